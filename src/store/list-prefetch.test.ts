/*
 * Covers the life of a prefetched list answer: sent by `prefetchList`, waited for with
 * `whenListPrefetched`, and handed over by `takeListPrefetch` to one matching load. Replies come
 * from the fake platform and time from fake timers, so a test decides whether a load comes before
 * or after the answer by when it lets the timers run. A refused take shows as null, which tells
 * the list to send its own request. The second group measures when a waiting page goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeReply } from '@/kit/platform/fake'
import { loggedInStore } from '@/testing/store-fixture'
import { PREFETCH_MAX_AGE_MS, prefetchList, takeListPrefetch, whenListPrefetched } from './list-prefetch'

const LIST = 'https://api.example.test/index.php/store/Order/getList'
const QUERY = { access_token: 'tok-a', status: 1, page_num: 10, page: 1 }
const SHOP_A = { access_token: 'tok-a', store_name: '甲店', phone: '13800000004' }
const SHOP_B = { access_token: 'tok-b', store_name: '乙店', phone: '13800000005' }

function setup() {
  const { platform, store } = loggedInStore(SHOP_A)
  // The reply echoes the token it was asked with, so the `of` member in a result proves which
  // session's request produced the answer.
  platform.fake.http.reply(LIST, (req) => ({ error_code: 0, error_msg: '', data: [{ of: req.data?.access_token }] }))
  return { platform, store }
}

/** What a load hands the list: the answer the prefetch kept, or null when it asks the back end itself. */
async function take(store: ReturnType<typeof setup>['store'], query: Record<string, unknown> = QUERY) {
  // Null is a refusal, while an array holds one item per delivery. `[undefined]` is thus a
  // transport that failed after the take, not a missing prefetch.
  const listen = takeListPrefetch(store, LIST, query)
  if (!listen) return null
  const got: unknown[] = []
  listen((body) => got.push(body))
  // Lets a reply still on its way arrive, and also runs the promise step by which an answer
  // already kept is handed over.
  await vi.runAllTimersAsync()
  return got
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('list prefetch', () => {
  it.each([
    ['answered before the load', true],
    ['still on its way when the load comes', false],
  ])('hands its one answer to the first load of the same list, %s; a second load asks itself', async (_, answered) => {
    const { platform, store } = setup()
    prefetchList(store, LIST, QUERY)
    // Decides the path in `takeListPrefetch`: with the timers run, the entry is done and its body
    // is passed on in a microtask; otherwise the listener joins `waiters` and is called when the
    // reply settles.
    if (answered) await vi.runAllTimersAsync()
    // The same members as `QUERY` in another order; the stored key sorts the names, so the two
    // match.
    const listen = takeListPrefetch(store, LIST, { page: 1, page_num: 10, status: 1, access_token: 'tok-a' })
    const got: unknown[] = []
    listen?.((body) => got.push(body))
    // Never within the load's own task, as a reply from the wire.
    expect(got).toEqual([])
    await vi.runAllTimersAsync()
    expect(got).toEqual([{ error_code: 0, error_msg: '', data: [{ of: 'tok-a' }] }])
    // The first take removed the entry from the map, so nothing is left for this one. The single
    // request shows that taking never sends anything itself.
    expect(await take(store)).toBeNull()
    expect(platform.fake.http.requests()).toHaveLength(1)
  })

  it('holds one prefetch per address: each list takes its own, and a new ask for an address replaces the old', async () => {
    const { platform, store } = setup()
    const OTHER = 'https://api.example.test/index.php/store/Goods/getList'
    const GOODS = { access_token: 'tok-a', cate_id: 1, page: 1 }
    platform.fake.http.reply(OTHER, { error_code: 0, error_msg: '', data: ['goods'] })
    // The third call goes to the same address as this one and replaces its entry, while the goods
    // entry between them is untouched.
    prefetchList(store, LIST, { ...QUERY, status: 2 })
    prefetchList(store, OTHER, GOODS)
    prefetchList(store, LIST, QUERY)
    await vi.runAllTimersAsync()
    // A query that does not match is refused before the entry is removed, which is why the next
    // take still succeeds.
    expect(await take(store, { ...QUERY, status: 2 })).toBeNull()
    expect(await take(store)).toEqual([{ error_code: 0, error_msg: '', data: [{ of: 'tok-a' }] }])
    const goods: unknown[] = []
    takeListPrefetch(store, OTHER, GOODS)?.((body) => goods.push(body))
    await vi.runAllTimersAsync()
    expect(goods).toEqual([{ error_code: 0, error_msg: '', data: ['goods'] }])
  })

  it('hands a failed transport on as one, for the list to show its failure', async () => {
    const { platform, store } = setup()
    platform.fake.http.reply(LIST, { fail: { errMsg: 'request:fail' } })
    prefetchList(store, LIST, QUERY)
    // The take comes before the failure, so the listener is already waiting and is given
    // `undefined`. In the next test the failure comes first, and the take is refused.
    expect(await take(store)).toEqual([undefined])
  })

  it('is not taken once it has failed already (sent offline, say): the load asks itself', async () => {
    const { platform, store } = setup()
    platform.fake.http.reply(LIST, { fail: { errMsg: 'request:fail' } })
    prefetchList(store, LIST, QUERY)
    await vi.runAllTimersAsync()
    expect(await take(store)).toBeNull()
  })

  it.each([
    ['another page', { ...QUERY, page: 2 }],
    ['another list code', { ...QUERY, status: 3 }],
  ])('is not taken by a load of %s, and stays for its own', async (_, query) => {
    // Only a matching query uses up the entry. The wrong load gets null, then the right one still
    // receives its single answer.
    const { store } = setup()
    prefetchList(store, LIST, QUERY)
    expect(await take(store, query)).toBeNull()
    expect(await take(store)).toHaveLength(1)
  })

  it('is not taken once older than its limit', async () => {
    const { store } = setup()
    prefetchList(store, LIST, QUERY)
    // The limit itself still counts as fresh: an age of 10000 ms would be accepted, 10001 ms is
    // refused. The answer has long arrived by then, so age is the only ground for refusal.
    await vi.advanceTimersByTimeAsync(PREFETCH_MAX_AGE_MS + 1)
    expect(await take(store)).toBeNull()
  })

  // The third case logs in with the very same token, so comparing tokens could not tell the
  // sessions apart. It holds only because `changeSession` drops the held entries.
  it.each([
    ['a login of another account', { next: { role: 'store' as const, userMsg: { ...SHOP_B } } }],
    ['a logout', { forget: true }],
    ['a new login of the same account', { next: { role: 'store' as const, userMsg: { ...SHOP_A } } }],
  ])('is dropped by %s: its answer reaches no one of the next session', async (_, change) => {
    const { store } = setup()
    prefetchList(store, LIST, QUERY)
    store.changeSession(change)
    // The next account's own first load, with its own token.
    expect(await take(store, { ...QUERY, access_token: store.userMsg.access_token })).toBeNull()
    // The old account's exact query, which would match if the entry were still held.
    expect(await take(store)).toBeNull()
  })

  it('is not taken by a session that took over without the session change', async () => {
    const { store } = setup()
    prefetchList(store, LIST, QUERY)
    // Assigning `userMsg` directly leaves the entry in the map with a matching query. The token
    // noted at sending, tok-a, differs from the current tok-b, and that alone refuses it.
    store.userMsg = { ...SHOP_B }
    expect(await take(store)).toBeNull()
  })

  it('sends nothing without a session', () => {
    const { platform, store } = setup()
    // Leaves an empty access token, on which `prefetchList` returns before it builds an entry or a
    // request.
    store.changeSession({ forget: true })
    prefetchList(store, LIST, QUERY)
    expect(platform.fake.http.requests()).toEqual([])
  })
})

describe('waiting for a list prefetch', () => {
  // No rows is still an answer: only a body of `undefined` counts as a failure.
  const EMPTY = { error_code: 0, error_msg: '', data: [] }

  /** Sends the prefetch (answered with `reply`, unless null) and waits 60 ms at most: the times, in ms after the wait began, at which the wait went on. */
  async function wait(reply: FakeReply | null, { answerFirst = false } = {}) {
    const { platform, store } = setup()
    if (reply !== null) {
      platform.fake.http.reply(LIST, reply)
      prefetchList(store, LIST, QUERY)
      if (answerFirst) await vi.runAllTimersAsync()
    }
    const calls: number[] = []
    const start = Date.now()
    whenListPrefetched(store, LIST, 60, () => calls.push(Date.now() - start))
    // Copied before any timer moves, so it holds only calls made inside `whenListPrefetched`
    // itself.
    const atOnce = [...calls]
    // Runs well past both the 60 ms limit and the slowest reply at 200 ms, so a second call would
    // be recorded too.
    await vi.advanceTimersByTimeAsync(1000)
    return { atOnce, calls, store }
  }

  // In the last case the timer goes on at 60 ms; the reply at 200 ms calls the same guarded
  // function again, which returns at once, so the result stays [60].
  it.each([
    ['answers within the wait: as it answers', { data: EMPTY, delay: 30 }, [30]],
    ['fails within the wait: as it fails', { fail: { errMsg: 'request:fail' }, delay: 20 }, [20]],
    ['answers after the wait: at the end of the wait, once only', { data: EMPTY, delay: 200 }, [60]],
  ])('goes on when the prefetch %s', async (_, reply, expected) => {
    const { atOnce, calls } = await wait(reply)
    expect(atOnce).toEqual([])
    expect(calls).toEqual(expected)
  })

  it.each([
    ['none was sent', null, false],
    ['it has answered already', { data: EMPTY, delay: 30 }, true],
  ])('goes on at once when %s', async (_, reply, answerFirst) => {
    const { atOnce, calls } = await wait(reply, { answerFirst })
    expect(atOnce).toEqual([0])
    expect(calls).toEqual([0])
  })

  it('waits for the prefetch of the address it is given', async () => {
    const { platform, store } = setup()
    const OTHER = 'https://api.example.test/index.php/store/Goods/getList'
    platform.fake.http.reply(LIST, { data: EMPTY, delay: 20 })
    platform.fake.http.reply(OTHER, { data: EMPTY, delay: 50 })
    // Both waits have the same 60 ms limit, so ending at 20 and 50 shows that each follows the
    // reply of its own address.
    prefetchList(store, LIST, QUERY)
    prefetchList(store, OTHER, { access_token: 'tok-a' })
    const calls: string[] = []
    const start = Date.now()
    whenListPrefetched(store, LIST, 60, () => calls.push(`list ${Date.now() - start}`))
    whenListPrefetched(store, OTHER, 60, () => calls.push(`goods ${Date.now() - start}`))
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toEqual(['list 20', 'goods 50'])
  })

  it('leaves the answer to the load that takes it', async () => {
    // Waiting only listens for the answer and leaves the entry in the map, about a second old here
    // and so well within its age limit.
    const { store } = await wait({ data: EMPTY, delay: 30 })
    expect(await take(store)).toEqual([EMPTY])
  })
})
