// The settings pages on the fake platform, opened above a home stand-in as a logged-in user reaches them.
import { mountApp, type AppFixture, type AppFixtureOptions } from '@/testing/app-fixture'
import type { ActiveRole, UserMsg } from '@/store/types'
import SettingPage from '@/pages/setting/setting.vue'
import PhonePage from '@/pages/setting/phone.vue'
import PayPasswordPage from '@/pages/setting/paypassword.vue'

export const API = 'https://api.example.test'
export const CHECK = `${API}/index.php/store/NoAuth/checkUpdate`
export const UP_TO_DATE = { error_code: 0, error_msg: '', data: '' }
export const ok = (data: unknown = '') => ({ error_code: 0, error_msg: 'success', data })
export const refused = (error_msg: string) => ({ error_code: 1, error_msg, data: '' })

export const HOME: Record<ActiveRole, string> = {
  store: '/pagesA/home/store',
  delivery: '/pagesB/home/deliveryman',
  fulldelivery: '/pagesB/home/deliveryman',
}

export function sessionOf(role: ActiveRole): UserMsg {
  return { access_token: `tok-${role}`, phone: '13800000004', store_name: '小区便利店', face: '', realname: '李店主' }
}

export interface SettingOptions extends AppFixtureOptions {
  /** Logged-in role; null: nobody is logged in. @default 'store' */
  role?: ActiveRole | null
}

/**
 * Mounts the app logged in as `role` (restored from storage at launch, as a
 * restart does), with the home stand-in at the bottom and `url` on top.
 * Needs fake timers.
 */
export async function openSettingPage(url: string, opts: SettingOptions = {}): Promise<AppFixture> {
  const { role = 'store', storage = {}, beforeStart, pages = {}, ...rest } = opts
  const el = document.createElement('div')
  document.body.append(el)
  const f = await mountApp(el, {
    ...rest,
    storage: role ? { role, [`userMsg_${role}`]: sessionOf(role), ...storage } : storage,
    pages: {
      '/pages/setting/setting': SettingPage,
      '/pages/setting/phone': PhonePage,
      '/pages/setting/paypassword': PayPasswordPage,
      ...pages,
    },
    beforeStart(fake, platform) {
      fake.http.reply(CHECK, UP_TO_DATE)
      beforeStart?.(fake, platform)
    },
  })
  // What the entry page keeps of the running app at start.
  f.ctx.store.appMsg = { ...f.ctx.store.appMsg, version: '1.1.16', phonetype: opts.platform ?? 'android' }
  if (role) await f.ctx.runtime.reLaunch(HOME[role])
  await f.ctx.runtime.navigateTo(url)
  await f.settle()
  return f
}
