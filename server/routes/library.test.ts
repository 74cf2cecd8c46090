// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { SEED_CATES, listGoods } from '../data/goods'
import { useServer, postJson, loginAs } from '../testing'

const server = useServer()
let token: string
let riderToken: string

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

beforeAll(async () => {
  token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
  riderToken = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
})

/**
 * The token can be replaced through the second argument, which the session test uses.
 */
const addSome = (body: Record<string, unknown>, access_token = token) =>
  post('/index.php/store/goods/addSome', { access_token, ...body })
/**
 * Lists the paper category anew on each call, so a count taken before an import can be compared
 * with one taken after it.
 */
const paper = () => listGoods(server().state, { store_id: 4, cate_id: SEED_CATES.paper })

describe('library import', () => {
  // The category had its own goods before, so the test compares against `before` instead of a
  // fixed number. Two ids must add exactly two goods.
  it('copies the ticked library goods off sale into the shop category, once per call', async () => {
    const before = paper().length
    expect(await addSome({ id: [5301, 5101], cate_id: SEED_CATES.paper })).toMatchObject({ error_code: 0 })
    const added = paper()
    expect(added).toHaveLength(before + 2)
    const copies = added.filter((g) => ['清风原木抽纸', '统一老坛酸菜牛肉面'].includes(g.goods_name))
    expect(copies).toHaveLength(2)
    expect(copies.every((g) => g.is_sale === 'N' && g.store_id === 4 && g.recommend_sort === 0)).toBe(true)
    // The copy carries all specs of the library goods in their order, here two with prices 12.90
    // and 36.90.
    expect(copies.find((g) => g.goods_name === '清风原木抽纸')!.spec.map((s) => s.price)).toEqual(['12.90', '36.90'])

    // The same goods into a further category: a second copy there.
    await addSome({ id: [5301], cate_id: SEED_CATES.fruit })
    // 5301 already has a copy under paper by now. Finding one under fruit shows that an earlier
    // import elsewhere in the shop does not block a new one.
    const fruit = listGoods(server().state, { store_id: 4, cate_id: SEED_CATES.fruit })
    expect(fruit.filter((g) => g.goods_name === '清风原木抽纸')).toHaveLength(1)
  })

  // The last row pairs the valid 5301 with the unknown 9999: one bad id must refuse the whole
  // request, so 5301 may not be added either.
  it.each([
    ['no goods', { id: [], cate_id: SEED_CATES.paper }, '请选择需添加的商品'],
    ['the special sale', { id: [5301], cate_id: 1 }, '请选择商品分类'],
    ['a category of no shop', { id: [5301], cate_id: 999 }, '商品分类不存在'],
    ['an unknown library goods', { id: [5301, 9999], cate_id: SEED_CATES.paper }, '商品不存在'],
  ])('refuses %s and adds nothing', async (_name, body, msg) => {
    // Counts the goods of the whole shop, so a copy landing in any of its categories would be
    // noticed.
    const count = listGoods(server().state, { store_id: 4 }).length
    expect(await addSome(body)).toMatchObject({ error_code: 1, error_msg: msg })
    expect(listGoods(server().state, { store_id: 4 })).toHaveLength(count)
  })

  it('answers 1001 without a shop session', async () => {
    // One token belongs to no session, the other to a real rider session; both must be turned away
    // as not being a shop.
    expect((await addSome({ id: [5301], cate_id: SEED_CATES.paper }, 'nope')).error_code).toBe(1001)
    expect((await addSome({ id: [5301], cate_id: SEED_CATES.paper }, riderToken)).error_code).toBe(1001)
  })
})
