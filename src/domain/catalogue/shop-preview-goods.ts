import { readRows, readText } from '@/common/read'
import { asSent, readSpecs, specMax, type GoodsRow } from './shop-preview'
import type { Handlers, RequestFn } from '../request'

const GOODS_INFO_PATH = '/index.php/api/goods/goodsInfo'

export interface PhotoRecord {
  url: string
  [field: string]: unknown
}

export interface Recommend {
  goods_id: number | string
  goods_name: string
  goods_img: string
  user_price: number | string
  old_price: number | string
  /** "N" when off sale. */
  is_sale?: string
  stock: number | string
  [field: string]: unknown
}

export interface GoodsMsg extends GoodsRow {
  goods_photo: PhotoRecord[]
  details: string
  details_photo: PhotoRecord[]
  recommend: Recommend[]
}

/** 1 details, 0 recommendations. */
export type GoodsTab = 0 | 1

/** The goods card's placeholders until the reply comes. */
export function emptyGoods(): GoodsMsg {
  return {
    goods_id: '',
    goods_name: '--',
    goods_img: '',
    standard: '--',
    click: '--',
    user_price: '',
    old_price: '',
    cate_id: '',
    stock: '--',
    cart_num: 0,
    spec: [],
    max: 0,
    goods_photo: [],
    details: '',
    details_photo: [],
    recommend: [],
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * The details content: the text as one padded paragraph (left out when
 * empty), then the detail photos. The text is plain, so it is escaped; the
 * rich-text view sizes the pictures and sanitises the whole.
 */
export function detailsHtml(details: unknown, photos: readonly PhotoRecord[], imgconfig: string): string {
  const text = readText(details)
  const para = text ? `<p style="padding:10px 15px;">${escapeHtml(text)}</p>` : ''
  return para + photos.map((p) => `<img src="${escapeHtml(imgconfig + readText(p?.url))}">`).join('')
}

/** With recommendations they come first; otherwise the details. */
export function firstTab(recommends: number): GoodsTab {
  return recommends > 0 ? 0 : 1
}

/** The limit of the first spec, by the same rule as the store page's rows and cart lines. */
export function goodsMax(g: Pick<GoodsRow, 'cate_id' | 'spec'>): number {
  return specMax(g.cate_id, g.spec[0])
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The goods detail as the page shows it, with its slide list and details content. */
export function prepareGoods(
  raw: Record<string, unknown>,
  setOssImg: (path: string, width?: number) => string,
  imgconfig: string,
): { goods: GoodsMsg; slideList: string[]; details: string } {
  const empty = emptyGoods()
  const g = { ...empty, ...raw } as GoodsMsg
  // What the card shows reads a field of the wrong type as the empty value.
  g.goods_name = readText(raw.goods_name) || empty.goods_name
  // "--" stands for the reply still to come: a goods without an introduction shows none.
  g.standard = readText(raw.standard)
  g.click = readText(raw.click) || empty.click
  g.stock = readText(raw.stock) || empty.stock
  g.spec = readSpecs(raw.spec)
  g.goods_photo = list(raw.goods_photo)
  g.details_photo = list(raw.details_photo)
  g.goods_img = setOssImg(String(raw.goods_img ?? ''), 200)
  g.cart_num = Number(raw.cart_num) || 0
  g.max = goodsMax(g)
  g.recommend = readRows(raw.recommend).map((r) => ({
    ...(r as Recommend),
    goods_name: readText(r.goods_name),
    goods_img: setOssImg(readText(r.goods_img), 200),
    user_price: asSent(r.user_price),
    old_price: asSent(r.old_price),
  }))
  return {
    goods: g,
    slideList: g.goods_photo.map((p) => imgconfig + (p?.url ?? '')),
    details: detailsHtml(raw.details, g.details_photo, imgconfig),
  }
}

/** A goods as customers see it, in the shop `storeId`. */
export function requestGoodsInfo(request: RequestFn, goodsId: string, storeId: string, on: Handlers) {
  return request({
    ...on,
    url: GOODS_INFO_PATH,
    data: { goods_id: goodsId, access_token: '', store_id: storeId, community_id: '' },
  })
}
