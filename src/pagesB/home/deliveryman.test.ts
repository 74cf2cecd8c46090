/*
 * Mounts the rider home on a fake platform with fake timers and checks it from the outside: DOM
 * nodes, recorded requests, socket frames, toasts and the page stack. openHome prepares a case by
 * seeding a logged-in rider, setting canned replies for three addresses and opening the page.
 * Small helpers then click or read the top page, and waits of chosen length move the clock, so the
 * 500 ms login poll and the 50 and 300 ms menu delays can be observed midway. The cases share
 * orderCalls, which is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest, FakeReply } from '@/kit/platform/fake'
import DeliverymanPage from './deliveryman.vue'

// The order tab is another piece of the page: a stand-in records what the home asks of it.
const orderCalls = vi.hoisted(() => [] as unknown[][])
vi.mock('@/pagesB/components/pages/order.vue', async () => {
  // vitest lifts vi.mock above the imports, so the factory loads vue itself; orderCalls comes from
  // vi.hoisted for the same reason.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_props, { expose }) {
        // The page reaches the order tab through these exposed names. callDetail also records its
        // argument, so a case can check that the change arrives unaltered.
        expose({
          initAll: () => orderCalls.push(['initAll']),
          initStatus1: () => orderCalls.push(['initStatus1']),
          callDetail: (change: unknown) => orderCalls.push(['callDetail', change]),
        })
        return () => h('div', { class: 'order-stand-in' })
      },
    }),
  }
})

const HOME = '/pagesB/home/deliveryman'
const CENTER = '/index.php/delivery/delivery/getInfo'
const POPUP = '/index.php/delivery/delivery/popup'
const SET_INFO = '/index.php/delivery/delivery/setInfo'

const RIDER = { access_token: 'tok-r', status: 2, is_bond: 2, realname: '钱跑腿', phone: '13900000003' }

/**
 * Builds a successful centre reply; `over` is spread last, so a case replaces single fields. By
 * default the rider is resting (is_close 1), and community_id 7 and delivery_id 3 are the numbers
 * that reappear in the expected socket frames.
 */
function center(over: Record<string, unknown> = {}) {
  return {
    error_code: 0,
    error_msg: '',
    data: {
      face: '/face/3.png',
      phone: '13900000003',
      realname: '钱跑腿',
      is_bond: 2,
      full_time: 2,
      status: 2,
      customer_phone: '4008001234',
      community_id: 7,
      delivery_id: 3,
      is_close: 1,
      balance: '356.20',
      stay_money: '23.5',
      account: '1286',
      today_num: 3,
      today_money: '15.00',
      with_commission: '0.6',
      order_sum: '0.00',
      bond: '300.00',
      delivery_bond: '300.00',
      ...over,
    },
  }
}

const NOTICE = { error_code: 0, error_msg: '', data: { content: '<p>雨天路滑</p>' } }

let el: HTMLElement
beforeEach(() => {
  // The clock is faked before the page is mounted, so the poll, the watchdog and the menu delays
  // all run on it.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Emptied in place, because the mocked order tab keeps pushing to this same array.
  orderCalls.length = 0
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

interface Start {
  centre?: FakeReply | ((req: FakeHttpRequest) => FakeReply)
  popup?: FakeReply
  setInfo?: FakeReply
  role?: 'delivery' | 'fulldelivery'
  /** Told the addresses asked for so far at each painted frame. */
  onPaint?: (sent: string[]) => void
}

/** Opens the rider home as a logged-in rider; the socket is left connecting. */
async function openHome(opts: Start = {}): Promise<AppFixture> {
  const role = opts.role ?? 'delivery'
  const f = await mountApp(el, {
    pages: { [HOME]: DeliverymanPage },
    storage: { role, [`userMsg_${role}`]: RIDER },
    beforeStart(fake, platform) {
      // The real hook is kept and wrapped. onPaint runs before the page's own callback, so its
      // first record shows the page before any work that was put off until after the paint.
      const afterPaint = platform.runtime.afterPaint
      platform.runtime.afterPaint = (fn) =>
        afterPaint(() => {
          opts.onPaint?.(fake.http.requests().map((r) => r.url))
          fn()
        })
      fake.http.reply(CENTER, opts.centre ?? center())
      fake.http.reply(POPUP, opts.popup ?? NOTICE)
      fake.http.reply(SET_INFO, opts.setInfo ?? { error_code: 0, error_msg: '', data: '' })
    },
  })
  // Set before the page opens, so that its first requests carry the token. The record is copied so
  // that a write to userMsg in one case cannot change RIDER for the next.
  Object.assign(f.ctx.store, { role, userMsg: { ...RIDER } })
  await f.ctx.runtime.reLaunch(HOME)
  await f.settle()
  return f
}

const modalTitle = (f: AppFixture) => f.top().querySelector('.qo-modal__title')?.textContent ?? null
const dutyTitle = (f: AppFixture) => f.top().querySelector('.qo-rider-home__duty')?.textContent?.trim()
/**
 * The menu element outlives its shown class: it is present but not shown during the first 50 ms of
 * opening and the 300 ms of closing. foldPresent and foldShown tell these phases apart.
 */
const foldShown = (f: AppFixture) => f.top().querySelector('.qo-rider-home__fold--shown') !== null
const foldPresent = (f: AppFixture) => f.top().querySelector('.qo-rider-home__fold') !== null
/**
 * The default reply opens the notice, so cases that work with the menu or the tabs close it first.
 * It throws when no dialog is drawn.
 */
const closeNotice = async (f: AppFixture) => {
  f.top().querySelector<HTMLElement>('.qo-modal__btn')!.click()
  await f.settle(300)
}
/**
 * With the default of 0 ms only work already due is finished, which leaves the menu delays still
 * pending.
 */
const click = async (f: AppFixture, selector: string, ms = 0) => {
  f.top().querySelector<HTMLElement>(selector)!.click()
  await f.settle(ms)
}

describe('rider home load', () => {
  it('shows the platform notice and builds both tabs, order tab first', async () => {
    const f = await openHome()
    expect(modalTitle(f)).toBe('系统公告')
    expect(f.top().querySelector('.qo-modal__content')?.innerHTML).toBe('<p>雨天路滑</p>')
    expect(f.sent(POPUP)).toEqual([{ access_token: 'tok-r' }])
    expect(f.sent(CENTER)).toEqual([{ access_token: 'tok-r', info_type: 'center' }])
    // The default record has is_close 1, which dutyText turns into the resting text.
    expect(dutyTitle(f)).toBe('休息中')
    // Loading the page reloads nothing of the order tab: it loads itself.
    expect(orderCalls).toEqual([])
    // The watchdog started: it connects 300 ms later.
    await f.settle(300)
    expect(f.fake.socket.current()?.state).toBe('connecting')
  })

  it('draws its first screen without the notice and the hidden account tab, which come once it has been painted', async () => {
    const atPaint: Array<{ sent: string[]; accountDrawn: boolean }> = []
    const f = await openHome({
      onPaint: (sent) =>
        atPaint.push({
          sent: sent.map((u) => u.replace(/^.*\/index\.php/, '')),
          accountDrawn: el.querySelector('.qo-rider-mine__card') !== null,
        }),
    })
    // The account tab is built with the page and asks for its record at once.
    expect(atPaint[0]).toEqual({ sent: ['/delivery/delivery/getInfo'], accountDrawn: false })
    // By the time openHome returns, the work held back until the paint has run: the notice is
    // fetched and the account card is drawn.
    expect(f.sent(POPUP)).toEqual([{ access_token: 'tok-r' }])
    expect(modalTitle(f)).toBe('系统公告')
    expect(f.top().querySelector('.qo-rider-mine__card')).not.toBeNull()
  })

  // None of these replies may open a dialog, raise a toast or leave the page. That includes code
  // 1001, and content that is empty once tags and non-breaking spaces are taken away.
  it.each([
    ['a refusal', { error_code: 1, error_msg: '暂无公告', data: '' }],
    ['a lost session', { error_code: 1001, error_msg: '登录已失效', data: '' }],
    ['an empty notice', { error_code: 0, error_msg: '', data: { content: '' } }],
    ['a notice of markup and spaces only', { error_code: 0, error_msg: '', data: { content: '<p> &nbsp;</p><br/>' } }],
    ['a notice without data', { error_code: 0, error_msg: '', data: null }],
    ['a notice whose content is no text', { error_code: 0, error_msg: '', data: { content: { text: '雨天' } } }],
  ])('shows nothing for %s of the notice', async (_name, popup) => {
    const f = await openHome({ popup })
    expect(modalTitle(f)).toBeNull()
    expect(f.fake.toasts()).toEqual([])
    expect(f.stack()).toEqual([HOME])
  })
})

describe('socket login', () => {
  it.each([
    ['a number', 42],
    ['a record', { url: '/face/3.png' }],
    ['a list', ['/face/3.png']],
  ])('logs in even when the picture of the record is %s', async (_name, face) => {
    const f = await openHome({ centre: center({ face }) })
    await f.settle(300)
    f.fake.socket.open()
    // 600 ms is longer than one 500 ms poll period, so at least one tick falls after the socket
    // opened.
    await f.settle(600)
    expect(f.fake.socket.sent()).toEqual([
      '{"type":"login","uid":7}',
      '{"type":"deliverybind","cid":"fake-client-id","delivery_id":3}',
    ])
    // A picture that is not text is stored as an empty string, and the ids of the same record
    // still reach the login.
    expect(f.ctx.store.userMsg.face).toBe('')
  })

  it('waits for the account tab before logging in, then sends login and bind once', async () => {
    // The centre record comes late: the socket is open before the id is known.
    const f = await openHome({ centre: { data: center(), delay: 2000 } })
    await f.settle(300)
    f.fake.socket.open()
    await f.settle(1000)
    // About 1300 ms have passed and the record needs 2000. With the community unknown, setInt
    // returns before it starts a poll, so the open socket alone sends nothing.
    expect(f.fake.socket.sent()).toEqual([])
    expect(f.ctx.store.webBind).toBe('')

    // The clock goes to about 2300 ms. The record arrived at 2000 and started a poll whose first
    // tick is due at 2500, which only the next wait reaches.
    await f.settle(1000)
    await f.settle(500)
    expect(f.fake.socket.sent()).toEqual([
      '{"type":"login","uid":7}',
      '{"type":"deliverybind","cid":"fake-client-id","delivery_id":3}',
    ])
    // This mark is what makes setInt return early, so the later visit to the page adds a centre
    // request but no frames.
    expect(f.ctx.store.webBind).toBe('delivery')
    expect(f.ctx.store.cid).toBe('fake-client-id')
    expect(f.ctx.store.ctx.globalData.delivery_id).toBe(3)

    // Coming back to the page asks again, but the connection is logged in already.
    await f.ctx.runtime.navigateTo('/pages/setting/setting')
    await f.settle()
    f.ctx.runtime.navigateBack()
    await f.settle(2000)
    expect(f.sent(CENTER)).toHaveLength(2)
    expect(f.fake.socket.sent()).toHaveLength(2)
  })

  it('polls until the socket opens, and logs the next connection in again', async () => {
    const f = await openHome()
    // The id is known; no socket yet: the poll keeps waiting.
    await f.settle(250)
    await f.settle(1500)
    // At least three ticks have passed in these 1750 ms, and each returned at the webStatus check
    // without stopping the poll.
    expect(f.fake.socket.sent()).toEqual([])
    expect(f.fake.socket.current()?.state).toBe('connecting')
    f.fake.socket.open()
    // The store calls setInt on open: the frames follow the next poll tick.
    await f.settle(600)
    expect(f.fake.socket.sent()).toEqual([
      '{"type":"login","uid":7}',
      '{"type":"deliverybind","cid":"fake-client-id","delivery_id":3}',
    ])

    f.fake.socket.drop()
    // The drop clears the mark at once; otherwise setInt would take the next connection for one
    // already logged in.
    expect(f.ctx.store.webBind).toBe('')
    await f.settle(2300)
    f.fake.socket.open()
    await f.settle(600)
    // sent() keeps the frames of both connections, so the first two are skipped.
    expect(f.fake.socket.sent().slice(2)).toEqual([
      '{"type":"login","uid":7}',
      '{"type":"deliverybind","cid":"fake-client-id","delivery_id":3}',
    ])
  })
})

/** Lets the watchdog connect again and the server accept it. */
async function reconnected(f: AppFixture) {
  // Steps by 100 ms until a new connection is pending, so the case does not depend on the
  // watchdog's exact delay. The watchdog has to be running.
  while (f.fake.socket.current()?.state !== 'connecting') await f.settle(100)
  f.fake.socket.open()
  await f.settle(600)
}

describe('orders missed while hidden', () => {
  it('reloads the shown order list on show when the socket dropped in the background', async () => {
    const f = await openHome()
    await f.settle(300)
    f.fake.socket.open()
    await f.settle(600)
    orderCalls.length = 0
    f.fake.appHide()
    await f.settle(5000)
    f.fake.appShow()
    await f.settle()
    // Open the whole time: the alerts came, nothing to reload.
    expect(orderCalls).toEqual([])

    f.fake.appHide()
    f.fake.socket.drop()
    // The socket is open again before the app is shown, so the page must remember the drop;
    // looking at the connection on show would miss it.
    await reconnected(f)
    f.fake.appShow()
    await f.settle()
    expect(orderCalls).toEqual([['initAll']])
  })
})

describe('duty switch', () => {
  it('opens the menu, goes on duty, and plays nothing until an order comes', async () => {
    const f = await openHome()
    await closeNotice(f)
    await click(f, '.qo-rider-home__duty')
    expect(foldPresent(f)).toBe(true)
    expect(foldShown(f)).toBe(false)
    await f.settle(50)
    expect(foldShown(f)).toBe(true)
    expect(f.top().querySelector('.qo-rider-home__item--active')?.textContent?.trim()).toBe('休息中')

    await click(f, '.qo-rider-home__item:first-child')
    expect(f.sent(SET_INFO)).toEqual([{ access_token: 'tok-r', is_close: 0 }])
    // The first item stands for is_close 0 and the last for 1. The store and the title follow once
    // the back end has accepted.
    expect(f.ctx.store.setting.is_close).toBe(0)
    expect(dutyTitle(f)).toBe('接单中')
    // FOLD_CLOSE_MS: the element stays in the page until its closing motion is over.
    await f.settle(300)
    expect(foldPresent(f)).toBe(false)
    expect(f.fake.toasts()).toEqual([])
  })

  it('goes to rest and stops a sounding alert', async () => {
    // Starts on duty, because choosing the state already in force sends no request. With no order
    // coming in, the alert is started through the store.
    const f = await openHome({ centre: center({ is_close: 0 }) })
    await closeNotice(f)
    f.ctx.store.playAudio()
    await f.settle(500)
    expect(f.fake.audio.state().playing).toBe(true)
    await click(f, '.qo-rider-home__duty', 50)
    await click(f, '.qo-rider-home__item:last-child')
    expect(f.sent(SET_INFO)).toEqual([{ access_token: 'tok-r', is_close: 1 }])
    expect(dutyTitle(f)).toBe('休息中')
    expect(f.fake.audio.state().playing).toBe(false)
  })

  it('keeps the state and shows why when the back end refuses', async () => {
    const f = await openHome({ setInfo: { error_code: 1, error_msg: '请先缴纳保证金', data: '' } })
    await closeNotice(f)
    await click(f, '.qo-rider-home__duty', 50)
    await click(f, '.qo-rider-home__item:first-child')
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['请先缴纳保证金', 'none']])
    // The refused value is not written to the store, so the title read from it stays at resting
    // too.
    expect(f.ctx.store.setting.is_close).toBe(1)
    expect(dutyTitle(f)).toBe('休息中')
  })

  it.each([
    ['choosing the current state', '.qo-rider-home__item:last-child'],
    ['tapping the shade', '.qo-rider-home__shade'],
    ['tapping the title again', '.qo-rider-home__duty'],
  ])('closes the menu without a request on %s', async (_name, selector) => {
    // The default record is resting, so the last menu item is the current state.
    const f = await openHome()
    await closeNotice(f)
    await click(f, '.qo-rider-home__duty', 50)
    await click(f, selector)
    expect(foldShown(f)).toBe(false)
    await f.settle(300)
    expect(foldPresent(f)).toBe(false)
    expect(f.sent(SET_INFO)).toEqual([])
  })

  it('ignores a tap on the title while the menu is moving', async () => {
    const f = await openHome()
    await closeNotice(f)
    // Both taps fall within the 50 ms before the menu is shown.
    await click(f, '.qo-rider-home__duty')
    await click(f, '.qo-rider-home__duty')
    await f.settle(50)
    // Still opening: the second tap neither closed nor restarted it.
    expect(foldShown(f)).toBe(true)
  })
})

describe('back key', () => {
  it('closes the notice, then the menu, each press staying on the page', async () => {
    const f = await openHome()
    f.fake.pressBack()
    await f.settle(300)
    expect(modalTitle(f)).toBeNull()
    expect(f.stack()).toEqual([HOME])

    await click(f, '.qo-rider-home__duty', 50)
    f.fake.pressBack()
    await f.settle()
    expect(foldShown(f)).toBe(false)
    await f.settle(300)
    expect(foldPresent(f)).toBe(false)
    expect(f.stack()).toEqual([HOME])
    // The home is the only page on the stack, so a press it did not take would have left the app.
    expect(f.fake.ofKind('exit')).toEqual([])
  })
})

describe('tabs', () => {
  it('reloads the account tab on a switch only when its last load is over 30 s old', async () => {
    const f = await openHome()
    await closeNotice(f)
    await click(f, '[data-nav="2"]')
    expect(f.top().querySelector('.qo-rider-home__title')?.textContent).toBe('跑腿中心')
    // The account tab loaded with the page only about 300 ms ago, so the switch reuses that
    // record.
    expect(f.sent(CENTER)).toHaveLength(1)

    await click(f, '[data-nav="1"]')
    expect(orderCalls).toEqual([['initAll']])
    // Together with the 300 ms spent on closing the notice, the record is now about 30.3 s old,
    // past the limit.
    await f.settle(30000)
    await click(f, '[data-nav="2"]')
    expect(f.sent(CENTER)).toHaveLength(2)
    // Tapping the shown tab does nothing.
    await click(f, '[data-nav="2"]')
    expect(f.sent(CENTER)).toHaveLength(2)
  })

  it('shows a figure explanation in the dialog and forwards order changes to the order tab', async () => {
    const f = await openHome({ role: 'fulldelivery', centre: center({ full_time: 1, order_sum: '3560' }) })
    await closeNotice(f)
    await click(f, '[data-nav="2"]')
    await click(f, '.qo-rider-mine__ask[data-explain="1"]')
    expect(modalTitle(f)).toBe('钱包账户说明')
    expect(f.top().querySelector('.qo-modal__content')?.textContent).toMatch(/^钱包账户里的金额为可提现金额/)
    // The figure's own page is not opened by its question mark.
    expect(f.stack()).toEqual([HOME])
    f.fake.pressBack()
    await f.settle(300)
    expect(modalTitle(f)).toBeNull()

    // The hook is called on the page instance itself, and the page has to pass the change on to
    // its order tab.
    const home = f.ctx.runtime.getCurrentPages()[0]!
    ;(home.callDetail as (c: unknown) => void)({ type: 2, order_id: 1005 })
    expect(orderCalls).toEqual([['callDetail', { type: 2, order_id: 1005 }]])
  })
})
