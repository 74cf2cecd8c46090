/*
 * Exercises the web HTTP service against a stubbed global fetch and fake timers, so replies,
 * failures and time-outs happen without a network or real waiting. Each test stubs fetch first,
 * builds its own service with createHttp, then reads the outcome from the callbacks and, where the
 * outgoing call matters, from the list that stubFetch returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkTimeouts } from '../types'
import { createHttp } from './http'

const TIMEOUTS: NetworkTimeouts = { request: 30000, connectSocket: 15000, uploadFile: 300000, downloadFile: 60000 }

/** A fetch that answers `body` once released, and rejects like a browser when aborted. */
function stubFetch(answer: () => Promise<Response>) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  const fetchMock = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Promise<Response>((resolve, reject) => {
      // Real fetch rejects when its signal aborts, and the service relies on that to end a
      // timed-out call; without this listener an answer that never settles would leave the call
      // pending and fail would never run.
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      answer().then(resolve, reject)
    })
  })
  vi.stubGlobal('fetch', fetchMock)
  return calls
}

/**
 * Turns the callbacks into a promise that resolves either way, tagged ok or fail, so an unexpected
 * failure shows up as a readable mismatch instead of a test that hangs.
 */
function call(http: ReturnType<typeof createHttp>, opts: Parameters<ReturnType<typeof createHttp>['request']>[0]) {
  return new Promise<{ ok: unknown } | { fail: unknown }>((resolve) => {
    http.request({ ...opts, success: (ok) => resolve({ ok }), fail: (fail) => resolve({ fail }) })
  })
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web http request', () => {
  // Only valid JSON is parsed: the HTML makes JSON.parse throw and stays text, and the empty body
  // is returned as '' before parsing is tried.
  it.each([
    ['a JSON envelope', '{"error_code":0,"error_msg":"","data":[1]}', { error_code: 0, error_msg: '', data: [1] }],
    ['a bare HTML document', '<p>协议</p>', '<p>协议</p>'],
    ['an empty body', '', ''],
  ])('gives %s as the body', async (_name, text, data) => {
    stubFetch(async () => new Response(text, { status: 200 }))
    const res = await call(createHttp(TIMEOUTS, new Map()), { url: 'https://api.test/a', method: 'POST', data: {} })
    expect(res).toEqual({ ok: { statusCode: 200, data } })
  })

  it('posts the data as a JSON body and sends GET data as the query', async () => {
    const calls = stubFetch(async () => new Response('{}', { status: 200 }))
    const http = createHttp(TIMEOUTS, new Map())
    await call(http, { url: 'https://api.test/login', method: 'POST', data: { phone: '13800000000', n: 1 } })
    await call(http, { url: 'https://api.test/check?a=1', method: 'GET', data: { version: '1.1.16', q: 'a b' } })

    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.body).toBe('{"phone":"13800000000","n":1}')
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' })
    // The address already has a query, so the new pairs join with & rather than ?, and
    // encodeURIComponent writes the space as %20.
    expect(calls[1].url).toBe('https://api.test/check?a=1&version=1.1.16&q=a%20b')
    expect(calls[1].init.body).toBeUndefined()
  })

  it('reports a reply that does not come within the time-out as a time-out, not before', async () => {
    stubFetch(() => new Promise<Response>(() => {}))
    const fail = vi.fn()
    createHttp(TIMEOUTS, new Map()).request({ url: 'https://api.test/slow', fail })
    // The async form also runs pending promise callbacks, so the abort, the rejection and the fail
    // call are done before the next assertion. 29999 plus 1 reaches the 30000 default exactly.
    await vi.advanceTimersByTimeAsync(29999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout', timeout: true })
  })

  it('reports any other transport failure with its reason and without the time-out mark', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    const res = await call(createHttp(TIMEOUTS, new Map()), { url: 'https://api.test/a' })
    expect(res).toEqual({ fail: { errMsg: 'request:fail Failed to fetch' } })
  })

  it('a per-call time-out overrides the default', async () => {
    stubFetch(() => new Promise<Response>(() => {}))
    const fail = vi.fn()
    createHttp(TIMEOUTS, new Map()).request({ url: 'https://api.test/slow', timeout: 500, fail })
    await vi.advanceTimersByTimeAsync(500)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout', timeout: true })
  })
})

describe('web http upload', () => {
  it('sends the chosen file under the field name with the form fields, and gives the reply as text', async () => {
    const calls = stubFetch(async () => new Response('{"error_code":0,"data":"/a.png"}', { status: 200 }))
    const file = new File(['png-bytes'], 'photo.png', { type: 'image/png' })
    // Registering the file under its blob: address lets upload take it from the map; otherwise it
    // would fetch that address first and calls[0] would not be the POST.
    const http = createHttp(TIMEOUTS, new Map([['blob:local/1', file]]))
    const res = await new Promise((resolve) =>
      http.upload({
        url: 'https://api.test/up',
        filePath: 'blob:local/1',
        name: 'img',
        formData: { access_token: 't' },
        success: resolve,
      }),
    )

    // Unlike request, upload leaves a JSON reply as unparsed text.
    expect(res).toEqual({ statusCode: 200, data: '{"error_code":0,"data":"/a.png"}' })
    const form = calls[0].init.body as FormData
    expect(calls[0].init.method).toBe('POST')
    expect(form.get('access_token')).toBe('t')
    expect((form.get('img') as File).name).toBe('photo.png')
    // 'png-bytes' is nine single-byte characters.
    expect((form.get('img') as File).size).toBe(9)
  })

  it('times out at the upload time-out with its own message', async () => {
    stubFetch(() => new Promise<Response>(() => {}))
    const fail = vi.fn()
    const file = new File(['x'], 'x.png')
    createHttp(TIMEOUTS, new Map([['blob:x', file]])).upload({
      url: 'https://api.test/up',
      filePath: 'blob:x',
      name: 'img',
      fail,
    })
    await vi.advanceTimersByTimeAsync(299999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail timeout', timeout: true })
  })
})
