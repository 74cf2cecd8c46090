import { onBeforeUnmount, ref } from 'vue'
import type { ModalVisibility } from './types'
import { FADE_MS, SHOW_DELAY } from './utils'

/**
 * The three-step visibility both dialogs share: placed transparent, then
 * visible after a moment so the fade-in runs; on close back to transparent,
 * then gone once the fade-out ended.
 */
export function useModalVisibility() {
  const state = ref<ModalVisibility>(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  // A pending step of an earlier open or close must not act on the dialog shown now.
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function reset() {
    clear()
    state.value = 0
  }

  function show() {
    clear()
    state.value = 1
    timer = setTimeout(() => {
      timer = undefined
      state.value = 2
    }, SHOW_DELAY)
  }

  function hide() {
    clear()
    if (state.value === 0) return
    state.value = 1
    timer = setTimeout(() => {
      timer = undefined
      state.value = 0
    }, FADE_MS)
  }

  onBeforeUnmount(clear)
  return { state, reset, show, hide }
}
