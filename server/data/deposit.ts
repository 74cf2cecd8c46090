import type { ServerState } from './state'

/** Types of the deposit list; "cash", "refund" and "timeout" take money out. */
export type BondType = 'payment' | 'repair' | 'refund' | 'timeout' | 'cash' | 'cash_fail' | 'thaw'

/** One movement of a rider's deposit, in cents. */
export interface BondRecord {
  id: number
  type: BondType
  incomeCents: number
  expenseCents: number
  /** Unix seconds. */
  time: number
}

/** A deposit payment asked for and not paid yet (the stand-in has no payment provider to confirm it). */
export interface BondOrder {
  out_trade_no: string
  uid: number
  pay_type: string
  amountCents: number
}

declare module './state' {
  interface ServerState {
    /** Deposit records by rider id, newest first. */
    bondRecords?: Map<number, BondRecord[]>
    bondOrders?: BondOrder[]
  }
}

const DAY = 86400
// Seeded times count back from a fixed day, so the fixture reads the same on every run.
const BASE = Math.floor(Date.UTC(2026, 11, 20, 2, 30) / 1000)

/**
 * The working part-time rider's history: paid the deposit, lost some to late orders and an
 * after-sales case, made it up each time. It adds up to the 300.00 held; more than a page.
 */
function seedRecords(): BondRecord[] {
  const rows: Array<[BondType, number, number]> = [['payment', 30000, 0]]
  for (let i = 0; i < 5; i++) rows.push(['timeout', 0, 100], ['repair', 100, 0])
  rows.push(['refund', 0, 500], ['repair', 500, 0])
  // Oldest first above; the list answers newest first.
  return rows
    .map(([type, incomeCents, expenseCents], i) => ({
      id: i + 1,
      type,
      incomeCents,
      expenseCents,
      time: BASE + i * DAY,
    }))
    .reverse()
}

/** The deposit records of a rider, seeded on first use. */
export function bondRecordsOf(state: ServerState, uid: number): BondRecord[] {
  state.bondRecords ??= new Map()
  let list = state.bondRecords.get(uid)
  if (!list) {
    list = uid === 3 ? seedRecords() : []
    state.bondRecords.set(uid, list)
  }
  return list
}

/** Adds a record at the top of a rider's list. */
export function addBondRecord(
  state: ServerState,
  uid: number,
  rec: Omit<BondRecord, 'id' | 'time'> & { time?: number },
): BondRecord {
  const list = bondRecordsOf(state, uid)
  const row: BondRecord = { id: Math.max(0, ...list.map((r) => r.id)) + 1, time: Math.floor(Date.now() / 1000), ...rec }
  list.unshift(row)
  return row
}
