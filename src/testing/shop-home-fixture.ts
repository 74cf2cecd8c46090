// The shop home on the fake platform: a logged-in shop relaunched into it, the
// notice, the centre record and the must-read list scripted.
import { mountApp, type AppFixture, type AppFixtureOptions } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import StorePage from '@/pagesA/home/store.vue'

export const API = 'https://api.example.test'
export const HOME = '/pagesA/home/store'
export const ok = (data: unknown = '') => ({ error_code: 0, error_msg: 'success', data })
export const refused = (error_msg: string, error_code = 1) => ({ error_code, error_msg, data: '' })

/**
 * Stored under `userMsg_store` by `openHome`, so the app starts with this shop's login already in
 * storage.
 */
export const SESSION = { access_token: 'tok-s', phone: '13800000004', store_name: '小区便利店', face: '' }

/**
 * `ok(CENTER)` wraps this very object without copying it, so a test that needs another value
 * should spread it into a new record rather than change it here.
 */
export const CENTER = {
  store_id: 4,
  store_name: '小区便利店',
  store_img: '/sample/shop.png',
  phone: '13800000004',
  status: 2,
  status_des: '--',
  apply_status: 2,
  community_name: ['芙蓉华天小区', '东方新城'],
  contact: '李店主',
  province_name: '湖南省',
  city_name: '长沙市',
  area_name: '芙蓉区',
  address: '五一大道593号',
  is_close: 0,
  brand_id: 0,
  is_send: 2,
  cate_appointment: 1,
  cate_packaging: 1,
  customer_phone: '4008001234',
  dividend: '36.50',
  store_code: '/static/store_code/4.png',
  balance: '1288.50',
  stay_money: '236.00',
  account: '9864.20',
  today_num: 12,
  today_money: '356.80',
  with_commission: 0.6,
}

export const HELP = [
  { id: 11, title: '商家入驻须知' },
  { id: 12, title: '订单处理规范' },
  { id: 13, title: '售后处理说明' },
]

export interface HomeOptions extends AppFixtureOptions {
  center?: FakeReply
  popup?: FakeReply
  help?: FakeReply
}

/** Mounts the app as the working shop and relaunches into the shop home. Needs fake timers. */
export async function openHome(opts: HomeOptions = {}): Promise<AppFixture> {
  // A default steps in only for an option left undefined; unless a test scripts `popup`, the
  // notice request is refused.
  const { center = ok(CENTER), popup = refused('暂无公告'), help = ok(HELP), storage = {}, beforeStart, ...rest } = opts
  const el = document.createElement('div')
  document.body.append(el)
  // Order matters: the caller's storage keys and pages come last and win key by key, so a given
  // `userMsg_store` replaces the whole session. `pages` follows `...rest`, or the caller's pages
  // would drop the shop home.
  const f = await mountApp(el, {
    ...rest,
    storage: { role: 'store', userMsg_store: SESSION, ...storage },
    pages: { [HOME]: StorePage, ...rest.pages },
    beforeStart(fake, platform) {
      fake.http.reply('/index.php/store/store/popup', popup)
      fake.http.reply('/index.php/store/store/getinfo', center)
      fake.http.reply('/index.php/store/store/help', help)
      // Taken out of `rest` above and called here, since this hook would otherwise replace the
      // caller's.
      beforeStart?.(fake, platform)
    },
  })
  await f.ctx.runtime.reLaunch(HOME)
  // With the default `settleStep` of 1 this moves the clock 3 ms: max(0, 0 - 3) = 0, then three
  // steps of 1 ms.
  await f.settle()
  return f
}
