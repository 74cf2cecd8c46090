// The shop's coupon list: paging set-up and the cards as the list shows them.
import { readNumber, readText } from '@/common/read'
import type { Handlers, RequestFn } from '../request'

export const COUPON_LIST_URL = '/index.php/store/Coupon/getList'
const COUPON_DEL_URL = '/index.php/store/Coupon/delOne'

/** The list's own end text; the other footer texts are the list component's. */
export const COUPON_MORE_TEXT = { contentnomore: '没有更多优惠券了~' }

/** A coupon card: the back end's record with numeric amounts and the number claimed. */
export interface CouponCard {
  id: number | string
  /** The saving, whole yuan. */
  money: number
  /** The spend limit, yuan. */
  condition_money: number
  send_time: string
  expired_time: string
  receive_start: string
  receive_time: string
  send_num: number | string
  residuals_num: number | string
  /** Issued minus not yet claimed, to one decimal. */
  num: number
  [field: string]: unknown
}

// A field of another type than text or number (a record, a list) reads as empty.
const text = (v: unknown) => readText(v)
const numOf = (v: unknown) => readNumber(v)

/** One row of the list reply made ready to show. */
export function couponCard(raw: Record<string, unknown>): CouponCard {
  return {
    ...raw,
    id: (raw.id as number | string | undefined) ?? '',
    money: numOf(raw.money),
    condition_money: numOf(raw.condition_money),
    send_time: text(raw.send_time),
    expired_time: text(raw.expired_time),
    receive_start: text(raw.receive_start),
    receive_time: text(raw.receive_time),
    send_num: readText(raw.send_num) || 0,
    residuals_num: readText(raw.residuals_num) || 0,
    num: readNumber(Math.round((numOf(raw.send_num) - numOf(raw.residuals_num)) * 10) / 10),
  }
}

/** The lines of a card under its amount, in the order they are shown. */
export function couponLines(c: CouponCard): string[] {
  return [
    `使用期限：${c.send_time}~${c.expired_time}`,
    `领取时间：${c.receive_start}~${c.receive_time}`,
    `发行数量：${c.send_num}`,
    `已领数量：${c.num}`,
  ]
}

/** Deletes a coupon of the shop. */
export function deleteCoupon(request: RequestFn, id: CouponCard['id'], on: Handlers) {
  return request({ ...on, url: COUPON_DEL_URL, data: { token: true, id } })
}
