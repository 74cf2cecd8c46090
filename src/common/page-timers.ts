import { onUnload, usePage } from '../kit/runtime'

/**
 * Timers for a page's timed moves ("go back 1200 ms after saving"): each runs
 * only while its page is still the one on top, and none runs once the page is
 * left, so a user who already went back is not moved a second time.
 */
export function useTopTimer(): (fn: () => void, ms: number) => void {
  const page = usePage()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    timers.forEach((id) => clearTimeout(id))
    timers.clear()
  })
  return (fn, ms) => {
    const id = setTimeout(() => {
      timers.delete(id)
      if (page.isTop()) fn()
    }, ms)
    timers.add(id)
  }
}
