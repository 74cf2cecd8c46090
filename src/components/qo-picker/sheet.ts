import { useShowSteps } from '../show-steps'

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
 * The sheet's `show` steps the pickers share: on opening 1 at once so the
 * sheet is laid out below the edge, then 2 so it slides up; on closing 1,
 * then 0 once the slide ended.
 */
export function useSheetShow() {
  const { step: show, open, close } = useShowSteps(SHEET_SHOW_DELAY, SHEET_HIDE_MS)
  return { show, open, close }
}
