// A whole app on the fake platform for the entry and login page tests, with
// small stand-ins for the pages the routing opens.
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { appRoutes, createAppContext, type AppContext } from '@/app/context'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/kit/platform/fake'
import { usePage } from '@/kit/runtime'
import type { PageLoader } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import type { Settings } from '@/config/settings'
import IndexPage from './index.vue'
import LoginPage from '../login/login.vue'

const Stand = defineComponent({
  setup() {
    const page = usePage()
    return () => h('p', { class: 'stand-in' }, page.path)
  },
})

export const DESTINATIONS = [
  '/pagesA/authentication/base',
  '/pagesA/authentication/apply',
  '/pagesA/authentication/area',
  '/pagesA/home/store',
  '/pagesB/authentication/msg',
  '/pagesB/paymant/deposit',
  '/pagesB/home/deliveryman',
  '/pages/login/register',
  '/pages/login/forget',
  '/pages/setting/setting',
]

export interface Fixture {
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

async function settleApp(ctx: AppContext, ms = 0): Promise<void> {
  // A 0 ms timer set while the fake clock ticks is due 1 ms later, hence the 1 ms steps.
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(i === 0 ? ms : 1)
    await ctx.runtime.idle()
  }
}

/** Builds and mounts the app into `el`; the entry page is open when it resolves. Needs fake timers. */
export async function mountApp(
  el: Element,
  opts: FakePlatformOptions & {
    settings?: Partial<Settings>
    /** Scripts replies before the app starts (the entry page asks for an update at once). */
    beforeStart?: (fake: FakePlatform['fake']) => void
  } = {},
): Promise<Fixture> {
  const platform = createFakePlatform(opts)
  opts.beforeStart?.(platform.fake)
  const pages: Record<string, PageLoader> = {
    '/pages/index/index': () => Promise.resolve({ default: IndexPage }),
    '/pages/login/login': () => Promise.resolve({ default: LoginPage }),
  }
  for (const path of DESTINATIONS) pages[path] = () => Promise.resolve({ default: Stand })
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
