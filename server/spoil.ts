// Development switches for trying the app against a misbehaving back end: answer a path with
// whatever body (or status, or delay) a test asks for, instead of the route's own reply.
import type { FastifyInstance } from 'fastify'

/** What a spoiled path answers. */
export interface Spoiled {
  /** JSON body to send; ignored when `text` is given. */
  body?: unknown
  /** A raw body sent as it stands (not JSON, or empty). */
  text?: string
  /** HTTP status. @default 200 */
  status?: number
  /** Wait before answering, ms (at most 60 s). */
  delay?: number
}

const MAX_DELAY = 60000

/**
 * Installs the switches: `POST /debug/spoil` with `{ path, ...Spoiled }` (or `{ paths: {path: Spoiled} }`)
 * spoils paths until `POST /debug/spoil/clear`. A body `{ path }` alone clears that one path.
 */
export function installSpoiler(fastify: FastifyInstance): void {
  const spoiled = new Map<string, Spoiled>()

  const take = (path: unknown, how: unknown) => {
    if (typeof path !== 'string' || !path.startsWith('/')) return
    if (how && typeof how === 'object') spoiled.set(path, how as Spoiled)
    else spoiled.delete(path)
  }

  fastify.post('/debug/spoil', async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    if (body.paths && typeof body.paths === 'object') {
      for (const [path, how] of Object.entries(body.paths as Record<string, unknown>)) take(path, how)
    } else {
      const { path, ...how } = body
      take(path, Object.keys(how).length ? how : null)
    }
    return { spoiled: [...spoiled.keys()] }
  })
  fastify.post('/debug/spoil/clear', async () => {
    spoiled.clear()
    return { spoiled: [] }
  })

  fastify.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'POST' && req.method !== 'GET') return
    const how = spoiled.get(req.url.split('?')[0]!)
    if (!how) return
    const delay = Math.min(Math.max(Number(how.delay) || 0, 0), MAX_DELAY)
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
    const status = Number.isInteger(how.status) ? how.status! : 200
    if (typeof how.text === 'string') return reply.code(status).type('text/plain; charset=utf-8').send(how.text)
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(how.body ?? null))
  })
}
