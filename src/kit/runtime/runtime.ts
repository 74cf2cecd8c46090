import {
  defineComponent,
  h,
  onMounted,
  onUnmounted,
  provide,
  shallowReactive,
  type App,
  type Component,
  type InjectionKey,
} from 'vue'
import type { Platform } from '../platform/types'
import type { KitRuntime, NavigateResult, PageInstance, PageRoute, Query, WindowStyle } from './types'
import { callHooks, createEntry, type PageEntry } from './entry'
import { formatUrl, parseUrl } from './url'
import PageFrame from './PageFrame.vue'
import { createPageCode } from './page-code'

export const RUNTIME_KEY: InjectionKey<KitRuntime> = Symbol('qo-runtime')

/** Toast of a page whose code did not load; the same move may be tried again. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败,请检查网络！'

export { PAGE_LOAD_MASK_MS, PAGE_LOAD_MASK_TEXT } from './page-code'

export interface PageRuntimeOptions {
  /** The route table; the first route is the entry page. */
  routes: PageRoute[]
  platform: Platform
  /** Window defaults every page inherits unless its route overrides them. */
  window: WindowStyle
}

type Move = 'navigateTo' | 'redirectTo' | 'reLaunch'

/** Builds a page stack over the given routes; nothing is shared between two runtimes. */
export function createPageRuntime({ routes, platform, window: defaults }: PageRuntimeOptions): KitRuntime {
  const table = new Map(routes.map((r) => [r.path, r]))
  const stack = shallowReactive<PageEntry[]>([])
  const appShow = new Set<() => void>()
  const appHide = new Set<() => void>()
  let rootsMounted = 0
  const { loadPage, loadedPage, withMask } = createPageCode(platform)
  // Moves asked for and not finished yet, by kind and address: a second tap joins the first.
  const pending = new Map<string, Promise<NavigateResult>>()

  // Moves run one after another: a second move waits for the first to finish.
  let queue: Promise<unknown> = Promise.resolve()
  function enqueue<T>(job: () => Promise<T> | T): Promise<T> {
    const run = queue.then(job)
    queue = run.catch((err) => console.error('[runtime] page move failed', err))
    return run
  }

  const top = () => stack[stack.length - 1]

  function showRoute(mode: 'push' | 'replace') {
    const t = top()
    if (t) platform.shell.showRoute(formatUrl(t.path, t.query), mode)
  }

  async function resolve(
    move: Move,
    url: string,
  ): Promise<{ route: PageRoute; component: Component; query: Query } | NavigateResult> {
    const { path, query } = parseUrl(String(url ?? ''), top()?.path)
    const route = table.get(path)
    if (!route || !route.component) {
      const errMsg = route ? `${move}:fail page "${path}" is not built yet` : `${move}:fail page "${path}" is not found`
      console.error(`[runtime] cannot open ${path}: ${route ? 'the page is not built yet' : 'no such route'}`)
      return { ok: false, errMsg }
    }
    try {
      const mod = loadedPage(path) ?? (await withMask(loadPage(path, route.component)))
      const component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
      return { route, component, query }
    } catch (err) {
      console.error(`[runtime] cannot load the page ${path}`, err)
      // The tap answers: a toast, and the page stays as it was for another try. A deploy
      // that replaced the build restarts the app on the new one instead.
      platform.feedback.showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })
      void platform.runtime.reloadIfStale().catch(() => false)
      return { ok: false, errMsg: `${move}:fail page "${path}" failed to load` }
    }
  }

  function preload(url: string, opts?: { afterPaint?: boolean }): Promise<boolean> {
    const { path } = parseUrl(String(url ?? ''), top()?.path)
    const route = table.get(path)
    const load = route?.component
    if (!load) return Promise.resolve(false)
    if (loadedPage(path) !== undefined) return Promise.resolve(true)
    const warm = () =>
      loadPage(path, load).then(
        () => true,
        // Said by the move that needs it, if one comes.
        () => false,
      )
    return opts?.afterPaint ? new Promise((done) => platform.runtime.afterPaint(() => void warm().then(done))) : warm()
  }

  // Pushes a new page and runs its first lifecycle once it is in the DOM.
  async function open(route: PageRoute, component: Component, query: Query, mountRoot?: () => void) {
    const entry = createEntry(route, component, query, defaults)
    stack.push(entry)
    mountRoot?.()
    if (rootsMounted > 0) await entry.mounted
    callHooks(entry, 'load', query)
    callHooks(entry, 'show')
  }

  function unload(entry: PageEntry) {
    callHooks(entry, 'unload')
  }

  function move(kind: Move, url: string, mountRoot?: () => void): Promise<NavigateResult> {
    const key = `${kind} ${url}`
    const same = pending.get(key)
    if (same) return same
    const run = queueMove(kind, url, mountRoot)
    pending.set(key, run)
    const release = () => {
      if (pending.get(key) === run) pending.delete(key)
    }
    run.then(release, release)
    return run
  }

  function queueMove(kind: Move, url: string, mountRoot?: () => void): Promise<NavigateResult> {
    return enqueue(async () => {
      const target = await resolve(kind, url)
      if ('ok' in target) return target
      if (kind === 'navigateTo') {
        const covered = top()
        if (covered) callHooks(covered, 'hide')
      } else if (kind === 'redirectTo') {
        const old = top()
        if (old) {
          unload(old)
          stack.pop()
        }
      } else {
        for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
        stack.splice(0)
      }
      await open(target.route, target.component, target.query, mountRoot)
      showRoute(kind === 'navigateTo' ? 'push' : 'replace')
      return { ok: true }
    })
  }

  function back(delta?: number) {
    const n = typeof delta === 'number' && delta >= 1 ? Math.floor(delta) : 1
    const count = Math.min(n, stack.length - 1)
    if (count <= 0) return
    for (let i = 0; i < count; i++) {
      const gone = stack[stack.length - 1 - i]
      unload(gone)
    }
    stack.splice(stack.length - count)
    callHooks(top(), 'show')
    showRoute('replace')
  }

  function backPress() {
    return enqueue(() => {
      const t = top()
      if (!t) return
      for (const fn of [...t.hooks.backPress]) {
        try {
          if (fn() === true) return
        } catch (err) {
          console.error(`[runtime] backPress hook of ${t.path} failed`, err)
        }
      }
      if (t.route.meta?.quit) platform.shell.exit()
      else back(1)
    })
  }

  function appEvent(listeners: Set<() => void>, hook: 'show' | 'hide') {
    void enqueue(() => {
      const t = top()
      // The app hears the foreground first and the background last, around the page.
      if (hook === 'hide' && t) callHooks(t, 'hide')
      for (const cb of [...listeners]) {
        try {
          cb()
        } catch (err) {
          console.error(`[runtime] app ${hook} listener failed`, err)
        }
      }
      if (hook === 'show' && t) callHooks(t, 'show')
    })
  }

  platform.shell.onBackButton(() => void backPress())
  platform.shell.onShow(() => appEvent(appShow, 'show'))
  platform.shell.onHide(() => appEvent(appHide, 'hide'))

  const PageStack = defineComponent({
    name: 'QoPageStack',
    setup() {
      provide(RUNTIME_KEY, runtime)
      onMounted(() => rootsMounted++)
      onUnmounted(() => {
        rootsMounted--
        // A move waiting for a page that will never mount must not block the queue.
        for (const e of stack) e.markMounted()
      })
      const { statusBarHeight } = platform.system.getInfoSync()
      return () =>
        h(
          'div',
          { class: 'qo-stack' },
          stack.map((entry, i) =>
            h(PageFrame, {
              key: entry.id,
              entry,
              active: i === stack.length - 1,
              canBack: i > 0,
              statusBarHeight,
              onBack: () => void backPress(),
            }),
          ),
        )
    },
  })

  const runtime: KitRuntime = {
    navigateTo: (url) => move('navigateTo', url),
    redirectTo: (url) => move('redirectTo', url),
    reLaunch: (url) => move('reLaunch', url),
    navigateBack: (delta) => enqueue(() => back(delta)),
    preload,
    backPress,
    getCurrentPages: (): PageInstance[] => stack.map((e) => e.record),
    setNavigationBarTitle(title) {
      const t = top()
      if (t) t.title.value = String(title)
    },
    install(app: App) {
      app.provide(RUNTIME_KEY, runtime)
    },
    RootView: PageStack,
    async start(url, mountRoot) {
      // Mounting the root with the first page already on the stack draws both in one pass,
      // rather than an empty stack first and the page in a second render.
      let mounted = !mountRoot
      const mountOnce = () => {
        if (mounted) return
        mounted = true
        mountRoot?.()
      }
      try {
        const entry = routes[0]
        if (!entry) {
          console.error('[runtime] the route table is empty: no entry page to open')
          return
        }
        await move('reLaunch', url ?? entry.path, mountOnce)
      } finally {
        mountOnce()
      }
    },
    onAppShow(cb) {
      appShow.add(cb)
      return () => appShow.delete(cb)
    },
    onAppHide(cb) {
      appHide.add(cb)
      return () => appHide.delete(cb)
    },
    idle: () => enqueue(() => undefined),
  }
  return runtime
}
