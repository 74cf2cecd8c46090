/*
 * Registers the POST endpoints through which a logged-in shop reads, reorders and extends its list
 * of recommended goods. Each handler first runs the request body through one session check, which
 * gives either the shop's uid and body or a finished reply to send back. The uid comes from the
 * session and not from the body, so it decides whose list is touched. The data functions then work
 * on the shared server state, and a refusal from them becomes error code 1.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken, type Envelope } from '../envelope'
import { goodsRow, recommendedGoods } from '../data/goods'
import { addRecommendations, moveRecommendation } from '../data/library'

type Body = Record<string, unknown>

/**
 * A body that is missing, null or a bare string becomes an empty object, so later field reads give
 * undefined instead of throwing.
 */
const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})

/** The shop's homepage recommendations: the list, the moves and the add. */
const recommendRoutes: RoutePlugin = async (fastify, { state }) => {
  // The optional undefined reply in the success type lets callers narrow the union with a plain
  // test of s.reply; past that test uid and body are known to exist.
  const shopOf = (raw: unknown): { uid: number; body: Body; reply?: undefined } | { reply: Envelope } => {
    const body = bodyOf(raw)
    const auth = requireToken(state, body, 'store')
    if (!auth.session) return { reply: auth.reply }
    return { uid: auth.session.uid, body }
  }

  fastify.post('/index.php/store/goods/recommendList', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    return ok(recommendedGoods(state, s.uid).map(goodsRow))
  })

  fastify.post('/index.php/store/goods/recommendmove', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    // id and status go on as unknown, exactly as sent, so checking them is the data function's
    // part.
    const out = moveRecommendation(state, s.uid, s.body.id, s.body.status)
    return out.error === undefined ? ok('') : fail(1, out.error)
  })

  fastify.post('/index.php/store/goods/addRecommend', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const out = addRecommendations(state, s.uid, s.body.id)
    return out.error === undefined ? ok('') : fail(1, out.error)
  })
}

export default recommendRoutes
