import type { RoutePlugin } from '../app'
import { fail, ok, SESSION_LOST_MSG } from '../envelope'
import { sessionFor } from '../data/accounts'
import { addInfoType, infoRoutes } from '../data/info'
import {
  centerRecord,
  shopAccount,
  shopGoods,
  shopNotice,
  shopProfile,
  storeCodePath,
  storeCodePicture,
} from '../data/shop'

const field = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined

/**
 * The shop home and its account tab: the platform notice, the open/resting
 * switch, the shop centre record, the goods flyer's share list and the
 * shop's QR code picture. Order calls live with the orders.
 */
const shopHome: RoutePlugin = async (fastify, { state }) => {
  // A shop's session, or the reply that refuses the call.
  const shopOf = (body: unknown) => {
    const found = sessionFor(state, field(body, 'access_token'), 'store')
    if (!found) return { reply: fail(1001, SESSION_LOST_MSG) }
    return { account: found.account }
  }

  addInfoType(state, 'store', 'center', (session) => {
    const account = shopAccount(state, session.uid)
    return account ? ok(centerRecord(state, account)) : fail(1001, SESSION_LOST_MSG)
  })
  infoRoutes(fastify, state)

  fastify.post('/index.php/store/store/popup', async (req) => {
    const shop = shopOf(req.body)
    if (!shop.account) return shop.reply
    const content = shopNotice(state)
    return content ? ok({ content }) : fail(1, '暂无公告')
  })

  fastify.post('/index.php/store/store/isClose', async (req) => {
    const shop = shopOf(req.body)
    if (!shop.account) return shop.reply
    const value = Number(field(req.body, 'is_close'))
    if (value !== 0 && value !== 1) return fail(1, '参数错误')
    shopProfile(state, shop.account.id).is_close = value
    return ok('')
  })

  fastify.post('/index.php/store/goods/shareList', async (req) => {
    const shop = shopOf(req.body)
    if (!shop.account) return shop.reply
    const rows = shopGoods(state, shop.account.id)
      .filter((g) => g.is_share === 0)
      .map(({ goods_name, goods_img, user_price, old_price }) => ({ goods_name, goods_img, user_price, old_price }))
    return ok(rows)
  })

  fastify.get('/static/store_code/:file', async (req, reply) => {
    const m = /^(\d+)\.png$/.exec((req.params as { file: string }).file)
    const id = m ? Number(m[1]) : 0
    if (!id || !shopAccount(state, id) || storeCodePath(id) !== req.url.split('?')[0]) {
      return reply.code(404).type('text/plain').send('Not Found')
    }
    return reply.type('image/png').header('cache-control', 'no-cache').send(storeCodePicture(id))
  })

  // Lets a browser test set or clear the notice (an empty text: none).
  fastify.post('/debug/shop/notice', async (req) => {
    state.shopNotice = String(field(req.body, 'content') ?? '')
    return { content: state.shopNotice }
  })
}

export default shopHome
