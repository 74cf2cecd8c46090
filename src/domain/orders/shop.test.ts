/*
 * Checks how back-end order rows become rows of the order tab, and how such a row changes after an
 * action. The builders delivery and pickUp supply wire rows with fields a case can override, and
 * prep sends one through prepareRows against a fixed server time. Assertions then read the
 * rewritten fields or the view worked out from them. The smaller text, tab and scan rules are
 * called directly with tables of inputs. Expected clock times are those of Asia/Shanghai.
 */
import { describe, expect, it } from 'vitest'
import {
  actionPatch,
  dayLabel,
  orderStateText,
  patchRow,
  prepareRows,
  refundKindText,
  refundStateText,
  scanMatches,
  showsOnTab,
  type ShopRow,
  type TabCode,
} from './shop'

// 2026-05-20 12:00 in Asia/Shanghai.
const NOON = Date.UTC(2026, 4, 20, 4, 0) / 1000
/**
 * In seconds, like NOON, so offsets add up without conversion.
 */
const MIN = 60

/**
 * The added host and suffix show that a path really went through this function.
 */
const image = (p: string) => `https://img.test${p}/w400`
const prep = (row: Record<string, unknown>, tab: TabCode = 1, serverTime: unknown = NOON): ShopRow =>
  prepareRows([row], { tab, serverTime, image })[0]!

/**
 * Money comes as text so the cases also cover its conversion. is_since is 1 here; cases pass 2 for
 * an order the shop delivers itself, which turns on the deadline and the address.
 */
const delivery = (over: Record<string, unknown> = {}) => ({
  order_id: 11,
  order_status: 2,
  type: 'delivery',
  is_since: 1,
  create_time: NOON,
  pay_time: NOON,
  store_profit: '12.30',
  packaging_fee: '1.50',
  delivery_charge: '3.00',
  coupon_account: '0.00',
  pay_account: '25.80',
  delivery_time: 30,
  store_meal: 15,
  goods: [],
  ...over,
})
/**
 * Any type other than 'delivery' takes the pick-up branch of prepareRow, where the appointment is
 * split and rider times stay empty.
 */
const pickUp = (over: Record<string, unknown> = {}) => ({
  order_id: 12,
  order_status: 3,
  type: 'selfmention',
  is_since: 1,
  create_time: NOON,
  store_profit: '8.00',
  packaging_fee: '0',
  ...over,
})

describe('row preparation', () => {
  // The sum is made in whole cents: 1230 + 150 = 1380, so 13.8 with no rounding residue. A
  // confirm_time of 0 means not set and must read as empty, not as a date in 1970.
  it('adds the packaging fee to the income exactly and formats the times', () => {
    const row = prep(delivery({ store_starttime: NOON + 5 * MIN, confirm_time: 0 }))
    expect(row.store_profit).toBe(13.8)
    expect([row.pay_account, row.packaging_fee, row.delivery_charge, row.coupon_account]).toEqual([25.8, 1.5, 3, 0])
    expect(row.create_time).toBe('2026.05.20 12:00')
    expect(row.store_starttime).toBe('2026.05.20 12:05')
    expect(row.confirm_time).toBe('')
    expect(row.status).toBe('待接单')
  })

  // 30 minutes of delivery and 15 of meal time after 12:00 give 12:45. The view drops the deadline
  // outside the in-progress tab, though deliveryTime is still worked out.
  it('gives an order the shop delivers itself its deadline: paid + delivery time + meal time', () => {
    const row = prep(delivery({ is_since: 2, order_status: 3 }))
    expect(row.deliveryTime).toBe('12:45')
    expect(row.view.deadline).toBe('12:45')
    // Only the in-progress tab shows it.
    expect(prep(delivery({ is_since: 2, order_status: 5 }), 3).view.deadline).toBe('')
  })

  // delivery_phone decides whether a rider exists: without it the start time stays empty even when
  // sent. With pickup_time 0 the rider line falls back to the time the order was taken. On the
  // completed tab meal_time is forced to 1 for deliveries, so the meal reads as done.
  it('formats the rider times only once a rider took the order, and marks completed meals ready', () => {
    const taken = prep(delivery({ order_status: 4, delivery_phone: '139', delivery_starttime: NOON, pickup_time: 0 }))
    expect(taken.view.rider).toEqual({ label: '接单时间: ', value: '2026.05.20 12:00' })
    const noRider = prep(delivery({ order_status: 3, delivery_starttime: NOON }))
    expect(noRider.delivery_starttime).toBe('')
    expect(noRider.view.showNoRider).toBe(true)
    expect(prep(delivery({ order_status: 5, meal_time: 0 }), 3).view.mealDone).toBe(true)
    expect(prep(delivery({ order_status: 4, meal_time: 0 }), 1).view.mealDone).toBe(false)
  })

  // The text is cut at its first space into date and time. The 23rd is three days ahead, beyond
  // the labelled range of -2 to 1, so its label is empty.
  it.each([
    ['2026-05-18 10:00', '前天'],
    ['2026-05-19 10:00', '昨天'],
    ['2026-05-20 18:30', '今天'],
    ['2026-05-21 09:00', '明天'],
    ['2026-05-23 15:30', ''],
  ])('labels the appointment %s against the server date as "%s"', (pick, label) => {
    const row = prep(pickUp({ is_appointment: 1, appointment_pick: pick }))
    expect(row.appointment_year).toBe(pick.slice(0, 10))
    expect(row.appointment_time).toBe(pick.slice(11))
    expect(row.dayText).toBe(label)
    expect(row.view.showAppointment).toBe(true)
  })

  // Twelve and a half hours after noon is 00:30 on the 21st, so the difference is 0 days. The
  // second check crosses a month end, which works because dates are compared as day counts.
  it('takes the day from the server time, not the phone', () => {
    // The server says it is already the 21st (00:30 in Shanghai): the 21st is today.
    const row = prep(pickUp({ is_appointment: 1, appointment_pick: '2026-05-21 09:00' }), 1, NOON + 12.5 * 3600)
    expect(row.dayText).toBe('今天')
    expect(dayLabel('2026-06-01', '2026-05-31')).toBe('明天')
  })

  // A non-empty refund_sn is what makes a row an after-sales one. Its key then comes from id,
  // giving r5 and not the order id 11, and its status comes from refund_status. The image text
  // splits into four pieces, two of them empty and dropped.
  it('prepares after-sales rows: request texts, non-empty images only, formatted times', () => {
    const row = prep(
      delivery({
        id: 5,
        order_status: 6,
        refund_sn: 'RF1',
        refund_status: 'success',
        refund_type: 0,
        time: NOON,
        handle_time: NOON + 60 * MIN,
        img: '/a.png,,/b.png,',
      }),
      0,
    )
    expect(row.status).toBe('已处理')
    expect(row.imgs).toEqual(['https://img.test/a.png/w400', 'https://img.test/b.png/w400'])
    expect(row.time).toBe('2026.05.20 12:00')
    expect(row.view.times).toEqual([{ label: '退款时间:', value: '2026.05.20 13:00' }])
    expect(row.view.refundKind).toBe('用户发起的极速退款')
    expect(row.view.showMeal).toBe(false)
    expect(row.view.buttons).toEqual([])
    expect(row.key).toBe('r5')
  })
})

describe('texts', () => {
  // For a delivery in state 3, is_since 2 is tested before the rider's phone. State 4 ignores the
  // type, and a state without a case gives empty text.
  it.each([
    [1, 'delivery', {}, '待付款'],
    [2, 'delivery', {}, '待接单'],
    [2, 'selfmention', {}, '待备货'],
    [3, 'delivery', { is_since: 2 }, '已接单'],
    [3, 'delivery', { delivery_phone: '139' }, '跑腿已接单'],
    [3, 'delivery', {}, '待跑腿接单'],
    [3, 'selfmention', {}, '待提货'],
    [4, 'selfmention', {}, '跑腿已接单'],
    [11, 'delivery', {}, '跑腿已取货'],
    [5, 'delivery', {}, '已送达'],
    [5, 'selfmention', {}, '已提货'],
    [6, 'delivery', {}, '售后中'],
    [13, 'selfmention', {}, '已取消'],
    [10, 'delivery', {}, ''],
  ])('state %i of a %s order %j reads "%s"', (order_status, type, over, text) => {
    expect(orderStateText({ order_status, type, ...over })).toBe(text)
  })

  it.each([
    ['conduct', '待处理'],
    ['fail', '商家已拒绝'],
    ['admin', '平台处理中'],
    ['admin_success', '平台已处理'],
    ['admin_refuse', '平台已拒绝'],
    ['cancel', '用户取消'],
    ['other', ''],
  ])('after-sales "%s" reads "%s"', (s, text) => expect(refundStateText(s)).toBe(text))

  // Number and text zero both mean the instant refund, but a missing value must not count as zero;
  // it falls through to the partial refund text.
  it.each([
    [0, '用户发起的极速退款'],
    ['0', '用户发起的极速退款'],
    [1, '整单退款'],
    [2, '部分退款'],
    [undefined, '部分退款'],
  ])('refund kind %s reads "%s"', (t, text) => expect(refundKindText(t)).toBe(text))
})

describe('tabs and buttons', () => {
  // The after-sales tab has no state list and so shows every row. State 13 is worded as cancelled,
  // yet the cancelled tab's list leaves it out.
  it.each([
    [1, 10, true],
    [1, 5, false],
    [3, 5, true],
    [2, 8, true],
    [2, 13, false],
    [0, 13, true],
  ] as const)('tab %i shows state %i: %s', (tab, s, shows) => expect(showsOnTab(tab, s)).toBe(shows))

  // State 2 offers refusal plus one type-dependent button. In state 3 a pick-up can be collected,
  // while a delivery gets a button only when is_since is 2.
  it.each([
    ['paid delivery', delivery(), 1, ['refuse', 'accept']],
    ['paid pick-up', pickUp({ order_status: 2 }), 1, ['refuse', 'stock']],
    ['stocked pick-up', pickUp(), 1, ['code', 'scan']],
    ['own delivery accepted', delivery({ order_status: 3, is_since: 2 }), 1, ['send']],
    ['rider delivery accepted', delivery({ order_status: 3 }), 1, []],
    ['with a rider', delivery({ order_status: 4 }), 1, []],
  ] as const)('%s offers %j', (_name, row, tab, buttons) => {
    expect(prep(row, tab).view.buttons).toEqual(buttons)
  })

  it('shows the pick-up tag "预约" first and the delivery address only for own deliveries', () => {
    expect(prep(pickUp({ is_appointment: 1, appointment_pick: '2026-05-20 10:00' })).view.tags).toEqual([
      '预约',
      '自提',
    ])
    expect(prep(delivery({ is_since: 2 })).view.showAddress).toBe(true)
    expect(prep(delivery()).view.showAddress).toBe(false)
  })
})

describe('after an action', () => {
  // patchRow works on a copy, so the source row keeps state 2. The status text is renewed before
  // the view, and the time is passed in already formatted. Refusing sets state 8, which reads as
  // cancelled, and takes one off the in-progress badge.
  it('recomputes the state text and what the row offers', () => {
    const row = prep(delivery())
    const accepted = patchRow(row, actionPatch(2, '2026.05.20 12:10').patch, 1)
    expect(accepted).toMatchObject({ order_status: 3, status: '待跑腿接单', store_starttime: '2026.05.20 12:10' })
    expect(accepted.view.buttons).toEqual([])
    expect(accepted.view.times).toEqual([{ label: '接单时间: ', value: '2026.05.20 12:10' }])
    expect(row.order_status).toBe(2)
    expect(actionPatch(1, '').stay).toBe(-1)
    expect(patchRow(row, actionPatch(1, '').patch, 1).status).toBe('已取消')
  })

  // Only the part before the first comma counts, so the shop id is not checked here. Both sides
  // are compared as text, which lets 31 match "31".
  it.each([
    ['31,4', 31, true],
    ['31', '31', true],
    ['32,4', 31, false],
    ['', 31, false],
  ])('scan "%s" names order %s: %s', (text, id, ok) => expect(scanMatches(text, id)).toBe(ok))
})
