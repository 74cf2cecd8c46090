// Rebate activities of the platform: what each has paid the seeded shops.
import type { ServerState } from './state'

/** One rebated order of a list activity. */
export interface ActivityRebate {
  order_sn: string
  /** Whole cents. */
  incomeCents: number
  /** Unix seconds. */
  time: number
}

/** Activities reported as lists: 1 new user, 3 double-12, 4 self-delivery, 5 clock-in. */
export type ListActivity = 1 | 3 | 4 | 5

export interface ShopActivities {
  lists: Record<ListActivity, ActivityRebate[]>
  /** The order subsidy (activity 2). */
  subsidy: { count: number; incomeCents: number; totalCents: number }
}

declare module './state' {
  interface ServerState {
    /** Activity records by shop id, built on first use. */
    activities?: Map<number, ShopActivities>
  }
}

/** The working shop of the seeded accounts (13800000004). */
export const WORKING_SHOP_ID = 4

// 2021-01-05 12:00 China time; each row a few hours before the last.
const START = 1609819200
const HOUR = 3600

function rebates(prefix: string, n: number, cents: (i: number) => number, from: number): ActivityRebate[] {
  return Array.from({ length: n }, (_, i) => ({
    order_sn: `${prefix}${String(i + 1).padStart(6, '0')}`,
    incomeCents: cents(i),
    time: from - i * 5 * HOUR,
  }))
}

function seedFor(shopId: number): ShopActivities {
  if (shopId !== WORKING_SHOP_ID) {
    return { lists: { 1: [], 3: [], 4: [], 5: [] }, subsidy: { count: 0, incomeCents: 0, totalCents: 0 } }
  }
  return {
    lists: {
      1: rebates('SN20201101', 4, (i) => 200 + i * 50, START - 60 * 24 * HOUR),
      // The shop took no part in the double-12 activity.
      3: [],
      // 23 rows: two full pages and a short one.
      4: rebates('SN20210101', 23, () => 300, START + 20 * 24 * HOUR),
      // Exactly one full page: the second page comes back empty.
      5: rebates('SN20210201', 10, (i) => 37 + ((i * 53) % 150), START + 40 * 24 * HOUR),
    },
    subsidy: { count: 128, incomeCents: 25600, totalCents: 5000 },
  }
}

/** The activity records of a shop. */
export function activitiesOf(state: ServerState, shopId: number): ShopActivities {
  state.activities ??= new Map()
  let a = state.activities.get(shopId)
  if (!a) {
    a = seedFor(shopId)
    state.activities.set(shopId, a)
  }
  return a
}
