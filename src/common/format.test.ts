/*
 * Checks format against fixed dates: which pattern letters are replaced, how values are padded or
 * cut, and what an invalid time gives.
 */
import { describe, expect, it } from 'vitest'
import { format } from './format'

describe('format', () => {
  // 2024-03-05 09:07:04.123, local time (Asia/Shanghai)
  const d = new Date(2024, 2, 5, 9, 7, 4, 123)

  // Only the first run of each letter is replaced, so the second yyyy stays. S keeps the last two
  // digits: 123 gives 23.
  it.each([
    ['yyyy.MM.dd hh:mm', '2024.03.05 09:07'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:04'],
    ['yy/M/d h:m:s', '24/03/05 09:07:04'],
    ['MM月dd日', '03月05日'],
    ['q', '01'],
    ['S', '23'],
    ['hh点', '09点'],
    ['yyyy yyyy', '2024 yyyy'],
    ['', ''],
  ])('%j gives %j', (pattern, out) => {
    expect(format(d, pattern)).toBe(out)
  })

  // 1704067200 is midnight UTC, so 08:00 holds only when the tests run at UTC+8.
  it('takes a time in ms, as pages pass back-end seconds × 1000', () => {
    expect(format(1704067200 * 1000, 'yyyy-MM-dd hh:mm')).toBe('2024-01-01 08:00')
  })

  it('pads 1 January and the 24-hour clock', () => {
    expect(format(new Date(2025, 0, 1, 0, 0), 'yyyy-MM-dd')).toBe('2025-01-01')
    expect(format(new Date(2025, 11, 31, 23, 59, 58), 'yyyy.MM.dd hh:mm:ss')).toBe('2025.12.31 23:59:58')
  })

  it.each([
    [0, '00'],
    [7, '07'],
    [45, '45'],
    [999, '99'],
  ])('milliseconds %i give %j', (ms, out) => {
    expect(format(new Date(2024, 0, 1, 0, 0, 0, ms), 'S')).toBe(out)
  })

  it.each([
    [0, '01'],
    [3, '02'],
    [8, '03'],
    [11, '04'],
  ])('month index %i is quarter %j', (month, q) => {
    expect(format(new Date(2024, month, 10), 'q')).toBe(q)
  })
})

describe('format of a time out of range', () => {
  // Dates reach 8.64e15 ms either side of the epoch; one more is invalid.
  it.each([NaN, Infinity, 8.64e15 + 1, -8.64e15 - 1])('gives the empty text for %s ms', (ms) => {
    expect(format(ms, 'yyyy.MM.dd hh:mm')).toBe('')
  })
})
