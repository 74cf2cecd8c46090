/*
 * Checks the time picker's wheel logic without mounting anything: a state is built from options
 * and a fixed moment, wheels are turned on it, and the labels or the confirm answer are read back.
 * The state is changed in place by each turn, so steps within a test build on one another. The
 * cases centre on the default bounds, on ranges with two halves around a separator, and on the day
 * column following its month. The last group checks how label lengths share out the sheet's width.
 */
import { describe, expect, it } from 'vitest'
import { buildTimeState, daysInMonth, splitFields, timeAnswer, turnTimeWheels, type TimeState } from './time'
import { wheelWeights } from './sheet'

/**
 * Handed to `buildTimeState` as its `now`, so the defaults hold on whatever day the tests run and
 * no fake clock is needed.
 */
const NOW = new Date(2025, 2, 20, 14, 7, 9)

const labels = (s: TimeState) => s.column.map((col, i) => col[s.values[i]!])
/** Turns one column to the row whose label is `label`. */
function turn(s: TimeState, column: number, label: string) {
  const row = s.column[column]!.indexOf(label)
  // A label missing from the column gives -1, which would select no row; stopping here names the
  // label and column instead.
  expect(row, `${label} in column ${column}`).toBeGreaterThanOrEqual(0)
  // The turn must be a copy: `turnTimeWheels` finds what moved by comparing `next` with
  // `s.values`, and a change made in `s.values` itself would look like no move.
  const next = [...s.values]
  next[column] = row
  turnTimeWheels(s, next)
}

describe('time picker columns', () => {
  it('splits times and formats on blanks, colons and dashes', () => {
    expect(splitFields('2025-03-15 08:30')).toEqual(['2025', '03', '15', '08', '30'])
    expect(splitFields('y-M-d h:m')).toEqual(['y', 'M', 'd', 'h', 'm'])
  })

  it('a month up to the current one: years from 80 back, the current month selected, answer without sides', () => {
    const s = buildTimeState({ format: 'y-M', end: '2025-03' }, NOW)
    expect(s.column[0]![0]).toBe('1945年')
    expect(s.column[0]!.at(-1)).toBe('2025年')
    expect(s.column[1]).toHaveLength(12)
    expect(labels(s)).toEqual(['2025年', '03月'])
    expect(timeAnswer(s)).toEqual({ dateCh: '2025年03月', dataArr: ['2025', '03'], date: '2025-03' })
  })

  it('without options: date columns 80 years either way, today selected', () => {
    const s = buildTimeState({}, NOW)
    // The bounds are 2025 - 80 and 2025 + 80.
    expect([s.column[0]![0], s.column[0]!.at(-1)]).toEqual(['1945年', '2105年'])
    expect(labels(s)).toEqual(['2025年', '03月', '20日'])
    expect(s.column[2]).toHaveLength(31)
    expect(timeAnswer(s).date).toBe('2025-03-20')
  })

  it('an opening-hours range: five columns, both halves at the time, the second half turned', () => {
    const s = buildTimeState({ type: 'range', format: 'h:m', time: '08:30', start: '00:00', end: '23:59' }, NOW)
    // 24 hours and 60 minutes for each half, with the single separator row between them.
    expect(s.column.map((c) => c.length)).toEqual([24, 60, 1, 24, 60])
    expect(labels(s)).toEqual(['08时', '30分', '至', '08时', '30分'])
    turn(s, 3, '20时')
    turn(s, 4, '00分')
    // Dropping the last character of a label removes its unit and leaves nothing of the separator,
    // hence the '' in the middle. `start` is filled from the values before it and `end` from those
    // after it.
    expect(timeAnswer(s)).toEqual({
      dateCh: '08时30分至20时00分',
      dataArr: ['08', '30', '', '20', '00'],
      date: '08:30 ~ 20:00',
      start: '08:30',
      end: '20:00',
    })
  })

  it('a coupon range: this year and the next, every month and day, the same day on both sides', () => {
    const s = buildTimeState(
      { type: 'range', format: 'y-M-d', time: '2025-03-15', start: '2025-03-15', end: '2026-03-15' },
      NOW,
    )
    expect(s.column[0]).toEqual(['2025年', '2026年'])
    // Only the years of `start` and `end` bound a column, so January and the 1st are on offer
    // although the range begins on 15 March.
    expect(s.column[1]).toHaveLength(12)
    expect(s.column[2]).toHaveLength(31)
    expect(s.column[2]![0]).toBe('01日')
    expect(timeAnswer(s)).toMatchObject({ date: '2025-03-15 ~ 2025-03-15', start: '2025-03-15', end: '2025-03-15' })
    // No comparison of the halves: an end before the start is reported as chosen.
    turn(s, 6, '01日')
    expect(timeAnswer(s)).toMatchObject({ start: '2025-03-15', end: '2025-03-01' })
  })

  it('a time with seconds, and a time not in the rows selecting the first row', () => {
    const s = buildTimeState({ format: 'h:m:s', time: '07:05:59' }, NOW)
    expect(timeAnswer(s)).toEqual({ dateCh: '07时05分59秒', dataArr: ['07', '05', '59'], date: '07:05:59' })
    // Neither 1900 nor month 13 has a row, and a value not found falls back to row 0 of its own
    // column.
    const off = buildTimeState({ format: 'y-M', time: '1900-13', start: '2020-01', end: '2030-01' }, NOW)
    expect(labels(off)).toEqual(['2020年', '01月'])
  })
})

describe('time picker day column', () => {
  it.each([
    [2024, 29],
    [2025, 28],
    [2000, 29],
    [2100, 28],
  ])('February %i has %i days', (year, days) => {
    // 2000 is a leap year because 400 divides it; 2100 divides by 100 but not by 400, so it is
    // not.
    expect(daysInMonth(year, 2)).toBe(days)
    const s = buildTimeState({ time: `${year}-01-10`, start: '1990-01-01', end: '2110-01-01' }, NOW)
    turn(s, 1, '02月')
    expect(s.column[2]).toHaveLength(days)
    // The 10th is row 9, which a month of 28 or 29 days still has, so the day stays.
    expect(labels(s)[2]).toBe('10日')
  })

  it('31 January moved to February selects the last day', () => {
    const s = buildTimeState({ time: '2025-01-31' }, NOW)
    turn(s, 1, '02月')
    expect(labels(s)).toEqual(['2025年', '02月', '28日'])
    turn(s, 0, '2024年')
    expect(s.column[2]).toHaveLength(29)
    // The cut from the 31st to the 28th is not undone: a longer February adds a row, but the
    // selection stays on row 27.
    expect(timeAnswer(s).date).toBe('2024-02-28')
  })

  it('a range rebuilds only the half whose month or year moved', () => {
    const s = buildTimeState({ type: 'range', time: '2024-01-31', start: '2024-01-01', end: '2025-01-01' }, NOW)
    // A half with year, month and day has three columns, so the second half starts at column 4,
    // after the separator, with its month at 5 and its day at 6.
    turn(s, 5, '02月')
    expect(s.column[2]).toHaveLength(31)
    expect(s.column[6]).toHaveLength(29)
    expect(labels(s)).toEqual(['2024年', '01月', '31日', '至', '2024年', '02月', '29日'])
    turn(s, 4, '2025年')
    expect(s.column[6]).toHaveLength(28)
    expect(s.column[2]).toHaveLength(31)
    // April 2024 cuts the first half's 31st to the 30th, while the second half keeps the 28 days
    // of February 2025.
    turn(s, 1, '04月')
    expect(s.column[2]).toHaveLength(30)
    expect(s.column[6]).toHaveLength(28)
    expect(timeAnswer(s).date).toBe('2024-04-30 ~ 2025-02-28')
  })

  it('turning only the day changes no column', () => {
    const s = buildTimeState({ time: '2025-02-10' }, NOW)
    const before = s.column
    turn(s, 2, '11日')
    // Rebuilding days puts a new array in `s.column`, so the same reference shows that nothing was
    // rebuilt.
    expect(s.column).toBe(before)
  })
})

describe('wheel widths', () => {
  it('shares the width by the longest label of each wheel, the one-row "至" wheel taking the least', () => {
    const s = buildTimeState({ type: 'range', format: 'y-M-d', time: '2025-03-20' }, NOW)
    const weights = wheelWeights(s.column)
    // A year is four digits at 0.6 em plus a unit of 1 em, 3.4; a month or day is 2 * 0.6 + 1 =
    // 2.2. Rounding removes the floating-point remainder of the sums.
    expect(weights.map((w) => Math.round(w * 10) / 10)).toEqual([3.4, 2.2, 2.2, 1, 3.4, 2.2, 2.2])
    // A wheel without rows still gets the minimum of 1, and the longer name counts 15 characters
    // of 1 em.
    expect(wheelWeights([[], ['双江拉祜族佤族布朗族傣族自治县', '耿马傣族佤族自治县']])).toEqual([1, 15])
  })
})
