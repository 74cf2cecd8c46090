import { onBeforeUnmount, ref } from 'vue'

/** 0 gone, 1 placed but hidden (where the transition starts and ends), 2 shown. */
export type ShowStep = 0 | 1 | 2

/**
 * The three-step showing the app's dialogs and sheets share: `open` places
 * the view hidden and shows it after `showDelay` ms, so its transition runs;
 * `close` hides it and removes it after `hideMs` ms, once the transition ended.
 */
export function useShowSteps(showDelay: number, hideMs: number) {
  const step = ref<ShowStep>(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  // A pending step of an earlier open or close must not act on the view shown now.
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  const later = (next: ShowStep, ms: number) => {
    timer = setTimeout(() => {
      timer = undefined
      step.value = next
    }, ms)
  }

  function reset() {
    clear()
    step.value = 0
  }

  function open() {
    clear()
    step.value = 1
    later(2, showDelay)
  }

  function close() {
    clear()
    if (step.value === 0) return
    step.value = 1
    later(0, hideMs)
  }

  onBeforeUnmount(clear)
  return { step, reset, open, close }
}
