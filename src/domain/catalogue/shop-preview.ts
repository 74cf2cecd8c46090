import type { CartLine, StoreCartMsg } from '@/store/types'
import { isAmount } from '@/common/money'
import { readNumber, readRows, readText } from '@/common/read'
import type { Handlers, RequestFn } from '../request'

// The customers' side of the platform: what the shop's preview shows is what a customer sees.
const MAIN_PATH = '/index.php/api/user/main'
const COUPON_PATH = '/index.php/api/coupons/storeCoupon'
const GOODS_PATH = '/index.php/api/goods/goodsList'
export const GOODS_PAGE = '/pagesA/details/goods'
export const DEFAULT_STORE_IMG = '/static/default_store.jpg'
export const CLOSED_SHOP = '当前门店已关闭'
/** The special-sale pseudo category. */
export const SPECIAL_CATE = 1
export const PAGE_NUM = 10
/** Joins and stepper changes wait this long before they touch the cart. */
export const CART_WAIT_MS = 50
export const SHEET_OPEN_MS = 50
export const SHEET_CLOSE_MS = 300

export type MoreStatus = 'more' | 'loading' | 'noMore'

export interface GoodsSpec {
  id: number | string
  spec1: string
  price: number | string
  scribe_price: number | string
  stock: number | string
  min_buy: number | string
  max_buy: number | string
  /** "N" when off sale. */
  is_sale?: string
  [field: string]: unknown
}

export interface GoodsRow {
  goods_id: number | string
  goods_name: string
  goods_img: string
  standard: string
  click: number | string
  user_price: number | string
  old_price: number | string
  /** 1 special sale; 2 discounted, one a day. */
  cate_id: number | string
  stock: number | string
  is_buy?: number | string
  cart_num: number
  spec: GoodsSpec[]
  /** The highest `cart_num` the plus button allows. */
  max: number
  [field: string]: unknown
}

export interface StoreMain {
  store_name: string
  store_img: string
  banner: string
  notice: string
  fans: number | string
  order_nums: number | string
  is_send: number | string
  is_since: number | string
  is_delivery: number | string
  is_self: number | string
  is_appointment: number | string
  since_fee: number | string
  delivery_fee: number | string
  delivery: number | string
  delivery_money: number | string
  cate_packaging: number | string
  packaging_type: number | string
  packaging_fee: number | string
  is_discount: number | string
  is_close: number | string
  start_time: string
  end_time: string
  [field: string]: unknown
}

export interface StoreCate {
  cate_id: number | string
  cate_name: string
  [field: string]: unknown
}

export interface Coupon {
  money: number | string
  [field: string]: unknown
}

/** The coupons of a reply, each with its amount as a number. */
export function coupons(data: unknown): Coupon[] {
  return readRows(data).map((c) => ({ ...c, money: readNumber(c.money) }))
}

/** The shop card's placeholders until the reply comes. */
export function emptyStore(): StoreMain {
  return {
    store_name: '--',
    store_img: DEFAULT_STORE_IMG,
    banner: '',
    notice: '',
    fans: '--',
    order_nums: '--',
    is_send: '',
    is_since: '',
    is_delivery: '',
    is_self: '',
    is_appointment: '',
    since_fee: 0,
    delivery_fee: 0,
    delivery: 0,
    delivery_money: 0,
    cate_packaging: 0,
    packaging_type: '',
    packaging_fee: 0,
    is_discount: 0,
    is_close: 0,
    start_time: '00:00',
    end_time: '23:59',
  }
}

/** Counts above 1000 as thousands with two decimals and "k" (1500 → "1.50k"). */
export function thousands(n: unknown): number | string {
  const v = Number(n)
  if (Number.isFinite(v) && v > 1000) return `${(v / 1000).toFixed(2)}k`
  return n as number | string
}

/** "9:00" → "09:00"; a missing time becomes `fallback`. */
export function hourMinute(t: unknown, fallback: string): string {
  const s = t === undefined || t === null ? '' : String(t)
  if (!s) return fallback
  return s.length === 4 ? `0${s}` : s
}

/** The shop record as the page shows it. */
export function prepareStore(
  raw: Record<string, unknown>,
  setOssImg: (path: string, width?: number) => string,
): StoreMain {
  const empty = emptyStore()
  const s = { ...empty, ...raw } as StoreMain
  // What the card shows reads a field of the wrong type as the empty value.
  s.store_name = readText(raw.store_name) || empty.store_name
  const img = readText(raw.store_img)
  s.store_img = img ? setOssImg(img, 200) : DEFAULT_STORE_IMG
  s.fans = thousands(readNumber(raw.fans, empty.fans))
  s.order_nums = readNumber(raw.order_nums, empty.order_nums)
  s.delivery_money = Number(s.delivery_money) || 0
  if (Number(s.is_since) === 2) s.since_fee = Number(s.since_fee) || 0
  const banner = readText(raw.banner)
  s.banner = banner ? setOssImg(banner) : ''
  s.notice = readText(raw.notice)
  // Kept for an open-state rule; nothing reads them yet.
  s.start_time = hourMinute(raw.start_time, '00:00')
  s.end_time = hourMinute(raw.end_time, '23:59')
  return s
}

/** The reply's per-order packaging cap, 0 when it gives none. */
export function packagingCap(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : 0
}

/** Labels under the shop card. */
export function storeLabels(s: StoreMain): string[] {
  const out: string[] = []
  const since = Number(s.is_since) === 2
  if (Number(s.is_send) === 2 && (since || Number(s.is_delivery) === 0)) out.push(since ? '门店自配送' : '平台配送')
  if (Number(s.is_self) === 2) {
    out.push('门店自提')
    if (Number(s.is_appointment) === 1) out.push('可预约')
  }
  return out
}

/** What the store page merges into the cart summary. */
export function cartMsgOf(
  storeId: string | number,
  s: StoreMain,
  maxPackagingFee: number,
  isClose: number,
): Partial<StoreCartMsg> {
  return {
    store_id: storeId,
    store_name: s.store_name,
    isClose,
    is_self: Number(s.is_self),
    is_send: Number(s.is_send),
    is_since: Number(s.is_since),
    since_fee: Number(s.since_fee) || 0,
    delivery: Number(s.delivery),
    delivery_fee: Number(s.delivery_fee) || 0,
    delivery_money: Number(s.delivery_money) || 0,
    cate_packaging: Number(s.cate_packaging),
    packaging_type: String(s.packaging_type ?? ''),
    packaging_fee: Number(s.packaging_fee) || 0,
    max_packaging_fee: maxPackagingFee,
    is_appointment: Number(s.is_appointment),
    is_delivery: Number(s.is_delivery),
  }
}

/** Category of the discounted goods sold once a day ("每日限1份"). */
export const DAILY_CATE = 2

/** The most pieces of `spec` one order may take: 1 for a once-a-day goods, else `max_buy`, or the stock when that is 0. */
export function specMax(cateId: unknown, spec: GoodsSpec | undefined): number {
  if (!spec) return 0
  if (readNumber(cateId) === DAILY_CATE) return 1
  return readNumber(spec.max_buy) || readNumber(spec.stock)
}

/** Pieces of this goods in the cart, over all its specs; undefined when none of its lines is there. */
export function cartCount(lines: readonly CartLine[], goodsId: unknown): number | undefined {
  const id = readNumber(goodsId, null)
  if (id === null) return undefined
  let found = false
  let n = 0
  for (const line of lines) {
    if (readNumber(line.goods_id, null) !== id) continue
    found = true
    n += Number(line.buy_num) || 0
  }
  return found ? n : undefined
}

// An amount keeps the form it came in ("3.80" shows as sent); anything else is 0.
export const asSent = (v: unknown): number | string => (isAmount(v) ? (v as number | string) : 0)

/** The specs of a goods record, with what they show read tolerantly. */
export function readSpecs(v: unknown): GoodsSpec[] {
  return readRows(v).map((sp) => ({
    ...sp,
    spec1: readText(sp.spec1),
    price: asSent(sp.price),
    scribe_price: asSent(sp.scribe_price),
  })) as GoodsSpec[]
}

/** A goods row as the page shows it. */
export function prepareRow(
  raw: Record<string, unknown>,
  setOssImg: (path: string, width?: number) => string,
  cart: readonly CartLine[],
): GoodsRow {
  const row = { ...raw } as GoodsRow
  row.goods_name = readText(raw.goods_name)
  row.standard = readText(raw.standard)
  row.user_price = asSent(raw.user_price)
  row.old_price = asSent(raw.old_price)
  row.spec = readSpecs(raw.spec)
  row.max = specMax(row.cate_id, row.spec[0])
  row.goods_img = setOssImg(readText(raw.goods_img), 200)
  row.click = thousands(readNumber(raw.click, ''))
  row.cart_num = cartCount(cart, raw.goods_id) ?? readNumber(raw.cart_num)
  return row
}

/** The cart line for `qty` pieces of `spec` of the row's goods. */
export function cartLineOf(row: GoodsRow, spec: GoodsSpec, qty: number, storeId: string | number): CartLine {
  const max_buy = Number(spec.max_buy) || 0
  const stock = Number(spec.stock) || 0
  return {
    buy_num: qty,
    cate_id: row.cate_id,
    goods_id: Number(row.goods_id),
    goods_img: row.goods_img,
    goods_name: row.goods_name,
    price: spec.price,
    scribe_price: spec.scribe_price,
    spec1: spec.spec1,
    spec_id: spec.id,
    stock,
    min_buy: Number(spec.min_buy) || 0,
    max_buy,
    store_id: storeId,
    max: specMax(row.cate_id, spec),
  }
}

/** Pieces a join puts in the cart: the minimum purchase, or 1. */
export function joinQuantity(spec: GoodsSpec): number {
  const min = Number(spec.min_buy) || 0
  return min > 0 ? min : 1
}

/**
 * The count a stepper tap leads to: below a minimum purchase above 1, or on an
 * off-sale spec, the goods leaves the cart.
 */
export function steppedCount(row: GoodsRow, step: number): { count: number; offSale: boolean } {
  const spec = row.spec[0]
  const count = (Number(row.cart_num) || 0) + step
  const offSale = spec?.is_sale === 'N'
  const min = Number(spec?.min_buy) || 0
  if (offSale || (min > 1 && count < min)) return { count: 0, offSale }
  return { count: Math.max(0, count), offSale }
}

/** Address of the goods page for a row. */
export function goodsUrl(storeId: string | number, goodsId: string | number): string {
  return `${GOODS_PAGE}?type=1&store=${storeId}&gid=${goodsId}`
}

// --- endpoints ------------------------------------------------------------

/** The shop as customers see it: `store`, `cate`, `time`, `orders_packaging_fee`. */
export function requestShopFront(request: RequestFn, storeId: string, on: Handlers) {
  return request({ ...on, url: MAIN_PATH, data: { token: true, store_id: storeId, community_id: '' } })
}

/** The shop's coupons on offer; asked without a session. */
export function requestShopCoupons(request: RequestFn, storeId: string, on: Handlers) {
  return request({ ...on, url: COUPON_PATH, data: { store_id: storeId, access_token: '' } })
}

/** Page `page` of a category's goods as customers see them. */
export function requestShopGoods(
  request: RequestFn,
  query: { storeId: string; cateId: number | string; accessToken: string; page: number },
  on: Handlers,
) {
  return request({
    ...on,
    url: GOODS_PATH,
    data: {
      store_id: query.storeId,
      cate_id: query.cateId,
      access_token: query.accessToken,
      goods_id: '',
      page: query.page,
      page_num: PAGE_NUM,
    },
  })
}
