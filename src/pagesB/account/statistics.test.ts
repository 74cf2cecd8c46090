/*
 * Drives the monthly order statistics page with a fixed clock and a fake back end whose reply
 * function sees each request. Tests open the page through `open`, act on tabs, footer, month
 * picker or dialog, let the fake timers run with `settle`, then read the figures, the rows and the
 * requests sent. Because a reply can depend on the list, month or page asked for, the tests can
 * tell which request the screen ended up showing. Opened fixtures are gathered in `fixtures` and
 * their elements removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest } from '@/kit/platform/fake'
import { API, HOME, dialog, footer, ok, openMoneyPage, rowTexts, tapFooter } from '@/testing/rider-money-fixture'

const STAT = `${API}/index.php/delivery/order/statistical`
const PAGE = '/pagesB/account/statistics'
/**
 * Seconds, not milliseconds, hence the division. `Date.UTC` counts months from 0, so 2 is March:
 * 01:07 UTC on 5 March 2021, which is 09:07 at +08:00 and the same date in both zones.
 */
const T = Date.UTC(2021, 2, 5, 1, 7) / 1000
const FIGURES = { order_sum: '120.50', order_count: 14, months_wage: 25.5, abnormal: 2, stay_order: 4 }

const row = (type: string, sn: string) => ({ type, order_sn: sn, income: 0, expense: '3', time: T })

let fixtures: AppFixture[] = []
beforeEach(() => {
  vi.useFakeTimers()
  // The page opens on the current month, so the clock is pinned to mid-March; the expected
  // '2021-03' would otherwise change with the day of the run.
  vi.setSystemTime(new Date('2021-03-15T10:00:00+08:00'))
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

async function open(reply: (req: FakeHttpRequest) => unknown) {
  const f = await openMoneyPage(PAGE, {
    role: 'fulldelivery',
    beforeStart: (fake) => fake.http.reply(STAT, (req) => reply(req) as never),
  })
  fixtures.push(f)
  return f
}

const figures = (f: AppFixture) =>
  ['sum', 'count', 'wage', 'abnormal', 'stay'].map((k) =>
    f.top().querySelector(`.qo-stat__${k}`)?.textContent?.replace(/\s+/g, ''),
  )
const month = (f: AppFixture) => f.top().querySelector('.qo-stat__month')?.textContent?.trim()
/**
 * Writes the request back into its own answer, so a row names the request it came from. List 2 for
 * March gives order number L2-2021-03 and an order count of 2.
 */
const byList = (req: FakeHttpRequest) => {
  const d = req.data as Record<string, unknown>
  return ok([row('refund', `L${d.status}-${d.date}`)], { ...FIGURES, order_count: d.status })
}

describe('monthly statistics', () => {
  it('opens on the current month and list 1, and shows the figures of the first page', async () => {
    // S1 has income 0 and expense 3 and reads -3.00. S2 carries both income 6 and expense 3, and
    // must read +6.00.
    const f = await open(() => ok([row('refund', 'S1'), { ...row('payment', 'S2'), income: '6' }], FIGURES))
    expect(f.title()).toBe('订单统计')
    expect(f.sent('/statistical')).toEqual([
      { access_token: 'tok-fulldelivery', date: '2021-03', status: 1, page: 1, page_num: 10 },
    ])
    expect(month(f)).toBe('2021年03月')
    expect(figures(f)).toEqual(['120.50', '14', '25.5', '2', '4'])
    // The page keeps the text '120.50' while the account record holds the number 120.5.
    expect(f.ctx.store.account.order_sum).toBe(120.5)
    expect(rowTexts(f)).toEqual([
      ['订单退款 S1', '2021-03-05', '-3.00'],
      ['订单收入 S2', '2021-03-05', '+6.00'],
    ])
  })

  it('figures of the wrong type read "--" on the page and in the account record', async () => {
    // The array is the tricky one: `Number([3])` is 3, so a plain conversion would let it through
    // as a figure.
    const f = await open(() => ok([], { ...FIGURES, order_sum: { a: 1 }, order_count: [3] }))
    expect(figures(f)).toEqual(['--', '--', '25.5', '2', '4'])
    expect(f.ctx.store.account.order_sum).toBe('--')
  })

  it('a list chosen before the last reply arrived shows only its own rows', async () => {
    // List 1 is answered after 800 ms and list 2 after 100 ms, so the older request is answered
    // last. If its late answer were applied, L1 rows and a count of 1 would stand under the tab of
    // list 2.
    const f = await open((req) => ({
      data: byList(req),
      delay: (req.data as { status: number }).status === 1 ? 800 : 100,
    }))
    await f.tap('异常扣款')
    await f.settle(1000)
    expect(rowTexts(f)).toEqual([['售后定责 L2-2021-03', '2021-03-05', '-3.00']])
    expect(figures(f)[1]).toBe('2')
    expect(f.top().querySelector('.qo-money__tab--on')?.textContent?.trim()).toBe('异常扣款')
  })

  it('pages on, and an error ends the list with rows and figures kept', async () => {
    // Ten rows fill a page of `page_num` 10, so the footer offers more. Page 2 then fails, and the
    // list ends quietly without a toast.
    const f = await open((req) =>
      (req.data as { page: number }).page === 1
        ? ok(Array(10).fill(row('timeout', 'S')), FIGURES)
        : { error_code: 2, error_msg: '', data: '' },
    )
    expect(footer(f)).toBe('点击加载更多')
    await tapFooter(f)
    expect(footer(f)).toBe('没有更多了~')
    expect(rowTexts(f)).toHaveLength(10)
    expect(figures(f)[0]).toBe('120.50')
    expect(f.fake.toasts()).toEqual([])
  })
})

describe('month picker and explanation', () => {
  const wheels = (f: AppFixture) => [...f.el.querySelectorAll('.qo-picker .van-picker-column')]

  it('a chosen month reloads the list for that month', async () => {
    const f = await open(byList)
    await f.tap('2021年03月')
    await f.settle(300)
    // Column 1 of the wheels holds the months, after the years in column 0.
    const jan = [...wheels(f)[1]!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (li) => li.textContent?.trim() === '01月',
    )!
    jan.click()
    await f.settle()
    f.el.querySelector<HTMLElement>('.qo-picker__confirm')!.click()
    await f.settle(300)
    expect(month(f)).toBe('2021年01月')
    expect(f.sent('/statistical').map((d) => d?.date)).toEqual(['2021-03', '2021-01'])
    expect(rowTexts(f)[0]?.[0]).toBe('订单退款 L1-2021-01')
  })

  it.each([
    ['the cancel icon', (f: AppFixture) => f.el.querySelector<HTMLElement>('.qo-picker__cancel')!.click()],
    ['the back key', (f: AppFixture) => f.fake.pressBack()],
  ])('dismissing the picker with %s changes nothing', async (_name, dismiss) => {
    const f = await open(byList)
    await f.tap('2021年03月')
    await f.settle(300)
    dismiss(f)
    await f.settle(300)
    expect(f.el.querySelector('.qo-picker')).toBeNull()
    expect(month(f)).toBe('2021年03月')
    expect(rowTexts(f)[0]?.[0]).toBe('订单退款 L1-2021-03')
    // The one request is the one sent on opening: dismissing must not reload even the same month.
    expect(f.sent('/statistical')).toHaveLength(1)
    // The back key was used up by the picker, so the page itself is still on the stack.
    expect(f.stack()).toEqual([HOME, PAGE])
  })

  it('the explanation closes with the back key; the next one leaves', async () => {
    const f = await open(byList)
    await f.tap('订单统计说明i')
    await f.settle(300)
    expect(dialog(f)?.title).toBe('订单统计说明')
    expect(dialog(f)?.html).toContain('待结算订单：')
    // The first press only closes the dialog; with nothing open above the page, the second one
    // pops it.
    f.fake.pressBack()
    await f.settle(300)
    expect(dialog(f)).toBeNull()
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME])
  })
})
