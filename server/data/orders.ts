// The one order book of the local back end. Shops and riders read and change the same records,
// so an order accepted by the shop shows up in the riders' open list, and a rider's pick-up
// shows on the shop's row. Records hold the fields as the platform sends them: times in Unix
// seconds (0 while unset), money as text with two decimals ("12.30").
import { SAMPLE_IMAGES } from './images'
import type { ServerState } from './state'
import { toCents as cents, yuan } from '../money'

/** One goods line of an order. */
export interface OrderGoods {
  goods_name: string
  /** Unit price, yuan as text. */
  price: string
  spec1: string
  buy_num: number
}

/** One order, with every field the shop and the rider lists read. */
export interface OrderRecord {
  order_id: number
  order_sn: string
  store_id: number
  store_name: string
  store_address: string
  /** The shop's phone, called by the rider. */
  customer_service: string
  /** The customer's community. */
  community_id: number
  community_name: string
  /** Order state: 1 unpaid, 2 paid, 3 accepted/stocked, 4 rider took it, 11 rider picked it up, 5 done, 6 after-sales, 7 8 9 12 13 cancelled. */
  order_status: number
  /** "delivery", or "selfmention" for a pick-up order. */
  type: 'delivery' | 'selfmention'
  /** 2 when the shop delivers the order itself, 1 when a rider does. */
  is_since: number
  is_appointment: number
  /** "yyyy-MM-dd HH:mm", or '' without an appointment. */
  appointment_pick: string
  get_num: string
  /** Pick-up code the customer shows at the counter; '' for delivery orders. */
  code: string
  consignee: string
  phone: string
  address: string
  remarks: string
  goods: OrderGoods[]
  order_num: number
  pay_account: string
  store_profit: string
  packaging_fee: string
  /** Delivery fee as the shop sees it. */
  delivery_charge: string
  /** Delivery fee as the rider sees it (the same money). */
  delivery_fee: string
  coupon_id: number
  coupon_account: string
  delivery_profit: string
  /** Rider bonus marks: 0 none, 1 midnight, 2 morning, 3 night. */
  subsidies: number
  weather: number
  create_time: number
  pay_time: number
  store_starttime: number
  confirm_time: number
  receiving_time: number
  cancel_time: number
  cancel_des: string
  /** Promised delivery time and meal preparation time, minutes. */
  delivery_time: number
  store_meal: number
  meal_time: number
  /** The rider who took the order, 0 before. */
  delivery_id: number
  delivery_name: string
  delivery_phone: string
  delivery_starttime: number
  pickup_time: number
}

/** One after-sales request of an order. */
export interface RefundRecord {
  id: number
  order_id: number
  refund_sn: string
  /** "conduct", "success", "fail", "admin", "admin_success", "admin_refuse" or "cancel". */
  refund_status: string
  /** 0 express refund, 1 whole order, other: partial. */
  refund_type: number
  refund_des: string
  depict: string
  /** Image paths on the image host joined by ",". */
  img: string
  time: number
  handle_time: number
  cancel_time: number
  /** Refund amount, yuan as text. */
  r_money: string
  /** Who bears the refund after the platform decided: "store" or "delivery". */
  bear_role: string
}

/** What `listOrders` picks; every given condition must hold. */
export interface OrderFilter {
  store_id?: number
  community_id?: number
  delivery_id?: number
  statuses?: readonly number[]
  type?: OrderRecord['type']
}

/** What `listRefunds` picks, by the order each request belongs to. */
export interface RefundFilter {
  store_id?: number
  delivery_id?: number
  refund_statuses?: readonly string[]
}

/** The order book of one server. */
export interface OrderBook {
  orders: OrderRecord[]
  refunds: RefundRecord[]
}

declare module './state' {
  interface ServerState {
    /** Orders and after-sales requests, seeded on first use (see `orderBook`). */
    orderBook?: OrderBook
  }
}

/** The working shop's id (account 13800000004). */
export const SHOP_ID = 4
/** The seeded riders' community. */
export const RIDER_COMMUNITY_ID = 1
const COMMUNITY_NAME = '芙蓉华天小区'
/** A second shop in the riders' community, so the riders' lists are not one shop's alone. */
export const OTHER_SHOP_ID = 90

/** The order states the platform counts as cancelled. */
export const CANCELLED_STATES: readonly number[] = [7, 8, 9, 12, 13]

/** The server's clock, Unix seconds. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** Midnight of the China day (UTC+8, no summer time) that `sec` falls in, Unix seconds. */
export const chinaDayStart = (sec: number): number => Math.floor((sec + 8 * 3600) / 86400) * 86400 - 8 * 3600

/** Money text with two decimals from whole cents; whole cents from money text ('' and junk count as 0). */
export { yuan, cents }

// The platform runs on China time (UTC+8, no summer time), whatever the machine's zone.
function chinaDate(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 10)
}

/** Appointment text "yyyy-MM-dd HH:mm" for the day `dayOffset` days from `now` (China time). */
export function appointmentText(now: number, dayOffset: number, hhmm: string): string {
  return `${chinaDate(now + dayOffset * 86400)} ${hhmm}`
}

/** The order book of a server, seeded on first use. */
export function orderBook(state: ServerState): OrderBook {
  state.orderBook ??= seedOrders(state, nowSeconds())
  return state.orderBook
}

/** Orders matching the filter, newest first. */
export function listOrders(state: ServerState, filter: OrderFilter = {}): OrderRecord[] {
  return orderBook(state)
    .orders.filter(
      (o) =>
        (filter.store_id === undefined || o.store_id === filter.store_id) &&
        (filter.community_id === undefined || o.community_id === filter.community_id) &&
        (filter.delivery_id === undefined || o.delivery_id === filter.delivery_id) &&
        (filter.statuses === undefined || filter.statuses.includes(o.order_status)) &&
        (filter.type === undefined || o.type === filter.type),
    )
    .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
}

/** The order with this id (text or number alike). */
export function findOrder(state: ServerState, id: unknown): OrderRecord | undefined {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  return orderBook(state).orders.find((o) => o.order_id === n)
}

/** Changes fields of an order in place and returns it; undefined for an unknown id. */
export function updateOrder(state: ServerState, id: unknown, patch: Partial<OrderRecord>): OrderRecord | undefined {
  const order = findOrder(state, id)
  if (order) Object.assign(order, patch, { order_id: order.order_id })
  return order
}

/** Adds an order (a new paid delivery order of the working shop unless `over` says otherwise). */
export function addOrder(state: ServerState, over: Partial<OrderRecord> = {}): OrderRecord {
  const book = orderBook(state)
  const now = nowSeconds()
  const order = makeOrder(nextOrderId(book), now, { create_time: now, pay_time: now, ...over })
  book.orders.push(order)
  return order
}

/** Pick-up orders of a shop with this pick-up code, newest first. */
export function ordersByCode(state: ServerState, store_id: number, code: string): OrderRecord[] {
  if (!code) return []
  return listOrders(state, { store_id, type: 'selfmention' }).filter((o) => o.code === code)
}

/** After-sales requests whose order matches the filter, newest request first. */
export function listRefunds(state: ServerState, filter: RefundFilter = {}): RefundRecord[] {
  const book = orderBook(state)
  return book.refunds
    .filter((r) => {
      const o = book.orders.find((x) => x.order_id === r.order_id)
      if (!o) return false
      return (
        (filter.store_id === undefined || o.store_id === filter.store_id) &&
        (filter.delivery_id === undefined || o.delivery_id === filter.delivery_id) &&
        (filter.refund_statuses === undefined || filter.refund_statuses.includes(r.refund_status))
      )
    })
    .sort((a, b) => b.time - a.time || b.id - a.id)
}

/** The after-sales request with this id. */
export function findRefund(state: ServerState, id: unknown): RefundRecord | undefined {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  return orderBook(state).refunds.find((r) => r.id === n)
}

/** The latest after-sales request of an order. */
export function refundOfOrder(state: ServerState, order_id: unknown): RefundRecord | undefined {
  const n = Number(order_id)
  return orderBook(state)
    .refunds.filter((r) => r.order_id === n)
    .sort((a, b) => b.time - a.time || b.id - a.id)[0]
}

/** Changes fields of an after-sales request in place and returns it. */
export function updateRefund(state: ServerState, id: unknown, patch: Partial<RefundRecord>): RefundRecord | undefined {
  const refund = findRefund(state, id)
  if (refund) Object.assign(refund, patch, { id: refund.id, order_id: refund.order_id })
  return refund
}

/** An after-sales request as the lists send it: the order's fields with the request's on top. */
export function refundRow(state: ServerState, refund: RefundRecord): Record<string, unknown> {
  const order = findOrder(state, refund.order_id)
  return { ...order, goods: order?.goods.map((g) => ({ ...g })) ?? [], ...refund }
}

/** A copy of an order safe to send (the pick-up code stays on the server). */
export function orderRow(order: OrderRecord): Record<string, unknown> {
  const { code: _code, ...rest } = order
  return { ...rest, goods: order.goods.map((g) => ({ ...g })) }
}

/** One page of a list, pages counted from 1. */
export function pageOf<T>(rows: readonly T[], page: unknown, pageNum: unknown): T[] {
  const size = Math.min(Math.max(Math.floor(Number(pageNum)) || 10, 1), 100)
  const p = Math.max(Math.floor(Number(page)) || 1, 1)
  return rows.slice((p - 1) * size, p * size)
}

function nextOrderId(book: OrderBook): number {
  return Math.max(1000, ...book.orders.map((o) => o.order_id)) + 1
}

// ---- seed -------------------------------------------------------------------------------

const GOODS: Record<string, OrderGoods> = {
  milk: { goods_name: '纯牛奶250ml', price: '3.50', spec1: '盒装', buy_num: 4 },
  bread: { goods_name: '全麦面包', price: '8.90', spec1: '400g', buy_num: 1 },
  rice: { goods_name: '东北大米', price: '39.90', spec1: '5kg', buy_num: 1 },
  water: { goods_name: '矿泉水', price: '2.00', spec1: '550ml', buy_num: 6 },
  noodle: { goods_name: '红烧牛肉面', price: '18.00', spec1: '大份', buy_num: 1 },
  egg: { goods_name: '土鸡蛋', price: '15.80', spec1: '10枚', buy_num: 2 },
  cola: { goods_name: '可乐', price: '3.00', spec1: '330ml', buy_num: 2 },
}

const goods = (...keys: string[]): OrderGoods[] => keys.map((k) => ({ ...GOODS[k]! }))

const SHOP = {
  store_id: SHOP_ID,
  store_name: '小区便利店',
  store_address: '五一大道593号芙蓉华天小区1栋底商',
  customer_service: '13800000004',
}

const RIDERS = {
  part: { delivery_id: 3, delivery_name: '钱跑腿', delivery_phone: '13900000003' },
  full: { delivery_id: 4, delivery_name: '孙专送', delivery_phone: '13900000004' },
}

function makeOrder(order_id: number, now: number, over: Partial<OrderRecord>): OrderRecord {
  const lines = over.goods ?? goods('milk', 'bread')
  const goodsCents = lines.reduce((sum, g) => sum + cents(g.price) * g.buy_num, 0)
  const isDelivery = (over.type ?? 'delivery') === 'delivery'
  const packCents = cents(over.packaging_fee ?? (isDelivery ? '1.00' : '0.00'))
  const feeCents = cents(over.delivery_charge ?? (isDelivery ? '3.00' : '0.00'))
  const couponCents = cents(over.coupon_account ?? '0.00')
  const payCents = goodsCents + packCents + feeCents - couponCents
  const created = over.create_time ?? now - 600
  const base: OrderRecord = {
    order_id,
    order_sn: `SN${chinaDate(created).replace(/-/g, '')}${String(order_id).padStart(6, '0')}`,
    ...SHOP,
    community_id: RIDER_COMMUNITY_ID,
    community_name: COMMUNITY_NAME,
    order_status: 2,
    type: 'delivery',
    is_since: 1,
    is_appointment: 0,
    appointment_pick: '',
    get_num: String(order_id % 100),
    code: '',
    consignee: '张先生',
    phone: '13700000001',
    address: '3栋2单元501',
    remarks: '',
    goods: lines,
    order_num: lines.reduce((n, g) => n + g.buy_num, 0),
    pay_account: yuan(payCents),
    store_profit: yuan(Math.round(goodsCents * 0.95) - couponCents),
    packaging_fee: yuan(packCents),
    delivery_charge: yuan(feeCents),
    delivery_fee: yuan(feeCents),
    coupon_id: couponCents > 0 ? 7 : 0,
    coupon_account: yuan(couponCents),
    delivery_profit: isDelivery ? yuan(feeCents + 100) : '0.00',
    subsidies: 0,
    weather: 0,
    create_time: created,
    pay_time: over.pay_time ?? created + 30,
    store_starttime: 0,
    confirm_time: 0,
    receiving_time: 0,
    cancel_time: 0,
    cancel_des: '',
    delivery_time: 30,
    store_meal: 15,
    meal_time: 0,
    delivery_id: 0,
    delivery_name: '',
    delivery_phone: '',
    delivery_starttime: 0,
    pickup_time: 0,
  }
  return { ...base, ...over, goods: lines, order_id }
}

/**
 * Orders in every state for the working shop, all in the riders' community: delivery orders
 * from paid to delivered (some delivered by the shop itself), pick-up orders with and without
 * appointments (two share one pick-up code), cancelled ones, and after-sales requests in every
 * state. A few orders of a second shop give the riders more to choose from.
 */
function seedOrders(_state: ServerState, now: number): OrderBook {
  const min = 60
  const hour = 3600
  const day = 86400
  const orders: OrderRecord[] = []
  const refunds: RefundRecord[] = []
  let id = 1000
  const add = (over: Partial<OrderRecord>): OrderRecord => {
    const o = makeOrder(++id, now, over)
    orders.push(o)
    return o
  }
  const refund = (order: OrderRecord, over: Partial<RefundRecord>): void => {
    const rid = refunds.length + 1
    refunds.push({
      id: rid,
      order_id: order.order_id,
      refund_sn: `RF${chinaDate(order.create_time).replace(/-/g, '')}${String(rid).padStart(4, '0')}`,
      refund_status: 'conduct',
      refund_type: 1,
      refund_des: '商品质量问题',
      depict: '',
      img: '',
      time: order.create_time + 2 * hour,
      handle_time: 0,
      cancel_time: 0,
      r_money: order.pay_account,
      bear_role: '',
      ...over,
    })
  }

  // Unpaid: in no tab of the shop.
  add({ order_status: 1, create_time: now - 5 * min, pay_time: 0 })

  // Paid, waiting for the shop.
  add({ order_status: 2, create_time: now - 3 * min, remarks: '不要辣，多放点葱', goods: goods('noodle', 'cola') })
  add({
    order_status: 2,
    create_time: now - 8 * min,
    consignee: '刘女士',
    phone: '13700000002',
    address: '5栋1单元1203',
    coupon_account: '2.00',
    goods: goods('rice', 'egg'),
  })
  add({
    order_status: 2,
    type: 'selfmention',
    create_time: now - 12 * min,
    consignee: '陈同学',
    phone: '13700000003',
    code: '520131',
    goods: goods('water', 'bread'),
  })
  add({
    order_status: 2,
    type: 'selfmention',
    is_appointment: 1,
    appointment_pick: appointmentText(now, 1, '10:30'),
    create_time: now - 15 * min,
    consignee: '周阿姨',
    phone: '13700000004',
    code: '520132',
    goods: goods('egg'),
  })

  // Accepted, open to the riders.
  for (const [i, over] of (
    [
      { goods: goods('milk', 'water'), subsidies: 1 },
      { goods: goods('cola', 'bread'), weather: 1, consignee: '吴先生', phone: '13700000005', address: '8栋3单元302' },
      { goods: goods('rice'), remarks: '放门口就行', meal_time: now - 10 * min },
    ] as Partial<OrderRecord>[]
  ).entries()) {
    const created = now - (20 + i * 5) * min
    add({ order_status: 3, create_time: created, store_starttime: created + 2 * min, ...over })
  }

  // Accepted, delivered by the shop itself: accepted today in China time whatever the hour the
  // server starts, so that the shop's "today" list is never empty just after midnight.
  add({
    order_status: 3,
    is_since: 2,
    create_time: now - 25 * min,
    store_starttime: Math.max(now - 23 * min, chinaDayStart(now)),
    consignee: '郑女士',
    phone: '13700000006',
    address: '2栋1单元601',
    goods: goods('water', 'milk'),
  })

  // Stocked, waiting for the customer: one with an appointment today, one tomorrow, one three
  // days ahead, and two of one customer under one pick-up code.
  add({
    order_status: 3,
    type: 'selfmention',
    is_appointment: 1,
    appointment_pick: appointmentText(now, 0, '18:00'),
    create_time: now - 2 * hour,
    store_starttime: now - 2 * hour + 5 * min,
    consignee: '冯先生',
    phone: '13700000007',
    remarks: '晚点来取',
    code: '668801',
    goods: goods('rice', 'water'),
  })
  add({
    order_status: 3,
    type: 'selfmention',
    is_appointment: 1,
    appointment_pick: appointmentText(now, 1, '09:00'),
    create_time: now - 3 * hour,
    store_starttime: now - 3 * hour + 5 * min,
    consignee: '褚女士',
    phone: '13700000008',
    code: '668802',
    goods: goods('egg', 'milk'),
  })
  add({
    order_status: 3,
    type: 'selfmention',
    is_appointment: 1,
    appointment_pick: appointmentText(now, 3, '15:30'),
    create_time: now - 4 * hour,
    store_starttime: now - 4 * hour + 5 * min,
    consignee: '卫先生',
    phone: '13700000009',
    code: '668803',
    coupon_account: '1.50',
    goods: goods('bread', 'cola'),
  })
  add({
    order_status: 3,
    type: 'selfmention',
    create_time: now - 5 * hour,
    store_starttime: now - 5 * hour + 3 * min,
    consignee: '蒋同学',
    phone: '13700000010',
    remarks: '第一单',
    code: '777777',
    goods: goods('milk'),
  })
  add({
    order_status: 3,
    type: 'selfmention',
    create_time: now - 5 * hour + 10 * min,
    store_starttime: now - 5 * hour + 12 * min,
    consignee: '蒋同学',
    phone: '13700000010',
    remarks: '第二单',
    code: '777777',
    goods: goods('cola', 'water'),
  })

  // With the riders.
  add({
    order_status: 4,
    create_time: now - 40 * min,
    store_starttime: now - 38 * min,
    meal_time: now - 25 * min,
    ...RIDERS.part,
    delivery_starttime: now - 30 * min,
    goods: goods('noodle'),
  })
  add({
    order_status: 4,
    create_time: now - 35 * min,
    store_starttime: now - 34 * min,
    ...RIDERS.full,
    delivery_starttime: now - 28 * min,
    consignee: '沈女士',
    phone: '13700000011',
    address: '6栋2单元902',
    goods: goods('milk', 'egg'),
  })
  add({
    order_status: 11,
    create_time: now - 70 * min,
    store_starttime: now - 68 * min,
    meal_time: now - 55 * min,
    ...RIDERS.part,
    delivery_starttime: now - 60 * min,
    pickup_time: now - 50 * min,
    subsidies: 3,
    goods: goods('rice', 'cola'),
  })
  add({
    order_status: 11,
    create_time: now - 50 * min,
    store_starttime: now - 49 * min,
    meal_time: now - 40 * min,
    ...RIDERS.full,
    delivery_starttime: now - 45 * min,
    pickup_time: now - 38 * min,
    consignee: '韩先生',
    phone: '13700000012',
    address: '9栋1单元101',
    goods: goods('bread'),
  })
  // An odd state the shop shows without a state text.
  add({ order_status: 10, create_time: now - 45 * min, store_starttime: now - 44 * min, goods: goods('water') })

  // Done.
  const delivered = add({
    order_status: 5,
    create_time: now - day - 2 * hour,
    store_starttime: now - day - 2 * hour + 2 * min,
    meal_time: now - day - 2 * hour + 15 * min,
    ...RIDERS.part,
    delivery_starttime: now - day - 2 * hour + 5 * min,
    pickup_time: now - day - 2 * hour + 18 * min,
    confirm_time: now - day - hour - 20 * min,
    goods: goods('noodle', 'cola'),
  })
  const deliveredFull = add({
    order_status: 5,
    create_time: now - day - 5 * hour,
    store_starttime: now - day - 5 * hour + 2 * min,
    meal_time: now - day - 5 * hour + 12 * min,
    ...RIDERS.full,
    delivery_starttime: now - day - 5 * hour + 4 * min,
    pickup_time: now - day - 5 * hour + 14 * min,
    // Late: due 30 minutes after the pick-up.
    confirm_time: now - day - 5 * hour + 60 * min,
    consignee: '杨女士',
    phone: '13700000013',
    address: '1栋1单元202',
    goods: goods('rice', 'milk'),
  })
  add({
    order_status: 5,
    is_since: 2,
    create_time: now - day - 6 * hour,
    store_starttime: now - day - 6 * hour + 2 * min,
    meal_time: now - day - 6 * hour + 10 * min,
    confirm_time: now - day - 6 * hour + 35 * min,
    goods: goods('water'),
  })
  const collected = add({
    order_status: 5,
    type: 'selfmention',
    create_time: now - 2 * day,
    store_starttime: now - 2 * day + 5 * min,
    receiving_time: now - 2 * day + 3 * hour,
    consignee: '朱先生',
    phone: '13700000014',
    code: '668800',
    goods: goods('egg', 'bread'),
  })

  // Cancelled, one of each code.
  const reasons: Record<number, string> = {
    7: '用户取消订单',
    8: '商品已售完',
    9: '超时未支付',
    12: '没有配送员接单',
    13: '平台取消',
  }
  for (const [i, s] of CANCELLED_STATES.entries()) {
    const created = now - day - (8 + i) * hour
    add({ order_status: s, create_time: created, cancel_time: created + 20 * min, cancel_des: reasons[s] })
  }

  // After-sales: requests in every state, on delivered orders of both riders and a pick-up order.
  const pics = [SAMPLE_IMAGES.goods, SAMPLE_IMAGES.shop]
  const inAfterSales = (over: Partial<OrderRecord>): OrderRecord =>
    add({
      order_status: 6,
      create_time: now - 2 * day - 4 * hour,
      store_starttime: now - 2 * day - 4 * hour + 2 * min,
      meal_time: now - 2 * day - 4 * hour + 15 * min,
      ...RIDERS.part,
      delivery_starttime: now - 2 * day - 4 * hour + 5 * min,
      pickup_time: now - 2 * day - 4 * hour + 18 * min,
      confirm_time: now - 2 * day - 3 * hour,
      ...over,
    })
  refund(
    inAfterSales({
      goods: goods('milk', 'egg'),
      consignee: '秦女士',
      phone: '13700000015',
      create_time: now - 3 * hour,
    }),
    {
      refund_des: '鸡蛋破损',
      depict: '收到时有三个鸡蛋碎了',
      // An empty part between two commas: only the two real pictures count.
      img: `${pics[0]},,${pics[1]}`,
      refund_type: 2,
      r_money: '15.80',
      time: now - 60 * min,
    },
  )
  refund(inAfterSales({ goods: goods('noodle'), ...RIDERS.full, create_time: now - 5 * hour }), {
    refund_type: 0,
    refund_des: '',
    time: now - 2 * hour,
  })
  refund(delivered, {
    refund_status: 'success',
    refund_des: '少送了一瓶可乐',
    refund_type: 2,
    r_money: '3.00',
    time: delivered.confirm_time + hour,
    handle_time: delivered.confirm_time + 2 * hour,
  })
  refund(inAfterSales({ goods: goods('bread') }), {
    refund_status: 'fail',
    refund_des: '不想要了',
    time: now - 2 * day,
    handle_time: now - 2 * day + hour,
  })
  refund(inAfterSales({ goods: goods('cola', 'water'), ...RIDERS.full }), {
    refund_status: 'admin',
    refund_des: '送达超时',
    depict: '等了一个多小时',
    img: pics[0],
    time: now - 2 * day + 2 * hour,
    handle_time: now - 2 * day + 3 * hour,
  })
  refund(deliveredFull, {
    refund_status: 'admin_success',
    refund_des: '送达超时',
    time: deliveredFull.confirm_time + hour,
    handle_time: deliveredFull.confirm_time + 5 * hour,
    bear_role: 'delivery',
  })
  refund(inAfterSales({ goods: goods('rice') }), {
    refund_status: 'admin_refuse',
    refund_des: '商品与描述不符',
    time: now - 3 * day,
    handle_time: now - 2 * day,
    bear_role: 'store',
  })
  refund(collected, {
    refund_status: 'cancel',
    refund_des: '买多了',
    refund_type: 1,
    time: collected.receiving_time + hour,
    cancel_time: collected.receiving_time + 2 * hour,
  })

  // A second shop in the same community, for the riders.
  const other = {
    store_id: OTHER_SHOP_ID,
    store_name: '华天水果铺',
    store_address: '五一大道595号',
    customer_service: '13800000090',
  }
  add({ ...other, order_status: 2, create_time: now - 6 * min, goods: goods('water') })
  add({ ...other, order_status: 3, create_time: now - 18 * min, store_starttime: now - 16 * min, goods: goods('cola') })
  add({
    ...other,
    order_status: 5,
    create_time: now - day - 3 * hour,
    store_starttime: now - day - 3 * hour + min,
    meal_time: now - day - 3 * hour + 10 * min,
    ...RIDERS.part,
    delivery_starttime: now - day - 3 * hour + 3 * min,
    pickup_time: now - day - 3 * hour + 12 * min,
    confirm_time: now - day - 3 * hour + 35 * min,
    goods: goods('egg'),
  })

  return { orders, refunds }
}
