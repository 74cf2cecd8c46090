import type { RoutePlugin } from '../app'
import { ok } from '../envelope'

declare module '../data/state' {
  interface ServerState {
    /** The update check's answer: the update record, or '' while the app is up to date. */
    update?: unknown
  }
}

/**
 * The app update check. It answers whatever `POST /debug/update` set (the
 * body's `data`, or the body itself), the empty text by default.
 */
const update: RoutePlugin = async (fastify, { state }) => {
  state.update = ''

  fastify.get('/index.php/store/NoAuth/checkUpdate', async () => ok(state.update ?? ''))

  fastify.post('/debug/update', async (req) => {
    const body = req.body
    state.update = body && typeof body === 'object' && 'data' in body ? (body as { data: unknown }).data : (body ?? '')
    return { data: state.update }
  })
}

export default update
