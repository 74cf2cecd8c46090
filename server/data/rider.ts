import type { ServerState } from './state'

/** What the rider home and account tab show of one rider beside the account itself; money in cents. */
export interface RiderHome {
  /** 0 taking orders, 1 resting. */
  is_close: 0 | 1
  stayCents: number
  /** Income since joining, not counting what is still pending. */
  totalCents: number
  today_num: number
  todayCents: number
  /** Full-time riders: order income of this month. */
  monthCents: number
  /** Deposit held. */
  bondCents: number
  /** Deposit the platform asks of a part-time rider. */
  requiredBondCents: number
}

declare module './state' {
  interface ServerState {
    /** Rider home figures and duty state by rider id. */
    riderHomes?: Map<number, RiderHome>
  }
}

/** The platform's service phone the account tab calls. */
export const CUSTOMER_PHONE = '4008001234'

/** The platform notice shown once when the rider home opens. */
export const RIDER_NOTICE = '<p>各位跑腿员：</p><p>雨天路滑，配送途中请注意安全，遇到问题请及时联系平台客服。</p>'

const EMPTY: RiderHome = {
  is_close: 1,
  stayCents: 0,
  totalCents: 0,
  today_num: 0,
  todayCents: 0,
  monthCents: 0,
  bondCents: 0,
  requiredBondCents: 30000,
}

// Every rider starts resting; the working ones have figures to show.
const SEEDS: Record<number, Partial<RiderHome>> = {
  2: { bondCents: 0 },
  3: { stayCents: 2350, totalCents: 128600, today_num: 3, todayCents: 1500, bondCents: 30000 },
  4: { monthCents: 356000, totalCents: 0, requiredBondCents: 0 },
}

/** The rider home record of a rider, made on first use. */
export function riderHomeOf(state: ServerState, uid: number): RiderHome {
  state.riderHomes ??= new Map()
  let home = state.riderHomes.get(uid)
  if (!home) {
    home = { ...EMPTY, ...SEEDS[uid] }
    state.riderHomes.set(uid, home)
  }
  return home
}

/** Whether a rider is resting (order endpoints refuse to hand orders to a resting rider). */
export function riderResting(state: ServerState, uid: number): boolean {
  return riderHomeOf(state, uid).is_close === 1
}

/** Money in cents as the back end sends it: yuan with two decimals. */
export { yuan } from '../money'
