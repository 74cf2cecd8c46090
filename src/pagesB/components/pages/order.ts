// The rider order tab's own logic: list codes, label tables, promised times and
// overtime, and the rows made ready to show. Rows are completed once when their
// page arrives, so the list only reads prepared texts however many are loaded.
import { format } from '@/common/format'
import { readNumber, readText, readTexts } from '@/common/read'

export const LIST_PATH = '/index.php/delivery/order/newList'
export const SET_ONE_PATH = '/index.php/delivery/order/setOne'
export const DETAIL_PAGE = '/pagesB/details/order-deliveryman'
export const EXPLAIN_PAGE = '/pages/system/explain'
export const DEPOSIT_PAGE = '/pagesB/account/deposit'

export const RESTING_TEXT = '休息中不可接单'

/** List codes sent as `status`; they are not order states. */
export type ListCode = 0 | 1 | 4 | 2 | 3

/** `setOne` types: 1 take, 3 confirm pick-up, 2 confirm delivered. */
export type ActionType = 1 | 2 | 3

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

export const LIST_TIME = 'yyyy.MM.dd hh:mm'
export const CLOCK_TIME = 'hh:mm'

/** A back-end time field as a number of seconds; 0 when unset or not a number. */
export function seconds(value: unknown): number {
  const n = readNumber(value)
  return n > 0 ? n : 0
}

const minutes = (value: unknown): number => readNumber(value)

/** Unix seconds in a date pattern; the empty text for an unset time. */
export function formatSeconds(value: unknown, pattern: string): string {
  const s = seconds(value)
  return s ? format(s * 1000, pattern) : ''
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
  const meal = seconds(o.meal_time)
  const at = meal || seconds(o.store_starttime) + minutes(o.store_meal) * 60
  return format(at * 1000, CLOCK_TIME)
}

/** When the order is due at the customer, Unix seconds. */
export function deliveryDue(o: TimedOrder): number {
  const pickup = seconds(o.pickup_time)
  const minutesLeft = minutes(o.delivery_time) * 60
  return pickup ? pickup + minutesLeft : seconds(o.pay_time) + minutes(o.store_meal) * 60 + minutesLeft
}

/** Late when confirmed (or, before that, the server's clock is) strictly after the due time. */
export function isOvertime(o: TimedOrder, serverTime: unknown): boolean {
  const reference = seconds(o.confirm_time) || seconds(serverTime)
  return reference > deliveryDue(o)
}

/** Times shown for an order on its way: meal time, due time and whether it is late. */
export function deliveryTimes(
  o: TimedOrder,
  serverTime: unknown,
): { planTime: string; deliveryTime: string; overtime: boolean } {
  return {
    // Without a meal mark there is no meal time to show (an unset time is not 08:00).
    planTime: formatSeconds(o.meal_time, CLOCK_TIME) || '--',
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
    return { planTime, mealText: seconds(o.meal_time) ? `商家已出餐,出餐时间${planTime}` : `预计${planTime}出餐` }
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
  /** `delivery_profit` as a number, trailing zeros dropped. */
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
    order_time: formatSeconds(raw.pay_time, LIST_TIME),
    planTime: '',
    deliveryTime: '',
    overtime: false,
    statusText: '',
    mealText: '',
    subsidyText: SUBSIDY_TEXT[text(raw.subsidies)] ?? '',
    weatherText: readNumber(raw.weather) === 1 ? '天气补助' : '',
    profitText: String(readNumber(raw.delivery_profit, '--')),
    refundLines: [],
  }
  if (code !== 3) {
    Object.assign(row, orderTimes(raw, code, serverTime))
  } else {
    row.statusText = afterStatusText(raw.refund_status)
    row.time = formatSeconds(raw.time, LIST_TIME)
    if (seconds(raw.cancel_time)) row.cancel_time = formatSeconds(raw.cancel_time, LIST_TIME)
    if (seconds(raw.handle_time)) row.handle_time = formatSeconds(raw.handle_time, LIST_TIME)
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

/** The details page's address for row `index` of the tab with code `code`. */
export function detailUrl(row: RawRow, index: number, code: ListCode): string {
  const id = code === 3 ? row.id : row.order_id
  return `${DETAIL_PAGE}?keys=${index}&status=${code}&id=${encodeURIComponent(text(id))}`
}

/** A list code from outside (a tap, a query); anything unknown is the open tab. */
export function listCode(value: unknown): ListCode {
  const n = Number(value)
  return n === 1 || n === 4 || n === 2 || n === 3 ? n : 0
}
