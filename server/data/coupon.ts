// The shops' coupons: spend at least `condition_money`, save `money` whole yuan.
import type { ServerState } from './state'

export interface CouponRecord {
  id: number
  store_id: number
  /** Whole yuan, as text the way the list answers it. */
  money: string
  condition_money: string
  /** Days "yyyy-MM-dd": first and last day of use. */
  send_time: string
  expired_time: string
  /** First and last day of claiming. */
  receive_start: string
  receive_time: string
  send_num: number
  /** Not yet claimed. */
  residuals_num: number
  /** Seconds since the epoch. */
  create_time: number
}

declare module './state' {
  interface ServerState {
    /** Every shop's coupons, newest last. */
    coupons?: CouponRecord[]
  }
}

/** The working shop, which has coupons from the start. */
export const SEED_COUPON_SHOP = 4

const pad = (n: number) => String(n).padStart(2, '0')

/** A day "yyyy-MM-dd" `offset` days from `from`, local time. */
export function dayText(from: Date, offset = 0): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// [money, condition, issued, left, first day of use from today, days of use]
const SEEDS: Array<[number, string, number, number, number, number]> = [
  [3, '20', 100, 37, -10, 30],
  [5, '30', 200, 150, -5, 60],
  [10, '59.9', 50, 50, 0, 30],
  [2, '10', 500, 12, -30, 45],
  [8, '50', 80, 80, 7, 30],
  [15, '99', 30, 29, -2, 90],
  [1, '5', 1000, 640, -60, 120],
  [20, '128', 20, 20, 14, 30],
  [6, '40', 150, 75, -1, 15],
  [4, '25', 300, 299, 3, 20],
  [12, '88', 60, 0, -20, 40],
  [30, '199', 10, 9, 0, 7],
]

/** All coupons of the server, seeded for the working shop on first use. */
export function allCoupons(state: ServerState): CouponRecord[] {
  if (!state.coupons) {
    const today = new Date()
    const now = Math.floor(Date.now() / 1000)
    state.coupons = SEEDS.map(([money, condition, send, left, from, days], i) => ({
      id: state.nextId('coupon'),
      store_id: SEED_COUPON_SHOP,
      money: String(money),
      condition_money: condition,
      send_time: dayText(today, from),
      expired_time: dayText(today, from + days),
      receive_start: dayText(today, from - 3),
      receive_time: dayText(today, from + days - 1),
      send_num: send,
      residuals_num: left,
      create_time: now - 3600 * (SEEDS.length - i),
    }))
  }
  return state.coupons
}

/** A shop's coupons, newest first. */
export function shopCoupons(state: ServerState, storeId: number): CouponRecord[] {
  return allCoupons(state)
    .filter((c) => c.store_id === storeId)
    .reverse()
}

/** Adds a coupon with every one of it still to claim. */
export function addCoupon(
  state: ServerState,
  storeId: number,
  fields: Omit<CouponRecord, 'id' | 'store_id' | 'residuals_num' | 'create_time'>,
): CouponRecord {
  const coupon: CouponRecord = {
    ...fields,
    id: state.nextId('coupon'),
    store_id: storeId,
    residuals_num: fields.send_num,
    create_time: Math.floor(Date.now() / 1000),
  }
  allCoupons(state).push(coupon)
  return coupon
}

/** Removes a shop's coupon; false when the shop has none of that id. */
export function removeCoupon(state: ServerState, storeId: number, id: number): boolean {
  const list = allCoupons(state)
  const at = list.findIndex((c) => c.id === id && c.store_id === storeId)
  if (at < 0) return false
  list.splice(at, 1)
  return true
}
