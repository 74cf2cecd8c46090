import { ref, type Ref } from 'vue'
import { onBackPress } from '@/kit/runtime'

export interface Overlay {
  /** 0 while nothing is open; otherwise the page's own code for the open overlay. */
  isAlert: Ref<number>
}

/**
 * Overlay bookkeeping for a page: while `isAlert` is above 0 the back key
 * calls `close` with that code and stays on the page. The key always leaves
 * `isAlert` at 0, so the next back key leaves the page.
 */
export function useOverlay(close: (code: number) => void): Overlay {
  const isAlert = ref(0)
  onBackPress(() => {
    const code = isAlert.value
    if (code <= 0) return false
    try {
      close(code)
    } finally {
      isAlert.value = 0
    }
    return true
  })
  return { isAlert }
}
