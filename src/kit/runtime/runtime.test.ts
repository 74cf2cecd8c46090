/*
 * Runs the page runtime on Vue pages mounted in the test DOM, with a small platform object that
 * records what is asked of it. Page hooks, platform calls and the root mount write to one shared
 * `log`, so a single array comparison checks both which calls a move makes and their order.
 * Module-level variables decide when slow page code arrives, how often a load fails and what a
 * back-key hook answers. Tests that begin with `withStack` get a fresh log once their pages are
 * open, so they see just the calls of the move they make.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App, type Component } from 'vue'
import type { Platform } from '../platform/types'
import type { KitRuntime, PageRoute, WindowStyle } from './types'
import {
  createPageRuntime,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  onUnload,
  usePage,
} from './index'

/**
 * Merged under each route's own style: `/p/a` has an empty style and takes this title, while
 * `/p/empty` sets `''`, which must win over it.
 */
const DEFAULTS: WindowStyle = {
  navigationBarTitleText: 'Tarquel',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
}

/**
 * Replaced by a new array instead of being emptied. The hooks read the variable at each push, so
 * pages that are already open write to the new array.
 */
let log: string[] = []
// What a page's back-key hook answers, per page name.
let backAnswer: Record<string, boolean | undefined> = {}

/**
 * A child with state of its own, reached through the page's exposed `page1`. Changing it while its
 * page is covered shows whether that page is still alive.
 */
const Tab = defineComponent({
  setup(_, { expose }) {
    const status = ref('tab idle')
    expose({ initStatus1: () => (status.value = 'tab reloaded') })
    return () => h('p', { class: 'tab' }, status.value)
  },
})

/** A page that logs its lifecycle and exposes a hand-back method and a tab ref. */
function testPage(name: string): Component {
  return defineComponent({
    setup(_, { expose }) {
      const root = ref<HTMLElement>()
      const note = ref('')
      // Exposed as a ref; Vue unwraps it for whoever reads the page's exposed members, so `page1`
      // gives the child's own methods directly.
      const page1 = ref()
      const page = usePage()
      // The suffix appears only when the hook runs before the page's root is in the document, so
      // an expected entry without it also proves that loading came after mounting.
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}${root.value?.isConnected ? '' : ' (not mounted)'}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onBackPress(() => {
        log.push(`${name} backPress`)
        // A page with no entry answers `undefined`, which does not swallow the key.
        return backAnswer[name]
      })
      onNavigationBarButtonTap((e) => log.push(`${name} button ${e.index}`))
      expose({
        page1,
        callLoginOut: (who: string) => (note.value = `logged out by ${who}`),
        rename: (t: string) => page.setTitle(t),
      })
      // The input is not bound to any state, so typed text lives in the DOM element alone and
      // survives only if the runtime keeps that element.
      return () =>
        h('div', { ref: root, class: `page-${name}` }, [
          h('input', { class: 'field' }),
          h('span', { class: 'note' }, note.value),
          h(Tab, { ref: page1 }),
        ])
    },
  })
}

/**
 * Has the shape of a dynamic import: a function that resolves to a module whose `default` is the
 * page component.
 */
const load = (name: string) => () => Promise.resolve({ default: testPage(name) })

/**
 * `gate` and `refuse` settle the latest `/p/slow` load. They are assigned when its loader runs, so
 * a test has to let the move get that far before calling them.
 */
let gate: () => void = () => {}
let refuse: () => void = () => {}
/**
 * Counts loader calls, which tells a joined load (still 1) from a second request (2).
 */
let slowLoads = 0
// Work waiting for the next frame to be painted.
let painted: Array<() => void> = []
/**
 * Each special route stands for one case: `/p/unbuilt` has no component, `/p/broken` fails on each
 * load, `/p/flaky` fails a set number of times, and `/p/slow` waits for the test. `start()`
 * without an address opens `/p/a`.
 */
const ROUTES: PageRoute[] = [
  { path: '/p/a', style: {}, component: load('a') },
  { path: '/p/b', style: { navigationBarTitleText: 'B' }, component: load('b') },
  { path: '/p/c', style: { navigationBarTitleText: 'C' }, component: load('c') },
  { path: '/p/d', style: { navigationBarTitleText: 'D' }, component: load('d') },
  { path: '/p/quit', meta: { quit: true }, style: { titleNView: false }, component: load('quit') },
  { path: '/p/unbuilt', style: { navigationBarTitleText: 'X' } },
  { path: '/p/broken', style: {}, component: () => Promise.reject(new Error('chunk failed')) },
  { path: '/p/flaky', style: {}, component: () => flaky() },
  {
    path: '/p/slow',
    style: {},
    component: () => {
      slowLoads++
      return new Promise((resolve, reject) => {
        gate = () => resolve({ default: testPage('slow') })
        refuse = () =>
          reject(new Error('Failed to fetch dynamically imported module: http://app.test/assets/slow-1.js'))
      })
    },
  },
  {
    path: '/p/green',
    style: { navigationBarTitleText: 'G', navigationBarBackgroundColor: '#0edb6d', navigationBarTextStyle: 'white' },
    component: load('green'),
  },
  { path: '/p/custom', style: { navigationStyle: 'custom' }, component: load('custom') },
  { path: '/p/empty', style: { navigationBarTitleText: '' }, component: load('empty') },
  {
    path: '/p/search',
    style: {
      navigationBarTitleText: 'S',
      titleNView: { buttons: [{ text: '搜索', fontSize: '12px', width: '60px', color: '#666' }] },
    },
    component: load('search'),
  },
]

// Fails as long as `refusals` is above 0, like a chunk that is out of reach for a moment.
let refusals = 0
/**
 * Each refused call uses up one refusal: with `refusals` at 1 the first load fails and the second
 * succeeds.
 */
function flaky(): Promise<{ default: Component }> {
  if (refusals > 0) {
    refusals--
    return Promise.reject(new Error('Failed to fetch dynamically imported module: http://app.test/assets/flaky-1.js'))
  }
  return Promise.resolve({ default: testPage('flaky') })
}
// What the platform's importAgain gives for a failed chunk (null: it cannot fetch it afresh).
let fetchedAfresh: ((err: unknown) => Promise<unknown>) | null = null

/** Just enough platform for the runtime: system info, the shell, a toast and chunk recovery, recording into the same log. */
function tinyPlatform() {
  const listeners = { show: [] as Array<() => void>, hide: [] as Array<() => void>, back: [] as Array<() => void> }
  // Holds just the members these tests reach. The cast hides the rest from the type checker, so a
  // runtime path that calls another member fails with a TypeError until it is added here.
  const platform = {
    system: { getInfoSync: () => ({ statusBarHeight: 30 }) },
    shell: {
      onShow: (cb: () => void) => void listeners.show.push(cb),
      onHide: (cb: () => void) => void listeners.hide.push(cb),
      onBackButton: (cb: () => void) => void listeners.back.push(cb),
      showRoute: (route: string, mode: string) => void log.push(`route ${route} ${mode}`),
      exit: () => void log.push('exit'),
    },
    feedback: {
      showToast: (o: { title: string; icon?: string }) => void log.push(`toast ${o.title} ${o.icon}`),
      showLoading: (o: { title: string; mask?: boolean }) => void log.push(`loading ${o.title} ${o.mask}`),
      hideLoading: () => void log.push('loading hidden'),
    },
    runtime: {
      // With nothing set this gives null, and the page's own loader is asked again instead.
      importAgain: (err: unknown) => fetchedAfresh?.(err) ?? null,
      // Logged so that a test can see it follow the toast after a failed move, and be absent after
      // a failed preload.
      reloadIfStale: () => (log.push('reloadIfStale'), Promise.resolve(false)),
      // Parks the callback until the test runs it, so the test decides when the frame counts as
      // painted.
      afterPaint: (fn: () => void) => void painted.push(fn),
    },
  } as unknown as Platform
  return {
    platform,
    pressBack: () => listeners.back.forEach((cb) => cb()),
    appShow: () => listeners.show.forEach((cb) => cb()),
    appHide: () => listeners.hide.forEach((cb) => cb()),
  }
}

let mounted: App | null = null
afterEach(() => {
  // Unmounting comes before the log is replaced, so whatever the teardown writes cannot reach the
  // next test.
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
  log = []
  backAnswer = {}
  refusals = 0
  fetchedAfresh = null
  slowLoads = 0
  painted = []
  // Some tests install fake timers; left in place, they would keep a later test's `setTimeout`
  // from ever firing by itself.
  vi.useRealTimers()
})

async function startApp(routes = ROUTES) {
  const tiny = tinyPlatform()
  const runtime: KitRuntime = createPageRuntime({ routes, platform: tiny.platform, window: DEFAULTS })
  const el = document.createElement('div')
  document.body.append(el)
  // Here the root is mounted first and the entry page opens into it afterwards; `startMounting`
  // further down covers the other order.
  mounted = createApp(runtime.RootView).use(runtime)
  mounted.mount(el)
  await runtime.start()
  return { runtime, ...tiny }
}

/** Opens the pages on top of the entry page, then starts a fresh log. */
async function withStack(...paths: string[]) {
  const ctx = await startApp()
  // Awaited one at a time, so each page is fully open before the next covers it and the stack
  // order is that of the arguments.
  for (const p of paths) await ctx.runtime.navigateTo(p)
  log = []
  return ctx
}

const stackOf = (runtime: KitRuntime) => runtime.getCurrentPages().map((p) => p.route)
const frames = () => [...document.querySelectorAll<HTMLElement>('.qo-page')]
/**
 * Covered pages stay in the document with an inline `display: none`, so counting frames is not
 * enough to know what the user sees.
 */
const visible = () => frames().filter((f) => f.style.display !== 'none')
/**
 * Also asserts that exactly one frame is shown, so each use checks that the covered pages are
 * hidden.
 */
const topFrame = () => {
  const v = visible()
  expect(v).toHaveLength(1)
  return v[0]
}

describe('page stack', () => {
  it('opens the entry page alone, loading it once it is mounted', async () => {
    const { runtime } = await startApp()
    // The address is reported last, after the page's hooks, and as a replace because the first
    // page has nothing below it.
    expect(log).toEqual(['a load {}', 'a show', 'route /p/a replace'])
    expect(stackOf(runtime)).toEqual(['p/a'])
  })

  it.each([
    ['puts a scrolled page back where it was when it is shown again', 120, [120]],
    // Writing a scroll position costs a layout of the page there and then, in the back move.
    ['writes no scroll position to a page shown again at the top', 0, []],
  ])('%s', async (_, scrolled, written) => {
    const { runtime } = await withStack()
    const body = frames()[0]!.querySelector<HTMLElement>('.qo-page__body')!
    const writes: number[] = []
    let top = scrolled
    // The element's own property shadows the real `scrollTop`, so the test sets what the runtime
    // reads and collects each position it writes. With 120 the single write after the return is
    // 120; with 0 there must be none.
    Object.defineProperty(body, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => void writes.push((top = v)),
    })
    await runtime.navigateTo('/p/b')
    // The browser drops the scroll position of a page it does not draw.
    top = 0
    await runtime.navigateBack()
    await nextTick()
    expect(writes).toEqual(written)
  })

  it('pushes a page over the covered one, which stays mounted but hidden', async () => {
    const { runtime } = await withStack()
    const res = await runtime.navigateTo('/p/b?id=7&name=%E5%BA%97%20A&flag')
    expect(res).toEqual({ ok: true })
    // The covered page hides before the new one loads. The query reaches the hook decoded
    // (`%E5%BA%97%20A` becomes `店 A`, a bare `flag` becomes an empty string), and the reported
    // address is built again from it, hence `flag=`.
    expect(log).toEqual([
      'a hide',
      'b load {"id":"7","name":"店 A","flag":""}',
      'b show',
      'route /p/b?id=7&name=%E5%BA%97%20A&flag= push',
    ])
    expect(frames()).toHaveLength(2)
    expect(topFrame().querySelector('.page-b')).not.toBeNull()
  })

  it.each([
    [
      'redirectTo /p/d',
      (r: KitRuntime) => r.redirectTo('/p/d?x=1'),
      ['c unload', 'd load {"x":"1"}', 'd show', 'route /p/d?x=1 replace'],
      ['p/a', 'p/b', 'p/d'],
    ],
    [
      'reLaunch /p/d',
      (r: KitRuntime) => r.reLaunch('/p/d'),
      ['c unload', 'b unload', 'a unload', 'd load {}', 'd show', 'route /p/d replace'],
      ['p/d'],
    ],
    [
      'navigateBack()',
      (r: KitRuntime) => r.navigateBack(),
      ['c unload', 'b show', 'route /p/b?k=v replace'],
      ['p/a', 'p/b'],
    ],
    [
      'navigateBack(2)',
      (r: KitRuntime) => r.navigateBack(2),
      ['c unload', 'b unload', 'a show', 'route /p/a replace'],
      ['p/a'],
    ],
    [
      'navigateBack(9): past the bottom',
      (r: KitRuntime) => r.navigateBack(9),
      ['c unload', 'b unload', 'a show', 'route /p/a replace'],
      ['p/a'],
    ],
    [
      'navigateBack(0) counts as 1',
      (r: KitRuntime) => r.navigateBack(0),
      ['c unload', 'b show', 'route /p/b?k=v replace'],
      ['p/a', 'p/b'],
    ],
    [
      'navigateBack("2") counts as 1',
      (r: KitRuntime) => r.navigateBack('2' as never),
      ['c unload', 'b show', 'route /p/b?k=v replace'],
      ['p/a', 'p/b'],
    ],
  ])('%s from [a, b, c]', async (_name, act, calls, stack) => {
    // The query on b shows that a return reports the full address of the page underneath, not just
    // its path.
    const { runtime } = await withStack('/p/b?k=v', '/p/c')
    await act(runtime)
    // Pages leave from the top down, each with `unload` and no extra `hide`. A page that was
    // already in the stack gets `show` without a second `load`.
    expect(log).toEqual(calls)
    expect(stackOf(runtime)).toEqual(stack)
    // A page that leaves the stack must leave the DOM as well: one frame for each remaining entry.
    expect(frames()).toHaveLength(stack.length)
  })

  it('stays on the bottom page when going back from it', async () => {
    const { runtime } = await withStack()
    await runtime.navigateBack()
    // A back move with nowhere to go runs no hook and reports no route, so the page does not
    // notice it.
    expect(log).toEqual([])
    expect(stackOf(runtime)).toEqual(['p/a'])
    expect(topFrame().querySelector('.page-a')).not.toBeNull()
  })

  it('runs moves one after another, each waiting for its page chunk', async () => {
    const { runtime } = await withStack()
    const slow = runtime.navigateTo('/p/slow')
    const next = runtime.navigateTo('/p/c')
    await Promise.resolve()
    await nextTick()
    // The code of `/p/c` would come at once, yet nothing has happened: its move waits behind the
    // slow one, and a stays shown meanwhile.
    expect(log).toEqual([])
    gate()
    await Promise.all([slow, next])
    // `slow` goes through its whole opening before `slow hide`, so the second move starts from the
    // finished result of the first.
    expect(log).toEqual([
      'a hide',
      'slow load {}',
      'slow show',
      'route /p/slow push',
      'slow hide',
      'c load {}',
      'c show',
      'route /p/c push',
    ])
    expect(stackOf(runtime)).toEqual(['p/a', 'p/slow', 'p/c'])
  })

  it.each([
    ['/p/nowhere', 'navigateTo', 'is not found'],
    ['/p/unbuilt', 'navigateTo', 'not built'],
    ['/p/unbuilt', 'redirectTo', 'not built'],
    ['/p/nowhere?x=1', 'reLaunch', 'is not found'],
  ] as const)('%s by %s does not move and says why', async (url, how, why) => {
    // Keeps the expected message out of the test output and collects it for the check below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { runtime } = await withStack('/p/b')
    const res = await runtime[how](url)
    expect(res.ok).toBe(false)
    expect(res.errMsg).toContain(how)
    expect(res.errMsg).toContain(why)
    expect(err.mock.calls.flat().join(' ')).toContain(url.split('?')[0])
    // The address is refused before any page is touched, so b gets no `hide` that would need
    // undoing.
    expect(log).toEqual([])
    expect(stackOf(runtime)).toEqual(['p/a', 'p/b'])
    expect(topFrame().querySelector('.page-b')).not.toBeNull()
  })

  it('a page whose code did not load: the tap answers with a toast, the stack stays, the next tap opens it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { runtime } = await withStack('/p/b')
    refusals = 1
    const first = await runtime.navigateTo('/p/flaky?id=7')
    expect(first).toEqual({ ok: false, errMsg: 'navigateTo:fail page "/p/flaky" failed to load' })
    // There is no `b hide` here: the code has to arrive before the current page is disturbed,
    // which is why a failed load can leave the stack as it was.
    expect(log).toEqual(['toast 页面加载失败,请检查网络！ none', 'reloadIfStale'])
    expect(stackOf(runtime)).toEqual(['p/a', 'p/b'])
    expect(topFrame().querySelector('.page-b')).not.toBeNull()

    log = []
    // `importAgain` gives null in this test, so the retry goes through the page's own loader,
    // which has used up its one refusal.
    expect(await runtime.navigateTo('/p/flaky?id=7')).toEqual({ ok: true })
    expect(stackOf(runtime)).toEqual(['p/a', 'p/b', 'p/flaky'])
    expect(log).toEqual(['b hide', 'flaky load {"id":"7"}', 'flaky show', 'route /p/flaky?id=7 push'])
  })

  it('asks the platform for a failed chunk afresh on the next try, with the error that named it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { runtime } = await withStack('/p/b')
    // The first try uses one refusal and leaves one. If the second try asked the loader instead of
    // the platform, it would fail too.
    refusals = 2
    const seen: string[] = []
    fetchedAfresh = (err) => {
      seen.push((err as Error).message)
      return Promise.resolve({ default: testPage('fresh') })
    }
    expect((await runtime.navigateTo('/p/flaky')).ok).toBe(false)
    expect(await runtime.navigateTo('/p/flaky')).toEqual({ ok: true })
    expect(seen).toEqual(['Failed to fetch dynamically imported module: http://app.test/assets/flaky-1.js'])
    expect(topFrame().querySelector('.page-fresh')).not.toBeNull()
    // Loaded once, the page keeps the code it got: no loader is asked again.
    refusals = 1
    await runtime.navigateTo('/p/flaky')
    expect(topFrame().querySelector('.page-fresh')).not.toBeNull()
    expect(seen).toHaveLength(1)
    // Still 1: the loader was not called, since a call would have used the refusal up.
    expect(refusals).toBe(1)
  })

  it('resolves a relative path against the top page', async () => {
    const { runtime } = await withStack()
    // Resolved from `/p/a`: its folder is `/p`, `..` goes up to the root, `p` comes down again,
    // `.` changes nothing and `b` completes `/p/b`.
    await runtime.navigateTo('../p/./b?id=1')
    expect(stackOf(runtime)).toEqual(['p/a', 'p/b'])
    expect(log).toContain('b load {"id":"1"}')
  })
})

describe('a move waiting for its page code', () => {
  it('joins a second tap for the same move: one load, one page', async () => {
    const { runtime } = await withStack()
    const first = runtime.navigateTo('/p/slow?id=1')
    // Same address while the first move is still pending, so it shares that move's result. A
    // different address would queue up and open a page of its own.
    const second = runtime.navigateTo('/p/slow?id=1')
    // Lets the move reach the loader, which assigns the `gate` used next.
    await Promise.resolve()
    gate()
    expect(await Promise.all([first, second])).toEqual([{ ok: true }, { ok: true }])
    expect(slowLoads).toBe(1)
    expect(stackOf(runtime)).toEqual(['p/a', 'p/slow'])
    expect(log.filter((l) => l.startsWith('slow load'))).toEqual(['slow load {"id":"1"}'])
  })

  it('shows the loading mask once it has waited 300 ms, and hides it when the page opens', async () => {
    // Installed before the move starts, so that the mask's timer is created on the fake clock.
    vi.useFakeTimers()
    const { runtime } = await withStack()
    const opened = runtime.navigateTo('/p/slow')
    // One millisecond short of the limit, then two more to pass it (301 in all). The async form
    // also lets pending promise callbacks run, so the loader has been reached by then.
    await vi.advanceTimersByTimeAsync(299)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    expect(log).toEqual(['loading 加载中 true'])
    gate()
    await opened
    // The mask goes as soon as the code arrives, before the old page hides and the new one runs
    // its hooks.
    expect(log).toEqual([
      'loading 加载中 true',
      'loading hidden',
      'a hide',
      'slow load {}',
      'slow show',
      'route /p/slow push',
    ])
  })

  it('shows no mask for code that comes within 300 ms', async () => {
    vi.useFakeTimers()
    const { runtime } = await withStack()
    const opened = runtime.navigateTo('/p/slow')
    await vi.advanceTimersByTimeAsync(250)
    gate()
    await opened
    // Runs well past the 300 ms mark, to show that the timer was cancelled and not merely late.
    await vi.advanceTimersByTimeAsync(1000)
    expect(log.filter((l) => l.startsWith('loading'))).toEqual([])
  })

  it('lets the next tap try again once the code failed to load, and hides the mask', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { runtime } = await withStack()
    const first = runtime.navigateTo('/p/slow')
    const joined = runtime.navigateTo('/p/slow')
    // Long enough for the mask to be up, so the failure also has to take it down.
    await vi.advanceTimersByTimeAsync(400)
    refuse()
    expect((await first).ok).toBe(false)
    expect((await joined).ok).toBe(false)
    // Both taps get the failure as their result, but they shared one move, so the user sees one
    // toast.
    expect(log).toEqual([
      'loading 加载中 true',
      'loading hidden',
      'toast 页面加载失败,请检查网络！ none',
      'reloadIfStale',
    ])
    expect(slowLoads).toBe(1)

    // The failed load is no longer pending, so this tap starts a new one. The count goes to 2 and
    // `gate` now belongs to the new load.
    const again = runtime.navigateTo('/p/slow')
    await Promise.resolve()
    gate()
    expect(await again).toEqual({ ok: true })
    expect(slowLoads).toBe(2)
    expect(stackOf(runtime)).toEqual(['p/a', 'p/slow'])
  })

  it('preloads a page: the move there takes the code the preload fetched', async () => {
    const { runtime } = await withStack()
    const warm = runtime.preload('/p/slow?id=3')
    await Promise.resolve()
    // Made while the preload is still waiting, so the move joins that load instead of starting
    // another; one `gate()` settles both.
    const opened = runtime.navigateTo('/p/slow?id=3')
    gate()
    expect(await warm).toBe(true)
    expect(await opened).toEqual({ ok: true })
    expect(slowLoads).toBe(1)
    expect(stackOf(runtime)).toEqual(['p/a', 'p/slow'])
  })

  it('opens a page whose code is here within the tap, asking no loader again, and preloads it as done', async () => {
    const { runtime } = await withStack()
    const first = runtime.navigateTo('/p/slow?id=1')
    await Promise.resolve()
    gate()
    await first
    // Closes the page while its code stays known by path, so the next move builds a new page from
    // code already loaded.
    await runtime.navigateBack()
    gate = () => {
      throw new Error('asked for code already here')
    }
    expect(await runtime.preload('/p/slow')).toBe(true)
    // A task queued before the move must not run before the page is open: a loader's answer,
    // even for code already here, comes a task later, after a frame drawn without the page.
    let taskRan = false
    setTimeout(() => (taskRan = true), 0)
    // The move has to finish on promise callbacks alone. Awaiting a timer or any other task inside
    // it would let the queued task run first and fail the check below.
    expect(await runtime.navigateTo('/p/slow?id=2')).toEqual({ ok: true })
    expect(taskRan).toBe(false)
    expect(slowLoads).toBe(1)
    expect(stackOf(runtime)).toEqual(['p/a', 'p/slow'])
    expect(log).toContain('slow load {"id":"2"}')
  })

  it('preloads after the paint when asked to: nothing loads before the frame is drawn', async () => {
    const { runtime } = await withStack()
    const warm = runtime.preload('/p/slow', { afterPaint: true })
    await Promise.resolve()
    expect(slowLoads).toBe(0)
    painted.forEach((fn) => fn())
    // Checked without an await in between: the loader is called inside the paint callback itself.
    expect(slowLoads).toBe(1)
    gate()
    expect(await warm).toBe(true)
  })

  it('preloads silently: a failed preload shows nothing, and the move asks for the code afresh', async () => {
    const { runtime } = await withStack()
    // The preload uses up this refusal. Its error is remembered for the path, so the later move
    // hands that same error to the platform.
    refusals = 1
    const seen: string[] = []
    fetchedAfresh = (err) => {
      seen.push((err as Error).message)
      return Promise.resolve({ default: testPage('fresh') })
    }
    expect(await runtime.preload('/p/flaky')).toBe(false)
    // No toast and no `reloadIfStale`, unlike a failed move: the user did not ask for this page
    // yet.
    expect(log).toEqual([])
    expect(await runtime.navigateTo('/p/flaky')).toEqual({ ok: true })
    expect(seen).toEqual(['Failed to fetch dynamically imported module: http://app.test/assets/flaky-1.js'])
    // A preload answers false for an address it cannot open instead of rejecting, so a caller may
    // ignore the result.
    expect(await runtime.preload('/p/nowhere')).toBe(false)
    expect(await runtime.preload('/p/unbuilt')).toBe(false)
  })
})

describe('pages below the top', () => {
  it('keep their state and are reachable through getCurrentPages', async () => {
    const { runtime } = await withStack()
    const field = document.querySelector<HTMLInputElement>('.page-a .field')!
    // Written to the element directly, with no component state behind it; it can be there after
    // the return only if the same element is shown again.
    field.value = 'typed on A'
    await runtime.navigateTo('/p/b?id=3')

    const pages = runtime.getCurrentPages()
    expect(pages.map(({ route, path, query }) => ({ route, path, query }))).toEqual([
      { route: 'p/a', path: '/p/a', query: {} },
      { route: 'p/b', path: '/p/b', query: { id: '3' } },
    ])
    ;(pages[0].callLoginOut as (who: string) => void)('b')
    ;(pages[0] as unknown as { page1: { initStatus1(): void } }).page1.initStatus1()
    // A name that is not one of the record's own fields is looked up among the exposed members, so
    // both ways reach the same function. A name found in neither reads as `undefined`.
    expect(pages[0].exposed.callLoginOut).toBe(pages[0].callLoginOut)
    expect('callLoginOut' in pages[0]).toBe(true)
    expect(pages[0].nothing).toBeUndefined()

    await runtime.navigateBack()
    await nextTick()
    const a = topFrame()
    expect(a.querySelector<HTMLInputElement>('.field')!.value).toBe('typed on A')
    expect(a.querySelector('.note')!.textContent).toBe('logged out by b')
    expect(a.querySelector('.tab')!.textContent).toBe('tab reloaded')
  })
})

describe('back key', () => {
  // Each row gives the address, the hook's answers, the expected calls and the stack left over.
  // The hook is asked first even on the quit page, where an unswallowed press exits the app and
  // leaves the stack as it is.
  it.each([
    ['a hook swallows it', '/p/b', { b: true }, ['b backPress'], ['p/a', 'p/b']],
    ['no hook swallows it', '/p/b', { b: false }, ['b backPress', 'b unload', 'a show', 'route /p/a replace'], ['p/a']],
    ['the quit page leaves the app', '/p/quit', {}, ['quit backPress', 'exit'], ['p/quit']],
    ['the quit page keeps an open overlay', '/p/quit', { quit: true }, ['quit backPress'], ['p/quit']],
  ])('%s', async (_name, url, answers, calls, stack) => {
    const { runtime, pressBack } = await withStack()
    // `reLaunch` makes the quit page the only one in the stack, so no page lies below it to go
    // back to.
    if (url === '/p/quit') await runtime.reLaunch(url)
    else await runtime.navigateTo(url)
    log = []
    backAnswer = answers
    pressBack()
    // The press returns nothing to await, so the test waits until the runtime has finished its
    // queued work.
    await runtime.idle()
    expect(log).toEqual(calls)
    expect(stackOf(runtime)).toEqual(stack)
  })

  it('closes the overlay on the first press and leaves on the second', async () => {
    const { runtime } = await withStack('/p/b')
    backAnswer = { b: true }
    await runtime.backPress()
    // `undefined` counts like `false`: only a swallowing answer keeps the page open.
    backAnswer = { b: undefined }
    await runtime.backPress()
    expect(log).toEqual(['b backPress', 'b backPress', 'b unload', 'a show', 'route /p/a replace'])
  })

  it('is what the bar back arrow does', async () => {
    const { runtime } = await withStack('/p/b')
    backAnswer = { b: true }
    topFrame().querySelector<HTMLButtonElement>('.qo-nav__back')!.click()
    await runtime.idle()
    // The arrow asks the page's hook like the key does, and the swallowed press leaves b open,
    // with no `unload`.
    expect(log).toEqual(['b backPress'])
  })
})

describe('app foreground and background', () => {
  it('reach the top page and the app listeners', async () => {
    const { runtime, appShow, appHide } = await withStack('/p/b')
    const off = runtime.onAppShow(() => log.push('app show'))
    runtime.onAppHide(() => log.push('app hide'))
    appHide()
    appShow()
    await runtime.idle()
    off()
    appShow()
    await runtime.idle()
    // Going to the background tells the page first and the app's listeners second; coming back
    // runs the other way round. The covered page a hears nothing, and the last `b show` stands
    // alone because the app listener was removed.
    expect(log).toEqual(['b hide', 'app hide', 'app show', 'b show', 'b show'])
  })
})

describe('navigation bar', () => {
  const bar = () => topFrame().querySelector<HTMLElement>('.qo-nav')
  const title = () => topFrame().querySelector('.qo-nav__title')?.textContent

  // Colors are expected in the `rgb()` form that the style object gives back: `#0edb6d` reads as
  // 14, 219, 109.
  it.each([
    ['/p/a', 'Tarquel', false, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['/p/b', 'B', true, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['/p/green', 'G', true, 'rgb(14, 219, 109)', 'rgb(255, 255, 255)'],
    ['/p/empty', '', true, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ])('%s: title "%s", back arrow %s', async (url, text, back, bg, fg) => {
    const { runtime } = await withStack()
    // `/p/a` is already open as the entry page. Opening it again would put it above another page,
    // while this row is about the bottom page, which has no back arrow.
    if (url !== '/p/a') await runtime.navigateTo(url)
    expect(title()).toBe(text)
    expect(!!topFrame().querySelector('.qo-nav__back')).toBe(back)
    expect(bar()!.style.background).toBe(bg)
    expect(bar()!.style.color).toBe(fg)
    // Status-bar spacer, then the 44px bar.
    expect((bar()!.firstElementChild as HTMLElement).style.height).toBe('30px')
  })

  // Two different settings lead to the same result: a custom navigation style on one route and
  // `titleNView: false` on the other. The page body must still be drawn.
  it.each(['/p/custom', '/p/quit'])('%s has no bar at all', async (url) => {
    const { runtime } = await withStack()
    await runtime.navigateTo(url)
    expect(bar()).toBeNull()
    expect(topFrame().querySelector('.qo-page__body')).not.toBeNull()
  })

  it('draws the title buttons and reports their taps', async () => {
    const { runtime } = await withStack('/p/search')
    const btn = topFrame().querySelector<HTMLButtonElement>('.qo-nav__btn')!
    expect(btn.textContent!.trim()).toBe('搜索')
    expect([btn.style.fontSize, btn.style.width, btn.style.color]).toEqual(['12px', '60px', 'rgb(102, 102, 102)'])
    btn.click()
    await runtime.idle()
    // Taps are reported by position in the route's button list, counted from 0.
    expect(log).toEqual(['search button 0'])
  })

  it('takes a title set at run time, by the runtime or by the page', async () => {
    const { runtime } = await withStack('/p/empty')
    // Goes to the page on top, whose title starts out empty; the page then changes the same title
    // through its own handle.
    runtime.setNavigationBarTitle('打印机')
    await nextTick()
    expect(title()).toBe('打印机')
    ;(runtime.getCurrentPages()[1].rename as (t: string) => void)('添加打印机')
    await nextTick()
    expect(title()).toBe('添加打印机')
    // The title belongs to that page: it comes back with it.
    await runtime.navigateTo('/p/b')
    await runtime.navigateBack()
    await nextTick()
    expect(title()).toBe('添加打印机')
  })
})

describe('start that mounts the root', () => {
  // Passes the mount to `start` as a callback, so the runtime chooses the moment. `start` is
  // awaited before returning, so `drawn` is already filled in when the caller gets it.
  async function startMounting(url?: string) {
    const tiny = tinyPlatform()
    const runtime = createPageRuntime({ routes: ROUTES, platform: tiny.platform, window: DEFAULTS })
    const el = document.createElement('div')
    document.body.append(el)
    const app = createApp(runtime.RootView).use(runtime)
    mounted = app
    // What the first render drew, seen the moment the mount returns.
    let drawn: string[] = []
    await runtime.start(url, () => {
      log.push('mount')
      app.mount(el)
      // Read in the same turn as the mount, before any later update can add a page, so it shows
      // the very first render.
      drawn = frames().map((f) => f.dataset.route ?? '')
    })
    return { runtime, drawn }
  }

  it('draws the entry page in the first render and runs its lifecycle once it is in the DOM', async () => {
    const { runtime, drawn } = await startMounting()
    // The entry page must be on the stack before the root mounts; otherwise the first render would
    // be an empty stack.
    expect(drawn).toEqual(['/p/a'])
    expect(log).toEqual(['mount', 'a load {}', 'a show', 'route /p/a replace'])
    expect(stackOf(runtime)).toEqual(['p/a'])
  })

  it.each([
    ['a page that fails to load', '/p/broken'],
    ['an unknown page', '/p/nowhere'],
  ])('still mounts the root, once, for %s', async (_, url) => {
    const { runtime, drawn } = await startMounting(url)
    // The root still mounts when the entry page cannot open, just with no page in it; without
    // that, the later `reLaunch` would have nowhere to draw.
    expect(drawn).toEqual([])
    expect(log.filter((l) => l === 'mount')).toHaveLength(1)
    expect(document.querySelector('.qo-stack')).not.toBeNull()
    // The stack still answers afterwards.
    await runtime.reLaunch('/p/b')
    expect(stackOf(runtime)).toEqual(['p/b'])
  })
})
