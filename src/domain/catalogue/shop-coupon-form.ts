// The coupon form: what it holds, the picker bounds of its two ranges and the
// checks a save runs before anything is sent.
import { format } from '@/common/format'
import type { Handlers, RequestFn } from '../request'

const COUPON_SAVE_URL = '/index.php/store/Coupon/setOne'

/** The range picker's settings, as the time picker takes them. */
export interface RangeOptions {
  type: 'range'
  time: string
  format: string
  start: string
  end: string
}

/** What a range answer of the time picker carries: the range as shown and its two days. */
export interface RangeAnswer {
  date: string
  start?: string
  end?: string
}

/** 1: the validity range, 2: the claiming range. */
export type TimeType = 1 | 2

export interface CouponForm {
  /** Texts as typed. */
  money: string
  condition_money: string
  send_num: string
  /** Days "yyyy-MM-dd" from the range picker; '' until chosen. */
  send_time: string
  expired_time: string
  receive_start: string
  receive_time: string
  /** The ranges as shown. */
  showTime1: string
  showTime2: string
  timeType: TimeType
}

export function newCouponForm(): CouponForm {
  return {
    money: '',
    condition_money: '',
    send_num: '',
    send_time: '',
    expired_time: '',
    receive_start: '',
    receive_time: '',
    showTime1: '',
    showTime2: '',
    timeType: 1,
  }
}

/**
 * The picker for a range starting today: up to the same month and day a year
 * later. On 29 February that day may not exist; the picker only reads its year.
 */
export function rangeOptions(now: Date): RangeOptions {
  const today = format(now, 'yyyy-MM-dd')
  const end = `${now.getFullYear() + 1}${today.slice(4)}`
  return { type: 'range', time: today, format: 'y-M-d', start: today, end }
}

/** Puts a picker answer into the range `timeType` names. */
export function applyRange(form: CouponForm, answer: RangeAnswer): void {
  const start = answer.start ?? ''
  const end = answer.end ?? ''
  if (form.timeType === 1) {
    form.send_time = start
    form.expired_time = end
    form.showTime1 = answer.date
  } else {
    form.receive_start = start
    form.receive_time = end
    form.showTime2 = answer.date
  }
}

// An empty field counts as zero; anything that is not a number reads as NaN.
const value = (t: string) => (t.trim() === '' ? 0 : Number(t))

/** The message of the first check that fails, or '' when the form may be saved. */
export function couponCheck(f: CouponForm): string {
  const money = value(f.money)
  const condition = value(f.condition_money)
  const sendNum = value(f.send_num)
  if (Number.isNaN(money)) return '优惠金额必须为数字'
  if (money <= 0) return '优惠金额必须大于0'
  if (f.money.includes('.')) return '优惠金额必须为整数'
  if (Number.isNaN(condition)) return '限制金额必须为数字'
  if (condition <= 0) return '限制金额必须大于0'
  if (condition <= money) return '限制金额需大于优惠金额'
  if (!f.send_time) return '请选择使用期限'
  if (!f.receive_start) return '请选择领取时间'
  if (f.receive_start > f.expired_time) return '发放时间不能在使用期限之后'
  // Not a number is no count either.
  if (!(sendNum > 0)) return '发放数量需大于0'
  if (f.send_num.includes('.')) return '发放数量必须为整数'
  return ''
}

/** The save's body, every field as held. */
export function couponBody(f: CouponForm): Record<string, unknown> {
  return {
    token: true,
    money: f.money,
    condition_money: f.condition_money,
    send_time: f.send_time,
    expired_time: f.expired_time,
    receive_start: f.receive_start,
    receive_time: f.receive_time,
    send_num: f.send_num,
  }
}

/** Saves a checked form as a new coupon. */
export function saveCoupon(request: RequestFn, f: CouponForm, on: Handlers) {
  return request({ ...on, url: COUPON_SAVE_URL, data: couponBody(f) })
}
