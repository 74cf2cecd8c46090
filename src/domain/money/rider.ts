// Row preparation, texts and explanations of the rider's money pages (wallet,
// pending and total income, today's orders) and the paths of their lists. Pure,
// so the tables are checked without a DOM.
import { yuan } from '@/common/money'
import { unixText } from '@/common/time'
import type { Role } from '@/store/types'
import { readText } from '@/common/read'
import {
  PENDING_TEXTS,
  TOTAL_TEXTS,
  cashText,
  cashTone,
  entryOf,
  num,
  signedAmount,
  type Raw,
  type SnText,
  type Tone,
} from './flow'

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

// The shared tables take the order number only.
const bySn = (table: Record<string, SnText>): Record<string, TextFn> =>
  Object.fromEntries(Object.entries(table).map(([type, fn]) => [type, (r: { order_sn: string }) => fn(r.order_sn)]))

const TOTAL_RIDER_TEXTS = bySn(TOTAL_TEXTS)

const WALLET_TEXTS: Record<string, TextFn> = {
  ...TOTAL_RIDER_TEXTS,
  wage: (r) => `${r.month}工资`,
  insurance: (r) => `${unixText(r.time, 'MM-dd')}保险扣除`,
  bond_into: () => '保证金转入',
}

const TEXTS: Record<FlowList, Record<string, TextFn>> = {
  wallet: WALLET_TEXTS,
  pending: bySn(PENDING_TEXTS),
  total: TOTAL_RIDER_TEXTS,
}

/** A flow record as it arrives, made into a row of `list`. */
export function flowRow(raw: Raw, list: FlowList): FlowRow {
  const type = readText(raw.type)
  const order_sn = readText(raw.order_sn)
  const month = readText(raw.month)
  const income = num(raw.income)
  const expense = num(raw.expense)
  const time = num(raw.time)
  const fn = entryOf(TEXTS[list], type)
  return {
    type,
    order_sn,
    income,
    expense,
    month,
    wages_id: readText(raw.wages_id),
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
    text: cashText(status),
    amount: yuan(m),
    tone: cashTone(status),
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
    order_sn: readText(raw.order_sn),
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
