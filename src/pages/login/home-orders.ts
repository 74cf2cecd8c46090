// The home page's first order page, asked for as soon as the login is answered: it is on its way
// while the home page's code runs and mounts, and the order tab's first load takes it.
import { prefetchFirstPage } from '@/components/qo-scroll/prefetch'
import { homeOf, routeFor } from '@/common/routing'
import { RIDER_LIST_PATH, SHOP_LIST_PATH } from '@/domain/orders/lists'
import type { AppStore } from '@/store'
import type { ActiveRole, UserMsg } from '@/store/types'

// What each home page's order tab loads first: its list, its paging and its first list code.
const FIRST_PAGE = {
  store: { path: SHOP_LIST_PATH, status: 1 },
  rider: { path: RIDER_LIST_PATH, status: 0 },
} as const
const PAGING = { more: true, page_num: 10 }

/**
 * How long the move to the home page waits for its first order page, ms. A reply in time lets
 * the page be drawn with its rows at once: one build and one layout instead of a page without
 * rows, then the rows (while the page builds, the main thread reads no reply). A slower one is
 * not waited for longer than that: the page then opens and takes the rows when they come.
 */
export const HOME_ROWS_WAIT_MS = 60

/**
 * Sends the first order page of the role's home page, when the account lands there: the address
 * it was sent to, or null.
 */
export function prefetchHomeOrders(store: AppStore, config: string, role: ActiveRole, userMsg: UserMsg): string | null {
  if (routeFor(role, userMsg).url !== homeOf(role)) return null
  const first = role === 'store' ? FIRST_PAGE.store : FIRST_PAGE.rider
  const url = config + first.path
  prefetchFirstPage(store, { ...PAGING, url }, { access_token: userMsg.access_token, status: first.status })
  return url
}
