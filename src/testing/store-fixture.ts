// A state store on the fake platform, logged in as `userMsg`, for tests of what reads the store
// and sends through the platform without a page around it.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createFakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import type { StoreContext } from '@/store/context'
import type { UserMsg } from '@/store/types'
import { useAppStore } from '@/store'

export function loggedInStore(userMsg: UserMsg) {
  const platform = createFakePlatform()
  const ctx: StoreContext = {
    platform,
    runtime: { getCurrentPages: () => [] } as unknown as PageRuntime,
    settings: testSettings(),
    globalData: { delivery_id: '' },
  }
  const pinia = createPinia()
  createApp({}).use(pinia)
  pinia.use(() => ({ ctx }))
  const store = useAppStore(pinia)
  store.changeSession({ next: { role: 'store', userMsg: { ...userMsg } } })
  return { platform, store }
}
