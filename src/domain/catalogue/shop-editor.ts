// The goods editor's working copy: rows, typing filter, checks, the body it saves and its two calls.
import { storedPath } from '@/common/image'
import type { Cate } from '@/store/types'
import type { Handlers, RequestFn } from '../request'

export const GET_ONE_URL = '/index.php/store/goods/getOne'
export const SET_ONE_URL = '/index.php/store/goods/setOne'
export const UPLOAD_URL = '/index.php/store/FileUpload/imgUpload'

/** Shown on the main-image tile until a picture is uploaded. */
export const PLACEHOLDER_IMG = '/static/up-img-bg.png'
/** Id of the special-sale pseudo category. */
export const SPECIAL_SALE = 1
export const SPECIAL_SALE_NAME = '特卖商品'
export const MAX_PHOTOS = 3

/** Amounts and counts are kept as typed; values from the back end may come as numbers. */
export type FieldText = string | number

/** One specification row, in the order the save request carries its fields. */
export interface GoodsSpec {
  spec1: FieldText
  price: FieldText
  stock: FieldText
  cost: FieldText
  scribe_price: FieldText
  max_buy: FieldText
  min_buy: FieldText
  /** 0 for a row made here, else the back end's row id. */
  spec_id: number | string
}

export type PriceField = 'price' | 'scribe_price' | 'cost'
export type PhotoList = 'goods_photo' | 'details_photo'

export interface GoodsForm {
  id: number | string
  /** Switch "是否分享": on is sent as 0. */
  is_share: boolean
  goods_name: string
  cate_id: number | string
  cate_name: string
  standard: string
  details: string
  sorts: FieldText
  goods_img: string
  goods_photo: string[]
  details_photo: string[]
  specList: GoodsSpec[]
}

export function newSpec(): GoodsSpec {
  return { spec1: '', price: '', stock: '', cost: '', scribe_price: '', max_buy: '', min_buy: 0, spec_id: 0 }
}

export function newGoodsForm(id: number | string = 0): GoodsForm {
  return {
    id,
    is_share: true,
    goods_name: '',
    cate_id: '',
    cate_name: '',
    standard: '',
    details: '',
    sorts: '1',
    goods_img: PLACEHOLDER_IMG,
    goods_photo: [],
    details_photo: [],
    specList: [newSpec()],
  }
}

export const isSpecialSale = (cateId: unknown) => cateId !== '' && Number(cateId) === SPECIAL_SALE

/** The category picker's list: the special sale first, then the shop's own categories. */
export function classifyList(cateList: Cate[] = []): Cate[] {
  return [{ cate_id: SPECIAL_SALE, cate_name: SPECIAL_SALE_NAME }, ...cateList]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const limitText = (v: unknown): FieldText => (v === undefined || v === null || Number(v) === 0 ? '' : (v as FieldText))

/** Image host address followed by the stored path; an address already whole stays. */
export function displayAddress(path: unknown, imgconfig: string): string {
  const p = text(path)
  if (!p || p.includes('http')) return p
  return imgconfig + p
}

const photoUrls = (list: unknown, imgconfig: string): string[] =>
  (Array.isArray(list) ? list : [])
    .map((p) => displayAddress(p && typeof p === 'object' ? (p as { url?: unknown }).url : p, imgconfig))
    .filter(Boolean)
    .slice(0, MAX_PHOTOS)

/** The form of a goods as `getOne` returns it. */
export function formFromGoods(id: number | string, raw: Record<string, unknown>, imgconfig: string): GoodsForm {
  const specs = Array.isArray(raw.spec) ? (raw.spec as Array<Record<string, unknown>>) : []
  const specList = specs.map<GoodsSpec>((s) => ({
    spec1: text(s.spec1),
    price: (s.price ?? '') as FieldText,
    stock: (s.stock ?? '') as FieldText,
    cost: (s.cost ?? '') as FieldText,
    scribe_price: (s.scribe_price ?? '') as FieldText,
    max_buy: limitText(s.max_buy),
    min_buy: limitText(s.min_buy),
    spec_id: (s.id ?? 0) as number | string,
  }))
  return {
    id,
    is_share: Number(raw.is_share) === 0,
    goods_name: text(raw.goods_name),
    cate_id: (raw.cate_id ?? '') as number | string,
    cate_name: text(raw.cate_name),
    standard: text(raw.standard),
    details: text(raw.details),
    sorts: (raw.sort ?? '') as FieldText,
    goods_img: displayAddress(raw.goods_img, imgconfig) || PLACEHOLDER_IMG,
    goods_photo: photoUrls(raw.goods_photo, imgconfig),
    details_photo: photoUrls(raw.details_photo, imgconfig),
    // A goods always has a row to fill in.
    specList: specList.length ? specList : [newSpec()],
  }
}

const PRICE_LABELS: Record<PriceField, string> = { price: '价格', scribe_price: '划线价格', cost: '成本价格' }

const readsAsNumber = (t: string) => t === '' || /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)
const decimals = (t: string) => (t.includes('.') ? t.slice(t.indexOf('.') + 1).length : 0)

/**
 * The typing filter of the price fields: the message of a refused text, or '' when it is
 * taken. A refused text leaves the row's previous value.
 */
export function priceTyping(field: PriceField, value: string): string {
  const label = PRICE_LABELS[field]
  if (!readsAsNumber(value)) return `${label}错误`
  if (decimals(value) > 2) return `${label}仅保留两位小数`
  return ''
}

interface AmountMessages {
  empty: string
  notPositive: string
  notNumber: string
  decimals: string
}

// Empty is the empty text only; the zero test reads the text as a number (empty = 0), so
// an unreadable text passes it and is caught by the number test after it.
function amountCheck(value: FieldText, m: AmountMessages): string {
  const t = text(value)
  const n = Number(t)
  if (t === '') return m.empty
  if (n <= 0) return m.notPositive
  if (Number.isNaN(n)) return m.notNumber
  if (decimals(t) > 2) return m.decimals
  return ''
}

const PRICE: AmountMessages = {
  empty: '商品价格不合法',
  notPositive: '商品价格不合法',
  notNumber: '商品价格错误',
  decimals: '价格仅保留两位小数',
}
const SCRIBE: AmountMessages = {
  empty: '请输入原价',
  notPositive: '原价价格不合法',
  notNumber: '原价价格错误',
  decimals: '原价仅保留两位小数',
}
const COST: AmountMessages = {
  empty: '请填写商品成本',
  notPositive: '成本价格不合法',
  notNumber: '成本价格错误',
  decimals: '成本价格仅保留两位小数',
}

function specCheck(row: GoodsSpec, special: boolean): string {
  if (text(row.spec1) === '') return '请完善商品规格名称'
  const price = amountCheck(row.price, PRICE)
  if (price) return price
  if (special) return amountCheck(row.scribe_price, SCRIBE)
  const cost = amountCheck(row.cost, COST)
  if (cost) return cost
  if (text(row.stock) === '') return '请填写商品库存'
  return ''
}

/** The first failing check of a save, or '' when the form may be sent. */
export function goodsCheck(form: GoodsForm): string {
  if (text(form.cate_id) === '') return '请选择商品分类'
  if (!form.goods_name.trim()) return '请填写商品名称'
  if (form.goods_img === PLACEHOLDER_IMG) return '请上传商品主图'
  if (!form.goods_photo.length) return '请上传商品轮播图'
  const sorts = text(form.sorts)
  if (sorts !== '' && sorts.includes('.')) return '商品排序必须为整数'
  const special = isSpecialSale(form.cate_id)
  for (const row of form.specList) {
    const message = specCheck(row, special)
    if (message) return message
  }
  return ''
}

const orZero = (v: FieldText): FieldText => (text(v) === '' ? 0 : v)

/** The `setOne` body of a checked form (the request layer adds the token). */
export function goodsBody(form: GoodsForm, imgconfig: string): Record<string, unknown> {
  const special = isSpecialSale(form.cate_id)
  const stored = (list: string[]) => list.map((a) => storedPath(a, imgconfig))
  return {
    id: form.id || 0,
    is_share: form.is_share ? 0 : 1,
    goods_name: form.goods_name.trim(),
    cate_id: form.cate_id,
    details: form.details.trim(),
    standard: form.standard.trim(),
    sort: orZero(form.sorts),
    goods_img: storedPath(form.goods_img, imgconfig),
    goods_photo: stored(form.goods_photo),
    details_photo: stored(form.details_photo),
    spec: form.specList.map((row) => ({
      spec1: row.spec1,
      price: row.price,
      stock: row.stock,
      cost: row.cost,
      scribe_price: special ? row.scribe_price : 0,
      max_buy: orZero(row.max_buy),
      min_buy: orZero(row.min_buy),
      spec_id: row.spec_id,
    })),
  }
}

// --- endpoints ------------------------------------------------------------

/** The goods `id` as the editor fills its form from it. */
export function requestGoods(request: RequestFn, id: number | string, on: Handlers) {
  return request({ ...on, url: GET_ONE_URL, data: { token: true, id } })
}

/** Saves a checked form's `goodsBody`: a new goods for id 0. */
export function saveGoods(request: RequestFn, body: Record<string, unknown>, on: Handlers) {
  return request({ ...on, url: SET_ONE_URL, data: { token: true, ...body } })
}
