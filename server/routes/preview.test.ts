// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { SEED_CATES, findGoods, listGoods, updateGoods } from '../data/goods'
import { useServer, postJson, loginAs } from '../testing'

const server = useServer()
let token: string

type Row = Record<string, unknown>

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

// One login serves the whole file. The preview routes do not check the token, which is why several
// tests below send an empty one.
beforeAll(async () => {
  token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
})

/**
 * The shop whose seeded settings, goods and coupons the expectations below spell out.
 */
const SHOP = 4

describe('customer interface of the shop preview', () => {
  it('answers the shop with its settings, categories that sell, the time and the packaging cap', async () => {
    const res = await post('/index.php/api/user/main', { access_token: token, store_id: SHOP, community_id: '' })
    expect(res.error_code).toBe(0)
    expect(res.store).toMatchObject({
      store_name: '小区便利店',
      notice: '满30元免费送货上门',
      fans: 1268,
      is_send: 2,
      is_since: 1,
      is_delivery: 0,
      is_self: 2,
      is_appointment: 1,
      delivery_money: '15.00',
      delivery_fee: '3.00',
      cate_packaging: 1,
      packaging_type: 2,
      packaging_fee: '1.00',
      is_discount: 1,
      start_time: '08:00',
      end_time: '22:00',
    })
    // The route counts the shop's orders, so a lower bound keeps the test valid when more orders
    // are seeded.
    expect((res.store as Row).order_nums).toBeGreaterThan(0)
    // The hidden category holds only off-sale goods.
    expect((res.cate as Row[]).map((c) => c.cate_name)).toEqual(['饮料酒水', '方便食品', '日用纸品', '新鲜水果'])
    // This is the platform's cap, separate from the shop's own packaging_fee of 1.00 above.
    expect(res.orders_packaging_fee).toBe('5.00')
    // The route sends whole seconds; the minute of slack absorbs rounding and a slow run.
    expect(Math.abs(Number(res.time) - Date.now() / 1000)).toBeLessThan(60)
  })

  it.each([
    ['an unknown shop', 999, '门店不存在'],
    ['a shop not yet approved', 2, '当前门店已关闭'],
  ])('refuses %s', async (_, store_id, msg) => {
    // Both refusals come from the shop lookup: 999 finds no account, while shop 2 is found but its
    // status is not 2.
    const res = await post('/index.php/api/user/main', { access_token: '', store_id, community_id: '' })
    expect(res).toMatchObject({ error_code: 1, error_msg: msg })
  })

  it('offers the coupons still to be claimed', async () => {
    const res = await post('/index.php/api/coupons/storeCoupon', { store_id: SHOP, access_token: '' })
    const list = res.data as Row[]
    // Checked first, because the loop below would pass on an empty list without testing anything.
    expect(list.length).toBeGreaterThan(0)
    for (const c of list) expect(Number(c.money)).toBeGreaterThan(0)
    // An unknown shop gets an empty list here, not an error as in user/main.
    expect((await post('/index.php/api/coupons/storeCoupon', { store_id: 999, access_token: '' })).data).toEqual([])
  })

  it('pages the on-sale goods of a category, with their specs', async () => {
    // Here page_num is the page size and page the page number.
    const q = { store_id: SHOP, cate_id: SEED_CATES.drinks, access_token: token, goods_id: '', page_num: 10 }
    const one = (await post('/index.php/api/goods/goodsList', { ...q, page: 1 })).data as Row[]
    const two = (await post('/index.php/api/goods/goodsList', { ...q, page: 2 })).data as Row[]
    const onSale = listGoods(server().state, { store_id: SHOP, cate_id: SEED_CATES.drinks, is_sale: 'Y' })
    // Joining both pages must give the full list in order, which catches a goods skipped or
    // repeated at the page border. It needs no more than 20 drinks on sale, and the next check
    // needs at least 10.
    expect([...one, ...two].map((r) => r.goods_id)).toEqual(onSale.map((g) => g.goods_id))
    expect(one).toHaveLength(10)
    // The drinks' category id is 2, which customers read as the one-a-day discount.
    expect(one[0]).toMatchObject({ cart_num: 0, is_buy: 0, cate_id: 0 })
    // A spec has its sale flag filled in from the goods it belongs to.
    expect((one[0]!.spec as Row[])[0]).toMatchObject({ is_sale: 'Y', min_buy: 0, max_buy: 0 })

    // Category 1 holds the specials.
    const special = (await post('/index.php/api/goods/goodsList', { ...q, cate_id: 1, page: 1 })).data as Row[]
    expect(special.map((r) => r.goods_name)).toEqual(
      listGoods(server().state, { store_id: SHOP, cate_id: 1, is_sale: 'Y' }).map((g) => g.goods_name),
    )
    // The off-sale one stays out.
    expect(special.map((r) => r.goods_name).sort()).toEqual(['特价可乐330ml*6', '特价香蕉1kg', '特价鸡蛋10枚'].sort())
    expect(special.find((r) => r.goods_name === '特价可乐330ml*6')).toMatchObject({
      old_price: '19.80',
      spec: [expect.objectContaining({ min_buy: 3 })],
    })
  })

  it('answers one goods with its photos and the other recommendations', async () => {
    // Sorted by recommend_sort to pick two different goods; the seeds must hold at least two
    // recommended ones.
    const [first, second] = listGoods(server().state, { store_id: SHOP, recommended: true }).sort(
      (a, b) => a.recommend_sort - b.recommend_sort,
    )
    // Written straight into the server's state, so the route has details to show; the last line of
    // this test empties them again.
    updateGoods(server().state, second!.goods_id, { details: '冰镇更好喝', details_photo: ['/d.png'] })
    const res = await post('/index.php/api/goods/goodsInfo', {
      goods_id: second!.goods_id,
      access_token: '',
      store_id: SHOP,
      community_id: '',
    })
    const g = res.data as Row
    expect(g).toMatchObject({
      goods_id: second!.goods_id,
      details: '冰镇更好喝',
      details_photo: [{ url: '/d.png' }],
      goods_photo: [{ url: expect.stringMatching(/^\//) }],
    })
    const ids = (g.recommend as Row[]).map((r) => r.goods_id)
    // The goods asked for must be left out of its own recommendations while the others stay.
    expect(ids).toContain(first!.goods_id)
    expect(ids).not.toContain(second!.goods_id)
    expect(findGoods(server().state, second!.goods_id)?.details).toBe('冰镇更好喝')

    // The goods exists but not in shop 999, so the lookup must respect the shop. The token is left
    // out altogether here.
    const other = await post('/index.php/api/goods/goodsInfo', { goods_id: second!.goods_id, store_id: 999 })
    expect(other).toMatchObject({ error_code: 1, error_msg: '商品不存在' })
    updateGoods(server().state, second!.goods_id, { details: '', details_photo: [] })
  })
})
