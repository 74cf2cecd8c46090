// Row preparation, texts and explanations of the rider's money pages (wallet,
// pending and total income, today's orders). Pure, so the tables are checked
// without a DOM.
import { format } from '@/common/format'
import { yuan } from '@/common/money'
import type { Role } from '@/store/types'
import { readText } from '@/common/read'

export type Raw = Record<string, unknown>

/** Amount tone of a row. */
export type Tone = 'income' | 'expense' | 'neutral'

// A field of another type than text or number (a record, a list) reads as empty.
const str = (v: unknown): string => readText(v)

/** A back-end amount as a number; anything unreadable counts as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(str(v).trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** Unix seconds as a date text; empty for 0 or nothing. */
export function unixText(v: unknown, pattern: string): string {
  const s = num(v)
  return s > 0 ? format(s * 1000, pattern) : ''
}

// --- list paths -----------------------------------------------------------

export const WALLET_URL_FULL = '/index.php/delivery/delivery/newmoneylist'
export const WALLET_URL = '/index.php/delivery/delivery/moneyList'
export const STAY_URL = '/index.php/delivery/delivery/staylist'
export const TODAY_URL = '/index.php/delivery/order/todayOrder'
export const WITHDRAW_PAGE = '/pages/account/appwithdraw'
export const SALARY_PAGE = '/pagesB/account/salary'

/** Full-time riders are paid a wage, so their wallet reads another list. */
export function walletUrl(role: Role): string {
  return role === 'fulldelivery' ? WALLET_URL_FULL : WALLET_URL
}

// --- flow records ---------------------------------------------------------

/** One row of the wallet's flow tab or of an income list, ready to show. */
export interface FlowRow {
  type: string
  order_sn: string
  income: number
  expense: number
  month: string
  wages_id: string
  time: string
  text: string
  /** "+" and the income, or "-" and the expense. */
  amount: string
  tone: Tone
}

export type FlowList = 'wallet' | 'pending' | 'total'

type TextFn = (r: { order_sn: string; month: string; time: number }) => string

const TOTAL_TEXTS: Record<string, TextFn> = {
  cash: () => '提现',
  income_order: (r) => `订单 ${r.order_sn} 结算`,
  percentage: (r) => `订单抽成 ${r.order_sn}`,
  back: (r) => `订单退款 ${r.order_sn}`,
  cash_fail: () => '提现失败',
  bond: () => '补缴保证金',
}

const WALLET_TEXTS: Record<string, TextFn> = {
  ...TOTAL_TEXTS,
  wage: (r) => `${r.month}工资`,
  insurance: (r) => `${unixText(r.time, 'MM-dd')}保险扣除`,
  bond_into: () => '保证金转入',
}

const PENDING_TEXTS: Record<string, TextFn> = {
  payment: (r) => `订单收入 ${r.order_sn}`,
  revoke: (r) => `订单取消 ${r.order_sn}`,
  refund: (r) => `售后退款 ${r.order_sn}`,
  fee: (r) => `配送费扣除 ${r.order_sn}`,
  refund_fee: (r) => `配送费返还${r.order_sn}`,
}

const TEXTS: Record<FlowList, Record<string, TextFn>> = {
  wallet: WALLET_TEXTS,
  pending: PENDING_TEXTS,
  total: TOTAL_TEXTS,
}

/** "+" and the income when there is income, else "-" and the expense. */
export function signedAmount(income: number, expense: number): { amount: string; tone: Tone } {
  return income > 0
    ? { amount: `+${yuan(income)}`, tone: 'income' }
    : { amount: `-${yuan(expense)}`, tone: 'expense' }
}

/** A flow record as it arrives, made into a row of `list`. */
export function flowRow(raw: Raw, list: FlowList): FlowRow {
  const type = str(raw.type)
  const order_sn = str(raw.order_sn)
  const month = str(raw.month)
  const income = num(raw.income)
  const expense = num(raw.expense)
  const time = num(raw.time)
  // Own keys only: a type such as "constructor" must not find Object's members.
  const fn = Object.hasOwn(TEXTS[list], type) ? TEXTS[list][type] : undefined
  return {
    type,
    order_sn,
    income,
    expense,
    month,
    wages_id: str(raw.wages_id),
    time: unixText(time, list === 'wallet' ? 'yyyy.MM.dd hh:mm' : 'yyyy-MM-dd'),
    text: fn ? fn({ order_sn, month, time }) : '',
    ...signedAmount(income, expense),
  }
}

// --- withdrawal requests --------------------------------------------------

export interface CashRow {
  status: number
  money: number
  text: string
  amount: string
  tone: Tone
  time: string
}

export function cashRow(raw: Raw): CashRow {
  const status = num(raw.status)
  const m = num(raw.money)
  return {
    status,
    money: m,
    text: status === 1 ? '审核中' : status === 2 ? '提现成功' : '提现失败',
    amount: yuan(m),
    tone: status === 2 ? 'income' : status === 3 ? 'expense' : 'neutral',
    time: unixText(raw.time, 'yyyy.MM.dd hh:mm'),
  }
}

// --- today's orders -------------------------------------------------------

export interface TodayRow {
  order_sn: string
  delivery_profit: number
  amount: string
  time: string
}

export function todayRow(raw: Raw): TodayRow {
  const profit = num(raw.delivery_profit)
  return {
    order_sn: str(raw.order_sn),
    delivery_profit: profit,
    amount: yuan(profit),
    time: unixText(raw.delivery_starttime, 'yyyy.MM.dd hh:mm'),
  }
}

// --- explanations ---------------------------------------------------------

export interface Explain {
  title: string
  text: string
}

export const BALANCE_EXPLAIN_FULL: Explain = {
  title: '钱包余额说明',
  text: '钱包账户里的金额为可提现金额。钱包账户金额 = 累计实收金额 - 已提现金额，实收金额为跑腿员实拿月工资，在未提现的情况下，累计实收金额为累计的到账工资。',
}

export const BALANCE_EXPLAIN: Explain = {
  title: '钱包余额说明',
  text: '进入到钱包账户的订单收入金额，扣除已提现金额',
}

export const PENDING_EXPLAIN: Explain = {
  title: '待入账金额说明',
  text: '订单未完结或跑腿收入未进入钱包账户，此时状态为待入账；等订单完结后待入账金额将入账到钱包账户余额',
}

export const TOTAL_EXPLAIN: Explain = {
  title: '累计收入说明',
  text: '跑腿员入驻平台后，所有订单收入的总和（不包括待入账订单）',
}

export const TODAY_EXPLAIN: Explain = {
  title: '今日订单说明',
  text: '今日配送单量：今日跑腿员接单的订单总数。<br/>今日配送收入：今日跑腿员接单的所有订单的预计收入，不包括售后退款订单。',
}

export const INSURANCE_EXPLAIN: Explain = {
  title: '保险费扣除说明',
  text: [
    '<p><b>扣除说明：</b></p>',
    '<p>平台为入驻的兼职跑腿员统一购买保险，保险费由订单系统强制扣除，不可取消。</p>',
    '<p><b>扣除规则：</b></p>',
    '<p>每天1元，跑腿员当天接第一单后系统自动扣除；当天未接单则不扣除。</p>',
    '<p><b>保险保障：</b></p>',
    '<ol>',
    '<li>意外身故（含猝死），最高赔付50万元；</li>',
    '<li>意外伤残，最高赔付50万元（按工伤1-10级评定）；</li>',
    '<li>意外医疗，最高赔付50万元，0免赔，100%赔付；</li>',
    '<li>住院津贴每天100元，0免赔，最多赔付180天。</li>',
    '</ol>',
  ].join(''),
}

/** The wallet's explanation by role. */
export function balanceExplain(role: Role): Explain {
  return role === 'fulldelivery' ? BALANCE_EXPLAIN_FULL : BALANCE_EXPLAIN
}
