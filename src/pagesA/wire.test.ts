// The shop's row and record preparation against whatever a back end may send: it never throws,
// and nothing it gives the page to show reads "NaN", "undefined", "null" or "[object Object]".
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { emptyAccount } from '@/store'
import { garbageIn, wireRecord, wireRows, wireValue } from '@/testing/wire-fixture'
import { prepareRows, type ShopRow, type TabCode } from '@/domain/orders/shop'
import { moneyText } from '@/common/money'
import { accountOf, defaultCenter, refreshedUser, storeAddress, toolGrids } from './components/pages/mine'
import { goodsRow } from '@/domain/catalogue/shop-goods'
import { coupons, prepareRow, prepareStore } from '@/domain/catalogue/shop-preview'
import { detailsHtml, prepareGoods, type PhotoRecord } from '@/domain/catalogue/shop-preview-goods'
import { toPrinter } from '@/domain/shop/shop-printer'
import type { CartLine } from '@/store/types'
import { prepareOrder } from '@/domain/orders/shop-pickup'
import { couponCard, couponLines } from '@/domain/catalogue/shop-coupon'
import { orderRow as purchaseRow, printerProduct, toAddress } from '@/domain/shop/shop-printer-purchase'
import { cashRow, flowRow, todayRow, type FlowList } from '@/domain/money/shop'

/**
 * Field names for generated goods lines, shared by the order, today and pick-up properties.
 */
const GOODS_KEYS = ['goods_name', 'price', 'spec1', 'buy_num']
/**
 * One record carries the fields of deliveries, pick-ups and refunds together, so a tab also meets
 * fields that belong to another kind of order.
 */
const ORDER_KEYS = [
  'order_id',
  'id',
  'order_status',
  'type',
  'is_since',
  'is_appointment',
  'appointment_pick',
  'get_num',
  'consignee',
  'phone',
  'address',
  'community_name',
  'remarks',
  'order_num',
  'pay_account',
  'store_profit',
  'packaging_fee',
  'delivery_charge',
  'coupon_id',
  'coupon_account',
  'create_time',
  'store_starttime',
  'confirm_time',
  'receiving_time',
  'cancel_time',
  'cancel_des',
  'store_meal',
  'meal_time',
  'delivery_name',
  'delivery_phone',
  'delivery_starttime',
  'pickup_time',
  'pay_time',
  'delivery_time',
  'order_sn',
  'refund_sn',
  'refund_status',
  'refund_type',
  'refund_des',
  'depict',
  'time',
  'handle_time',
  'r_money',
  'img',
]
// What a row card reads.
const SHOWN: ReadonlyArray<keyof ShopRow> = [
  'get_num',
  'status',
  'view',
  'refund_sn',
  'time',
  'refund_des',
  'depict',
  'imgs',
  'consignee',
  'phone',
  'address',
  'community_name',
  'appointment_year',
  'dayText',
  'appointment_time',
  'store_meal',
  'delivery_name',
  'delivery_phone',
  'remarks',
  'goods',
  'packaging_fee',
  'coupon_account',
  'delivery_charge',
  'order_num',
  'pay_account',
  'store_profit',
  'r_money',
  'order_sn',
  'create_time',
]

/**
 * `goods` is set after the spread, so an order gets generated goods lines on top of its generated
 * fields.
 */
const orderRow = fc.tuple(wireRecord(ORDER_KEYS), wireRows(GOODS_KEYS)).map(([row, goods]) => ({ ...row, goods }))
/**
 * `String` hides nothing: a missing path becomes "undefined" in the address, and a value like `{
 * toString: 0 }` throws, so the row code has to check paths before calling this.
 */
const image = (p: unknown) => `https://img.test/${String(p)}`

describe('shop rows from a misbehaving back end', () => {
  it('order rows show no garbage on any tab', () => {
    // The input may be a list mixing orders with stray values, or no list at all, and the server
    // time is just as arbitrary. No assertion for throwing is needed: an exception inside a
    // property fails it.
    fc.assert(
      fc.property(
        fc.oneof(fc.array(fc.oneof(orderRow, wireValue), { maxLength: 4 }), wireValue),
        fc.constantFrom<TabCode>(1, 3, 2, 0),
        wireValue,
        (rows, tab, serverTime) => {
          const out = prepareRows(rows, { tab, serverTime, image })
          // Just the fields a card reads are judged, since a raw field that is not shown may keep
          // whatever the server sent.
          for (const row of out) expect(garbageIn(...SHOWN.map((k) => row[k]))).toEqual([])
        },
      ),
    )
  })

  it('goods rows show no garbage', () => {
    fc.assert(
      fc.property(wireRecord(['goods_id', 'goods_name', 'goods_img', 'stock', 'user_price', 'is_share']), (raw) => {
        // This resolver answers '' for anything but a non-empty text, so the property tests
        // `goodsRow` itself rather than the building of addresses.
        const row = goodsRow(raw, (p) => (typeof p === 'string' && p ? `https://img.test/${p}` : ''))
        expect(garbageIn(row.goods_name, row.goods_img, row.stock, row.user_price)).toEqual([])
      }),
    )
  })

  it('wallet, income and today rows show no garbage', () => {
    const flowKeys = ['type', 'order_sn', 'is_since', 'income', 'expense', 'time']
    fc.assert(
      fc.property(
        wireRecord(flowKeys),
        fc.constantFrom<FlowList>('wallet', 'pending', 'total'),
        wireRecord(['status', 'money', 'send_money', 'des', 'time']),
        fc.tuple(wireRecord(ORDER_KEYS), wireRows(GOODS_KEYS)).map(([r, goods]) => ({ ...r, goods })),
        (flow, list, cash, today) => {
          // Whole prepared rows are handed over here, not picked fields, so a field added to one
          // of them falls under the check too. The list name is drawn independently of the row,
          // which pairs any flow type with any of the three lists.
          expect(garbageIn(flowRow(flow, list), cashRow(cash), todayRow(today))).toEqual([])
        },
      ),
    )
  })

  it('the centre record gives a card, figures and tools without garbage, and never throws', () => {
    const keys = [
      'store_id',
      'store_name',
      'store_img',
      'phone',
      'status',
      'status_des',
      'apply_status',
      'is_close',
      'brand_id',
      'is_send',
      'cate_appointment',
      'cate_packaging',
      'balance',
      'stay_money',
      'account',
      'today_num',
      'today_money',
      'with_commission',
      'contact',
      'province_name',
      'city_name',
      'area_name',
      'address',
    ]
    fc.assert(
      fc.property(wireRecord(keys), (raw) => {
        // Defaults come first, so they fill in just the keys the record lacks. A key that is
        // present wins even with a bad value: `balance: null` replaces the default, and
        // `accountOf` has to cope with it.
        const c = { ...defaultCenter(), ...raw }
        const user = refreshedUser({ access_token: 't' }, c, (p) => (typeof p === 'string' ? p : ''))
        const account = accountOf(c, emptyAccount())
        // The three amounts are judged as the text `moneyText` makes of them, because a bad number
        // could turn into garbage at that step.
        const money = (['balance', 'stay_money', 'account'] as const).map((f) => moneyText(account[f]))
        expect(garbageIn(user.face, user.phone, user.store_name, money, storeAddress(c), toolGrids(c, 0))).toEqual([])
      }),
    )
  })

  it('a figure the centre record lacks stays "--"', () => {
    const loaded = { balance: 1, stay_money: 1, account: 1, today_num: 1, today_money: 1, with_commission: 1 }
    // The earlier account holds 1 in these six figures, and the result must still equal the empty
    // account. Figures from an earlier load are thus not carried over when the new record lacks
    // them, so an old balance cannot pass for a current one.
    expect(accountOf(defaultCenter(), { ...emptyAccount(), ...loaded })).toEqual(emptyAccount())
  })
})

describe('the shop preview from a misbehaving back end', () => {
  // Paths pass through unchanged, so the result shows what the prepare functions hand on and not
  // what a resolver would make of it.
  const img = (p: string) => p
  // What the preview shows of a value: Vue prints a record or a list as its JSON.
  const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : { notShown: v })

  it('goods rows and their specs show only texts and figures, without garbage', () => {
    fc.assert(
      fc.property(
        wireRecord(['goods_id', 'goods_name', 'goods_img', 'standard', 'click', 'user_price', 'old_price', 'cate_id']),
        fc.array(fc.oneof(wireRecord(['id', 'spec1', 'price', 'scribe_price', 'stock']), wireValue), { maxLength: 3 }),
        (raw, spec) => {
          // The generated `spec` replaces any in `raw`, and the cart is empty. Lines with cart
          // contents are left to the fixed cases below.
          const row = prepareRow({ ...raw, spec }, img, [])
          const texts = [row.goods_name, row.standard, row.click, row.user_price, row.old_price, row.cart_num]
          for (const s of row.spec) texts.push(s.spec1, s.price, s.scribe_price)
          expect(garbageIn(texts)).toEqual([])
          // The garbage check alone would miss a record or list, which Vue prints as JSON without
          // any of the telltale words. `shown` wraps whatever is neither text nor number in an
          // object, so this filter catches records, lists, null and booleans.
          expect(texts.map(shown).filter((t) => typeof t === 'object')).toEqual([])
        },
      ),
    )
  })

  // Counterexamples the property above found, kept as fixed cases.
  it.each([
    ['a spec whose stock cannot become a number', { spec: [{ stock: { toString: 0 } }] }, [], 0],
    ['a goods whose category cannot become a number', { cate_id: { toString: 0 }, spec: [{ stock: 3 }] }, [], 3],
    ['a goods whose id cannot become a number, with a cart', { goods_id: { toString: 0 } }, [{ goods_id: 1 }], 0],
  ])('%s shows without a throw', (_name, raw, cart, max) => {
    // `{ toString: 0 }` has no callable `toString`, so turning it into a number throws instead of
    // giving NaN. Each bad value must spoil no more than its own field: with a bad category the
    // stock of 3 still gives a `max` of 3, while a bad stock, or no spec at all, gives 0.
    const row = prepareRow(raw, img, cart as CartLine[])
    expect(row.max).toBe(max)
    expect(row.cart_num).toBe(0)
  })

  it('the shop card shows only texts and figures, without garbage', () => {
    fc.assert(
      fc.property(wireRecord(['store_name', 'store_img', 'banner', 'notice', 'fans', 'order_nums']), (raw) => {
        const s = prepareStore(raw, img)
        const texts = [s.store_name, s.store_img, s.banner, s.notice, s.fans, s.order_nums]
        expect(garbageIn(texts)).toEqual([])
        // The same two checks as for the goods rows: no telltale words, and nothing but texts and
        // numbers.
        expect(texts.map(shown).filter((t) => typeof t === 'object')).toEqual([])
      }),
    )
  })

  it('coupons of the wrong kind give no "￥NaN"', () => {
    // Entries that are not records, here null and 3, are dropped. A record whose money cannot be
    // read stays with 0, and the text '5' becomes the number 5.
    expect(coupons([{ money: { a: 1 } }, null, { money: '5' }, 3])).toEqual([{ money: 0 }, { money: 5 }])
    // A record in place of the list counts as no coupons.
    expect(coupons({ list: [] })).toEqual([])
  })
})

describe('the printer pages from a misbehaving back end', () => {
  it('printers, catalogue items, purchase orders and addresses show no garbage', () => {
    // One raw record is read both as a saved printer and as a catalogue item, so the keys cover
    // both shapes.
    const keys = ['id', 'brand', 'model', 'remarks', 'print_sn', 'print_key', 'img', 'details', 'price']
    const orderKeys = ['order_sn', 'status', 'img', 'prints_name', 'order_account', 'consignee', 'create_time']
    fc.assert(
      fc.property(wireRecord(keys), wireRecord(orderKeys), wireRecord(['name', 'phone', 'area']), (raw, o, a) => {
        const p = toPrinter(raw)
        const item = printerProduct(raw, (s) => s)
        const row = purchaseRow(o, (s) => s)
        // `toAddress` may give no address, and the empty text then takes its place in the check.
        // The purchase row is passed whole, the printer and the item by selected fields.
        expect(
          garbageIn(p.brand, p.model, p.remarks, item.brand, item.model, item.price, row, toAddress(a) ?? ''),
        ).toEqual([])
      }),
    )
  })

  // Counterexamples the property above found, kept as fixed cases.
  it('a printer whose id cannot become a number reads as a new one', () => {
    // Id 0 marks a printer not yet saved. The unusable id falls back to it without losing the rest
    // of the record, as the brand shows.
    expect(toPrinter({ id: { toString: 0 }, brand: '飞鹅' })).toMatchObject({ id: 0, brand: '飞鹅' })
  })

  it('a purchase order whose times cannot become numbers shows no times', () => {
    // One unusable value serves for the three times. Each must come out as '', not as a date built
    // from NaN.
    const odd = { toString: 0 }
    const row = purchaseRow({ create_time: odd, send_time: odd, complete_time: odd }, (s) => s)
    expect([row.created, row.sent, row.completed]).toEqual(['', '', ''])
  })
})

describe('the pick-up verification sheets from a misbehaving back end', () => {
  // These keys both generate the order and pick what is checked, so a field added here is covered
  // on both sides.
  const SHOWN_KEYS = ['consignee', 'phone', 'order_num', 'order_sn', 'pay_account', 'store_profit', 'remarks']
  const shown = (v: unknown) => typeof v === 'string' || typeof v === 'number'

  it('a scanned order shows only texts and figures without garbage, whatever its goods lines hold', () => {
    fc.assert(
      fc.property(
        wireRecord([...SHOWN_KEYS, 'order_id', 'coupon_account', 'create_time', 'store_starttime', 'appointment_pick']),
        fc.array(fc.oneof(wireRecord(GOODS_KEYS), wireValue), { maxLength: 3 }),
        (raw, goods) => {
          // A fixed date stands in for the present, so a failing example found by the generator
          // fails again on another day.
          const o = prepareOrder({ ...raw, goods }, new Date(0))
          const texts: unknown[] = SHOWN_KEYS.map((k) => o[k])
          // Goods lines may be generated as plain values instead of records, so reading four
          // fields from each also proves that `prepareOrder` leaves no null among them.
          for (const g of o.goods) texts.push(g.goods_name, g.price, g.spec1, g.buy_num)
          expect(garbageIn(texts, o.coupon_account, o.create_time, o.store_starttime)).toEqual([])
          // The coupon amount and the two times are left out of this stricter check; for them the
          // search for garbage above is enough.
          expect(texts.filter((t) => !shown(t))).toEqual([])
        },
      ),
    )
  })

  // A counterexample the property above found, kept as a fixed case.
  it('a scanned order whose order time cannot become a number shows no time and does not throw', () => {
    expect(prepareOrder({ create_time: { toString: 0 }, goods: [] }, new Date(0)).create_time).toBe('')
  })
})

describe('the coupon list from a misbehaving back end', () => {
  it('a card and its lines show no garbage', () => {
    const keys = ['money', 'condition_money', 'send_time', 'expired_time', 'receive_start', 'receive_time']
    fc.assert(
      fc.property(wireRecord([...keys, 'send_num', 'residuals_num']), (raw) => {
        const c = couponCard(raw)
        // The lines are built from the prepared card, not from the raw record, so this covers the
        // two steps in sequence.
        expect(garbageIn(c.money, c.condition_money, couponLines(c))).toEqual([])
      }),
    )
  })
})

describe('the goods preview from a misbehaving back end', () => {
  it('the goods, its specs and its recommendations show only texts and figures, without garbage', () => {
    const shown = (v: unknown) => typeof v === 'string' || typeof v === 'number'
    // Up to three entries, each a record or a stray value, so an unusable entry can turn up
    // between good ones.
    const spec = fc.array(fc.oneof(wireRecord(['spec1', 'price', 'scribe_price']), wireValue), { maxLength: 3 })
    const rec = fc.array(fc.oneof(wireRecord(['goods_name', 'goods_img', 'user_price', 'old_price']), wireValue), {
      maxLength: 3,
    })
    fc.assert(
      fc.property(wireRecord(['goods_name', 'standard', 'click', 'stock', 'details']), spec, rec, (raw, s, r) => {
        const { goods } = prepareGoods({ ...raw, spec: s, recommend: r }, (p) => p, '')
        // `details` is generated but not listed: here it must merely not make `prepareGoods`
        // throw, and its text is checked through `detailsHtml` below.
        const texts: unknown[] = [goods.goods_name, goods.standard, goods.click, goods.stock]
        for (const x of goods.spec) texts.push(x.spec1, x.price, x.scribe_price)
        for (const x of goods.recommend) texts.push(x.goods_name, x.user_price, x.old_price)
        expect(garbageIn(texts)).toEqual([])
        expect(texts.filter((t) => !shown(t))).toEqual([])
      }),
    )
  })

  // Counterexamples the property above found, kept as fixed cases.
  it.each<[string, unknown, PhotoRecord[], string]>([
    ['details that cannot become text', { toString: '' }, [], ''],
    ['details that are a record', { a: 1 }, [], ''],
    [
      'a detail photo whose address cannot become text',
      '新鲜',
      [{ url: { toString: 0 } } as unknown as PhotoRecord],
      '新鲜',
    ],
  ])('%s show no garbage and do not throw', (_name, details, photos, text) => {
    const html = detailsHtml(details, photos, 'https://img.example.com')
    // Looks at the complete markup, so garbage inside a tag, such as a photo's address, is found
    // as well.
    expect(garbageIn(html)).toEqual([])
    // Removing the tags leaves the visible text. Unusable details give none, while a bad photo
    // must not cost the goods its description: 新鲜 remains.
    expect(html.replace(/<[^>]*>/g, '')).toBe(text)
  })
})
