// The shop's orders: the back-end paths and one call per endpoint, the readers from wire rows to
// the tab's rows, and the rules (tabs and their filters, state and label texts, what each row
// shows, how a row changes after an action).
import { format } from '@/common/format'
import { toCents } from '@/common/money'
import { readNumber, readRows, readText, readTexts } from '@/common/read'
import { CLOCK_TIME, LIST_TIME, unixText } from '@/common/time'
import type { RequestFn } from '@/common/types'
import type { Handlers } from '../request'
import { SHOP_LIST_PATH } from './lists'

/** The order tab's paging list; the list reads it itself (it pages through the platform's HTTP client). */
export const LIST_PATH = SHOP_LIST_PATH
const SET_ONE_PATH = '/index.php/store/Order/setOne'
const REFUND_PATH = '/index.php/store/refund/setOne'
const RIDERS_PATH = '/index.php/store/order/deliverylist'
const GET_ONE_PATH = '/index.php/store/order/getOne'
const SEARCH_PATH = '/index.php/store/order/searchorder'

/**
 * An order action of `setOne`: 1 refuse (with `cancel_des`), 2 accept or confirm stocking,
 * 3 collect after a scan, 4 meal ready, 5 delivered, 6 collect by pick-up code (with `code`).
 */
export function setOrder(send: RequestFn, id: unknown, type: number, extra: Record<string, unknown>, on: Handlers) {
  return send({ ...on, url: SET_ONE_PATH, data: { token: true, id, type, ...extra } })
}

/** The shop's answer to an after-sales request: 1 refuse (the platform decides), 2 agree. */
export function answerAfterSale(send: RequestFn, id: unknown, type: 1 | 2, on: Handlers) {
  return send({ ...on, url: REFUND_PATH, data: { token: true, id, type, money: 0 } })
}

/** The riders of a community, for an order no rider took. */
export function communityRiders(send: RequestFn, community_id: unknown, on: Handlers) {
  return send({ ...on, url: RIDERS_PATH, data: { token: true, community_id } })
}

/** One order by its id (a scanned pick-up QR). */
export function orderById(send: RequestFn, id: string, on: Handlers) {
  return send({ ...on, url: GET_ONE_PATH, data: { token: true, id } })
}

/** The orders a pick-up code names. */
export function ordersByCode(send: RequestFn, code: string, on: Handlers) {
  return send({ ...on, url: SEARCH_PATH, data: { token: true, code } })
}

/** The reasons a shop may give for refusing an order, sent as `cancel_des`. */
export const DES_LIST = ['商品已售完', '店铺已打烊', '地址无法配送', '联系不上用户', '重复订单', '没有配送员接单']

/** The code of each tab as the list endpoint takes it. */
export type TabCode = 1 | 3 | 2 | 0

export interface OrderTabDef {
  label: string
  status: TabCode
  badge: 'stay' | 'refund' | ''
}

export const TABS: readonly OrderTabDef[] = [
  { label: '进行中', status: 1, badge: 'stay' },
  { label: '已完成', status: 3, badge: '' },
  { label: '已取消', status: 2, badge: '' },
  { label: '售后', status: 0, badge: 'refund' },
]

// Order states each tab shows; the after-sales tab shows every row.
const TAB_STATES: Record<TabCode, readonly number[] | null> = {
  1: [2, 3, 4, 10, 11],
  3: [5],
  2: [7, 8, 9, 12],
  0: null,
}

/** Whether a row in `order_status` is shown on the tab. */
export function showsOnTab(tab: TabCode, order_status: unknown): boolean {
  const states = TAB_STATES[tab]
  return states === null || states.includes(readNumber(order_status, NaN))
}

const CANCELLED = [7, 8, 9, 12, 13]

/** The state text of an order row. */
export function orderStateText(row: {
  order_status: unknown
  type?: unknown
  is_since?: unknown
  delivery_phone?: unknown
}): string {
  const s = readNumber(row.order_status, NaN)
  const delivery = row.type === 'delivery'
  if (CANCELLED.includes(s)) return '已取消'
  switch (s) {
    case 1:
      return '待付款'
    case 2:
      return delivery ? '待接单' : '待备货'
    case 3:
      if (!delivery) return '待提货'
      if (readNumber(row.is_since) === 2) return '已接单'
      return row.delivery_phone ? '跑腿已接单' : '待跑腿接单'
    case 4:
      return '跑腿已接单'
    case 11:
      return '跑腿已取货'
    case 5:
      return delivery ? '已送达' : '已提货'
    case 6:
      return '售后中'
    default:
      return ''
  }
}

const REFUND_TEXT: Record<string, string> = {
  conduct: '待处理',
  success: '已处理',
  fail: '商家已拒绝',
  admin: '平台处理中',
  admin_success: '平台已处理',
  admin_refuse: '平台已拒绝',
  cancel: '用户取消',
}

/** The state text of an after-sales row. */
export const refundStateText = (refund_status: unknown): string => {
  const key = readText(refund_status)
  return Object.hasOwn(REFUND_TEXT, key) ? REFUND_TEXT[key]! : ''
}

/** What "退款说明:" says for a refund kind. */
export function refundKindText(refund_type: unknown): string {
  const t = readNumber(refund_type, NaN)
  if (refund_type !== '' && refund_type !== null && refund_type !== undefined && t === 0) return '用户发起的极速退款'
  return t === 1 ? '整单退款' : '部分退款'
}

/** The phone's time as rows show it. */
export const nowStamp = (): string => format(Date.now(), LIST_TIME)

// A time the back end has set: neither empty nor zero.
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** Money text or number as a number; junk counts as 0. */
const num = (v: unknown): number => readNumber(v)

/** The day label of an appointment date ("yyyy-MM-dd") against today's date in the same form. */
export function dayLabel(date: string, today: string): string {
  const day = (text: string) => {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400000 : NaN
  }
  const diff = day(date) - day(today)
  return { '-2': '前天', '-1': '昨天', '0': '今天', '1': '明天' }[String(diff)] ?? ''
}

export interface GoodsLine {
  goods_name: string
  price: string | number
  spec1: string
  buy_num: string | number
}

/** What a row shows, worked out once per change of the row. */
export interface RowView {
  /** Header tags, "预约" first. */
  tags: string[]
  /** Time lines, label and value. */
  times: Array<{ label: string; value: string }>
  /** In-progress own delivery: the promised time, shown highlighted. */
  deadline: string
  refundKind: string
  showAddress: boolean
  showAppointment: boolean
  showMeal: boolean
  /** The shop marked the meal ready: the button reads "已出餐" and does nothing. */
  mealDone: boolean
  /** The rider line and its time. */
  rider: { label: string; value: string } | null
  showNoRider: boolean
  showFees: boolean
  /** Order action buttons. */
  buttons: ActionKind[]
  /** Agree/refuse buttons of an open after-sales request. */
  afterButtons: boolean
}

/** The order action buttons of a row, by the text they show. */
export type ActionKind = 'refuse' | 'accept' | 'stock' | 'code' | 'scan' | 'send'

export const ACTION_TEXT: Record<ActionKind, string> = {
  refuse: '拒绝接单',
  accept: '立即接单',
  stock: '确认备货',
  code: '输入核销码',
  scan: '扫码核销',
  send: '确认送达',
}

/** One row of the tab: the back end's fields, some rewritten, plus what the tab adds. */
export interface ShopRow {
  /** Stable key: the after-sales id for requests, the order id otherwise. */
  key: string
  order_id: string | number
  order_status: number
  type: string
  is_since: number
  is_appointment: number
  get_num?: string | number
  consignee?: string
  phone?: string
  address?: string
  community_name?: string
  community_id?: string | number
  remarks?: string
  goods: GoodsLine[]
  order_num?: string | number
  pay_account: number
  store_profit: number
  packaging_fee: number
  delivery_charge: number
  coupon_id?: unknown
  coupon_account: number
  create_time: string
  store_starttime: string
  confirm_time: string
  receiving_time: string
  cancel_time: string
  cancel_des?: string
  store_meal: number
  meal_time: unknown
  delivery_name?: string
  delivery_phone?: string
  delivery_starttime: string
  pickup_time: string
  order_sn?: string
  // after-sales
  refund_sn?: string
  refund_status?: string
  refund_type?: unknown
  refund_des?: string
  depict?: string
  time: string
  handle_time: string
  r_money?: unknown
  // added by the tab
  status: string
  fold: boolean
  deliveryTime: string
  appointment_year: string
  appointment_time: string
  dayText: string
  imgs: string[]
  view: RowView
  [field: string]: unknown
}

export interface PrepareContext {
  /** The shown tab the rows were asked for. */
  tab: TabCode
  /** The reply's server time, Unix seconds. */
  serverTime: unknown
  /** Display address of an image host path (width 400). */
  image: (path: string) => string
}

// Fields a row shows as they come: read as text, so a record or a list there shows nothing.
const ROW_TEXTS = [
  'get_num',
  'consignee',
  'phone',
  'address',
  'community_name',
  'remarks',
  'delivery_name',
  'delivery_phone',
  'order_sn',
  'refund_sn',
  'refund_des',
  'depict',
  'cancel_des',
] as const
// Figures a row shows as they come: one the back end did not give shows "--".
const ROW_FIGURES = ['order_num', 'r_money'] as const
const GOODS_TEXTS = ['goods_name', 'spec1'] as const
const GOODS_FIGURES = ['price', 'buy_num'] as const

/** A goods line of an order as it comes, its shown fields read as text. */
export function goodsLine(raw: Record<string, unknown>): GoodsLine {
  return { ...readTexts(raw, GOODS_TEXTS), ...readTexts(raw, GOODS_FIGURES, '--') }
}

/** Turns one page of back-end rows into the tab's rows. */
export function prepareRows(raw: unknown, ctx: PrepareContext): ShopRow[] {
  const today = format(num(ctx.serverTime) * 1000, 'yyyy-MM-dd')
  return readRows(raw).map((r) => prepareRow(r, ctx, today))
}

function prepareRow(src: Record<string, unknown>, ctx: PrepareContext, today: string): ShopRow {
  const r: Record<string, unknown> = { ...src, ...readTexts(src, ROW_TEXTS), ...readTexts(src, ROW_FIGURES, '--') }
  r.type = readText(src.type)
  const fmt = (field: string) => {
    r[field] = isSet(src[field]) ? unixText(src[field]) : ''
  }
  const packaging = num(src.packaging_fee)
  r.packaging_fee = packaging
  r.delivery_charge = num(src.delivery_charge)
  r.coupon_account = num(src.coupon_account)
  r.pay_account = num(src.pay_account)
  // Whole cents, so 12.30 + 1.50 is 13.8 and never 13.799999.
  const profit = (toCents(src.store_profit) + toCents(packaging)) / 100
  r.store_profit = Number.isFinite(profit) ? profit : 0
  r.order_status = num(src.order_status)
  r.is_since = num(src.is_since)
  r.is_appointment = num(src.is_appointment)
  r.goods = readRows(src.goods).map(goodsLine)
  fmt('create_time')
  fmt('store_starttime')
  r.deliveryTime = ''
  r.appointment_year = ''
  r.appointment_time = ''
  r.dayText = ''
  r.store_meal = num(src.store_meal)
  for (const f of ['confirm_time', 'delivery_starttime', 'pickup_time', 'receiving_time']) r[f] = ''

  if (src.type === 'delivery') {
    fmt('confirm_time')
    if (r.delivery_phone) {
      fmt('delivery_starttime')
      fmt('pickup_time')
    }
    if (r.is_since === 2) {
      const due = num(src.pay_time) + (num(src.delivery_time) + num(r.store_meal)) * 60
      r.deliveryTime = format(due * 1000, CLOCK_TIME)
    }
    if (ctx.tab === 3) r.meal_time = 1
  } else {
    fmt('receiving_time')
    const pick = typeof src.appointment_pick === 'string' ? src.appointment_pick.trim() : ''
    if (pick) {
      const gap = pick.indexOf(' ')
      r.appointment_year = gap === -1 ? pick : pick.slice(0, gap)
      r.appointment_time = gap === -1 ? '' : pick.slice(gap + 1).trim()
      r.dayText = dayLabel(r.appointment_year as string, today)
    }
  }
  fmt('cancel_time')

  if (r.refund_sn) {
    r.key = `r${readText(src.id) || readText(src.refund_sn)}`
    fmt('time')
    fmt('handle_time')
    r.status = refundStateText(src.refund_status)
    r.imgs = readText(src.img)
      .split(',')
      .filter((p) => p.trim() !== '')
      .map((p) => ctx.image(p.trim()))
  } else {
    r.key = `o${readText(src.order_id)}`
    r.time = ''
    r.handle_time = ''
    r.status = orderStateText(r as ShopRow)
    r.imgs = []
  }
  r.fold = false
  const row = r as ShopRow
  row.view = rowView(row, ctx.tab)
  return row
}

/** Works out what a row shows on a tab. */
export function rowView(row: ShopRow, tab: TabCode): RowView {
  const s = row.order_status
  const delivery = row.type === 'delivery'
  const after = tab === 0
  const times: RowView['times'] = []
  if (tab === 1 || tab === 3) {
    if (s === 2) times.push({ label: '下单时间: ', value: row.create_time })
    else if (s === 5)
      times.push(
        delivery
          ? { label: '送达时间: ', value: row.confirm_time }
          : { label: '核销时间: ', value: row.receiving_time },
      )
    else times.push({ label: '接单时间: ', value: row.store_starttime })
  } else if (tab === 2) {
    if (row.cancel_time) times.push({ label: '取消时间: ', value: row.cancel_time })
    if (row.cancel_des) times.push({ label: '取消原因: ', value: row.cancel_des })
  } else {
    const rs = row.refund_status
    if (rs === 'conduct' || rs === 'admin') times.push({ label: '申请时间:', value: row.time })
    else if (rs === 'success' || rs === 'admin_success') times.push({ label: '退款时间:', value: row.handle_time })
    else if (rs === 'cancel' && row.cancel_time) times.push({ label: '取消时间:', value: row.cancel_time })
  }

  const notCancelled = !CANCELLED.includes(s)
  const buttons: ActionKind[] = []
  if (!after) {
    if (s === 2) buttons.push('refuse', delivery ? 'accept' : 'stock')
    else if (s === 3 && !delivery) buttons.push('code', 'scan')
    else if (s === 3 && delivery && row.is_since === 2) buttons.push('send')
  }
  return {
    tags: [...(!delivery && row.is_appointment === 1 ? ['预约'] : []), delivery ? '送货' : '自提'],
    times,
    deadline: tab === 1 && delivery && row.is_since === 2 ? row.deliveryTime : '',
    refundKind: after ? refundKindText(row.refund_type) : '',
    showAddress: delivery && row.is_since === 2,
    showAppointment: !delivery && row.is_appointment === 1 && (s === 2 || s === 3),
    showMeal: delivery && notCancelled && !after && s > 2,
    mealDone: isSet(row.meal_time),
    rider:
      delivery && notCancelled && row.delivery_phone
        ? row.pickup_time
          ? { label: '取货时间: ', value: row.pickup_time }
          : { label: '接单时间: ', value: row.delivery_starttime }
        : null,
    showNoRider: delivery && notCancelled && !row.delivery_phone && !after && row.is_since !== 2,
    showFees: isSet(row.coupon_id) || delivery,
    buttons,
    afterButtons: after && row.refund_status === 'conduct',
  }
}

/** How an order action changes its row and the in-progress badge. */
export function actionPatch(type: number, now: string): { patch: Partial<ShopRow>; stay: number } {
  switch (type) {
    case 1:
      return { patch: { order_status: 8 }, stay: -1 }
    case 2:
      return { patch: { order_status: 3, store_starttime: now }, stay: 0 }
    case 3:
    case 5:
    case 6:
      return { patch: { order_status: 5, confirm_time: now }, stay: -1 }
    case 4:
      return { patch: { meal_time: 1 }, stay: 0 }
    default:
      return { patch: {}, stay: 0 }
  }
}

/** How an after-sales answer changes its row and the after-sales badge. */
export function refundPatch(type: 1 | 2, now: string): { patch: Partial<ShopRow>; refund: number } {
  return type === 1
    ? { patch: { refund_status: 'admin', status: '平台处理中' }, refund: 0 }
    : { patch: { refund_status: 'success', status: '已处理', handle_time: now }, refund: -1 }
}

/** A changed copy of a row, with its state text and view worked out again. */
export function patchRow(row: ShopRow, patch: Partial<ShopRow>, tab: TabCode): ShopRow {
  const next = { ...row, ...patch } as ShopRow
  if (!next.refund_sn && patch.order_status !== undefined) next.status = orderStateText(next)
  next.view = rowView(next, tab)
  return next
}

/** Whether a scanned pick-up QR text names this order (its first part is the order id). */
export const scanMatches = (text: unknown, order_id: unknown): boolean =>
  String(text ?? '').split(',')[0] === String(order_id ?? '')
