// Work that may wait for a moment when the page has nothing else to do: not in the middle of a
// tap, a page being built or a reply being drawn.

/** How long an idle moment may be waited for, ms: past that the work runs anyway. */
export const IDLE_WAIT_MAX_MS = 1000
// Where the browser has no idle callbacks (WebKit), the share of a frame taken after it is drawn.
const SLICE_MS = 4

/** Runs `fn` in the page's next idle moment, handing it how long that moment has left, ms. */
export function whenIdle(fn: (timeLeft: () => number) => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback((deadline) => fn(() => deadline.timeRemaining()), { timeout: IDLE_WAIT_MAX_MS })
    return
  }
  requestAnimationFrame(() =>
    setTimeout(() => {
      const end = performance.now() + SLICE_MS
      fn(() => end - performance.now())
    }, 0),
  )
}
