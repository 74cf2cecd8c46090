import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { createState, type ServerState } from './data/state'
import { routes } from './routes/index'
import { installFaults } from './faults'

export interface ServerOptions {
  /** 0 or absent: any free port. */
  port?: number
  /** How often the order socket pings its clients; the app counts 21 s of silence as a dead socket. @default 15000 */
  wsKeepAliveMs?: number
  /** Request log on stdout. @default false */
  log?: boolean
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

/** Starts the local back end on 127.0.0.1 with fresh fixture data. */
export async function createServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const { port = 0, wsKeepAliveMs = 15000, log = false } = opts
  const state = createState()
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

  installFaults(fastify)
  for (const plugin of routes) await fastify.register(plugin, { state, wsKeepAliveMs })

  const address = await fastify.listen({ host: '127.0.0.1', port })
  return {
    url: address.replace('localhost', '127.0.0.1'),
    state,
    fastify,
    close: () => fastify.close(),
  }
}
