// Money records of the working riders: wallet flow, pending and total income, wage statements
// and the monthly statistics lists. Seeded relative to the time the server first needs them, so
// "this month" and "today" always hold records. Amounts are kept in cents.
import type { ServerState } from './state'
import { yuan, yuanNumber } from '../money'

/** A wallet or income record as the platform keeps it. */
export interface RiderMoneyRecord {
  id: number
  uid: number
  type: string
  order_sn: string
  incomeCents: number
  expenseCents: number
  /** Wage records: the month paid, as the platform writes it ("2025年03月"). */
  month: string
  wages_id: number
  /** Unix seconds. */
  time: number
}

/** One month's wage statement of a full-time rider. */
export interface WageStatement {
  wages_id: number
  uid: number
  /** "yyyy-MM". */
  date: string
  month: string
  wageCents: number
  work_day: number
  incomeOrderCents: number
  insuranceCents: number
  expenseCents: number
  realWageCents: number
}

/** A record of the monthly statistics: list 1 order flow, 2 abnormal deductions, 3 pending. */
export interface StatRecord {
  uid: number
  list: 1 | 2 | 3
  type: string
  order_sn: string
  incomeCents: number
  expenseCents: number
  time: number
}

/** A seeded withdrawal request (the withdraw page adds real ones to `cashRecords`). */
export interface SeedCash {
  uid: number
  status: 1 | 2 | 3
  moneyCents: number
  time: number
}

export interface RiderMoney {
  /** Wallet flow by rider id. */
  wallet: RiderMoneyRecord[]
  /** Pending income (list type 1). */
  pending: RiderMoneyRecord[]
  /** Accumulated income (list type 2). */
  total: RiderMoneyRecord[]
  wages: WageStatement[]
  stats: StatRecord[]
  cash: SeedCash[]
}

declare module './state' {
  interface ServerState {
    riderMoney?: RiderMoney
  }
}

/** The part-time and the full-time working riders. */
export const PART_TIME_RIDER = 3
export const FULL_TIME_RIDER = 4

const DAY = 86400
const CHINA = 8 * 3600

/** "yyyy-MM" of a Unix time in China. */
export function chinaMonth(seconds: number): string {
  return new Date((seconds + CHINA) * 1000).toISOString().slice(0, 7)
}

/** "yyyy-MM-dd" of a Unix time in China. */
export function chinaDay(seconds: number): string {
  return new Date((seconds + CHINA) * 1000).toISOString().slice(0, 10)
}

/** The Unix time of day `day` (from 1), 10:00 China time, of the month `months` before the one of `now`. */
function monthDay(now: number, months: number, day: number, hour = 10): number {
  const d = new Date((now + CHINA) * 1000)
  const t = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - months, day, hour) / 1000 - CHINA
  return t
}

const sn = (n: number) => `2025${String(100000 + n).padStart(8, '0')}`

/** Builds the fixtures; `now` in Unix seconds. */
export function seedRiderMoney(now: number): RiderMoney {
  let id = 0
  const rec = (uid: number, type: string, n: number, income: number, expense: number, time: number, over = {}) => ({
    id: ++id,
    uid,
    type,
    order_sn: n ? sn(n) : '',
    incomeCents: income,
    expenseCents: expense,
    month: '',
    wages_id: 0,
    time,
    ...over,
  })

  // Part-time rider: 26 flow records over about four months (three pages), one of each kind and a
  // kind the app does not know.
  const wallet: RiderMoneyRecord[] = []
  const partKinds: Array<[string, number, number]> = [
    ['income_order', 650, 0],
    ['percentage', 0, 65],
    ['insurance', 0, 100],
    ['income_order', 820, 0],
    ['back', 0, 420],
    ['cash', 0, 20000],
    ['cash_fail', 20000, 0],
    ['bond', 0, 5000],
    ['bond_into', 10000, 0],
    ['bonus_unknown', 300, 0],
  ]
  for (let i = 0; i < 26; i++) {
    const [type, inc, exp] = partKinds[i % partKinds.length]!
    const withSn = !['cash', 'cash_fail', 'bond', 'bond_into', 'insurance', 'bonus_unknown'].includes(type)
    wallet.push(rec(PART_TIME_RIDER, type, withSn ? 500 + i : 0, inc, exp, now - 3600 - i * 4 * DAY))
  }

  // Full-time rider: a wage each month, withdrawals between them.
  const wages: WageStatement[] = []
  for (let m = 1; m <= 4; m++) {
    const start = monthDay(now, m, 1)
    const date = chinaMonth(start)
    const wageCents = 300000
    const incomeOrderCents = 250000 + m * 41050
    const insuranceCents = 3000
    const expenseCents = m * 500
    const base = Math.max(wageCents, incomeOrderCents)
    const w: WageStatement = {
      wages_id: 7000 + m,
      uid: FULL_TIME_RIDER,
      date,
      month: `${date.slice(0, 4)}年${date.slice(5, 7)}月`,
      wageCents,
      work_day: 26 - m,
      incomeOrderCents,
      insuranceCents,
      expenseCents,
      realWageCents: base - insuranceCents - expenseCents,
    }
    wages.push(w)
    // Paid on the 5th of the month after.
    const paid = monthDay(now, m - 1, 5)
    if (paid < now) {
      wallet.push(rec(FULL_TIME_RIDER, 'wage', 0, w.realWageCents, 0, paid, { month: w.month, wages_id: w.wages_id }))
    }
    wallet.push(rec(FULL_TIME_RIDER, 'cash', 0, 0, 100000 + m * 1000, monthDay(now, m - 1, 2)))
  }
  wallet.push(rec(FULL_TIME_RIDER, 'cash_fail', 0, 50000, 0, monthDay(now, 2, 20)))

  // Income lists of the part-time rider: pending (still open orders) and accumulated.
  const pending: RiderMoneyRecord[] = []
  const pendKinds: Array<[string, number, number]> = [
    ['payment', 700, 0],
    ['fee', 0, 100],
    ['revoke', 0, 700],
    ['refund', 0, 300],
    ['refund_fee', 100, 0],
    ['payment', 560, 0],
  ]
  for (let i = 0; i < 12; i++) {
    const [type, inc, exp] = pendKinds[i % pendKinds.length]!
    pending.push(rec(PART_TIME_RIDER, type, 800 + i, inc, exp, now - 1800 - i * DAY))
  }
  const total: RiderMoneyRecord[] = []
  const totalKinds: Array<[string, number, number]> = [
    ['income_order', 650, 0],
    ['percentage', 0, 65],
    ['back', 0, 420],
    ['cash', 0, 20000],
    ['cash_fail', 20000, 0],
    ['bond', 0, 5000],
  ]
  for (let i = 0; i < 15; i++) {
    const [type, inc, exp] = totalKinds[i % totalKinds.length]!
    const withSn = ['income_order', 'percentage', 'back'].includes(type)
    total.push(rec(PART_TIME_RIDER, type, withSn ? 900 + i : 0, inc, exp, now - 7200 - i * 6 * DAY))
  }

  // Statistics of the full-time rider: this month and the three before.
  const stats: StatRecord[] = []
  for (let m = 0; m <= 3; m++) {
    const orders = m === 0 ? 14 : 12 - m
    for (let i = 0; i < orders; i++) {
      const t = Math.min(now - 600, monthDay(now, m, 1 + (i % 27), 12))
      const n = 2000 + m * 100 + i
      stats.push({
        uid: FULL_TIME_RIDER,
        list: 1,
        type: 'payment',
        order_sn: sn(n),
        incomeCents: 600 + i * 10,
        expenseCents: 0,
        time: t,
      })
      if (i % 4 === 3)
        stats.push({
          uid: FULL_TIME_RIDER,
          list: 1,
          type: 'refund',
          order_sn: sn(n),
          incomeCents: 0,
          expenseCents: 300,
          time: t,
        })
      if (i % 3 === 0)
        stats.push({
          uid: FULL_TIME_RIDER,
          list: 3,
          type: 'payment',
          order_sn: sn(n),
          incomeCents: 600 + i * 10,
          expenseCents: 0,
          time: t,
        })
    }
    const t = Math.min(now - 600, monthDay(now, m, 3, 15))
    stats.push({
      uid: FULL_TIME_RIDER,
      list: 2,
      type: 'timeout',
      order_sn: sn(2900 + m),
      incomeCents: 0,
      expenseCents: 200,
      time: t,
    })
    stats.push({
      uid: FULL_TIME_RIDER,
      list: 2,
      type: 'refund',
      order_sn: sn(2910 + m),
      incomeCents: 0,
      expenseCents: 500,
      time: t,
    })
    if (m % 2 === 0) {
      stats.push({
        uid: FULL_TIME_RIDER,
        list: 2,
        type: 'not_order',
        order_sn: sn(2920 + m),
        incomeCents: 0,
        expenseCents: 1000,
        time: t,
      })
    }
  }

  const cash: SeedCash[] = [
    { uid: PART_TIME_RIDER, status: 1, moneyCents: 5000, time: now - 2 * DAY },
    { uid: PART_TIME_RIDER, status: 2, moneyCents: 20000, time: now - 20 * DAY },
    { uid: PART_TIME_RIDER, status: 3, moneyCents: 20000, time: now - 21 * DAY },
    { uid: FULL_TIME_RIDER, status: 2, moneyCents: 101000, time: monthDay(now, 0, 2) },
    { uid: FULL_TIME_RIDER, status: 2, moneyCents: 102000, time: monthDay(now, 1, 2) },
  ]

  return { wallet, pending, total, wages, stats, cash }
}

/** The money records of a server, seeded on first use. */
export function riderMoneyOf(state: ServerState, now = Math.floor(Date.now() / 1000)): RiderMoney {
  state.riderMoney ??= seedRiderMoney(now)
  return state.riderMoney
}

/** A record as the lists send it: amounts as text with two decimals. */
export function moneyRow(r: RiderMoneyRecord): Record<string, unknown> {
  return {
    id: r.id,
    type: r.type,
    order_sn: r.order_sn,
    income: yuan(r.incomeCents),
    expense: yuan(r.expenseCents),
    month: r.month,
    wages_id: r.wages_id,
    time: r.time,
  }
}

/** A wage statement as the salary page reads it. */
export function wageRow(w: WageStatement): Record<string, unknown> {
  return {
    wages_id: w.wages_id,
    month: w.month,
    date: w.date,
    wage: yuan(w.wageCents),
    work_day: w.work_day,
    income_order: yuan(w.incomeOrderCents),
    insurance: yuan(w.insuranceCents),
    expense: yuan(w.expenseCents),
    real_wage: yuan(w.realWageCents),
  }
}

/** One month's statistics of a rider: its records by list and the figures beside them. */
export function monthStatistics(
  money: RiderMoney,
  uid: number,
  date: string,
  list: 1 | 2 | 3,
): { rows: Array<Record<string, unknown>>; extra: Record<string, unknown> } {
  const month = money.stats.filter((s) => s.uid === uid && chinaMonth(s.time) === date)
  const flow = month.filter((s) => s.list === 1)
  const orderSum = flow.reduce((a, s) => a + s.incomeCents - s.expenseCents, 0)
  const orderCount = flow.filter((s) => s.type === 'payment').length
  const rows = month
    .filter((s) => s.list === list)
    .sort((a, b) => b.time - a.time)
    .map((s) => ({
      type: s.type,
      order_sn: s.order_sn,
      income: yuan(s.incomeCents),
      expense: yuan(s.expenseCents),
      time: s.time,
    }))
  return {
    rows,
    extra: {
      order_sum: yuan(orderSum),
      order_count: orderCount,
      months_wage: month.length ? yuanNumber(300000) : 0,
      abnormal: month.filter((s) => s.list === 2).length,
      stay_order: month.filter((s) => s.list === 3).length,
    },
  }
}
