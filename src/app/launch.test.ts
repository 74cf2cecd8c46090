/*
 * Runs launch against a fake platform and a real Pinia store, and checks the status-bar height,
 * the restored session and what a push message sets off. setup builds the parts but leaves launch
 * to start(), so a test can change the store first; a push has to be emitted after start(), which
 * registers the handler. The clock is fake, so the system's answer and the delayed alert sound
 * arrive only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createFakePlatform, type FakePlatformOptions } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import { useAppStore } from '@/store'
import type { GlobalData } from '@/store/context'
import { launch } from './launch'

const settings = testSettings()

/**
 * The runtime stub keeps the callbacks that launch registers in two lists, and appShow and appHide
 * call them to play the app going to the foreground or background.
 */
function setup(opts: FakePlatformOptions = {}) {
  const platform = createFakePlatform(opts)
  const shown: Array<() => void> = []
  const hidden: Array<() => void> = []
  const runtime = {
    getCurrentPages: () => [],
    onAppShow: (cb: () => void) => (shown.push(cb), () => {}),
    onAppHide: (cb: () => void) => (hidden.push(cb), () => {}),
  }
  const globalData: GlobalData = { delivery_id: '' }
  const pinia = createPinia()
  // Pinia hands plugins only to stores made after it is installed in an app, so this bare app has
  // to come before useAppStore, or the store would lack its ctx.
  createApp({}).use(pinia)
  pinia.use(() => ({ ctx: { platform, runtime: runtime as unknown as PageRuntime, settings, globalData } }))
  const store = useAppStore(pinia)
  return {
    platform,
    store,
    start: () => launch({ platform, store, runtime }),
    appShow: () => shown.forEach((cb) => cb()),
    appHide: () => hidden.forEach((cb) => cb()),
  }
}

const logged = () => vi.mocked(console.log).mock.calls.map((c) => c.join(' '))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch', () => {
  it('stores the status-bar height when the system answers and logs the app events', async () => {
    const s = setup({ system: { statusBarHeight: 31 } })
    s.start()
    // Still the start value: the fake system answers on a timer, which the 0 ms advance below lets
    // run.
    expect(s.store.custom.top).toBe(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.store.custom).toMatchObject({ top: 31, height: 44 })
    s.appHide()
    s.appShow()
    // "App Launch" comes before the custom line although launch asks for the system info first,
    // because the answer arrives later.
    expect(logged()).toEqual(['App Launch', JSON.stringify(s.store.custom), 'App Hide', 'App Show'])
  })

  const shop = { access_token: 'tok-1', store_id: 8, store_name: '小店' }
  // Each row gives the storage, then the role and userMsg expected. The session is looked up under
  // the stored role's own key, and the last four rows keep the store's start values because launch
  // sets both fields or neither.
  it.each([
    ['a shop session with a token', { role: 'store', userMsg_store: shop }, 'store', shop],
    [
      'a rider session with a token',
      { role: 'fulldelivery', userMsg_fulldelivery: { access_token: 't2' } },
      'fulldelivery',
      { access_token: 't2' },
    ],
    ['a session without a token', { role: 'store', userMsg_store: { store_id: 8 } }, '', { access_token: '' }],
    ['a session with an empty token', { role: 'store', userMsg_store: { access_token: '' } }, '', { access_token: '' }],
    ['a role without its own session', { role: 'delivery', userMsg_store: shop }, '', { access_token: '' }],
    ['a session without a stored role', { userMsg_store: shop }, '', { access_token: '' }],
  ])('restores %s only when it holds an access_token', (_, storage, role, userMsg) => {
    const s = setup({ storage })
    s.start()
    expect(s.store.role).toBe(role)
    expect(s.store.userMsg).toEqual(userMsg)
  })
})

describe('push messages', () => {
  const payload = { messageTitle: '新订单', messageContent: '您有一笔新订单' }

  // In the second row "plain" fails to parse, so title and text come from the message itself. The
  // attached payload is the raw string in both rows.
  it.each([
    ['JSON payload', { payload: JSON.stringify(payload) }, JSON.stringify(payload)],
    ['payload that is not JSON', { payload: 'plain', ...payload }, 'plain'],
  ])(
    'android, %s: notification at once, alert sound 100 ms later even while resting and logged out',
    async (_, msg, attached) => {
      const s = setup({ platform: 'android' })
      s.store.config = settings.config
      s.start()
      s.platform.fake.push.emit(msg)
      expect(s.platform.fake.ofKind('notification')).toEqual([
        { kind: 'notification', title: '新订单', content: '您有一笔新订单', payload: attached },
      ])
      // 99 ms and then 1 ms more pin the delay at exactly 100 ms.
      await vi.advanceTimersByTimeAsync(99)
      expect(s.platform.fake.ofKind('audio')).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(s.store.setting.is_close).toBe(1)
      expect(s.platform.fake.ofKind('audio').filter((e) => e.op === 'play')).toEqual([
        {
          kind: 'audio',
          op: 'play',
          src: 'https://api.example.test/static/audio/order.mp3',
          title: '您有新订单',
          coverImgUrl: 'https://api.example.test/static/audio/logo.png',
        },
      ])
    },
  )

  // The pushes come at 0 and 50 ms, so their sounds are due at 100 and 150 ms, where the clock
  // stops. Each push has its own timer, hence two seek and play pairs.
  it('android: two pushes in quick succession restart the sound', async () => {
    const s = setup({ platform: 'android' })
    s.start()
    s.platform.fake.push.emit({ payload: JSON.stringify(payload) })
    await vi.advanceTimersByTimeAsync(50)
    s.platform.fake.push.emit({ payload: JSON.stringify(payload) })
    await vi.advanceTimersByTimeAsync(100)
    expect(s.platform.fake.ofKind('audio').map((e) => e.op)).toEqual(['seek', 'play', 'seek', 'play'])
  })

  it.each([
    [
      'a pass-through message',
      { type: 'receive', payload },
      [{ kind: 'notification', title: '新订单', content: '您有一笔新订单', payload: JSON.stringify(payload) }],
    ],
    ['a notification message with aps', { type: 'receive', aps: { alert: 'x' }, payload }, []],
    ['a tapped notification', { type: 'click', payload }, []],
  ] as const)('ios, %s: local notification as shown, never a sound', async (_, msg, shown) => {
    const s = setup({ platform: 'ios' })
    s.start()
    s.platform.fake.push.emit(msg)
    // Well past the 100 ms delay, so a sound scheduled by mistake would show up here.
    await vi.advanceTimersByTimeAsync(500)
    expect(s.platform.fake.ofKind('notification')).toEqual(shown)
    expect(s.platform.fake.ofKind('audio')).toEqual([])
  })

  it('in a browser there is no push service and launch still runs', () => {
    const s = setup({ platform: 'web', storage: { role: 'store', userMsg_store: { access_token: 'x' } } })
    // With null here launch registers no push handler, and the session is restored all the same.
    expect(s.platform.push).toBeNull()
    s.start()
    expect(s.store.role).toBe('store')
  })
})
