/*
 * Follows the goods editor's form through its life: the filter on typed prices, the checks before
 * a save, the body that is sent and the form built from a loaded record. Checks and bodies start
 * from one complete form of an ordinary category with a single complete row, and cases override
 * parts of it. Category 1, the special sale, switches to other row rules, so it has cases of its
 * own for both. Messages are compared as exact texts, an empty one meaning accepted.
 */
import { describe, expect, it } from 'vitest'
import {
  PLACEHOLDER_IMG,
  formFromGoods,
  goodsBody,
  goodsCheck,
  newGoodsForm,
  newSpec,
  priceTyping,
  type GoodsForm,
  type GoodsSpec,
  type PriceField,
} from './shop-editor'

const IMG = 'https://img.example.test'

const spec = (over: Partial<GoodsSpec> = {}): GoodsSpec => ({
  ...newSpec(),
  spec1: '500ml',
  price: '3.5',
  stock: '10',
  cost: '2',
  ...over,
})
/**
 * Category 2 is not the special sale, so cost and stock are required unless a case changes the
 * category.
 */
const filled = (over: Partial<GoodsForm> = {}): GoodsForm => ({
  ...newGoodsForm(),
  cate_id: 2,
  cate_name: '饮料',
  goods_name: '矿泉水',
  goods_img: `${IMG}/u/1.png`,
  goods_photo: [`${IMG}/u/2.png`],
  specList: [spec()],
  ...over,
})

describe('price typing', () => {
  // The filter judges text that may be half typed: '3.' passes so that decimals can follow, and an
  // empty text so that the field can be cleared. A lone '.' or '-' has no digit and is refused.
  it.each<[PriceField, string, string]>([
    ['price', '12.5', ''],
    ['price', '', ''],
    ['price', '3.', ''],
    ['price', '1.234', '价格仅保留两位小数'],
    ['price', '1a', '价格错误'],
    ['scribe_price', '9.999', '划线价格仅保留两位小数'],
    ['scribe_price', '.', '划线价格错误'],
    ['cost', '-', '成本价格错误'],
    ['cost', '0.01', ''],
  ])('%s typed as %j: %j', (field, value, message) => {
    expect(priceTyping(field, value)).toBe(message)
  })
})

describe('save checks', () => {
  // Checks stop at the first failure: with category and name both empty, the category is reported.
  // Rows are checked in order too, so the nameless second row is reached only because the first
  // one passes. A stock of 0 is accepted, since only the empty text counts as missing there, while
  // a cost of 0 is refused.
  it.each<[string, Partial<GoodsForm>, string]>([
    ['nothing chosen', { cate_id: '', goods_name: '' }, '请选择商品分类'],
    ['a name of blanks', { goods_name: '   ' }, '请填写商品名称'],
    ['the placeholder main image', { goods_img: PLACEHOLDER_IMG }, '请上传商品主图'],
    ['no carousel photo', { goods_photo: [] }, '请上传商品轮播图'],
    ['a sort of 1.5', { sorts: '1.5' }, '商品排序必须为整数'],
    ['an empty sort', { sorts: '' }, ''],
    ['a row without name', { specList: [spec(), spec({ spec1: '' })] }, '请完善商品规格名称'],
    ['a price of 0', { specList: [spec({ price: '0' })] }, '商品价格不合法'],
    ['an empty price', { specList: [spec({ price: '' })] }, '商品价格不合法'],
    ['a negative price', { specList: [spec({ price: -1 })] }, '商品价格不合法'],
    // Not a number passes the zero test and is caught by the next one.
    ['a price that is no number', { specList: [spec({ price: 'abc' })] }, '商品价格错误'],
    ['a price of three decimals', { specList: [spec({ price: '1.234' })] }, '价格仅保留两位小数'],
    ['an empty cost', { specList: [spec({ cost: '' })] }, '请填写商品成本'],
    ['a zero cost', { specList: [spec({ cost: 0 })] }, '成本价格不合法'],
    ['a cost that is no number', { specList: [spec({ cost: '1x' })] }, '成本价格错误'],
    ['a cost of three decimals', { specList: [spec({ cost: '1.001' })] }, '成本价格仅保留两位小数'],
    ['an empty stock', { specList: [spec({ stock: '' })] }, '请填写商品库存'],
    ['a loaded row of numbers', { specList: [spec({ price: 12, cost: 8, stock: 0 })] }, ''],
  ])('%s: %j', (_, over, message) => {
    expect(goodsCheck(filled(over))).toBe(message)
  })

  // For the special sale the list price takes the place of cost and stock, which may then stay
  // empty. The selling price is still checked before it, as the last case shows with both wrong.
  it.each<[string, Partial<GoodsSpec>, string]>([
    ['empty cost and stock', { cost: '', stock: '', scribe_price: '9.9' }, ''],
    ['no list price', { scribe_price: '' }, '请输入原价'],
    ['a list price of 0', { scribe_price: '0' }, '原价价格不合法'],
    ['a list price that is no number', { scribe_price: 'x' }, '原价价格错误'],
    ['a list price of three decimals', { scribe_price: '9.999' }, '原价仅保留两位小数'],
    ['a bad price first', { price: '0', scribe_price: '' }, '商品价格不合法'],
  ])('special sale with %s: %j', (_, row, message) => {
    expect(goodsCheck(filled({ cate_id: 1, specList: [spec(row)] }))).toBe(message)
  })
})

describe('save body', () => {
  it('trims texts, sends stored paths and fills empty limits and sort with 0', () => {
    const form = filled({
      id: 7,
      is_share: false,
      goods_name: '  矿泉水 ',
      details: ' 好喝\n',
      standard: ' 冰镇 ',
      sorts: '',
      goods_photo: [`${IMG}/u/2.png`, `${IMG}/u/3.png`],
      details_photo: [`${IMG}/u/4.png`],
      specList: [spec({ scribe_price: '9.9', max_buy: '', min_buy: '', spec_id: 31 }), spec({ max_buy: '2' })],
    })
    // `is_share` is inverted on the way out: false is sent as 1. The list price '9.9' becomes 0
    // because category 2 is no special sale. Empty limits turn into the number 0, but a typed '2'
    // stays text. Row id 31 is kept, and the row made here goes out with 0.
    expect(goodsBody(form, IMG)).toEqual({
      id: 7,
      is_share: 1,
      goods_name: '矿泉水',
      cate_id: 2,
      details: '好喝',
      standard: '冰镇',
      sort: 0,
      goods_img: '/u/1.png',
      goods_photo: ['/u/2.png', '/u/3.png'],
      details_photo: ['/u/4.png'],
      spec: [
        { spec1: '500ml', price: '3.5', stock: '10', cost: '2', scribe_price: 0, max_buy: 0, min_buy: 0, spec_id: 31 },
        { spec1: '500ml', price: '3.5', stock: '10', cost: '2', scribe_price: 0, max_buy: '2', min_buy: 0, spec_id: 0 },
      ],
    })
  })

  // The same '9.9' that an ordinary category drops is sent here. The sort is the new form's
  // default '1', passed on as text.
  it('keeps the typed list price and minimum of a special-sale goods', () => {
    const form = filled({ cate_id: 1, specList: [spec({ scribe_price: '9.9', min_buy: '3' })] })
    expect(goodsBody(form, IMG)).toMatchObject({
      is_share: 0,
      sort: '1',
      spec: [{ scribe_price: '9.9', min_buy: '3' }],
    })
  })
})

describe('loading a goods', () => {
  // A limit of 0 or a missing one loads as empty, and saving turns empty back into 0, so the round
  // trip keeps its meaning. Only limits are blanked: the cost '0.00' and the stock 0 stay as they
  // came.
  it('takes the reply into the form with display addresses, empty limits and row ids', () => {
    const form = formFromGoods(
      9,
      {
        is_share: 0,
        goods_name: '鸡蛋',
        cate_id: 1,
        cate_name: '特卖商品',
        details: 'd',
        standard: 's',
        sort: 4,
        goods_img: '/g/1.png',
        goods_photo: [{ url: '/g/2.png' }, { url: '/g/3.png' }],
        details_photo: [{ url: '/g/4.png' }],
        spec: [
          {
            id: 55,
            spec1: '10枚',
            price: '9.90',
            stock: 5,
            cost: '0.00',
            scribe_price: '15.80',
            max_buy: 0,
            min_buy: 2,
          },
          { id: 56, spec1: '20枚', price: '18.00', stock: 0, cost: '1.00', scribe_price: '0.00' },
        ],
      },
      IMG,
    )
    expect(form).toMatchObject({
      id: 9,
      is_share: true,
      goods_name: '鸡蛋',
      cate_id: 1,
      cate_name: '特卖商品',
      sorts: 4,
      goods_img: `${IMG}/g/1.png`,
      goods_photo: [`${IMG}/g/2.png`, `${IMG}/g/3.png`],
      details_photo: [`${IMG}/g/4.png`],
    })
    // The record's `id` must arrive as `spec_id` alone, as an extra key would fail this
    // comparison. Saving sends that id back with its row.
    expect(form.specList).toEqual([
      {
        spec1: '10枚',
        price: '9.90',
        stock: 5,
        cost: '0.00',
        scribe_price: '15.80',
        max_buy: '',
        min_buy: 2,
        spec_id: 55,
      },
      {
        spec1: '20枚',
        price: '18.00',
        stock: 0,
        cost: '1.00',
        scribe_price: '0.00',
        max_buy: '',
        min_buy: '',
        spec_id: 56,
      },
    ])
  })

  // The form needs at least one row to type into, and the placeholder is what the save check
  // recognises as a missing main image. The added row is a new one, so its minimum is 0 and not
  // the empty text of a loaded row.
  it('shows the placeholder and one empty row for a goods without picture or rows', () => {
    const form = formFromGoods(3, { is_share: 1 }, IMG)
    expect(form).toMatchObject({ is_share: false, goods_img: PLACEHOLDER_IMG, specList: [newSpec()] })
  })
})
