import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { RoutePlugin } from '../app'

/** One app connected to the order socket, with what it told the server. */
export interface WsClient {
  id: number
  /** From "storelogin" (the shop's id) or "login" (the rider's community id). */
  uid?: string
  /** "store" after "storelogin", "delivery" after "login". */
  kind?: 'store' | 'delivery'
  cid?: string
  delivery_id?: string
  /** Every frame the app sent, as text, in order. */
  frames: string[]
}

export interface WsState {
  clients: Map<number, { info: WsClient; socket: WebSocket }>
  /**
   * Sends {"type":"order"} to every connected app, or only to those logged in with `uid` (and,
   * with `kind`, by that login frame: a shop's id and a community's id may be the same number).
   * Returns how many got it.
   */
  sendOrder(uid?: string, kind?: WsClient['kind']): number
  /** Drops every connection (or those logged in with `uid`) without a closing handshake, like a lost network. */
  drop(uid?: string): number
}

declare module '../data/state' {
  interface ServerState {
    /** The order socket; set by the ws route plugin. */
    ws?: WsState
  }
}

const PATH = '/ws'

function text(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined
}

/** Records what a frame from the app says about it; frames that are not JSON objects are only kept. */
function readFrame(info: WsClient, raw: string): void {
  info.frames.push(raw)
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return
  }
  if (typeof frame !== 'object' || frame === null) return
  const f = frame as Record<string, unknown>
  if (f.type === 'storelogin' || f.type === 'login') {
    info.uid = text(f.uid)
    info.kind = f.type === 'storelogin' ? 'store' : 'delivery'
  } else if (f.type === 'deliverybind') {
    info.cid = text(f.cid)
    info.delivery_id = text(f.delivery_id)
  }
}

/**
 * The order socket at /ws on the same HTTP server: records the apps' login
 * and bind frames, pings every `wsKeepAliveMs`, and sends "order" frames for
 * the development trigger. Test controls take an optional `uid` so tests
 * sharing one server touch only their own app.
 */
const ws: RoutePlugin = async (fastify, { state, wsKeepAliveMs }) => {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const clients: WsState['clients'] = new Map()

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== PATH) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (conn) => wss.emit('connection', conn, req))
  }
  fastify.server.on('upgrade', onUpgrade)

  wss.on('connection', (socket: WebSocket) => {
    const info: WsClient = { id: state.nextId('ws'), frames: [] }
    clients.set(info.id, { info, socket })
    socket.on('message', (data, isBinary) => {
      if (!isBinary) readFrame(info, data.toString())
    })
    socket.on('close', () => clients.delete(info.id))
    socket.on('error', () => clients.delete(info.id))
  })

  const ping = setInterval(() => {
    for (const { socket } of clients.values()) socket.send(JSON.stringify({ type: 'ping' }))
  }, wsKeepAliveMs)

  const wsState: WsState = {
    clients,
    sendOrder(uid, kind) {
      let n = 0
      for (const { info, socket } of clients.values()) {
        if (uid !== undefined && info.uid !== uid) continue
        if (kind !== undefined && info.kind !== kind) continue
        socket.send(JSON.stringify({ type: 'order' }))
        n += 1
      }
      return n
    },
    drop(uid) {
      let n = 0
      for (const [id, { info, socket }] of clients) {
        if (uid !== undefined && info.uid !== uid) continue
        socket.terminate()
        clients.delete(id)
        n += 1
      }
      return n
    },
  }
  state.ws = wsState

  // Test controls and the development trigger.
  fastify.post('/debug/ws/drop', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    return { dropped: wsState.drop(text(body.uid)) }
  })
  fastify.get('/debug/ws/clients', async () => ({ clients: [...clients.values()].map(({ info }) => info) }))
  fastify.post('/debug/order', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    return { sent: wsState.sendOrder(text(body.uid)) }
  })

  // Before the HTTP server closes: it waits for every socket, upgraded ones included.
  fastify.addHook('preClose', async () => {
    clearInterval(ping)
    fastify.server.off('upgrade', onUpgrade)
    wsState.drop()
    wss.close()
  })
}

export default ws
