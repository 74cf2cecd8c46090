/*
 * Checks the rider's deposit in two parts: first the pure rules for record texts, signs, top-ups
 * and amounts in cents, then the mounted page that uses the bond list. The page tests share one
 * host element, made anew before each test, and a helper that scripts the list, sets the token and
 * the required deposit, and only then opens the page. That order matters because opening sends the
 * first request with the token. Timers are faked, so waiting means settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import DepositPage from './deposit.vue'
import { bondCashHtml, bondRow, canTopUp, payCents } from '@/domain/money/rider-deposit'

const API = 'https://api.example.test'
const LIST = `${API}/index.php/delivery/delivery/bondList`
const PAGE = '/pagesB/account/deposit'
// 2026-12-20 10:30 in Shanghai.
const T = Date.UTC(2026, 11, 20, 2, 30) / 1000

describe('deposit rules', () => {
  // Each record carries both an income of 1.5 and an expense of 30, so the type alone decides
  // which is shown and with what sign. An unknown type such as bonus falls back to an empty text
  // and the income.
  it.each([
    ['cash', '保证金提现', '-￥30.00'],
    ['payment', '缴纳保证金', '+￥1.50'],
    ['repair', '补齐保证金', '+￥1.50'],
    ['refund', '订单售后扣除', '-￥30.00'],
    ['cash_fail', '保证金提现失败', '+￥1.50'],
    ['timeout', '配送超时', '-￥30.00'],
    ['thaw', '身份切换解冻至钱包余额', '+￥1.50'],
    ['bonus', '', '+￥1.50'],
  ])('a record of type %s reads %j, %s', (type, text, amount) => {
    const row = bondRow({ type, income: '1.5', expense: 30, time: T })
    expect(row).toEqual({ time: '2026-12-20 10:30', text, amount, minus: amount.startsWith('-') })
  })

  // These values sit just below the half cent in binary: 1.005 * 100 is 100.49999999999999, so
  // plain rounding would give 1.00 instead of 1.01.
  it('rounds half a cent up, as every money figure of the app does', () => {
    expect(bondRow({ type: 'timeout', expense: 1.005, time: T }).amount).toBe('-￥1.01')
    expect(bondRow({ type: 'payment', income: '2.675', time: T }).amount).toBe('+￥2.68')
    expect(payCents(false, 30, 0, 1.005)).toBe(101)
  })

  // A top-up is offered only while the held sum is strictly below the required one: 30 of 30 gives
  // none, and neither does 0 of 0. The required sum may also come as text.
  it.each([
    [12.5, 30, true],
    [30, 30, false],
    [31, 30, false],
    [0, 0, false],
    // Tenths that do not add up in floating point still compare exactly.
    [29.99, '30.00', true],
  ])('held %j, required %j: top-up offered %s', (held, required, offered) => {
    expect(canTopUp(held, required)).toBe(offered)
  })

  // The first argument tells a top-up from a first payment. A top-up asks required minus held, 30
  // - 12.5 = 17.5, so 1750 cents, and 0.3 - 0.1 must give exactly 20 despite floating point. A
  // first payment ignores both and takes the session amount; a missing one counts as 0.
  it('asks what is missing for a top-up and the session amount for the first payment', () => {
    expect(payCents(true, 30, 12.5, '300.00')).toBe(1750)
    expect(payCents(true, 0.3, 0.1, '')).toBe(20)
    expect(payCents(false, 30, 12.5, '300.00')).toBe(30000)
    expect(payCents(false, 30, 12.5, undefined)).toBe(0)
  })

  // The fee is already a percentage and goes in as it is: 0.6 reads 0.6%, not 60%.
  it('puts the fee into the withdrawal explanation', () => {
    expect(bondCashHtml(0.6)).toContain('保证金申请提现将收取<span style="color:#d32f2f">0.6</span>%的手续费。')
  })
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

/**
 * Odd indexes are timeouts and even ones repairs, so row 1 of the first page is the deduction
 * checked below. Times rise by a minute per record.
 */
const rec = (i: number) => ({ type: i % 2 ? 'timeout' : 'repair', income: 1, expense: 1, time: T + i * 60 })
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => rec(from + i))

/**
 * By default 12.50 is held of a required 30, so the deposit is incomplete. A given list replaces
 * the reply for every page, whatever sum says.
 */
async function open(o: { sum?: string; bondPay?: number; list?: Record<string, unknown> } = {}): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { [PAGE]: DepositPage },
    beforeStart(fake) {
      // Page 1 is full with 10 records and any later page has 3, so the list ends after the second
      // page with 13 rows.
      fake.http.reply(LIST, (req) =>
        o.list !== undefined
          ? o.list
          : Number(req.data?.page) === 1
            ? { error_code: 0, error_msg: '', data: page(0, 10), sum: o.sum ?? '12.50' }
            : { error_code: 0, error_msg: '', data: page(10, 3), sum: o.sum ?? '12.50' },
      )
    },
  })
  // Set after mounting but before navigating, as the page's first request must already carry this
  // token.
  f.ctx.store.userMsg = { access_token: 'tk1' }
  f.ctx.store.bondPay = o.bondPay ?? 30
  await f.ctx.runtime.navigateTo(PAGE)
  await f.settle()
  return f
}

const rows = (f: AppFixture) => [...f.top().querySelectorAll('.qo-deposit__row')]
const buttons = (f: AppFixture) =>
  [...f.top().querySelectorAll('.qo-deposit__btns button')].map((b) => b.textContent?.trim())

describe('deposit page', () => {
  it('loads the list with the session token, shows the held deposit and pages on', async () => {
    const f = await open()
    expect(f.sent('/bondList')).toEqual([{ access_token: 'tk1', page: 1, page_num: 10 }])
    expect(f.top().querySelector('.qo-deposit__money')?.textContent).toBe('12.50')
    // The page shows the text 12.50, while the store keeps the number.
    expect(f.ctx.store.bondMoney).toBe(12.5)
    expect(buttons(f)).toEqual(['充值', '提现'])
    expect(rows(f)).toHaveLength(10)
    expect(rows(f)[1]?.textContent).toContain('配送超时')
    expect(rows(f)[1]?.textContent).toContain('-￥1.00')

    await f.tap('点击加载更多')
    expect(f.sent('/bondList').at(-1)).toEqual({ access_token: 'tk1', page: 2, page_num: 10 })
    expect(rows(f)).toHaveLength(13)
    expect(f.top().textContent).toContain('没有更多了~')

    await f.tap('充值')
    expect(f.stack().at(-1)).toBe('/pagesB/paymant/deposit?type=1')
  })

  // Held equals required here, the boundary at which the top-up button has to disappear.
  it('offers no top-up when the deposit is complete, and opens the withdrawal hand-off', async () => {
    const f = await open({ sum: '30.00' })
    expect(buttons(f)).toEqual(['提现'])
    await f.tap('提现')
    expect(f.stack().at(-1)).toBe('/pages/account/appwithdraw?type=deposit')
  })

  // Page 2 is loaded first so that a reload that merely went on would ask for page 3.
  it('reloads from an empty list every time it is shown again', async () => {
    const f = await open()
    await f.tap('点击加载更多')
    await f.ctx.runtime.navigateTo('/pagesB/paymant/deposit?type=1')
    await f.settle()
    ;(f.ctx.runtime.getCurrentPages()[1]!.exposed.callPay as () => void)()
    f.ctx.runtime.navigateBack()
    await f.settle()
    // One further request for page 1 is all that follows, although callPay ran before the return.
    expect(f.sent('/bondList').map((d) => d?.page)).toEqual([1, 2, 1])
    // Ten rows rather than 23: the reloaded page replaces the old rows instead of joining them.
    expect(rows(f)).toHaveLength(10)
  })

  // The refusal brings no sum, so the store must still hold the 0 it had before the request.
  it('keeps the held deposit when the list is refused', async () => {
    const f = await open({ list: { error_code: 1, error_msg: '系统繁忙', data: [] } })
    expect(f.ctx.store.bondMoney).toBe(0)
    expect(rows(f)).toHaveLength(0)
  })

  it('shows the rules, which the back key closes before it leaves the page', async () => {
    const f = await open()
    await f.tap('保证金余额(元)?')
    const modal = f.top().querySelector('.qo-modal')
    expect(modal?.querySelector('.qo-modal__title')?.textContent).toBe('保证金说明')
    const content = modal?.querySelector('.qo-modal__content')?.textContent ?? ''
    // One heading from each of several sections is enough to notice a rules text that was cut
    // short.
    for (const heading of ['1.保证金定义', '2.1保证金要求', '2.3保证金扣除', '3.3账号冻结'])
      expect(content).toContain(heading)
    // The customer-service phone is the app's setting.
    expect(content).toContain('400-000-0000')
    // Alert style: one button and no cancel.
    expect(modal?.querySelectorAll('button')).toHaveLength(1)

    f.fake.pressBack()
    await f.settle(500)
    // Queried again because the modal constant would still point at the removed element.
    expect(f.top().querySelector('.qo-modal')).toBeNull()
    expect(f.stack().at(-1)).toBe(PAGE)
    f.fake.pressBack()
    await f.settle()
    expect(f.stack().at(-1)).not.toBe(PAGE)
  })
})
