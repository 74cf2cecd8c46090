// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { SEED_CATES, listGoods } from '../data/goods'
import { useServer, postJson, loginAs } from '../testing'

/**
 * The server and its state are shared by the cases below, so a move or an add made in one case can
 * still be there when the next one runs. That is why the later cases read the current list before
 * they compare.
 */
const server = useServer()
/**
 * Filled in beforeAll and read by the shop helper at call time, so it has to stay a let.
 */
let token: string

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

beforeAll(async () => {
  token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
})

/**
 * Spreads the body after the token, so a case could replace access_token by passing its own.
 */
const shop = (path: string, body: Record<string, unknown> = {}) => post(path, { access_token: token, ...body })
/**
 * Reduces each row to sort number and name, such as "1:特价鸡蛋10枚", so one comparison checks both the
 * order and the numbering.
 */
const names = async () =>
  ((await shop('/index.php/store/goods/recommendList')).data as Array<Record<string, unknown>>).map(
    (r) => `${r.recommend_sort}:${r.goods_name}`,
  )
/**
 * Looks the id up by name in store 4. The first match is taken without a check, so a name that
 * matches no goods throws here.
 */
const idOf = (name: string) => listGoods(server().state, { store_id: 4, name })[0]!.goods_id
/**
 * The cases use status 1 for to the top, 2 for one place up, 3 for one place down and 4 for
 * removal.
 */
const move = (name: string, status: number) => shop('/index.php/store/goods/recommendmove', { id: idOf(name), status })

describe('homepage recommendations', () => {
  it('lists the seeded recommendations in order with the row fields', async () => {
    const res = await shop('/index.php/store/goods/recommendList')
    expect(await names()).toEqual(['1:特价鸡蛋10枚', '2:矿泉水550ml', '3:冰红茶500ml'])
    expect((res.data as unknown[])[0]).toMatchObject({ stock: 50, user_price: '9.90', old_price: '15.80' })
  })

  it('moves to the top, up and down, and past an end leaves the order', async () => {
    // The third goods jumps to place 1 and the two above it slide down one, keeping their own
    // order.
    await move('冰红茶500ml', 1)
    expect(await names()).toEqual(['1:冰红茶500ml', '2:特价鸡蛋10枚', '3:矿泉水550ml'])
    await move('矿泉水550ml', 2)
    expect(await names()).toEqual(['1:冰红茶500ml', '2:矿泉水550ml', '3:特价鸡蛋10枚'])
    await move('冰红茶500ml', 3)
    expect(await names()).toEqual(['1:矿泉水550ml', '2:冰红茶500ml', '3:特价鸡蛋10枚'])
    // The last goods going down and the first going up have no neighbour to swap with, so the list
    // must read as it did before.
    await move('特价鸡蛋10枚', 3)
    await move('矿泉水550ml', 2)
    expect(await names()).toEqual(['1:矿泉水550ml', '2:冰红茶500ml', '3:特价鸡蛋10枚'])
  })

  it('adds on-sale goods after the others, up to six, and removes with status 4', async () => {
    const drinks = listGoods(server().state, {
      store_id: 4,
      cate_id: SEED_CATES.drinks,
      is_sale: 'Y',
      recommended: false,
    })
    // Four ids on top of the three recommended goods would make seven, one over the limit of six.
    const ids = drinks.slice(0, 4).map((g) => g.goods_id)
    const before = await names()
    expect(await shop('/index.php/store/goods/addRecommend', { id: ids })).toMatchObject({
      error_code: 1,
      error_msg: '最多添加6个推荐商品',
    })
    // The add is all or nothing: an oversized batch must not fill the three free places.
    expect(await names()).toEqual(before)

    const offSale = listGoods(server().state, { store_id: 4, is_sale: 'N' })[0]!.goods_id
    expect((await shop('/index.php/store/goods/addRecommend', { id: [offSale] })).error_code).toBe(1)

    // Three ids bring the list to exactly six, which is still accepted.
    expect((await shop('/index.php/store/goods/addRecommend', { id: ids.slice(0, 3) })).error_code).toBe(0)
    const six = await names()
    expect(six).toHaveLength(6)
    // New goods follow the old ones in the order of the ids sent: index 0 gets sort 4, index 2
    // gets sort 6.
    expect(six.slice(3)).toEqual(drinks.slice(0, 3).map((g, i) => `${i + 4}:${g.goods_name}`))

    await move('冰红茶500ml', 4)
    const five = await names()
    expect(five).toHaveLength(5)
    expect(five.some((n) => n.endsWith('冰红茶500ml'))).toBe(false)
    // Removal closes the gap, so the five left are numbered 1 to 5 whichever place was emptied.
    expect(five.map((n) => n.split(':')[0])).toEqual(['1', '2', '3', '4', '5'])
  })

  it('refuses a goods that is not recommended', async () => {
    const plain = listGoods(server().state, { store_id: 4, is_sale: 'N' })[0]!.goods_id
    expect(await shop('/index.php/store/goods/recommendmove', { id: plain, status: 1 })).toMatchObject({
      error_code: 1,
      error_msg: '该商品不在首页推荐中',
    })
  })
})
