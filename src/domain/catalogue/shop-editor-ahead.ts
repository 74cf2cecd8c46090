// The goods record asked for while the goods list shows a row's "编辑": the editor that opens for
// that row then starts filled, instead of drawing an empty form under its mask and waiting for
// the reply's round trip. Only a clean answer is kept, for the session it was asked in and for a
// short while; anything else (a refusal, a lost session, a failed transport) is forgotten, and
// the editor asks through the request layer as always, which then says what went wrong.
import type { StoreHandle } from '@/store/state'
import { isEnvelope } from '@/common/request'
import { GET_ONE_URL } from './shop-editor'

/** What the ask needs of the store: the session's token and the platform. */
type Holder = Pick<StoreHandle, 'userMsg' | 'ctx'>

/** The goods record (`data` of the reply), or null when the answer is not one to use. */
type Waiter = (raw: Record<string, unknown> | null) => void

/** A record older than this is asked for again: it may have been changed meanwhile. */
export const GOODS_AHEAD_MAX_AGE_MS = 10000

interface Ahead {
  id: string
  token: string
  sentAt: number
  done: boolean
  raw: Record<string, unknown> | null
  waiters: Waiter[]
}

const held = new WeakMap<object, Ahead>()

const tokenOf = (store: Pick<Holder, 'userMsg'>) => store.userMsg.access_token ?? ''

function fresh(store: Holder, entry: Ahead | undefined, id: number | string): entry is Ahead {
  return (
    !!entry &&
    entry.id === String(id) &&
    entry.token === tokenOf(store) &&
    store.ctx.platform.system.now() - entry.sentAt <= GOODS_AHEAD_MAX_AGE_MS
  )
}

function recordOf(body: unknown): Record<string, unknown> | null {
  if (!isEnvelope(body) || body.error_code !== 0) return null
  const data = body.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}

/**
 * Asks for goods `id` (at `config`, the API base) unless a fresh ask for it is held already.
 * One record is held at a time: asking for another goods forgets the previous one.
 */
export function askGoodsAhead(store: Holder, config: string, id: number | string): void {
  const token = tokenOf(store)
  if (!token || fresh(store, held.get(store), id)) return
  const { platform, settings } = store.ctx
  const entry: Ahead = { id: String(id), token, sentAt: platform.system.now(), done: false, raw: null, waiters: [] }
  held.set(store, entry)
  const settle = (body: unknown) => {
    entry.done = true
    // An answer that comes after the session changed belongs to no one.
    entry.raw = entry.token === tokenOf(store) ? recordOf(body) : null
    const waiters = entry.waiters
    entry.waiters = []
    for (const w of waiters) w(entry.raw)
  }
  platform.http.request({
    url: config + GET_ONE_URL,
    method: 'POST',
    data: { access_token: token, id },
    timeout: settings.timeouts.request,
    success: (res) => settle(res.data),
    fail: () => settle(null),
  })
}

/** What the editor finds for its goods: the record already here, or one still on its way. */
export type GoodsAhead = { record: Record<string, unknown> } | { wait: (answer: Waiter) => void }

/**
 * The record asked ahead for goods `id`, taken out (a later opening asks again), or null when
 * none fits: another goods, another session, too old, or answered with anything but the record.
 */
export function takeGoodsAhead(store: Holder, id: number | string): GoodsAhead | null {
  const entry = held.get(store)
  if (!entry) return null
  held.delete(store)
  if (!fresh(store, entry, id)) return null
  if (entry.done) return entry.raw ? { record: entry.raw } : null
  return { wait: (answer) => entry.waiters.push(answer) }
}
