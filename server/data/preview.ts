// What customers see of a shop beyond its settings, catalogue and coupons: its follower
// count. Only the seeded working shop (id 4) has followers.
import type { ServerState } from './state'

declare module './state' {
  interface ServerState {
    /** Followers by shop id. */
    shopFans?: Map<number, number>
  }
}

/** Followers of a shop; 0 for shops other than the working one. */
export function shopFans(state: ServerState, id: number): number {
  state.shopFans ??= new Map([[4, 1268]])
  return state.shopFans.get(id) ?? 0
}
