// The shop's homepage recommendations: their rows, the move buttons and the three calls.
import type { Handlers, RequestFn } from '../request'

/** At most this many goods are homepage recommendations. */
export const MAX_RECOMMEND = 6
const RECOMMEND_LIST_PATH = '/index.php/store/goods/recommendList'
const RECOMMEND_MOVE_PATH = '/index.php/store/goods/recommendmove'
const ADD_RECOMMEND_PATH = '/index.php/store/goods/addRecommend'
/** The shop's goods list; with `recommend` "1" it leaves out the goods recommended already. */
export { GOODS_LIST_PATH } from './shop-goods'
/** Picture width of the recommendation rows. */
export const IMG_WIDTH = 300
/** Pictures of the public folder (bound, not imported: they are served as they are). */
export const EMPTY_ICON = '/static/empty_icon.png'
// The add page offers the same special-sale pseudo category as the goods list.
export { SPECIAL_CATE_ID, SPECIAL_CATE_ICON as HOT_ICON } from './shop-goods'

/** A recommended goods as the list shows it. */
export interface RecommendRow {
  goods_id: number | string
  goods_name: string
  goods_img: string
  stock: number | string
  user_price: number
  /** 0 when the goods has no struck price. */
  old_price: number
  recommend_sort: number | string
}

/** `status` of a move: 1 top, 2 up, 3 down, 4 out of the recommendations. */
export type MoveStatus = 1 | 2 | 3 | 4

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The reply's rows made ready to show: display addresses, prices as numbers. */
export function toRecommendRows(data: unknown, setOssImg: (path: string, width?: number) => string): RecommendRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      goods_id: r.goods_id as number | string,
      goods_name: String(r.goods_name ?? ''),
      goods_img: setOssImg(String(r.goods_img ?? ''), IMG_WIDTH),
      stock: (r.stock ?? 0) as number | string,
      user_price: num(r.user_price),
      old_price: num(r.old_price),
      recommend_sort: (r.recommend_sort ?? 0) as number | string,
    }))
}

/** The move buttons of the row at `index` of `count` rows, in the order shown ("删除" comes first). */
export function moveButtons(index: number, count: number): Array<{ text: string; status: MoveStatus }> {
  const out: Array<{ text: string; status: MoveStatus }> = [{ text: '删除', status: 4 }]
  if (index > 0) out.push({ text: '置顶', status: 1 }, { text: '上移', status: 2 })
  if (count > 1 && index < count - 1) out.push({ text: '下移', status: 3 })
  return out
}

// --- endpoints ------------------------------------------------------------

/** The recommendations in their order (`toRecommendRows` reads `data`). */
export function requestRecommends(request: RequestFn, on: Handlers) {
  return request({ ...on, url: RECOMMEND_LIST_PATH, data: { token: true } })
}

/** Moves a recommendation (top, up, down) or takes it out (4), from its present `sort`. */
export function requestRecommendMove(
  request: RequestFn,
  row: Pick<RecommendRow, 'goods_id' | 'recommend_sort'>,
  status: MoveStatus,
  on: Handlers,
) {
  return request({
    ...on,
    url: RECOMMEND_MOVE_PATH,
    data: { token: true, id: row.goods_id, status, sort: row.recommend_sort },
  })
}

/** Adds the ticked goods to the recommendations. */
export function requestAddRecommends(request: RequestFn, ids: Array<number | string>, on: Handlers) {
  return request({ ...on, url: ADD_RECOMMEND_PATH, data: { token: true, id: [...ids] } })
}
