// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { useServer, postJson, loginAs } from '../testing'

/**
 * One server and one pair of tokens serve all cases, so changes to the state carry over from one
 * case to the next.
 */
const server = useServer()
let shop: string
let rider: string
beforeAll(async () => {
  shop = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
  rider = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
})

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

const center = async (token: string) =>
  (await post('/index.php/store/store/getinfo', { access_token: token, info_type: 'center' })).data as Record<
    string,
    unknown
  >

describe('shop home', () => {
  it('answers the centre record of the logged-in shop, with its QR code on the API host', async () => {
    const c = await center(shop)
    expect(c).toMatchObject({
      store_id: 4,
      store_name: '小区便利店',
      phone: SEED_PHONES.shopWorking,
      status: 2,
      apply_status: 2,
      brand_id: 0,
      balance: '1288.50',
      community_name: ['芙蓉华天小区', '东方新城'],
    })
    // store_code is a path without a host, so the server's address is put in front.
    const png = await fetch(server().url + String(c.store_code))
    expect(png.headers.get('content-type')).toBe('image/png')
    // A well-formed file name is not enough: the route also wants a shop account with that id.
    expect((await fetch(server().url + '/static/store_code/99.png')).status).toBe(404)
  })

  it('switches the shop between open and resting, and refuses other values', async () => {
    expect((await post('/index.php/store/store/isClose', { access_token: shop, is_close: 1 })).error_code).toBe(0)
    expect((await center(shop)).is_close).toBe(1)
    expect((await post('/index.php/store/store/isClose', { access_token: shop, is_close: 5 })).error_code).toBe(1)
    // Puts the shop back to open, since the cases share its profile.
    await post('/index.php/store/store/isClose', { access_token: shop, is_close: 0 })
    expect((await center(shop)).is_close).toBe(0)
  })

  it('lists only the shared goods for the flyer', async () => {
    const rows = (await post('/index.php/store/goods/shareList', { access_token: shop })).data as Array<{
      goods_name: string
    }>
    // The route keeps goods whose is_share is 0, so 0 is the value that means shared; the item
    // named below must be filtered out.
    expect(rows).toHaveLength(4)
    expect(rows.map((r) => r.goods_name)).not.toContain('新鲜土鸡蛋30枚')
  })

  it.each([
    ['/index.php/store/store/popup', {}],
    ['/index.php/store/store/isClose', { is_close: 0 }],
    ['/index.php/store/goods/shareList', {}],
  ])('%s needs a shop session', async (path, body) => {
    // Two ways to fail: a token that belongs to no session, and a live session of the wrong role.
    // Both must answer 1001, so a caller cannot act on a shop with a rider login.
    expect((await post(path, { ...body, access_token: 'nope' })).error_code).toBe(1001)
    expect((await post(path, { ...body, access_token: rider })).error_code).toBe(1001)
  })

  // Clearing the notice changes the server's state and is not undone, so a case that needs the
  // notice has to run before this one.
  it('shows the notice until it is cleared', async () => {
    const notice = await post('/index.php/store/store/popup', { access_token: shop })
    expect(notice.error_code).toBe(0)
    expect(String((notice.data as { content: string }).content)).toContain('<p>')
    await post('/debug/shop/notice', { content: '' })
    expect((await post('/index.php/store/store/popup', { access_token: shop })).error_code).toBe(1)
  })
})
