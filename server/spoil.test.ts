// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginRecord, postJson, useServer } from './testing'

const server = useServer({}, 'test')
const LIST = '/index.php/store/Order/getList'

/**
 * Gives back the untouched response, so a case can read the status and a body that isn't JSON.
 */
const raw = (path: string, body: unknown = {}) =>
  fetch(server().url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('debug switches for bad replies and long lists', () => {
  it('answers a spoiled path of one session with the body, text or status asked for, until cleared', async () => {
    const { access_token } = await loginRecord(server(), 'store', '13800000004')
    // A second login to the same account yields another token, and the switch must tell the two
    // apart by token, not by shop.
    const other = (await loginRecord(server(), 'store', '13800000004')).access_token
    const token = access_token
    // The body comes back exactly as given, including `error_code` as text where the real route
    // sends a number.
    await postJson(server(), '/debug/spoil', { path: LIST, token, body: { error_code: '0', data: null } })
    expect(await (await raw(LIST, { access_token })).json()).toEqual({ error_code: '0', data: null })
    // Another session of the same shop is answered as ever.
    expect(await (await raw(LIST, { access_token: other, status: 1 })).json()).toMatchObject({ error_code: 0 })

    // The form with `paths` replaces the entry set above for the same session and path, so nothing
    // needs clearing in between.
    await postJson(server(), '/debug/spoil', { token, paths: { [LIST]: { text: 'not json', status: 500 } } })
    const broken = await raw(LIST, { access_token })
    expect([broken.status, await broken.text()]).toEqual([500, 'not json'])

    // Limits the entry to page 1; the request for page 2 falls through to the real route.
    await postJson(server(), '/debug/spoil', { token, path: LIST, page: 1, body: { error_code: 5 } })
    expect(await (await raw(LIST, { access_token, page: 1 })).json()).toEqual({ error_code: 5 })
    expect(await (await raw(LIST, { access_token, status: 1, page: 2 })).json()).toMatchObject({ error_code: 0 })

    await postJson(server(), '/debug/spoil/clear', { token })
    expect(await (await raw(LIST, { access_token, status: 1 })).json()).toMatchObject({ error_code: 0 })
  })

  it('adds orders in bulk to the in-progress list', async () => {
    const { access_token } = await loginRecord(server(), 'store', '13800000004')
    const before = await postJson(server(), LIST, { access_token, status: 1, page: 1 })
    expect(await postJson(server(), '/debug/orders/bulk', { count: 250 })).toEqual({ count: 250 })
    // With 10 orders a page, page 25 covers places 241 to 250, so the 250 added orders alone are
    // enough to fill it.
    const after = await postJson(server(), LIST, { access_token, status: 1, page: 25, page_num: 10 })
    // Compares with the earlier count, so orders already in the list don't matter.
    expect(Number(after.stay) - Number(before.stay)).toBe(250)
    expect(after.data).toHaveLength(10)
  })
})
