/*
 * Runs the shop's home page on a fake platform with the clock set to 10:00 on 3 June 2024. The
 * order tab is a stub whose recorded calls show when the page reloads the orders; the account tab
 * is not replaced, and its record supplies the shop id that both the socket login and the scan
 * wait for. Tests go through open, which registers the fixture for removal. Socket, scanner,
 * action sheet and replies are scripted through f.fake, and waits are spent with settle, so the
 * intervals given there are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppFixture } from '@/testing/app-fixture'
import { CENTER, HOME, openHome, ok, refused, type HomeOptions } from '@/testing/shop-home-fixture'
import { OTHER_SHOP_QR, WRONG_QR } from '@/domain/orders/shop-pickup'
import { CODE_NOT_FOUND, NOT_COLLECTABLE, SCAN_NOT_FOUND } from './store'

// The order tab is its own piece: here it only records what the home page asks of it.
const orderTab = vi.hoisted(() => ({ calls: [] as string[] }))
// Vitest moves vi.mock above the imports, so its factory can use only what vi.hoisted has created
// by then; a plain constant would not be initialised yet.
vi.mock('../components/pages/order.vue', () => ({
  default: defineComponent({
    setup(_p, { expose }) {
      expose({
        initAll: () => orderTab.calls.push('initAll'),
        initStatus1: () => orderTab.calls.push('initStatus1'),
      })
      return () => h('div', { class: 'order-tab-stub' })
    },
  }),
}))

let fixtures: AppFixture[] = []
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 5 is June. The label "明天" for 2024-06-04 further down depends on this
  // date.
  vi.setSystemTime(new Date(2024, 5, 3, 10, 0, 0))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // A new array replaces the old one, so calls has to be read through orderTab; a reference kept
  // from before would go stale.
  orderTab.calls = []
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

async function open(opts: HomeOptions = {}) {
  const f = await openHome(opts)
  fixtures.push(f)
  return f
}

const q = (f: AppFixture, sel: string) => f.top().querySelector<HTMLElement>(sel)
/**
 * A missing element reads as '' just like an empty one, so tests that mean "not there" check q for
 * null instead.
 */
const text = (f: AppFixture, sel: string) => q(f, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const barText = (f: AppFixture) => text(f, '.qo-store__bar')
const modalText = (f: AppFixture) => [text(f, '.qo-modal__title'), text(f, '.qo-modal__content')]
async function click(f: AppFixture, el: Element | null | undefined, ms = 0) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await f.settle(ms)
}
/**
 * The messages sent add up over reconnections, so a second login shows as a length of 2.
 */
const storeLogins = (f: AppFixture) => f.fake.socket.sent().filter((s) => s.includes('storelogin'))

describe('loading', () => {
  it('shows the platform notice, loads the account tab and starts the socket', async () => {
    // The notice comes as markup and the dialog is expected to show its text.
    const f = await open({ popup: ok({ content: '<p>端午节配送延长</p>' }) })
    expect(f.sent('/index.php/store/store/popup')).toEqual([{ access_token: 'tok-s' }])
    expect(modalText(f)).toEqual(['系统公告', '端午节配送延长'])
    expect(f.sent('/index.php/store/store/getinfo')).toEqual([{ access_token: 'tok-s', info_type: 'center' }])
    expect(barText(f)).toBe('接单中')
    await f.settle(300)
    expect(f.fake.socket.connections()).toHaveLength(1)
  })

  it('draws its first screen without the notice, the must-read marks and the hidden account tab, which come once it has been painted', async () => {
    const atPaint: Array<{ sent: string[]; accountDrawn: boolean }> = []
    const f = await open({
      popup: ok({ content: '<p>端午节配送延长</p>' }),
      beforeStart(fake, platform) {
        // The original is kept and called inside the wrapper, so the page's painting order stays
        // as it is and the test only looks in on it.
        const afterPaint = platform.runtime.afterPaint
        platform.runtime.afterPaint = (fn) =>
          afterPaint(() => {
            // The snapshot is taken before fn runs, so it holds what was sent and drawn by the
            // first paint, before any work put off until then. The address is cut down to the part
            // after index.php.
            atPaint.push({
              sent: fake.http.requests().map((r) => r.url.replace(/^.*\/index\.php/, '')),
              accountDrawn: document.querySelector('.qo-mine__card') !== null,
            })
            fn()
          })
      },
    })
    // The account tab is built with the page and asks for its record at once, for its must-read
    // marks (drawn on that tab only) once the page has been painted.
    expect(atPaint[0]).toEqual({ sent: ['/store/store/getinfo'], accountDrawn: false })
    expect(f.sent('/index.php/store/store/help')).toHaveLength(1)
    expect(f.sent('/index.php/store/store/popup')).toEqual([{ access_token: 'tok-s' }])
    expect(modalText(f)).toEqual(['系统公告', '端午节配送延长'])
    expect(q(f, '.qo-mine__card')).not.toBeNull()
  })

  // The notice is optional, so whatever is wrong with it must pass without a dialog or a toast.
  // That includes a lost session, which here must not lead away from the home page, and markup
  // that holds nothing but spaces.
  it.each([
    ['a refusal', refused('暂无公告')],
    ['a lost session', refused('登录已失效', 1001)],
    ['an empty notice', ok({ content: '' })],
    ['a notice of markup and spaces only', ok({ content: '<p> &nbsp;</p>' })],
    ['a notice without data', ok(null)],
    ['a notice whose content is no text', ok({ content: { html: '<p>x</p>' } })],
  ])('keeps quiet on %s of the notice', async (_n, popup) => {
    const f = await open({ popup })
    expect(q(f, '.qo-modal')).toBeNull()
    expect(f.fake.toasts()).toEqual([])
    expect(f.stack()).toEqual([HOME])
  })
})

describe('socket login', () => {
  // A picture of an unexpected type must not stop the handling of the record, since the shop id
  // for the login comes from the same reply.
  it.each([
    ['a number', 42],
    ['a record', { path: '/shop.png' }],
  ])('logs in even when the picture of the record is %s', async (_n, store_img) => {
    const f = await open({ center: ok({ ...CENTER, store_img }) })
    await f.settle(300)
    f.fake.socket.open()
    await f.settle(600)
    // Messages are compared as strings, so the order of the keys, type before uid, counts as well.
    expect(storeLogins(f)).toEqual([JSON.stringify({ type: 'storelogin', uid: 4 })])
  })

  it('waits for the shop id, then logs in once per connection', async () => {
    // The socket is open after 300 ms but the shop id needs 5000. At about 1300 ms nothing may
    // have been sent; at about 5300 ms the login follows by itself, without a new connection.
    const f = await open({ center: { data: ok(CENTER), delay: 5000 } })
    await f.settle(300)
    f.fake.socket.open()
    await f.settle(1000)
    expect(storeLogins(f)).toEqual([])
    await f.settle(4000)
    expect(storeLogins(f)).toEqual([JSON.stringify({ type: 'storelogin', uid: 4 })])
    expect(f.ctx.store.webBind).toBe('store')
    // A return to the page on the same connection sends nothing more.
    await f.ctx.runtime.navigateTo('/pages/setting/setting')
    await f.settle()
    f.ctx.runtime.navigateBack(1)
    await f.settle(6000)
    expect(storeLogins(f)).toHaveLength(1)
    // A dropped socket is reconnected by the watchdog and logged in again.
    f.fake.socket.drop()
    await f.settle(2400)
    f.fake.socket.open()
    await f.settle(400)
    expect(storeLogins(f)).toHaveLength(2)
  })
})

/** Lets the watchdog connect again and the server accept it. */
async function reconnected(f: AppFixture) {
  // Moves on in steps of 100 ms until the watchdog has begun a new connection, so the tests need
  // not know its interval. The connection must be in this state before the fake server can accept
  // it.
  while (f.fake.socket.current()?.state !== 'connecting') await f.settle(100)
  f.fake.socket.open()
  await f.settle(600)
}

describe('orders missed while hidden', () => {
  /** The home with its socket open, the order tab's calls so far forgotten. */
  async function live() {
    const f = await open()
    await f.settle(300)
    f.fake.socket.open()
    await f.settle(600)
    // Loading may already have called the order tab; forgetting those calls leaves only what the
    // hidden time causes.
    orderTab.calls = []
    return f
  }

  it('reloads the order tab on show when the socket dropped in the background, and reconnected', async () => {
    const f = await live()
    f.fake.appHide()
    await f.settle()
    f.fake.socket.drop()
    await reconnected(f)
    // Nothing is reloaded while the app is hidden, even with the socket open again. On show the
    // socket looks healthy, so the page must have remembered the drop to know that orders may have
    // been missed.
    expect(orderTab.calls).toEqual([])
    f.fake.appShow()
    await f.settle()
    expect(orderTab.calls).toEqual(['initAll'])
  })

  // In the second row the socket falls before the app is hidden, so no drop happens in the
  // background; the state at leaving has to count as well.
  it.each([
    ['stayed open', async () => {}, []],
    [
      'was not open when the app left',
      async (f: AppFixture) => {
        f.fake.socket.drop()
        await f.settle()
      },
      ['initAll'],
    ],
  ])('on show after the socket %s', async (_n, before, calls) => {
    const f = await live()
    await before(f)
    f.fake.appHide()
    await f.settle(5000)
    f.fake.appShow()
    await f.settle()
    expect(orderTab.calls).toEqual(calls)
  })

  it('reloads on the return from a page above after a drop, and never while the account tab is shown', async () => {
    const f = await live()
    await f.ctx.runtime.navigateTo('/pages/setting/setting')
    await f.settle()
    // A socket error counts like a drop, and the return from a page above counts like the app
    // coming back to the front.
    f.fake.socket.error()
    f.ctx.runtime.navigateBack(1)
    await f.settle()
    expect(orderTab.calls).toEqual(['initAll'])

    await f.tap('我的')
    // Calls made up to this point are dropped, so the empty list below speaks only for the hide
    // and show on the account tab.
    orderTab.calls = []
    f.fake.appHide()
    f.fake.socket.drop()
    f.fake.appShow()
    await f.settle()
    expect(orderTab.calls).toEqual([])
  })
})

describe('tabs', () => {
  it('reloads the account tab on a switch only after 30 s, and at once on every return', async () => {
    const f = await open()
    const loads = () => f.sent('/index.php/store/store/getinfo').length
    expect(loads()).toBe(1)
    // The account record was loaded at the start. The first switch comes at about 10 s and reuses
    // it; the next one, 21 s later, is at about 31 s and loads it again. A return from another
    // page does not look at its age.
    await f.settle(10000)
    await f.tap('我的')
    expect(barText(f)).toBe('个人中心')
    // Switching tabs happens inside the one home page, so no page is added to the stack.
    expect(f.ctx.runtime.getCurrentPages()[0]!.path).toBe(HOME)
    expect(loads()).toBe(1)
    await f.tap('订单')
    expect(orderTab.calls).toEqual(['initAll'])
    await f.settle(21000)
    await f.tap('我的')
    expect(loads()).toBe(2)
    await f.ctx.runtime.navigateTo('/pages/setting/setting')
    await f.settle()
    f.ctx.runtime.navigateBack(1)
    await f.settle()
    expect(loads()).toBe(3)
  })

  it('asks for the goods list ahead whenever the account tab is shown, and never while the orders are', async () => {
    const f = await open()
    const asked = () => f.sent('/index.php/store/Goods/getList')
    // Leaves the home page for the settings and comes back, which makes the tab then chosen be
    // shown again.
    const aroundSettings = async () => {
      await f.ctx.runtime.navigateTo('/pages/setting/setting')
      await f.settle()
      f.ctx.runtime.navigateBack(1)
      await f.settle()
    }
    await aroundSettings()
    expect(asked()).toEqual([])
    // Showing the account tab asks once, and the return to it below asks again. The two returns to
    // the orders, before and after, add nothing.
    await f.tap('我的')
    expect(asked()).toEqual([
      { access_token: expect.any(String), cate_id: 1, is_sale: 'Y', type: 1, page: 1, page_num: 10 },
    ])
    await aroundSettings()
    expect(asked()).toHaveLength(2)
    await f.tap('订单')
    await aroundSettings()
    expect(asked()).toHaveLength(2)
  })

  it('keeps the account tab laid out but undrawn and out of reach while away, so its showing lays out nothing', async () => {
    const f = await open()
    const mine = () => q(f, '.qo-store__mine')!
    expect(mine().classList.contains('qo-store__mine--away')).toBe(true)
    expect(mine().hasAttribute('inert')).toBe(true)
    // No display style may be set: with display none the tab would lose its layout and need a new
    // one when shown. The class and inert hide it and keep it out of reach instead.
    expect(mine().style.display).toBe('')
    await f.tap('我的')
    expect(mine().classList.contains('qo-store__mine--away')).toBe(false)
    expect(mine().hasAttribute('inert')).toBe(false)
    await f.tap('订单')
    expect(mine().hasAttribute('inert')).toBe(true)
  })

  it('exposes the tabs and the socket login to the store', async () => {
    const f = await open()
    // page1 is the order tab and page2 the account tab. Calling through page1 must arrive at the
    // stub, which shows that the exposed value is the tab itself.
    const bottom = f.ctx.runtime.getCurrentPages()[0]!
    ;(bottom.page1 as { initStatus1(): void }).initStatus1()
    expect(orderTab.calls).toEqual(['initStatus1'])
    expect(typeof bottom.setInt).toBe('function')
    expect(typeof (bottom.page2 as { initAll: unknown }).initAll).toBe('function')
  })
})

describe('open/resting switch', () => {
  // The menu needs 50 ms to open before its items can be found, and 300 ms to leave the page after
  // the choice. A wrong item name fails in click.
  async function choose(f: AppFixture, item: string) {
    await click(f, q(f, '.qo-store__switch'), 50)
    const el = [...f.top().querySelectorAll('.qo-store__menu-item')].find((e) => e.textContent?.trim() === item)
    await click(f, el, 300)
  }

  it('rests the shop, stops the alert sound, and sends nothing for the current state', async () => {
    const f = await open({ beforeStart: (fake) => void fake.http.reply('/index.php/store/store/isClose', ok()) })
    // The alert has to be playing first, or its silence after resting would prove nothing.
    f.ctx.store.playAudio()
    await f.settle(500)
    await choose(f, '休息中')
    expect(f.sent('/index.php/store/store/isClose')).toEqual([{ access_token: 'tok-s', is_close: 1 }])
    expect(barText(f)).toBe('休息中')
    expect(f.fake.audio.state().playing).toBe(false)
    expect(q(f, '.qo-store__menu')).toBeNull()
    // The shop already rests, so the same choice closes the menu without a second request.
    await choose(f, '休息中')
    expect(f.sent('/index.php/store/store/isClose')).toHaveLength(1)
  })

  it('keeps the flag when the switch fails', async () => {
    const f = await open({
      beforeStart: (fake) => void fake.http.reply('/index.php/store/store/isClose', refused('操作失败')),
    })
    await choose(f, '休息中')
    expect(f.fake.toasts()).toEqual(['操作失败'])
    // The flag follows the server's answer and not the tap, so after a refusal the bar still says
    // the shop takes orders.
    expect(barText(f)).toBe('接单中')
  })
})

describe('back key', () => {
  it.each([
    ['the open/resting menu', '.qo-store__menu', (f: AppFixture) => click(f, q(f, '.qo-store__switch'), 50)],
    [
      'the code dialog',
      '.qo-modal',
      async (f: AppFixture) => {
        // Entry 0 of the action sheet is typing the code and entry 1 is scanning. The answer must
        // be prepared before the tap that opens the sheet.
        f.fake.actionSheet.autoAnswer(0)
        await click(f, q(f, '.qo-store__scan'), 50)
      },
    ],
    ['a dialog', '.qo-modal', (f: AppFixture) => f.tap('?').catch(() => click(f, q(f, '.qo-mine__ask')))],
  ])('closes %s and stays on the page', async (_n, sel, openIt) => {
    const f = await open()
    await openIt(f)
    expect(q(f, sel)).not.toBeNull()
    f.fake.pressBack()
    await f.settle(400)
    expect(q(f, sel)).toBeNull()
    expect(f.stack()).toEqual([HOME])
    // Closing the menu with the back key chooses nothing, so the shop stays open.
    expect(f.ctx.store.setting.is_close).toBe(0)
  })
})

/**
 * A self-collected order in status 3 is what a scan accepts; the tests change type or status to
 * have it refused. The amounts agree: 2 × 12.00 - 3.00 = 21.00. The two times lie 600 s apart and
 * are drawn as 10:00 and 10:10 at UTC+8.
 */
const ORDER = {
  order_id: 901,
  order_status: 3,
  type: 'selfmention',
  remarks: '少放辣',
  goods: [{ goods_name: '酸辣粉', price: '12.00', spec1: '大份', buy_num: 2 }],
  coupon_account: '3.00',
  order_num: 2,
  pay_account: '21.00',
  store_profit: '19.50',
  order_sn: 'SN901',
  create_time: 1717380000,
  store_starttime: 1717380600,
  appointment_pick: '2024-06-04 12:30',
  consignee: '王女士',
  phone: '13700000001',
}

describe('verification by scan', () => {
  // The scanner's result is prepared before the tap, because choosing entry 1 starts the scan
  // straight away.
  async function scan(f: AppFixture, result: string) {
    f.fake.scan.nextResult(result)
    f.fake.actionSheet.autoAnswer(1)
    await click(f, q(f, '.qo-store__scan'), 50)
  }

  it.each([
    ['three parts', '901,4,1', WRONG_QR],
    ['another shop', '901,5', OTHER_SHOP_QR],
  ])('refuses a QR text of %s', async (_n, result, message) => {
    // The shop's id is 4, so "901,5" belongs to another shop. Both texts are turned down before
    // any order is requested.
    const f = await open()
    await scan(f, result)
    expect(f.fake.toasts()).toEqual([message])
    expect(f.sent('/index.php/store/order/getOne')).toEqual([])
  })

  it('scans nothing until the account tab has reported the shop id, even a code without a shop part', async () => {
    // The id is 5000 ms away, so there is nothing to compare a code with yet. The page stops
    // before the scanner opens, which is why the scan log stays empty.
    const f = await open({ center: { data: ok(CENTER), delay: 5000 } })
    await scan(f, '1061,')
    expect(f.fake.toasts()).toEqual(['门店信息加载中，请稍后再试'])
    expect(f.fake.ofKind('scan')).toEqual([])
    expect(f.sent('/index.php/store/order/getOne')).toEqual([])
  })

  it.each([
    ['a delivery order', ok({ ...ORDER, type: 'delivery' }), NOT_COLLECTABLE],
    ['an order already collected', ok({ ...ORDER, order_status: 5 }), NOT_COLLECTABLE],
    ['an order not found', refused('订单不存在'), SCAN_NOT_FOUND],
  ])('answers %s with a dialog that scans again', async (_n, reply, message) => {
    const f = await open({ beforeStart: (fake) => void fake.http.reply('/index.php/store/order/getOne', reply) })
    await scan(f, '901,4')
    expect(f.sent('/index.php/store/order/getOne')).toEqual([{ access_token: 'tok-s', id: '901' }])
    expect(modalText(f)).toEqual(['', message])
    expect(f.fake.loading()).toBeNull()
    // The first action sheet is still in the log; emptying it makes the check below see only the
    // one opened by scanning again.
    f.fake.clear()
    await f.tap('重新扫码')
    expect(f.fake.ofKind('actionSheet')).toEqual([{ kind: 'actionSheet', itemList: ['输入提货码', '扫码核销'] }])
  })

  it('shows the order and confirms it with type 3, then reloads the orders', async () => {
    const f = await open({
      beforeStart: (fake) => {
        fake.http.reply('/index.php/store/order/getOne', ok(ORDER))
        fake.http.reply('/index.php/store/Order/setOne', ok())
      },
    })
    await scan(f, '901,4')
    expect(f.fake.ofKind('scan')).toEqual([{ kind: 'scan', onlyFromCamera: false, scanType: ['qrCode'] }])
    expect(text(f, '.qo-store__sheet--single .qo-verify')).toBe(
      '备注少放辣酸辣粉￥12.00大份x2优惠金额-￥3.00共2件，实付￥21.00，预计收入￥19.50',
    )
    await f.settle(100)
    await f.tap('确认核销')
    await f.settle(300)
    // The id sent is the number 901 from the loaded order, whereas the lookup used the text '901'
    // from the QR code.
    expect(f.sent('/index.php/store/Order/setOne')).toEqual([{ access_token: 'tok-s', type: 3, id: 901 }])
    expect(f.fake.toasts()).toEqual(['核销成功'])
    expect(orderTab.calls).toEqual(['initAll'])
    expect(q(f, '.qo-store__sheet')).toBeNull()
  })
})

describe('verification by code', () => {
  async function typeCode(f: AppFixture, code: string) {
    f.fake.actionSheet.autoAnswer(0)
    await click(f, q(f, '.qo-store__scan'), 50)
    expect(modalText(f)[0]).toBe('输入提货编码')
    const input = q(f, '.qo-modal__input') as HTMLInputElement
    input.value = code
    // Assigning value fires no event, so the page learns of the typed code only through this input
    // event.
    input.dispatchEvent(new Event('input'))
    await f.tap('确认')
    await f.settle(50)
  }

  it('refuses an empty code', async () => {
    const f = await open()
    await typeCode(f, '')
    expect(f.fake.toasts()).toEqual(['请输入提货编码'])
    expect(f.sent('/index.php/store/order/searchorder')).toEqual([])
  })

  it('confirms a single match with type 3 and the order id only', async () => {
    const f = await open({
      beforeStart: (fake) => {
        // A delivery order is accepted here although a scan refuses the same type. A single match
        // is also shown directly, without the list used for several.
        fake.http.reply('/index.php/store/order/searchorder', ok([{ ...ORDER, type: 'delivery' }]))
        fake.http.reply('/index.php/store/Order/setOne', ok())
      },
    })
    await typeCode(f, '8866')
    expect(f.sent('/index.php/store/order/searchorder')).toEqual([{ access_token: 'tok-s', code: '8866' }])
    await f.tap('确认核销')
    expect(f.sent('/index.php/store/Order/setOne')).toEqual([{ access_token: 'tok-s', type: 3, id: 901 }])
  })

  it('lists several matches, each with its own details, and confirms the chosen one with type 6 and the code', async () => {
    const second = {
      ...ORDER,
      order_id: 902,
      order_sn: 'SN902',
      remarks: '不要葱',
      appointment_pick: '2024-06-06 09:00',
    }
    const f = await open({
      beforeStart: (fake) => {
        fake.http.reply('/index.php/store/order/searchorder', ok([ORDER, second]))
        fake.http.reply('/index.php/store/Order/setOne', ok())
      },
    })
    await typeCode(f, '8866')
    const cards = () => [...f.top().querySelectorAll<HTMLElement>('.qo-store__sheet--list .qo-verify--card')]
    expect(text(f, '.qo-store__sheet-title')).toBe('订单核销')
    // The pick-up time is the third line of a card. 4 June is the day after the set date and gets
    // "明天"; 6 June is three days away and has no label, which leaves the brackets empty.
    expect(cards().map((c) => c.querySelectorAll('.qo-verify__line')[2]!.textContent?.trim())).toEqual([
      '取货时间：2024-06-04(明天)\u00a0\u00a012:30',
      '取货时间：2024-06-06()\u00a0\u00a009:00',
    ])
    expect(cards()[0]!.textContent).toContain('接单时间：2024.06.03 10:10')
    // Folding belongs to the single card: the second shows its remarks while the first stays
    // closed.
    await click(f, cards()[1]!.querySelector('.qo-verify__fold'))
    expect(cards()[1]!.querySelector('.qo-verify__remarks-text')?.textContent).toBe('不要葱')
    expect(cards()[0]!.querySelector('.qo-verify__remarks')).toBeNull()
    expect(cards()[1]!.textContent).toContain('下单时间 2024.06.03 10:00')
    await click(f, cards()[1]!.querySelector('.qo-verify__customer'))
    expect(f.fake.ofKind('call')).toEqual([{ kind: 'call', phoneNumber: '13700000001' }])
    await click(f, cards()[1]!.querySelector('.qo-store__btn'), 300)
    // A choice among several matches is sent as type 6 together with the typed code, unlike the
    // type 3 of a single match.
    expect(f.sent('/index.php/store/Order/setOne')).toEqual([{ access_token: 'tok-s', type: 6, id: 902, code: '8866' }])
    expect(q(f, '.qo-store__sheet')).toBeNull()
  })

  it('offers to type again when nothing matches', async () => {
    const f = await open({ beforeStart: (fake) => void fake.http.reply('/index.php/store/order/searchorder', ok([])) })
    await typeCode(f, '0000')
    expect(modalText(f)).toEqual(['', CODE_NOT_FOUND])
    // The second entry goes straight to the code dialog, without asking again between typing and
    // scanning.
    await f.tap('重新输入')
    await f.settle(300)
    expect(modalText(f)[0]).toBe('输入提货编码')
  })

  it('leaves the sheet closed when the confirmation fails', async () => {
    const f = await open({
      beforeStart: (fake) => {
        fake.http.reply('/index.php/store/order/searchorder', ok([ORDER]))
        fake.http.reply('/index.php/store/Order/setOne', refused('订单状态已变更'))
      },
    })
    await typeCode(f, '8866')
    await f.tap('确认核销')
    // The sheet goes away even though the server refused, and since nothing changed the order tab
    // is not reloaded.
    await f.settle(300)
    expect(f.fake.toasts()).toEqual(['订单状态已变更'])
    expect(q(f, '.qo-store__sheet')).toBeNull()
    expect(orderTab.calls).toEqual([])
  })
})

describe('explanations from the account tab', () => {
  it('shows the tile explanation and the activity tip', async () => {
    const f = await open()
    await click(f, q(f, '.qo-mine__tile .qo-mine__ask'), 50)
    expect(modalText(f)).toEqual(['钱包账户说明', '进入到钱包账户的订单收入金额，扣除已提现金额'])
    await f.tap('确定')
    await click(f, q(f, '.qo-mine__activity .qo-mine__ask'), 50)
    expect(modalText(f)[0]).toBe('活动累计红利')
    // The activity text is drawn as markup, so its line break is an element and not visible
    // characters.
    expect(q(f, '.qo-modal__content')?.querySelector('br')).not.toBeNull()
    expect(f.top().querySelector('.qo-modal__btns')?.textContent?.trim()).toBe('确认')
  })
})
