// Debug switches for the browser tests: what the back end received, and one
// reply dropped or held back, as a lost answer looks to the app.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from './envelope'

interface Fault {
  /** The request path ends with this, e.g. `/cash/newaddOne`. */
  path: string
  /** Only requests carrying this `access_token`, so tests running side by side keep apart. */
  token: string
  /** 'drop': the request is handled, its reply never arrives; 'delay': it arrives `ms` later. */
  mode: 'drop' | 'delay'
  ms: number
}

const MAX_DELAY = 60000

function field(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const pathOf = (req: FastifyRequest) => req.url.split('?')[0] ?? ''

/**
 * Adds the switches to the server: every request outside `/debug/` is counted
 * by its token and path (`POST /debug/received` with `token` and `path`, the
 * count of requests whose path ends so), and `POST /debug/fault` with `path`,
 * `token` and `mode` drops or delays (`ms`) the next such reply, once.
 */
export function installFaults(fastify: FastifyInstance): void {
  // By token and path: as many entries as distinct pairs, however many requests.
  const received = new Map<string, { token: string; path: string; count: number }>()
  const faults: Fault[] = []

  fastify.addHook('preHandler', async (req) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/debug/')) return
    const token = field(req.body, 'access_token')
    const path = pathOf(req)
    const key = `${token} ${path}`
    const seen = received.get(key) ?? { token, path, count: 0 }
    seen.count++
    received.set(key, seen)
  })

  fastify.addHook('onSend', async (req, reply, payload) => {
    if (!faults.length || req.url.startsWith('/debug/')) return payload
    const path = pathOf(req)
    const token = field(req.body, 'access_token')
    const at = faults.findIndex((f) => path.endsWith(f.path) && f.token === token)
    if (at < 0) return payload
    const [fault] = faults.splice(at, 1)
    if (fault!.mode === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault!.ms))
      return payload
    }
    // Handled, but the answer is lost on the way: the headers go out, the body breaks
    // off. (A connection closed before any answer a browser would quietly send again.)
    reply.hijack()
    const text = typeof payload === 'string' ? payload : ''
    reply.raw.writeHead(reply.statusCode, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-length': String(Buffer.byteLength(text) + 64),
    })
    reply.raw.write(text.slice(0, 1), () => setTimeout(() => reply.raw.destroy(), 20))
    return payload
  })

  fastify.post('/debug/fault', async (req) => {
    const path = field(req.body, 'path')
    const mode = field(req.body, 'mode')
    if (!path || (mode !== 'drop' && mode !== 'delay')) return fail(1, 'path and mode (drop or delay) are needed')
    const ms = Math.min(Math.max(Number(field(req.body, 'ms')) || 0, 0), MAX_DELAY)
    faults.push({ path, token: field(req.body, 'token'), mode, ms })
    return ok('')
  })

  fastify.post('/debug/received', async (req) => {
    const path = field(req.body, 'path')
    const token = field(req.body, 'token')
    let count = 0
    for (const r of received.values()) if (r.token === token && r.path.endsWith(path)) count += r.count
    return ok({ count })
  })
}
