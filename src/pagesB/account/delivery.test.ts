/*
 * Opens the wallet page in a mounted app with scripted list replies, then checks the requests it
 * sent against the rows, footer and balance it shows. Replies are registered through beforeStart
 * because opening the page already asks for page 1. Fake timers stand in for real ones, so a
 * delayed reply or a pair of quick taps happens at an exact moment once a test settles that many
 * milliseconds. Pages opened through the local helper are collected and removed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppFixture } from '@/testing/app-fixture'
import type { ActiveRole } from '@/store/types'
import {
  API,
  HOME,
  dialog,
  footer,
  ok,
  openMoneyPage,
  rowTexts,
  tapFooter,
  type MoneyOptions,
} from '@/testing/rider-money-fixture'

const WALLET = '/pagesB/account/delivery'
const PART = `${API}/index.php/delivery/delivery/moneyList`
const FULL = `${API}/index.php/delivery/delivery/newmoneylist`
const FLOW = '.qo-money__list--flow'
const CASH = '.qo-money__list--cash'
// 5 March 2021, 09:07 in Shanghai.
const T = Date.UTC(2021, 2, 5, 1, 7) / 1000

/**
 * Ten or more rows make a full page and fewer make the last one. The offset keeps replies apart:
 * flowRows(10, 100) yields S100 to S109, while flowRows(1) yields S0.
 */
const flowRows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    type: 'income_order',
    order_sn: `S${from + i}`,
    income: '6.5',
    expense: '0',
    time: T,
  }))

let fixtures: AppFixture[] = []
beforeEach(() => {
  vi.useFakeTimers()
})
// Emptying the array matters as much as removing the elements, since the next test would otherwise
// start with pages that are already gone.
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

async function open(opts: MoneyOptions = {}) {
  const f = await openMoneyPage(WALLET, opts)
  fixtures.push(f)
  return f
}

/**
 * A missing figure gives undefined, so the comparison fails with a readable message instead of
 * throwing.
 */
const balance = (f: AppFixture) => f.top().querySelector('.qo-money__figure')?.textContent?.trim()

describe('wallet list', () => {
  // The sum has three decimals on purpose: 8.456 must reach the store as 8.46, so rounding happens
  // before storing and not only on display. The single row is fewer than 10, which ends the list
  // at once.
  it.each<[ActiveRole, string]>([
    ['fulldelivery', FULL],
    ['delivery', PART],
  ])('a %s rider reads %s, and the first page sets the balance', async (role, url) => {
    const f = await open({
      role,
      beforeStart: (fake) =>
        fake.http.reply(
          url,
          ok([{ type: 'wage', month: '2021年02月', wages_id: 17, income: '3000', time: T }], { sum: 8.456 }),
        ),
    })
    expect(f.title()).toBe('钱包账户')
    // The fixture is asked by path, so the host part is cut off the address. Comparing the whole
    // array also proves that opening the page sent exactly one request.
    expect(f.sent(url.slice(API.length))).toEqual([{ access_token: `tok-${role}`, type: 1, page: 1, page_num: 10 }])
    expect(f.ctx.store.account.balance).toBe(8.46)
    expect(balance(f)).toBe('8.46')
    expect(rowTexts(f, FLOW)).toEqual([['2021年02月工资查看详情', '2021.03.05 09:07', '+3000.00']])
    expect(footer(f, FLOW)).toBe('没有更多了~')
  })

  // Ten rows cannot tell whether more follow, so the footer has to stay open and page 2 has to be
  // asked. Its 0 rows are below the page size and close the list.
  it('pages on: a page of exactly 10 keeps "more", the empty next page ends the list', async () => {
    const f = await open({
      beforeStart: (fake) => fake.http.reply(PART, (req) => ok(req.data?.page === 1 ? flowRows(10) : [], { sum: 1 })),
    })
    expect(footer(f, FLOW)).toBe('点击加载更多')
    await tapFooter(f, FLOW)
    expect(footer(f, FLOW)).toBe('没有更多了~')
    // This tap meets an ended list and must send nothing, so the pages asked stay 1 and 2.
    await tapFooter(f, FLOW)
    expect(f.sent('/moneyList').map((d) => d?.page)).toEqual([1, 2])
    expect(rowTexts(f, FLOW)).toHaveLength(10)
  })

  // The refusal on page 2 carries a message, yet no toast may appear. The balance still comes from
  // page 1, whose sum of 5 reads 5.00.
  it('an error ends the list quietly and keeps the rows and the balance', async () => {
    const f = await open({
      beforeStart: (fake) =>
        fake.http.reply(PART, (req) =>
          req.data?.page === 1 ? ok(flowRows(10), { sum: 5 }) : { error_code: 2, error_msg: '繁忙', data: '' },
        ),
    })
    await tapFooter(f, FLOW)
    expect(footer(f, FLOW)).toBe('没有更多了~')
    expect(rowTexts(f, FLOW)).toHaveLength(10)
    expect(f.fake.toasts()).toEqual([])
    expect(balance(f)).toBe('5.00')
  })

  // No sum has arrived, so the figure keeps its placeholder instead of turning into 0.00, which
  // would read as an empty wallet.
  it('a first-page error leaves the balance as it was', async () => {
    const f = await open({
      beforeStart: (fake) => fake.http.reply(PART, { error_code: 2, error_msg: '', data: '' }),
    })
    expect(balance(f)).toBe('--')
    expect(footer(f, FLOW)).toBe('没有更多了~')
  })
})

describe('wallet tabs', () => {
  // Type 1 is the flow list and type 2 the withdrawal list. Only the second is delayed by 500 ms,
  // which leaves time to tap its tab again while the request is open.
  it('a tab loads its first page when shown without rows, once, and keeps rows it has', async () => {
    const f = await open({
      beforeStart: (fake) =>
        fake.http.reply(PART, (req) =>
          req.data?.type === 1
            ? ok(flowRows(2), { sum: 3 })
            : { data: ok([{ status: 2, money: '50', time: T }], { sum: 3 }), delay: 500 },
        ),
    })
    await f.tap('提现申请记录')
    // The swipe view reports the tab again while its page 1 is loading: still one request.
    await f.tap('提现申请记录')
    await f.settle(500)
    expect(rowTexts(f, CASH)).toEqual([['提现成功', '2021.03.05 09:07', '50.00']])
    expect(f.top().querySelector('.qo-money__tab--on')?.textContent?.trim()).toBe('提现申请记录')
    // Both tabs hold rows by now, so switching away and back must add no request: the types asked
    // stay 1 and 2.
    await f.tap('账户流水记录')
    await f.tap('提现申请记录')
    expect(f.sent('/moneyList').map((d) => d?.type)).toEqual([1, 2])
  })

  // The counterpart of the test above: without rows a tab counts as not loaded, so returning to
  // the flow tab asks for its page 1 a second time.
  it('an empty tab is asked again each time it is shown', async () => {
    const f = await open({ beforeStart: (fake) => fake.http.reply(PART, ok([], { sum: 0 })) })
    expect(footer(f, FLOW)).toBe('没有更多了~')
    await f.tap('提现申请记录')
    await f.tap('账户流水记录')
    expect(f.sent('/moneyList').map((d) => [d?.type, d?.page])).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
    ])
  })

  // The withdrawal tab is visited first so that it holds a row; otherwise its being empty after
  // the return would prove nothing.
  it('coming back from a salary page empties both tabs and reloads the shown one', async () => {
    const f = await open({
      role: 'fulldelivery',
      beforeStart: (fake) =>
        fake.http.reply(FULL, (req) =>
          req.data?.type === 1
            ? ok([{ type: 'wage', month: '2021年02月', wages_id: 17, income: '3000', time: T }], { sum: 30 })
            : ok([{ status: 1, money: '5', time: T }], { sum: 30 }),
        ),
    })
    await f.tap('提现申请记录')
    await f.tap('账户流水记录')
    await f.tap('查看详情')
    expect(f.stack()).toEqual([HOME, WALLET, '/pagesB/account/salary?id=17'])
    await f.ctx.runtime.navigateBack()
    await f.settle()
    expect(f.sent('/newmoneylist').map((d) => [d?.type, d?.page])).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
    ])
    // The hidden tab was emptied but not asked again. Only showing it sends the fourth request.
    expect(rowTexts(f, CASH)).toEqual([])
    await f.tap('提现申请记录')
    expect(f.sent('/newmoneylist')).toHaveLength(4)
  })

  // The first request is answered after 1000 ms with S100 to S109 and a sum of 99, the reload at
  // once with S0 and a sum of 1. The late answer therefore arrives last and would win if replies
  // were taken in order of arrival.
  it('a reply overtaken by a reload touches neither the rows nor the balance', async () => {
    let slow = true
    const f = await open({
      beforeStart: (fake) =>
        fake.http.reply(PART, () => {
          const reply = slow
            ? { data: ok(flowRows(10, 100), { sum: 99 }), delay: 1000 }
            : { data: ok(flowRows(1), { sum: 1 }) }
          // Cleared on the first request, after its reply is built, so that only this one is slow.
          slow = false
          return reply
        }),
    })
    // Away and back before the first reply.
    await f.ctx.runtime.navigateTo('/pages/account/appwithdraw')
    await f.ctx.runtime.navigateBack()
    // Waits until the overtaken reply has landed; checking earlier would pass even if it were
    // later taken.
    await f.settle(1000)
    expect(rowTexts(f, FLOW).map((r) => r[0])).toEqual(['订单 S0 结算'])
    expect(balance(f)).toBe('1.00')
    expect(footer(f, FLOW)).toBe('没有更多了~')
  })
})

describe('wallet dialogs and withdrawal', () => {
  it.each<[ActiveRole, string]>([
    ['fulldelivery', '实收金额为跑腿员实拿月工资'],
    ['delivery', '进入到钱包账户的订单收入金额，扣除已提现金额'],
  ])('the %s balance explanation closes with the back key, which stays on the page', async (role, text) => {
    // The pattern ignores case so that it matches both moneyList and newmoneylist, whichever the
    // role reads.
    const f = await open({ role, beforeStart: (fake) => fake.http.reply(/moneylist/i, ok([])) })
    await f.tap('钱包余额(元)i')
    await f.settle(300)
    expect(dialog(f)?.title).toBe('钱包余额说明')
    expect(dialog(f)?.html).toContain(text)
    // The first press may only close the dialog and the second leaves the page, so the stack is
    // compared after each.
    f.fake.pressBack()
    await f.settle(300)
    expect(dialog(f)).toBeNull()
    expect(f.stack()).toEqual([HOME, WALLET])
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME])
  })

  // The row text is built from the record's time, here 03-05. The trailing i is not part of that
  // text but the mark that is clicked next.
  it('an insurance row explains the premium', async () => {
    const f = await open({
      beforeStart: (fake) => fake.http.reply(PART, ok([{ type: 'insurance', expense: '1', time: T }])),
    })
    expect(rowTexts(f, FLOW)[0]?.[0]).toBe('03-05保险扣除i')
    ;(f.top().querySelector(`${FLOW} .qo-money__info`) as HTMLElement).click()
    await f.settle(300)
    expect(dialog(f)?.title).toBe('保险费扣除说明')
    expect(dialog(f)?.html).toContain('扣除规则：')
  })

  it('two taps on "提现" within 100 ms open the hand-off once', async () => {
    const f = await open({ beforeStart: (fake) => fake.http.reply(PART, ok([])) })
    // Compared by its whole text, since a partial match could also find a longer label that begins
    // with the same word.
    const button = [...f.top().querySelectorAll('button')].find((b) => b.textContent === '提现')!
    button.click()
    // The second click comes 50 ms after the first, and the longer wait after it gives a second
    // navigation time to show in the stack.
    await f.settle(50)
    button.click()
    await f.settle(300)
    expect(f.stack()).toEqual([HOME, WALLET, '/pages/account/appwithdraw'])
  })
})
