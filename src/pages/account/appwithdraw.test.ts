/*
 * Mounts the hand-off page for a signed-in rider and checks what a tap on its button asks of the
 * platform. The open helper fills the store, navigates with the given query and then empties the
 * fake platform's log, so a test sees just what its own tap caused. Fake timers are switched on
 * before each test, and the host element is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/app-fixture'
import type { Settings } from '@/config/settings'
import AppWithdrawPage from './appwithdraw.vue'

const PAGE = '/pages/account/appwithdraw'

let el: HTMLElement
let logSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

async function open(query: string, opts: { platform?: 'web'; settings?: Partial<Settings> } = {}) {
  const f = await mountApp(el, { ...opts, pages: { [PAGE]: AppWithdrawPage } })
  // The launch path takes its role, token and phone from the store, not from the page's query,
  // which is empty in some cases.
  f.ctx.store.role = 'delivery'
  f.ctx.store.userMsg = { access_token: 'tok9', phone: '13900000003' }
  await f.ctx.runtime.navigateTo(`${PAGE}${query}`)
  await f.settle()
  f.fake.clear()
  return f
}

describe('withdraw hand-off', () => {
  it.each([
    ['', {}, 'pages/account/withdraw?token=tok9&role=delivery&phone=13900000003', 0],
    ['?type=deposit', {}, 'pagesB/account/withdraw?token=tok9&role=delivery&phone=13900000003', 0],
    // A test build opens the trial version.
    [
      '',
      { config: 'https://api-test.example.test' },
      'pages/account/withdraw?token=tok9&role=delivery&phone=13900000003',
      2,
    ],
  ])('query %j launches the mini-program', async (query, settings, path, type) => {
    const f = await open(query, { settings })
    expect(f.top().querySelector('img')?.getAttribute('src')).toBe('/static/app_weixin.png')
    expect(f.top().querySelector('.qo-appwithdraw__text')?.innerHTML).toBe(
      '喜欢的东西很贵，想去的地方很远，<br>请您移步到小程序提取您的巨款',
    )
    await f.tap('立即跳转至服务端小程序')
    // Comparing the whole log also shows that the tap did nothing besides this one launch. The
    // query type=deposit moves the path from pages/ to pagesB/, and the test API address turns
    // type 0 into 2.
    expect(f.fake.log).toEqual([{ kind: 'launchMiniProgram', provider: 'weixin', id: 'gh_test', path, type }])
    // The session token travels in the launch only, never into the log.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('tok9')
  })

  it('without WeChat says so and stays', async () => {
    const f = await open('', { platform: 'web' })
    await f.tap('立即跳转至服务端小程序')
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['当前环境不支持微信操作!', 'none']])
    expect(f.stack().pop()).toBe(PAGE)
  })
})
