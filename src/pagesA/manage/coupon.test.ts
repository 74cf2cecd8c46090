/*
 * Tests the shop's coupon list and the form that adds coupons, in a mounted app whose HTTP answers
 * are faked. `openList` starts the app already signed in and opens the list; `openForm` goes on
 * from there by tapping the add button, so the list lies under the form and can be seen reloading
 * after a save. The clock is fixed, because the date pickers start from today. Checks read the
 * requests sent, the toasts, the page stack and the rendered cards, and one table test calls the
 * card conversion directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import CouponList from './coupon.vue'
import CouponForm from '../add/coupon.vue'
import { couponCard } from '@/domain/catalogue/shop-coupon'

const LIST = '/index.php/store/Coupon/getList'
const DEL = '/index.php/store/Coupon/delOne'
const SAVE = '/index.php/store/Coupon/setOne'
/**
 * Stored under the shop's key before the app starts, so the pages have a session; the requests
 * below must carry this token.
 */
const SESSION = { access_token: 'tok-s', phone: '13800000004', store_name: '小区便利店', face: '' }

const ok = (data: unknown = '') => ({ error_code: 0, error_msg: 'success', data })
const refused = (error_msg: string) => ({ error_code: 1, error_msg, data: '' })

/**
 * A coupon as the back end sends it, with amounts as strings. 37 of 100 are left, so its card must
 * show 63 claimed.
 */
const coupon = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  money: '5',
  condition_money: '30.00',
  send_time: '2025-03-01',
  expired_time: '2025-03-31',
  receive_start: '2025-02-25',
  receive_time: '2025-03-30',
  send_num: 100,
  residuals_num: 37,
  ...over,
})

/**
 * Each app mounted by a test is noted here, so `afterEach` can take its element out of the
 * document before the next test.
 */
let fixtures: AppFixture[] = []
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 15 March 2025, 10:00 local time. The picker's years and each
  // "today" expected below follow from it.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

/**
 * Opens the list over the home page, which is why the stacks below start with the index page.
 * `replies` adds answers for the paths a test needs, such as delete or save.
 */
async function openList(replies: Record<string, FakeReply | ((req: { data: unknown }) => FakeReply)> = {}) {
  const el = document.createElement('div')
  document.body.append(el)
  const f = await mountApp(el, {
    storage: { role: 'store', userMsg_store: SESSION },
    pages: { '/pagesA/manage/coupon': CouponList, '/pagesA/add/coupon': CouponForm },
    beforeStart(fake) {
      fake.http.reply(LIST, ok([coupon(1), coupon(2, { money: '10', condition_money: '59.9' })]))
      for (const [path, reply] of Object.entries(replies)) fake.http.reply(path, reply as FakeReply)
    },
  })
  fixtures.push(f)
  await f.ctx.runtime.navigateTo('/pagesA/manage/coupon')
  await f.settle()
  return f
}

/**
 * All whitespace is dropped, so a whole card compares as one string whatever its markup.
 */
const cards = (f: AppFixture) =>
  [...f.top().querySelectorAll('.qo-coupon')].map((c) => c.textContent?.replace(/\s+/g, ''))
/**
 * `at` picks among several matches, counted from 0. A selector that matches nothing throws instead
 * of passing quietly.
 */
const tapEl = async (f: AppFixture, selector: string, at = 0) => {
  f.top().querySelectorAll<HTMLElement>(selector)[at]!.click()
  await f.settle(300)
}

describe('coupon list', () => {
  it('loads the shop coupons and shows each card with the number claimed', async () => {
    const f = await openList()
    expect(f.title()).toBe('优惠券')
    expect(f.sent(LIST)).toEqual([{ access_token: 'tok-s', page: 1, page_num: 10 }])
    // The amount '30.00' is shown as 30 and '59.9' keeps its decimal. The claimed number is the
    // issued less the remaining: 100 - 37 = 63.
    expect(cards(f)).toEqual([
      '￥5满30元可用使用期限：2025-03-01~2025-03-31领取时间：2025-02-25~2025-03-30发行数量：100已领数量：63',
      '￥10满59.9元可用使用期限：2025-03-01~2025-03-31领取时间：2025-02-25~2025-03-30发行数量：100已领数量：63',
    ])
    expect(f.top().textContent).toContain('没有更多优惠券了~')
  })

  // Counts may come as strings: '50' less '50' gives 0. The result is held to one decimal, so
  // 10.25 less 0.1, which is 10.15, becomes 10.2.
  it.each([
    [{ send_num: 100, residuals_num: 37 }, 63],
    [{ send_num: '50', residuals_num: '50' }, 0],
    [{ send_num: 10.25, residuals_num: 0.1 }, 10.2],
  ])('claimed of %o is %s', (over, num) => {
    expect(couponCard(coupon(1, over))).toMatchObject({ money: 5, condition_money: 30, num })
  })

  it('deletes a card only once the dialog is confirmed', async () => {
    const f = await openList({ [DEL]: ok() })
    // Index 1 is the second card, id 2, so the request below also proves that the tapped card is
    // the one deleted, not the first.
    await tapEl(f, '.qo-coupon__del', 1)
    const dialog = f.top().querySelector('.qo-modal')!
    expect(dialog.querySelector('.qo-modal__title')?.textContent).toBe('删除')
    expect(dialog.querySelector('.qo-modal__content')?.textContent).toBe('您确认删除该优惠券?')
    await tapEl(f, '.qo-modal__btn--cancel')
    expect(f.sent(DEL)).toEqual([])

    await tapEl(f, '.qo-coupon__del', 1)
    // Both dialog buttons share the base class, so the confirming one is found as the one without
    // the cancel modifier.
    await tapEl(f, '.qo-modal__btn:not(.qo-modal__btn--cancel)')
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['删除中'])
    expect(f.sent(DEL)).toEqual([{ access_token: 'tok-s', id: 2 }])
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['删除成功', 'success']])
    // The loading overlay must be gone after a success, and after a refusal in the next test, or
    // it would stay over the page.
    expect(f.fake.loading()).toBeNull()
    expect(cards(f)).toHaveLength(1)
    expect(cards(f)[0]).toContain('￥5')
  })

  it('keeps the card when the delete is refused', async () => {
    const f = await openList({ [DEL]: refused('优惠券已被领取') })
    await tapEl(f, '.qo-coupon__del')
    await tapEl(f, '.qo-modal__btn:not(.qo-modal__btn--cancel)')
    expect(f.fake.toasts()).toEqual(['优惠券已被领取'])
    expect(f.fake.loading()).toBeNull()
    expect(cards(f)).toHaveLength(2)
  })

  it('leaves on the back key even with the delete dialog open', async () => {
    const f = await openList()
    await tapEl(f, '.qo-coupon__del')
    f.fake.pressBack()
    await f.settle(300)
    // Both the dialog and the list are gone after a single press, unlike the form's picker below,
    // which uses up the first press.
    expect(f.stack()).toEqual(['/pages/index/index'])
  })
})

describe('coupon form', () => {
  // Reaches the form through the list's own button, so the page stack is three deep and going back
  // lands on the list.
  async function openForm(replies: Record<string, FakeReply> = {}) {
    const f = await openList(replies)
    await f.tap('新增优惠券')
    expect(f.stack()).toEqual(['/pages/index/index', '/pagesA/manage/coupon', '/pagesA/add/coupon'])
    expect(f.title()).toBe('添加优惠券')
    return f
  }
  const shown = (f: AppFixture, row: string) =>
    f.top().querySelector<HTMLInputElement>(`[data-row="${row}"] input`)!.value
  // Confirms the picker without turning it, so the range starts and ends on the fixed today,
  // 2025-03-15.
  async function pickToday(f: AppFixture, row: 'validity' | 'claiming') {
    await tapEl(f, `[data-row="${row}"]`)
    await tapEl(f, '.qo-picker__confirm')
  }

  it('offers this year and the next, and fills each range from its own row', async () => {
    const f = await openForm()
    await tapEl(f, '[data-row="validity"]')
    expect(f.top().querySelector('.qo-picker__title')?.textContent).toBe('时间段')
    // The first column holds the years; the two offered follow from the fixed clock.
    const years = [...f.top().querySelectorAll('.van-picker-column')][0]!.querySelectorAll('.van-picker-column__item')
    expect([...years].map((y) => y.textContent?.trim())).toEqual(['2025年', '2026年'])
    await tapEl(f, '.qo-picker__confirm')
    expect(shown(f, 'validity')).toBe('2025-03-15 ~ 2025-03-15')
    // Both rows use a range picker, so this makes sure that confirming one leaves the other empty.
    expect(shown(f, 'claiming')).toBe('')
    await pickToday(f, 'claiming')
    expect(shown(f, 'claiming')).toBe('2025-03-15 ~ 2025-03-15')
  })

  it('the back key closes the picker as a dismissal and stays; the next one leaves', async () => {
    const f = await openForm()
    await tapEl(f, '[data-row="validity"]')
    f.fake.pressBack()
    await f.settle(300)
    expect(f.top().querySelector('.qo-picker')).toBeNull()
    // Closing by the back key must not count as a confirmation, so the range stays empty.
    expect(shown(f, 'validity')).toBe('')
    expect(f.stack()).toHaveLength(3)
    f.fake.pressBack()
    await f.settle(300)
    expect(f.stack()).toEqual(['/pages/index/index', '/pagesA/manage/coupon'])
  })

  it('shows the first failed check without icon and sends nothing', async () => {
    const f = await openForm()
    await f.type('请输入优惠金额', '10')
    await f.type('请输入优惠券满多少元可使用', '10')
    await f.tap('确定')
    // The minimum spend must be strictly above the discount, so 10 against 10 fails. The quantity
    // and both ranges are still empty here, yet this message is the one shown, so the amounts are
    // compared before those are asked for.
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['限制金额需大于优惠金额', 'none']])
    expect(f.sent(SAVE)).toEqual([])
    expect(f.top().querySelector<HTMLInputElement>('input[placeholder="请输入优惠金额"]')!.value).toBe('10')
  })

  // 10.5 against 10 is just enough to pass the strict comparison, and it shows that a decimal
  // minimum is accepted.
  async function fillValid(f: AppFixture) {
    await f.type('请输入优惠金额', '10')
    await f.type('请输入优惠券满多少元可使用', '10.5')
    await f.type('请输入优惠券数量', '200')
    await pickToday(f, 'validity')
    await pickToday(f, 'claiming')
  }

  it('saves, tells the list, goes back, and the list reloads on every later show', async () => {
    const f = await openForm({ [SAVE]: ok() })
    await fillValid(f)
    // Drops what was recorded while opening and filling in, so the single list request found below
    // is the reload after the save and not the first load.
    f.fake.clear()
    await tapEl(f, '.qo-coupon-form__btn')
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['提交中'])
    // The validity row fills `send_time` and `expired_time`, and the claiming row `receive_start`
    // and `receive_time`. Amounts and quantity are sent as the strings typed.
    expect(f.sent(SAVE)).toEqual([
      {
        access_token: 'tok-s',
        money: '10',
        condition_money: '10.5',
        send_time: '2025-03-15',
        expired_time: '2025-03-15',
        receive_start: '2025-03-15',
        receive_time: '2025-03-15',
        send_num: '200',
      },
    ])
    expect(f.stack()).toEqual(['/pages/index/index', '/pagesA/manage/coupon'])
    // The toast is checked after the form has closed, so a success is reported although the page
    // that saved is gone from the stack.
    expect(f.fake.toasts()).toEqual(['添加成功'])
    expect(f.fake.loading()).toBeNull()
    expect(f.sent(LIST)).toEqual([{ access_token: 'tok-s', page: 1, page_num: 10 }])
    expect(cards(f)).toHaveLength(2)

    // The flag stays: a visit to the form without a save reloads the list as well.
    await f.tap('新增优惠券')
    f.fake.pressBack()
    await f.settle(300)
    expect(f.sent(LIST)).toHaveLength(2)
  })

  it('stays with what was typed when the save is refused', async () => {
    const f = await openForm({ [SAVE]: refused('优惠券数量超出限制') })
    await fillValid(f)
    f.fake.clear()
    await tapEl(f, '.qo-coupon-form__btn')
    expect(f.fake.toasts()).toEqual(['优惠券数量超出限制'])
    expect(f.fake.loading()).toBeNull()
    // Still three pages deep: a refusal doesn't go back, so the user can correct the entries and
    // try again.
    expect(f.stack()).toHaveLength(3)
    expect(shown(f, 'validity')).toBe('2025-03-15 ~ 2025-03-15')
  })
})
