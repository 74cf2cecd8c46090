// Texts, rows and figures of the monthly statistics page.
import { format } from '@/common/format'
import { NO_FIGURE } from '@/common/money'
import { readText } from '@/common/read'
import { unixText } from '@/common/time'
import { num, signedAmount, type Raw, type Tone } from './flow'

export const STATISTICS_URL = '/index.php/delivery/order/statistical'

/** The three lists: order flow, abnormal deductions, pending. */
export type StatList = 1 | 2 | 3

export const STAT_LISTS: ReadonlyArray<{ id: StatList; title: string }> = [
  { id: 1, title: '订单流水' },
  { id: 2, title: '异常扣款' },
  { id: 3, title: '待入账' },
]

/** A month for the request ("yyyy-MM") and for its button ("yyyy年MM月"). */
export interface Month {
  date: string
  dateCh: string
}

export function monthOf(now: number): Month {
  return { date: format(now, 'yyyy-MM'), dateCh: format(now, 'yyyy年MM月') }
}

export interface StatRow {
  type: string
  order_sn: string
  income: number
  expense: number
  text: string
  amount: string
  tone: Tone
  time: string
}

/** The text of a record; in the abnormal list a refund is the rider's after-sales liability. */
export function statText(type: string, sn: string, list: StatList): string {
  switch (type) {
    case 'payment':
      return `订单收入 ${sn}`
    case 'refund':
      return list === 2 ? `售后定责 ${sn}` : `订单退款 ${sn}`
    case 'timeout':
      return `配送超时 ${sn}`
    case 'not_order':
      return `未接单 ${sn}`
    default:
      return ''
  }
}

export function statRow(raw: Raw, list: StatList): StatRow {
  const type = readText(raw.type)
  const order_sn = readText(raw.order_sn)
  const income = num(raw.income)
  const expense = num(raw.expense)
  return {
    type,
    order_sn,
    income,
    expense,
    text: statText(type, order_sn, list),
    ...signedAmount(income, expense),
    time: unixText(raw.time, 'yyyy-MM-dd'),
  }
}

export interface StatFigures {
  order_sum: string
  order_count: string
  abnormal: string
  stay_order: string
  /** Whole part of the base wage. */
  wageInt: string
  /** Its decimals. */
  wageDec: string
}

export const EMPTY_FIGURES: StatFigures = {
  order_sum: '--',
  order_count: '--',
  abnormal: '--',
  stay_order: '--',
  wageInt: '--',
  wageDec: '--',
}

// A figure left out keeps the one shown; one of the wrong type shows "--".
const asSent = (v: unknown, was: string) => (v === undefined || v === null ? was : readText(v, NO_FIGURE))

/** The figures of a first-page reply, shown as sent; the base wage split by `split` (the common numberPoint). */
export function statFigures(
  res: Raw,
  was: StatFigures,
  split: (v: number | string) => [string, string] | string,
): StatFigures {
  let wageInt = was.wageInt
  let wageDec = was.wageDec
  const w = res.months_wage
  if (typeof w === 'number' || typeof w === 'string') {
    const parts = split(w)
    if (Array.isArray(parts)) [wageInt, wageDec] = parts
    else [wageInt, wageDec] = [String(parts), '']
  }
  return {
    order_sum: asSent(res.order_sum, was.order_sum),
    order_count: asSent(res.order_count, was.order_count),
    abnormal: asSent(res.abnormal, was.abnormal),
    stay_order: asSent(res.stay_order, was.stay_order),
    wageInt,
    wageDec,
  }
}

export const STATISTICS_EXPLAIN = {
  title: '订单统计说明',
  text: [
    '<p><b>订单统计说明：</b></p>',
    '<p><b>订单数：</b>当月已支付并已完成的订单数量（包括退款订单）。</p>',
    '<p><b>订单收入：</b>当月已支付并已完成订单的收入（包括退款订单）。</p>',
    '<p><b>基本工资：</b>入驻时约定的每月保底工资。基本工资高于订单收入时，实发工资 = 基本工资 - 保险代缴 - 异常扣款；',
    '基本工资不高于订单收入时，实发工资 = 订单收入 - 保险代缴 - 异常扣款。</p>',
    '<p><b>异常订单：</b>当月配送异常的订单流水，如配送超时、售后定责、未接单等。</p>',
    '<p><b>待结算订单：</b>当月已支付但尚未结算的订单（包括退款订单）。</p>',
    '<p><b>订单流水：</b>当月所有收入或支出的流水。</p>',
    '<p><b>异常扣款：</b>当月因配送超时、售后定责、未接单等产生的扣款。</p>',
    '<p><b>待入账：</b>当月已支付但尚未结算订单的收入流水（包括退款订单）。</p>',
  ].join(''),
}
