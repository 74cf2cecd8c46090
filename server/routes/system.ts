import type { RoutePlugin } from '../app'
import { fail, ok, requireToken } from '../envelope'
import { samplePicture } from '../data/png'
import type { Session } from '../data/state'
import { CERTIFICATE_PATHS, DOCUMENTS, HELP_ARTICLES, HELP_TYPES } from '../data/system'

const field = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined

/** The help list and article of each area; a session of the other area counts as none. */
const AREAS: Array<{ role: Session['role']; list: string; details: string }> = [
  { role: 'store', list: '/index.php/store/store/help', details: '/index.php/store/store/details' },
  { role: 'delivery', list: '/index.php/delivery/delivery/help', details: '/index.php/delivery/delivery/details' },
]

/**
 * Help articles (with a session) and the document texts (without one). Documents
 * answer bare HTML, no envelope, as the app reads them; an unknown type answers
 * the empty text. The certificates are put on the image host.
 */
const system: RoutePlugin = async (fastify, { state }) => {
  CERTIFICATE_PATHS.forEach((path, i) => {
    const body = samplePicture(375, 500, i ? [60, 130, 200, 255] : [200, 60, 60, 255], [245, 235, 210, 255])
    state.images.set(path, { type: 'image/png', body })
  })

  for (const area of AREAS) {
    const types: readonly number[] = HELP_TYPES[area.role]
    const guard = (body: unknown) => {
      return requireToken(state, body, area.role).reply
    }

    fastify.post(area.list, async (req) => {
      const refused = guard(req.body)
      if (refused) return refused
      const type = Number(field(req.body, 'type'))
      if (!types.includes(type)) return ok([])
      return ok(HELP_ARTICLES.filter((a) => a.type === type).map(({ type: _t, ...article }) => article))
    })

    fastify.post(area.details, async (req) => {
      const refused = guard(req.body)
      if (refused) return refused
      const id = Number(field(req.body, 'id'))
      const found = HELP_ARTICLES.find((a) => a.id === id && types.includes(a.type))
      if (!found) return fail(1, '文章不存在')
      const { type: _t, ...article } = found
      return ok(article)
    })
  }

  fastify.post('/index.php/store/NoAuth/service', async (req, reply) => {
    const text = DOCUMENTS[Number(field(req.body, 'type'))] ?? ''
    return reply.type('text/html; charset=utf-8').send(text)
  })
}

export default system
