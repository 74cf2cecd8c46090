/*
 * Exercises the goods record asked for in advance, from the ask to the editor that takes it. A
 * fake platform answers the request late, and fake timers decide whether the answer is in before
 * or after a take or a session change. The store is the key the record is held under, so each test
 * builds its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loggedInStore } from '@/testing/store-fixture'
import { askGoodsAhead, takeGoodsAhead } from './shop-editor-ahead'

const API = 'https://api.example.test'
const GET_ONE = `${API}/index.php/store/goods/getOne`
const SHOP_A = { access_token: 'tok-a' }
const SHOP_B = { access_token: 'tok-b' }

function setup() {
  const { platform, store } = loggedInStore(SHOP_A)
  // The reply names the token it was asked with, so a record shows which session it came from. The
  // delay keeps it on its way until the timers are run.
  platform.fake.http.reply(GET_ONE, (req) => ({
    data: { error_code: 0, error_msg: '', data: { goods_name: `of ${String(req.data?.access_token)}` } },
    delay: 100,
  }))
  return { platform, store }
}

/** What the editor would get for goods 8: the record, null for "ask yourself", or 'waits'. */
function take(store: ReturnType<typeof setup>['store'], got: unknown[]) {
  const ahead = takeGoodsAhead(store, 8)
  if (!ahead) return null
  if ('record' in ahead) return ahead.record
  ahead.wait((raw) => got.push(raw))
  return 'waits'
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('goods asked ahead', () => {
  it('is taken once, by the editor of that goods; a second opening asks itself', async () => {
    const { platform, store } = setup()
    askGoodsAhead(store, API, 8)
    await vi.runAllTimersAsync()
    expect(platform.fake.http.requests().map((r) => r.data)).toEqual([{ access_token: 'tok-a', id: 8 }])
    expect(take(store, [])).toEqual({ goods_name: 'of tok-a' })
    // The first take removed the entry, so nothing is left for the second.
    expect(take(store, [])).toBeNull()
  })

  // Both cases end in the token comparison at the take: the entry holds 'tok-a', the store by then
  // 'tok-b'.
  it.each([
    ['before the answer came', false],
    ['after the answer came', true],
  ])('belongs to the session it was asked in: a session change %s leaves nothing to take', async (_, answered) => {
    const { store } = setup()
    askGoodsAhead(store, API, 8)
    if (answered) await vi.runAllTimersAsync()
    store.changeSession({ next: { role: 'store', userMsg: { ...SHOP_B } } })
    await vi.runAllTimersAsync()
    expect(take(store, [])).toBeNull()
  })

  // Taking removes the entry from the store's slot, yet the pending request still holds it and its
  // waiters. The waiter must be called even with nothing to give, or the editor would wait for
  // good.
  it('an answer that comes after the session changed reaches a waiting editor as nothing', async () => {
    const { store } = setup()
    askGoodsAhead(store, API, 8)
    const got: unknown[] = []
    expect(take(store, got)).toBe('waits')
    store.changeSession({ next: { role: 'store', userMsg: { ...SHOP_B } } })
    await vi.runAllTimersAsync()
    expect(got).toEqual([null])
  })

  it('asks nothing without a session', () => {
    const { platform, store } = setup()
    store.changeSession({ forget: true })
    askGoodsAhead(store, API, 8)
    expect(platform.fake.http.requests()).toEqual([])
  })
})
