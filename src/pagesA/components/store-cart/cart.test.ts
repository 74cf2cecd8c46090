/*
 * Checks the cart's calculations as plain functions: totals and packaging fee, the checkout
 * button's text and state, and the delivery text. Each case lays a few fields over an empty cart
 * message and compares the result, so a field it leaves out has the store's default.
 */
import { describe, expect, it } from 'vitest'
import { emptyStoreCartMsg } from '@/store'
import type { CartLine, StoreCartMsg } from '@/store/types'
import { cartSummary, checkoutEnabled, checkoutText, deliveryInfo } from './cart'

/**
 * Takes the spec id before the goods id. The price may be a number or a string, as the sums accept
 * both.
 */
const line = (spec_id: number, goods_id: number, price: number | string, buy_num: number): CartLine => ({
  buy_num,
  cate_id: 5,
  goods_id,
  goods_img: '',
  goods_name: `g${goods_id}`,
  price,
  scribe_price: 0,
  spec1: '',
  spec_id,
  stock: 10,
  store_id: 7,
  min_buy: 0,
  max_buy: 0,
  max: 10,
})
const msg = (over: Partial<StoreCartMsg> = {}): StoreCartMsg => ({ ...emptyStoreCartMsg(), ...over })

describe('cart summary', () => {
  // Three pieces at 1.5 make 4.5, which the cap cuts to 4. The goods total, 3.5 × 2 + 4 = 11,
  // leaves packaging out.
  it('adds goods, pieces and per-item packaging, capped, and lists the ids in line order', () => {
    const lines = [line(11, 1, 3.5, 2), line(21, 2, '4', 1)]
    const perItem = msg({
      cate_packaging: 1,
      is_send: 2,
      packaging_type: '1',
      packaging_fee: 1.5,
      max_packaging_fee: 4,
    })
    expect(cartSummary(lines, perItem)).toEqual({
      now_packaging_fee: 4,
      money: 11,
      num: 3,
      specIds: [11, 21],
      goodsIds: [1, 2],
    })
  })

  it('sums in cents, so decimal prices do not drift', () => {
    // In cents: 10 + 20 + 3 × 1999 = 6027, so the exact comparison holds.
    expect(cartSummary([line(1, 1, 0.1, 1), line(2, 2, 0.2, 1), line(3, 3, 19.99, 3)], msg()).money).toBe(60.27)
  })

  // Cases that leave out `is_send` or the cap rest on the empty message: 3 × 0.35 = 1.05 needs
  // home delivery on by default, and the per-order fee of 2 needs a default cap of at least 2.
  it.each<[string, Partial<StoreCartMsg>, CartLine[], number]>([
    [
      'per order: the fee stands for an empty cart',
      { cate_packaging: 1, packaging_type: '2', packaging_fee: 2 },
      [],
      2,
    ],
    [
      'per order: also without home delivery',
      { cate_packaging: 1, is_send: 1, packaging_type: '2', packaging_fee: 2 },
      [line(1, 1, 1, 3)],
      2,
    ],
    [
      'per item: none without home delivery',
      { cate_packaging: 1, is_send: 1, packaging_type: '1', packaging_fee: 1 },
      [line(1, 1, 1, 3)],
      0,
    ],
    ['packaging not charged', { cate_packaging: 0, packaging_type: '2', packaging_fee: 2 }, [line(1, 1, 1, 1)], 0],
    [
      'a cap of 0 makes it 0',
      { cate_packaging: 1, packaging_type: '1', packaging_fee: 1, max_packaging_fee: 0 },
      [line(1, 1, 1, 2)],
      0,
    ],
    [
      'per item under the cap',
      { cate_packaging: 1, packaging_type: '1', packaging_fee: 0.35, max_packaging_fee: 5 },
      [line(1, 1, 1, 3)],
      1.05,
    ],
  ])('packaging fee: %s', (_, over, lines, fee) => {
    expect(cartSummary(lines, msg(over)).now_packaging_fee).toBe(fee)
  })
})

describe('checkout button', () => {
  // Packaging counts towards the minimum: 15 + 4.99 falls a cent short of 20, while 15 + 5 just
  // reaches it. With no pick-up an empty cart does not get "去结算" even when the minimum is 0.
  it.each<[string, Partial<StoreCartMsg>, string]>([
    ['resting', { isClose: 1 }, '休息中'],
    ['after hours with booking', { isClose: 2, is_self: 2, is_appointment: 1 }, '去预约'],
    ['after hours without booking', { isClose: 2, is_self: 2, is_appointment: 0 }, '已打烊'],
    ['pick-up offered, empty cart', { is_self: 2, money: 0 }, '去结算'],
    [
      'no pick-up, below the minimum',
      { is_self: 1, delivery_money: 20, money: 15, now_packaging_fee: 4.99 },
      '￥20起送',
    ],
    [
      'no pick-up, packaging reaches the minimum',
      { is_self: 1, delivery_money: 20, money: 15, now_packaging_fee: 5 },
      '去结算',
    ],
    ['no pick-up, nothing chosen, no minimum', { is_self: 1, delivery_money: 0, money: 0 }, '￥0起送'],
  ])('%s', (_, over, text) => {
    expect(checkoutText(msg(over))).toBe(text)
  })

  // Pick-up gives "去结算" for an empty cart as well, so the line count is what keeps the button off
  // there.
  it.each([
    ['去结算', 0, false],
    ['去结算', 1, true],
    ['去预约', 2, true],
    ['￥20起送', 2, false],
    ['已打烊', 2, false],
  ])('"%s" with %i lines looks enabled: %s', (text, lines, on) => {
    expect(checkoutEnabled(text, lines)).toBe(on)
  })
})

describe('delivery text', () => {
  it.each<[string, Partial<StoreCartMsg>, ReturnType<typeof deliveryInfo>]>([
    ['shop delivers', { is_send: 2, is_since: 2, since_fee: 3 }, { text: '门店自配送￥3' }],
    ['platform delivers', { is_send: 2, is_since: 1, is_delivery: 0, delivery_fee: 4.5 }, { text: '平台配送￥4.5' }],
    [
      'platform fee waived',
      { is_send: 2, is_since: 1, is_delivery: 0, delivery: 1, delivery_fee: 4.5 },
      { text: '平台配送￥0', struck: 4.5 },
    ],
    ['pick-up only', { is_send: 1, delivery: 1, cate_packaging: 1 }, { text: '仅支持门店自提' }],
    [
      'with packaging',
      { is_send: 2, is_since: 2, since_fee: 0, cate_packaging: 1, now_packaging_fee: 1.5 },
      { text: '门店自配送￥0', packaging: '打包费￥1.50' },
    ],
  ])('%s', (_, over, info) => {
    // `toEqual` passes over undefined properties but fails on a set one, so the pick-up case
    // proves that neither a struck fee nor packaging appears.
    expect(deliveryInfo(msg(over))).toEqual(info)
  })
})
