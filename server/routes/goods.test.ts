// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { SEED_CATES, SEED_PLATFORM, findGoods, listGoods } from '../data/goods'
import { useServer, postJson, loginAs } from '../testing'

/**
 * The tokens from `beforeAll` are used by every test below, so this server and its state must last
 * for the whole file. Tests therefore see each other's changes and have to clean up or pick their
 * goods with care.
 */
const server = useServer()
let token: string
let riderToken: string

beforeAll(async () => {
  token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
  riderToken = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
})

type Row = Record<string, unknown>

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)
/**
 * `body` is spread after the token, so a caller can replace `access_token` by passing its own.
 */
const shop = (path: string, body: Record<string, unknown> = {}) => post(path, { access_token: token, ...body })
/**
 * The cast checks nothing: a refused request shows up only when the assertions on the supposed
 * rows fail.
 */
const rows = async (path: string, body: Record<string, unknown>) => (await shop(path, body)).data as Row[]

describe('goods lists', () => {
  // `page_num` is the page size and `page` the page itself: 12 drinks on sale at 10 a page give 10
  // rows, then 2. This has to run before a later test deletes one of those drinks for good.
  it('pages the shop goods of one category and sale status', async () => {
    const q = { cate_id: SEED_CATES.drinks, is_sale: 'Y', type: 1, page_num: 10 }
    const p1 = await rows('/index.php/store/Goods/getList', { ...q, page: 1 })
    const p2 = await rows('/index.php/store/Goods/getList', { ...q, page: 2 })
    expect(p1).toHaveLength(10)
    expect(p2).toHaveLength(2)
    const all = [...p1, ...p2]
    // Twelve distinct ids over both pages prove that no goods is repeated or skipped at the page
    // border.
    expect(new Set(all.map((r) => r.goods_id)).size).toBe(12)
    expect(all.every((r) => r.is_sale === 'Y' && r.cate_id === SEED_CATES.drinks)).toBe(true)
    expect(p1[0]).toMatchObject({
      goods_name: '矿泉水550ml',
      stock: 40,
      user_price: '2.00',
      goods_img: '/sample/goods.png',
    })
    // Both sides are sorted, so only which goods are off sale matters here, not their order.
    const off = await rows('/index.php/store/Goods/getList', { ...q, is_sale: 'N', page: 1 })
    expect(off.map((r) => r.goods_name).sort()).toEqual(['啤酒500ml*12', '气泡水480ml'].sort())
  })

  it('gives special-sale rows their strike-through price; recommend "1" leaves out recommended goods', async () => {
    const special = await rows('/index.php/store/Goods/getList', { cate_id: 1, is_sale: 'Y', type: 1, page: 1 })
    expect(special.find((r) => r.goods_name === '特价鸡蛋10枚')).toMatchObject({
      user_price: '9.90',
      old_price: '15.80',
    })
    // `recommend: '1'` becomes `recommended: false` in the route, so it asks for goods that are
    // not recommended yet. The count of one less holds because the eggs are the one recommended
    // row in this list, and because the list fits on a single page.
    const notYet = await rows('/index.php/store/Goods/getList', { cate_id: 1, is_sale: 'Y', type: 1, recommend: '1' })
    expect(notYet.map((r) => r.goods_name)).not.toContain('特价鸡蛋10枚')
    expect(notYet).toHaveLength(special.length - 1)
  })

  it('lists the library by second-level category and by name, with the price range', async () => {
    // No `page_num` is sent, so this also pins the default page size: page 2 must hold exactly the
    // 2 remaining water goods.
    const water = await rows('/index.php/store/goods/getList', { cate_id: SEED_PLATFORM.water, type: 2, page: 2 })
    expect(water).toHaveLength(2)
    const found = await rows('/index.php/store/goods/getList', { goods_name: '牛奶', type: 2, page: 1 })
    // `toEqual` on the whole array means the name search may find this one goods and nothing else.
    expect(found).toEqual([
      expect.objectContaining({ goods_name: '蒙牛纯牛奶250ml', min_price: '3.50', max_price: '69.00' }),
    ])
  })

  it('refuses a missing token and a rider token', async () => {
    // The rider token comes from a real login, but of the "delivery" kind. It must get the same
    // 1001 as no token, which shows that the kind of session is checked and not just its
    // existence.
    for (const access_token of [undefined, riderToken]) {
      expect((await post('/index.php/store/Goods/getList', { type: 1, access_token })).error_code).toBe(1001)
    }
  })
})

describe('goods one-field changes', () => {
  // Reads the server state directly and afresh on each call, since tests here change which drinks
  // are on sale. Store 4 has to be the shop behind `token`, or the route would not find the goods
  // and would answer '商品不存在'.
  const drinkOnSale = () => listGoods(server().state, { store_id: 4, cate_id: SEED_CATES.drinks, is_sale: 'Y' })

  it('takes a goods off sale and back, shares it, and deletes it only while off sale', async () => {
    // A shared goods makes the change of `is_share` to 0 visible, and one without a recommendation
    // place leaves the places of the others alone when it goes off sale.
    const g = drinkOnSale().find((x) => x.is_share === 1 && x.recommend_sort === 0)!
    const id = g.goods_id
    // The goods is still on sale, so the delete is refused. The same request passes further down,
    // once `is_sale` is 'N'.
    expect((await shop('/index.php/store/goods/editOne', { id, type: 3, value: 1 })).error_msg).toBe('请先下架该商品')
    // The number 0 works because the route turns the value into text before comparing it with '0'
    // and '1'.
    expect((await shop('/index.php/store/goods/editOne', { id, type: 2, value: 0 })).error_code).toBe(0)
    expect(findGoods(server().state, id)!.is_share).toBe(0)
    expect((await shop('/index.php/store/goods/editOne', { id, type: 1, value: 'N' })).error_code).toBe(0)
    const off = await rows('/index.php/store/Goods/getList', { cate_id: SEED_CATES.drinks, is_sale: 'N', type: 1 })
    expect(off.map((r) => r.goods_id)).toContain(id)
    expect((await shop('/index.php/store/goods/editOne', { id, type: 3, value: 1 })).error_code).toBe(0)
    expect(findGoods(server().state, id)).toBeUndefined()
  })

  it('closes up the recommendation places when a recommended goods goes off sale', async () => {
    // Both goods are picked before the request and read again after it, without a new lookup. That
    // works only as long as the server changes its records in place.
    const first = listGoods(server().state, { store_id: 4, recommended: true }).find((g) => g.recommend_sort === 2)!
    const after = listGoods(server().state, { store_id: 4 }).find((g) => g.recommend_sort === 3)!
    await shop('/index.php/store/goods/editOne', { id: first.goods_id, type: 1, value: 'N' })
    expect(first.recommend_sort).toBe(0)
    // Place 2 became free, so the goods at 3 moves up to 2 and the places stay without a gap.
    expect(after.recommend_sort).toBe(2)
    // Puts the goods back on sale for the tests that follow on the same server. Its recommendation
    // place is not checked again.
    await shop('/index.php/store/goods/editOne', { id: first.goods_id, type: 1, value: 'Y' })
  })

  it.each([
    ['an unknown goods', { id: 99999, type: 1, value: 'N' }, '商品不存在'],
    ['a bad sale value', { type: 1, value: 'X' }, '参数错误'],
    ['a bad share value', { type: 2, value: 5 }, '参数错误'],
    ['an unknown type', { type: 9, value: 1 }, '参数错误'],
  ])('refuses %s', async (_name, body, msg) => {
    const id = drinkOnSale()[0]!.goods_id
    // `body` comes last, so the row with id 99999 overrides the real id. The other rows keep an
    // existing goods, so their refusal can only come from the type or value.
    const res = await shop('/index.php/store/goods/editOne', { id, ...body })
    expect(res).toMatchObject({ error_code: 1, error_msg: msg })
  })
})

describe('shop categories', () => {
  it('lists the categories with their goods count and the hidden flag', async () => {
    const cates = await rows('/index.php/store/Cate/getList', {})
    expect(cates.map((c) => c.cate_name)).toEqual(['饮料酒水', '方便食品', '日用纸品', '新鲜水果', '库存备用'])
    // The flag runs against its name: `show` is 0 for a visible category and 1 for a hidden one.
    expect(cates.find((c) => c.cate_id === SEED_CATES.paper)).toMatchObject({ num: 2, show: 0, sort: 3 })
    expect(cates.find((c) => c.cate_id === SEED_CATES.hidden)).toMatchObject({ show: 1 })
  })

  // Parent 0 asks for the first level. A first level without children answers with an empty list,
  // not an error.
  it('walks the platform levels; a first level may have no second level', async () => {
    const one = await rows('/index.php/store/cate/nextCate', { parent: 0 })
    expect(one.map((c) => c.cate_name)).toEqual(['食品饮料', '日用百货', '生鲜果蔬', '宠物用品'])
    const two = await rows('/index.php/store/cate/nextCate', { parent: SEED_PLATFORM.food })
    expect(two[0]).toEqual({ cate_id: SEED_PLATFORM.water, cate_name: '饮用水' })
    expect(await rows('/index.php/store/cate/nextCate', { parent: SEED_PLATFORM.empty })).toEqual([])
  })

  it('adds, loads with both levels, edits and deletes a category', async () => {
    // Id 0 means a new category, and its id comes back in `data`. A name of two blanks is accepted
    // and kept as it is, while the empty name is refused in the table below. The empty `sort` is
    // stored as 0.
    const added = await shop('/index.php/store/cate/setOne', {
      id: 0,
      cate_name: '  ',
      parent: SEED_PLATFORM.noodles,
      sort: '',
    })
    expect(added.error_code).toBe(0)
    const id = added.data
    const one = await shop('/index.php/store/cate/getOne', { id })
    // Only the second-level `parent` was sent; the first level and both names are looked up from
    // it.
    expect(one.data).toMatchObject({
      one_parent: SEED_PLATFORM.food,
      one_cate: '食品饮料',
      parent: SEED_PLATFORM.noodles,
      two_cate: '方便速食',
      cate_name: '  ',
      sort: 0,
    })
    await shop('/index.php/store/cate/setOne', { id, cate_name: '零食', parent: SEED_PLATFORM.water, sort: '7' })
    const listed = (await rows('/index.php/store/Cate/getList', {})).find((c) => c.cate_id === id)
    expect(listed).toMatchObject({ cate_name: '零食', sort: 7, parent: SEED_PLATFORM.water, num: 0 })
    // Besides testing the delete, this removes the added category again, so the shared server goes
    // back to its five seeded ones.
    expect((await shop('/index.php/store/cate/delOne', { id })).error_code).toBe(0)
    expect((await rows('/index.php/store/Cate/getList', {})).map((c) => c.cate_id)).not.toContain(id)
    expect((await shop('/index.php/store/cate/delOne', { id })).error_msg).toBe('分类不存在')
  })

  it.each([
    ['a first-level parent', { parent: SEED_PLATFORM.food, cate_name: '零食' }, '请选择二级分类'],
    ['no parent', { cate_name: '零食' }, '请选择二级分类'],
    ['an empty name', { parent: SEED_PLATFORM.water, cate_name: '' }, '请填写分类名称'],
    ['a name of 9 characters', { parent: SEED_PLATFORM.water, cate_name: '一二三四五六七八九' }, '分类名称最多8个字'],
    ['a decimal sort', { parent: SEED_PLATFORM.water, cate_name: '零食', sort: '1.5' }, '分类排序必须为整数'],
    ['an unknown id', { id: 999, parent: SEED_PLATFORM.water, cate_name: '零食' }, '分类不存在'],
  ])('refuses to save %s', async (_name, body, msg) => {
    // Id 0 makes each row an attempt to add, except the last, whose own id 999 replaces it and
    // turns the request into an edit.
    expect(await shop('/index.php/store/cate/setOne', { id: 0, ...body })).toMatchObject({
      error_code: 1,
      error_msg: msg,
    })
  })
})
