/*
 * Mounts the wallet, pending, total and today pages one at a time against scripted HTTP replies
 * and checks the request bodies they send and the text they show. Replies are registered before
 * the app starts, then the page is opened and settled, so its first request has normally been
 * answered when a test begins its checks. Taps, the back key and returns from another page drive
 * the later requests. The clock is fixed, since the date picker's default and its upper limit come
 * from today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest } from '@/kit/platform/fake'
import WalletPage from './store-balance.vue'
import PendingPage from './pending.vue'
import TotalPage from './total.vue'
import TodayPage from './today.vue'

const API = 'https://api.example.test'
const MONEY = `${API}/index.php/store/store/moneylist`
const STAY = `${API}/index.php/store/store/staylist`
const TODAY = `${API}/index.php/store/order/todayOrder`
const T = 1742000700 // 2025-03-15 09:05 Shanghai

let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  // Comes after the switch to fake timers, which the fixed date needs. The explicit +08:00 keeps
  // the instant the same whatever zone the machine runs in.
  vi.setSystemTime(new Date('2025-03-20T10:00:00+08:00'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

/**
 * Makes n order incomes numbered from the given start, so flows(10, 10) holds SN10 to SN19 and the
 * rows of two pages stay apart.
 */
const flows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    type: 'income_order',
    order_sn: `SN${from + i}`,
    income: '1.50',
    expense: '0',
    time: T,
  }))

type Handler = (req: FakeHttpRequest) => unknown

async function open(path: string, page: object, replies: Record<string, Handler>): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { [path]: page },
    // The page asks for its list as soon as it opens, so the handlers must be there before
    // navigation.
    beforeStart(fake) {
      for (const [url, h] of Object.entries(replies)) fake.http.reply(url, h as never)
    },
  })
  await f.ctx.runtime.navigateTo(path)
  await f.settle()
  return f
}

/**
 * Runs of white space shrink to one blank, so the layout of the template does not matter to the
 * comparison.
 */
const texts = (f: AppFixture, sel: string) =>
  [...f.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
const footer = (f: AppFixture) => texts(f, '.qo-ledger__footer')[0]
const rowTexts = (f: AppFixture) => texts(f, '.qo-ledger__row .qo-ledger__text')

describe('wallet page', () => {
  it('loads kind 1 without a date, keeps the rounded sum as balance and shows the count', async () => {
    const f = await open('/pagesA/account/store-balance', WalletPage, {
      // Answers with ten rows for whichever page is asked: page 1 starts at SN0, page 2 at SN10. A
      // full page of ten is what makes the ledger offer another one.
      [MONEY]: (req) => ({
        error_code: 0,
        error_msg: '',
        data: flows(10, 10 * (Number(req.data?.page) - 1)),
        sum: 8.456,
        count: 12,
      }),
    })
    // The ledger passes token: true and the request layer turns it into access_token. The empty
    // start_time stands for no date filter.
    expect(f.sent('/moneylist')).toEqual([{ access_token: '', type: 1, page: 1, page_num: 10, start_time: '' }])
    // The sum 8.456 is rounded before it is stored, so store and page agree on 8.46.
    expect(f.ctx.store.account.balance).toBe(8.46)
    expect(texts(f, '.qo-ledger__figure')).toEqual(['8.46'])
    expect(texts(f, '.qo-wallet__count')).toEqual(['筛选结果：12'])
    expect(rowTexts(f)[0]).toBe('SN0订单结算')
    expect(texts(f, '.qo-ledger__amount')[0]).toBe('+1.50')
    expect(footer(f)).toBe('点击加载更多')

    // The footer calls the same getData as scrolling does; the page number moved to 2 only after
    // page 1 came back full.
    await f.tap('点击加载更多')
    expect(f.sent('/moneylist')[1]).toMatchObject({ page: 2 })
    expect(rowTexts(f)).toHaveLength(20)
  })

  it('a page 1 without a sum keeps the balance already shown', async () => {
    let n = 0
    const f = await open('/pagesA/account/store-balance', WalletPage, {
      // Only the first answer carries a sum; the one after the return leaves the field out.
      [MONEY]: () => ({ error_code: 0, error_msg: '', data: flows(2), ...(++n === 1 ? { sum: 8.46 } : {}), count: 2 }),
    })
    expect(texts(f, '.qo-ledger__figure')).toEqual(['8.46'])
    await f.ctx.runtime.navigateTo('/pages/account/appwithdraw')
    await f.settle()
    // Coming back shows the page again, and a showing after the first reloads the list from page
    // 1.
    await f.ctx.runtime.navigateBack()
    await f.settle()
    expect(f.sent('/moneylist')).toHaveLength(2)
    expect(f.ctx.store.account.balance).toBe(8.46)
    expect(texts(f, '.qo-ledger__figure')).toEqual(['8.46'])
    // Two rows and not four, because a reload replaces the list instead of adding to it.
    expect(rowTexts(f)).toHaveLength(2)
  })

  it('shows the balance with two decimals, as the account tab does', async () => {
    const f = await open('/pagesA/account/store-balance', WalletPage, {
      [MONEY]: () => ({ error_code: 0, error_msg: '', data: [], sum: 1288.5, count: 0 }),
    })
    // The store keeps the plain number; the second decimal is added only for display.
    expect(f.ctx.store.account.balance).toBe(1288.5)
    expect(texts(f, '.qo-ledger__figure')).toEqual(['1288.50'])
  })

  it('ends the list on a short page, and on a failure keeps rows, balance and count', async () => {
    let n = 0
    const f = await open('/pagesA/account/store-balance', WalletPage, {
      // The first answer succeeds with three rows and no count; later ones fail with code 7.
      [MONEY]: () =>
        ++n === 1
          ? { error_code: 0, error_msg: '', data: flows(3), sum: 5 }
          : { error_code: 7, error_msg: '忙', data: '' },
    })
    // A missing count shows as 0, even with three rows in the list.
    expect(texts(f, '.qo-wallet__count')).toEqual(['筛选结果：0'])
    expect(footer(f)).toBe('没有更多了~')
    // Three rows are fewer than ten, so the ledger is in its noMore state and the tap must send
    // nothing.
    await f.tap('没有更多了~')
    expect(f.sent('/moneylist')).toHaveLength(1)

    // A return from the page above reloads page 1 of the same kind; its failure changes nothing shown.
    f.ctx.store.account.balance = 5
    await f.ctx.runtime.navigateTo('/pages/account/appwithdraw')
    await f.settle()
    await f.ctx.runtime.navigateBack()
    await f.settle()
    expect(f.sent('/moneylist')).toHaveLength(2)
    // A reload empties the rows before it asks, and a failed answer brings none. The balance stays
    // at 5 because it is only touched by a successful page 1.
    expect(rowTexts(f)).toEqual([])
    expect(f.ctx.store.account.balance).toBe(5)
    expect(footer(f)).toBe('没有更多了~')
    expect(f.fake.toasts()).toEqual([])
  })

  it('switches the kind from the menu and the date from the picker, dropping overtaken replies', async () => {
    const f = await open('/pagesA/account/store-balance', WalletPage, {
      // Kind 2 answers at once, while the other kinds take 500 ms unless a date is set. The gap
      // gives a later request time to overtake an earlier one.
      [MONEY]: (req) =>
        req.data?.type === 2
          ? {
              error_code: 0,
              error_msg: '',
              sum: 9,
              count: 1,
              data: [{ status: 2, money: '50', send_money: '49.7', des: '', time: T }],
            }
          : {
              data: { error_code: 0, error_msg: '', data: flows(2), sum: 1, count: 2 },
              delay: req.data?.start_time ? 0 : 500,
            },
    })
    // Lets the slow first answer for kind 1 arrive before the menu is used.
    await f.settle(600)
    await f.tap('订单流水')
    await f.settle(30)
    expect(texts(f, '.qo-wallet__entry')).toEqual(['订单流水', '平台红利', '提现申请'])
    expect(texts(f, '.qo-wallet__entry--on')).toEqual(['订单流水'])

    // Kind 3 (slow), then kind 2 before it answers: only kind 2's rows show.
    await f.tap('平台红利')
    await f.settle(300)
    expect(f.top().querySelector('.qo-wallet__menu')).toBeNull()
    // The menu button now carries the name of the chosen kind, so this tap opens the menu again.
    await f.tap('平台红利')
    await f.settle(30)
    await f.tap('提现申请')
    // Kind 3 was asked 330 ms ago, so its answer falls within this wait, after kind 2 has taken
    // over. It belongs to an older generation of the ledger and is dropped.
    await f.settle(600)
    // The numbers follow the order of the taps: the second menu entry is kind 3 and the third is
    // kind 2.
    expect(f.sent('/moneylist').map((b) => b?.type)).toEqual([1, 3, 2])
    expect(rowTexts(f)).toEqual(['提现成功'])
    expect(texts(f, '.qo-ledger__sub')).toEqual(['2025-03-15', '实际到账：￥49.7'])
    // The amount asked for is made a number, so it shows with two decimals; the paid amount is shown as sent.
    expect(texts(f, '.qo-ledger__amount')).toEqual(['50.00'])
    expect(texts(f, '.qo-wallet__count')).toEqual(['筛选结果：1'])

    f.fake.datePicker.nextAnswer('2025-03-01')
    await f.tap('日期筛选')
    expect(f.fake.ofKind('datePicker')).toEqual([
      { kind: 'datePicker', value: '2025-03-20', start: '2020-08-01', end: '2025-03-20' },
    ])
    // A new date keeps the chosen kind and starts again at page 1.
    expect(f.sent('/moneylist').at(-1)).toMatchObject({ type: 2, page: 1, start_time: '2025-03-01' })
    expect(texts(f, '.qo-wallet__date-value')).toEqual(['2025-03-01'])
  })

  it('explains the balance and the rebates; the back key closes a dialog first', async () => {
    const f = await open('/pagesA/account/store-balance', WalletPage, {
      [MONEY]: () => ({
        error_code: 0,
        error_msg: '',
        sum: 1,
        count: 1,
        data: [{ type: 'since_rebate', order_sn: 'R9', income: 2, time: T }],
      }),
    })
    expect(texts(f, '.qo-ledger__row .qo-ledger__sub')).toEqual(['R9', '2025-03-15'])
    f.top().querySelector<HTMLElement>('.qo-ledger__row .qo-ledger__info')!.click()
    await f.settle(300)
    expect(f.top().querySelector('.qo-modal')?.textContent).toContain(
      '用户下单门店自配送订单，订单正常完结后获得的平台返利',
    )
    expect(f.top().querySelector('.qo-modal')?.textContent).toContain('确认')
    // With a dialog open the back key is used up by closing it, so the wallet page is still on the
    // stack.
    f.fake.pressBack()
    await f.settle(300)
    expect(f.stack()).toEqual(['/pages/index/index', '/pagesA/account/store-balance'])

    await f.tap('钱包余额(元)i')
    await f.settle(300)
    expect(f.top().querySelector('.qo-modal')?.textContent).toContain('钱包余额说明')
    f.fake.pressBack()
    await f.settle(300)
    // The dialog is gone by now, so this press leaves the page.
    f.fake.pressBack()
    await f.settle(300)
    expect(f.stack()).toEqual(['/pages/index/index'])
  })
})

describe('income and today pages', () => {
  // The two pages share one endpoint and differ in the type they send. The reply picks its record
  // type from the request, so a page asking with the wrong type would also get the wrong row text.
  it.each([
    ['/pagesA/account/pending', PendingPage, 1, '订单收入 P1'],
    ['/pagesA/account/total', TotalPage, 2, '订单 P1 结算'],
  ])('%s asks its staylist type and names its rows', async (path, page, type, text) => {
    const f = await open(path, page, {
      [STAY]: (req) => ({
        error_code: 0,
        error_msg: '',
        data: [{ type: req.data?.type === 1 ? 'payment' : 'income_order', order_sn: 'P1', income: '3', time: T }],
      }),
    })
    expect(f.sent('/staylist')).toEqual([{ access_token: '', type, page: 1, page_num: 10 }])
    expect(rowTexts(f)).toEqual([text])
    // The figure is read from the store and not from this reply; until a value is there, dashes
    // stand in for it.
    expect(texts(f, '.qo-ledger__figure')).toEqual(['--'])
    expect(footer(f)).toBe('没有更多了~')
  })

  it('shows the figure with two decimals and takes a page with a record that is no object', async () => {
    const f = await open('/pagesA/account/pending', PendingPage, {
      [STAY]: () => ({
        error_code: 0,
        error_msg: '',
        data: [{ type: 'payment', order_sn: 'P1', income: '3', time: T }, null],
      }),
    })
    // Set directly in the store after opening, which also shows that the figure follows later
    // changes.
    f.ctx.store.account.stay_money = 1288.5
    await f.settle()
    expect(texts(f, '.qo-ledger__figure')).toEqual(['1288.50'])
    // The null record still takes up a row, with an empty text and an amount of zero, instead of
    // breaking the whole page.
    expect(rowTexts(f)).toEqual(['订单收入 P1', ''])
    expect(texts(f, '.qo-ledger__amount')).toEqual(['+3.00', '-0.00'])
    expect(footer(f)).toBe('没有更多了~')
  })

  it("shows today's orders with status, goods and totals", async () => {
    const order = {
      order_sn: 'D1',
      order_status: 3,
      type: 'delivery',
      is_since: 1,
      delivery_phone: '',
      get_num: '',
      store_starttime: T,
      goods: [{ goods_name: '纯牛奶', price: '3.50', spec1: '盒装', buy_num: 4 }],
      order_num: 4,
      pay_account: '14.00',
      store_profit: '12.60',
    }
    const f = await open('/pagesA/account/today', TodayPage, {
      [TODAY]: () => ({ error_code: 0, error_msg: '', data: [order] }),
    })
    expect(f.sent('/todayOrder')).toEqual([{ access_token: '', page: 1, page_num: 10 }])
    // The tag has no number behind it because get_num is empty.
    expect(texts(f, '.qo-today__tag')).toEqual(['送货'])
    // Status 3 with is_since 1 and no delivery_phone means that no courier has taken the order
    // yet.
    expect(texts(f, '.qo-today__status')).toEqual(['待跑腿接单'])
    expect(texts(f, '.qo-today__line')).toEqual(['订单编号: D1', '接单时间: 2025.03.15 09:05'])
    expect(texts(f, '.qo-today__goods span')).toEqual(['纯牛奶', '￥3.50', '盒装', 'x4'])
    expect(texts(f, '.qo-today__total')).toEqual(['共4件，实付￥14.00，预计收入￥12.60'])
    f.top().querySelector<HTMLElement>('.qo-today__warn')!.click()
    await f.settle(300)
    // The line break of the explanation is mark-up, not text.
    expect(f.top().querySelector('.qo-modal br')).not.toBeNull()
  })
})
