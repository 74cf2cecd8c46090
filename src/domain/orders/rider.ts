// The rider's orders: the back-end paths and one call per endpoint, the list codes and label
// tables, the promised times and overtime, the rider's income, and the list rows and the details
// record made ready to show. Rows are completed once when their page arrives, so the list only
// reads prepared texts however many are loaded.
import { format } from '@/common/format'
import { NO_FIGURE } from '@/common/money'
import { readNumber, readRows, readText, readTexts } from '@/common/read'
import { CLOCK_TIME, unixSeconds, unixText } from '@/common/time'
import type { RequestFn } from '@/common/types'
import type { Handlers } from '../request'
import { RIDER_LIST_PATH } from './lists'

/** The order tab's paging list; the list reads it itself (it pages through the platform's HTTP client). */
export const LIST_PATH = RIDER_LIST_PATH
const SET_ONE_PATH = '/index.php/delivery/order/setOne'
const ORDER_PATH = '/index.php/delivery/order/getOne'
const REFUND_PATH = '/index.php/delivery/refund/getOne'

/** Why a resting rider cannot take an order. */
export const RESTING_TEXT = '休息中不可接单'

/** List codes sent as `status`; they are not order states. */
export type ListCode = 0 | 1 | 4 | 2 | 3

/** `setOne` types: 1 take, 3 confirm pick-up, 2 confirm delivered. */
export type ActionType = 1 | 2 | 3

/** The rider moves order `id` on: takes it (1), confirms the pick-up (3) or the delivery (2). */
export function setOrder(send: RequestFn, id: unknown, type: ActionType, on: Handlers) {
  return send({ ...on, url: SET_ONE_PATH, data: { token: true, id, type } })
}

/** The record the details page shows: the after-sales record on list code 3, else the order. */
export function orderDetails(send: RequestFn, id: string, code: ListCode, on: Handlers) {
  return send({ ...on, url: code === 3 ? REFUND_PATH : ORDER_PATH, data: { token: true, id } })
}

export interface TabItem {
  title: string
  code: ListCode
  /** Which badge count the tab shows, if any. */
  badge?: 'count1' | 'count2' | 'count3' | 'count4'
}

/** The tabs, left to right. */
export const TABS: readonly TabItem[] = [
  { title: '可接单', code: 0, badge: 'count1' },
  { title: '待取货', code: 1, badge: 'count2' },
  { title: '待送达', code: 4, badge: 'count3' },
  { title: '已完成', code: 2 },
  { title: '售后', code: 3, badge: 'count4' },
]

/** After-sales state texts, shared by the tab and the details page. */
export const AFTER_STATUS_TEXT: Readonly<Record<string, string>> = {
  conduct: '门店审核中',
  success: '已退款',
  fail: '商家已拒绝',
  admin: '平台处理中',
  admin_success: '平台已处理',
  admin_refuse: '平台已拒绝',
  cancel: '用户取消',
}

export function afterStatusText(status: unknown): string {
  const key = text(status)
  return Object.hasOwn(AFTER_STATUS_TEXT, key) ? AFTER_STATUS_TEXT[key]! : ''
}

/** Subsidy marks by `subsidies`; 0 has none. */
export const SUBSIDY_TEXT: Readonly<Record<string, string>> = {
  1: '午夜补助',
  2: '晨间补助',
  3: '夜间补助',
}

const minutes = (value: unknown): number => readNumber(value)

/**
 * The rider's income from an order (`delivery_profit`, yuan) as the rider's screens show it:
 * the list card as a number with its trailing zeros dropped ("4.50" reads "4.5"), the details
 * page as the back end wrote it; the money placeholder "--" when there is none.
 */
export function riderIncome(value: unknown, on: 'card' | 'details'): string {
  return on === 'card' ? String(readNumber(value, NO_FIGURE)) : readText(value) || NO_FIGURE
}

/** The fields the promised times are worked out from. */
export interface TimedOrder {
  pay_time?: unknown
  store_starttime?: unknown
  store_meal?: unknown
  meal_time?: unknown
  pickup_time?: unknown
  delivery_time?: unknown
  confirm_time?: unknown
}

/** The meal time shown before pick-up: when it was marked ready, else when it is due. */
export function mealPlanTime(o: TimedOrder): string {
  const meal = unixSeconds(o.meal_time)
  const at = meal || unixSeconds(o.store_starttime) + minutes(o.store_meal) * 60
  return format(at * 1000, CLOCK_TIME)
}

/** When the order is due at the customer, Unix seconds. */
export function deliveryDue(o: TimedOrder): number {
  const pickup = unixSeconds(o.pickup_time)
  const minutesLeft = minutes(o.delivery_time) * 60
  return pickup ? pickup + minutesLeft : unixSeconds(o.pay_time) + minutes(o.store_meal) * 60 + minutesLeft
}

/** Late when confirmed (or, before that, the server's clock is) strictly after the due time. */
export function isOvertime(o: TimedOrder, serverTime: unknown): boolean {
  const reference = unixSeconds(o.confirm_time) || unixSeconds(serverTime)
  return reference > deliveryDue(o)
}

/** Times shown for an order on its way: meal time, due time and whether it is late. */
export function deliveryTimes(
  o: TimedOrder,
  serverTime: unknown,
): { planTime: string; deliveryTime: string; overtime: boolean } {
  return {
    // Without a meal mark there is no meal time to show (an unset time is not 08:00).
    planTime: unixText(o.meal_time, CLOCK_TIME) || '--',
    deliveryTime: format(deliveryDue(o) * 1000, CLOCK_TIME),
    overtime: isOvertime(o, serverTime),
  }
}

/** The promised times and pick-up meal line of an order on list `code` (any but after-sales). */
export function orderTimes(
  o: TimedOrder,
  code: Exclude<ListCode, 3>,
  serverTime: unknown,
): { planTime: string; mealText: string; deliveryTime?: string; overtime?: boolean } {
  if (code === 0 || code === 1) {
    const planTime = mealPlanTime(o)
    return { planTime, mealText: unixSeconds(o.meal_time) ? `商家已出餐,出餐时间${planTime}` : `预计${planTime}出餐` }
  }
  const times = deliveryTimes(o, serverTime)
  return { ...times, mealText: `出餐时间${times.planTime}` }
}

/** "商家" when the shop bears the refund, else "跑腿员". */
export const bearText = (role: unknown): string => (role === 'store' ? '商家' : '跑腿员')

/** One label-and-value line. */
export type Line = readonly [label: string, value: string]

/** After-sales records as the list and the details page read them. */
export interface RefundFields {
  refund_status?: unknown
  time?: unknown
  handle_time?: unknown
  cancel_time?: unknown
  bear_role?: unknown
  [field: string]: unknown
}

function refundExplain(r: RefundFields): string {
  return r.refund_status === 'success' ? '商家处理，同意退款' : `平台处理，同意退款，定责为${bearText(r.bear_role)}`
}

/**
 * The after-sales time lines of a list card, by state. Times are already formatted. The
 * card's labels are spaced as the list has always shown them.
 */
export function listRefundLines(r: RefundFields): Line[] {
  switch (r.refund_status) {
    case 'conduct':
    case 'admin':
      return [['申请时间:', text(r.time)]]
    case 'success':
    case 'admin_success':
      return [
        ['退款时间:', text(r.handle_time)],
        ['退款说明:', refundExplain(r)],
      ]
    case 'cancel':
      return [['取消时间: ', text(r.cancel_time)]]
    case 'admin_refuse':
      return [['处理时间: ', text(r.handle_time)]]
    default:
      return []
  }
}

/** The after-sales time lines of the details page: a rejected record shows none there. */
export function detailRefundLines(r: RefundFields): Line[] {
  switch (r.refund_status) {
    case 'conduct':
    case 'admin':
      return [['申请时间: ', text(r.time)]]
    case 'success':
    case 'admin_success':
      return [
        ['退款时间: ', text(r.handle_time)],
        ['退款说明: ', refundExplain(r)],
      ]
    case 'cancel':
      return [['取消时间: ', text(r.cancel_time)]]
    default:
      return []
  }
}

/** A row of the list as it comes, order or after-sales record. */
export type RawRow = Record<string, unknown>

/** A row made ready to show: the back-end fields plus the texts the card reads. */
export interface RiderRow extends RawRow {
  /** Stable key of the card. */
  rowKey: string
  order_time: string
  planTime: string
  deliveryTime: string
  overtime: boolean
  statusText: string
  /** The meal line of the pick-up place, empty on the after-sales tab. */
  mealText: string
  subsidyText: string
  weatherText: string
  /** The rider's income as the card shows it (`riderIncome`). */
  profitText: string
  /** After-sales time lines (after-sales tab only). */
  refundLines: Line[]
}

const text = (v: unknown): string => readText(v)

// The card's texts as they come: a record or a list there shows nothing.
const CARD_TEXTS = [
  'get_num',
  'store_name',
  'store_address',
  'address',
  'remarks',
  'customer_service',
  'phone',
] as const

/** Completes one row of the tab with code `code`; `serverTime` is the reply's `time`. */
export function prepareRow(raw: RawRow, code: ListCode, serverTime: unknown): RiderRow {
  const row: RiderRow = {
    ...raw,
    ...readTexts(raw, CARD_TEXTS),
    // A count the back end did not give shows "--".
    order_num: readText(raw.order_num, '--'),
    rowKey: code === 3 ? `r${text(raw.id)}` : `o${text(raw.order_id)}`,
    order_time: unixText(raw.pay_time),
    planTime: '',
    deliveryTime: '',
    overtime: false,
    statusText: '',
    mealText: '',
    subsidyText: SUBSIDY_TEXT[text(raw.subsidies)] ?? '',
    weatherText: readNumber(raw.weather) === 1 ? '天气补助' : '',
    profitText: riderIncome(raw.delivery_profit, 'card'),
    refundLines: [],
  }
  if (code !== 3) {
    Object.assign(row, orderTimes(raw, code, serverTime))
  } else {
    row.statusText = afterStatusText(raw.refund_status)
    row.time = unixText(raw.time)
    if (unixSeconds(raw.cancel_time)) row.cancel_time = unixText(raw.cancel_time)
    if (unixSeconds(raw.handle_time)) row.handle_time = unixText(raw.handle_time)
    row.refundLines = listRefundLines(row)
  }
  return row
}

/** Badge counts of the open, to-pick-up, to-deliver and after-sales tabs. */
export interface Counts {
  count1: number
  count2: number
  count3: number
  count4: number
}

/** The counts a page-1 reply carries; a missing one is 0 (its badge hides). */
export function countsOf(res: Record<string, unknown>): Counts {
  const n = (v: unknown) => {
    const x = readNumber(v)
    return Number.isFinite(x) && x > 0 ? Math.floor(x) : 0
  }
  return { count1: n(res.count1), count2: n(res.count2), count3: n(res.count3), count4: n(res.count4) }
}

/** The order moved on (through the details page or a confirmation): how the badges follow it. */
export function shiftCounts(counts: Counts, type: unknown): Counts {
  const c = { ...counts }
  const dec = (k: keyof Counts) => {
    c[k] = Math.max(0, c[k] - 1)
  }
  if (type === 'take') {
    dec('count1')
    c.count2 += 1
  } else if (String(type) === '2') {
    dec('count3')
  } else if (String(type) === '3') {
    dec('count2')
    c.count3 += 1
  }
  return c
}

/** A list code from outside (a tap, a query); anything unknown is the open tab. */
export function listCode(value: unknown): ListCode {
  const n = Number(value)
  return n === 1 || n === 4 || n === 2 || n === 3 ? n : 0
}

// --- the details page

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
const shown = (v: unknown, fallback = ''): string => readText(v) || fallback

const amount = (v: unknown): number => readNumber(v)

/** A fee as a number; zero or not a number is none. */
function fee(v: unknown): number | '' {
  const n = readNumber(v)
  return n !== 0 ? n : ''
}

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
    goods_name: shown(g.goods_name),
    price: amount(g.price),
    spec1: shown(g.spec1),
    buy_num: shown(g.buy_num),
  }))
  const order: DetailOrder = {
    ...base,
    get_num: shown(raw.get_num, base.get_num),
    store_name: shown(raw.store_name, base.store_name),
    store_address: shown(raw.store_address, base.store_address),
    address: shown(raw.address, base.address),
    consignee: shown(raw.consignee, base.consignee),
    order_num: shown(raw.order_num, base.order_num),
    pay_account: shown(raw.pay_account, base.pay_account),
    delivery_profit: riderIncome(raw.delivery_profit, 'details'),
    order_sn: shown(raw.order_sn, base.order_sn),
    refund_sn: shown(raw.refund_sn, base.refund_sn),
    refund_des: shown(raw.refund_des),
    depict: shown(raw.depict),
    customer_service: shown(raw.customer_service),
    phone: shown(raw.phone),
    remarks: shown(raw.remarks),
    meal_time: unixSeconds(raw.meal_time),
    order_status: amount(raw.order_status),
    bear_role: shown(raw.bear_role),
    delivery_fee: fee(raw.delivery_fee),
    packaging_fee: fee(raw.packaging_fee),
    coupon_account: amount(raw.coupon_account),
    status: orderStatusText(raw.order_status),
    payTime: unixText(raw.pay_time) || base.payTime,
    deliveryStarttime: unixText(raw.delivery_starttime),
    confirmTime: unixText(raw.confirm_time),
  }
  let afterImgs: string[] = []
  if (code !== 3) {
    Object.assign(order, orderTimes(raw, code, serverTime))
  } else {
    order.refund_status = shown(raw.refund_status)
    order.status = afterStatusText(raw.refund_status)
    order.time = unixText(raw.time) || base.time
    order.refund_money = amount(raw.refund_money)
    if (unixSeconds(raw.cancel_time)) order.cancel_time = unixText(raw.cancel_time)
    if (unixSeconds(raw.handle_time)) order.handle_time = unixText(raw.handle_time)
    order.refundLines = detailRefundLines({ ...order })
    afterImgs = shown(raw.img)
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
