// List requests sent ahead of the lists that will ask for them (one per address): the login sends
// the home page's first order page as soon as it is answered, so the page's code and mount no
// longer wait in front of that round trip. Each belongs to the session it was sent in: the
// session change drops them, and only a load of that session with the very same address and
// query takes one, once.
import type { StoreHandle } from './state'

/** What a prefetch needs of the store: the session's token and the platform. */
type Holder = Pick<StoreHandle, 'userMsg' | 'ctx'>

/** How the reply ended: the parsed body, or `undefined` for a failed transport. */
type Waiter = (body: unknown) => void

interface Prefetch {
  url: string
  query: string
  token: string
  sentAt: number
  done: boolean
  body: unknown
  waiters: Waiter[]
  /** Told that the answer came, before any load has taken it. */
  settled: Array<() => void>
}

/** A prefetch older than this is not taken: its rows may be out of date by then. */
export const PREFETCH_MAX_AGE_MS = 10000

// Per store, one prefetch per address: the latest asked for that address.
const held = new WeakMap<object, Map<string, Prefetch>>()

function heldOf(store: object): Map<string, Prefetch> {
  let map = held.get(store)
  if (!map) held.set(store, (map = new Map()))
  return map
}

// Key order does not matter; values compare as JSON.
function queryKey(data: Record<string, unknown>): string {
  return JSON.stringify(
    Object.keys(data)
      .sort()
      .map((k) => [k, data[k]]),
  )
}

function tokenOf(store: Pick<Holder, 'userMsg'>): string {
  return store.userMsg.access_token ?? ''
}

/** Sends the list request now (POST, the request time-out) and keeps its answer for `takeListPrefetch`. */
export function prefetchList(store: Holder, url: string, data: Record<string, unknown>): void {
  const token = tokenOf(store)
  if (!token) return
  const { platform, settings } = store.ctx
  const entry: Prefetch = {
    url,
    query: queryKey(data),
    token,
    sentAt: platform.system.now(),
    done: false,
    body: undefined,
    waiters: [],
    settled: [],
  }
  heldOf(store).set(url, entry)
  const settle = (body: unknown) => {
    entry.done = true
    entry.body = body
    const waiters = entry.waiters
    entry.waiters = []
    for (const w of waiters) w(body)
    const settled = entry.settled
    entry.settled = []
    for (const s of settled) s()
  }
  platform.http.request({
    url,
    method: 'POST',
    data: { ...data },
    timeout: settings.timeouts.request,
    success: (res) => settle(res.data),
    fail: () => settle(undefined),
  })
}

/**
 * The prefetched answer for this load, taken out (a second load asks the back end itself), or
 * null when none fits: another address or query, another session, or too old. The returned
 * function hands the answer over after the current task, as a reply from the wire would.
 */
export function takeListPrefetch(
  store: Holder,
  url: string,
  data: Record<string, unknown>,
): ((answer: Waiter) => void) | null {
  const map = held.get(store)
  const entry = map?.get(url)
  if (!map || !entry || entry.query !== queryKey(data)) return null
  map.delete(url)
  if (entry.token !== tokenOf(store)) return null
  if (store.ctx.platform.system.now() - entry.sentAt > PREFETCH_MAX_AGE_MS) return null
  // One that already failed on the way (offline, say) says nothing of now: the load asks itself.
  if (entry.done && entry.body === undefined) return null
  return (answer) => {
    if (entry.done) void Promise.resolve().then(() => answer(entry.body))
    else entry.waiters.push(answer)
  }
}

/**
 * Calls `next` once, when the prefetch held for `url` has been answered (or has failed), at the
 * latest `maxMs` after this call; at once when none is on its way. A page that would draw the
 * list waits so to be drawn with its rows, in one pass, rather than once without them and once more.
 */
export function whenListPrefetched(store: object, url: string, maxMs: number, next: () => void): void {
  const entry = held.get(store)?.get(url)
  if (!entry || entry.done) {
    next()
    return
  }
  let called = false
  const once = () => {
    if (called) return
    called = true
    clearTimeout(timer)
    next()
  }
  const timer = setTimeout(once, maxMs)
  entry.settled.push(once)
}

/** Forgets every prefetch not taken yet; their answers, should they still come, reach no one. */
export function dropListPrefetch(store: object): void {
  const map = held.get(store)
  if (!map) return
  held.delete(store)
  for (const entry of map.values()) entry.waiters = []
}
