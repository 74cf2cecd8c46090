import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { createState, type ServerState } from './data/state'
import { setLimits } from './data/limits'
import { routes } from './routes/index'
import { installFaults } from './faults'
import { fail } from './envelope'
import { installSpoiler } from './spoil'

export interface ServerOptions {
  /** 0 or absent: any free port. */
  port?: number
  /** How often the order socket pings its clients; the app counts 21 s of silence as a dead socket. @default 15000 */
  wsKeepAliveMs?: number
  /** Request log on stdout. @default false */
  log?: boolean
  /**
   * The `/debug/` switches the tests and `npm start` drive (fault injection, new orders, the
   * socket's clients, a caller-chosen reply). Off, they answer as any unknown path does.
   * @default false
   */
  debug?: boolean
  /**
   * Locks after wrong logins, SMS codes and payment passwords. The browser tests turn them off:
   * many of them share the seeded accounts at once. @default true
   */
  guessLimits?: boolean
}

/** What every route plugin is registered with. */
export interface RouteOptions {
  state: ServerState
  wsKeepAliveMs: number
}

export type RoutePlugin = FastifyPluginAsync<RouteOptions>

export interface RunningServer {
  /** Origin of the server, e.g. `http://127.0.0.1:3100`. */
  url: string
  close(): Promise<void>
  state: ServerState
  fastify: FastifyInstance
}

// The app is served from another port (Vite, the test build) and posts JSON cross-origin.
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/

export const NOT_FOUND_TEXT = '接口不存在'

/** The message of a failed request by the status the framework gave it. */
function errorText(status: number): string {
  if (status === 413) return '请求内容过大'
  if (status === 415) return '不支持的请求格式'
  if (status >= 400 && status < 500) return '请求格式错误'
  return '服务繁忙,请稍后再试'
}

/** Starts the local back end on 127.0.0.1 with fresh fixture data. */
export async function createServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const { port = 0, wsKeepAliveMs = 15000, log = false, debug = false, guessLimits = true } = opts
  const state = createState()
  setLimits(state, guessLimits)
  const fastify = Fastify({ logger: log, forceCloseConnections: true, bodyLimit: 10 * 1024 * 1024 })

  await fastify.register(cors, { origin: LOCAL_ORIGIN })
  await fastify.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })

  // A browser may post JSON labelled as plain text; read it as JSON when it is.
  fastify.removeContentTypeParser('text/plain')
  fastify.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    try {
      done(null, text ? JSON.parse(text) : {})
    } catch {
      done(null, text)
    }
  })

  if (!debug) {
    // Ahead of every route: with the switches off, no /debug/ route is there to be reached.
    fastify.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/debug/')) return reply.code(200).send(fail(404, NOT_FOUND_TEXT))
    })
  }
  // No answer of this host is read as anything but the type it says: an upload or a text reply
  // never becomes a page.
  fastify.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff')
  })

  installFaults(fastify)
  // Whatever goes wrong with a request (its body, its path, a route's own fault) is answered
  // with the envelope, so the app reads every failure the one way it knows.
  fastify.setErrorHandler((err, _req, reply) => {
    const code = (err as { statusCode?: unknown } | null)?.statusCode
    const status = typeof code === 'number' ? code : 500
    if (status >= 500) fastify.log.error(err)
    void reply.code(200).send(fail(status >= 400 && status < 500 ? status : 500, errorText(status)))
  })
  fastify.setNotFoundHandler((_req, reply) => {
    void reply.code(200).send(fail(404, NOT_FOUND_TEXT))
  })

  installSpoiler(fastify)
  for (const plugin of routes) await fastify.register(plugin, { state, wsKeepAliveMs })

  const address = await fastify.listen({ host: '127.0.0.1', port })
  return {
    url: address.replace('localhost', '127.0.0.1'),
    state,
    fastify,
    close: () => fastify.close(),
  }
}
