// A part of a page that most visits never open (a picker that stays closed) loads when it is
// first wanted, so the page's own code and its first render leave it out.
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import type { Platform } from '@/kit/platform/types'
import { PAGE_LOAD_FAILED_TEXT } from '@/kit/runtime'

export interface LazyPart {
  /** The component once it has loaded; null before. */
  component: Readonly<ShallowRef<Component | null>>
  /**
   * Loads the component, once; resolves whether it is there. A failed load says so with the
   * toast of a page that did not load, and the next call asks for the code afresh.
   */
  load(): Promise<boolean>
}

export function useLazyPart(
  loader: () => Promise<{ default: Component }>,
  platform: Pick<Platform, 'feedback' | 'runtime'>,
): LazyPart {
  const component: ShallowRef<Component | null> = shallowRef(null)
  let loading: Promise<boolean> | null = null
  let failure: { err: unknown } | null = null

  function load(): Promise<boolean> {
    if (component.value) return Promise.resolve(true)
    if (loading) return loading
    const again = failure ? platform.runtime.importAgain(failure.err) : null
    const run = Promise.resolve((again as Promise<{ default: Component }> | null) ?? loader()).then(
      (mod) => {
        failure = null
        component.value = markRaw(mod.default)
        return true
      },
      (err: unknown) => {
        console.error('[lazy] a part of the page did not load', err)
        failure = { err }
        platform.feedback.showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })
        return false
      },
    )
    loading = run
    void run.then(() => (loading = null))
    return run
  }

  return { component, load }
}
