import { createApp, type App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import type { Platform } from '../kit/platform/types'
import type { PageRoute } from '../kit/runtime/types'
import { createPageRuntime, type KitRuntime } from '../kit/runtime'
import type { Settings } from '../config/settings'
import { ROUTES } from '../config/routes'
import { WINDOW_DEFAULTS } from '../config/app'
import { useAppStore, type AppStore } from '../store'
import type { GlobalData, StoreContext } from '../store/context'
import { createCommon } from '../common/common'
import { installCommon } from '../common'
import type { Common } from '../common/types'
import { installComponents } from '../components'
import { launch } from './launch'
import { PAGES } from './pages'

export interface AppContextOptions {
  platform: Platform
  settings: Settings
  /** Replaces the app's routes (tests); by default the route table with the built pages attached. */
  routes?: PageRoute[]
}

export interface AppContext {
  app: App
  pinia: Pinia
  platform: Platform
  settings: Settings
  runtime: KitRuntime
  store: AppStore
  common: Common
  globalData: GlobalData
  /** Mounts the app and opens the entry page (or, for test harnesses, the page at `entry`). */
  mount(el: Element | string, entry?: string): Promise<void>
  unmount(): void
}

/** The route table with each built page attached. */
export function appRoutes(pages: Record<string, PageRoute['component']> = PAGES): PageRoute[] {
  return ROUTES.map((r) => ({ ...r, component: pages[r.path] }))
}

/** Builds a whole, fresh app: runtime, store, common helpers, components. Nothing is shared between two contexts. */
export function createAppContext({ platform, settings, routes = appRoutes() }: AppContextOptions): AppContext {
  const runtime = createPageRuntime({ routes, platform, window: WINDOW_DEFAULTS })
  const globalData: GlobalData = { delivery_id: '' }
  const ctx: StoreContext = { platform, runtime, settings, globalData }

  const app = createApp(runtime.RootView)
  // The store exists with its start values before anything else. Pinia hands
  // plugins only to stores made after it is installed, so install it first.
  const pinia = createPinia()
  pinia.use(() => ({ ctx }))
  app.use(pinia)
  const store = useAppStore(pinia)

  const common = createCommon({ platform, runtime, settings, store })
  installCommon(app, common)
  installComponents(app)
  app.use(runtime)

  launch({ platform, store, runtime })

  return {
    app,
    pinia,
    platform,
    settings,
    runtime,
    store,
    common,
    globalData,
    async mount(el, entry) {
      await runtime.start(entry, () => app.mount(el))
    },
    unmount() {
      app.unmount()
    },
  }
}
