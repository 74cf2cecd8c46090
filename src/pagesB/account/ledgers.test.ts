/*
 * Runs one set of checks over three money lists, the pending income, the total income and today's
 * orders, which differ only in address, fields, row texts and explanation. A table holds those
 * differences and the shared tests read their expectations from it. Two single tests follow for
 * what the table does not cover: the line break in one explanation and a list used while offline.
 * The pages opened are collected and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppFixture } from '@/testing/app-fixture'
import { API, HOME, dialog, footer, ok, openMoneyPage, rowTexts, tapFooter, type MoneyOptions } from '@/testing/rider-money-fixture'

// 5 March 2021, 09:07 in Shanghai.
const T = Date.UTC(2021, 2, 5, 1, 7) / 1000

let fixtures: AppFixture[] = []
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

/**
 * The reply script is required here, as the page asks for its first rows while it opens.
 */
async function open(url: string, beforeStart: NonNullable<MoneyOptions['beforeStart']>) {
  const f = await openMoneyPage(url, { beforeStart })
  fixtures.push(f)
  // What the account tab loaded last.
  Object.assign(f.ctx.store.account, { stay_money: 12.3, account: 456, today_num: 3, today_money: 21.5 })
  // The header figures were written to the store just before, and this lets the page render them.
  await f.settle()
  return f
}

/**
 * Pending and total share one path and are told apart by type 1 or 2 alone. The sign follows the
 * income: 1 gives +1.00, while an income of 0 falls back to the expense, -0.65. Today's orders
 * carry no sign.
 */
const PAGES = [
  {
    page: '/pagesB/account/pending',
    title: '待入账金额',
    path: '/index.php/delivery/delivery/staylist',
    fields: { type: 1 },
    row: { type: 'refund_fee', order_sn: 'S1', income: '1', expense: '0', time: T },
    shown: [['配送费返还S1', '2021-03-05', '+1.00']],
    head: ['待入账金额(元)i', '12.30'],
    explain: '待入账金额说明',
    opener: '待入账金额(元)i',
  },
  {
    page: '/pagesB/account/total',
    title: '累计收入',
    path: '/index.php/delivery/delivery/staylist',
    fields: { type: 2 },
    row: { type: 'percentage', order_sn: 'S1', income: '0', expense: '0.65', time: T },
    shown: [['订单抽成 S1', '2021-03-05', '-0.65']],
    head: ['累计收入金额(元)i', '456.00'],
    explain: '累计收入说明',
    opener: '累计收入金额(元)i',
  },
  {
    page: '/pagesB/account/today',
    title: '今日订单',
    path: '/index.php/delivery/order/todayOrder',
    fields: {},
    row: { order_sn: 'S1', delivery_profit: '7.2', delivery_starttime: T },
    shown: [['订单编号：S1', '接单时间: 2021.03.05 09:07', '7.20']],
    head: ['今日订单数', '3', '今日订单收入(元)', '21.50'],
    explain: '今日订单说明',
    opener: '!',
  },
]

/**
 * One query with both selectors returns elements in document order, so each label is followed by
 * its own figure.
 */
const head = (f: AppFixture) =>
  [...f.top().querySelectorAll('.qo-money__head .qo-money__label, .qo-money__head .qo-money__figure')].map(
    (e) => e.textContent?.trim() ?? '',
  )

describe.each(PAGES)('$title', (p) => {
  it('shows the header figures and the first page, asked with the token and the paging', async () => {
    const f = await open(p.page, (fake) => fake.http.reply(API + p.path, ok([p.row])))
    expect(f.title()).toBe(p.title)
    expect(head(f)).toEqual(p.head)
    // Compared as a whole, so a stray field fails too; today's list may send nothing but the token
    // and the paging.
    expect(f.sent(p.path)).toEqual([{ access_token: 'tok-delivery', ...p.fields, page: 1, page_num: 10 }])
    expect(rowTexts(f)).toEqual(p.shown)
    expect(footer(f)).toBe('没有更多了~')
  })

  // Ten copies of one record fill page 1 and keep the footer open, so that page 2 can fail. The
  // failure is final for the list: the footer closes and no retry is offered.
  it('pages on from a full page; a failed transport ends the list and keeps the rows', async () => {
    const f = await open(p.page, (fake) =>
      fake.http.reply(API + p.path, (req) =>
        req.data?.page === 1 ? ok(Array(10).fill(p.row)) : { fail: { errMsg: 'request:fail' } },
      ),
    )
    expect(footer(f)).toBe('点击加载更多')
    await tapFooter(f)
    expect(f.sent(p.path).map((d) => d?.page)).toEqual([1, 2])
    expect(footer(f)).toBe('没有更多了~')
    expect(rowTexts(f)).toHaveLength(10)
    // Only the request layer's own message.
    expect(f.fake.toasts()).toEqual(['请求失败,请检查网络！'])
  })

  it('explains its figures; the back key closes the dialog and the next one leaves', async () => {
    const f = await open(p.page, (fake) => fake.http.reply(API + p.path, ok([])))
    await f.tap(p.opener)
    await f.settle(300)
    expect(dialog(f)?.title).toBe(p.explain)
    f.fake.pressBack()
    await f.settle(300)
    expect(dialog(f)).toBeNull()
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME])
  })
})

// The break must reach the dialog as an element; escaped text would not match the pattern. It is
// written self-closed in the explanation but read back without the slash.
it("today's explanation keeps its line break", async () => {
  const f = await open('/pagesB/account/today', (fake) => fake.http.reply(/todayOrder/, ok([])))
  await f.tap('!')
  await f.settle(300)
  expect(dialog(f)?.html).toMatch(/今日跑腿员接单的订单总数。<br>今日配送收入/)
})

// Empty records still count as rows, so ten of them make a full page and leave the footer at more.
it('a list offline stays ready for another try', async () => {
  const f = await open('/pagesB/account/pending', (fake) => fake.http.reply(/staylist/, ok(Array(10).fill({}))))
  f.fake.network.set('none')
  await f.settle()
  await tapFooter(f)
  expect(f.fake.toasts()).toContain('当前无网络')
  expect(footer(f)).toBe('点击加载更多')
  f.fake.network.set('wifi')
  await f.settle()
  await tapFooter(f)
  // The offline tap sent nothing and did not use up a page number, so the next request is for page
  // 2 and not 3.
  expect(f.sent('/staylist').map((d) => d?.page)).toEqual([1, 2])
})
