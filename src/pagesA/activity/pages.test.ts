/*
 * Mounts the activity pages in a fake app and checks what they request, what they draw and how the
 * back key leaves them. `open` builds the app, registers the reply for the activity address,
 * navigates and settles; a test then reads the top page by class name and the fake by its recorded
 * requests, toasts and loading state. Time is fake, so a reply with a `delay` arrives when the
 * test settles for that long, which lets it look at the state in between. The back key tests also
 * rely on the index page lying below the opened one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest, FakeReply } from '@/kit/platform/fake'
import CenterPage from './center.vue'
import NewPage from './new.vue'
import Activity12Page from './activity12.vue'
import DeliveryPage from './delivery.vue'
import ClockPage from './clock.vue'
import OrderPage from './order.vue'

/**
 * The reports tested here share this address and differ by the `type` in the body, so one reply
 * handler per test is enough.
 */
const ACTIVITY = 'https://api.example.test/index.php/store/store/activity'
/**
 * In seconds, not milliseconds: it is 01:05 UTC, so the expected 09:05 holds only if the page
 * formats the time for UTC+8.
 */
const T = 1742000700 // 2025-03-15 09:05 Shanghai

let el: HTMLElement
beforeEach(() => {
  // Set before any mount, so that reply delays and dialog waits run on the clock the tests
  // advance.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

/**
 * `from` continues the numbering across pages: rows(10, 10) gives SN10 to SN19, so a second page
 * brings no order number of the first.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ order_sn: `SN${from + i}`, income: '3', time: T }))

type Handler = (req: FakeHttpRequest) => FakeReply

const PAGES = {
  '/pagesA/activity/center': CenterPage,
  '/pagesA/activity/new': NewPage,
  '/pagesA/activity/activity12': Activity12Page,
  '/pagesA/activity/delivery': DeliveryPage,
  '/pagesA/activity/clock': ClockPage,
  '/pagesA/activity/order': OrderPage,
}

/**
 * Without `reply` nothing is registered for the activity address; that suits the centre page,
 * whose figure comes from the query.
 */
async function open(path: string, reply?: Handler): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: PAGES,
    // Registered before the app starts, because a report page asks for its data as soon as it
    // loads.
    beforeStart(fake) {
      if (reply) fake.http.reply(ACTIVITY, reply)
    },
  })
  // The status bar height must be in the store before the page is built; the bar tests expect it
  // back as `top: 20px`.
  f.ctx.store.custom.top = 20
  await f.ctx.runtime.navigateTo(path)
  // Brings in replies without a delay. One with `delay: 100` is still pending after this, so a
  // test can check the loading state first.
  await f.settle()
  return f
}

/**
 * Runs of white space become one blank, so line breaks in a template do not matter to the expected
 * texts.
 */
const texts = (f: AppFixture, sel: string) =>
  [...f.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Gives '' when no dialog is open, so a missing dialog fails the expectation instead of throwing.
 */
const modalText = (f: AppFixture) => f.top().querySelector('.qo-modal')?.textContent ?? ''

describe('activity centre', () => {
  it('shows the handed dividend, 0 without one, and opens the five reports in order', async () => {
    const f = await open('/pagesA/activity/center?dividend=12.50')
    expect(texts(f, '.qo-center__value')).toEqual(['12.50'])
    const tiles = [...f.top().querySelectorAll<HTMLElement>('.qo-center__tile')]
    expect(tiles.map((t) => t.dataset.url)).toEqual([
      '/pagesA/activity/delivery',
      '/pagesA/activity/clock',
      '/pagesA/activity/new',
      '/pagesA/activity/activity12',
      '/pagesA/activity/order',
    ])
    // Tiles count from 0: index 1 is the clock report, the second address in the list above.
    tiles[1]!.click()
    await f.settle()
    expect(f.stack().at(-1)).toBe('/pagesA/activity/clock')

    const g = await open('/pagesA/activity/center')
    expect(texts(g, '.qo-center__value')).toEqual(['0'])
  })

  it('explains the accumulated bonus; the back key closes the dialog, the next one leaves', async () => {
    const f = await open('/pagesA/activity/center?dividend=3')
    await f.tap('平台活动累计返利')
    await f.settle(300)
    expect(modalText(f)).toContain('活动累计红利')
    expect(modalText(f)).toContain('累计红利')
    expect(texts(f, '.qo-modal__btn')).toEqual(['确认'])
    f.fake.pressBack()
    await f.settle(300)
    expect(f.top().querySelector('.qo-modal')).toBeNull()
    // The stack still holds the centre page, so the first back press was used up by the dialog.
    expect(f.stack()).toEqual(['/pages/index/index', '/pagesA/activity/center?dividend=3'])
    f.fake.pressBack()
    await f.settle(300)
    expect(f.stack()).toEqual(['/pages/index/index'])
  })
})

describe('list reports', () => {
  it.each([
    ['/pagesA/activity/new', 1, '新用户下单返现活动'],
    ['/pagesA/activity/delivery', 4, '门店自配送订单返利'],
    ['/pagesA/activity/clock', 5, '用户打卡返利'],
  ])('%s asks type %i and draws its own bar under the status bar', async (path, type, title) => {
    const f = await open(path, () => ({ error_code: 0, error_msg: '', data: rows(2), sum: '6.00', count: 2 }))
    // No user is put in the store, so the token goes out as ''. Exactly one request is expected,
    // for page 1 with 10 rows a page.
    expect(f.sent('/activity')).toEqual([{ access_token: '', type, page: 1, page_num: 10 }])
    const bar = f.top().querySelector<HTMLElement>('.qo-act__bar')!
    expect([bar.style.top, bar.style.height, bar.textContent?.trim()]).toEqual(['20px', '44px', title])
    expect(f.top().querySelector('.qo-nav')).toBeNull()
    f.top().querySelector<HTMLElement>('.qo-act__back')!.click()
    await f.settle()
    expect(f.stack()).toEqual(['/pages/index/index'])
  })

  it('the double-12 page keeps the standard bar with its route title', async () => {
    const f = await open('/pagesA/activity/activity12', () => ({
      error_code: 0,
      error_msg: '',
      data: [],
      sum: 0,
      count: 0,
    }))
    expect(f.sent('/activity')[0]).toMatchObject({ type: 3 })
    expect(f.title()).toBe('双十二惊喜红包返利')
    expect(f.top().querySelector('.qo-act__bar')).toBeNull()
    // No rows, yet the totals of the envelope show.
    expect(texts(f, '.qo-act__value')).toEqual(['￥0.00', '0'])
    expect(texts(f, '.qo-act__footer')).toEqual(['没有更多了~'])
  })

  it('pages by footer taps only: a last page of exactly 10 rows leaves "more", the next tap ends it', async () => {
    // Pages 1 and 2 answer SN0 to SN9 and SN10 to SN19, page 3 answers no rows. Pages arrive as
    // numbers or text, hence `Number`.
    const f = await open('/pagesA/activity/delivery', (req) => ({
      data: {
        error_code: 0,
        error_msg: '',
        data: Number(req.data?.page) === 3 ? [] : rows(10, 10 * (Number(req.data?.page) - 1)),
        sum: '60.00',
        count: 20,
      },
      delay: 100,
    }))
    await f.settle(100)
    expect(texts(f, '.qo-act__value')).toEqual(['￥60.00', '20'])
    expect(texts(f, '.qo-act__row-main')[0]).toBe('订单编号：SN0+3.00')
    expect(texts(f, '.qo-act__time')[0]).toBe('2025-03-15 09:05')
    expect(texts(f, '.qo-act__footer')).toEqual(['点击加载更多'])

    await f.tap('点击加载更多')
    expect(texts(f, '.qo-act__footer')).toEqual(['正在加载...'])
    // A tap while page 2 is under way must not ask again; the request list below stays at 1, 2.
    await f.tap('正在加载...')
    await f.settle(100)
    expect(f.sent('/activity').map((b) => b?.page)).toEqual([1, 2])
    expect(texts(f, '.qo-act__row')).toHaveLength(20)
    // The 20 rows already equal `count`, yet the footer offers more: a full page counts as a sign
    // of further rows, and only the empty page 3 ends the list.
    expect(texts(f, '.qo-act__footer')).toEqual(['点击加载更多'])

    await f.tap('点击加载更多')
    await f.settle(100)
    expect(f.sent('/activity').map((b) => b?.page)).toEqual([1, 2, 3])
    expect(texts(f, '.qo-act__row')).toHaveLength(20)
    expect(texts(f, '.qo-act__footer')).toEqual(['没有更多了~'])
    await f.tap('没有更多了~')
    expect(f.sent('/activity')).toHaveLength(3)
  })

  it('a refused first page keeps "--" without a toast of its own; a 1005 refusal gets the layer toast', async () => {
    const f = await open('/pagesA/activity/clock', () => ({ error_code: 7, error_msg: '忙', data: '' }))
    // A refusal leaves the totals unknown, which is drawn differently from the known zeros of an
    // empty report (￥0.00 and 0).
    expect(texts(f, '.qo-act__value')).toEqual(['￥--', '--'])
    expect(texts(f, '.qo-act__footer')).toEqual(['没有更多了~'])
    expect(f.fake.toasts()).toEqual([])

    const g = await open('/pagesA/activity/new', () => ({ error_code: 1005, error_msg: '门店已停用', data: '' }))
    expect(g.fake.toasts()).toEqual(['门店已停用'])
    expect(texts(g, '.qo-act__footer')).toEqual(['没有更多了~'])
  })

  it('shows the rules; the back key closes them, the next one leaves the page', async () => {
    const f = await open('/pagesA/activity/delivery', () => ({
      error_code: 0,
      error_msg: '',
      data: [],
      sum: 0,
      count: 0,
    }))
    await f.tap('活动规则')
    await f.settle(300)
    expect(modalText(f)).toContain('门店自配送订单返利活动规则')
    expect(modalText(f)).toContain('2021.01.01')
    expect(texts(f, '.qo-modal__btn')).toEqual(['确认'])
    f.fake.pressBack()
    await f.settle(300)
    expect(f.top().querySelector('.qo-modal')).toBeNull()
    expect(f.stack()).toEqual(['/pages/index/index', '/pagesA/activity/delivery'])

    // Answered by its button, the dialog leaves the back key to the page as well.
    await f.tap('活动规则')
    await f.settle(300)
    await f.tap('确认')
    await f.settle(300)
    f.fake.pressBack()
    await f.settle(300)
    expect(f.stack()).toEqual(['/pages/index/index'])
  })
})

describe('order subsidy', () => {
  it('shows a loading text without mask, then the three figures', async () => {
    const f = await open('/pagesA/activity/order', () => ({
      data: { error_code: 0, error_msg: '', data: { count: 128, income: '256', total: 50 } },
      delay: 100,
    }))
    // The reply needs 100 ms and `open` has not waited that long, so the page is caught while
    // loading.
    expect(f.fake.loading()).toEqual({ title: '加载中', mask: false })
    expect(texts(f, '.qo-act__value')).toEqual(['--', '￥--', '￥--'])
    await f.settle(100)
    // This report has no list, so the body carries no page fields.
    expect(f.sent('/activity')).toEqual([{ access_token: '', type: 2 }])
    expect(f.fake.loading()).toBeNull()
    // Amounts get two decimals whether they come as text ('256') or as a number (50); the order
    // count is drawn as it came.
    expect(texts(f, '.qo-act__figure')).toEqual(['128订单数量', '￥256.00按单补贴金额', '￥50.00冲单额外奖励'])
    expect(f.top().querySelector('.qo-act__bar')?.textContent?.trim()).toBe('订单补贴活动')
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal', { error_code: 7, error_msg: '活动未开始', data: '' }, '活动未开始'],
    ['a failed transfer', { fail: { errMsg: 'request:fail' } }, '请求失败,请检查网络！'],
  ])('on %s shows the request layer toast and keeps "--"', async (_, reply, toast) => {
    const f = await open('/pagesA/activity/order', () => reply)
    // The whole toast list is compared, so a second toast from the page itself would fail here.
    expect(f.fake.toasts()).toEqual([toast])
    expect(f.fake.loading()).toBeNull()
    expect(texts(f, '.qo-act__value')).toEqual(['--', '￥--', '￥--'])
  })
})
