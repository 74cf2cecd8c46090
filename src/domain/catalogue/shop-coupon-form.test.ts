/*
 * Checks the rules of the coupon form: the order and messages of its save checks, the body it
 * sends, the bounds of its date picker and where a picked range is stored. Nothing is requested
 * here; the functions get plain forms and their results are compared. Most check cases start from
 * one form that passes and override a few fields, so a message can be traced to the fields named
 * in its row.
 */
import { describe, expect, it } from 'vitest'
import { applyRange, couponBody, couponCheck, newCouponForm, rangeOptions, type CouponForm } from './shop-coupon-form'

// A form that passes every check; each case changes what it names.
const valid = (over: Partial<CouponForm> = {}): CouponForm => ({
  ...newCouponForm(),
  money: '10',
  condition_money: '10.5',
  send_num: '100',
  send_time: '2025-03-15',
  expired_time: '2025-04-15',
  receive_start: '2025-03-10',
  receive_time: '2025-04-20',
  ...over,
})

describe('coupon checks', () => {
  // The baseline has money 10, a limit of 10.5 and use ending 2025-04-15, so a limit of '10' is
  // refused for being equal, and claiming from 2025-04-16 is one day late. '5.0' is refused
  // although it equals 5, because the whole-number check looks for a dot in the text.
  it.each<[Partial<CouponForm>, string]>([
    [{ money: 'abc' }, '优惠金额必须为数字'],
    [{ money: '' }, '优惠金额必须大于0'],
    [{ money: '-3' }, '优惠金额必须大于0'],
    [{ money: '5.0' }, '优惠金额必须为整数'],
    [{ condition_money: '1a' }, '限制金额必须为数字'],
    [{ condition_money: '' }, '限制金额必须大于0'],
    [{ condition_money: '10' }, '限制金额需大于优惠金额'],
    [{ condition_money: '9.99' }, '限制金额需大于优惠金额'],
    [{ send_time: '', expired_time: '' }, '请选择使用期限'],
    [{ receive_start: '', receive_time: '' }, '请选择领取时间'],
    [{ receive_start: '2025-04-16' }, '发放时间不能在使用期限之后'],
    [{ send_num: '' }, '发放数量需大于0'],
    [{ send_num: '0' }, '发放数量需大于0'],
    [{ send_num: 'x' }, '发放数量需大于0'],
    [{ send_num: '2.5' }, '发放数量必须为整数'],
  ])('%o fails with %s', (over, message) => {
    expect(couponCheck(valid(over))).toBe(message)
  })

  it('runs the checks in order: the first failure is the one shown', () => {
    expect(couponCheck(newCouponForm())).toBe('优惠金额必须大于0')
    // 5.5 is a number above zero, so it gets as far as the dot check, which returns before the
    // empty limit is looked at.
    expect(couponCheck(valid({ money: '5.5', condition_money: '', send_time: '' }))).toBe('优惠金额必须为整数')
    expect(couponCheck(valid({ send_time: '', receive_start: '', send_num: '0' }))).toBe('请选择使用期限')
  })

  // Only the start of claiming is compared with the end of use, and strictly: the same day passes.
  // The two ends of one range are not compared with each other.
  it.each<[string, Partial<CouponForm>]>([
    ['claiming starts on the last day of use', { receive_start: '2025-04-15' }],
    ['claiming ends after use ends', { receive_time: '2026-01-01' }],
    ['a range whose end lies before its start', { send_time: '2025-05-01', expired_time: '2025-04-15' }],
  ])('passes when %s, and sends every field as held', (_, over) => {
    const form = valid(over)
    expect(couponCheck(form)).toBe('')
    // `toEqual` also fails on extra keys, so the shown range texts and `timeType` must stay out of
    // the body.
    expect(couponBody(form)).toEqual({
      token: true,
      money: form.money,
      condition_money: form.condition_money,
      send_time: form.send_time,
      expired_time: form.expired_time,
      receive_start: form.receive_start,
      receive_time: form.receive_time,
      send_num: form.send_num,
    })
  })
})

describe('coupon ranges', () => {
  // Months count from 0 in `Date`, so 2 is March. The end is the next year put before the month
  // and day of today's text: 2025 + 1 and '-03-15' give '2026-03-15'.
  it.each([
    [new Date(2025, 2, 15, 18, 30), '2025-03-15', '2026-03-15'],
    // The bound names a day that does not exist; the picker only reads its year.
    [new Date(2024, 1, 29), '2024-02-29', '2025-02-29'],
  ])('opened on %s: from today to the same day a year later', (now, today, end) => {
    expect(rangeOptions(now)).toEqual({ type: 'range', format: 'y-M-d', time: today, start: today, end })
  })

  it('fills the range the open picker was for', () => {
    const form = newCouponForm()
    const answer = (start: string, end: string) => ({
      dateCh: '',
      dataArr: [],
      date: `${start} ~ ${end}`,
      start,
      end,
    })
    // The second range is filled first, so an answer written to the wrong pair would show up in
    // the final comparison.
    form.timeType = 2
    applyRange(form, answer('2025-03-15', '2025-03-20'))
    form.timeType = 1
    applyRange(form, answer('2025-03-16', '2025-04-01'))
    expect(form).toMatchObject({
      send_time: '2025-03-16',
      expired_time: '2025-04-01',
      showTime1: '2025-03-16 ~ 2025-04-01',
      receive_start: '2025-03-15',
      receive_time: '2025-03-20',
      showTime2: '2025-03-15 ~ 2025-03-20',
    })
  })
})
