// The login's prefetch against the real order tabs: the tab's first load takes it (so their
// first page and the prefetch cannot drift apart), only an account landing on its home page
// sends it, and the home page waits a moment for it to be drawn with its rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import { useAppStore } from '@/store'
import type { ActiveRole } from '@/store/types'
import ShopOrderTab from '@/pagesA/components/pages/order.vue'
import RiderOrderTab from '@/pagesB/components/pages/order.vue'
import LoginPage from './login.vue'
import { HOME_ROWS_WAIT_MS, prefetchHomeOrders } from './home-orders'

/**
 * What differs between the two roles is gathered in these records, so the same tests run for both.
 * The user must be one that routing sends to `home`: with an empty `store_name` this shop would
 * land elsewhere and nothing would be prefetched. `row` is the selector by which drawn orders are
 * counted.
 */
const SHOP = {
  role: 'store' as const,
  home: '/pagesA/home/store',
  list: '/index.php/store/Order/getList',
  login: '/index.php/store/NoAuth/login',
  row: '.qo-orow',
  order: (id: number) => ({
    order_id: id,
    order_status: 2,
    type: 'delivery',
    get_num: id,
    consignee: '张先生',
    goods: [],
  }),
  tab: ShopOrderTab,
  user: { access_token: 'tok-s', store_name: '甲店', phone: '13800000004', status: 1, apply_status: 2 },
}
/**
 * The rider's counterpart. As a part-time rider it needs `is_bond` 2 here: the login tests show
 * one with 1 being sent to the deposit page instead of home.
 */
const RIDER = {
  role: 'delivery' as const,
  home: '/pagesB/home/deliveryman',
  list: '/index.php/delivery/order/newList',
  login: '/index.php/delivery/noAuth/login',
  row: '.qo-rorder__card',
  order: (id: number) => ({ order_id: id, get_num: String(id), store_name: '小区便利店', address: '3栋501' }),
  tab: RiderOrderTab,
  user: { access_token: 'tok-r', realname: '乙跑腿', phone: '13900000005', status: 1, is_bond: 2 },
}
type Role = typeof SHOP | typeof RIDER

/**
 * A bare home page around the real order tab. Its setup returns a render function, so `expose` is
 * what lets a test reach the tab and call `initAll` on it.
 */
const hostOf = (tab: Component) =>
  defineComponent({
    setup(_, { expose }) {
      const page1 = ref<{ initAll(): void }>()
      expose({ page1 })
      return () => h(tab, { ref: page1 })
    },
  })

let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

/** The app just after a login's reply: the session entered, nothing of the home page open yet. */
async function loggedIn(r: Role): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { [r.home]: hostOf(r.tab) },
    // The list reply is registered before the app starts, so it is ready whenever the prefetch
    // goes out.
    beforeStart(fake) {
      fake.http.reply(r.list, { error_code: 0, error_msg: '', data: [], time: 0 })
    },
  })
  // The user is copied, so changes to the session cannot leak into the shared record and the next
  // test.
  f.ctx.store.changeSession({ next: { role: r.role as ActiveRole, userMsg: { ...r.user } } })
  // Set after the session change, so that whatever the change does to the setting, the tab opens
  // with 0.
  f.ctx.store.setting.is_close = 0
  return f
}

describe.each([
  ['shop', SHOP],
  ['rider', RIDER],
])('the %s home order tab and the login prefetch', (_, r) => {
  it('takes the prefetched first page: one request for the login and the tab', async () => {
    const f = await loggedIn(r)
    prefetchHomeOrders(f.ctx.store, f.ctx.common.config, r.role, f.ctx.store.userMsg)
    await f.ctx.runtime.reLaunch(r.home)
    await f.settle()
    // The prefetch and the tab's first load both want this page, yet one request is recorded.
    // Should the tab's address, status or paging differ from the prefetch's, it would not take
    // that reply and a second request would appear.
    expect(f.sent(r.list)).toEqual([
      { access_token: r.user.access_token, status: r.role === 'store' ? 1 : 0, page_num: 10, page: 1 },
    ])
    // The tab's next load asks the back end itself.
    ;(f.ctx.runtime.getCurrentPages()[0]!.exposed!.page1 as { initAll(): void }).initAll()
    await f.settle()
    // A prefetched page serves one load; a reload that reused it would leave the count at 1.
    expect(f.sent(r.list)).toHaveLength(2)
  })

  it('sends nothing for an account that lands elsewhere than the home page', async () => {
    const f = await loggedIn(r)
    // A shop without a name and a rider of status 4 are routed away from home, so the prefetch
    // returns before sending.
    const pending = r.role === 'store' ? { ...r.user, store_name: '' } : { ...r.user, status: 4 }
    prefetchHomeOrders(f.ctx.store, f.ctx.common.config, r.role, pending)
    await f.settle()
    expect(f.sent(r.list)).toEqual([])
  })
})

// Stands in for the home page around the real tab, and notes the rows its first paint shows.
const paintedHost = (tab: Component, row: string, painted: number[]) =>
  defineComponent({
    setup(_, { expose }) {
      const page1 = ref<{ initAll(): void }>()
      const { platform } = useAppStore().ctx
      expose({ page1 })
      // The count is taken after the paint that follows mounting, and once per mount. `[3]`
      // therefore means one mount with three rows already there, `[0]` a page painted empty.
      onMounted(() => platform.runtime.afterPaint(() => painted.push(document.querySelectorAll(row).length)))
      return () => h(tab, { ref: page1 })
    },
  })

describe.each([
  ['shop', SHOP],
  ['rider', RIDER],
])('the %s home page opened by the login', (_, r) => {
  // Returns right after the click without settling, so the test decides how far the clock runs
  // while the login and the list are under way.
  async function logIn(listDelay: number) {
    const painted: number[] = []
    const f = await mountApp(el, {
      pages: { '/pages/login/login': LoginPage, [r.home]: paintedHost(r.tab, r.row, painted) },
      beforeStart(fake) {
        fake.http.reply(r.login, { error_code: 0, error_msg: '', data: { ...r.user } })
        const rows = [r.order(1), r.order(2), r.order(3)]
        fake.http.reply(r.list, { data: { error_code: 0, error_msg: '', data: rows, time: 0 }, delay: listDelay })
      },
    })
    await f.ctx.runtime.navigateTo(`/pages/login/login?role=${r.role}`)
    await f.settle()
    await f.type('账号（手机号）', r.user.phone)
    await f.type('登录密码', 'abc123')
    f.top().querySelector<HTMLElement>('.qo-login__btn')!.click()
    return { f, painted }
  }

  it('is painted first with its rows when its first order page answers within the wait', async () => {
    // The list answers after 40 ms of a 60 ms wait, so the move is released by the reply and not
    // by the timeout.
    const { f, painted } = await logIn(HOME_ROWS_WAIT_MS - 20)
    await f.settle(HOME_ROWS_WAIT_MS)
    expect(f.stack()).toEqual([r.home])
    expect(painted).toEqual([3])
    expect(f.sent(r.list)).toHaveLength(1)
  })

  it('opens at the end of the wait when its first order page is slow, and takes the rows as they come', async () => {
    // The list needs 260 ms. At 70 ms the wait is over and the page is open without rows; 200 ms
    // more make 270, past the reply.
    const { f, painted } = await logIn(HOME_ROWS_WAIT_MS + 200)
    await f.settle(HOME_ROWS_WAIT_MS + 10)
    expect(f.stack()).toEqual([r.home])
    expect(painted).toEqual([0])
    await f.settle(200)
    expect(f.top().querySelectorAll(r.row)).toHaveLength(3)
    // The tab picked up the request still in flight instead of sending its own.
    expect(f.sent(r.list)).toHaveLength(1)
  })
})
