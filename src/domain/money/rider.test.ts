/*
 * Runs raw back-end records through the rider's row builders and compares the finished texts,
 * signed amounts, tones and dates with tables of expected values. Dated rows use one shared
 * timestamp, so the differences between them come from the list or field read. The monthly figures
 * also take those shown before and a splitting function, which is defined here.
 */
import { describe, expect, it } from 'vitest'
import { roundYuan } from '@/common/money'
import { cashRow, flowRow, todayRow, type FlowList } from './rider'
import { daysOfMonth, wageView } from './rider-salary'
import { EMPTY_FIGURES, statFigures, statRow, type StatList } from './rider-statistics'

// 5 March 2021, 09:07 in Shanghai.
const MARCH_5 = Date.UTC(2021, 2, 5, 1, 7) / 1000
/**
 * Splits at the point without padding: 25.5 gives '25' and '5', while 300 has no decimals and gets
 * '00'. Text that is no number comes back whole, which is the plain string `statFigures` also
 * accepts.
 */
const numberPoint = (v: number | string): [string, string] | string => {
  const t = String(v)
  if (Number.isNaN(Number(t))) return v as string
  const [a, b] = t.split('.')
  return [a!, b ?? '00']
}

describe('flow record texts', () => {
  it.each<[FlowList, string, string]>([
    ['wallet', 'cash', '提现'],
    ['wallet', 'income_order', '订单 SN1 结算'],
    ['wallet', 'percentage', '订单抽成 SN1'],
    ['wallet', 'back', '订单退款 SN1'],
    ['wallet', 'cash_fail', '提现失败'],
    ['wallet', 'bond', '补缴保证金'],
    ['wallet', 'wage', '2021年02月工资'],
    ['wallet', 'insurance', '03-05保险扣除'],
    ['wallet', 'bond_into', '保证金转入'],
    ['wallet', 'payment', ''],
    ['wallet', 'constructor', ''],
    ['pending', 'payment', '订单收入 SN1'],
    ['pending', 'revoke', '订单取消 SN1'],
    ['pending', 'refund', '售后退款 SN1'],
    ['pending', 'fee', '配送费扣除 SN1'],
    ['pending', 'refund_fee', '配送费返还SN1'],
    ['pending', 'cash', ''],
    ['total', 'income_order', '订单 SN1 结算'],
    ['total', 'bond', '补缴保证金'],
    ['total', 'wage', ''],
    ['total', 'insurance', ''],
  ])('%s %s reads "%s"', (list, type, text) => {
    // The type is looked up among the own keys of the list's table, so 'payment' has a text in
    // pending but none in wallet, and 'constructor' finds nothing instead of Object's member. Of
    // the texts, only the one for 'insurance' uses `time`, for its 03-05.
    const row = flowRow({ type, order_sn: 'SN1', month: '2021年02月', income: '0', expense: '3', time: MARCH_5 }, list)
    expect(row.text).toBe(text)
    // An unknown kind still shows its amount.
    expect(row.amount).toBe('-3.00')
  })

  it.each<[FlowList, string]>([
    ['wallet', '2021.03.05 09:07'],
    ['pending', '2021-03-05'],
    ['total', '2021-03-05'],
  ])('%s rows carry their own date format', (list, time) => {
    expect(flowRow({ time: MARCH_5 }, list).time).toBe(time)
  })

  it.each([
    [{ income: '12.5', expense: '0' }, '+12.50', 'income'],
    [{ income: 0, expense: '1.05' }, '-1.05', 'expense'],
    [{ income: '-2', expense: '2' }, '-2.00', 'expense'],
    [{}, '-0.00', 'expense'],
  ])('amount of %o is %s', (raw, amount, tone) => {
    // The sign comes from `income > 0` alone: an income of -2 is passed over and the expense of 2
    // shows as -2.00. An empty record reads as 0 and 0, hence -0.00.
    expect(flowRow(raw, 'wallet')).toMatchObject({ amount, tone })
  })

  it('keeps the wage id and month for the salary link', () => {
    expect(flowRow({ type: 'wage', month: '2021年02月', wages_id: 17, income: '3000' }, 'wallet')).toMatchObject({
      text: '2021年02月工资',
      wages_id: '17',
      amount: '+3000.00',
    })
  })
})

describe('other rows', () => {
  it.each([
    [1, '审核中', 'neutral'],
    [2, '提现成功', 'income'],
    [3, '提现失败', 'expense'],
    [7, '提现失败', 'neutral'],
  ])('a withdrawal request of status %s reads %s', (status, text, tone) => {
    // Text and tone part at an unknown state: 7 falls through to the failed text, but only 3 gets
    // the expense tone.
    expect(cashRow({ status, money: '50', time: MARCH_5 })).toEqual({
      status,
      money: 50,
      text,
      amount: '50.00',
      tone,
      time: '2021.03.05 09:07',
    })
  })

  it("today's order takes its time from delivery_starttime", () => {
    // `time: 1` would show a date in 1970, so a row built from the wrong field fails here.
    expect(todayRow({ order_sn: 'A1', delivery_profit: '7.2', delivery_starttime: MARCH_5, time: 1 })).toEqual({
      order_sn: 'A1',
      delivery_profit: 7.2,
      amount: '7.20',
      time: '2021.03.05 09:07',
    })
  })

  it.each([
    [8.456, 8.46],
    ['1.005', 1.01],
    ['x', 0],
  ])('the balance %s is kept as %s', (sum, kept) => {
    // 1.005 has no exact binary form, and times 100 it falls just below 100.5, so plain rounding
    // would give 1.00 instead of 1.01.
    expect(roundYuan(sum)).toBe(kept)
  })
})

describe('salary statement', () => {
  it.each<[unknown, number | undefined]>([
    ['2021-02', 28],
    ['2024-02', 29],
    ['2021-03', 31],
    ['2021-04', 30],
    ['2021', undefined],
    ['2021-02-01', undefined],
    ['', undefined],
    [undefined, undefined],
    ['2021-13', undefined],
  ])('days of %s: %s', (date, days) => {
    // The date must split into exactly two parts: '2021-02-01' gives three and so undefined, and
    // month 13 is out of range. For '2024-02' the day before 1 March is taken, the 29th.
    expect(daysOfMonth(date)).toBe(days)
  })

  it('shows the amounts in yuan and the month as sent', () => {
    expect(
      wageView({
        month: '2021年02月',
        date: '2021-02',
        wage: '3000',
        work_day: '20',
        income_order: 2500.5,
        insurance: '30',
        expense: '5',
        real_wage: '2965',
      }),
    ).toEqual({
      month: '2021年02月',
      wage: '3000.00',
      work_day: '20',
      days: '28',
      income_order: '2500.50',
      insurance: '30.00',
      expense: '5.00',
      real_wage: '2965.00',
    })
  })
})

describe('statistics', () => {
  it.each<[string, StatList, string]>([
    ['payment', 1, '订单收入 S9'],
    ['refund', 1, '订单退款 S9'],
    ['refund', 2, '售后定责 S9'],
    ['refund', 3, '订单退款 S9'],
    ['timeout', 2, '配送超时 S9'],
    ['not_order', 2, '未接单 S9'],
    ['bonus', 1, ''],
  ])('%s in list %s reads "%s"', (type, list, text) => {
    expect(statRow({ type, order_sn: 'S9', income: 0, expense: 2, time: MARCH_5 }, list)).toMatchObject({
      text,
      amount: '-2.00',
      time: '2021-03-05',
    })
  })

  it.each([
    [300, '300', '00'],
    [25.5, '25', '5'],
    ['3000.00', '3000', '00'],
  ])('a base wage of %s shows %s and .%s', (months_wage, wageInt, wageDec) => {
    expect(statFigures({ months_wage }, EMPTY_FIGURES, numberPoint)).toMatchObject({ wageInt, wageDec })
  })

  it('shows the figures as sent and keeps those the reply leaves out', () => {
    // `stay_order` is absent from the reply and keeps '2'. `months_wage` is absent too, so the
    // splitter is not called and both wage parts keep '--'.
    expect(
      statFigures(
        { order_sum: '120.50', order_count: 14, abnormal: 3 },
        { ...EMPTY_FIGURES, stay_order: '2' },
        numberPoint,
      ),
    ).toEqual({ order_sum: '120.50', order_count: '14', abnormal: '3', stay_order: '2', wageInt: '--', wageDec: '--' })
  })
})
