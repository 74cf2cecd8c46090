import { createAppContext, type AppContext } from './context'
import { createWebPlatform } from '../kit/platform/web'
import { whenIdle } from '../kit/platform/web/idle'
import { deferLogs } from '../common/log'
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
  // The request layer logs every request and reply: the console gets them when the page is idle.
  deferLogs(whenIdle)
  return createAppContext({ platform, settings, routes: opts.routes })
}
