import { createAppContext } from './app/context'
import { createWebPlatform } from './kit/platform/web'
import { settingsFromEnv } from './config/settings'
import { APP } from './config/app'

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
})

void createAppContext({ platform, settings }).mount('#app')
