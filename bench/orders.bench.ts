// How long the shop's and the rider's order lists take to turn back-end pages into rows,
// for one page and for a list grown page by page to 500 rows (as infinite scroll does).
import { bench, describe } from 'vitest'
import { prepareRows, type ShopRow, type TabCode } from '@/domain/orders/shop'
import { prepareRow, type ListCode, type RawRow, type RiderRow } from '@/domain/orders/rider'

const PAGE = 10
/**
 * A whole multiple of PAGE: 500 / 10 gives 50 full pages. The bench titles spell out 10, 50 and
 * 500 as text, so they have to change along with these constants.
 */
const LOADED = 500

// A fixed clock keeps every run preparing the same rows.
const NOW = 1_750_000_000
const MIN = 60

type Rec = Record<string, unknown>

const GOODS = [
  { goods_name: '纯牛奶250ml', price: '3.50', spec1: '盒装', buy_num: 4 },
  { goods_name: '全麦面包', price: '8.90', spec1: '400g', buy_num: 1 },
  { goods_name: '东北大米', price: '39.90', spec1: '5kg', buy_num: 1 },
  { goods_name: '矿泉水', price: '2.00', spec1: '550ml', buy_num: 6 },
  { goods_name: '红烧牛肉面', price: '18.00', spec1: '大份', buy_num: 1 },
]

const RIDER = { delivery_id: 3, delivery_name: '钱跑腿', delivery_phone: '13900000003' }

/**
 * Takes whole cents and gives text with two decimals, so 2490 becomes "24.90".
 */
const yuan = (cents: number): string => (cents / 100).toFixed(2)

/**
 * Adds eight hours before reading the UTC date, so the result is the UTC+8 day whatever the
 * machine's time zone: 17:00 UTC already yields the next day.
 */
const chinaDate = (sec: number): string => new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 10)

/** An order record with every field the lists read, times in Unix seconds and money as text. */
function order(id: number, over: Rec): Rec {
  // With five goods, an offset of 2 can never land on the same entry, so an order has two
  // different goods. The copies keep orders from sharing goods objects.
  const goods = [GOODS[id % GOODS.length]!, GOODS[(id + 2) % GOODS.length]!].map((g) => ({ ...g }))
  // Summed in whole cents, with rounding to drop floating-point noise. Order 1001 takes entries 1
  // and 3: 890 * 1 + 200 * 6 = 2090, and the 400 for delivery makes pay_account "24.90".
  const goodsCents = goods.reduce((s, g) => s + Math.round(Number(g.price) * 100) * g.buy_num, 0)
  // Read from the overrides before they are merged, so that the fees agree with the final type. A
  // missing type counts as delivery, matching the default set below.
  const delivery = (over.type ?? 'delivery') === 'delivery'
  // Depends on the id alone: 0 to 299 minutes before NOW, repeating after 300 ids. Order 1001 is
  // 101 minutes old.
  const created = NOW - (id % 300) * MIN
  return {
    order_id: id,
    order_sn: `SN${chinaDate(created).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    store_id: 4,
    store_name: '小区便利店',
    store_address: '五一大道593号芙蓉华天小区1栋底商',
    customer_service: '13800000004',
    community_id: 1,
    community_name: '芙蓉华天小区',
    order_status: 2,
    type: 'delivery',
    is_since: 1,
    is_appointment: 0,
    appointment_pick: '',
    get_num: String(id % 100),
    consignee: '张先生',
    phone: '13700000001',
    address: '3栋2单元501',
    remarks: id % 4 === 0 ? '不要辣，多放点葱' : '',
    goods,
    order_num: goods.reduce((n, g) => n + g.buy_num, 0),
    pay_account: yuan(goodsCents + (delivery ? 400 : 0)),
    store_profit: yuan(Math.round(goodsCents * 0.95)),
    packaging_fee: delivery ? '1.00' : '0.00',
    delivery_charge: delivery ? '3.00' : '0.00',
    delivery_fee: delivery ? '3.00' : '0.00',
    coupon_id: id % 5 === 0 ? 7 : 0,
    coupon_account: id % 5 === 0 ? '2.00' : '0.00',
    delivery_profit: delivery ? '4.00' : '0.00',
    subsidies: id % 4,
    weather: id % 3 === 0 ? 1 : 0,
    create_time: created,
    pay_time: created + 30,
    store_starttime: created + 2 * MIN,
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
    ...over,
  }
}

// The in-progress mix: waiting, accepted, own delivery, pick-up with appointment, with a rider.
const IN_PROGRESS: Array<(created: number) => Rec> = [
  () => ({ order_status: 2 }),
  () => ({ order_status: 2, type: 'selfmention' }),
  (c) => ({ order_status: 3, meal_time: c + 15 * MIN }),
  () => ({ order_status: 3, is_since: 2 }),
  (c) => ({
    order_status: 3,
    type: 'selfmention',
    is_appointment: 1,
    appointment_pick: `${chinaDate(c + 86400)} 10:30`,
  }),
  (c) => ({ order_status: 4, ...RIDER, meal_time: c + 12 * MIN, delivery_starttime: c + 5 * MIN }),
  (c) => ({
    order_status: 11,
    ...RIDER,
    meal_time: c + 12 * MIN,
    delivery_starttime: c + 5 * MIN,
    pickup_time: c + 14 * MIN,
  }),
]

function orders(count: number, first = 1001): Rec[] {
  return Array.from({ length: count }, (_, i) => {
    const id = first + i
    const base = order(id, {})
    // The record is built twice because the state's overrides need the creation time, which the
    // plain one supplies. Seven states rotate, so a page of 10 holds each of them, the first three
    // twice.
    return order(id, IN_PROGRESS[i % IN_PROGRESS.length]!(base.create_time as number))
  })
}

const REFUND_STATES = ['conduct', 'success', 'fail', 'admin', 'admin_success', 'admin_refuse', 'cancel']

/** After-sales rows as the lists send them: the order's fields with the request's on top. */
function refunds(count: number, first = 1): Rec[] {
  return Array.from({ length: count }, (_, i) => {
    const id = first + i
    // The order number stays apart from the request's own id: request 1 belongs to order 1001.
    const o = order(1000 + id, { order_status: 6, ...RIDER })
    const time = (o.create_time as number) + 2 * 3600
    const status = REFUND_STATES[i % REFUND_STATES.length]!
    // The order is spread first so that the request's fields win, among them cancel_time, which
    // the order also has.
    return {
      ...o,
      id,
      refund_sn: `RF${chinaDate(time).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      refund_status: status,
      refund_type: i % 3,
      refund_des: '商品质量问题',
      depict: '牛奶漏了',
      img: i % 2 ? '/upload/a.jpg,/upload/b.jpg' : '',
      time,
      handle_time: status === 'conduct' || status === 'admin' ? 0 : time + 3600,
      cancel_time: status === 'cancel' ? time + 600 : 0,
      r_money: o.pay_account,
      bear_role: i % 2 ? 'store' : 'delivery',
    }
  })
}

/**
 * Slicing past the end is harmless, so a last page may be shorter, and an empty list gives no
 * pages.
 */
const chunks = (rows: Rec[]): Rec[][] =>
  Array.from({ length: Math.ceil(rows.length / PAGE) }, (_, i) => rows.slice(i * PAGE, (i + 1) * PAGE))

const image = (path: string): string => `https://img.example.test${path}?x-oss-process=image/resize,w_400`

// Each page arrives as a fresh reply, so the fixtures are built once and never mutated.
const ORDER_PAGE = orders(PAGE)
/**
 * Starts at the same id as ORDER_PAGE, so its first page has equal content in separate objects.
 */
const ORDER_PAGES = chunks(orders(LOADED))
const REFUND_PAGE = refunds(PAGE)
const REFUND_PAGES = chunks(refunds(LOADED))

const shopPage = (rows: Rec[], tab: TabCode): ShopRow[] => prepareRows(rows, { tab, serverTime: NOW, image })

// The pages keep the list immutable and append each page with a spread; do the same.
function shopList(pages: Rec[][], tab: TabCode): ShopRow[] {
  let list: ShopRow[] = []
  // Each append copies the rows gathered so far. Over 50 pages that is 10 * (0 + 1 + ... + 49) =
  // 12,250 copied references besides the 500 rows prepared, and the measured time includes both.
  for (const p of pages) list = [...list, ...shopPage(p, tab)]
  return list
}

/**
 * Rows are prepared one by one here, while the shop's function takes the whole page. The cast
 * changes only the type, not the record.
 */
const riderPage = (rows: Rec[], code: ListCode): RiderRow[] => rows.map((r) => prepareRow(r as RawRow, code, NOW))

function riderList(pages: Rec[][], code: ListCode): RiderRow[] {
  let list: RiderRow[] = []
  for (const p of pages) list = [...list, ...riderPage(p, code)]
  return list
}

describe('shop order list', () => {
  // The fixtures are built when the module loads, outside the timed callback, and void drops the
  // rows so that the callback returns nothing.
  bench('in progress: one page of 10', () => void shopPage(ORDER_PAGE, 1))
  bench('in progress: 50 pages appended to 500 rows', () => void shopList(ORDER_PAGES, 1))
  bench('after-sales: one page of 10', () => void shopPage(REFUND_PAGE, 0))
  bench('after-sales: 50 pages appended to 500 rows', () => void shopList(REFUND_PAGES, 0))
})

// Runs on the same fixtures as the shop's benches, so both lists are timed on identical input.
describe('rider order list', () => {
  bench('to deliver: one page of 10', () => void riderPage(ORDER_PAGE, 4))
  bench('to deliver: 50 pages appended to 500 rows', () => void riderList(ORDER_PAGES, 4))
  bench('after-sales: one page of 10', () => void riderPage(REFUND_PAGE, 3))
  bench('after-sales: 50 pages appended to 500 rows', () => void riderList(REFUND_PAGES, 3))
})
