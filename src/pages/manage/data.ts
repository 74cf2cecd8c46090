// The business data page's rules: the request per role, the date range and
// what the page asks of the line chart.
import { areaOf } from '@/common/account'
import { format } from '@/common/format'
import { readNumber, readText } from '@/common/read'

/** 1 orders, 2 sales. */
export type CurveType = 1 | 2

/** One period of the reply: its label and its order count or sales amount. */
export interface DataRow {
  months: string
  total: number | string
}

/** The earliest date the start picker offers. */
export const FIRST_DATE = '2020-01-01'

/** The shop's endpoint for "store", the riders' for any other role. */
export function dataUrl(role: string): string {
  return `/index.php/${areaOf(role)}/order/businessdata`
}

export interface DateRange {
  start: string
  end: string
}

/** The first load's range: the first day of this month to today. */
export function openingRange(now: Date | number): DateRange & { today: string } {
  const today = format(now, 'yyyy-MM-dd')
  return { today, start: `${format(now, 'yyyy-MM')}-01`, end: today }
}

// "yyyy-MM-dd" texts compare in date order.

/** A chosen start date; one after the end date moves the end date to today. */
export function pickStart(range: DateRange, value: string, today: string): DateRange {
  return { start: value, end: value > range.end ? today : range.end }
}

/** A chosen end date; one before the start date moves the start date to it. */
export function pickEnd(range: DateRange, value: string): DateRange {
  return { start: range.start > value ? value : range.start, end: value }
}

/** The y axis's split number: the largest total rounded to a whole number, at most 8. */
export function splitNumber(rows: DataRow[]): number {
  let max = 0
  for (const r of rows) {
    const n = Number(r.total)
    if (Number.isFinite(n) && n > max) max = n
  }
  return Math.min(8, Math.round(max))
}

/** What the page hands the chart widget. */
export interface ChartSpec {
  categories: string[]
  series: { name: string; data: number[] }
  /** Split number of the y axis; 0 when every total is below 0.5 (the widget then draws one band). */
  splitNumber: number
  /** Unit after each y-axis label. */
  unit: string
}

const SERIES_NAME: Record<CurveType, string> = { 1: '订单数', 2: '销售额' }
const UNIT: Record<CurveType, string> = { 1: '单', 2: '元' }

/** The chart of a reply's rows, in row order. */
export function chartSpec(type: CurveType, rows: DataRow[]): ChartSpec {
  return {
    categories: rows.map((r) => readText(r.months)),
    series: { name: SERIES_NAME[type], data: rows.map((r) => readNumber(r.total)) },
    splitNumber: splitNumber(rows),
    unit: UNIT[type],
  }
}

/** Rows of a reply's `data`; anything that is not a list counts as no rows. */
export function rowsOf(data: unknown): DataRow[] {
  return Array.isArray(data) ? (data as DataRow[]).filter((r) => r && typeof r === 'object') : []
}

/** A figure of the reply as shown: the value, or "*" while none came. */
export function figure(value: unknown): string {
  // A record or a list is no figure either.
  return readText(value) || '*'
}

/** Categories visible at a time; the rest is reached by dragging sideways. */
export const VISIBLE = 7

/** Whole-number y splits from 0: `n` bands wide enough for `max` (one band when `n` is 0). */
export function ySplits(max: number, n: number): number[] {
  const bands = Math.max(1, n)
  const step = Math.max(1, Math.ceil(max / bands))
  return Array.from({ length: bands + 1 }, (_, i) => i * step)
}

/** First visible category after dragging `dx` px from `from`, kept inside the data. */
export function scrollTo(from: number, dx: number, bandPx: number, count: number): number {
  const last = Math.max(0, count - VISIBLE)
  const next = Math.round(from - dx / bandPx)
  return Math.min(last, Math.max(0, next))
}

/** The tooltip of a point: category, a blank, the series name, ":" and the value. */
export function tipText(spec: ChartSpec, i: number): string {
  return `${spec.categories[i]} ${spec.series.name}:${spec.series.data[i]}`
}
