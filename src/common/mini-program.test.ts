/*
 * Checks how the WeChat share service is found, how a mini program is opened through it, and how a
 * picture is shared with or without it. Most tests build a phone() that offers chosen services and
 * records launches, then read launches, toasts and log lines. The fake listing answers
 * synchronously, so results can be checked straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/kit/platform/fake'
import type { Callbacks, PlatformError, ShareProvider } from '@/kit/platform/types'
import { testSettings } from '@/config/testing'
import type { Settings } from '@/config/settings'
import { findWeixin, launchMiniProgram, miniProgramEnv, sharePicture } from './mini-program'

interface Launch {
  provider: string
  id: string
  path: string
  type: number
}

/** A phone offering `ids` as share services (or failing to list them); launches are recorded. */
function phone(ids: string[] | PlatformError, settings: Partial<Settings> = {}) {
  const platform = createFakePlatform()
  const launches: Launch[] = []
  // Also returned to the tests, so that a case can hand over a service it already holds; its
  // launches land in the same list.
  const provider = (id: string): ShareProvider => ({
    id,
    description: id,
    launchMiniProgram: (o) => launches.push({ provider: id, id: o.id, path: o.path, type: o.type }),
    shareImage: () => {},
  })
  platform.share = {
    getProviders(o: Callbacks<{ providers: ShareProvider[] }>) {
      // An array is a successful listing and an error object a failed one; complete follows either
      // way, as with the platform's callbacks.
      if (Array.isArray(ids)) o.success?.({ providers: ids.map(provider) })
      else o.fail?.(ids)
      o.complete?.()
    },
    shareImage: () => {},
  }
  return { deps: { platform, settings: testSettings(settings) }, fake: platform.fake, launches, provider }
}

let logSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  logSpy.mockRestore()
})

describe('findWeixin', () => {
  it.each([
    [['qq', 'weixin', 'sinaweibo'], 'weixin'],
    [['qq'], null],
    [[], null],
  ])('among %j finds %s', (ids, found) => {
    const { deps } = phone(ids)
    const cb = vi.fn()
    findWeixin(deps, cb)
    expect(cb).toHaveBeenCalledTimes(1)
    // The callback gets null when WeChat is not among the services, and the fallback makes that
    // comparable with the expected id.
    expect(cb.mock.calls[0]![0]?.id ?? null).toBe(found)
  })

  it('only logs a listing failure', () => {
    const { deps, fake } = phone({ errMsg: 'getProvider:fail not supported' })
    const cb = vi.fn()
    findWeixin(deps, cb)
    // A failed listing still calls back, with the same null as a phone without WeChat, so a caller
    // need not handle it apart. The user sees no toast at this stage.
    expect(cb).toHaveBeenCalledWith(null)
    expect(logSpy).toHaveBeenCalledWith('获取分享服务列表失败：', 'getProvider:fail not supported')
    expect(fake.toasts()).toEqual([])
  })
})

describe('launchMiniProgram', () => {
  it.each([
    ['a production build opens the release version', {}, 0, 'release'],
    [
      'a build whose API base is the test base opens the trial version',
      { config: 'https://api-test.example.test' },
      2,
      'trial',
    ],
  ])('%s', (_name, settings, type, env) => {
    const { deps, launches, provider } = phone(['weixin'], settings)
    launchMiniProgram(deps, 'pages/account/withdraw?token=t1&role=store&phone=13800000004', provider('weixin'))
    // The path arrives with its query unchanged, and only the type depends on the settings: 0 by
    // default, 2 when the API base is the test base.
    expect(launches).toEqual([
      { provider: 'weixin', id: 'gh_test', path: 'pages/account/withdraw?token=t1&role=store&phone=13800000004', type },
    ])
    expect(miniProgramEnv(deps.settings)).toBe(env)
  })

  it('without WeChat tells the user and opens nothing', () => {
    const { deps, fake, launches } = phone(['qq'])
    // Null is what findWeixin reports when it finds nothing; the store case below leaves the
    // argument out instead, and the services are listed first.
    launchMiniProgram(deps, 'pages/index/index', null)
    expect(fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['当前环境不支持微信操作!', 'none']])
    expect(launches).toEqual([])
  })

  it.each([
    [['weixin'], 1, []],
    [['qq'], 0, ['当前环境不支持微信操作!']],
  ])('given a store and no held service, looks among %j first', (ids, launched, toasts) => {
    const { deps, fake, launches } = phone(ids)
    // The dependencies sit under ctx here, as they do on a store. With weixin listed there is one
    // launch and no toast; with only qq, no launch and one toast.
    launchMiniProgram({ ctx: deps }, 'pages/index/index')
    expect(launches).toHaveLength(launched)
    expect(fake.toasts()).toEqual(toasts)
  })
})

describe('sharePicture', () => {
  it('shares to WeChat where the phone has it, else through the system share sheet', async () => {
    const phone = createFakePlatform()
    // Turns the callback into a promise and takes the first service the fake offers, which the
    // expected record shows to be weixin.
    const weixin = await new Promise<ShareProvider>((resolve) =>
      phone.share.getProviders({ success: (r) => resolve(r.providers[0]!) }),
    )
    sharePicture(phone, weixin, 'timeline', '_doc/canvas/1.png')
    const browser = createFakePlatform({ platform: 'web' })
    sharePicture(browser, null, 'session', 'blob:poster')
    // Filters on both kinds, so the comparison also proves that the other way of sharing was not
    // used.
    expect(phone.fake.log.filter((r) => r.kind === 'shareImage' || r.kind === 'systemShare')).toEqual([
      { kind: 'shareImage', provider: 'weixin', scene: 'timeline', imageUrl: '_doc/canvas/1.png' },
    ])
    expect(browser.fake.log.filter((r) => r.kind === 'shareImage' || r.kind === 'systemShare')).toEqual([
      { kind: 'systemShare', imageUrl: 'blob:poster' },
    ])
  })
})
