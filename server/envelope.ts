import type { ServerState, Session } from './data/state'

/** The reply envelope every endpoint answers with. */
export interface Envelope<T = unknown> {
  error_code: number
  error_msg: string
  data: T
  [field: string]: unknown
}

/** A success reply; `extra` adds top-level fields beside `data` (counts, sums). */
export function ok<T>(data: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { ...extra, error_code: 0, error_msg: 'success', data }
}

/** A failure reply with the message the app shows as it comes. */
export function fail(code: number, msg: string): Envelope<string> {
  return { error_code: code, error_msg: msg, data: '' }
}

export const SESSION_LOST_MSG = '登录已失效,请重新登录'

/**
 * Finds the session named by the `access_token` of a JSON body or upload form. Answers with a
 * 1001 reply (which starts the app's session-lost flow) when there is none, or when `role` is
 * given and the session belongs to the other side of the app.
 */
export function requireToken(
  state: ServerState,
  body: unknown,
  role?: Session['role'],
): { session: Session; reply?: undefined } | { session?: undefined; reply: Envelope } {
  const token = body && typeof body === 'object' ? (body as Record<string, unknown>).access_token : undefined
  const session = typeof token === 'string' && token ? state.sessions.get(token) : undefined
  return session && (!role || session.role === role) ? { session } : { reply: fail(1001, SESSION_LOST_MSG) }
}
