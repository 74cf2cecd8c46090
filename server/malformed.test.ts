// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NOT_FOUND_TEXT } from './app'
import { useServer } from './testing'

const server = useServer()

const ORDERS = '/index.php/store/Order/getList'
const LOGIN = '/index.php/store/NoAuth/login'

/**
 * Whatever is left out falls back in send: the method to POST, the type to no content-type header.
 * A GET must leave out the body, because fetch rejects one that has it.
 */
interface Sent {
  method?: string
  type?: string
  body?: string
}

/** Sends a raw request and reads the answer, which must be an envelope. */
async function send(path: string, { method = 'POST', type, body }: Sent = {}) {
  const res = await fetch(server().url + path, {
    method,
    headers: type ? { 'content-type': type } : {},
    body,
  })
  // Parsing doubles as a check: an answer that is not JSON, such as an HTML error page, throws
  // here and fails the calling test.
  const text = await res.text()
  return { status: res.status, json: JSON.parse(text) as Record<string, unknown> }
}

function expectEnvelope(json: Record<string, unknown>, code: number) {
  // The sorted keys must match exactly, so a stack trace or any other extra top-level field fails
  // as surely as a missing one.
  expect(Object.keys(json).sort()).toEqual(['data', 'error_code', 'error_msg'])
  expect(json.error_code).toBe(code)
  expect(typeof json.error_msg).toBe('string')
  expect(json.error_msg).not.toBe('')
}

describe('malformed requests', () => {
  // Each row gives a name, a path, the request and the expected error_code. The oversized body is
  // 12 × 1024 × 1024 = 12582912 letters plus two quotes, valid JSON that only its length can rule
  // out.
  it.each<[string, string, Sent, number]>([
    ['broken JSON', ORDERS, { type: 'application/json', body: '{"access_token":' }, 400],
    ['an empty JSON body', ORDERS, { type: 'application/json', body: '' }, 400],
    ['a __proto__ body', LOGIN, { type: 'application/json', body: '{"__proto__":{"admin":true}}' }, 400],
    [
      'a constructor.prototype body',
      LOGIN,
      { type: 'application/json', body: '{"constructor":{"prototype":{"a":1}}}' },
      400,
    ],
    ['a form body', LOGIN, { type: 'application/x-www-form-urlencoded', body: 'phone=13800000001' }, 415],
    ['an unknown body type', ORDERS, { type: 'application/x-thing', body: 'x' }, 415],
    ['an unknown path', '/index.php/store/Nothing/here', { type: 'application/json', body: '{}' }, 404],
    ['a GET on a POST route', ORDERS, { method: 'GET' }, 404],
    ['a PUT on a POST route', ORDERS, { method: 'PUT', type: 'application/json', body: '{}' }, 404],
    [
      'a body over the size limit',
      ORDERS,
      { type: 'application/json', body: `"${'x'.repeat(12 * 1024 * 1024)}"` },
      413,
    ],
  ])('answers %s with a failure envelope', async (_name, path, sent, code) => {
    const { status, json } = await send(path, sent)
    // The HTTP status stays 200 even for failures; 400, 404, 413 or 415 appears only as error_code
    // in the envelope.
    expect(status).toBe(200)
    expectEnvelope(json, code)
  })

  it('says what was not found', async () => {
    const { json } = await send('/nowhere', { method: 'GET' })
    expect(json.error_msg).toBe(NOT_FOUND_TEXT)
  })

  // Bodies a route would not expect: valid JSON of every other top type.
  it.each(['null', '[]', '[1,2]', '"text"', '42', 'true'])(
    'answers the body %s on a route with an envelope',
    async (body) => {
      for (const path of [ORDERS, LOGIN, '/index.php/delivery/order/newList', '/index.php/store/store/getinfo']) {
        const { status, json } = await send(path, { type: 'application/json', body })
        expect(status).toBe(200)
        // These bodies parse, so they get past the JSON check, yet none carries an access_token or
        // login fields. Any nonzero code passes.
        expect(json.error_code).not.toBe(0)
        expect(typeof json.error_msg).toBe('string')
      }
    },
  )

  it('keeps answering after all of that', async () => {
    // One more broken body goes right before a valid login, so the success below shows that a
    // parse failure does not spoil the next request.
    await send(ORDERS, { type: 'application/json', body: '{' })
    const { json } = await send(LOGIN, {
      type: 'application/json',
      body: JSON.stringify({ phone: '13800000004', password: 'abc123', cid: '' }),
    })
    expect(json.error_code).toBe(0)
  })
})
