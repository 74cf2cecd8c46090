/*
 * Exercises the withdrawal of a rider's deposit from its opening with a handed-over token to the
 * timed move back home. `open` sets up the replies, the session and a three-page stack, and its
 * options swap single replies to produce a refusal, a lost answer or a missing grant. The tests
 * then follow the order the page demands: grant the profile, tap submit, pass the password check,
 * type six digits. Since the delays are run by fake timers, the `settle` amounts decide which side
 * of a reply or timer an assertion looks at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import WithdrawPage from './withdraw.vue'

const API = 'https://api.example.test'
const PAGE = '/pagesB/account/withdraw'
const CASH = `${API}/index.php/delivery/cash/newaddOne`
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })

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
  bond?: unknown
  pass?: unknown
  cash?: unknown
  profile?: boolean
  /**
   * Gets the number of the exchange, counted from 1, so a test can refuse the first and answer the
   * second.
   */
  openId?: (n: number) => FakeReply
}

/** The deposit withdrawal launched in the mini-program with a handed-over token, opened over the rider home. */
async function open(o: Open = {}): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { [PAGE]: WithdrawPage },
    beforeStart(fake) {
      // Two endpoints differ only in the case of one letter: `getInfo` reads the deposit and its
      // fee, `getinfo` below checks for a payment password. The `sent` filters rely on that
      // difference too.
      fake.http.reply(
        `${API}/index.php/delivery/delivery/getInfo`,
        ok({ bond: o.bond ?? '30.00', with_commission: '0.6' }),
      )
      fake.http.reply(`${API}/index.php/delivery/delivery/getinfo`, o.pass ?? ok(''))
      let exchanges = 0
      fake.http.reply(`${API}/index.php/store/noauth/loginWithMini`, () =>
        o.openId ? o.openId(++exchanges) : ok({ openId: 'oMini1' }),
      )
      // The 50 ms delay leaves a gap between the request and its answer, and the defaults to
      // `ok('')` stand for a withdrawal that is accepted.
      fake.http.reply(CASH, o.cash ?? { data: ok(''), delay: 50 })
    },
  })
  // Deliberately different from the token in the query, so the requests show which of the two was
  // used.
  f.ctx.store.userMsg = { access_token: 'session-token' }
  // Filled beforehand so that the empty `timeList` after a successful withdrawal is a real change.
  f.ctx.store.timeList = { 1: 1, 2: 2 }
  if (o.profile !== false) f.fake.miniProgram.nextProfile({ nickName: '阿明', avatarUrl: 'https://wx.test/a.png' })
  // `reLaunch` puts the rider home at the bottom, and the deposit and withdrawal pages go on top.
  // The stack of three matters: leaving after success has to drop two pages at once.
  await f.ctx.runtime.reLaunch('/pagesB/home/deliveryman')
  await f.ctx.runtime.navigateTo('/pagesB/account/deposit')
  await f.ctx.runtime.navigateTo(`${PAGE}${o.query ?? '?token=tk1&role=delivery&phone=13900000003'}`)
  await f.settle()
  return f
}

/**
 * Looks up each key by its exact text and clicks it. There is no confirm key to press: the sixth
 * digit completes the password and starts the withdrawal.
 */
async function typeDigits(f: AppFixture, digits: string) {
  for (const d of digits) {
    const key = [...f.top().querySelectorAll<HTMLElement>('.qo-keypad__key')].find((k) => k.textContent === d)!
    key.click()
  }
  await f.settle()
}

async function grantProfile(f: AppFixture) {
  f.top().querySelector<HTMLElement>('.qo-payee__user')!.click()
  await f.settle()
}

describe('deposit withdrawal page', () => {
  it('refuses before the keypad while the open id is missing, asks for it again, then goes on', async () => {
    const f = await open({
      // The exchange made on opening fails, which leaves the page without an open id. The first
      // submit stops there, before the password check, and triggers exchange 2, whose id the later
      // withdrawal must carry.
      openId: (n) => (n === 1 ? { error_code: 1, error_msg: '授权失败', data: '' } : ok({ openId: 'oMini2' })),
    })
    await grantProfile(f)
    await f.tap('提交审核')
    expect(f.fake.toasts()).toEqual(['请授权'])
    expect(f.sent('/getinfo')).toEqual([])
    expect(f.sent('/loginWithMini')).toHaveLength(2)
    // Empties the recorded toasts and requests but keeps the registered replies, so what follows
    // is counted from here.
    f.fake.clear()
    await f.tap('提交审核')
    await typeDigits(f, '123456')
    await f.settle(200)
    expect(f.sent('/newaddOne')).toMatchObject([{ open_id: 'oMini2' }])
  })

  it('asks the deposit with the handed-over token and withdraws all of it once', async () => {
    const f = await open()
    expect(f.sent('/getInfo')).toEqual([{ access_token: 'tk1', info_type: 'bond' }])
    expect(f.top().querySelector<HTMLInputElement>('input')!.value).toBe('30')
    expect(f.top().querySelector('.qo-bond-cash__explain')?.textContent).toContain('保证金申请提现将收取0.6%的手续费。')
    expect(f.ctx.store.account.with_commission).toBe(0.6)

    await grantProfile(f)
    expect(f.top().querySelector('.qo-payee__nick')?.textContent).toBe('阿明')
    await f.tap('提交审核')
    expect(f.sent('/getinfo')).toEqual([{ access_token: 'tk1', info_type: 'pass' }])
    await typeDigits(f, '123456')
    // Read before the 150 ms below have passed, while the withdrawal is still under way.
    expect(f.fake.loading()).toEqual({ title: '申请中', mask: true })
    await f.settle(150)
    // The whole deposit goes out as the number 30, made from the text '30.00', and with the token
    // from the query instead of the session's.
    expect(f.sent('/newaddOne')).toEqual([
      { access_token: 'tk1', open_id: 'oMini1', money: 30, pay_password: '123456', cash_type: 1 },
    ])
    expect(f.fake.toasts()).toEqual(['申请成功'])
    expect(f.fake.loading()).toBeNull()
    expect(f.ctx.store.bondMoney).toBe(0)
    expect(f.ctx.store.timeList).toEqual({})

    // Brackets the timed move: 150 + 1100 ms after the password was typed the three pages still
    // stand, and 100 ms later only the rider home is left.
    await f.settle(1100)
    expect(f.stack()).toHaveLength(3)
    await f.settle(100)
    expect(f.stack()).toEqual(['/pagesB/home/deliveryman'])
  })

  it('sends one withdrawal for two keypad answers within 100 ms, and again after a refusal', async () => {
    const f = await open({ cash: { error_code: 1, error_msg: '支付密码错误', data: '' } })
    await grantProfile(f)
    await f.tap('提交审核')
    await typeDigits(f, '111111')
    // A second answer within 100 ms, before the first has been counted.
    await f.tap('提交审核')
    await typeDigits(f, '222222')
    await f.settle(150)
    // The second password is dropped, not queued: it does not go out later either.
    expect(f.sent('/newaddOne').map((d) => d?.pay_password)).toEqual(['111111'])
    expect(f.fake.toasts()).toEqual(['支付密码错误'])

    // The counter comes back 100 ms after the refusal.
    await f.settle(100)
    await f.tap('提交审核')
    await typeDigits(f, '333333')
    await f.settle(150)
    expect(f.sent('/newaddOne').map((d) => d?.pay_password)).toEqual(['111111', '333333'])
    // The password was known to exist: it is not asked again.
    expect(f.sent('/getinfo')).toHaveLength(1)
  })

  // `reads` counts the deposit requests, the one on opening included, so 2 means the page asked
  // again after the failure. `second` holds the toasts of the next submit; when it is empty, that
  // submit is expected to reach the keypad.
  it.each<{ name: string; cash?: unknown; offline?: boolean; reads: number; second: string[] }>([
    // The withdrawal went through but its answer was lost: the deposit read again is 0.
    { name: 'a lost answer', cash: { fail: { errMsg: 'request:fail' } }, reads: 2, second: ['可提现金额不足'] },
    // `request` answers false and calls nothing back: nothing went out, the next try does.
    { name: 'a refusal offline', offline: true, reads: 1, second: [] },
  ])('after $name', async ({ cash, offline, reads, second }) => {
    const f = await open({ cash })
    // From now on the deposit reads as the back end holds it after a withdrawal.
    f.fake.http.reply(`${API}/index.php/delivery/delivery/getInfo`, ok({ bond: '0.00', with_commission: '0.6' }))
    await grantProfile(f)
    await f.tap('提交审核')
    await typeDigits(f, '111111')
    // The network goes after the last digit but before the timers run on, so the withdrawal meets
    // it at the moment of sending.
    if (offline) f.fake.network.set('none')
    await f.settle(150)
    expect(f.fake.loading()).toBeNull()
    if (offline) f.fake.network.set('wifi')
    expect(f.sent('/getInfo')).toHaveLength(reads)
    f.fake.clear()
    await f.tap('提交审核')
    expect(f.fake.toasts()).toEqual(second)
    if (!second.length) {
      await typeDigits(f, '222222')
      await f.settle(150)
      expect(f.sent('/newaddOne').map((d) => d?.pay_password)).toEqual(['222222'])
    } else {
      await f.settle(300)
      expect(f.top().querySelector('.qo-keypad--show')).toBeNull()
      expect(f.sent('/newaddOne')).toEqual([])
    }
  })

  it('does not move the rider again who left before the timed move back', async () => {
    const f = await open()
    await grantProfile(f)
    await f.tap('提交审核')
    await typeDigits(f, '123456')
    await f.settle(150)
    expect(f.fake.toasts()).toEqual(['申请成功'])
    // Leaves by hand with the timed move still pending. If that timer fired regardless, it would
    // take the deposit page off the stack as well.
    await f.ctx.runtime.navigateBack()
    await f.settle(1500)
    expect(f.stack()).toEqual(['/pagesB/home/deliveryman', '/pagesB/account/deposit'])
  })

  // The limit is exclusive: 1.00 is refused even with the profile granted, while 1.01 passes the
  // amount check. The first and last rows have no profile, and the differing messages show that
  // the amount is checked before the grant.
  it.each([
    ['0', false, '可提现金额不足'],
    ['1.00', true, '根据相关要求提现金额需大于1'],
    ['1.01', false, '授权提现微信'],
  ])('with a deposit of %s (profile granted: %s) refuses with %s', async (bond, granted, message) => {
    const f = await open({ bond, profile: granted })
    await grantProfile(f)
    await f.tap('提交审核')
    expect(f.fake.toasts()).toEqual([message])
    expect(f.sent('/getinfo')).toEqual([])
  })

  it('offers to set a missing payment password with the handed-over token and phone', async () => {
    // This refusal and the frozen account in the next test share `error_code` 1 and differ in
    // their text, so the text has to decide between offering the settings page and showing a
    // toast.
    const f = await open({ pass: { error_code: 1, error_msg: '还未设置支付密码', data: '' } })
    await grantProfile(f)
    await f.tap('提交审核')
    const modal = f.top().querySelector('.qo-modal')!
    expect(modal.textContent).toContain('还未设置支付密码,是否去设置')
    await f.settle(30)
    await f.tap('设置')
    expect(f.stack().at(-1)).toBe('/pages/setting/paypassword?token=tk1&phone=13900000003')
  })

  it('shows any other refusal of the password check', async () => {
    const f = await open({ pass: { error_code: 1, error_msg: '账号已冻结', data: '' } })
    await grantProfile(f)
    await f.tap('提交审核')
    expect(f.fake.toasts()).toEqual(['账号已冻结'])
    expect(f.top().querySelector('.qo-keypad')).toBeNull()
  })

  it('without a hand-over asks nothing and explains with the known fee', async () => {
    // Mounted without `open`, because that would always add a query or register replies. With no
    // token the page must not ask for the deposit, so the 1.5 it explains can only come from the
    // account record.
    const f = await mountApp(el, { pages: { [PAGE]: WithdrawPage } })
    f.ctx.store.account.with_commission = 1.5
    await f.ctx.runtime.navigateTo(PAGE)
    await f.settle()
    expect(f.sent('/getInfo')).toEqual([])
    expect(f.top().textContent).toContain('保证金申请提现将收取1.5%的手续费。')
  })
})
