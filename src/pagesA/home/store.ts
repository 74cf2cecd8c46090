// The shop home page's rules: its calls and timings, the pick-up QR text,
// the orders found for a pick-up code, and the texts of its dialogs.
import { format } from '@/common/format'
import { readNumber, readRows, readTexts } from '@/common/read'

export const POPUP_PATH = '/index.php/store/store/popup'
export const IS_CLOSE_PATH = '/index.php/store/store/isClose'
export const GET_ONE_PATH = '/index.php/store/order/getOne'
export const SEARCH_PATH = '/index.php/store/order/searchorder'
export const SET_ONE_PATH = '/index.php/store/Order/setOne'

/** Minimum age of the account tab's data before a tab switch reloads it, ms. */
export const ACCOUNT_INTERVAL_MS = 30000
/** The socket-login poll, ms. */
export const LOGIN_POLL_MS = 300
/** Overlays: moving to shown, and moving to hidden, ms. */
export const SHOW_MS = 50
export const HIDE_MS = 300

export const CLOSE_ITEMS = [
  { text: '接单中', value: 0 },
  { text: '休息中', value: 1 },
] as const

export const VERIFY_CHOICES = ['输入提货码', '扫码核销']

export const ACTIVITY_TIP =
  '活动红利：平台不定期会策划各种线上经营返利活动，商家积极参与可获得订单收益之外的额外收益，这部分额外收益即活动红利。<br/>累计红利：自商家入驻平台以来所参与的各种经营返利活动所获得的额外收益的总和。'

export const WRONG_QR = '核销订单错误'
export const OTHER_SHOP_QR = '您扫描的二维码有误，可能是不属于您店铺的订单或其他原因，请重新扫码~'
/** Scans wait for the account tab to report the shop's id. */
export const SHOP_LOADING = '门店信息加载中，请稍后再试'
export const NOT_COLLECTABLE = '该订单不可核销，可能是订单已核销完成，请重新扫码~'
export const SCAN_NOT_FOUND = '找不到您扫码的订单，可能是二维码错误或订单已核销完成，请重新扫码~'
export const CODE_NOT_FOUND = '找不到对应提货编码的订单，可能是提货编码错误或订单已核销完成。请重新输入'

/** 0 hidden, 1 moving, 2 shown. */
export type Slide = 0 | 1 | 2

export interface GoodsLine {
  goods_name: string
  price: string | number
  spec1: string
  buy_num: string | number
}

/** A shop order as the verification shows it. */
export interface VerifyOrder {
  order_id: string | number
  order_status?: string | number
  type?: string
  remarks: string
  goods: GoodsLine[]
  coupon_account: number
  order_num?: string | number
  pay_account?: string | number
  store_profit?: string | number
  order_sn?: string
  create_time?: string | number
  store_starttime?: string | number
  appointment_pick?: string
  consignee?: string
  phone?: string
  /** Details shown in the many-orders sheet. */
  open: boolean
  /** Appointment date and time, and the day label; empty without an appointment. */
  pickDate: string
  pickTime: string
  pickDay: string
  [field: string]: unknown
}

/** The one order of the single-order sheet before any is found. */
export function emptyOrder(): VerifyOrder {
  return {
    order_id: '',
    remarks: '',
    goods: [],
    coupon_account: 0,
    open: false,
    pickDate: '',
    pickTime: '',
    pickDay: '',
  }
}

/** The order id named by a customer's pick-up QR text ("order id,store id"), or the message that refuses it. */
export function scanTarget(text: string, storeId: unknown): { id: string } | { error: string } {
  const shop = String(storeId ?? '')
  // An empty id would match a code whose shop part is empty.
  if (!shop) return { error: SHOP_LOADING }
  const parts = String(text ?? '').split(',')
  if (parts.length !== 2 || !parts[0] || !parts[1]) return { error: WRONG_QR }
  if (parts[1] !== shop) return { error: OTHER_SHOP_QR }
  return { id: parts[0] }
}

/** Only a pick-up order the shop accepted can be collected. */
export function isCollectable(order: { order_status?: unknown; type?: unknown }): boolean {
  return String(order.order_status) === '3' && order.type === 'selfmention'
}

function dayNumber(date: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim())
  if (!m) return undefined
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400000
}

/** "前天", "昨天", "今天" or "明天" for an appointment date against today ("yyyy-MM-dd"); '' otherwise. */
export function dayLabel(date: string, today: string): string {
  const a = dayNumber(date)
  const b = dayNumber(today)
  if (a === undefined || b === undefined) return ''
  return { '-2': '前天', '-1': '昨天', '0': '今天', '1': '明天' }[String(a - b)] ?? ''
}

function stamp(value: unknown): string {
  const n = readNumber(value)
  return n > 0 ? format(n * 1000, 'yyyy.MM.dd hh:mm') : ''
}

function asRecord(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

const SHOWN_TEXTS = ['consignee', 'phone', 'order_num', 'order_sn', 'pay_account', 'store_profit'] as const
const GOODS_TEXTS = ['goods_name', 'price', 'spec1', 'buy_num'] as const

/** An order of the back end made ready to show: discount a number, times formatted, appointment split. */
export function prepareOrder(raw: unknown, now: Date, withTimes = true): VerifyOrder {
  const rec = asRecord(raw)
  const order: VerifyOrder = {
    ...emptyOrder(),
    ...rec,
    order_id: (rec.order_id as string | number | undefined) ?? '',
    // What the sheets show reads a field of the wrong type as empty text.
    ...readTexts(rec, SHOWN_TEXTS),
    remarks: typeof rec.remarks === 'string' ? rec.remarks : '',
    goods: readRows(rec.goods).map((g) => readTexts(g, GOODS_TEXTS)),
    coupon_account: readNumber(rec.coupon_account),
    open: false,
  }
  if (!withTimes) return order
  order.store_starttime = stamp(rec.store_starttime)
  order.create_time = stamp(rec.create_time)
  const pick = typeof rec.appointment_pick === 'string' ? rec.appointment_pick.trim() : ''
  if (pick) {
    const at = pick.indexOf(' ')
    order.pickDate = at < 0 ? pick : pick.slice(0, at)
    order.pickTime = at < 0 ? '' : pick.slice(at + 1)
    order.pickDay = dayLabel(order.pickDate, format(now, 'yyyy-MM-dd'))
  }
  return order
}

/** Whether a switch to the account tab reloads it: its data is older than the interval (no stamp counts as 0). */
export function accountStale(now: number, loadedAt: number | undefined): boolean {
  return now - (loadedAt ?? 0) > ACCOUNT_INTERVAL_MS
}
