// The shop's pick-up verification: the customer's QR text, which orders can be collected, and
// the orders found for a pick-up code made ready for the verification sheets.
import { format } from '@/common/format'
import { readNumber, readRecord, readRows, readTexts } from '@/common/read'
import { unixText } from '@/common/time'
import { dayLabel, type GoodsLine } from './shop'

/** The two ways to verify a pick-up. */
export const VERIFY_CHOICES = ['输入提货码', '扫码核销']

export const WRONG_QR = '核销订单错误'
export const OTHER_SHOP_QR = '您扫描的二维码有误，可能是不属于您店铺的订单或其他原因，请重新扫码~'
/** Scans wait for the account tab to report the shop's id. */
export const SHOP_LOADING = '门店信息加载中，请稍后再试'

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

const SHOWN_TEXTS = ['consignee', 'phone', 'order_num', 'order_sn', 'pay_account', 'store_profit'] as const
const GOODS_TEXTS = ['goods_name', 'price', 'spec1', 'buy_num'] as const

/** An order of the back end made ready to show: discount a number, times formatted, appointment split. */
export function prepareOrder(raw: unknown, now: Date, withTimes = true): VerifyOrder {
  const rec = readRecord(raw)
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
  order.store_starttime = unixText(rec.store_starttime)
  order.create_time = unixText(rec.create_time)
  const pick = typeof rec.appointment_pick === 'string' ? rec.appointment_pick.trim() : ''
  if (pick) {
    const at = pick.indexOf(' ')
    order.pickDate = at < 0 ? pick : pick.slice(0, at)
    order.pickTime = at < 0 ? '' : pick.slice(at + 1)
    order.pickDay = dayLabel(order.pickDate, format(now, 'yyyy-MM-dd'))
  }
  return order
}
