// A whole app on the fake platform for page tests: the pages under test are
// attached, every other route gets a stand-in that shows its path.
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
import { appRoutes, createAppContext, type AppContext } from './context'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../kit/platform/fake'
import { usePage } from '../kit/runtime'
import type { PageLoader } from '../kit/runtime/types'
import { testSettings } from '../config/testing'
import type { Settings } from '../config/settings'
import { ROUTES } from '../config/routes'

/** Stands in for a page that is not under test. */
export const StandIn = defineComponent({
  setup() {
    const page = usePage()
    return () => h('p', { class: 'stand-in' }, page.path)
  },
})

export interface AppFixture {
  ctx: AppContext
  platform: FakePlatform
  fake: FakePlatform['fake']
  el: Element
  /** Paths of the page stack, bottom first, with the query. */
  stack(): string[]
  /** Lets the fake clock and the page moves run until nothing is pending. */
  settle(ms?: number): Promise<void>
  /** The top page's element. */
  top(): Element
}

export interface AppFixtureOptions extends FakePlatformOptions {
  /** The real pages under test, by route path. */
  pages?: Record<string, Component>
  settings?: Partial<Settings>
  /** Scripts replies (and storage) before the app starts. */
  beforeStart?: (fake: FakePlatform['fake'], platform: FakePlatform) => void
}

async function settleApp(ctx: AppContext, ms = 0): Promise<void> {
  // A 0 ms timer set while the fake clock ticks is due 1 ms later, hence the 1 ms steps.
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(i === 0 ? ms : 1)
    await ctx.runtime.idle()
  }
}

/** Builds and mounts the app into `el`; the entry page (real or stand-in) is open when it resolves. Needs fake timers. */
export async function mountApp(el: Element, opts: AppFixtureOptions = {}): Promise<AppFixture> {
  const platform = createFakePlatform(opts)
  opts.beforeStart?.(platform.fake, platform)
  const pages: Record<string, PageLoader> = {}
  for (const r of ROUTES) pages[r.path] = () => Promise.resolve({ default: StandIn })
  for (const [path, comp] of Object.entries(opts.pages ?? {})) pages[path] = () => Promise.resolve({ default: comp })
  const ctx = createAppContext({ platform, settings: testSettings(opts.settings), routes: appRoutes(pages) })
  await ctx.mount(el)
  await settleApp(ctx)
  const stack = () =>
    ctx.runtime.getCurrentPages().map((p) => {
      const q = new URLSearchParams(p.query).toString()
      return q ? `${p.path}?${q}` : p.path
    })
  const top = () => {
    const all = el.querySelectorAll('.qo-page')
    return all[all.length - 1]
  }
  return { ctx, platform, fake: platform.fake, el, stack, settle: (ms) => settleApp(ctx, ms), top }
}
