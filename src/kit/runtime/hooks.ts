import { getCurrentInstance, inject, onUnmounted, readonly, type Ref } from 'vue'
import { PAGE_KEY, type HookName, type PageEntry, type PageHooks } from './entry'
import { RUNTIME_KEY } from './runtime'
import type { KitRuntime, Query } from './types'

function register<K extends HookName>(name: K, fn: PageHooks[K][number]) {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!entry) {
    console.error(`[runtime] the ${name} hook must be registered in the setup of a page or a component inside one`)
    return
  }
  const list = entry.hooks[name] as Array<typeof fn>
  list.push(fn)
  // A component that leaves the page (v-if) takes its hooks with it.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, after the page is mounted, with the query of the address that opened it. */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}

/** Whenever the page becomes the top (also right after `onLoad`) and when the app returns to the foreground. */
export function onShow(fn: () => void): void {
  register('show', fn)
}

/** When another page covers this one or the app goes to the background. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** When the page leaves the stack. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** The back key on this page; returning `true` swallows it, so the page stays. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

/** A tap on one of the route's title-bar buttons. */
export function onNavigationBarButtonTap(fn: (e: { index: number }) => void): void {
  register('navButton', fn)
}

/** The page runtime the app was built with. */
export function usePageRuntime(): KitRuntime {
  const runtime = inject(RUNTIME_KEY, null)
  if (!runtime) throw new Error('usePageRuntime() needs the page runtime installed on the app')
  return runtime
}

export interface PageHandle {
  /** Path without the leading "/". */
  route: string
  /** Full path with the leading "/". */
  path: string
  query: Query
  /** The bar title as shown now. */
  title: Readonly<Ref<string>>
  /** Sets this page's bar title. */
  setTitle(text: string): void
  /** Whether this page is the top of the stack now (the one the user sees). */
  isTop(): boolean
}

/** The page this component belongs to. */
export function usePage(): PageHandle {
  const entry: PageEntry | null = inject(PAGE_KEY, null)
  if (!entry) throw new Error('usePage() must be called inside a page')
  const runtime = inject(RUNTIME_KEY, null)
  return {
    route: entry.path.slice(1),
    path: entry.path,
    query: entry.query,
    title: readonly(entry.title),
    setTitle: (text) => {
      entry.title.value = String(text)
    },
    isTop: () => runtime?.getCurrentPages().at(-1) === entry.record,
  }
}
