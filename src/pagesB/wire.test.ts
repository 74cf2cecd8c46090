// The rider's row and record preparation against whatever a back end may send: it never throws,
// and nothing it gives the page to show reads "NaN", "undefined", "null" or "[object Object]".
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { emptyAccount } from '@/store'
import { garbageIn, wireRecord, wireValue } from '@/testing/wire-fixture'
import { createFakePlatform } from '@/kit/platform/fake'
import { createAppContext } from '@/app/context'
import { testSettings } from '@/config/testing'
import type { ActiveRole } from '@/store/types'
import { emptyOrder, prepareDetail, prepareRow, type ListCode, type RiderRow } from '@/domain/orders/rider'
import { accountFrom, applyCenter, certText, figureParts, maskPhone } from './components/pages/mine'
import { moneyText } from '@/common/money'
import { cashRow, flowRow, todayRow, type FlowList } from '@/domain/money/rider'
import { wageView } from '@/domain/money/rider-salary'
import { EMPTY_FIGURES, statFigures, statRow, type StatList } from '@/domain/money/rider-statistics'
import { bondRow } from '@/domain/money/rider-deposit'

/**
 * Called from inside the cases below, so an app is built only when a case runs.
 */
const riderSplit = () => riderApp('fulldelivery').common.numberPoint

/**
 * The generator gives values to these names only, so a field that prepareRow starts to read has to
 * be added here to be covered.
 */
const ORDER_KEYS = [
  'order_id',
  'id',
  'pay_time',
  'store_starttime',
  'store_meal',
  'meal_time',
  'pickup_time',
  'delivery_time',
  'confirm_time',
  'get_num',
  'store_name',
  'store_address',
  'address',
  'remarks',
  'order_num',
  'subsidies',
  'weather',
  'delivery_profit',
  'refund_status',
  'time',
  'handle_time',
  'cancel_time',
  'bear_role',
  'customer_service',
  'phone',
]
// What a card reads.
const SHOWN: ReadonlyArray<keyof RiderRow> = [
  'order_time',
  'deliveryTime',
  'get_num',
  'statusText',
  'refundLines',
  'store_name',
  'store_address',
  'mealText',
  'address',
  'remarks',
  'subsidyText',
  'weatherText',
  'order_num',
  'profitText',
]

/** A fresh app's store and helpers, as the rider's account tab has them. */
function riderApp(role: ActiveRole) {
  // Every call builds a separate app, so the account and settings written by one generated record
  // cannot hide a fault in the next.
  const ctx = createAppContext({ platform: createFakePlatform(), settings: testSettings() })
  ctx.store.role = role
  ctx.store.userMsg = { access_token: 't' }
  return ctx
}

describe('rider rows from a misbehaving back end', () => {
  it('order rows show no garbage on any tab', () => {
    // fast-check runs the property on many generated records and shrinks a failing one to a small
    // counterexample, which can then be kept as a fixed case.
    fc.assert(
      fc.property(wireRecord(ORDER_KEYS), fc.constantFrom<ListCode>(0, 1, 4, 2, 3), wireValue, (raw, code, time) => {
        const row = prepareRow(raw, code, time)
        // Only the fields a card shows are checked; the row may carry others that are never
        // displayed.
        expect(garbageIn(...SHOWN.map((k) => row[k]))).toEqual([])
      }),
    )
  })

  it('wallet, income and today rows show no garbage', () => {
    fc.assert(
      fc.property(
        wireRecord(['type', 'order_sn', 'month', 'income', 'expense', 'time', 'wages_id']),
        fc.constantFrom<FlowList>('wallet', 'pending', 'total'),
        wireRecord(['status', 'money', 'time']),
        wireRecord(['order_sn', 'delivery_profit', 'delivery_starttime']),
        (flow, list, cash, today) => {
          // One generated list record serves all three flows, while the cash and today rows get
          // records with their own fields.
          expect(garbageIn(flowRow(flow, list), cashRow(cash), todayRow(today))).toEqual([])
        },
      ),
    )
  })

  it('the centre record gives figures, a card and a duty flag without garbage', () => {
    const keys = [
      'face',
      'phone',
      'realname',
      'is_bond',
      'full_time',
      'status',
      'is_close',
      'balance',
      'stay_money',
      'account',
      'today_num',
      'today_money',
      'with_commission',
      'order_sum',
      'bond',
      'delivery_bond',
    ]
    fc.assert(
      fc.property(wireRecord(keys), fc.constantFrom('delivery', 'fulldelivery'), (rec, role) => {
        // applyCenter writes into the store, so each run needs a new one.
        const { store, common, platform } = riderApp(role)
        applyCenter(store, platform.storage, rec, common.setOssImg)
        const account = store.account
        // Each figure is taken through numberPoint and then figureParts, so the check covers the
        // split pieces as well as the stored values.
        const split = Object.values(account).map((v) => figureParts(common.numberPoint(v)))
        expect(
          garbageIn(
            store.userMsg.face,
            store.userMsg.phone,
            store.userMsg.realname,
            maskPhone(store.userMsg.phone),
            certText(rec.status),
            split,
            account.today_num,
            account.today_money,
            moneyText(account.today_money),
          ),
        ).toEqual([])
        // Whatever arrives as is_close, the duty flag must end as one of the two numbers the menu
        // knows.
        expect([0, 1]).toContain(store.setting.is_close)
        // The deposit page subtracts these two amounts, so a NaN or an infinity in either would
        // reach the amount on show.
        expect(Number.isFinite(store.bondMoney) && Number.isFinite(store.bondPay)).toBe(true)
      }),
    )
  })

  it('a figure the centre record lacks stays "--", and a missing duty flag is resting', () => {
    expect(accountFrom({}, 'fulldelivery')).toEqual(emptyAccount())
    const { store, platform } = riderApp('delivery')
    // 'open' is neither 0 nor 1, so the flag falls back to 1. The picture helper is replaced by
    // one that returns an empty string, as no picture matters here.
    applyCenter(store, platform.storage, { is_close: 'open' }, () => '')
    expect(store.setting.is_close).toBe(1)
  })
})

describe('the rider details, wage, statistics and deposit pages from a misbehaving back end', () => {
  // The details record extends the row's keys, so a field added to ORDER_KEYS is covered here too.
  const DETAIL_KEYS = [...ORDER_KEYS, 'consignee', 'pay_account', 'order_sn', 'refund_sn', 'refund_des', 'depict']
  const DETAIL_SHOWN = ['get_num', 'store_name', 'store_address', 'address', 'consignee', 'order_num'] as const

  it('an order or after-sales details record shows no garbage, whatever its goods lines hold', () => {
    fc.assert(
      fc.property(
        wireRecord([...DETAIL_KEYS, 'goods', 'img', 'refund_money', 'coupon_account', 'delivery_fee']),
        fc.array(fc.oneof(wireRecord(['goods_name', 'price', 'spec1', 'buy_num']), wireValue), { maxLength: 3 }),
        fc.constantFrom<ListCode>(0, 1, 2, 3, 4),
        (raw, lines, code) => {
          // goods comes after the spread, so the generated lines replace whatever the record held
          // under that name. Lines may be plain junk as well as records. The picture helper
          // returns paths unchanged, so a bad path is not masked.
          const { order, goods, afterImgs } = prepareDetail({ ...raw, goods: lines }, code, raw.time, (p) => p)
          expect(
            garbageIn(
              DETAIL_SHOWN.map((k) => order[k]),
              order,
              goods,
              afterImgs,
            ),
          ).toEqual([])
        },
      ),
    )
  })

  it('the wage statement, the monthly figures and their rows show no garbage', () => {
    fc.assert(
      fc.property(
        wireRecord(['month', 'date', 'wage', 'work_day', 'income_order', 'insurance', 'expense', 'real_wage']),
        wireRecord(['order_sum', 'order_count', 'abnormal', 'stay_order', 'months_wage']),
        wireRecord(['type', 'order_sn', 'income', 'expense', 'time']),
        fc.constantFrom<StatList>(1, 2, 3),
        (wage, figures, row, list) => {
          const split = riderApp('fulldelivery').common.numberPoint
          // Empty figures are passed as the earlier state, so a value that cannot be read has no
          // good one to fall back on.
          expect(garbageIn(wageView(wage), statFigures(figures, EMPTY_FIGURES, split), statRow(row, list))).toEqual([])
        },
      ),
    )
  })

  // Counterexamples the properties above found, kept as fixed cases. JSON gives Infinity for 1e999.
  it.each([
    ['a wage beyond any number', () => statFigures(JSON.parse('{"months_wage": 1e999}'), EMPTY_FIGURES, riderSplit())],
    ['a negative wage beyond any number', () => statFigures({ months_wage: -Infinity }, EMPTY_FIGURES, riderSplit())],
    ['a wage that is not a number', () => statFigures({ months_wage: NaN }, EMPTY_FIGURES, riderSplit())],
    ['a deposit record whose type cannot become text', () => bondRow({ type: { toString: 0 } })],
    [
      'a deposit record whose time cannot become a number',
      () => bondRow({ type: 'cash', time: { toString: 0, valueOf: 0 } }),
    ],
    ['a deposit record typed as an object key', () => bondRow({ type: 'toString', time: Infinity })],
  ])('%s shows no garbage and does not throw', (_name, build) => {
    // Built inside the test, so a throw fails this case alone. String({ toString: 0 }) throws a
    // TypeError, and looking up 'toString' in a plain object finds an inherited function instead
    // of nothing.
    const shown = build()
    expect(garbageIn(shown)).toEqual([])
    // Stricter than the garbage check: a number or an object left in the result fails as well.
    expect(Object.values(shown).every((v) => typeof v === 'string' || typeof v === 'boolean')).toBe(true)
  })

  it('a field of the wrong type reads as the empty value, not as its text', () => {
    // The month is not text, so it becomes empty; the valid date beside it is not used in its
    // place.
    expect(wageView({ month: { a: 1 }, date: '2026-02' }).month).toBe('')
    // The splitter here would turn anything into text, so '--' proves that the wrong types were
    // rejected before it could show them.
    expect(statFigures({ order_sum: { a: 1 }, order_count: [1] }, EMPTY_FIGURES, (v) => String(v))).toMatchObject({
      order_sum: '--',
      order_count: '--',
    })
    const { order, goods } = prepareDetail(
      { store_name: { a: 1 }, order_num: [2], goods: [null, { goods_name: { a: 1 }, price: 'x', buy_num: 2 }] },
      1,
      0,
      (p) => p,
    )
    // Compared with emptyOrder, so the case holds whatever the empty texts are.
    expect([order.store_name, order.order_num]).toEqual([emptyOrder().store_name, emptyOrder().order_num])
    // The null line is dropped and the other one is repaired field by field: the object name
    // becomes '', the price 'x' becomes 0, the absent spec1 becomes '' and the number 2 becomes
    // '2'.
    expect(goods).toEqual([{ goods_name: '', price: 0, spec1: '', buy_num: '2' }])
  })

  it('deposit rows show no garbage', () => {
    fc.assert(
      fc.property(wireRecord(['type', 'income', 'expense', 'time']), (raw) => {
        // The whole row is checked, not a chosen list of fields, so a field added to bondRow is
        // covered at once.
        expect(garbageIn(bondRow(raw))).toEqual([])
      }),
    )
  })
})
