/*
 * Drives the rider home on a fake back end and checks what one centre record does to the store,
 * the storage and the texts of the account tab, and which page an entry opens. Every test goes
 * through openTab, which sets the replies, puts a session in place, relaunches the home and taps
 * its navigation. The small readers below then take texts from the top page with all blanks
 * removed. Time is faked, so replies with a delay arrive only as a test lets time pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import DeliverymanPage from '@/pagesB/home/deliveryman.vue'

// The account tab is tested inside its home page; the order tab there is a stand-in.
vi.mock('@/pagesB/components/pages/order.vue', async () => {
  // Vitest lifts this call above the imports, so the factory fetches vue itself instead of using a
  // binding from the top of the file.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_props, { expose }) {
        // Empty methods, so that a parent calling one of them through a template ref finds a
        // function and no order request gets into the log.
        expose({ initAll() {}, initStatus1() {}, callDetail() {} })
        return () => h('div')
      },
    }),
  }
})

const HOME = '/pagesB/home/deliveryman'
const CENTER = '/index.php/delivery/delivery/getInfo'
const AUTH = '/index.php/delivery/delivery/authinfo'
const IMG = 'https://img.example.test'

/**
 * The face differs from the one in the centre record, so a test can tell whether the avatar was
 * replaced or kept.
 */
const RIDER = { access_token: 'tok-r', status: 2, is_bond: 2, face: `${IMG}/old.png`, phone: '13900000003' }

/**
 * Figures come partly as numbers and partly as texts ('23.5', '1286.40'), since applyCenter has to
 * turn both into numbers. Fields in `over` are spread last and win over the defaults.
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
      is_close: 0,
      balance: 356,
      stay_money: '23.5',
      account: '1286.40',
      today_num: 3,
      today_money: '15.00',
      with_commission: '0.6',
      order_sum: '3560.5',
      bond: '300.00',
      delivery_bond: '500',
      ...over,
    },
  }
}

/**
 * The same instant the clock is set to before a test, used as the lower bound for the load stamp.
 */
const START = new Date('2026-03-02T09:00:00+08:00').getTime()

let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  // With fake timers Date stands still at this instant until a test lets time pass, which is what
  // makes the stamp in timeList testable.
  vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

/** Opens the rider home on its account tab; the notice is not offered. */
async function openTab(
  centre: FakeReply,
  role: 'delivery' | 'fulldelivery' = 'delivery',
  more?: (f: AppFixture['fake']) => void,
): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { [HOME]: DeliverymanPage },
    storage: { role, [`userMsg_${role}`]: RIDER },
    // Replies are in place before the app starts. `more` runs last, so a test can add its own,
    // such as the one for the certification request.
    beforeStart(fake) {
      fake.http.reply(CENTER, centre)
      fake.http.reply('/index.php/delivery/delivery/popup', { error_code: 1, error_msg: '', data: '' })
      more?.(fake)
    },
  })
  // The session is copied because applyCenter writes face, phone, name and deposit state straight
  // into store.userMsg. Sharing RIDER would carry one test's record into the next.
  Object.assign(f.ctx.store, { role, userMsg: { ...RIDER } })
  await f.ctx.runtime.reLaunch(HOME)
  await f.settle()
  f.top().querySelector<HTMLElement>('[data-nav="2"]')!.click()
  await f.settle()
  return f
}

const tab = (f: AppFixture) => f.top().querySelector<HTMLElement>('.qo-rider-mine')!
/**
 * Blanks are removed, so neighbouring elements read as one word: name and duty state become
 * '钱跑腿接单中'.
 */
const text = (f: AppFixture, selector: string) => tab(f).querySelector(selector)?.textContent?.replace(/\s+/g, '')
const figures = (f: AppFixture) =>
  [...tab(f).querySelectorAll('.qo-rider-mine__figure')].map((e) => e.textContent?.replace(/\s+/g, ''))
const tools = (f: AppFixture) =>
  [...tab(f).querySelectorAll('.qo-rider-mine__tool')].map((e) => e.textContent?.replace(/\s+/g, ''))
/**
 * Finds the entry by its name element alone, because the whole row may also carry a state: the
 * certification row reads '认证信息已认证'.
 */
async function tapTool(f: AppFixture, name: string) {
  const row = [...tab(f).querySelectorAll<HTMLElement>('.qo-rider-mine__tool')].find((e) =>
    e.querySelector('.qo-rider-mine__tool-name')?.textContent === name,
  )
  row!.click()
  await f.settle()
}

describe('account tab load', () => {
  it('takes the centre record into the session, the figures and the duty state', async () => {
    const f = await openTab(center())
    const { store } = f.ctx
    // The record has is_close 0, which applyCenter takes as on duty, so the name is followed by
    // '接单中'.
    expect(text(f, '.qo-rider-mine__name')).toBe('钱跑腿接单中')
    expect(tab(f).querySelector('.qo-rider-mine__duty--on')).not.toBeNull()
    // maskPhone keeps the first three and last four of eleven digits.
    expect(text(f, '.qo-rider-mine__phone')).toBe('139****0003')
    // The record holds only the path '/face/3.png'; the host and the image parameters are added by
    // the setOssImg function handed to applyCenter.
    expect(tab(f).querySelector('img')?.getAttribute('src')).toBe(`${IMG}/face/3.png?x-oss-process=image/format,jpg`)
    // Figures are numbers once loaded: 1286.40 shows as 1286 and .4.
    expect(figures(f)).toEqual(['356.00钱包账户?', '23.5待入账金额?', '1286.4累计收入?'])
    expect(text(f, '.qo-rider-mine__today')).toBe('3今日订单数15今日订单收入')
    expect(tools(f)).toEqual(['保证金', '认证信息已认证', '数据统计', '入门教程', '联系客服', '关于平台'])

    // order_sum stays '--' although the record carries '3560.5', because accountFrom reads it only
    // for the role 'fulldelivery'.
    expect(store.account).toEqual({
      balance: 356,
      stay_money: 23.5,
      account: 1286.4,
      today_num: 3,
      today_money: 15,
      with_commission: 0.6,
      order_sum: '--',
    })
    // The texts '300.00' and '500' are stored as the numbers 300 and 500.
    expect([store.bondMoney, store.bondPay, store.setting]).toEqual([300, 500, { is_close: 0 }])
    // Stamped at the load, which the home's 30 s throttle reads.
    expect(store.timeList[1]).toBeGreaterThanOrEqual(START)
    expect(store.timeList[1]).toBeLessThanOrEqual(Date.now())
    // The token survives because applyCenter changes fields of the existing session and then saves
    // it whole.
    expect(f.fake.storage.dump().userMsg_delivery).toMatchObject({
      access_token: 'tok-r',
      face: `${IMG}/face/3.png?x-oss-process=image/format,jpg`,
      realname: '钱跑腿',
    })
    expect(store.ctx.globalData.delivery_id).toBe(3)
  })

  it('shows placeholders and the approved state before the first answer', async () => {
    // The reply is held back for 5000 ms of fake time, so the tab is read before applyCenter has
    // run. The session has no realname yet, which leaves the duty state alone in the name line.
    const f = await openTab({ data: center(), delay: 5000 })
    expect(figures(f)).toEqual(['-.-钱包账户?', '-.-待入账金额?', '-.-累计收入?'])
    expect(tools(f)).toContain('认证信息已认证')
    expect(text(f, '.qo-rider-mine__name')).toBe('休息中')
  })

  it.each([
    ['a part-time record for a full-time session', 'fulldelivery', 2, 'delivery'],
    ['a full-time record for a part-time session', 'delivery', 1, 'fulldelivery'],
  ] as const)('switches the role on %s', async (_name, from, fullTime, to) => {
    const f = await openTab(center({ full_time: fullTime }), from)
    const stored = f.fake.storage.dump()
    expect(f.ctx.store.role).toBe(to)
    expect(stored.role).toBe(to)
    // The switch removes the session under the old role and saves it under the new one, so the
    // token must turn up there and nowhere else.
    expect(stored[`userMsg_${from}`]).toBeUndefined()
    expect(stored[`userMsg_${to}`]).toMatchObject({ access_token: 'tok-r', realname: '钱跑腿' })
    if (to === 'fulldelivery') {
      expect(figures(f)).toEqual(['356.00钱包账户?', '3560.5当月订单收入?'])
      expect(tab(f).querySelector('.qo-rider-mine__today')).toBeNull()
      expect(tools(f)[0]).toBe('认证信息已认证')
      // The figures are built after the role switch; built before it, order_sum would still be
      // '--' for this rider.
      expect(f.ctx.store.account.order_sum).toBe(3560.5)
    } else {
      expect(figures(f)).toHaveLength(3)
      expect(tools(f)[0]).toBe('保证金')
      expect(f.ctx.store.account.order_sum).toBe('--')
    }
  })

  it('keeps the role and the stored role when the record matches, and an empty face keeps the avatar', async () => {
    // full_time 1 agrees with 'fulldelivery', so roleFor returns the role unchanged. The empty
    // face is falsy and leaves the old avatar in the session.
    const f = await openTab(center({ full_time: 1, face: '', is_bond: 1 }), 'fulldelivery')
    const stored = f.fake.storage.dump()
    expect(stored.role).toBe('fulldelivery')
    expect(stored.userMsg_fulldelivery).toMatchObject({ face: `${IMG}/old.png`, is_bond: 1 })
    expect(tab(f).querySelector('img')?.getAttribute('src')).toBe(`${IMG}/old.png`)
  })

  it('marks an unpaid deposit', async () => {
    const f = await openTab(center({ is_bond: 1 }))
    expect(tools(f)[0]).toBe('保证金未缴纳')
  })

  it('keeps what it showed and the session when the record is refused, even for a lost session', async () => {
    const f = await openTab({ error_code: 1001, error_msg: '登录已失效,请重新登录', data: '' })
    // No stamp without a load: the switch to the tab asked again.
    expect(f.fake.toasts()).toEqual(['登录已失效,请重新登录', '登录已失效,请重新登录'])
    // The refusal ends in a toast only: the rider stays on the home, and the stored session is
    // exactly what it was before the request.
    expect(f.stack()).toEqual([HOME])
    expect(f.fake.storage.dump().userMsg_delivery).toEqual(RIDER)
    expect(figures(f)[0]).toBe('-.-钱包账户?')
  })
})

describe('account tab entries', () => {
  it.each([
    ['figure', '.qo-rider-mine__figure[data-figure="balance"]', '/pagesB/account/delivery'],
    ['figure', '.qo-rider-mine__figure[data-figure="stay_money"]', '/pagesB/account/pending'],
    ['figure', '.qo-rider-mine__figure[data-figure="account"]', '/pagesB/account/total'],
    ['today block', '.qo-rider-mine__today', '/pagesB/account/today'],
    ['settings', '.qo-rider-mine__setting', '/pages/setting/setting'],
  ])('the %s %s opens %s', async (_kind, selector, url) => {
    const f = await openTab(center())
    tab(f).querySelector<HTMLElement>(selector)!.click()
    await f.settle()
    expect(f.stack()).toEqual([HOME, url])
  })

  it.each([
    ['保证金', '/pagesB/account/deposit'],
    ['数据统计', '/pages/manage/data?role=delivery'],
    ['入门教程', '/pages/system/help?type=1&role=delivery'],
    ['关于平台', '/pages/system/help-detail?role=delivery'],
  ])('the tool %s opens %s, and is refused offline', async (name, url) => {
    const f = await openTab(center())
    await tapTool(f, name)
    expect(f.stack()).toEqual([HOME, url])
    f.ctx.runtime.navigateBack()
    await f.settle()
    // The log is emptied after going offline, so the one toast expected below can only come from
    // the second tap.
    f.fake.network.set('none')
    f.fake.clear()
    await tapTool(f, name)
    expect(f.stack()).toEqual([HOME])
    expect(f.fake.toasts()).toEqual(['当前无网络'])
  })

  it('calls the service phone of the record', async () => {
    const f = await openTab(center())
    await tapTool(f, '联系客服')
    expect(f.fake.ofKind('call')).toEqual([{ kind: 'call', phoneNumber: '4008001234' }])
  })

  it('Enter on a figure opens its page; Enter on its "?" leaves the figure alone', async () => {
    const f = await openTab(center())
    const figure = tab(f).querySelector<HTMLElement>('.qo-rider-mine__figure[data-figure="balance"]')!
    // The event must bubble: without that, Enter on the '?' could never reach the figure and the
    // first check would prove nothing.
    const key = (target: HTMLElement) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // The '?' goes first, while the stack still holds just the home, so a page opened by mistake
    // would show.
    key(figure.querySelector<HTMLElement>('.qo-rider-mine__ask')!)
    await f.settle()
    expect(f.stack()).toEqual([HOME])
    key(figure)
    await f.settle()
    expect(f.stack()).toEqual([HOME, '/pagesB/account/delivery'])
  })

  it('opens the month statistics for a full-time rider', async () => {
    const f = await openTab(center({ full_time: 1 }), 'fulldelivery')
    tab(f).querySelector<HTMLElement>('.qo-rider-mine__figure[data-figure="order_sum"]')!.click()
    await f.settle()
    expect(f.stack()).toEqual([HOME, '/pagesB/account/statistics'])
  })
})

describe('certification entry', () => {
  const auth = (status: number | string) => ({
    error_code: 0,
    error_msg: '',
    data: { status, status_des: '照片不清晰', realname: '钱跑腿' },
  })

  // State 4 matches none of the codes in certText and authUrl, so it reads '未认证' and its tap opens
  // nothing.
  it.each([
    [1, '审核中', '/pages/apply/audit?role=delivery'],
    [2, '已认证', '/pagesB/authentication/msg?status=2'],
    [3, '未通过', '/pages/apply/fail?type=delivery'],
    [4, '未认证', undefined],
  ])('state %s reads %s and opens %s', async (status, label, url) => {
    const f = await openTab(center({ status }), 'delivery', (fake) => void fake.http.reply(AUTH, auth(status)))
    // Read before the certification request is sent, so the label cannot depend on its answer.
    expect(tools(f)[1]).toBe(`认证信息${label}`)
    f.fake.clear()
    await tapTool(f, '认证信息')
    expect(f.sent(AUTH)).toEqual([{ access_token: 'tok-r' }])
    // The exact list shows that the mask is raised once and taken down once, in that order.
    expect(f.fake.log.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)).toEqual([
      'loading',
      'hideLoading',
    ])
    expect(f.fake.ofKind('loading')[0]?.title).toBe('加载中')
    expect(f.stack()).toEqual(url ? [HOME, url] : [HOME])
    const stored = f.fake.storage.dump()
    // The record holds the identity number: memory only, never storage.
    expect(f.ctx.globalData.authinfo).toEqual(auth(status).data)
    expect(stored.authinfo).toBeUndefined()
    // The reason text reaches storage only for state 3, although the reply carries it for all four
    // states.
    expect(stored.apply_service).toBe(status === 3 ? '照片不清晰' : undefined)
  })

  it('two quick taps ask once and open one page; back on the tab, a tap asks again', async () => {
    const f = await openTab(center({ status: 2 }), 'delivery', (fake) =>
      void fake.http.reply(AUTH, { data: auth(2), delay: 300 }),
    )
    f.fake.clear()
    // For a part-time rider the deposit entry comes first and certification second, hence index 1.
    const row = [...tab(f).querySelectorAll<HTMLElement>('.qo-rider-mine__tool')][1]!
    row.click()
    // After 100 ms the answer, due at 300 ms, is still on its way, so the second tap falls into a
    // running request. The next 300 ms let it arrive.
    await f.settle(100)
    row.click()
    await f.settle(300)
    expect(f.sent(AUTH)).toHaveLength(1)
    expect(f.stack()).toEqual([HOME, '/pagesB/authentication/msg?status=2'])
    f.fake.pressBack()
    await f.settle()
    await tapTool(f, '认证信息')
    await f.settle(300)
    // The second request shows that the block on repeated taps is lifted once the rider is back on
    // the tab.
    expect(f.sent(AUTH)).toHaveLength(2)
  })

  it('hides the mask and shows the refusal', async () => {
    const refused = { error_code: 1, error_msg: '暂无认证信息', data: '' }
    const f = await openTab(center(), 'delivery', (fake) => void fake.http.reply(AUTH, refused))
    await tapTool(f, '认证信息')
    // A refused request must take the mask down too, or it would keep covering the page.
    expect(f.fake.loading()).toBeNull()
    expect(f.fake.toasts()).toEqual(['暂无认证信息'])
    expect(f.stack()).toEqual([HOME])
  })
})
