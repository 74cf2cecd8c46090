/*
 * Runs `createRequest` against a fake platform, a real Pinia store and faked timers. A test
 * usually prepares a reply by address, sends a call, moves the clock so the reply arrives, and
 * then reads what the fake recorded: requests, toasts, dialogs, storage and socket actions.
 * Together the groups fix the order of callbacks, the data sent and logged, the end of a lost
 * session, and what happens to an answer whose session is gone by the time it comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { runs } from '@/testing/property'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { createFakePlatform, type FakePlatform, type FakeReply } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import { useAppStore } from '@/store'
import type { NetworkType } from '@/kit/platform/types'
import { createRequest } from './request'
import { prefetchList } from '@/store/list-prefetch'
import type { RequestOptions } from './types'

const API = 'https://api.example.test'
const LIST = '/index.php/store/Order/getList'
const SESSION = { access_token: 'tok-secret-1', phone: '13800000000', store_name: 'Shop' }

/**
 * Each call builds its own platform, store and request, so tests share no session or storage.
 * Without `network` the type stays undefined, which does not count as offline.
 */
function setup(opts: { network?: NetworkType; storage?: Record<string, unknown> } = {}) {
  const platform: FakePlatform = createFakePlatform({ storage: opts.storage })
  const relaunched: string[] = []
  // `reLaunch` is the whole runtime here; it records the address instead of opening a page. Code
  // under test that reaches for another runtime member finds undefined.
  const runtime = {
    reLaunch: vi.fn(async (url: string) => {
      relaunched.push(url)
      return { ok: true }
    }),
  } as unknown as PageRuntime
  const settings = testSettings()
  const pinia = createPinia()
  // Pinia applies plugins when a store is created, so this has to come before `useAppStore`;
  // otherwise the store would have no `ctx`.
  pinia.use(() => ({ ctx: { platform, runtime, settings, globalData: { delivery_id: '' } } }))
  // Pinia hands its plugins (the store's context) only to stores of an installed instance.
  createApp({}).use(pinia)
  const store = useAppStore(pinia)
  // The very object given to `createRequest` is also returned, so a test can change `networkType`
  // after the request function exists.
  const common = { config: settings.config, networkType: opts.network as NetworkType | undefined }
  const request = createRequest({ platform, runtime, settings, store }, common)
  return { platform, fake: platform.fake, runtime, relaunched, store, common, request }
}

/** Calls `request` with the named callbacks, each recording itself. */
function callWith(
  request: ReturnType<typeof setup>['request'],
  given: Array<'success' | 'fail' | 'complete'>,
  extra: Partial<RequestOptions> = {},
) {
  const calls: Array<{ name: string; body: unknown }> = []
  const opts: RequestOptions = { url: LIST, data: { token: true }, ...extra }
  // Unnamed callbacks stay absent rather than becoming empty functions, because their presence
  // changes the outcome: code 1 shows a toast with neither `fail` nor `complete`, and none when
  // either is given.
  for (const name of given) opts[name] = ((body: unknown) => void calls.push({ name, body })) as never
  const result = request(opts)
  return { calls, result }
}

beforeEach(() => {
  // Reply delays, the request time-out and the delayed socket close then pass without real
  // waiting, and their limits can be tested to the millisecond.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('request: what the user sees and which callbacks run', () => {
  const html = '<p>用户协议</p>'
  const all = ['success', 'fail', 'complete'] as const
  // The refusal envelope, with the empty text as `data`.
  const env = (error_code: number, error_msg: string) => ({ error_code, error_msg, data: '' })
  it.each<{
    name: string
    /** What the back end answers; undefined with `fail`. */
    body?: unknown
    fail?: { errMsg: string; timeout?: boolean }
    given: ReadonlyArray<'success' | 'fail' | 'complete'>
    calls: string[]
    toasts: string[]
    dialog?: string
  }>([
    {
      name: 'code 0',
      body: { error_code: 0, error_msg: '', data: [1] },
      given: all,
      calls: ['complete', 'success'],
      toasts: [],
    },
    {
      name: 'transport time-out',
      fail: { errMsg: 'request:fail timeout', timeout: true },
      given: all,
      calls: ['complete'],
      toasts: ['请求超时,请检查网络！'],
    },
    {
      name: 'other transport failure',
      fail: { errMsg: 'request:fail abort' },
      given: all,
      calls: ['complete'],
      toasts: ['请求失败,请检查网络！'],
    },
    { name: '1001', body: env(1001, '登录已过期'), given: all, calls: ['complete'], toasts: [], dialog: '登录已过期' },
    {
      name: '1003',
      body: env(1003, '账号在别处登录'),
      given: all,
      calls: ['complete'],
      toasts: [],
      dialog: '账号在别处登录',
    },
    { name: '1005', body: env(1005, '库存不足'), given: all, calls: ['complete', 'fail'], toasts: ['库存不足'] },
    { name: '1005, no callbacks', body: env(1005, '库存不足'), given: [], calls: [], toasts: ['库存不足'] },
    {
      name: 'other code, fail given',
      body: env(1, '失败'),
      given: ['fail', 'complete'],
      calls: ['complete', 'fail'],
      toasts: [],
    },
    { name: 'other code, only complete', body: env(1, '失败'), given: ['complete'], calls: ['complete'], toasts: [] },
    { name: 'other code, neither', body: env(2, '订单已被抢'), given: ['success'], calls: [], toasts: ['订单已被抢'] },
    { name: 'bare HTML', body: html, given: all, calls: ['complete', 'fail'], toasts: [] },
    { name: 'empty body, neither', body: '', given: [], calls: [], toasts: ['请求失败,请稍后重试'] },
  ])('$name', ({ body, fail, given, calls, toasts, dialog }) => {
    // A row gives either `fail`, for a call that got no answer, or `body`, for whatever the back
    // end sent, envelope or not.
    const { fake, request } = setup()
    fake.http.reply(LIST, fail ? { fail } : { data: body })
    const { calls: seen } = callWith(request, [...given])
    // Moving the clock by 0 fires the timers already due, which delivers a reply that has no
    // delay.
    vi.advanceTimersByTime(0)

    // The order matters as well as the names: `complete` precedes `success` or `fail`.
    expect(seen.map((c) => c.name)).toEqual(calls)
    // Every callback gets the body as it came; nothing after a transport failure.
    for (const c of seen) expect(c.body).toEqual(fail ? undefined : body)
    // The whole list is compared, so a row with `[]` also proves that no toast appeared.
    expect(fake.toasts()).toEqual(toasts)
    for (const t of fake.ofKind('toast')) expect(t.icon).toBe('none')
    // Rows without `dialog` expect undefined, which is what `?.` gives when no dialog is open.
    expect(fake.modal.current()?.content).toBe(dialog)
  })

  it('refuses offline: returns false, toast, no callback, nothing sent', () => {
    const { fake, request } = setup({ network: 'none' })
    const { calls, result } = callWith(request, ['success', 'fail', 'complete'])
    // Running the timers out shows that no callback arrives late either.
    vi.runAllTimers()
    expect(result).toBe(false)
    expect(calls).toEqual([])
    expect(fake.http.requests()).toEqual([])
    // The complete log is compared, so the mask must go before the toast and nothing else may be
    // shown.
    expect(fake.log.map((e) => e.kind)).toEqual(['hideLoading', 'toast'])
    expect(fake.toasts()).toEqual(['当前无网络'])
  })

  it('reads the network type at call time', () => {
    const { fake, common, request } = setup()
    common.networkType = 'none'
    // A type copied when the request function was made would still be undefined here, and the call
    // would be sent. The return value tells the two cases apart: false for a refused call,
    // undefined for one that went out.
    expect(request({ url: LIST })).toBe(false)
    common.networkType = 'wifi'
    expect(request({ url: LIST })).toBeUndefined()
    expect(fake.http.requests()).toHaveLength(1)
  })

  it('sends while offline when `network` is false, and the transport failure shows', () => {
    const { fake, request } = setup({ network: 'none' })
    fake.http.reply(LIST, { fail: { errMsg: 'request:fail offline' } })
    // `network: false` skips the offline check, so the failure now comes from the transport, and
    // `complete` runs with no body.
    const { calls } = callWith(request, ['complete'], { network: false })
    vi.advanceTimersByTime(0)
    expect(fake.http.requests()).toHaveLength(1)
    expect(calls).toEqual([{ name: 'complete', body: undefined }])
    expect(fake.toasts()).toEqual(['请求失败,请检查网络！'])
  })

  it('hides the loading mask on the paths the page does not handle', () => {
    const { fake, request } = setup()
    fake.http.reply(LIST, { error_code: 1005, error_msg: 'x', data: '' })
    fake.http.reply('/ok', { error_code: 0, error_msg: '', data: '' })
    // Having a `fail` handler does not leave the mask to the page for code 1005.
    request({ url: LIST, fail() {} })
    request({ url: '/ok', success() {} })
    vi.advanceTimersByTime(0)
    // One hide for the 1005 answer, none for the success the page handles itself.
    expect(fake.ofKind('hideLoading')).toHaveLength(1)
  })
})

describe('request: what goes over the wire', () => {
  it.each([
    ['a relative path gets the API base', LIST, `${API}${LIST}`],
    ['a whole address is used as it is', 'https://other.example.test/x/y', 'https://other.example.test/x/y'],
  ])('%s', (_name, url, sent) => {
    const { fake, request } = setup()
    request({ url })
    expect(fake.http.requests()[0]?.url).toBe(sent)
    expect(fake.http.requests()[0]?.method).toBe('POST')
  })

  it('replaces the token flag by the session token, leaving the caller its data', () => {
    const { fake, store, request } = setup()
    store.userMsg = { ...SESSION }
    const data = { token: true, page: 2 }
    // The same object goes out twice, so the flag must still be in it for the second call.
    // Swapping it in place would leave the session token in the page's own data.
    request({ url: LIST, data })
    request({ url: LIST, data })
    const sent = fake.http.requests().map((r) => r.data)
    expect(sent).toEqual([
      { page: 2, access_token: 'tok-secret-1' },
      { page: 2, access_token: 'tok-secret-1' },
    ])
    expect(data).toEqual({ token: true, page: 2 })
  })

  it('sends an empty token when nobody is logged in, and leaves a false flag alone', () => {
    const { fake, request } = setup()
    // Only a true flag is replaced. Without a login it becomes an empty `access_token`, while
    // `token: false` travels as an ordinary field.
    request({ url: LIST, data: { token: true } })
    request({ url: LIST, data: { token: false } })
    expect(fake.http.requests().map((r) => r.data)).toEqual([{ access_token: '' }, { token: false }])
  })

  it('posts with the 30000 ms request time-out', () => {
    const { fake, request } = setup()
    // The reply is due at the very moment the time-out ends. Nothing shows at 29999 ms; at 30000
    // ms the time-out wins, although the answer would have been a success.
    fake.http.reply(LIST, { data: { error_code: 0 }, delay: 30000 })
    callWith(request, ['complete'])
    vi.advanceTimersByTime(29999)
    expect(fake.toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.toasts()).toEqual(['请求超时,请检查网络！'])
  })
})

describe('request: a list asked for ahead', () => {
  it.each([
    ['answered before the call', true],
    ['still on its way at the call', false],
  ])(
    'takes the answer of the very same list, %s: nothing sent again, the reply logged and handed on',
    async (_, answered) => {
      const { fake, store, request } = setup()
      const lines = vi.mocked(console.log).mock.calls
      store.userMsg = { ...SESSION }
      const reply = { error_code: 0, error_msg: '', data: [{ order_id: 7 }] }
      fake.http.reply(LIST, { data: reply, delay: 5 })
      // The prefetch carries the real token and lists `status` before `page`; the call below has
      // the flag and the opposite order. They count as the same list, so the match is made with
      // the token filled in and without regard to key order.
      prefetchList(store, `${API}${LIST}`, { access_token: 'tok-secret-1', status: 1, page: 1 })
      // 10 ms passes the reply's 5 ms delay, so the answer is waiting. In the other case the call
      // has to join a request still under way.
      if (answered) await vi.advanceTimersByTimeAsync(10)
      const { calls } = callWith(request, ['success', 'complete'], { data: { token: true, page: 1, status: 1 } })
      // Even an answer that is already there is not handed over inside the call itself, so the
      // caller sees the same timing in both cases.
      expect(calls).toEqual([])
      await vi.advanceTimersByTimeAsync(10)
      expect(calls).toEqual([
        { name: 'complete', body: reply },
        { name: 'success', body: reply },
      ])
      // The single request is the prefetch's own.
      expect(fake.http.requests()).toHaveLength(1)
      // The logged query still shows the flag `token: true`, not the session token that took its
      // place on the wire.
      expect(lines.filter((l) => l[0] === 'getList:').map((l) => l[1])).toEqual([
        { token: true, page: 1, status: 1 },
        reply,
      ])
    },
  )

  it('ends the session on a lost session asked ahead, as on its own reply', async () => {
    const { fake, store, request } = setup({ storage: { role: 'store', userMsg_store: SESSION } })
    store.userMsg = { ...SESSION }
    store.role = 'store'
    fake.http.reply(LIST, { error_code: 1001, error_msg: '请重新登录', data: '' })
    prefetchList(store, `${API}${LIST}`, { access_token: 'tok-secret-1', page: 1 })
    request({ url: LIST, data: { token: true, page: 1 } })
    // The async form also lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.userMsg.access_token).toBe('')
    expect(fake.modal.current()).toMatchObject({ title: '登录异常', content: '请重新登录' })
    expect(fake.http.requests()).toHaveLength(1)
  })

  it('sends its own call for another query', async () => {
    const { fake, store, request } = setup()
    store.userMsg = { ...SESSION }
    prefetchList(store, `${API}${LIST}`, { access_token: 'tok-secret-1', page: 1 })
    // Another page makes it another query: page 1 asked ahead must not answer page 2, so both
    // requests go out.
    request({ url: LIST, data: { token: true, page: 2 } })
    expect(fake.http.requests().map((r) => r.data)).toEqual([
      { access_token: 'tok-secret-1', page: 1 },
      { page: 2, access_token: 'tok-secret-1' },
    ])
  })
})

describe('request: the log', () => {
  it('names the action and never holds a secret at any depth', () => {
    const logSpy = vi.mocked(console.log)
    const { fake, store, request } = setup()
    store.userMsg = { ...SESSION }
    fake.http.reply(LIST, {
      error_code: 0,
      error_msg: '',
      data: { user: { access_token: 'tok-secret-2', profile: [{ password: 'pw-secret-3' }] }, name: 'A' },
    })
    // Secrets sit at the top, inside an object and inside a list, and the reply above nests its
    // own. A filter that looks at the first level alone would let some through.
    request({
      url: LIST,
      data: {
        token: true,
        password: 'pw-secret-4',
        form: { pay_password: '123456', deep: [{ access_token: 'tok-5' }] },
        page: 1,
      },
    })
    vi.advanceTimersByTime(0)

    const lines = logSpy.mock.calls
    // One line for the data given and one for the reply.
    expect(lines).toHaveLength(2)
    for (const args of lines) {
      expect(args[0]).toBe('getList:')
      expect(args[args.length - 1]).toBe('(request.ts)')
    }
    // As one text, the lines can be searched at whatever depth a secret might sit.
    const text = JSON.stringify(lines)
    for (const secret of ['tok-secret-1', 'tok-secret-2', 'pw-secret-3', 'pw-secret-4', '123456', 'tok-5']) {
      expect(text).not.toContain(secret)
    }
    // Secret fields are left out with their keys, not masked, so `deep` keeps an empty record.
    // `token: true` stays, being a flag and not the token.
    expect(lines[0]?.[1]).toEqual({ token: true, form: { deep: [{}] }, page: 1 })
    expect(lines[1]?.[1]).toEqual({ error_code: 0, error_msg: '', data: { user: { profile: [{}] }, name: 'A' } })
  })
})

describe('request: the session-lost flow', () => {
  // Sessions of two roles are stored, with `store` the active one. Losing it must not log out the
  // rider's session.
  const storage = { role: 'store', userMsg_store: SESSION, userMsg_delivery: { access_token: 'rider' } }

  it('logs out, closes the socket 500 ms later, and relaunches the role choice once the dialog closes', () => {
    const { fake, store, relaunched, request } = setup({ storage })
    store.userMsg = { ...SESSION }
    store.role = 'store'
    // Starts at 0 so that the change to 1 below can be seen.
    store.setting.is_close = 0
    fake.http.reply(LIST, { error_code: 1001, error_msg: '请重新登录', data: '' })
    request({ url: LIST })
    vi.advanceTimersByTime(0)

    // The role and its own session are gone; the other role's session is left as it was.
    expect(fake.storage.dump()).toEqual({ userMsg_delivery: { access_token: 'rider' } })
    // The session in the store is emptied field by field rather than removed, so readers of
    // `access_token` still find a text.
    expect(store.userMsg).toEqual({ access_token: '', face: '', phone: '', store_name: '', realname: '' })
    expect(store.role).toBe('')
    expect(store.setting.is_close).toBe(1)
    expect(fake.log.map((e) => e.kind).slice(-2)).toEqual(['hideLoading', 'modal'])
    expect(fake.modal.current()).toMatchObject({ title: '登录异常', content: '请重新登录', showCancel: false })

    // At 499 ms the socket is still untouched and at 500 ms the close is asked for.
    vi.advanceTimersByTime(499)
    expect(fake.ofKind('socket')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.ofKind('socket')).toEqual([{ kind: 'socket', op: 'close' }])
    // More than the passing of time is needed to relaunch: the dialog has to be closed first.
    expect(relaunched).toEqual([])
    // Closing on a dead socket fails; that must not surface.
    vi.advanceTimersByTime(10)
    expect(fake.toasts()).toEqual([])
  })

  it.each([
    ['the button', (p: FakePlatform) => p.fake.modal.answer({ confirm: true })],
    ['the back key', (p: FakePlatform) => p.fake.pressBack()],
  ])('relaunches once when the dialog is closed by %s, even offline', (_how, close) => {
    const { platform, fake, relaunched, request } = setup({ storage })
    fake.http.reply(LIST, { error_code: 1003, error_msg: 'x', data: '' })
    request({ url: LIST })
    vi.advanceTimersByTime(0)
    // The network goes away while the dialog is open. The relaunch must not depend on it, or the
    // user would stay on a page without a session.
    fake.network.set('none')
    close(platform)
    expect(relaunched).toEqual(['/pages/index/index?type=login'])
  })

  it('two calls both lost: the second finds no stored role and still shows its own dialog', () => {
    const { platform, fake, relaunched, request } = setup({ storage })
    const remove = vi.spyOn(platform.storage, 'remove')
    // Each reply repeats the `n` it was sent, so the two dialogs can be told apart.
    fake.http.reply(LIST, (req) => ({ error_code: 1001, error_msg: `lost ${String(req.data?.n)}`, data: '' }))
    request({ url: LIST, data: { n: 1 } })
    request({ url: LIST, data: { n: 2 } })
    vi.advanceTimersByTime(0)
    // Other keys may be removed too; just the role and the stored sessions are compared.
    const sessionKeys = remove.mock.calls.filter(([key]) => key === 'role' || key.startsWith('userMsg_'))
    // Each key is removed once, by the first reply. The session's key is built from the stored
    // role, and the second reply finds no role left to build it from.
    expect(sessionKeys).toEqual([['userMsg_store'], ['role']])
    expect(fake.ofKind('modal').map((m) => m.content)).toEqual(['lost 1', 'lost 2'])
    vi.advanceTimersByTime(600)
    // 600 ms is past the 500 ms delay, so a second close would have shown by now.
    expect(fake.ofKind('socket')).toHaveLength(1)
    fake.modal.answer({ confirm: true })
    expect(relaunched).toHaveLength(1)
  })

  it('with `login` false a 1001 is a plain failure and the user stays logged in', () => {
    const { fake, store, request } = setup({ storage })
    store.userMsg = { ...SESSION }
    fake.http.reply(LIST, { error_code: 1001, error_msg: '未登录', data: '' })
    // The first call has a `fail` handler and shows no toast; the second has none. The single
    // toast expected below is therefore the second call's.
    const { calls } = callWith(request, ['fail'], { login: false })
    request({ url: LIST, login: false })
    vi.advanceTimersByTime(1000)
    expect(calls.map((c) => c.name)).toEqual(['fail'])
    expect(fake.toasts()).toEqual(['未登录'])
    expect(fake.modal.current()).toBeNull()
    // Storage is unchanged, so `login: false` keeps the whole session flow from starting, not
    // merely its dialog.
    expect(fake.storage.dump()).toEqual(storage)
    expect(store.userMsg.access_token).toBe('tok-secret-1')
  })
})

describe('request: any reply body', () => {
  // Covers bodies that are no envelope at all, a very long text, and envelopes with fields missing
  // or of the wrong type. With `requiredKeys: []` each field may be absent.
  const body = fc.oneof(
    fc.jsonValue(),
    fc.string(),
    fc.constant(''),
    fc.constant('x'.repeat(200_000)),
    fc.record(
      {
        error_code: fc.oneof(
          fc.constantFrom(0, 1, 2, 1001, 1002, 1003, 1005),
          fc.integer(),
          fc.string(),
          fc.constant(null),
        ),
        error_msg: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.jsonValue()),
        data: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ),
  )
  const reply = fc.oneof(
    body.map((data) => ({ data }) as FakeReply),
    fc.record({ errMsg: fc.string(), timeout: fc.boolean() }).map((fail) => ({ fail }) as FakeReply),
  )
  // Any subset of the callbacks, the empty one included, in the order listed.
  const given = fc.subarray(['success', 'fail', 'complete'] as const)

  it('never throws, and `complete` runs first, before any dialog', () => {
    fc.assert(
      fc.property(reply, given, fc.boolean(), (r, g, login) => {
        // A fresh setup for each run, because a generated 1001 or 1003 can end the session and
        // empty the storage.
        const { fake, request } = setup({ storage: { role: 'store', userMsg_store: SESSION } })
        fake.http.reply(LIST, r)
        const order: string[] = []
        const opts: RequestOptions = { url: LIST, login }
        for (const name of g) {
          opts[name] = () => {
            // A dialog already open here would mean that the page's clean-up came after the
            // session flow had started.
            if (name === 'complete') expect(fake.modal.current()).toBeNull()
            order.push(name)
          }
        }
        expect(() => request(opts)).not.toThrow()
        // One second covers both the reply and the socket close 500 ms after a lost session.
        expect(() => vi.advanceTimersByTime(1000)).not.toThrow()
        if (g.includes('complete')) expect(order[0]).toBe('complete')
        // `success` and `fail` exclude each other, and neither may run twice.
        expect(order.filter((n) => n !== 'complete').length).toBeLessThanOrEqual(1)
        // The hooks run around the whole test, not around each generated case, so timers left by
        // one case would fire during the next.
        vi.clearAllTimers()
      }),
      { numRuns: runs(300) },
    )
  })
})

describe('request: the last callback, for bookkeeping', () => {
  it.each<[string, FakeReply, string[], string[]]>([
    ['a success', { error_code: 0, error_msg: '', data: '' }, ['success', 'ended'], []],
    ['a refusal without handlers', { error_code: 1, error_msg: '已下架', data: '' }, ['ended'], ['已下架']],
    ['a lost answer', { fail: { errMsg: 'request:fail' } }, ['ended'], ['请求失败,请检查网络！']],
  ])('%s: `ended` comes after everything and leaves the toasts as they were', async (_, reply, order, toasts) => {
    const { fake, request } = setup()
    fake.http.reply(LIST, reply)
    const calls: string[] = []
    // `ended` does not count as a handler: the refusal with code 1 still shows its toast, as it
    // would with no callback at all.
    request({ url: LIST, data: {}, success: () => void calls.push('success'), ended: () => void calls.push('ended') })
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toEqual(order)
    expect(fake.toasts()).toEqual(toasts)
  })

  it('is not called for a refusal offline', () => {
    const { request } = setup({ network: 'none' })
    const ended = vi.fn()
    // A caller that counts open calls by `ended` must look at the return value as well: false
    // means nothing was sent and no `ended` will follow.
    expect(request({ url: LIST, ended })).toBe(false)
    expect(ended).not.toHaveBeenCalled()
  })
})

describe('request: an answer that comes after another account logged in', () => {
  // Differs from `SESSION` in its token, phone and shop name, so a late answer that touched the
  // new session would show.
  const OTHER = { access_token: 'tok-other-2', phone: '13800000001', store_name: 'Other shop' }
  const storage = { role: 'store', userMsg_store: OTHER }

  it.each<{ name: string; reply: FakeReply }>([
    { name: 'a success', reply: { data: { error_code: 0, error_msg: '', data: { store_name: 'Shop' } }, delay: 500 } },
    { name: 'a refusal', reply: { data: { error_code: 1, error_msg: '参数错误', data: '' }, delay: 500 } },
    { name: 'a lost session', reply: { data: { error_code: 1001, error_msg: '登录失效', data: '' }, delay: 500 } },
    { name: 'a transport failure', reply: { fail: { errMsg: 'request:fail' }, delay: 500 } },
  ])('$name of the account before reaches no callback, shows nothing and keeps the new session', ({ reply }) => {
    const { fake, store, request } = setup({ storage })
    store.role = 'store'
    // The call goes out under this session; the switch below happens during the 500 ms the answer
    // takes.
    store.userMsg = { ...SESSION }
    fake.http.reply(LIST, reply)
    const ended = vi.fn()
    const { calls } = callWith(request, ['success', 'fail', 'complete'], { ended })
    store.changeSession({ next: { role: 'store', userMsg: { ...OTHER } } })
    // Clearing after the switch keeps what the switch itself did out of the checks, which are
    // about the late answer.
    fake.clear()
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual([])
    expect(fake.toasts()).toEqual([])
    expect(fake.modal.current()).toBeNull()
    expect(store.userMsg).toEqual(OTHER)
    // The lost-session row matters most here: a 1001 meant for the old token must not remove the
    // new account's stored session.
    expect(fake.storage.dump()).toEqual(storage)
    // The guard that sent it still learns that it ended.
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('after a logout, an answer of the session before writes nothing on the logged-out phone', () => {
    const { fake, store, request } = setup()
    store.userMsg = { ...SESSION }
    fake.http.reply(LIST, { data: { error_code: 0, error_msg: '', data: [] }, delay: 500 })
    const { calls } = callWith(request, ['success', 'complete'])
    // No account follows this time. The change from a session to none is enough to keep the answer
    // from the callbacks.
    store.changeSession({ forget: true })
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual([])
  })

  it('a second call of the session that was lost still shows its own dialog', () => {
    const { fake, store, request } = setup({ storage })
    store.role = 'store'
    // With a token in the store, the first answer ends the session the second call was sent under.
    // That second answer is then late as well, yet its dialog is not dropped as it would be after
    // a change of account.
    store.userMsg = { ...SESSION }
    fake.http.reply(LIST, (req) => ({ error_code: 1001, error_msg: `lost ${String(req.data?.n)}`, data: '' }))
    request({ url: LIST, data: { n: 1 } })
    request({ url: LIST, data: { n: 2 } })
    vi.advanceTimersByTime(0)
    expect(fake.ofKind('modal').map((m) => m.content)).toEqual(['lost 1', 'lost 2'])
  })

  it('what was sent without a session is answered after the login all the same', () => {
    const { fake, store, request } = setup()
    fake.http.reply(LIST, { data: { error_code: 0, error_msg: '', data: [] }, delay: 500 })
    // Nobody is logged in when this is sent, so the answer belongs to no earlier account and the
    // login in between does not hold it back.
    const { calls } = callWith(request, ['success'], { data: {} })
    store.userMsg = { ...SESSION }
    vi.advanceTimersByTime(1000)
    expect(calls.map((c) => c.name)).toEqual(['success'])
  })
})
