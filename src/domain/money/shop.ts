// Row preparation and texts of the shop's money pages (wallet, pending and
// total income, today's orders) and the paths of their lists. Kept apart from the pages so the
// tables can be checked without a DOM.
import { unixText } from '@/common/time'
import { readRows, readText } from '@/common/read'
import { orderStateText } from '../orders/shop'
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
} from './flow'

// --- list paths -----------------------------------------------------------

/** The wallet's three kinds of records. */
export const SHOP_WALLET_URL = '/index.php/store/store/moneylist'
/** Pending (type 1) and total (type 2) income. */
export const SHOP_STAY_URL = '/index.php/store/store/staylist'
/** Today's orders with their income. */
export const SHOP_TODAY_URL = '/index.php/store/order/todayOrder'

// --- flow records ---------------------------------------------------------

/** One row of wallet kinds 1 and 3 and of both income lists, ready to show. */
export interface FlowRow {
  type: string
  order_sn: string
  is_since: number
  income: number
  expense: number
  time: string
  text: string
  /** "+" and the income, or "-" and the expense. */
  amount: string
  /** Income or expense colour. */
  tone: 'income' | 'expense'
  /** The order number goes on a line of its own under the text. */
  snLine: boolean
  /** Carries the info icon of an explanation dialog. */
  explain: boolean
}

type TextFn = (type: string, sn: string, isSince: number) => string

const since = (isSince: number) => (isSince === 2 ? '自配送' : '')

const WALLET_TEXTS: Record<string, TextFn> = {
  cash: () => '提现',
  income_order: (_, sn) => `${sn}订单结算`,
  percentage: (_, sn) => `${sn}订单抽成`,
  back: (_, sn) => `${sn}订单退款`,
  cash_fail: () => '提现失败',
  bond: () => '补缴保证金',
  fee: (_, sn, s) => `${sn}${since(s)}跑腿费`,
  refund_fee: (_, sn, s) => `${sn}${since(s)}跑腿费返还`,
  prints: (_, sn) => `${sn}购买打印机`,
  new_rebate: () => '平台新用户下单返利',
  subsidies: () => '双十一订单补贴',
  '2020_rebate': () => '双十二惊喜红包',
  '2020_subsidies_a': () => '2020年12月订单按单补贴',
  '2020_subsidies_b': () => '2020年12月冲单奖励',
  clockin_rebate: () => '打卡优惠券返利',
  since_rebate: () => '门店自配送订单返利',
}

// The shared tables take the order number only.
const bySn = (table: Record<string, SnText>): Record<string, TextFn> =>
  Object.fromEntries(Object.entries(table).map(([type, fn]) => [type, (_: string, sn: string) => fn(sn)]))

const TOTAL_SHOP_TEXTS: Record<string, TextFn> = {
  ...bySn(TOTAL_TEXTS),
  fee: (_, sn, s) => `${s === 2 ? '自配送费 ' : '扣除配送费 '}${sn}`,
  refund_fee: (_, sn) => `返还配送费 ${sn}`,
}

/** Which table names a flow record: the wallet's, or one of the income lists'. */
export type FlowList = 'wallet' | 'pending' | 'total'

const TEXTS: Record<FlowList, Record<string, TextFn>> = {
  wallet: WALLET_TEXTS,
  pending: bySn(PENDING_TEXTS),
  total: TOTAL_SHOP_TEXTS,
}

/** Wallet rebates whose order number stands on its own line. */
const SN_LINE = new Set(['new_rebate', 'clockin_rebate', 'since_rebate'])

/** Explanations behind the info icon of the wallet's rebate rows. */
export const REBATE_EXPLAIN: Record<string, { title: string; text: string }> = {
  new_rebate: {
    title: '平台新用户下单返利',
    text: '平台新用户使用新人券在门店内下单，并且该订单无异常顺利完成，则门店可能会获得一定金额的返利',
  },
  '2020_rebate': {
    title: '双十二惊喜红包返利',
    text: '惊喜红包返利活动是商家按照平台规则引导用户使用双十二红包下单抵用结算，订单正常完结后，商家可获得一定比例的红包返利金额。',
  },
  '2020_subsidies_a': {
    title: '12月订单按单补贴',
    text: '商家参与的12月按单补贴活动按照平台规则获得的订单补贴金额',
  },
  '2020_subsidies_b': {
    title: '12月订单冲单奖励',
    text: '商家参与的12月冲单奖励活动按照平台规则完成订单量而获得的阶段性订单冲单奖励。',
  },
  clockin_rebate: { title: '打卡优惠券返利', text: '用户使用打卡优惠券下单，订单正常完结后获得的平台返利' },
  since_rebate: { title: '门店自配送订单返利', text: '用户下单门店自配送订单，订单正常完结后获得的平台返利' },
}

/** The text column of a flow record in the given list; empty for a kind outside its table. */
export function flowText(list: FlowList, type: string, sn: string, isSince: number): string {
  const fn = entryOf(TEXTS[list], type)
  return fn ? fn(type, sn, isSince) : ''
}

/** A flow record as it arrives, made into a row of `list`. */
export function flowRow(raw: Raw, list: FlowList): FlowRow {
  const type = readText(raw.type)
  const order_sn = readText(raw.order_sn)
  const is_since = num(raw.is_since)
  const income = num(raw.income)
  const expense = num(raw.expense)
  const wallet = list === 'wallet'
  return {
    type,
    order_sn,
    is_since,
    income,
    expense,
    time: unixText(raw.time, 'yyyy-MM-dd'),
    text: flowText(list, type, order_sn, is_since),
    ...signedAmount(income, expense),
    snLine: wallet && SN_LINE.has(type),
    explain: wallet && Object.hasOwn(REBATE_EXPLAIN, type),
  }
}

// --- withdrawal requests --------------------------------------------------

/** One row of wallet kind 2. */
export interface CashRow {
  status: number
  money: number
  send_money: string
  des: string
  time: string
  text: string
  tone: 'income' | 'expense' | 'neutral'
  /** "实际到账：￥…" for a paid request, else empty. */
  paid: string
  /** "提现说明：…" for a paid or failed request with a remark, else empty. */
  remark: string
}

export function cashRow(raw: Raw): CashRow {
  const status = num(raw.status)
  const des = readText(raw.des)
  const send_money = readText(raw.send_money)
  const done = status === 2 || status === 3
  return {
    status,
    money: num(raw.money),
    send_money,
    des,
    time: unixText(raw.time, 'yyyy-MM-dd'),
    text: cashText(status),
    tone: cashTone(status),
    paid: status === 2 ? `实际到账：￥${send_money}` : '',
    remark: done && des !== '' ? `提现说明：${des}` : '',
  }
}

// --- wallet kinds ---------------------------------------------------------

export type WalletKind = 1 | 2 | 3

/** The kind of record the wallet shows when it opens. */
export const WALLET_FIRST_KIND: WalletKind = 1

/** What the wallet asks for: a kind of record, from a day on ('' for every day). */
export function walletQuery(type: WalletKind, start_time: string): { type: WalletKind; start_time: string } {
  return { type, start_time }
}

/** The kind menu's entries, in the order it lists them. */
export const WALLET_KINDS: ReadonlyArray<{ type: WalletKind; name: string }> = [
  { type: 1, name: '订单流水' },
  { type: 3, name: '平台红利' },
  { type: 2, name: '提现申请' },
]

export function kindName(type: WalletKind): string {
  return WALLET_KINDS.find((k) => k.type === type)?.name ?? ''
}

/** The first day the wallet's date filter offers. */
export const FIRST_DAY = '2020-08-01'

// --- today's orders -------------------------------------------------------

/** The status text of an order of today: the order list's state text, read from raw fields. */
export function todayStatus(order: Raw): string {
  return orderStateText({
    order_status: num(order.order_status),
    type: order.type,
    is_since: num(order.is_since),
    delivery_phone: readText(order.delivery_phone),
  })
}

export interface TodayGoods {
  goods_name: string
  price: string
  spec1: string
  buy_num: string
}

export interface TodayRow {
  order_sn: string
  /** "送货" or "自提", then "#" and the pick-up number when there is one. */
  tag: string
  status: string
  accepted: string
  goods: TodayGoods[]
  order_num: string
  pay_account: string
  store_profit: string
}

export function todayRow(raw: Raw): TodayRow {
  const getNum = readText(raw.get_num)
  const goods = readRows(raw.goods)
  return {
    order_sn: readText(raw.order_sn),
    tag: `${raw.type === 'delivery' ? '送货' : '自提'}${getNum ? `#${getNum}` : ''}`,
    status: todayStatus(raw),
    accepted: unixText(raw.store_starttime, 'yyyy.MM.dd hh:mm'),
    goods: goods.map((g) => ({
      goods_name: readText(g.goods_name),
      price: readText(g.price),
      spec1: readText(g.spec1),
      buy_num: readText(g.buy_num),
    })),
    order_num: readText(raw.order_num),
    pay_account: readText(raw.pay_account),
    store_profit: readText(raw.store_profit),
  }
}

// --- header explanations --------------------------------------------------

/** The header explanation of each money page. */
export const HEADER_EXPLAIN = {
  wallet: { title: '钱包余额说明', text: '进入到钱包账户的订单收入金额，扣除已提现金额' },
  pending: {
    title: '待入账金额说明',
    text: '订单未完结或订单收入未进入钱包账户，此时状态为待入账；等订单完结后待入账金额将入账到钱包账户余额',
  },
  total: { title: '累计收入说明', text: '商家入驻平台后，所有订单收入的总和（不包括待入账订单）' },
  today: {
    title: '今日订单说明',
    text: '今日订单数：今日门店接单的订单总数。<br/>今日订单收入：今日门店接单的所有订单的预计收入，不包括售后退款订单。',
  },
} as const
