// The platform's goods library: its rows, ticking, and the import into one of the shop's categories.
import { moneyText } from '@/common/money'
import type { Handlers, RequestFn } from '../request'

/** The platform's list endpoint; `type` 2 lists the library. */
export const LIST_PATH = '/index.php/store/goods/getList'
const ADD_SOME_PATH = '/index.php/store/goods/addSome'
/** Picture width of a library row. */
export const IMG_WIDTH = 200
export const PAGE_NUM = 10

/** A library goods as the two library pages show it. */
export interface LibraryRow {
  goods_id: number | string
  goods_name: string
  goods_img: string
  min_price: number | string
  max_price: number | string
  checked: boolean
  [field: string]: unknown
}

/** The library filters by the platform's categories. */
export { NEXT_CATE_PATH, requestNextCate, type PlatformCate } from './shop-category'

/** "￥3.50" for one price, "￥3.50~￥19.90" for a range. */
export function priceText(row: Pick<LibraryRow, 'min_price' | 'max_price'>): string {
  const same = Number(row.min_price) === Number(row.max_price) || String(row.min_price) === String(row.max_price)
  const yuan = (v: unknown) => moneyText(v, '')
  return same ? `￥${yuan(row.min_price)}` : `￥${yuan(row.min_price)}~￥${yuan(row.max_price)}`
}

/** Makes the list's rows ready to show: display addresses of the pictures, nothing ticked. */
export function toLibraryRows(data: unknown, setOssImg: (path: string, width?: number) => string): LibraryRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      ...r,
      goods_id: r.goods_id as number | string,
      goods_name: String(r.goods_name ?? ''),
      goods_img: setOssImg(String(r.goods_img ?? ''), IMG_WIDTH),
      min_price: (r.min_price ?? '') as number | string,
      max_price: (r.max_price ?? '') as number | string,
      checked: false,
    }))
}

/** Ticks or unticks a row; ticked ids stay in the order they were ticked. */
export function toggleTick(row: LibraryRow, checkedList: Array<number | string>): void {
  if (row.checked) {
    const at = checkedList.indexOf(row.goods_id)
    if (at >= 0) checkedList.splice(at, 1)
  } else {
    checkedList.push(row.goods_id)
  }
  row.checked = !row.checked
}

/** The first reason the import cannot start, or '' when the category picker may open. */
export function importCheck(cateCount: number, checkedCount: number): string {
  if (cateCount === 0) return '您的门店还未设置分类'
  if (checkedCount === 0) return '请选择需添加的商品'
  return ''
}

/** Imports the ticked library goods into the shop's category `cateId`; they land off sale. */
export function addToShop(request: RequestFn, ids: Array<number | string>, cateId: unknown, on: Handlers) {
  return request({ ...on, url: ADD_SOME_PATH, data: { token: true, id: [...ids], cate_id: cateId } })
}
