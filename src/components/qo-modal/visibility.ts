import { useShowSteps } from '../show-steps'
import { FADE_MS, SHOW_DELAY } from './utils'

/**
 * The fade both dialogs share: placed transparent, then visible after a
 * moment so the fade-in runs; on close back to transparent, then gone once
 * the fade-out ended.
 *
 * A dialog answers once per `show`: `takeAnswer` is true for the first answer
 * only, and false once the dialog answered or began to close. Taps count only
 * while it is fully shown (`whenShown`), so a tap in the fade-out, or on the
 * shade after a confirm, does nothing.
 */
export function useModalVisibility() {
  const { step: state, reset, open, close } = useShowSteps(SHOW_DELAY, FADE_MS)
  let answering = false

  const show = () => {
    answering = true
    open()
  }
  const hide = () => {
    answering = false
    close()
  }
  const takeAnswer = (): boolean => {
    if (!answering) return false
    answering = false
    return true
  }
  const canAnswer = () => answering
  const whenShown = (fn: () => void) => () => {
    if (state.value === 2) fn()
  }
  return { state, reset, show, hide, canAnswer, takeAnswer, whenShown }
}
