import { shallowRef, ref, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { PageInstance, PageRoute, Query, WindowStyle } from './types'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'backPress' | 'navButton'

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: Array<() => boolean | void>
  navButton: Array<(e: { index: number }) => void>
}

/** One page on the stack, as the runtime keeps it. */
export interface PageEntry {
  id: number
  route: PageRoute
  /** With a leading "/". */
  path: string
  query: Query
  component: Component
  /** The route's window style merged over the defaults. */
  style: WindowStyle
  title: Ref<string>
  hooks: PageHooks
  /** What the page component's template ref gives: its `defineExpose` members. */
  exposed: ShallowRef<Record<string, unknown> | null>
  /** Resolves once the page component is in the DOM. */
  mounted: Promise<void>
  markMounted(): void
  /** Takes the page component's template ref. */
  setExposed(el: unknown): void
  record: PageInstance
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('qo-page')

let nextId = 1

export function createEntry(route: PageRoute, component: Component, query: Query, defaults: WindowStyle): PageEntry {
  const style: WindowStyle = { ...defaults, ...route.style }
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const entry: PageEntry = {
    id: nextId++,
    route,
    path: route.path,
    query,
    component,
    style,
    title: ref(style.navigationBarTitleText ?? ''),
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], navButton: [] },
    exposed: shallowRef(null),
    mounted,
    markMounted: () => markMounted(),
    setExposed: (el) => {
      entry.exposed.value = (el as Record<string, unknown> | null) ?? null
    },
    record: undefined as unknown as PageInstance,
  }
  entry.record = pageRecord(entry)
  return entry
}

const OWN = new Set(['route', 'path', 'query', 'exposed'])

// The record reads like the page itself: its own fields first, then whatever the page exposed.
function pageRecord(entry: PageEntry): PageInstance {
  const base = {
    route: entry.path.slice(1),
    path: entry.path,
    query: entry.query,
    get exposed(): Record<string, unknown> {
      return entry.exposed.value ?? {}
    },
  }
  return new Proxy(base as PageInstance, {
    get(target, key) {
      if (typeof key === 'symbol' || OWN.has(key)) return Reflect.get(target, key)
      const ex = entry.exposed.value
      return ex ? ex[key] : undefined
    },
    set(_target, key, value) {
      if (typeof key === 'symbol' || OWN.has(key)) return false
      const ex = entry.exposed.value
      if (!ex) return false
      ex[key] = value
      return true
    },
    has(target, key) {
      if (typeof key === 'symbol' || OWN.has(key)) return key in target
      const ex = entry.exposed.value
      return !!ex && key in ex
    },
  })
}

/** Calls every hook of one kind; a throwing hook is logged and does not stop the others or the runtime. */
export function callHooks<K extends HookName>(
  entry: PageEntry,
  name: K,
  ...args: Parameters<PageHooks[K][number]>
): unknown[] {
  const results: unknown[] = []
  for (const fn of [...entry.hooks[name]]) {
    try {
      results.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (err) {
      console.error(`[runtime] ${name} hook of ${entry.path} failed`, err)
    }
  }
  return results
}
