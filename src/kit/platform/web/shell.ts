import type { ShellService } from '../types'
import type { OverlayStack } from './overlays'

const GUARD = 'qoGuard'

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === 1
}

/** Marks the page as left (browser tests look for it) and leaves: back out of the app, or to a blank page. */
function leaveApp(): void {
  document.documentElement.dataset.exited = '1'
  // Two entries are ours (the page and its guard); anything older belongs to whatever opened the app.
  if (history.length > 2) history.go(-2)
  else location.replace('about:blank')
}

export interface ShellOptions {
  /**
   * When the history guard goes in: it is handed the step that puts it there. By default the
   * guard goes in at once.
   */
  armGuard?: (arm: () => void) => void
  /**
   * When a new page's address goes into the address bar: it is handed the step that writes it.
   * By default at once.
   */
  writeAddress?: (write: () => void) => void
}

/**
 * The back key through the browser history: one guard entry sits on top of the page's own,
 * so a back gesture lands on the page's entry and fires popstate; the guard is put back and
 * the press reaches the app. An open system overlay takes the press and nothing else does.
 */
export function createShell(
  overlays: OverlayStack,
  opts: ShellOptions = {},
): ShellService & { pressBack(): void; dispose(): void } {
  const onShow: Array<() => void> = []
  const onHide: Array<() => void> = []
  const onBack: Array<() => void> = []
  let hash = location.hash
  let leaving = false
  let armed = false
  let disposed = false

  const here = (): string => location.pathname + location.search + hash
  // Puts the guard on top of the page's entry, with the address of the page shown by then.
  const arm = (): void => {
    if (armed || disposed) return
    armed = true
    if (!isGuard(history.state)) {
      history.replaceState(null, '', here())
      history.pushState({ [GUARD]: 1 }, '', here())
    } else {
      history.replaceState(history.state, '', here())
    }
  }
  if (opts.armGuard) opts.armGuard(arm)
  else arm()

  // One write pending at most: it writes the address of the page shown by then.
  let writing = false
  const write = (): void => {
    writing = false
    if (armed && !disposed && !leaving) history.replaceState(history.state, '', here())
  }
  const showAddress = (): void => {
    if (!opts.writeAddress) return write()
    if (writing) return
    writing = true
    opts.writeAddress(write)
  }

  const pressBack = (): void => {
    if (overlays.dismissTop()) return
    onBack.slice().forEach((cb) => cb())
  }

  const onPopState = (e: PopStateEvent): void => {
    if (leaving || isGuard(e.state)) return
    history.pushState({ [GUARD]: 1 }, '', here())
    pressBack()
  }
  const onVisibility = (): void => {
    const list = document.visibilityState === 'hidden' ? onHide : onShow
    list.slice().forEach((cb) => cb())
  }
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', onVisibility)

  return {
    onShow: (cb) => void onShow.push(cb),
    onHide: (cb) => void onHide.push(cb),
    onBackButton: (cb) => void onBack.push(cb),
    showRoute(route) {
      // Replace only: the guard stays the one entry the app adds to the history.
      hash = '#' + hideSecrets(route.startsWith('/') ? route : '/' + route)
      // Before the guard is in place the address waits for it: arming writes it.
      if (armed) showAddress()
    },
    exit() {
      leaving = true
      leaveApp()
    },
    pressBack,
    /** Stops listening (tests build several shells in one window). */
    dispose() {
      disposed = true
      window.removeEventListener('popstate', onPopState)
      document.removeEventListener('visibilitychange', onVisibility)
    },
  }
}

// Pages handed over from the mini-program carry the session token and the
// account's phone in their query; the address bar is on screen and in the
// browser's history, so it never shows such values. Nothing reads the query
// back from the address bar.
const SECRET_KEYS = /^(token|access_token|password|pay_password|phone|mobile)$/i

/** The route with the values of secret and personal query keys replaced by "***". */
export function hideSecrets(route: string): string {
  const q = route.indexOf('?')
  if (q < 0) return route
  const query = route
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      return eq >= 0 && SECRET_KEYS.test(decodeURIComponent(key)) ? `${key}=***` : pair
    })
    .join('&')
  return route.slice(0, q + 1) + query
}
