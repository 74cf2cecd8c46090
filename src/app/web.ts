import { createAppContext, type AppContext } from './context'
import { createWebPlatform } from '../kit/platform/web'
import { settingsFromEnv } from '../config/settings'
import { APP } from '../config/app'
import type { PageRoute } from '../kit/runtime/types'

/** The app in a browser, with the settings compiled in from Vite's environment. */
export function createWebApp(opts: { routes?: PageRoute[] } = {}): AppContext {
  const settings = settingsFromEnv(import.meta.env)
  const platform = createWebPlatform({
    app: {
      appid: '',
      version: APP.version,
      name: APP.name,
      versionCode: String(APP.versionCode),
      description: '',
      author: '',
      email: '',
      features: [],
    },
    timeouts: settings.timeouts,
    map: { host: settings.mapHost, key: settings.mapKey },
  })
  return createAppContext({ platform, settings, routes: opts.routes })
}
