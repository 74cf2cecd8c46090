// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEED_PASSWORD, SEED_PHONES } from '../data/accounts'
import { useServer } from '../testing'

/**
 * Checks the help articles of the shop and rider areas, the document texts that need no login, and
 * two certificate pictures, over HTTP against a running server. Both accounts log in once before
 * the tests, and their tokens are shared because these tests just read. Help replies are parsed as
 * JSON envelopes, while documents are read from the raw response since they are bare HTML.
 */
const server = useServer()
let shop: string
let rider: string

/**
 * Returns the raw response so that a test can look at headers and text; `json` builds on it for
 * envelope replies.
 */
const post = (path: string, body: Record<string, unknown>) =>
  fetch(server().url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

const json = async (path: string, body: Record<string, unknown>) =>
  (await (await post(path, body)).json()) as { error_code: number; error_msg: string; data: unknown }

/**
 * The two areas share this helper; the rider's login adds `full_time` through `body`.
 */
async function login(path: string, body: Record<string, unknown>): Promise<string> {
  const res = await json(path, { ...body, password: SEED_PASSWORD, cid: '' })
  return (res.data as { access_token: string }).access_token
}

beforeAll(async () => {
  shop = await login('/index.php/store/NoAuth/login', { phone: SEED_PHONES.shopWorking })
  rider = await login('/index.php/delivery/noAuth/login', { phone: SEED_PHONES.riderWorking, full_time: 2 })
})

const STORE = { list: '/index.php/store/store/help', details: '/index.php/store/store/details' }
const RIDER = { list: '/index.php/delivery/delivery/help', details: '/index.php/delivery/delivery/details' }

describe('help', () => {
  // Tokens are passed as functions because the table is built before `beforeAll` has assigned
  // them.
  it.each([
    ['shop tutorials', STORE, () => shop, 1],
    ['shop must-read', STORE, () => shop, 2],
    ['shop about', STORE, () => shop, 3],
    ['rider tutorials', RIDER, () => rider, 4],
    ['rider about', RIDER, () => rider, 3],
  ])('%s: a list whose every article opens in detail', async (_name, area, token, type) => {
    const list = await json(area.list, { access_token: token(), type })
    expect(list.error_code).toBe(0)
    const rows = list.data as Array<{ id: number; title: string; content: string }>
    // Without this check an empty list would skip the loop and let the test pass.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      // `toEqual` also fails on an extra defined field, so a row must carry just these three, with
      // content that starts with a tag.
      expect(row).toEqual({ id: expect.any(Number), title: expect.any(String), content: expect.stringMatching(/^</) })
      // The id is sent as text here though the list gives a number, so the details route has to
      // accept that form.
      const detail = await json(area.details, { access_token: token(), id: String(row.id) })
      expect(detail).toMatchObject({ error_code: 0, data: row })
    }
  })

  // The code tells the two refusals apart: 1001 when the token does not fit the area, 1 when the
  // session is good but the article is not available there.
  it.each([
    ['no session', STORE.list, () => '', { type: 1 }, 1001],
    ['a rider at the shop area', STORE.list, () => rider, { type: 1 }, 1001],
    ['a shop at the rider area', RIDER.details, () => shop, { id: 401 }, 1001],
    ['a shop article asked by a rider', RIDER.details, () => rider, { id: 201 }, 1],
    ['an unknown article', STORE.details, () => shop, { id: 999 }, 1],
  ])('%s is refused', async (_name, path, token, body, code) => {
    const res = await json(path, { access_token: token(), ...body })
    expect(res.error_code).toBe(code)
  })

  // An unserved type is a success with no rows, unlike an unknown article id, which is an error.
  it('a type the area does not serve lists nothing', async () => {
    expect(await json(RIDER.list, { access_token: rider, type: 2 })).toMatchObject({ error_code: 0, data: [] })
  })
})

describe('documents', () => {
  // No token is sent, and the reply must be the markup itself, starting with a heading followed by
  // a paragraph.
  it.each([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])('type %i answers bare HTML without a session', async (type) => {
    const res = await post('/index.php/store/NoAuth/service', { type })
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toMatch(/^<h3>.+<\/h3><p>/)
  })

  it('an unknown type answers the empty text', async () => {
    const res = await post('/index.php/store/NoAuth/service', { type: 1 })
    expect(await res.text()).toBe('')
  })

  it('the certificates are on the image host', async () => {
    for (const path of ['/static/img/yingyezhizhao.jpg', '/static/img/zengzhidianxinyewu.jpg']) {
      // The processing query must not affect the lookup, and the content type comes from the
      // stored image, hence PNG for a path ending in .jpg.
      const res = await fetch(`${server().url}/oss${path}?x-oss-process=image/format,jpg/resize,w_375`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
    }
  })
})
