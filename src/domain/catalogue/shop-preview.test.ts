/*
 * Checks the pure functions behind the shop preview: store card, goods rows, cart lines, stepper
 * and goods detail. No request is made; a raw record or a row built by the `spec` and `row`
 * helpers goes in, and the returned value is compared. The helpers make new objects on each call,
 * so cases share no changeable state. Limits come up in three places, row, cart line and detail,
 * because all of them go through the same rule.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/store/types'
import {
  cartLineOf,
  prepareRow,
  prepareStore,
  steppedCount,
  storeLabels,
  thousands,
  type GoodsRow,
  type GoodsSpec,
  type StoreMain,
} from './shop-preview'
import { detailsHtml, firstTab, goodsMax, prepareGoods } from './shop-preview-goods'

const IMG = 'https://img.example.test'
const oss = (p: string, w?: number) => (p ? `${IMG}${p}${w ? `@${w}` : ''}` : '')

/**
 * Both purchase limits are 0 here, so unless a case overrides them the stock of 8 is the limit.
 */
const spec = (over: Partial<GoodsSpec> = {}): GoodsSpec => ({
  id: 11,
  spec1: '500g',
  price: '9.9',
  scribe_price: 0,
  stock: 8,
  min_buy: 0,
  max_buy: 0,
  ...over,
})
/**
 * Category 5 keeps the one-a-day rule of category 2 out of the way unless a case asks for it.
 */
const row = (over: Partial<GoodsRow> = {}): GoodsRow => ({
  goods_id: 1,
  goods_name: '苹果',
  goods_img: '/g.png',
  standard: '',
  click: 0,
  user_price: '9.9',
  old_price: 0,
  cate_id: 5,
  stock: 8,
  cart_num: 0,
  spec: [spec()],
  max: 8,
  ...over,
})

describe('store record', () => {
  // The bound is strict: 1000 comes back untouched, while '12345' is divided to 12.345 and rounded
  // to "12.35k".
  it.each([
    [1500, '1.50k'],
    [1000, 1000],
    [999, 999],
    ['12345', '12.35k'],
  ])('fans %s show as %s', (n, shown) => {
    expect(thousands(n)).toBe(shown)
  })

  it('prepares pictures, numbers and the business hours', () => {
    // `since_fee` turns into a number only because `is_since` is 2; '8:30' is padded because it
    // has four characters.
    const s = prepareStore(
      {
        store_img: '',
        banner: '/b.png',
        delivery_money: '20',
        is_since: 2,
        since_fee: '3.5',
        start_time: '8:30',
        end_time: '',
      },
      oss,
    )
    expect(s).toMatchObject({
      store_img: '/static/default_store.jpg',
      banner: `${IMG}/b.png`,
      delivery_money: 20,
      since_fee: 3.5,
      start_time: '08:30',
      end_time: '23:59',
    })
    expect(prepareStore({ store_img: '/s.png' }, oss).store_img).toBe(`${IMG}/s.png@200`)
  })

  // Platform delivery needs `is_delivery` 0, and the appointment label depends on `is_self` being
  // 2, so the last case yields nothing.
  it.each<[Partial<StoreMain>, string[]]>([
    [{ is_send: 2, is_since: 2, is_self: 2, is_appointment: 1 }, ['门店自配送', '门店自提', '可预约']],
    [{ is_send: 2, is_since: 1, is_delivery: 0, is_self: 1 }, ['平台配送']],
    [{ is_send: 2, is_since: 1, is_delivery: 1, is_self: 2, is_appointment: 0 }, ['门店自提']],
    [{ is_send: 1, is_since: 2, is_self: 1, is_appointment: 1 }, []],
  ])('labels of %o', (over, labels) => {
    // Flags a case leaves out stay '', which `Number` reads as 0.
    expect(storeLabels({ ...prepareStore({}, oss), ...over })).toEqual(labels)
  })
})

describe('goods rows and cart lines', () => {
  it('a row takes its limit from the first spec and its count from every cart line of the goods', () => {
    const lines = [
      { goods_id: 1, buy_num: 2 },
      { goods_id: 3, buy_num: 5 },
      { goods_id: 1, buy_num: 1 },
    ] as CartLine[]
    // The id '1' matches the numeric 1 of the lines, and their 2 + 1 pieces win over the record's
    // own `cart_num` of 0.
    const r = prepareRow(
      { goods_id: '1', goods_img: '/g.png', click: 2400, cart_num: 0, spec: [spec({ max_buy: 3 })] },
      oss,
      lines,
    )
    expect(r).toMatchObject({ max: 3, cart_num: 3, click: '2.40k', goods_img: `${IMG}/g.png@200` })
    expect(prepareRow({ goods_id: 9, spec: [spec({ stock: 4 })] }, oss, lines)).toMatchObject({ max: 4, cart_num: 0 })
  })

  // The order of precedence: category 2 gives 1 even with `max_buy` 5, then `max_buy`, then the
  // stock.
  it.each<[string, Partial<GoodsRow>, Partial<GoodsSpec>, number]>([
    ['a discounted goods', { cate_id: 2 }, { max_buy: 5 }, 1],
    ['a purchase limit', {}, { max_buy: 5 }, 5],
    ['no limit: the stock', {}, { max_buy: 0, stock: '7' }, 7],
  ])('a cart line of %s allows %i', (_, r, s, max) => {
    const l = cartLineOf(row(r), spec(s), 1, 7)
    expect(l.max).toBe(max)
    expect(l).toMatchObject({ goods_id: 1, spec_id: 11, store_id: 7, buy_num: 1 })
  })

  // With a minimum of 3, stepping down from 3 gives 2, which empties the line instead of leaving
  // too few; off sale gives 0 even when stepping up.
  it.each<[string, Partial<GoodsRow>, Partial<GoodsSpec>, number, { count: number; offSale: boolean }]>([
    ['up', { cart_num: 1 }, {}, 1, { count: 2, offSale: false }],
    ['down to 0', { cart_num: 1 }, {}, -1, { count: 0, offSale: false }],
    ['below the minimum purchase', { cart_num: 3 }, { min_buy: 3 }, -1, { count: 0, offSale: false }],
    ['above the minimum purchase', { cart_num: 3 }, { min_buy: 3 }, 1, { count: 4, offSale: false }],
    ['a minimum of 1 is no rule', { cart_num: 2 }, { min_buy: 1 }, -1, { count: 1, offSale: false }],
    ['off sale', { cart_num: 2 }, { is_sale: 'N' }, 1, { count: 0, offSale: true }],
  ])('stepping %s', (_, r, s, step, out) => {
    expect(steppedCount(row({ ...r, spec: [spec(s)] }), step)).toEqual(out)
  })
})

describe('goods detail', () => {
  it('builds escaped padded text and the detail photos, and slides on the host', () => {
    const { goods, slideList, details } = prepareGoods(
      {
        goods_img: '/m.png',
        goods_photo: [{ url: '/p1.png' }, { url: '/p2.png' }],
        details: '甜 <b>&</b>',
        details_photo: [{ url: '/d1.png' }],
        cate_id: 2,
        spec: [spec({ max_buy: 4 })],
        recommend: [{ goods_id: 2, goods_img: '/r.png' }],
      },
      oss,
      IMG,
    )
    // Slides are the host plus the path, with no width, unlike the goods picture.
    expect(slideList).toEqual([`${IMG}/p1.png`, `${IMG}/p2.png`])
    expect(details).toBe(`<p style="padding:10px 15px;">甜 &lt;b&gt;&amp;&lt;/b&gt;</p><img src="${IMG}/d1.png">`)
    expect(goods).toMatchObject({
      goods_img: `${IMG}/m.png@200`,
      max: 1,
      recommend: [{ goods_img: `${IMG}/r.png@200` }],
    })
  })

  it('leaves the text out when empty and has no content without photos', () => {
    expect(detailsHtml('', [{ url: '/d.png' }], IMG)).toBe(`<img src="${IMG}/d.png">`)
    expect(detailsHtml(null, [], IMG)).toBe('')
  })

  it.each([
    [0, 1],
    [3, 0],
  ])('with %i recommendations the first tab is %i', (n, tab) => {
    expect(firstTab(n)).toBe(tab)
  })

  // A goods without specs has no first spec to read, so its limit is 0.
  it.each<[Partial<GoodsRow>, number]>([
    [{ cate_id: 5, spec: [spec({ max_buy: 0, stock: 6 })] }, 6],
    [{ cate_id: 5, spec: [] }, 0],
    [{ cate_id: 2, spec: [spec({ max_buy: 5, stock: 6 })] }, 1],
  ])('goods limit %#', (g, max) => {
    expect(goodsMax(row(g))).toBe(max)
  })
})
