// Where an account lands after the entry page resumes it or the login page
// logs it in: the role's home page, or the application step still to finish.
import type { NavigateResult, PageRuntime } from '../kit/runtime/types'
import type { AppStore } from '../store'
import type { ActiveRole, UserMsg } from '../store/types'
import { loadSanitizer, type ImportAgain } from './html'

export type RouteMove = 'navigateTo' | 'reLaunch'

export interface RoleRoute {
  url: string
  /** The application steps open on top of the current page; everything else relaunches. */
  move: RouteMove
}

// The back end sends these flags as numbers or as texts.
function is(value: unknown, code: 1 | 4): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === String(code)
}

/** The destination of an account by role and the account's state. */
export function routeFor(role: ActiveRole, userMsg: UserMsg): RoleRoute {
  if (role === 'store') {
    // Without a shop name the shop has no base data yet: its status fields mean nothing.
    if (!userMsg.store_name) return { url: '/pagesA/authentication/base', move: 'navigateTo' }
    if (is(userMsg.status, 4)) return { url: '/pagesA/authentication/apply', move: 'reLaunch' }
    if (is(userMsg.apply_status, 4)) return { url: '/pagesA/authentication/area', move: 'reLaunch' }
    return { url: homeOf(role), move: 'reLaunch' }
  }
  if (is(userMsg.status, 4)) return { url: '/pagesB/authentication/msg', move: 'navigateTo' }
  if (role === 'delivery' && is(userMsg.is_bond, 1)) return { url: '/pagesB/paymant/deposit', move: 'reLaunch' }
  return { url: homeOf(role), move: 'reLaunch' }
}

/** The home page of a role: where a logged-in account lands on most days. */
export function homeOf(role: ActiveRole): string {
  return role === 'store' ? '/pagesA/home/store' : '/pagesB/home/deliveryman'
}

/**
 * Fetches what the role's home page needs first, ahead of the move there: its code, and the
 * HTML sanitiser its notice goes through. Without it the login's reply, the page's code and
 * the sanitiser would come one after another. `afterPaint` waits for the screen to be drawn.
 */
export function warmHome(
  runtime: Pick<PageRuntime, 'preload'>,
  importAgain: ImportAgain,
  role: ActiveRole,
  opts: { afterPaint?: boolean } = {},
): void {
  // A failure is tried again by the first view that needs the sanitiser.
  const sanitiser = () => void loadSanitizer(importAgain).catch(() => {})
  const code = runtime.preload(homeOf(role), opts)
  // After the paint, one after the other: the page's code first.
  if (opts.afterPaint) void code.then(sanitiser)
  else sanitiser()
}

/** Moves to the account's destination straight through the page stack (no offline refusal). */
export function goRole(
  runtime: Pick<PageRuntime, 'navigateTo' | 'reLaunch'>,
  role: ActiveRole,
  userMsg: UserMsg,
): Promise<NavigateResult> {
  const { url, move } = routeFor(role, userMsg)
  return move === 'navigateTo' ? runtime.navigateTo(url) : runtime.reLaunch(url)
}

/**
 * Makes `userMsg` the active session of `role`: stored role, resting, and
 * nothing left of the account before (the session-change step), with a socket
 * the watchdog reconnects for the new account.
 */
export function enterSession(store: AppStore, role: ActiveRole, userMsg: UserMsg): void {
  store.changeSession({ next: { role, userMsg } })
}
