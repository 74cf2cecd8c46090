import { useShowSteps } from '../show-steps'

/** From laid out to slid up, ms. */
export const SHEET_SHOW_DELAY = 100
/** Length of the slide and fade, ms. */
export const SHEET_HIDE_MS = 200
/** Height of one wheel row and of the selection band, rpx. */
export const ROW_RPX = 90
/** Rows in view: the wheel area is five rows (450 rpx) high. */
export const VISIBLE_ROWS = 5

/** Rough width of a label in em: a Latin letter or digit is about 0.6 em, any other character 1 em. */
export function labelEm(text: string): number {
  let em = 0
  for (const ch of text) em += ch.codePointAt(0)! < 0x2e80 ? 0.6 : 1
  return em
}

/**
 * How much of the sheet's width each wheel takes, as flex weights: its longest label, at least
 * 1 em. Equal wheels left "2027年" beside the one-row "至" cut short, and long region names too.
 */
export function wheelWeights(columns: readonly (readonly string[])[]): number[] {
  return columns.map((col) => Math.max(1, ...col.map(labelEm)))
}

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
