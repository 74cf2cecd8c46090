// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { SAMPLE_IMAGES } from '../data/images'
import { SEED_CATES, findGoods, listGoods } from '../data/goods'
import { useServer, postJson, loginAs } from '../testing'

const server = useServer()
let token: string
/**
 * A live session of the wrong area, for checking that the shop endpoints refuse riders.
 */
let riderToken: string

type Row = Record<string, unknown>

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

beforeAll(async () => {
  token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
  riderToken = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
})

const GET_ONE = '/index.php/store/goods/getOne'
const SET_ONE = '/index.php/store/goods/setOne'
/**
 * Posts as the working shop; fields in the body come after the token and would win over it.
 */
const shop = (path: string, body: Row = {}) => post(path, { access_token: token, ...body })

const IMG = SAMPLE_IMAGES.goods
/**
 * One valid row as the editor sends it, mixing text and numbers. A spec_id of 0 marks a row that
 * has no id yet.
 */
const row = (over: Row = {}): Row => ({
  spec1: '单瓶',
  price: '3.50',
  stock: '20',
  cost: '2.00',
  scribe_price: 0,
  max_buy: 0,
  min_buy: 0,
  spec_id: 0,
  ...over,
})
/**
 * A complete goods that passes all checks, with id 0 so that saving it adds. Overrides replace
 * whole fields, so a test that changes spec has to give the full list of rows.
 */
const goods = (over: Row = {}): Row => ({
  id: 0,
  is_share: 1,
  goods_name: '山楂汁300ml',
  cate_id: SEED_CATES.drinks,
  details: '酸甜开胃',
  standard: '冷藏更好喝',
  sort: 3,
  goods_img: IMG,
  goods_photo: [IMG],
  details_photo: [],
  spec: [row()],
  ...over,
})

/**
 * Looks the goods up anew on each call, and saves in this suite add off-sale drinks. A test that
 * needs the same goods twice should keep the result in a variable.
 */
const offSale = () => listGoods(server().state, { cate_id: SEED_CATES.drinks, is_sale: 'N' })[0]!

describe('goods for editing', () => {
  it('answers a goods of the shop with its photos as {url} and its rows with ids', async () => {
    const g = offSale()
    const res = await shop(GET_ONE, { id: g.goods_id })
    expect(res.error_code).toBe(0)
    const data = res.data as Row
    expect(data).toMatchObject({
      goods_name: g.goods_name,
      cate_id: SEED_CATES.drinks,
      cate_name: '饮料酒水',
      is_share: g.is_share,
      goods_img: g.goods_img,
      goods_photo: g.goods_photo.map((url) => ({ url })),
    })
    expect((data.spec as Row[]).map((s) => s.id)).toEqual(g.spec.map((s) => s.id))
  })

  // An unknown goods is an ordinary error 1, while a wrong or missing session is 1001. The calls
  // are functions because the tokens and seed goods exist only once the server is running.
  it.each([
    ['an unknown goods', () => shop(GET_ONE, { id: 99999 }), 1],
    ['a rider', () => post(GET_ONE, { access_token: riderToken, id: offSale().goods_id }), 1001],
    ['no session', () => post(GET_ONE, { id: offSale().goods_id }), 1001],
  ])('refuses %s', async (_, call, code) => {
    expect((await call()).error_code).toBe(code)
  })
})

describe('saving a goods', () => {
  it('adds a new goods off sale in its category, as the editor loads it again', async () => {
    const res = await shop(SET_ONE, goods({ spec: [row(), row({ spec1: '整箱', price: '39.9', max_buy: '2' })] }))
    expect(res.error_code).toBe(0)
    const id = res.data as number
    const saved = findGoods(server().state, id)!
    // The request carries no is_sale, so the 'N' shows what a new goods starts with.
    expect(saved).toMatchObject({ is_sale: 'N', is_share: 1, sort: 3, cate_id: SEED_CATES.drinks })
    // Saving normalizes the mixed input: '39.9' becomes '39.90', a list price of 0 becomes '0.00',
    // and the texts '20' and '2' become numbers.
    expect(saved.spec.map((s) => [s.spec1, s.price, s.stock, s.scribe_price, s.max_buy])).toEqual([
      ['单瓶', '3.50', 20, '0.00', 0],
      ['整箱', '39.90', 20, '0.00', 2],
    ])
    // Reads the goods back through the endpoint, so the save and the editor's load are checked
    // against each other.
    const again = (await shop(GET_ONE, { id })).data as Row
    expect(again).toMatchObject({ goods_name: '山楂汁300ml', details: '酸甜开胃', standard: '冷藏更好喝' })
  })

  it('keeps the ids of the goods own rows and numbers new ones afresh', async () => {
    const g = offSale()
    const [first] = g.spec
    // Sends one row under an existing id with a new name and one with spec_id 0. The first must
    // keep its id, since only its content changed, and the second must get another.
    const res = await shop(
      SET_ONE,
      goods({ id: g.goods_id, spec: [row({ spec_id: first!.id, spec1: '改名' }), row({ spec_id: 0 })] }),
    )
    expect(res.error_code).toBe(0)
    const saved = findGoods(server().state, g.goods_id)!
    expect(saved.spec[0]).toMatchObject({ id: first!.id, spec1: '改名' })
    expect(saved.spec[1]!.id).not.toBe(first!.id)
    // Exactly the two rows sent remain; the earlier rows are replaced, not added to.
    expect(saved.spec).toHaveLength(2)
  })

  // Category 1 is the special sale. There a blank cost and stock are accepted and saved as '0.00'
  // and 0, whereas the same blanks are refused for a drinks goods in the table below.
  it('takes a special-sale goods with its list price and minimum purchase, without cost or stock', async () => {
    const res = await shop(
      SET_ONE,
      goods({ cate_id: 1, spec: [row({ cost: '', stock: '', scribe_price: '9.90', price: '5.90', min_buy: '2' })] }),
    )
    expect(res.error_code).toBe(0)
    expect(findGoods(server().state, res.data)!.spec[0]).toMatchObject({
      price: '5.90',
      scribe_price: '9.90',
      cost: '0.00',
      stock: 0,
      min_buy: 2,
    })
  })

  // Each case overrides the valid goods in one respect and names the message expected. A few sit
  // close to a limit: four photos where one passes, '1.5' where a whole number is needed, '1.234'
  // with one decimal too many. The last two use category 1, whose rules are a single row and a
  // list price.
  it.each<[string, Row, string]>([
    ['a category of no shop', { cate_id: 9999 }, '请选择商品分类'],
    ['a blank name', { goods_name: '  ' }, '请填写商品名称'],
    ['a main image with the host still in front', { goods_img: `https://img.example.test${IMG}` }, '请上传商品主图'],
    ['no carousel photo', { goods_photo: [] }, '请上传商品轮播图'],
    ['four carousel photos', { goods_photo: [IMG, IMG, IMG, IMG] }, '请上传商品轮播图'],
    ['a decimal sort', { sort: '1.5' }, '商品排序必须为整数'],
    ['no rows', { spec: [] }, '请完善商品规格'],
    ['a price of 0', { spec: [row({ price: '0' })] }, '商品价格不合法'],
    ['a price of three decimals', { spec: [row({ price: '1.234' })] }, '商品价格不合法'],
    ['an empty cost', { spec: [row({ cost: '' })] }, '成本价格不合法'],
    ['an empty stock', { spec: [row({ stock: '' })] }, '请填写商品库存'],
    [
      'two special-sale rows',
      { cate_id: 1, spec: [row({ scribe_price: '9' }), row({ scribe_price: '9' })] },
      '特卖商品只允许存在一个商品规格',
    ],
    ['a special sale without list price', { cate_id: 1, spec: [row({ scribe_price: '' })] }, '原价价格不合法'],
  ])('refuses %s and changes nothing', async (_, over, message) => {
    // The base goods has id 0, so a wrongly accepted case would add one and raise this count.
    const before = listGoods(server().state).length
    const res = await shop(SET_ONE, goods(over))
    expect(res).toMatchObject({ error_code: 1, error_msg: message })
    expect(listGoods(server().state)).toHaveLength(before)
  })

  it('refuses to save over a goods that is not there', async () => {
    // An unknown id other than 0 must end in an error and not fall back to adding a goods.
    const res = await shop(SET_ONE, goods({ id: 99999 }))
    expect(res).toMatchObject({ error_code: 1, error_msg: '商品不存在' })
  })
})
