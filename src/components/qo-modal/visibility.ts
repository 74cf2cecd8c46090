import { useShowSteps } from '../show-steps'
import { FADE_MS, SHOW_DELAY } from './utils'

/**
 * The fade both dialogs share: placed transparent, then visible after a
 * moment so the fade-in runs; on close back to transparent, then gone once
 * the fade-out ended.
 */
export function useModalVisibility() {
  const { step: state, reset, open: show, close: hide } = useShowSteps(SHOW_DELAY, FADE_MS)
  return { state, reset, show, hide }
}
