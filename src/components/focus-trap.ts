import { inject, nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { getActivePinia } from 'pinia'
import { RUNTIME_KEY, trapFocus } from '@/kit/runtime'
import { useAppStore } from '@/store'

/**
 * Holds focus in the dialog box `box` while `open()` is true: focus moves in when it opens,
 * stays in while it is open and goes back to the control that opened it when it closes.
 * Escape answers as the back key does, unless `onEscape` says otherwise.
 */
export function useFocusTrap(
  box: Readonly<Ref<HTMLElement | null | undefined>>,
  open: () => boolean,
  onEscape?: () => void,
): void {
  // The page runtime the app provides, or the one of the app's context (a component mounted on its own).
  const runtime = inject(RUNTIME_KEY, null) ?? (getActivePinia() ? useAppStore().ctx.runtime : null)
  const escape = onEscape ?? (() => runtime?.backPress())
  let release: (() => void) | null = null
  const stop = () => {
    release?.()
    release = null
  }
  watch(
    open,
    async (isOpen) => {
      if (!isOpen) return stop()
      await nextTick()
      if (open() && box.value && !release) release = trapFocus(box.value, { onEscape: escape })
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}
