/*
 * Serves the bulk import of platform library goods into a shop. The handler checks the shop token
 * first, then hands the raw `id` and `cate_id` to `importIntoShop`, with the shop taken from the
 * session and never from the request. An `error` text in the result becomes a code 1 refusal;
 * without one the answer is an empty success.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken } from '../envelope'
import { importIntoShop } from '../data/library'

type Body = Record<string, unknown>

const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})

/** Bulk import of platform library goods into one of the shop's categories. */
const libraryRoutes: RoutePlugin = async (fastify, { state }) => {
  fastify.post('/index.php/store/goods/addSome', async (req) => {
    const body = bodyOf(req.body)
    const auth = requireToken(state, body, 'store')
    if (!auth.session) return auth.reply
    const out = importIntoShop(state, auth.session.uid, body.id, body.cate_id)
    return out.error === undefined ? ok('') : fail(1, out.error)
  })
}

export default libraryRoutes
