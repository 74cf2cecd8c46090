// The rider order details: which record to load, the state texts, and the record
// made ready to show. The promised-time rules are the order tab's own.
import { readNumber, readRows, readText } from '@/common/read'
import {
  LIST_TIME,
  afterStatusText,
  detailRefundLines,
  formatSeconds,
  listCode,
  orderTimes,
  seconds,
  type Line,
  type ListCode,
} from '../components/pages/order'

export const ORDER_PATH = '/index.php/delivery/order/getOne'
export const REFUND_PATH = '/index.php/delivery/refund/getOne'
export { SET_ONE_PATH, RESTING_TEXT } from '../components/pages/order'

/** Order-state texts; the states a rider never acts on show none. */
export function orderStatusText(status: unknown): string {
  switch (Number(status)) {
    case 3:
      return '可接单'
    case 4:
      return '待取货'
    case 11:
      return '待送达'
    case 5:
      return '已完成'
    case 7:
    case 8:
    case 9:
    case 12:
      return '已取消'
    default:
      return ''
  }
}

/** One goods line of the record, its price a number. */
export interface DetailGoods {
  goods_name: string
  price: number
  spec1: string
  buy_num: number | string
}

/** The record as the page shows it. */
export interface DetailOrder {
  get_num: string
  status: string
  payTime: string
  deliveryTime: string
  time: string
  handle_time: string
  cancel_time: string
  refund_sn: string
  store_name: string
  store_address: string
  planTime: string
  address: string
  consignee: string
  order_num: string
  pay_account: string
  delivery_profit: string
  order_sn: string
  refund_status: string
  refund_des: string
  depict: string
  customer_service: string
  phone: string
  remarks: string
  deliveryStarttime: string
  confirmTime: string
  overtime: boolean
  /** Set once the meal is marked ready. */
  meal_time: number
  order_status: number
  bear_role: string
  /** Fees as numbers; '' for none. */
  delivery_fee: number | ''
  packaging_fee: number | ''
  coupon_account: number
  refund_money: number
  /** The meal line of the pick-up place. */
  mealText: string
  /** After-sales time lines. */
  refundLines: Line[]
}

/** What the page shows before (or without) a load. */
export function emptyOrder(): DetailOrder {
  const dash = '--'
  return {
    get_num: dash,
    status: dash,
    payTime: dash,
    deliveryTime: dash,
    time: dash,
    handle_time: dash,
    cancel_time: dash,
    refund_sn: dash,
    store_name: dash,
    store_address: dash,
    planTime: dash,
    address: dash,
    consignee: dash,
    order_num: dash,
    pay_account: dash,
    delivery_profit: dash,
    order_sn: dash,
    refund_status: '',
    refund_des: '',
    depict: '',
    customer_service: '',
    phone: '',
    remarks: '',
    deliveryStarttime: '',
    confirmTime: '',
    overtime: false,
    meal_time: 0,
    order_status: 0,
    bear_role: '',
    delivery_fee: '',
    packaging_fee: '',
    coupon_account: 0,
    refund_money: 0,
    mealText: '',
    refundLines: [],
  }
}

// A field of another type than text or number (a record, a list) reads as empty.
const text = (v: unknown, fallback = ''): string => readText(v) || fallback

const amount = (v: unknown): number => readNumber(v)

/** A fee as a number; zero or not a number is none. */
function fee(v: unknown): number | '' {
  const n = readNumber(v)
  return n !== 0 ? n : ''
}

/** Money for display, two decimals. */
export { yuan as money } from '@/common/money'

export interface Prepared {
  order: DetailOrder
  goods: DetailGoods[]
  /** Display addresses of the after-sales photos. */
  afterImgs: string[]
}

/**
 * Completes a loaded record for the page opened with list code `code`; `serverTime` is the
 * reply's `time` and `image` makes a display address of an image path.
 */
export function prepareDetail(
  raw: Record<string, unknown>,
  code: ListCode,
  serverTime: unknown,
  image: (path: string, width: number) => string,
): Prepared {
  const base = emptyOrder()
  const lines = readRows(raw.goods)
  const goods: DetailGoods[] = lines.map((g) => ({
    goods_name: text(g.goods_name),
    price: amount(g.price),
    spec1: text(g.spec1),
    buy_num: text(g.buy_num),
  }))
  const order: DetailOrder = {
    ...base,
    get_num: text(raw.get_num, base.get_num),
    store_name: text(raw.store_name, base.store_name),
    store_address: text(raw.store_address, base.store_address),
    address: text(raw.address, base.address),
    consignee: text(raw.consignee, base.consignee),
    order_num: text(raw.order_num, base.order_num),
    pay_account: text(raw.pay_account, base.pay_account),
    delivery_profit: text(raw.delivery_profit, base.delivery_profit),
    order_sn: text(raw.order_sn, base.order_sn),
    refund_sn: text(raw.refund_sn, base.refund_sn),
    refund_des: text(raw.refund_des),
    depict: text(raw.depict),
    customer_service: text(raw.customer_service),
    phone: text(raw.phone),
    remarks: text(raw.remarks),
    meal_time: seconds(raw.meal_time),
    order_status: amount(raw.order_status),
    bear_role: text(raw.bear_role),
    delivery_fee: fee(raw.delivery_fee),
    packaging_fee: fee(raw.packaging_fee),
    coupon_account: amount(raw.coupon_account),
    status: orderStatusText(raw.order_status),
    payTime: formatSeconds(raw.pay_time, LIST_TIME) || base.payTime,
    deliveryStarttime: formatSeconds(raw.delivery_starttime, LIST_TIME),
    confirmTime: formatSeconds(raw.confirm_time, LIST_TIME),
  }
  let afterImgs: string[] = []
  if (code !== 3) {
    Object.assign(order, orderTimes(raw, code, serverTime))
  } else {
    order.refund_status = text(raw.refund_status)
    order.status = afterStatusText(raw.refund_status)
    order.time = formatSeconds(raw.time, LIST_TIME) || base.time
    order.refund_money = amount(raw.refund_money)
    if (seconds(raw.cancel_time)) order.cancel_time = formatSeconds(raw.cancel_time, LIST_TIME)
    if (seconds(raw.handle_time)) order.handle_time = formatSeconds(raw.handle_time, LIST_TIME)
    order.refundLines = detailRefundLines({ ...order })
    afterImgs = text(raw.img)
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => image(p, 400))
  }
  return { order, goods, afterImgs }
}

/** The page's list code from its query; what each action moves it to. */
export const pageCode = (value: unknown): ListCode => listCode(value)

/** The list code after a successful action of `setOne` type `type`. */
export function codeAfter(type: 1 | 2 | 3): ListCode {
  return type === 1 ? 1 : type === 3 ? 4 : 2
}
