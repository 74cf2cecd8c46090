import { onBackPress } from '@/kit/runtime'
import { useAppStore } from '@/store'

export const LEAVE_TITLE = '提示'
export const LEAVE_TEXT = '内容尚未保存，确定离开？'

export interface LeaveGuard {
  /**
   * The form now holds what the back end holds (loaded or saved): leaving asks nothing until
   * it changes again. `as` is that state when the form holds more (typing kept over a load).
   */
  settled(as?: unknown): void
}

/**
 * Asks before the back key (the bar's back arrow, a back gesture, the phone's key) leaves a
 * form whose `value` differs from what it held at the start or at the last `settled()`; an
 * unchanged form leaves at once. Register it after the page's own back handlers, so an open
 * overlay closes first. Leaving after "确定" goes the way the back key goes.
 */
export function useLeaveGuard(value: () => unknown): LeaveGuard {
  const { platform, runtime } = useAppStore().ctx
  const read = () => JSON.stringify(value())
  let settledAs = read()

  onBackPress(() => {
    // Alone on the stack (a step the start relaunched into) the back key leaves nothing.
    if (read() === settledAs || runtime.getCurrentPages().length < 2) return false
    // While the question is up the back key closes it: it never reaches the page.
    platform.feedback.showModal({
      title: LEAVE_TITLE,
      content: LEAVE_TEXT,
      success: (res) => {
        if (!res.confirm) return
        // The typing is given up: the next press finds nothing to keep.
        settledAs = read()
        runtime.backPress()
      },
    })
    return true
  })

  return {
    settled(as) {
      settledAs = as === undefined ? read() : JSON.stringify(as)
    },
  }
}
