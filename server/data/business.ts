import { yuan, yuanNumber } from '../money'

/** One period of the business data chart. */
export interface BusinessRow {
  months: string
  total: number
}

export interface BusinessData {
  day: number
  num: number
  money: string
  rows: BusinessRow[]
}

const DAY_MS = 86400000
// Longer ranges are summed per month, so the chart stays readable.
const DAILY_UP_TO = 31

function parseDay(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined
  const t = Date.parse(`${text}T00:00:00Z`)
  return Number.isNaN(t) ? undefined : t
}

/** Orders of one account on one day: made up, but the same every time. */
function ordersOn(uid: number, day: number): number {
  let h = (uid * 2654435761 + day / DAY_MS) >>> 0
  h = Math.imul(h ^ (h >>> 15), 2246822519) >>> 0
  h = (h ^ (h >>> 13)) >>> 0
  // About one day in six without business.
  return h % 6 === 0 ? 0 : 3 + (h % 17)
}

/** Average ticket per order in cents, by account. */
function ticketCents(uid: number): number {
  return 2350 + (uid % 5) * 180
}

/**
 * The figures and rows of a range for one account: `type` 1 counts orders, 2 sums sales (yuan).
 * Days after `today` have no business yet. A range that does not parse, or ends before it starts,
 * has no rows.
 */
export function businessData(uid: number, type: number, start: string, end: string, today: string): BusinessData {
  const from = parseDay(start)
  const to = Math.min(parseDay(end) ?? -Infinity, parseDay(today) ?? Infinity)
  const empty: BusinessData = { day: 0, num: 0, money: '0.00', rows: [] }
  if (from === undefined || !(to >= from)) return empty
  const days = Math.round((to - from) / DAY_MS) + 1
  const daily = days <= DAILY_UP_TO
  const periods = new Map<string, number>()
  let day = 0
  let num = 0
  let cents = 0
  for (let t = from; t <= to; t += DAY_MS) {
    const iso = new Date(t).toISOString()
    const label = daily ? iso.slice(5, 10) : iso.slice(0, 7)
    const orders = ordersOn(uid, t)
    const sales = orders * ticketCents(uid)
    if (orders) day++
    num += orders
    cents += sales
    periods.set(label, (periods.get(label) ?? 0) + (type === 2 ? sales : orders))
  }
  const rows = [...periods].map(([months, v]) => ({ months, total: type === 2 ? yuanNumber(v) : v }))
  return { day, num, money: yuan(cents), rows }
}
