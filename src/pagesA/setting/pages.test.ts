/*
 * Checks the delivery, packaging and appointment settings pages, first for what they share and
 * then one by one. `open` puts a page above the shop home with a chosen record and save reply, so
 * going back has a place to land and the page stack shows whether a page closed. Tests change
 * inputs and rows, tap 保存 and compare the body sent with the one expected. Loading, explaining,
 * the back key and saving run through `useSettingsPage`, which explains why one table of cases
 * fits all three pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import ShippingPage from './shipping.vue'
import PackPage from './pack.vue'
import ReservationPage from './reservation.vue'

const HOME = '/pagesA/home/store'
const SHIPPING = '/pagesA/setting/shipping'
const PACK = '/pagesA/setting/pack'
const RESERVATION = '/pagesA/setting/reservation'
const GET_INFO = '/index.php/store/store/getInfo'
const SET_INFO = '/index.php/store/store/setInfo'

const ok = (data: unknown = '') => ({ error_code: 0, error_msg: '', data })

/**
 * One record serves all three pages, and tests override single fields by spreading it. It names no
 * platform cap for the own fee and no appointment window, so by default the pages show their
 * fallbacks: a cap of 5 and the business hours.
 */
const RECORD = {
  start_time: '08:00',
  end_time: '22:00',
  delivery_money: '0.00',
  delivery: 1,
  is_since: 1,
  since_fee: '0.00',
  packaging_type: 2,
  packaging_fee: '1.00',
  goods_packaging_fee: '2.00',
  orders_packaging_fee: '5.00',
  is_appointment: 1,
  appointment_start: '',
  appointment_end: '',
}

const PAGES: Record<string, Component> = { [SHIPPING]: ShippingPage, [PACK]: PackPage, [RESERVATION]: ReservationPage }

/**
 * One element per test, made afresh before it, so a test calls `open` once.
 */
let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** One of the pages over the shop home, as the account tab opens it. */
async function open(path: string, record: Record<string, unknown> = RECORD, setInfo: FakeReply = ok()) {
  const f = await mountApp(el, {
    pages: PAGES,
    beforeStart: (fake) => {
      // Replies have to be registered before the app starts, because the page asks for its record
      // as soon as it loads.
      fake.http.reply(GET_INFO, ok(record))
      fake.http.reply(SET_INFO, setInfo)
    },
  })
  f.ctx.store.role = 'store'
  f.ctx.store.userMsg = { access_token: 'shop-token', store_id: 4 }
  // Makes the home the bottom of the stack. The expected stacks below, with and without the
  // settings page, depend on it.
  await f.ctx.runtime.reLaunch(HOME)
  await f.ctx.runtime.navigateTo(path)
  await f.settle()
  return f
}

const q = (f: AppFixture, sel: string) => f.top().querySelector<HTMLElement>(sel)
/**
 * Finds the input by its full placeholder, so a lookup also proves the wording, including the cap
 * named in it.
 */
const input = (f: AppFixture, placeholder: string) =>
  f.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
/**
 * Gives the attribute's text, 'true' or 'false', and undefined when the row isn't shown, so a
 * hidden row can't pass for an unchecked one.
 */
const checked = (f: AppFixture, row: string) => q(f, `[data-row="${row}"]`)?.getAttribute('aria-checked')
const modalLines = (f: AppFixture) => [...f.top().querySelectorAll('.qo-modal__content p')].map((p) => p.textContent)

describe('every settings page', () => {
  // Columns: path, page title, text of the link that opens the dialog, dialog heading and number
  // of paragraphs. Link and heading differ on the appointment page.
  it.each([
    [SHIPPING, '配送设置', '送货上门设置说明', '送货上门设置说明', 2],
    [PACK, '打包费设置', '打包费设置说明', '打包费设置说明', 5],
    [RESERVATION, '预约设置', '门店自提订单预约说明', '预约设置说明', 4],
  ])(
    '%s loads the record and explains itself in a dialog the back key closes',
    async (path, title, link, heading, lines) => {
      const f = await open(path)
      expect(f.title()).toBe(title)
      expect(f.fake.log.find((e) => e.kind === 'loading')).toMatchObject({ title: '加载中' })
      expect(f.sent(GET_INFO)).toEqual([{ access_token: 'shop-token', info_type: 'info' }])
      expect(f.fake.loading()).toBeNull()

      await f.tap(link)
      await f.settle(100)
      expect(q(f, '.qo-modal__title')?.textContent).toBe(heading)
      expect(modalLines(f)).toHaveLength(lines)
      expect([...f.top().querySelectorAll('.qo-modal__btn')].map((b) => b.textContent?.trim())).toEqual(['确认'])

      // The first press is spent on the open dialog and leaves the stack alone; the second, with
      // no overlay open, leaves the page.
      f.fake.pressBack()
      await f.settle(300)
      expect(q(f, '.qo-modal')).toBeNull()
      expect(f.stack()).toEqual([HOME, path])
      f.fake.pressBack()
      await f.settle()
      expect(f.stack()).toEqual([HOME])
    },
  )

  it('answering the dialog leaves the back key to the page', async () => {
    const f = await open(SHIPPING)
    await f.tap('送货上门设置说明')
    await f.settle(100)
    await f.tap('确认')
    await f.settle(300)
    // Confirming has to reset `isAlert` through the modal's change event. If it stayed set, this
    // press would go to a dialog that is already gone and the page would remain.
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME])
  })

  it.each([SHIPPING, PACK, RESERVATION])(
    '%s: three taps on 保存 save once, before and after the answer',
    async (path) => {
      // The answer takes 300 ms, so the second tap falls while the first save is pending and the
      // third after it succeeded.
      const f = await open(path, RECORD, { data: ok(), delay: 300 })
      await f.tap('保存')
      await f.tap('保存')
      await f.settle(300)
      expect(f.fake.toasts()).toEqual(['保存成功'])
      // Saved, on its way back: a tap now saves nothing either.
      await f.tap('保存')
      // Uses up 300 of the 1200 ms before the page goes back, so the page is still there while the
      // requests are counted.
      await f.settle(300)
      expect(f.sent(SET_INFO)).toHaveLength(1)
      await f.settle(1200)
      expect(f.stack()).toEqual([HOME])
    },
  )

  it('a refused save lets the next tap save', async () => {
    // `task.lock()` is called on success alone, so after a refusal the guard opens again and both
    // taps send a request.
    const f = await open(SHIPPING, RECORD, { error_code: 1, error_msg: '保存失败', data: '' })
    await f.tap('保存')
    await f.tap('保存')
    expect(f.sent(SET_INFO)).toHaveLength(2)
  })

  it('a refused save keeps the page and its input', async () => {
    const f = await open(PACK, RECORD, { error_code: 1, error_msg: '保存失败', data: '' })
    await f.type('请输入打包费，默认为0元', '2')
    await f.tap('保存')
    // Well past the 1200 ms after which a successful save would have gone back.
    await f.settle(2000)
    expect(f.fake.toasts()).toEqual(['保存失败'])
    expect(f.stack()).toEqual([HOME, PACK])
    expect(input(f, '请输入打包费，默认为0元')?.value).toBe('2')
  })
})

describe('delivery settings', () => {
  it('shows a stored 0 as empty and saves empty as 0, then goes back 1200 ms later', async () => {
    const f = await open(SHIPPING)
    // The stored '0.00' is shown as an empty input, which leaves the placeholder visible; saving
    // turns the empty input back into the number 0.
    expect(input(f, "'请输入订单起送价格，默认0元")?.value).toBe('')
    // The two flags read differently: `is_since` 1 shows as unchecked and 2 as checked, while
    // `delivery` 1 shows as checked.
    expect(checked(f, 'is_since')).toBe('false')
    expect(checked(f, 'delivery')).toBe('true')
    await f.tap('保存')
    expect(f.fake.log.filter((e) => e.kind === 'loading').at(-1)).toEqual({
      kind: 'loading',
      title: '保存中',
      mask: false,
    })
    // `type` tells the server which group of settings is saved: 2 from this page, 3 from packaging
    // and 4 from appointments.
    expect(f.sent(SET_INFO)).toEqual([
      { access_token: 'shop-token', type: 2, delivery_money: 0, delivery: 1, is_since: 1, since_fee: 0 },
    ])
    expect(f.fake.toasts()).toEqual(['保存成功'])
    // 10 ms short of the delay; the next 10 ms complete it, which pins the wait at 1200 ms.
    await f.settle(1190)
    expect(f.stack()).toEqual([HOME, SHIPPING])
    await f.settle(10)
    expect(f.stack()).toEqual([HOME])
  })

  it('self-delivery swaps the waiver for the own fee, and saving still sends the waiver', async () => {
    const f = await open(SHIPPING)
    // Turns `is_since` from 1 to 2. The waiver row disappears but its value stays in the form,
    // hence `delivery: 1` in the body below.
    q(f, '[data-row="is_since"]')!.click()
    await f.settle()
    expect(q(f, '[data-row="delivery"]')).toBeNull()
    const fee = input(f, '请输入用户需支付的配送费，默认为0元，不高于5元')
    expect(fee?.maxLength).toBe(15)
    await f.type('请输入用户需支付的配送费，默认为0元，不高于5元', '6')
    await f.type("'请输入订单起送价格，默认0元", '12.5')
    await f.tap('保存')
    // Typed amounts go out as the text entered, while an amount left empty goes out as the number
    // 0.
    expect(f.sent(SET_INFO)).toEqual([
      { access_token: 'shop-token', type: 2, delivery_money: '12.5', delivery: 1, is_since: 2, since_fee: '6' },
    ])
  })

  it('names the platform cap in the own-fee placeholder and refuses a negative minimum', async () => {
    // `since_max_fee` of '8.00' shows as 8 in the placeholder, and the stored fee '3.00' as 3:
    // trailing zeros are dropped in both.
    const f = await open(SHIPPING, { ...RECORD, is_since: 2, since_fee: '3.00', since_max_fee: '8.00' })
    expect(input(f, '请输入用户需支付的配送费，默认为0元，不高于8元')?.value).toBe('3')
    await f.type("'请输入订单起送价格，默认0元", '-1')
    await f.tap('保存')
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '起送费不能为负值', icon: 'none' })])
    expect(f.sent(SET_INFO)).toEqual([])
  })

  it('refuses an own fee that is no number and keeps it in the input', async () => {
    const f = await open(SHIPPING, { ...RECORD, is_since: 2 })
    // A text that is no number fails the same check as a negative fee, hence the message about
    // negative values.
    await f.type('请输入用户需支付的配送费，默认为0元，不高于5元', 'abc')
    await f.tap('保存')
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '自配送费不能为负值', icon: 'none' })])
    expect(f.sent(SET_INFO)).toEqual([])
    expect(input(f, '请输入用户需支付的配送费，默认为0元，不高于5元')?.value).toBe('abc')
  })
})

describe('packaging fee', () => {
  const label = (f: AppFixture) => q(f, '[data-row="fee-label"]')?.textContent

  it('checks the fee against the cap of the chosen way', async () => {
    const f = await open(PACK)
    expect(input(f, '请输入打包费，默认为0元')?.value).toBe('1')
    expect(label(f)).toBe('单笔订单打包费金额(元)(默认0元，不超过5.00元)')
    // 6 is above both caps. The text stays when the way changes, so the second save fails against
    // 2.00 without typing again.
    await f.type('请输入打包费，默认为0元', '6')
    await f.tap('保存')
    await f.tap('按单个商品设置')
    expect(label(f)).toBe('单商品打包费金额(元)(默认0元，不超过2.00元)')
    await f.tap('保存')
    expect(f.fake.toasts()).toEqual(['单笔订单打包费不得超过5.00元', '单个商品打包费不得超过2.00元'])
    expect(f.sent(SET_INFO)).toEqual([])

    await f.tap('按订单设置')
    // 3 is above the per-item cap of 2.00 but within the per-order cap of 5.00, so this save
    // passes only if the cap follows the way chosen last.
    await f.type('请输入打包费，默认为0元', '3')
    await f.tap('保存')
    expect(f.sent(SET_INFO)).toEqual([{ access_token: 'shop-token', type: 3, packaging_type: 2, packaging_fee: '3' }])
  })

  it('starts per order when the record names no way', async () => {
    // With no way in the record the page falls back to 2, per order, and sends that on saving even
    // if nobody tapped a way.
    const f = await open(PACK, { ...RECORD, packaging_type: '', packaging_fee: '0.00' })
    expect(q(f, '.qo-shopcfg__way--on')?.textContent?.trim()).toBe('按订单设置')
    await f.tap('保存')
    expect(f.sent(SET_INFO)).toEqual([{ access_token: 'shop-token', type: 3, packaging_type: 2, packaging_fee: 0 }])
  })
})

describe('pick-up appointments', () => {
  const windowText = (f: AppFixture) => q(f, '[data-row="window"] .qo-shopform__value')?.textContent

  it('shows the business hours while the shop has no window of its own, and saves them as the window', async () => {
    const f = await open(RESERVATION)
    expect(checked(f, 'is_appointment')).toBe('true')
    // The record has no window of its own, so `start_time` and `end_time` are shown. Saving writes
    // them as the window, even with appointments switched off.
    expect(windowText(f)).toBe('08:00 ~ 22:00')
    q(f, '[data-row="is_appointment"]')!.click()
    await f.tap('保存')
    expect(f.sent(SET_INFO)).toEqual([
      { access_token: 'shop-token', type: 4, is_appointment: 0, appointment_start: '08:00', appointment_end: '22:00' },
    ])
  })

  it('without any window shows the placeholder and sends empty texts', async () => {
    const f = await open(RESERVATION, { ...RECORD, start_time: '', end_time: '' })
    expect(windowText(f)).toBe('请选择用户每日下单时间限制，默认全天')
    // The placeholder is display only: both fields are still sent, as empty texts.
    await f.tap('保存')
    expect(f.sent(SET_INFO)[0]).toMatchObject({ appointment_start: '', appointment_end: '' })
  })

  it('picks the window in the range picker; the back key closes the picker and stays', async () => {
    const f = await open(RESERVATION, { ...RECORD, appointment_start: '09:30', appointment_end: '20:00' })
    q(f, '[data-row="window"]')!.click()
    await f.settle(100)
    expect(q(f, '.qo-picker__title')?.textContent).toBe('预约时间')
    // The picker is the page's own overlay, so the shared back-key handling passes its code on to
    // `closeOther`.
    f.fake.pressBack()
    await f.settle(200)
    expect(q(f, '.qo-picker')).toBeNull()
    expect(f.stack()).toEqual([HOME, RESERVATION])

    q(f, '[data-row="window"]')!.click()
    await f.settle(100)
    // Confirms without turning a wheel, so the result is where the picker starts; the stored end
    // of 20:00 is not taken over.
    q(f, '.qo-picker__confirm')!.click()
    await f.settle(200)
    // Both halves start at the opening time.
    expect(windowText(f)).toBe('09:30 ~ 09:30')
    // Confirming has also cleared the overlay state, so this press leaves the page.
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME])
  })
})
