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
  /** Only requests for this page of a list (`page` of the body) are spoiled. */
  page?: number
}

const MAX_DELAY = 60000

const tokenOf = (body: unknown): string => {
  const t = body && typeof body === 'object' ? (body as Record<string, unknown>).access_token : undefined
  return typeof t === 'string' ? t : ''
}

/**
 * Installs the switches. `POST /debug/spoil` with `{ path, token, ...Spoiled }` (or
 * `{ token, paths: { [path]: Spoiled } }`) spoils the path for requests of that session only, so
 * tests running side by side keep their own replies; without `token` the path is spoiled for
 * everyone. An entry without a reply clears the path; `POST /debug/spoil/clear` clears them all
 * (or only those of `token`).
 */
export function installSpoiler(fastify: FastifyInstance): void {
  const spoiled = new Map<string, Spoiled>()
  const key = (path: string, token: string) => `${token} ${path}`

  const take = (path: unknown, token: string, how: unknown) => {
    if (typeof path !== 'string' || !path.startsWith('/')) return
    if (how && typeof how === 'object' && Object.keys(how).length) spoiled.set(key(path, token), how as Spoiled)
    else spoiled.delete(key(path, token))
  }

  fastify.post('/debug/spoil', async (req) => {
    const { path, token, paths, ...how } = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<
      string,
      unknown
    >
    const who = typeof token === 'string' ? token : ''
    if (paths && typeof paths === 'object') {
      for (const [p, h] of Object.entries(paths as Record<string, unknown>)) take(p, who, h)
    } else take(path, who, how)
    return { spoiled: spoiled.size }
  })
  fastify.post('/debug/spoil/clear', async (req) => {
    const who = tokenOf({ access_token: (req.body as Record<string, unknown> | undefined)?.token })
    for (const k of [...spoiled.keys()]) if (!who || k.startsWith(`${who} `)) spoiled.delete(k)
    return { spoiled: spoiled.size }
  })

  // After the body is read, so the session that asks is known.
  fastify.addHook('preHandler', async (req, reply) => {
    if (!spoiled.size) return
    const path = req.url.split('?')[0]!
    const how = spoiled.get(key(path, tokenOf(req.body))) ?? spoiled.get(key(path, ''))
    if (!how) return
    if (how.page !== undefined && Number((req.body as Record<string, unknown> | undefined)?.page) !== how.page) return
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
