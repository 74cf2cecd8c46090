import { format } from '@/common/format'
import type { TimeAnswer, TimeLetter, TimePickerOptions } from './types'

const LETTERS: TimeLetter[] = ['y', 'M', 'd', 'h', 'm', 's']
const UNITS: Record<TimeLetter, string> = { y: '年', M: '月', d: '日', h: '时', m: '分', s: '秒' }
export const RANGE_SEPARATOR = '至'

/** Everything the time picker knows once its columns are built. */
export interface TimeState {
  type: 'date' | 'range'
  formatType: string
  timeFormat: string[]
  yearIndex: number
  monthIndex: number
  dayIndex: number
  hourIndex: number
  minutesIndex: number
  secondsIndex: number
  startTime1: string[]
  endTime: string[]
  time: string[]
  /** Year and month (1-12) whose day count the day column shows. */
  year: number
  month: number
  /** The letter of each column of one half, in column order. */
  letters: TimeLetter[]
  column: string[][]
  values: number[]
}

/** Fields of a time text or a format: blanks, ":" and "-" separate them. */
export function splitFields(text: string): string[] {
  return text.split(/[\s:-]+/).filter((f) => f !== '')
}

/** Days of a month (1-12) in the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function rows(from: number, to: number, label: (n: number) => string): string[] {
  const out: string[] = []
  for (let n = from; n <= to; n++) out.push(label(n))
  return out
}

const dayRows = (year: number, month: number) => rows(1, daysInMonth(year, month), (n) => pad2(n) + UNITS.d)
const labelNumber = (label: string | undefined) => Number((label ?? '').slice(0, -1))

/** Builds the columns and the first selection from the options, as of `now`. */
export function buildTimeState(options: TimePickerOptions = {}, now: Date = new Date()): TimeState {
  const { type = 'date', format: formatType = 'y-M-d' } = options
  const timeFormat = splitFields(formatType)
  const at = (l: TimeLetter) => timeFormat.indexOf(l)
  const hasYear = at('y') >= 0
  // The format's letters give two digits each, except a year, which wants four.
  const pattern = hasYear ? 'yyy' + formatType : formatType
  const monthStart = (years: number) => new Date(now.getFullYear() + years, now.getMonth(), 1)
  const start = options.start ?? format(monthStart(-80), pattern)
  const end = options.end ?? format(monthStart(80), pattern)
  const timeText = options.time ?? format(now, pattern)

  const s: TimeState = {
    type,
    formatType,
    timeFormat,
    yearIndex: at('y'),
    monthIndex: at('M'),
    dayIndex: at('d'),
    hourIndex: at('h'),
    minutesIndex: at('m'),
    secondsIndex: at('s'),
    startTime1: splitFields(start),
    endTime: splitFields(end),
    time: splitFields(timeText),
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    letters: [],
    column: [],
    values: [],
  }

  const half: string[][] = []
  const picked: number[] = []
  for (const letter of LETTERS) {
    const pos = at(letter)
    if (pos < 0) continue
    let col: string[]
    if (letter === 'y') col = rows(Number(s.startTime1[0]), Number(s.endTime[0]), (n) => n + UNITS.y)
    else if (letter === 'M') col = rows(1, 12, (n) => pad2(n) + UNITS.M)
    else if (letter === 'd') col = dayRows(s.year, s.month)
    else col = rows(0, letter === 'h' ? 23 : 59, (n) => pad2(n) + UNITS[letter])
    const want = Number(s.time[pos])
    const found = col.findIndex((label) => labelNumber(label) === want)
    const index = found < 0 ? 0 : found
    if (letter === 'y') s.year = labelNumber(col[index])
    if (letter === 'M') s.month = labelNumber(col[index])
    s.letters.push(letter)
    half.push(col)
    picked.push(index)
  }

  if (type === 'range') {
    s.column = [...half, [RANGE_SEPARATOR], ...half.map((c) => [...c])]
    s.values = [...picked, 0, ...picked]
  } else {
    s.column = half
    s.values = picked
  }
  return s
}

/**
 * Applies a turn of the wheels (`next` holds the selected row of every column):
 * a half whose year or month moved gets the day column of its new month, with
 * the day kept or moved to the month's last day.
 */
export function turnTimeWheels(s: TimeState, next: number[]): void {
  const values = [...next]
  const yPos = s.letters.indexOf('y')
  const mPos = s.letters.indexOf('M')
  const dPos = s.letters.indexOf('d')

  const rebuildDays = (offset: number) => {
    const days = dayRows(s.year, s.month)
    const d = offset + dPos
    // A new list, so the wheels see the change.
    s.column = s.column.map((col, i) => (i === d ? days : col))
    values[d] = Math.min(values[d] ?? 0, days.length - 1)
  }

  if (yPos >= 0) s.year = labelNumber(s.column[yPos]![values[yPos]!])
  if (mPos >= 0) {
    s.month = labelNumber(s.column[mPos]![values[mPos]!])
    const moved = values[mPos] !== s.values[mPos] || (yPos >= 0 && values[yPos] !== s.values[yPos])
    if (moved && dPos >= 0) rebuildDays(0)

    if (s.type === 'range') {
      const offset = s.letters.length + 1
      const m2 = offset + mPos
      if (values[m2] !== s.values[m2] || values[m2 - 1] !== s.values[m2 - 1]) {
        if (yPos >= 0) s.year = labelNumber(s.column[offset + yPos]![values[offset + yPos]!])
        s.month = labelNumber(s.column[m2]![values[m2]!])
        if (dPos >= 0) rebuildDays(offset)
      }
    }
  }
  s.values = values
}

/** The confirm answer for the current selection. */
export function timeAnswer(s: TimeState): TimeAnswer {
  const labels = s.column.map((col, i) => col[s.values[i] ?? 0] ?? '')
  const dataArr = labels.map((l) => l.slice(0, -1))
  const dateCh = labels.join('')
  // Each letter of the format, first occurrence, becomes its column's value.
  const fill = (vals: string[]) =>
    s.letters.reduce((text, letter, i) => text.replace(letter, () => vals[i] ?? ''), s.formatType)
  if (s.type !== 'range') return { dateCh, dataArr, date: fill(dataArr) }
  const n = s.letters.length
  const start = fill(dataArr.slice(0, n))
  const end = fill(dataArr.slice(n + 1))
  return { dateCh, dataArr, date: `${start} ~ ${end}`, start, end }
}
