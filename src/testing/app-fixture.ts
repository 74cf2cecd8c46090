// A whole app on the fake platform for page tests: the pages under test are
// attached, every other route gets a stand-in that shows its path.
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'
import { appRoutes, createAppContext, type AppContext } from '@/app/context'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/kit/platform/fake'
import { usePage } from '@/kit/runtime'
import type { PageLoader } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import type { Settings } from '@/config/settings'
import { ROUTES } from '@/config/routes'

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
  top(): HTMLElement
  /** The top page's bar title. */
  title(): string
  /** Types into the top page's input with this placeholder. */
  type(placeholder: string, value: string): Promise<void>
  /** Taps the innermost element of the top page that reads `text`. */
  tap(text: string): Promise<void>
  /** Bodies sent to addresses ending in `path`, in order. */
  sent(path: string): Array<Record<string, unknown> | undefined>
}

export interface AppFixtureOptions extends FakePlatformOptions {
  /** The real pages under test, by route path. */
  pages?: Record<string, Component>
  settings?: Partial<Settings>
  /** Clock steps with which `settle` lets timers of timers run. @default 1 */
  settleStep?: 0 | 1
  /** Scripts replies (and storage) before the app starts. */
  beforeStart?: (fake: FakePlatform['fake'], platform: FakePlatform) => void
}

async function settleApp(ctx: AppContext, ms: number, step: 0 | 1): Promise<void> {
  // Handlers of the fake platform come on 0 ms timers, and a 0 ms timer set while
  // the fake clock ticks is due 1 ms later. With 1 ms steps the clock moves by
  // `ms` in all (by 3 ms at the least); with 0 ms steps by exactly `ms`, which
  // suits tests that time a delay from a tap.
  const steps = 3
  await vi.advanceTimersByTimeAsync(Math.max(0, ms - steps * step))
  await ctx.runtime.idle()
  for (let i = 0; i < steps; i++) {
    await vi.advanceTimersByTimeAsync(step)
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
  await settleApp(ctx, 0, opts.settleStep ?? 1)
  const stack = () =>
    ctx.runtime.getCurrentPages().map((p) => {
      const q = new URLSearchParams(p.query).toString()
      return q ? `${p.path}?${q}` : p.path
    })
  const top = () => {
    const all = el.querySelectorAll<HTMLElement>('.qo-page')
    return all[all.length - 1]!
  }
  const settle = (ms = 0) => settleApp(ctx, ms, opts.settleStep ?? 1)
  return {
    ctx,
    platform,
    fake: platform.fake,
    el,
    stack,
    settle,
    top,
    title: () => top().querySelector('.qo-nav__title')?.textContent ?? '',
    async type(placeholder, value) {
      const input = top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no field "${placeholder}"`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    async tap(text) {
      // The innermost element that reads the text: a row around a button reads the same.
      const target = [...top().querySelectorAll<HTMLElement>('button, span, div, p, text, view')]
        .filter((e) => e.textContent?.trim() === text)
        .pop()
      if (!target) throw new Error(`nothing reads "${text}"`)
      target.click()
      await settle()
    },
    sent: (path) =>
      platform.fake.http
        .requests()
        .filter((r) => r.url.endsWith(path))
        .map((r) => r.data as Record<string, unknown> | undefined),
  }
}
