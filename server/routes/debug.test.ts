// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../testing'

const server = useServer()

/**
 * Uses fetch directly and returns the raw Response, because several cases answer something other
 * than JSON and the test reads the headers too.
 */
const post = (body: unknown) =>
  fetch(`${server().url}/debug/envelope`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('/debug/envelope', () => {
  // Columns are the title, the request, the expected content type and the exact body. The request
  // is a function so that server().url is read when the case runs, not while the table is being
  // built.
  it.each<[string, () => Promise<Response>, string, string]>([
    [
      'an envelope from the body',
      () => post({ code: 1001, msg: '登录异常', data: { a: 1 } }),
      'application/json',
      '{"error_code":1001,"error_msg":"登录异常","data":{"a":1}}',
    ],
    [
      'an envelope from the query',
      () => fetch(`${server().url}/debug/envelope?code=1005&msg=x&data=[1,2]`),
      'application/json',
      '{"error_code":1005,"error_msg":"x","data":[1,2]}',
    ],
    ['bare HTML, as text', () => post({ html: 1, msg: '<p>协议</p>' }), 'text/plain', '<p>协议</p>'],
    ['plain text', () => post({ text: 'not json' }), 'text/plain', 'not json'],
    ['an empty body', () => fetch(`${server().url}/debug/envelope?empty=1`), 'text/plain', ''],
  ])('answers %s', async (_name, call, type, body) => {
    const res = await call()
    expect(res.status).toBe(200)
    // Only part of the header is compared, since a charset may follow the type.
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toBe(body)
  })

  it('waits the asked delay', async () => {
    const start = Date.now()
    const res = await post({ delay: 150, code: 0 })
    // The bound is 10 ms below the asked 150, which leaves room for timer rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
    // With no msg or data given, both come back as empty strings.
    expect(await res.json()).toEqual({ error_code: 0, error_msg: '', data: '' })
  })
})
