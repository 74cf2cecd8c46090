// The shop's goods list: its rows, the row bar, the sale-status, share and delete calls.
import { readText } from '@/common/read'
import { prefetchList } from '@/store/list-prefetch'
import type { StoreHandle } from '@/store/state'
import type { Handlers, RequestFn } from '../request'

/** The shop's goods by category and sale status (paged), also the recommendation picker's list. */
export const GOODS_LIST_PATH = '/index.php/store/Goods/getList'
const EDIT_ONE = '/index.php/store/goods/editOne'

/** "Y" on sale, "N" off sale: the two tabs of the goods list. */
export type SaleStatus = 'Y' | 'N'

/** The special-sale pseudo category, offered first and never part of `cateList`. */
export const SPECIAL_CATE_ID = 1
export const SPECIAL_CATE_NAME = '特卖'
export const SPECIAL_CATE_ICON = '/pagesA/static/hot_icon.png'

/** Rows of the goods list per page. */
export const GOODS_LIST_PAGE_NUM = 10

/** What the goods list asks for a tab and a category (its paging list adds the page). */
export function goodsListQuery(access_token: string, cate_id: number | string, is_sale: SaleStatus) {
  return { access_token, cate_id, is_sale, type: 1 }
}

/**
 * Asks for the page the goods list shows first (special sale, on sale, page 1) before the list
 * is opened: its first load takes the answer, within the prefetch's time, instead of asking.
 * For a page that leads to the list, when it shows; `config` is the API base.
 */
export function askGoodsListAhead(store: Pick<StoreHandle, 'userMsg' | 'ctx'>, config: string): void {
  const query = goodsListQuery(store.userMsg.access_token, SPECIAL_CATE_ID, 'Y')
  prefetchList(store, config + GOODS_LIST_PATH, { ...query, page: 1, page_num: GOODS_LIST_PAGE_NUM })
}

/** A goods row of the list, as the page keeps it. */
export interface GoodsItem {
  goods_id: number | string
  goods_name: string
  /** Display address once the row arrived. */
  goods_img: string
  stock: number | string
  user_price: number | string
  /** 0 shared, 1 not shared. */
  is_share: number | string
  [field: string]: unknown
}

/**
 * A goods row as it arrives, made ready to show: the texts and figures read tolerantly (a figure
 * the back end did not give shows "--"), the picture as its display address (width 300).
 */
export function goodsRow(
  raw: Record<string, unknown>,
  setOssImg: (path: unknown, width?: number) => string,
): GoodsItem {
  return {
    ...raw,
    goods_id: raw.goods_id as GoodsItem['goods_id'],
    goods_name: readText(raw.goods_name),
    goods_img: setOssImg(raw.goods_img, 300),
    stock: readText(raw.stock, '--'),
    user_price: readText(raw.user_price, '--'),
    is_share: raw.is_share as GoodsItem['is_share'],
  }
}

/** What a dialog of this page hands back as its `data`. */
export interface GoodsModalData {
  type: 'status' | 'del'
  /** Row index. */
  keys: number
}

/** The word of the sale-status change on a tab: taking off on the on-sale tab, putting on on the other. */
export const saleWord = (saleStatus: SaleStatus): '下架' | '上架' => (saleStatus === 'Y' ? '下架' : '上架')

/** A question of this page, as the page's dialog takes it. */
export interface GoodsModal {
  title: string
  content: string
  data: GoodsModalData
}

/** The dialog asking for a sale-status change of row `keys`. */
export function statusModal(saleStatus: SaleStatus, keys: number): GoodsModal {
  const word = saleWord(saleStatus)
  return { title: word, content: ['确定 ', word, ' 该商品？'].join(''), data: { type: 'status', keys } }
}

/** The dialog asking to delete row `keys`. */
export function deleteModal(keys: number): GoodsModal {
  return { title: '删除商品', content: '确定删除该商品？', data: { type: 'del', keys } }
}

export type RowAction = 'status' | 'share' | 'del' | 'edit'

/**
 * The buttons of a row's bar, in order. Goods on sale can only be taken off sale or shared;
 * editing and deleting need them off sale first. Sharing cannot be withdrawn here.
 */
export function rowButtons(
  saleStatus: SaleStatus,
  item: Pick<GoodsItem, 'is_share'>,
): { action: RowAction; text: string }[] {
  const buttons: { action: RowAction; text: string }[] = [{ action: 'status', text: saleWord(saleStatus) }]
  if (Number(item.is_share) === 1) buttons.push({ action: 'share', text: '分享' })
  if (saleStatus === 'N') {
    buttons.push({ action: 'del', text: '删除' })
    buttons.push({ action: 'edit', text: '编辑' })
  }
  return buttons
}

/** The `editOne` fields of a sale-status change on a tab: the goods goes to the other side. */
export const statusChange = (goods_id: GoodsItem['goods_id'], saleStatus: SaleStatus) => ({
  id: goods_id,
  type: 1,
  value: saleStatus === 'Y' ? 'N' : 'Y',
})

/**
 * Whether a page of rows belongs to the category shown. The list of an old category may answer
 * after the user moved on; its rows must not join the new list.
 */
export function isForShown(query: Record<string, unknown>, shownCate: number | string): boolean {
  return String(query.cate_id) === String(shownCate)
}

/**
 * Whether an import from the goods library makes the list reload: it lands off sale in
 * `cate_id`, so only the off-sale tab of that same category changes.
 */
export function importReloads(saleStatus: SaleStatus, shownCate: number | string, cate_id: unknown): boolean {
  return saleStatus === 'N' && String(cate_id) === String(shownCate)
}

// --- endpoints ------------------------------------------------------------

/** Moves the goods to the other sale status than the tab it is on. */
export function requestSaleChange(
  request: RequestFn,
  goodsId: GoodsItem['goods_id'],
  saleStatus: SaleStatus,
  on: Handlers,
) {
  return request({ ...on, url: EDIT_ONE, data: { token: true, ...statusChange(goodsId, saleStatus) } })
}

/** Shares the goods with the platform (`is_share` 0); it cannot be withdrawn here. */
export function requestShare(request: RequestFn, goodsId: GoodsItem['goods_id'], on: Handlers) {
  return request({ ...on, url: EDIT_ONE, data: { token: true, id: goodsId, type: 2, value: 0 } })
}

/** Deletes the goods. */
export function requestDelete(request: RequestFn, goodsId: GoodsItem['goods_id'], on: Handlers) {
  return request({ ...on, url: EDIT_ONE, data: { token: true, id: goodsId, type: 3, value: 1 } })
}
