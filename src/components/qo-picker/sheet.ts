import { onBeforeUnmount, ref } from 'vue'
import type { SheetShow } from './types'

/** From laid out to slid up, ms. */
export const SHEET_SHOW_DELAY = 100
/** Length of the slide and fade, ms. */
export const SHEET_HIDE_MS = 200
/** Height of one wheel row and of the selection band, rpx. */
export const ROW_RPX = 90
/** Rows in view: the wheel area is five rows (450 rpx) high. */
export const VISIBLE_ROWS = 5

/** rpx (1/750 of the screen width) in px. */
export function rpxToPx(rpx: number, screenWidth: number): number {
  return (rpx * screenWidth) / 750
}

/**
 * The sheet's `show` steps the pickers share: on opening 0, then 1 at once so
 * the sheet is laid out below the edge, then 2 so it slides up; on closing 1,
 * then 0 once the slide ended.
 */
export function useSheetShow() {
  const show = ref<SheetShow>(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  // A pending step of an earlier opening or closing must not act on the sheet of now.
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function open() {
    clear()
    show.value = 0
    show.value = 1
    timer = setTimeout(() => {
      timer = undefined
      show.value = 2
    }, SHEET_SHOW_DELAY)
  }

  function close() {
    clear()
    if (show.value === 0) return
    show.value = 1
    timer = setTimeout(() => {
      timer = undefined
      show.value = 0
    }, SHEET_HIDE_MS)
  }

  onBeforeUnmount(clear)
  return { show, open, close }
}
