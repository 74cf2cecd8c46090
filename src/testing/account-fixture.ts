// The registration and password pages on the fake platform, opened above the
// login page as a user reaches them.
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakePlatformOptions } from '@/kit/platform/fake'
import type { AppContext } from '@/app/context'
import RegisterPage from '@/pages/login/register.vue'
import ForgetPage from '@/pages/login/forget.vue'

export type AccountFixture = AppFixture

/**
 * Mounts the app into a fresh element with the login page below `url`;
 * `before` runs just before `url` opens. Needs fake timers.
 */
export async function openAccountPage(
  url: string,
  opts: FakePlatformOptions = {},
  before?: (ctx: AppContext) => void,
): Promise<AccountFixture> {
  const el = document.createElement('div')
  document.body.append(el)
  const f = await mountApp(el, {
    ...opts,
    settleStep: 0,
    pages: { '/pages/login/register': RegisterPage, '/pages/login/forget': ForgetPage },
  })
  await f.ctx.runtime.navigateTo('/pages/login/login?role=store')
  before?.(f.ctx)
  await f.ctx.runtime.navigateTo(url)
  await f.settle()
  f.fake.clear()
  return f
}
