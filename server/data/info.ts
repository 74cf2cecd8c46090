import type { FastifyInstance } from 'fastify'
import { fail, requireToken, type Envelope } from '../envelope'
import type { ServerState, Session } from './state'

/** Answers one `info_type` of the getinfo endpoints for a logged-in account. */
export type InfoHandler = (session: Session, body: Record<string, unknown>) => Envelope

declare module './state' {
  interface ServerState {
    /** Handlers of the getinfo endpoints by area and `info_type` ("store:balance"). */
    infoTypes?: Map<string, InfoHandler>
  }
}

// The back end takes either spelling of the action; the app uses both.
const INFO_PATHS: Record<Session['role'], string[]> = {
  store: ['/index.php/store/store/getinfo', '/index.php/store/store/getInfo'],
  delivery: ['/index.php/delivery/delivery/getinfo', '/index.php/delivery/delivery/getInfo'],
}

/**
 * One getinfo endpoint serves many pages, each asking for its own `info_type`.
 * A route plugin adds the types it answers here and calls `infoRoutes`; the
 * routes are declared once, whichever plugin comes first.
 */
export function addInfoType(state: ServerState, area: Session['role'], infoType: string, handler: InfoHandler): void {
  state.infoTypes ??= new Map()
  state.infoTypes.set(`${area}:${infoType}`, handler)
}

/** Declares the getinfo routes of both areas unless another plugin already did. */
export function infoRoutes(fastify: FastifyInstance, state: ServerState): void {
  for (const area of ['store', 'delivery'] as const) {
    for (const url of INFO_PATHS[area]) {
      if (fastify.hasRoute({ method: 'POST', url })) continue
      fastify.post(url, async (req) => {
        const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
        const auth = requireToken(state, body, area)
        if (!auth.session) return auth.reply
        const handler = state.infoTypes?.get(`${area}:${String(body.info_type ?? '')}`)
        return handler ? handler(auth.session, body) : fail(1, 'info_type错误')
      })
    }
  }
}
