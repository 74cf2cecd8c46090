/*
 * Checks two pure helpers of the shop's home page, which name a day relative to today and split a
 * QR text into order and shop.
 */
import { describe, expect, it } from 'vitest'
import { dayLabel, scanTarget } from './store'

describe('pick-up rules', () => {
  it.each([
    ['2024-06-01', '前天'],
    ['2024-06-02', '昨天'],
    ['2024-06-03', '今天'],
    ['2024-06-04', '明天'],
    ['2024-06-06', ''],
    ['2024-5-31', ''],
    ['', ''],
  ])('labels the appointment day %s as "%s" on 2024-06-03', (date, label) => {
    expect(dayLabel(date, '2024-06-03')).toBe(label)
  })

  it('labels across a month end', () => {
    expect(dayLabel('2024-07-01', '2024-06-30')).toBe('明天')
  })

  // The shop part matches an id given as number or string; a trailing comma makes a third, empty
  // part and is refused.
  it.each([
    ['901,4', 4, { id: '901' }],
    ['901,4', '4', { id: '901' }],
    ['901,4,', 4, { error: '核销订单错误' }],
    ['901', 4, { error: '核销订单错误' }],
  ])('reads the QR text %s for shop %s', (text, id, out) => {
    expect(scanTarget(text, id)).toEqual(out)
  })
})
