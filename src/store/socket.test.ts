/*
 * Runs the real app store against a fake platform and fake timers, covering the order socket from
 * the first connection to the new-order sound. A test sets up a store with one home page in the
 * stack, starts the watchdog, moves the clock and plays the server by opening, dropping or feeding
 * the fake socket. It then reads the platform's event log, the store's socket fields and the
 * page's mock hooks. Most expectations hang on exact times: ticks fall at 0, 2000, 4000 ms and so
 * on, and a connection follows its tick by 300 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/kit/platform/fake'
import type { PageInstance, PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import { useAppStore, type AppStore } from './index'
import type { GlobalData, StoreContext } from './context'
import type { Role } from './types'

const settings = testSettings()

/**
 * The members sit both under `exposed` and on the record itself, the two places where the store
 * looks for a page hook.
 */
function page(members: Record<string, unknown> = {}, route = 'pagesA/home/store'): PageInstance {
  return { route, path: '/' + route, query: {}, exposed: members, ...members }
}

interface Setup {
  platform: FakePlatform
  store: AppStore
  globalData: GlobalData
  pages: PageInstance[]
  setInt: ReturnType<typeof vi.fn>
  initStatus1: ReturnType<typeof vi.fn>
}

/**
 * Builds a store that is ready to connect but has no timer running yet. The default is an open
 * shop on the production base; `open: false` sets `is_close` to 1, the resting state in which
 * order frames raise no alert.
 */
function setup(opts: { role?: Role; open?: boolean; config?: string; platform?: FakePlatformOptions } = {}): Setup {
  const { role = 'store', open = true, config = settings.config } = opts
  const platform = createFakePlatform(opts.platform)
  const setInt = vi.fn()
  const initStatus1 = vi.fn()
  const pages = [page({ setInt, page1: { initStatus1 } })]
  // `s` is declared further down, which works because the stack is read only when a handler or
  // alert runs, after setup has returned. Reading `s.pages` at call time also means a test can
  // change the stack in place.
  const runtime = { getCurrentPages: () => s.pages } as unknown as PageRuntime
  const globalData: GlobalData = { delivery_id: '' }
  const ctx: StoreContext = { platform, runtime, settings, globalData }
  const pinia = createPinia()
  // Plugins reach stores only once Pinia is installed in an app.
  createApp({}).use(pinia)
  // Must come before `useAppStore`: a Pinia plugin is applied when a store is created, and the
  // socket actions need `ctx` on the store.
  pinia.use(() => ({ ctx }))
  const store = useAppStore(pinia)
  store.role = role
  store.setting.is_close = open ? 0 : 1
  store.config = config
  const s: Setup = { platform, store, globalData, pages, setInt, initStatus1 }
  return s
}

const ops = (p: FakePlatform, op: 'connect' | 'send' | 'close') => p.fake.ofKind('socket').filter((e) => e.op === op)
const plays = (p: FakePlatform) => p.fake.ofKind('audio').filter((e) => e.op === 'play')

/** Starts the watchdog and lets the server accept the first connection. */
function connected(s: Setup) {
  // The first tick runs at once, but the connection and the handler registration both wait 300 ms,
  // so opening the socket any earlier would reach no handler. Tests that use this helper therefore
  // go on from 300 ms, which is why many later advances subtract 300.
  s.store.initWebSocket()
  vi.advanceTimersByTime(300)
  s.platform.fake.socket.open()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T08:00:00+08:00'))
  // Keeps the handlers' logging out of the test output and records it for the test that checks the
  // messages.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('watchdog', () => {
  // The production address is chosen only when the store's base equals `settings.config`; an empty
  // base, as before the entry page has filled it, falls through to the test address.
  it.each([
    ['the production base', settings.config, settings.wsUrl],
    ['not yet copied by the entry page', '', settings.wsTestUrl],
    ['the test base', settings.configTest, settings.wsTestUrl],
  ])('connects 300 ms after the first tick; with config %s to the matching address', (_, config, url) => {
    const s = setup({ config })
    s.store.initWebSocket()
    vi.advanceTimersByTime(299)
    expect(ops(s.platform, 'connect')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ops(s.platform, 'connect').map((e) => e.url)).toEqual([url])
    // the first attempt closes nothing
    expect(ops(s.platform, 'close')).toEqual([])
  })

  // The non-zero timer id in `webSocketTimeNum` is the guard: a second interval would double the
  // ticks and overwrite the id of the first.
  it('starts once: later commits neither restart the timer nor connect again', () => {
    const s = setup()
    s.store.initWebSocket()
    const id = s.store.webSocketTimeNum
    expect(id).not.toBe(0)
    s.store.initWebSocket()
    s.store.initWebSocket()
    vi.advanceTimersByTime(300)
    expect(s.store.webSocketTimeNum).toBe(id)
    expect(ops(s.platform, 'connect')).toHaveLength(1)
    expect(s.store.webInt).toBe(1)
  })

  it('closes and retries a socket that never opens on every tick', () => {
    const s = setup()
    s.store.initWebSocket()
    // Ticks at 0, 2000, 4000 and 6000 ms give connections at 300, 2300, 4300 and 6300 ms. The last
    // three ticks close first, hence four connections and three closes.
    vi.advanceTimersByTime(6300)
    const log = s.platform.fake.ofKind('socket').map((e) => e.op)
    expect(log).toEqual(['connect', 'close', 'connect', 'close', 'connect', 'close', 'connect'])
    expect(s.store.webInt).toBe(4)
    expect(s.setInt).not.toHaveBeenCalled()
  })

  // The limit is inclusive: a frame at 1000 ms leaves 21000 ms of silence at the 22000 ms tick and
  // the socket stays, while one at 999 ms leaves 21001 and it is closed.
  it.each([
    ['exactly 21000 ms stays', 1000, 0],
    ['21001 ms is closed', 999, 1],
  ])('a socket silent for %s (last frame at %i ms, tick at 22000 ms)', (_, frameAt, closes) => {
    const s = setup()
    connected(s)
    // The clock already stands at 300 ms after `connected`, so this lands exactly on `frameAt`.
    vi.advanceTimersByTime(frameAt - 300)
    s.platform.fake.socket.frame('{"type":"ping"}')
    s.store.webBind = 'store'
    // the tick at 22000 ms sees the frame (at 999 or 1000 ms) as the last sign of life
    vi.advanceTimersByTime(22000 - frameAt)
    expect(ops(s.platform, 'close')).toHaveLength(closes)
    expect(s.store.webBind).toBe(closes ? '' : 'store')
    expect(s.store.webStatus).toBe(!closes)
  })

  // Measured on the wall clock, the step back would make the silence negative and keep the dead
  // socket for about another hour, and the step forward would close a healthy one at the next
  // tick.
  it.each([
    ['set back an hour', -3600_000],
    ['set forward an hour', 3600_000],
  ])('measures silence on the forward-only clock, with the wall clock %s', (_, shift) => {
    const s = setup()
    connected(s)
    s.store.webBind = 'store'
    vi.advanceTimersByTime(10000 - 300)
    // The phone's clock is changed while the socket is half-open: no frame comes any more.
    vi.setSystemTime(Date.now() + shift)
    // At 20000 ms the socket has been silent for 19700 ms, still inside the limit. The tick at
    // 22000 ms sees 21700 and closes it.
    vi.advanceTimersByTime(10000)
    expect(ops(s.platform, 'close')).toHaveLength(0)
    expect(s.store.webBind).toBe('store')
    // 22 s after the last sign of life, as without the change, the dead socket goes.
    vi.advanceTimersByTime(2000)
    expect(ops(s.platform, 'close')).toHaveLength(1)
    expect(s.store).toMatchObject({ webSocketTime: 0, webStatus: false, webBind: '' })
    vi.advanceTimersByTime(300)
    expect(ops(s.platform, 'connect')).toHaveLength(2)
  })

  it('after 22 s of silence reconnects and hands the new connection to the bottom page again', () => {
    const s = setup()
    connected(s)
    expect(s.setInt).toHaveBeenCalledTimes(1)
    expect(s.store.webStatus).toBe(true)
    s.store.webBind = 'store'
    // Stops right on the 22000 ms tick, between the close and the reconnection 300 ms later, so
    // the cleared fields can be seen.
    vi.advanceTimersByTime(22000 - 300)
    expect(s.store).toMatchObject({ webSocketTime: 0, webStatus: false, webBind: '' })
    vi.advanceTimersByTime(300)
    expect(ops(s.platform, 'connect')).toHaveLength(2)
    s.platform.fake.socket.open()
    expect(s.setInt).toHaveBeenCalledTimes(2)
    expect(s.store.webStatus).toBe(true)
  })

  // The handlers stay on the socket service across connections. Registering them at each of the
  // six attempts would call `setInt` six times for one open and send as many binds for one frame.
  it('registers the handlers once: after many reconnects each event is handled once', () => {
    const s = setup({ role: 'delivery' })
    s.globalData.delivery_id = 7
    s.store.cid = 'cid-1'
    s.store.initWebSocket()
    vi.advanceTimersByTime(5 * 2000 + 300)
    expect(ops(s.platform, 'connect')).toHaveLength(6)
    s.platform.fake.socket.open()
    expect(s.setInt).toHaveBeenCalledTimes(1)
    s.platform.fake.socket.frame('{"type":"ping"}')
    expect(s.platform.fake.socket.sent()).toEqual(['{"type":"deliverybind","cid":"cid-1","delivery_id":7}'])
  })

  it("copes with a stale socket's close arriving after the new one opened", () => {
    const s = setup()
    connected(s)
    // the silent socket's close reaches the app 1000 ms after the watchdog asked for it
    s.platform.fake.socket.closeLater(1000)
    // Brings the clock to the 22000 ms tick, which asks for the close. The new connection opens at
    // 22300 ms, and the old socket's close arrives at 23000 ms.
    vi.advanceTimersByTime(22000 - 300)
    vi.advanceTimersByTime(300)
    s.platform.fake.socket.open()
    expect(s.setInt).toHaveBeenCalledTimes(2)
    expect(s.store.webStatus).toBe(true)

    vi.advanceTimersByTime(700)
    // the late close cannot be told from the new socket's: the store marks the socket dead...
    expect(s.store.webStatus).toBe(false)
    // ...and the next tick recycles the connection and logs it in again
    vi.advanceTimersByTime(2000 - 1000 + 300)
    expect(ops(s.platform, 'connect')).toHaveLength(3)
    s.platform.fake.socket.open()
    expect(s.setInt).toHaveBeenCalledTimes(3)
    expect(s.store.webStatus).toBe(true)
    // Two more ticks pass without a third recovery, so the late close costs one extra reconnection
    // and does not start a loop.
    vi.advanceTimersByTime(4000)
    expect(ops(s.platform, 'connect')).toHaveLength(3)
  })

  it.each(['error', 'drop'] as const)('marks the socket dead on %s and connects again at the next tick', (how) => {
    const s = setup()
    connected(s)
    s.store.webBind = 'store'
    s.platform.fake.socket[how]()
    expect(s.store).toMatchObject({ webSocketTime: 0, webStatus: false, webBind: '' })
    // From 300 ms this reaches 2300 ms, just enough for the tick at 2000 ms and its delayed
    // connection.
    vi.advanceTimersByTime(2000)
    expect(ops(s.platform, 'connect')).toHaveLength(2)
  })

  it('logs the socket events', () => {
    const s = setup()
    connected(s)
    s.platform.fake.socket.frame('hello')
    s.platform.fake.socket.error()
    s.platform.fake.socket.drop()
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      'WebSocket连接已打开！',
      '收到服务器内容：hello',
      'websocketError',
      'websocketClose',
    ])
  })
})

describe('frames', () => {
  // The time stamp is renewed before the text is parsed, so the watchdog is satisfied, but parsing
  // fails before the revival and the rider's bind. The rider id is set to show that the missing
  // bind is not for want of one.
  it('a non-JSON frame only counts as a sign of life', () => {
    const s = setup({ role: 'delivery' })
    s.globalData.delivery_id = 7
    connected(s)
    s.platform.fake.socket.error() // marked dead, connection still up
    vi.advanceTimersByTime(1000)
    s.platform.fake.socket.frame('not json')
    expect(s.store.webSocketTime).toBe(s.platform.system.now())
    expect(s.store.webStatus).toBe(false)
    expect(s.setInt).toHaveBeenCalledTimes(1)
    expect(s.platform.fake.socket.sent()).toEqual([])
  })

  it('the first frame after the socket was marked dead revives it and calls setInt', () => {
    const s = setup()
    connected(s)
    s.platform.fake.socket.error()
    s.platform.fake.socket.frame('{"type":"ping"}')
    expect(s.store.webStatus).toBe(true)
    expect(s.setInt).toHaveBeenCalledTimes(2)
    s.platform.fake.socket.frame('{"type":"ping"}')
    expect(s.setInt).toHaveBeenCalledTimes(2)
  })

  // Opening sets `webStatus` even with no role, but skips `setInt`. The logged-out frame has to
  // clear the flag again: were it left true, the first frame after login would find nothing to
  // revive and the home page would not be called.
  it('while logged out frames keep the socket unmarked until a role is active again', () => {
    const s = setup({ role: '' })
    connected(s)
    expect(s.setInt).not.toHaveBeenCalled()
    s.platform.fake.socket.frame('{"type":"order"}')
    expect(s.store.webStatus).toBe(false)
    vi.advanceTimersByTime(500)
    expect(plays(s.platform)).toEqual([])
    s.store.role = 'store'
    s.platform.fake.socket.frame('{"type":"ping"}')
    expect(s.setInt).toHaveBeenCalledTimes(1)
    expect(s.store.webStatus).toBe(true)
  })

  // Frames are compared as text, so key order counts and the string id "42" keeps its quotes. An
  // empty push id does not hold back the bind, as the browser row shows; a missing rider id does.
  it.each([
    [
      'rider, no cid yet, push present',
      'delivery',
      '',
      {},
      ['{"type":"deliverybind","cid":"fake-client-id","delivery_id":"42"}'],
    ],
    [
      'full-time rider with a cid',
      'fulldelivery',
      'cid-9',
      {},
      ['{"type":"deliverybind","cid":"cid-9","delivery_id":"42"}'],
    ],
    [
      'rider in a browser (no push)',
      'delivery',
      '',
      { platform: 'web' },
      ['{"type":"deliverybind","cid":"","delivery_id":"42"}'],
    ],
    ['shop', 'store', '', {}, []],
  ] as const)('re-binds after a non-order frame: %s', async (_, role, cid, pf, frames) => {
    const s = setup({ role, platform: pf as FakePlatformOptions })
    s.store.cid = cid
    s.globalData.delivery_id = '42'
    connected(s)
    s.platform.fake.socket.frame('{"type":"ping"}')
    // The async variant also lets promise callbacks run between timers, so the push id can arrive
    // either way before the sent frames are read.
    await vi.advanceTimersByTimeAsync(10)
    expect(s.platform.fake.socket.sent()).toEqual(frames)
  })

  // Setup leaves `delivery_id` empty. The id is checked only at the moment of sending, after the
  // push id has been fetched and stored, and a JSON frame without a type takes the same path as a
  // ping.
  it('never sends deliverybind without a delivery_id', async () => {
    const s = setup({ role: 'delivery' })
    connected(s)
    s.platform.fake.socket.frame('{"type":"ping"}')
    s.platform.fake.socket.frame('{"no":"type"}')
    await vi.advanceTimersByTimeAsync(10)
    expect(s.platform.fake.socket.sent()).toEqual([])
    // the client id was fetched all the same
    expect(s.store.cid).toBe('fake-client-id')
  })

  // With the shop resting, the order frame fails the alert condition and falls into the rider
  // branch, so it is answered like any other frame.
  it('"order" while resting plays and refreshes nothing; a rider gets deliverybind again', () => {
    const s = setup({ role: 'delivery', open: false })
    s.store.cid = 'cid-1'
    s.globalData.delivery_id = 5
    connected(s)
    s.platform.fake.socket.frame('{"type":"order"}')
    vi.advanceTimersByTime(1000)
    expect(plays(s.platform)).toEqual([])
    expect(s.initStatus1).not.toHaveBeenCalled()
    expect(s.platform.fake.socket.sent()).toEqual(['{"type":"deliverybind","cid":"cid-1","delivery_id":5}'])
  })
})

describe('new-order alert', () => {
  it('500 ms after an "order" frame refreshes the order tab and plays the titled sound from the API host', () => {
    const s = setup({ role: 'delivery' })
    s.store.cid = 'cid-1'
    s.globalData.delivery_id = 5
    connected(s)
    s.platform.fake.socket.frame('{"type":"order","order_id":3}')
    vi.advanceTimersByTime(499)
    expect(s.initStatus1).not.toHaveBeenCalled()
    expect(plays(s.platform)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.initStatus1).toHaveBeenCalledTimes(1)
    expect(plays(s.platform)).toEqual([
      {
        kind: 'audio',
        op: 'play',
        src: 'https://api.example.test/static/audio/order.mp3',
        title: '您有新订单',
        coverImgUrl: 'https://api.example.test/static/audio/logo.png',
      },
    ])
    expect(s.store.webSocketTitle).toBe('您有新订单')
    // an alert is not followed by deliverybind
    expect(s.platform.fake.socket.sent()).toEqual([])
  })

  // Alerts are not merged: each frame starts its own 500 ms delay, so they fall 500 and 800 ms
  // after the first frame. The seek to 0 makes the second one start the sound over.
  it('two "order" frames 300 ms apart restart the sound and refresh twice', () => {
    const s = setup()
    connected(s)
    s.platform.fake.socket.frame('{"type":"order"}')
    vi.advanceTimersByTime(300)
    s.platform.fake.socket.frame('{"type":"order"}')
    vi.advanceTimersByTime(500)
    expect(s.initStatus1).toHaveBeenCalledTimes(2)
    const audio = s.platform.fake.ofKind('audio').map((e) => (e.op === 'seek' ? `seek ${e.position}` : e.op))
    expect(audio).toEqual(['seek 0', 'play', 'seek 0', 'play'])
  })

  it('refreshes the page that was at the bottom when the frame came', () => {
    const s = setup()
    connected(s)
    s.platform.fake.socket.frame('{"type":"order"}')
    const other = vi.fn()
    // Replaces the page inside the same array. An alert that kept the array instead of the page
    // itself would refresh the new page here.
    s.pages.splice(0, 1, page({ page1: { initStatus1: other } }, 'pagesB/home/deliveryman'))
    vi.advanceTimersByTime(500)
    expect(s.initStatus1).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
  })

  // The refresh depends on the page, but the sound has its own timer outside that condition, so a
  // missing hook or an empty stack cannot silence it.
  it.each([
    ['a bottom page without setInt or page1', [page({}, 'pages/index/index')]],
    ['an empty page stack', []],
  ])('with %s skips the hooks and still plays the sound', (_, stack) => {
    const s = setup()
    s.pages.splice(0, 1, ...stack)
    connected(s)
    s.platform.fake.socket.frame('{"type":"order"}')
    vi.advanceTimersByTime(500)
    expect(s.store.webStatus).toBe(true)
    expect(plays(s.platform)).toHaveLength(1)
  })

  // The player is created when the first alert sounds, so stopping before that must not create
  // one. `playAudio` is called directly here, as the alert needs no open socket.
  it('closePlay stops the sound once the player exists, and does nothing before', () => {
    const s = setup()
    s.store.closePlay()
    expect(s.platform.fake.audio.state().created).toBe(false)
    s.store.playAudio()
    vi.advanceTimersByTime(500)
    s.store.closePlay()
    expect(s.platform.fake.ofKind('audio').map((e) => e.op)).toEqual(['seek', 'play', 'stop'])
    expect(s.platform.fake.audio.state().playing).toBe(false)
  })
})
