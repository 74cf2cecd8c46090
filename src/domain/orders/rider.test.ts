/*
 * Checks the rider's order rules without a page, from the time arithmetic up to finished list
 * rows. Times are Unix seconds counted from one fixed noon, and the server's clock is passed in as
 * an argument, so lateness doesn't depend on when the tests run. The row tests then exercise the
 * same time rules through prepareRow, together with the texts, refund lines and income it puts on
 * a card. Badge counts and the two income formats are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import {
  afterStatusText,
  countsOf,
  deliveryDue,
  detailRefundLines,
  isOvertime,
  listRefundLines,
  prepareRow,
  riderIncome,
  shiftCounts,
  type ListCode,
} from './rider'

// 2024-03-05 12:00 in Shanghai.
const NOON = 1709611200
/**
 * Seconds in a minute, as the fixtures add to Unix seconds.
 */
const min = 60

describe('promised times', () => {
  const base = { pay_time: NOON, store_meal: 15, delivery_time: 30 }
  // From payment, 15 + 30 minutes give 12:45. Once picked up at 12:05, only the 30 delivery
  // minutes count, giving 12:35; the meal time of 999 would show up at once if it still took part.
  it.each([
    ['before pick-up: payment + meal + delivery', base, NOON + 45 * min],
    [
      'after pick-up: pick-up + delivery, whatever the meal time',
      { ...base, store_meal: 999, pickup_time: NOON + 5 * min },
      NOON + 35 * min,
    ],
    [
      'text fields count as numbers',
      { pay_time: String(NOON), store_meal: '15', delivery_time: '30' },
      NOON + 45 * min,
    ],
    ['an unset pick-up (0) is no pick-up', { ...base, pickup_time: 0 }, NOON + 45 * min],
  ])('%s', (_name, order, due) => {
    expect(deliveryDue(order)).toBe(due)
  })

  // A confirmation replaces the server's clock as the moment compared, so a finished order keeps
  // its verdict however much later it is loaded. The comparison is strict: arriving exactly at
  // 12:45 is still in time.
  it.each([
    ['server time equal to the due time', {}, NOON + 45 * min, false],
    ['server time one second later', {}, NOON + 45 * min + 1, true],
    ['confirmed in time, however late the server clock', { confirm_time: NOON + 40 * min }, NOON + 5000 * min, false],
    ['confirmed late, however early the server clock', { confirm_time: NOON + 46 * min }, NOON, true],
    ['no server time and no confirmation', {}, undefined, false],
  ])('overtime with %s', (_name, over, serverTime, late) => {
    expect(isOvertime({ ...base, ...over }, serverTime)).toBe(late)
  })
})

describe('row preparation', () => {
  const order = {
    order_id: 1012,
    get_num: '12',
    pay_time: NOON,
    store_starttime: NOON + 2 * min,
    store_meal: 15,
    delivery_time: 30,
    meal_time: 0,
    pickup_time: 0,
    confirm_time: 0,
    subsidies: 2,
    weather: 1,
    delivery_profit: '4.50',
  }

  // The server's clock stands at 12:47. Picked up at 12:16, the order is due at 12:46 and so is
  // late, while the same order confirmed at 12:40 is not. Lists 0 and 1 never work out lateness
  // and keep the row's initial false. Their meal time falls back to acceptance at 12:02 plus 15
  // minutes, whereas list 4 shows "--" without a meal mark.
  it.each<[string, ListCode, Record<string, unknown>, Record<string, unknown>]>([
    ['open, meal not ready: due at acceptance + meal time', 0, {}, { planTime: '12:17', mealText: '预计12:17出餐' }],
    [
      'to pick up, meal ready',
      1,
      { meal_time: NOON + 20 * min },
      { planTime: '12:20', mealText: '商家已出餐,出餐时间12:20', overtime: false },
    ],
    [
      'to deliver, late by the server clock',
      4,
      { meal_time: NOON + 14 * min, pickup_time: NOON + 16 * min },
      { planTime: '12:14', deliveryTime: '12:46', overtime: true, mealText: '出餐时间12:14' },
    ],
    [
      'completed, judged by its confirmation',
      2,
      { meal_time: NOON + 14 * min, pickup_time: NOON + 16 * min, confirm_time: NOON + 40 * min },
      { deliveryTime: '12:46', overtime: false },
    ],
    ['to deliver without a meal mark', 4, {}, { planTime: '--', deliveryTime: '12:45' }],
  ])('%s', (_name, code, over, expected) => {
    const row = prepareRow({ ...order, ...over }, code, NOON + 47 * min)
    // The case's own fields are spread last, so they are added to what the rows share.
    expect(row).toMatchObject({
      rowKey: 'o1012',
      order_time: '2024.03.05 12:00',
      subsidyText: '晨间补助',
      weatherText: '天气补助',
      profitText: '4.5',
      statusText: '',
      ...expected,
    })
  })

  it.each([
    [0, '0'],
    ['12.00', '12'],
    ['3.05', '3.05'],
  ])('shows the income %j as %j', (profit, shown) => {
    expect(prepareRow({ delivery_profit: profit }, 0, NOON).profitText).toBe(shown)
  })

  it('marks no subsidy for 0 and no weather mark for 0', () => {
    expect(prepareRow({ ...order, subsidies: 0, weather: 0 }, 0, NOON)).toMatchObject({
      subsidyText: '',
      weatherText: '',
    })
  })

  it('completes an after-sales record: state text and formatted times, unset times left alone', () => {
    // After-sales records are keyed by `id` with an "r" prefix, orders by `order_id` with an "o".
    const rec = {
      id: 7,
      refund_status: 'success',
      time: NOON,
      handle_time: NOON + 90 * min,
      cancel_time: 0,
      get_num: '3',
    }
    const row = prepareRow(rec, 3, NOON)
    expect(row).toMatchObject({
      rowKey: 'r7',
      statusText: '已退款',
      time: '2024.03.05 12:00',
      handle_time: '2024.03.05 13:30',
      cancel_time: 0,
      mealText: '',
      planTime: '',
    })
    // The line carries the formatted time because prepareRow rewrites handle_time before it builds
    // the lines from the row.
    expect(row.refundLines).toEqual([
      ['退款时间:', '2024.03.05 13:30'],
      ['退款说明:', '商家处理，同意退款'],
    ])
  })
})

describe('after-sales texts and time lines', () => {
  // Letters stand in for times already formatted; the line builders must pass them through
  // unchanged.
  const rec = { time: 'T', handle_time: 'H', cancel_time: 'C' }
  // Some list labels lack the trailing space their details counterparts have, so the two columns
  // can't be merged. "toString" guards the own-property lookup: a plain index would find the
  // inherited function instead of giving an empty text.
  it.each([
    ['conduct', '门店审核中', [['申请时间:', 'T']], [['申请时间: ', 'T']]],
    ['admin', '平台处理中', [['申请时间:', 'T']], [['申请时间: ', 'T']]],
    [
      'success',
      '已退款',
      [
        ['退款时间:', 'H'],
        ['退款说明:', '商家处理，同意退款'],
      ],
      [
        ['退款时间: ', 'H'],
        ['退款说明: ', '商家处理，同意退款'],
      ],
    ],
    ['cancel', '用户取消', [['取消时间: ', 'C']], [['取消时间: ', 'C']]],
    // The list shows when the platform refused; the details page shows no time line for it.
    ['admin_refuse', '平台已拒绝', [['处理时间: ', 'H']], []],
    ['fail', '商家已拒绝', [], []],
    ['toString', '', [], []],
  ])('%s', (status, text, listLines, detailLines) => {
    expect(afterStatusText(status)).toBe(text)
    expect(listRefundLines({ ...rec, refund_status: status })).toEqual(listLines)
    expect(detailRefundLines({ ...rec, refund_status: status })).toEqual(detailLines)
  })

  it.each([
    ['store', '平台处理，同意退款，定责为商家'],
    ['delivery', '平台处理，同意退款，定责为跑腿员'],
    ['', '平台处理，同意退款，定责为跑腿员'],
  ])('a platform refund borne by %j reads %j', (bear_role, explain) => {
    // Index 1 is the explanation, after the time line. Only the exact role "store" names the shop;
    // an empty role falls to the rider.
    expect(listRefundLines({ ...rec, refund_status: 'admin_success', bear_role })[1]).toEqual(['退款说明:', explain])
  })
})

describe('badge counts', () => {
  const counts = { count1: 5, count2: 2, count3: 1, count4: 3 }
  // Taking moves one order from count1 to count2, a pick-up (3) moves one from count2 to count3,
  // and a delivery (2) only lowers count3, since the completed tab has no badge. Types match as
  // text, so 3 and "3" act alike.
  it.each([
    ['take', { count1: 4, count2: 3, count3: 1, count4: 3 }],
    [3, { count1: 5, count2: 1, count3: 2, count4: 3 }],
    ['3', { count1: 5, count2: 1, count3: 2, count4: 3 }],
    [2, { count1: 5, count2: 2, count3: 0, count4: 3 }],
    ['other', counts],
  ])('move on %j', (type, expected) => {
    expect(shiftCounts(counts, type)).toEqual(expected)
  })

  it('a page without counts hides every badge', () => {
    expect(countsOf({ error_code: 0 })).toEqual({ count1: 0, count2: 0, count3: 0, count4: 0 })
    expect(countsOf({ count1: '4', count2: 1, count3: null, count4: 'x' })).toEqual({
      count1: 4,
      count2: 1,
      count3: 0,
      count4: 0,
    })
  })
})

describe("the rider's income", () => {
  // The card goes through a number and drops trailing zeros; the details page keeps the text as it
  // came.
  it.each([
    ['4.50', '4.5', '4.50'],
    [6, '6', '6'],
    ['', '--', '--'],
    [{ a: 1 }, '--', '--'],
    [undefined, '--', '--'],
  ])('%j reads %j on the card and %j on the details page', (value, card, details) => {
    expect(riderIncome(value, 'card')).toBe(card)
    expect(riderIncome(value, 'details')).toBe(details)
  })
})
