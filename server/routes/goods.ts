import type { RoutePlugin } from '../app'
import { fail, ok, requireToken } from '../envelope'
import { findGoods, goodsRow, libraryRow, listGoods, listLibrary, removeGoods, updateGoods } from '../data/goods'
import { pageOf } from '../data/orders'

type Body = Record<string, unknown>

const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})
const text = (body: Body, name: string): string => {
  const v = body[name]
  return v === undefined || v === null ? '' : String(v)
}

/** The shop's goods lists (its own and the platform library) and the one-field goods changes. */
const goodsRoutes: RoutePlugin = async (fastify, { state }) => {
  const shopOf = (raw: unknown) => {
    const body = bodyOf(raw)
    const auth = requireToken(state, body, 'store')
    if (!auth.session) return { reply: auth.reply, body }
    return { uid: auth.session.uid, body }
  }

  // Type 1: the shop's own goods of one category and sale status; with `recommend` "1" only
  // those not yet recommended. Type 2: the platform library by second-level category or name.
  const getList = async (req: { body: unknown }) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const body = s.body
    const name = text(body, 'goods_name')
    const cate = text(body, 'cate_id')
    if (text(body, 'type') === '2') {
      const rows = listLibrary(state, {
        cate_id: cate === '' ? undefined : Number(cate),
        name: name === '' ? undefined : name,
      })
      return ok(pageOf(rows, body.page, body.page_num).map(libraryRow))
    }
    const sale = text(body, 'is_sale')
    const rows = listGoods(state, {
      store_id: s.uid,
      cate_id: cate === '' ? undefined : Number(cate),
      is_sale: sale === 'Y' || sale === 'N' ? sale : undefined,
      recommended: text(body, 'recommend') === '1' ? false : undefined,
      name: name === '' ? undefined : name,
    })
    return ok(pageOf(rows, body.page, body.page_num).map(goodsRow))
  }
  fastify.post('/index.php/store/Goods/getList', getList)
  fastify.post('/index.php/store/goods/getList', getList)

  // One field at a time: type 1 sale status ("Y"/"N"), 2 sharing (0/1), 3 delete (value 1).
  fastify.post('/index.php/store/goods/editOne', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const body = s.body
    const goods = findGoods(state, body.id, s.uid)
    if (!goods) return fail(1, '商品不存在')
    const value = text(body, 'value')
    switch (text(body, 'type')) {
      case '1':
        if (value !== 'Y' && value !== 'N') return fail(1, '参数错误')
        if (value === 'Y' && goods.spec.length === 0) return fail(1, '请先完善商品规格')
        updateGoods(state, goods.goods_id, { is_sale: value })
        return ok('')
      case '2':
        if (value !== '0' && value !== '1') return fail(1, '参数错误')
        updateGoods(state, goods.goods_id, { is_share: value === '0' ? 0 : 1 })
        return ok('')
      case '3':
        if (value !== '1') return fail(1, '参数错误')
        // The app only offers deleting off-sale goods; the back end holds to that as well.
        if (goods.is_sale === 'Y') return fail(1, '请先下架该商品')
        removeGoods(state, goods.goods_id)
        return ok('')
      default:
        return fail(1, '参数错误')
    }
  })
}

export default goodsRoutes
