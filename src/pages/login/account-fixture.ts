// The app on the fake platform for the registration and password page tests: the two pages
// themselves, stand-ins for every page they lead to.
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { appRoutes, createAppContext, type AppContext } from '@/app/context'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/kit/platform/fake'
import { usePage } from '@/kit/runtime'
import type { PageLoader } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import RegisterPage from './register.vue'
import ForgetPage from './forget.vue'

const Stand = defineComponent({
  setup() {
    const page = usePage()
    return () => h('p', { class: 'stand-in' }, page.path)
  },
})

export interface AccountFixture {
  ctx: AppContext
  fake: FakePlatform['fake']
  /** Paths of the page stack, bottom first, with their queries. */
  stack(): string[]
  /** The top page's element. */
  top(): HTMLElement
  /** The top page's bar title. */
  title(): string
  /** Runs the fake clock by `ms` and lets page moves finish. */
  settle(ms?: number): Promise<void>
  /** Types into the top page's input with this placeholder. */
  type(placeholder: string, value: string): Promise<void>
  /** Taps the top page's button or text that reads `text`. */
  tap(text: string): Promise<void>
  /** Bodies sent to `path`, in order. */
  sent(path: string): Array<Record<string, unknown> | undefined>
}

/**
 * Mounts the app into a fresh element with the login page below `url`, as a user reaches it;
 * `before` runs just before `url` opens. Needs fake timers.
 */
export async function openAccountPage(
  url: string,
  opts: FakePlatformOptions = {},
  before?: (ctx: AppContext) => void,
): Promise<AccountFixture> {
  const platform = createFakePlatform(opts)
  const stand = () => Promise.resolve({ default: Stand })
  const pages: Record<string, PageLoader> = {
    '/pages/index/index': stand,
    '/pages/login/login': stand,
    '/pages/system/agreement': stand,
    '/pages/login/register': () => Promise.resolve({ default: RegisterPage }),
    '/pages/login/forget': () => Promise.resolve({ default: ForgetPage }),
  }
  const ctx = createAppContext({ platform, settings: testSettings(), routes: appRoutes(pages) })
  const el = document.createElement('div')
  document.body.append(el)

  const settle = async (ms = 0) => {
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
      await ctx.runtime.idle()
    }
  }
  const top = () => {
    const all = el.querySelectorAll<HTMLElement>('.qo-page')
    return all[all.length - 1]!
  }

  await ctx.mount(el)
  await settle()
  await ctx.runtime.navigateTo('/pages/login/login?role=store')
  before?.(ctx)
  await ctx.runtime.navigateTo(url)
  await settle()
  platform.fake.clear()

  return {
    ctx,
    fake: platform.fake,
    stack: () =>
      ctx.runtime.getCurrentPages().map((p) => {
        const q = new URLSearchParams(p.query).toString()
        return q ? `${p.path}?${q}` : p.path
      }),
    top,
    title: () => top().querySelector('.qo-nav__title')?.textContent ?? '',
    settle,
    async type(placeholder, value) {
      const input = top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no field "${placeholder}"`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    async tap(text) {
      // The innermost element that reads the text: a row around a button reads the same.
      const target = [...top().querySelectorAll<HTMLElement>('button, span, div')]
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
        .map((r) => r.data),
  }
}
