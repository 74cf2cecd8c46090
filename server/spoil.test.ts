// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginRecord, postJson, useServer } from './testing'

const server = useServer({}, 'test')
const LIST = '/index.php/store/Order/getList'

const raw = (path: string, body: unknown = {}) =>
  fetch(server().url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('debug switches for bad replies and long lists', () => {
  it('answers a spoiled path with the body, text or status asked for, until cleared', async () => {
    await postJson(server(), '/debug/spoil', { path: LIST, body: { error_code: '0', data: null } })
    expect(await (await raw(LIST)).json()).toEqual({ error_code: '0', data: null })

    await postJson(server(), '/debug/spoil', { paths: { [LIST]: { text: 'not json', status: 500 } } })
    const broken = await raw(LIST)
    expect([broken.status, await broken.text()]).toEqual([500, 'not json'])

    await postJson(server(), '/debug/spoil/clear')
    expect(await (await raw(LIST)).json()).toMatchObject({ error_code: 1001 })
  })

  it('adds orders in bulk to the in-progress list', async () => {
    const { access_token } = await loginRecord(server(), 'store', '13800000004')
    const before = await postJson(server(), LIST, { access_token, status: 1, page: 1 })
    expect(await postJson(server(), '/debug/orders/bulk', { count: 250 })).toEqual({ count: 250 })
    const after = await postJson(server(), LIST, { access_token, status: 1, page: 25, page_num: 10 })
    expect(Number(after.stay) - Number(before.stay)).toBe(250)
    expect(after.data).toHaveLength(10)
  })
})
