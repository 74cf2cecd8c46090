import type { Ref } from 'vue'
import { useShowSteps, type ShowStep } from '../show-steps'

export interface Sheet {
  /** Where the sheet is: 0 gone, 1 sliding, 2 shown. */
  step: Readonly<Ref<ShowStep>>
  /** Places the sheet hidden and shows it `showMs` later, so its slide runs. */
  open(): void
  /** Slides the sheet out and removes it `hideMs` later; a gone sheet stays gone. */
  close(): void
}

/**
 * The steps of one sliding sheet, on the host's own timer: a pending step of an earlier open or
 * close never acts on the sheet shown now, and none runs once the host is gone.
 */
export function useSheet(showMs: number, hideMs: number): Sheet {
  const { step, open, close } = useShowSteps(showMs, hideMs)
  return { step, open, close }
}
