// Bulk import from the platform's goods library into a shop, and the shop's homepage
// recommendations. The library, the platform's two category levels and the shop's goods are
// kept in server/data/goods.ts; this file holds the rules of these two features only.
import type { ServerState } from './state'
import {
  MAX_RECOMMEND,
  SPECIAL_CATE_ID,
  findCate,
  findGoods,
  findLibrary,
  importLibrary,
  recommendedGoods,
  type ShopGoods,
} from './goods'

/** The outcome of a change: the message of a refusal, or the records changed. */
export type Outcome<T> = { error: string; value?: undefined } | { error?: undefined; value: T }

const idList = (ids: unknown): unknown[] => (Array.isArray(ids) ? ids : ids === undefined || ids === '' ? [] : [ids])

/**
 * Copies library goods into one of the shop's own categories (never the special sale, whose
 * goods need a strike-through price the library has not got). The copies arrive off sale.
 */
export function importIntoShop(
  state: ServerState,
  store_id: number,
  ids: unknown,
  cate_id: unknown,
): Outcome<ShopGoods[]> {
  const list = idList(ids)
  if (!list.length) return { error: '请选择需添加的商品' }
  if (Number(cate_id) === SPECIAL_CATE_ID) return { error: '请选择商品分类' }
  const cate = findCate(state, cate_id, store_id)
  if (!cate) return { error: '商品分类不存在' }
  if (list.some((id) => !findLibrary(state, id))) return { error: '商品不存在' }
  return { value: importLibrary(state, store_id, list, cate.cate_id) }
}

// Gives the recommended goods the places 1..n in the order given.
function renumber(order: ShopGoods[]): void {
  order.forEach((g, i) => {
    g.recommend_sort = i + 1
  })
}

/** Adds on-sale goods of the shop to its recommendations, after those there already. */
export function addRecommendations(state: ServerState, store_id: number, ids: unknown): Outcome<ShopGoods[]> {
  const list = [...new Set(idList(ids).map(Number))]
  if (!list.length) return { error: '请选择商品' }
  const goods = list.map((id) => findGoods(state, id, store_id))
  if (goods.some((g) => !g || g.is_sale !== 'Y')) return { error: '商品不存在或已下架' }
  const added = (goods as ShopGoods[]).filter((g) => g.recommend_sort === 0)
  const order = recommendedGoods(state, store_id)
  if (order.length + added.length > MAX_RECOMMEND) return { error: '最多添加6个推荐商品' }
  renumber([...order, ...added])
  return { value: added }
}

/**
 * Moves a recommended goods: `status` 1 to the top, 2 one place up, 3 one place down, 4 out of
 * the recommendations. A move past either end leaves the order as it is.
 */
export function moveRecommendation(
  state: ServerState,
  store_id: number,
  id: unknown,
  status: unknown,
): Outcome<ShopGoods[]> {
  const order = recommendedGoods(state, store_id)
  const at = order.findIndex((g) => g.goods_id === Number(id))
  if (at < 0) return { error: '该商品不在首页推荐中' }
  const [goods] = order.splice(at, 1) as [ShopGoods]
  switch (Number(status)) {
    case 1:
      order.unshift(goods)
      break
    case 2:
      order.splice(Math.max(at - 1, 0), 0, goods)
      break
    case 3:
      order.splice(Math.min(at + 1, order.length), 0, goods)
      break
    case 4:
      goods.recommend_sort = 0
      break
    default:
      return { error: '参数错误' }
  }
  renumber(order)
  return { value: order }
}
