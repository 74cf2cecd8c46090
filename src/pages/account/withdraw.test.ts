/*
 * Drives the withdraw page from the hand-over address to the filed cash request, against scripted
 * back end replies. The open helper registers the replies, navigates and lets the balance load;
 * ready goes on to grant the WeChat profile, enter 100.5 and tap withdraw, which asks for the
 * password check; typeDigits then enters the payment password. Time is faked, so tests step
 * through the wait before sending, the reply and the success message one after another. Replies
 * and the request log belong to the fixture that each test mounts for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import WithdrawPage from './withdraw.vue'

const API = 'https://api.example.test'
/**
 * The back end's success envelope. The failure cases below use a non-zero error_code with a
 * message instead.
 */
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })
const PAGE = '/pages/account/withdraw'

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

interface Open {
  query?: string
  /**
   * A function here is called for every balance request, so that a later read can answer
   * differently from the first.
   */
  balance?: unknown
  pass?: unknown
  cash?: unknown
  profile?: boolean
  openId?: unknown
}

/** The withdraw page opened from the mini-program's launch, with the user's WeChat profile granted unless told otherwise. */
async function open(o: Open = {}): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { [PAGE]: WithdrawPage },
    beforeStart(fake) {
      fake.http.reply(`${API}/index.php/store/store/getinfo`, (req) =>
        req.data?.info_type === 'pass'
          ? (o.pass ?? ok(''))
          : typeof o.balance === 'function'
            ? (o.balance as () => FakeReply)()
            : (o.balance ?? ok({ balance: '1288.5', with_commission: 0.6 })),
      )
      // For a rider the two addresses differ only in the case of one letter: getInfo answers with
      // the balance, getinfo with `pass`. The shop has one address for both and is told apart by
      // info_type above.
      fake.http.reply(`${API}/index.php/delivery/delivery/getInfo`, ok({ balance: 20, with_commission: 1 }))
      fake.http.reply(`${API}/index.php/delivery/delivery/getinfo`, o.pass ?? ok(''))
      fake.http.reply(`${API}/index.php/store/noauth/loginWithMini`, o.openId ?? ok({ openId: 'oMini1' }))
      // The 50 ms delay leaves a moment after sending in which a test can see that no success is
      // shown yet.
      fake.http.reply(`${API}/index.php/store/cash/newaddOne`, o.cash ?? { data: ok(''), delay: 50 })
      fake.http.reply(`${API}/index.php/delivery/cash/newaddOne`, o.cash ?? ok(''))
    },
  })
  // Only prepares the answer; the page asks for the profile when the payee row is tapped.
  if (o.profile !== false) f.fake.miniProgram.nextProfile({ nickName: '阿明', avatarUrl: 'https://wx.test/a.png' })
  await f.ctx.runtime.navigateTo(`${PAGE}${o.query ?? '?token=tk1&role=store&phone=13800000004'}`)
  await f.settle()
  return f
}

/**
 * The pattern \s also matches the no-break space, so a label holding two of them comes out with
 * one plain space. Compare such a label through textContent directly.
 */
const text = (f: AppFixture, sel: string) => f.top().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim()

/**
 * Clicks the keys without letting time pass in between and settles once at the end. Six digits
 * complete the password; there is no confirming tap.
 */
async function typeDigits(f: AppFixture, digits: string) {
  for (const d of digits) {
    const key = [...f.top().querySelectorAll<HTMLElement>('.qo-keypad__key')].find((k) => k.textContent === d)!
    key.click()
  }
  await f.settle()
}

describe('withdraw page', () => {
  it('loads the balance with the handed-over token into the shop area and shows it', async () => {
    const f = await open()
    expect(f.ctx.store.role).toBe('store')
    expect(f.sent('/index.php/store/store/getinfo')).toEqual([{ access_token: 'tk1', info_type: 'balance' }])
    expect(f.sent('/loginWithMini')).toEqual([{ wecode: 'fake-wecode' }])
    // The reply carries the text '1288.5'; the store must hold a number, since the amount
    // withdrawn is later subtracted from it.
    expect(f.ctx.store.account.balance).toBe(1288.5)
    expect(f.ctx.store.account.with_commission).toBe(0.6)
    expect(text(f, '.qo-withdraw__available')).toBe('可提现金额￥1288.50')
    expect(text(f, '.qo-withdraw__note')).toBe('*提现将收取0.6%的手续费，在1-2个工作日内到账')
    expect(f.top().querySelector('.qo-withdraw__btn')?.textContent).toBe('提\u00a0\u00a0现')
    expect(f.top().querySelector('.qo-payee__avatar')?.getAttribute('src')).toBe('/static/add-banner.png')
    expect(f.fake.loading()).toBeNull()
  })

  it('shows 0.00 while the balance request fails, with the back end message', async () => {
    const f = await open({ balance: { error_code: 1, error_msg: '账户异常', data: '' } })
    expect(text(f, '.qo-withdraw__available')).toBe('可提现金额￥0.00')
    expect(f.fake.toasts()).toEqual(['账户异常'])
  })

  it('asks for the WeChat profile once and shows it', async () => {
    const f = await open()
    f.top().querySelector<HTMLElement>('.qo-payee__user')!.click()
    await f.settle()
    expect(text(f, '.qo-payee__nick')).toBe('阿明')
    expect(f.top().querySelector('.qo-payee__avatar')?.getAttribute('src')).toBe('https://wx.test/a.png')
    f.top().querySelector<HTMLElement>('.qo-payee__user')!.click()
    await f.settle()
    // The second tap on the payee row must not ask again once the profile is there.
    expect(f.fake.ofKind('userProfile' as never)).toHaveLength(1)
  })

  it('refuses a failing amount with a toast and sends nothing', async () => {
    const f = await open()
    f.fake.clear()
    // One cent above the balance of 1288.5. The profile is missing here too, yet the toast is
    // about the amount, so the amount is checked first.
    await f.type('请输入提现金额', '1288.51')
    await f.tap('提\u00a0\u00a0现')
    // 20 is within the balance, so this try gets as far as the missing profile: the payee row was
    // not tapped.
    await f.type('请输入提现金额', '20')
    await f.tap('提\u00a0\u00a0现')
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([
      ['可提现金额不足', 'none'],
      ['授权提现微信', 'none'],
    ])
    expect(f.fake.http.requests()).toEqual([])
  })

  async function ready(o: Open = {}) {
    const f = await open(o)
    f.top().querySelector<HTMLElement>('.qo-payee__user')!.click()
    await f.type('请输入提现金额', '100.5')
    // Drops the opening requests from the log. What the tests find there starts with the withdraw
    // tap, hence `pass` as the first info_type.
    f.fake.clear()
    await f.tap('提\u00a0\u00a0现')
    return f
  }

  it('files one cash request for two quick keypad reports, then lowers the balance', async () => {
    const f = await ready()
    expect(f.sent('/index.php/store/store/getinfo')).toEqual([{ access_token: 'tk1', info_type: 'pass' }])
    expect(text(f, '.qo-keypad__title')).toBe('支付密码')
    await typeDigits(f, '123456')
    // The loading mask is up as soon as the password is complete, while the request itself is held
    // back for 100 ms.
    expect(f.fake.loading()).toEqual({ title: '申请中', mask: true })
    expect(f.sent('/cash/newaddOne')).toEqual([])
    // A second report within 100 ms (a double tap through the keypad).
    await f.tap('提\u00a0\u00a0现')
    await typeDigits(f, '654321')
    // Ends the 100 ms wait. One request goes out, with the first password, 123456; the second
    // report is swallowed.
    await f.settle(100)
    expect(f.sent('/cash/newaddOne')).toEqual([
      { access_token: 'tk1', open_id: 'oMini1', money: '100.5', pay_password: '123456', cash_type: 0 },
    ])
    // The password check is not asked again once it passed.
    expect(f.sent('/index.php/store/store/getinfo')).toHaveLength(1)
    // The reply arrives now, 50 ms after sending, but success is announced only within the next
    // 100 ms.
    await f.settle(50)
    expect(f.fake.toasts()).toEqual([])
    await f.settle(100)
    expect(f.fake.loading()).toBeNull()
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['申请成功', 'success']])
    // Lowered on the page itself without another balance request: 1288.5 - 100.5 = 1188.
    expect(f.ctx.store.account.balance).toBe(1188)
    expect(text(f, '.qo-withdraw__available')).toBe('可提现金额￥1188.00')
    expect(f.top().querySelector<HTMLInputElement>('input')!.value).toBe('')

    // The counter is back at 0: a new withdrawal goes through.
    await f.type('请输入提现金额', '2')
    await f.tap('提\u00a0\u00a0现')
    await typeDigits(f, '123456')
    // Covers the whole course at once: 100 ms before sending, 50 ms for the reply and up to 100 ms
    // until the success toast.
    await f.settle(300)
    expect(f.sent('/cash/newaddOne')).toHaveLength(2)
  })

  it.each<{ name: string; cash?: unknown; offline?: boolean; toasts: string[]; reads: string[]; balance: string }>([
    {
      name: 'a refusal',
      cash: { error_code: 1, error_msg: '支付密码错误', data: '' },
      toasts: ['支付密码错误'],
      reads: ['pass'],
      balance: '1288.50',
    },
    {
      // The request may have been filed: the balance is read again before the next try.
      name: 'a lost answer',
      cash: { fail: { errMsg: 'request:fail' } },
      toasts: ['请求失败,请检查网络！'],
      reads: ['pass', 'balance'],
      balance: '1188.00',
    },
    {
      // `request` answers false and calls nothing back: nothing was sent.
      name: 'a refusal offline',
      offline: true,
      // The first when the network goes, the second from the refused request.
      toasts: ['当前无网络', '当前无网络'],
      reads: ['pass'],
      balance: '1288.50',
    },
  ])('after $name the amount stays and a new attempt is sent', async ({ cash, offline, toasts, reads, balance }) => {
    // Counts balance reads. The opening read gets 1288.5 and later ones 1188, so the figure on the
    // page tells whether the balance was read again.
    let balances = 0
    const f = await ready({
      cash,
      balance: () => ok({ balance: balances++ === 0 ? '1288.5' : '1188', with_commission: 0.6 }),
    } as never)
    await typeDigits(f, '111111')
    // The network must go after the sixth digit and before the 100 ms are over, so that the cash
    // request is the one refused.
    if (offline) f.fake.network.set('none')
    await f.settle(100)
    expect(f.fake.loading()).toBeNull()
    expect(f.fake.toasts()).toEqual(toasts)
    expect(f.sent('/index.php/store/store/getinfo').map((b) => b?.info_type)).toEqual(reads)
    expect(text(f, '.qo-withdraw__available')).toBe(`可提现金额￥${balance}`)
    expect(f.top().querySelector<HTMLInputElement>('input')!.value).toBe('100.5')
    if (offline) f.fake.network.set('wifi')
    await f.settle(100)
    await f.tap('提\u00a0\u00a0现')
    await typeDigits(f, '123456')
    await f.settle(100)
    // Offline the first attempt never left the phone, so its password 111111 is absent; after the
    // other two failures both attempts appear.
    expect(f.sent('/cash/newaddOne').map((b) => b?.pay_password)).toEqual(offline ? ['123456'] : ['111111', '123456'])
  })

  it('while the balance cannot be read again after a lost answer, a tap reads it and sends nothing', async () => {
    const f = await ready({ cash: { fail: { errMsg: 'request:fail' } } })
    // Takes the place of the reply registered in open until drop() is called, so the read that
    // follows the lost answer fails as well.
    const drop = f.fake.http.reply(`${API}/index.php/store/store/getinfo`, { fail: { errMsg: 'request:fail' } })
    await typeDigits(f, '111111')
    await f.settle(100)
    drop()
    // The balance is still unknown after the failed read. This tap makes up for it, giving the
    // second `balance` below, and opens no keypad; the next tap may withdraw again.
    await f.tap('提\u00a0\u00a0现')
    expect(f.top().querySelector('.qo-keypad--show')).toBeNull()
    expect(f.sent('/index.php/store/store/getinfo').map((b) => b?.info_type)).toEqual(['pass', 'balance', 'balance'])
    await f.tap('提\u00a0\u00a0现')
    await typeDigits(f, '123456')
    await f.settle(100)
    expect(f.sent('/cash/newaddOne')).toHaveLength(2)
  })

  it('offers to set a missing payment password with the hand-over query', async () => {
    const f = await ready({ pass: { error_code: 1, error_msg: '还未设置支付密码', data: '' } })
    expect(f.top().querySelector('.qo-keypad')).toBeNull()
    expect(text(f, '.qo-modal__content')).toBe('还未设置支付密码,是否去设置')
    await f.settle(30)
    await f.tap('设置')
    expect(f.stack().pop()).toBe('/pages/setting/paypassword?token=tk1&phone=13800000004&role=store')
  })

  it('refuses before the keypad while the open id is missing, and asks WeChat again', async () => {
    const f = await ready({ openId: { error_code: 1, error_msg: '授权失败', data: '' } })
    expect(f.fake.toasts()).toEqual(['请授权'])
    expect(f.top().querySelector('.qo-keypad')).toBeNull()
    expect(f.sent('/index.php/store/store/getinfo')).toEqual([])
    // The request made on opening was cleared by ready, so this one comes from the tap: the
    // refusal also tries to obtain the open id again.
    expect(f.sent('/loginWithMini')).toEqual([{ wecode: 'fake-wecode' }])
  })

  it('hands a token with "&", "=" and "+" over whole to the payment-password page', async () => {
    const f = await ready({
      query: '?token=t%26k%3D1%2B2&role=store&phone=13800000004',
      pass: { error_code: 1, error_msg: '还未设置支付密码', data: '' },
    })
    // %26, %3D and %2B are decoded once on arrival, so the back end gets the token as it was
    // issued.
    expect(f.sent('/index.php/store/store/getinfo')).toEqual([{ access_token: 't&k=1+2', info_type: 'pass' }])
    await f.tap('设置')
    const top = f.ctx.runtime.getCurrentPages().at(-1)!
    // The token must be encoded again for the next address. Joined raw, "token=t&k=1+2" would be
    // read as token "t" plus a separate key "k".
    expect(top.query).toEqual({ token: 't&k=1+2', phone: '13800000004', role: 'store' })
  })

  it('shows nothing for another password check failure', async () => {
    // Same error_code as for a missing payment password; only the message differs, and that alone
    // decides whether the dialog appears.
    const f = await ready({ pass: { error_code: 1, error_msg: '系统繁忙', data: '' } })
    expect(f.fake.toasts()).toEqual([])
    expect(f.top().querySelector('.qo-modal')).toBeNull()
  })

  it('uses the rider area for a rider hand-over', async () => {
    const f = await open({ query: '?token=tk2&role=delivery&phone=13900000003' })
    // role=delivery in the address picks the rider's balance address; the shop's is not used.
    expect(f.sent('/index.php/delivery/delivery/getInfo')).toEqual([{ access_token: 'tk2', info_type: 'balance' }])
    expect(text(f, '.qo-withdraw__available')).toBe('可提现金额￥20.00')
  })
})
