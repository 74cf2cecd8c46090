/*
 * Follows a tap on a way to pay, from the bond_pay request through the fake payment service to the
 * page where the rider ends up. `open` sets the reply and the payment outcome before the app
 * starts, fills the store with a token and amounts, and places the payment page above another one.
 * The query ?type=1 turns the first full deposit into a top-up of the missing part. The failing
 * cases tap twice, to prove that the page accepts another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakePaymentOutcome } from '@/kit/platform/fake'
import PayPage from './deposit.vue'

const API = 'https://api.example.test'
const PAY = `${API}/index.php/delivery/order/bond_pay`
const PAGE = '/pagesB/paymant/deposit'
const HOME = '/pagesB/home/deliveryman'
const DEPOSIT = '/pagesB/account/deposit'
const ORDER = { appid: 'wx1', prepayid: 'p1', sign: 's' }
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })

let el: HTMLElement
/**
 * Counts the callPay calls received by the deposit page below, which shows that the payment page
 * went back through its hook.
 */
let pays: number
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
  pays = 0
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

// The deposit page below a top-up, with its hand-back hook.
const Deposit = defineComponent({
  setup(_, { expose }) {
    expose({ callPay: () => (pays += 1) })
    return () => h('p', 'deposit')
  },
})

interface Open {
  query?: string
  reply?: unknown
  outcome?: FakePaymentOutcome
  platform?: 'android' | 'web'
}

async function open(o: Open = {}): Promise<AppFixture> {
  const f = await mountApp(el, {
    platform: o.platform ?? 'android',
    pages: { [PAGE]: PayPage, [DEPOSIT]: Deposit },
    beforeStart(fake) {
      // The 50 ms delay leaves time to see the loading mask and to tap again before the answer
      // arrives.
      fake.http.reply(PAY, o.reply ?? { data: ok(ORDER), delay: 50 })
      if (o.outcome) fake.payment.nextOutcome(o.outcome)
    },
  })
  const store = f.ctx.store
  store.role = 'delivery'
  store.userMsg = { access_token: 'tk1', is_bond: 1, delivery_bond: '300.00' }
  // A top-up shows bondPay less bondMoney, here 30 - 12.5 = 17.50, while a first payment shows
  // delivery_bond, 300.00.
  store.bondMoney = 12.5
  store.bondPay = 30
  // A top-up needs the deposit page beneath it to return to; a first payment is opened from the
  // login page.
  await f.ctx.runtime.reLaunch(o.query ? DEPOSIT : '/pages/login/login')
  await f.ctx.runtime.navigateTo(`${PAGE}${o.query ?? ''}`)
  await f.settle()
  // Drops what opening the page recorded, so the cases see only the effects of their own taps.
  f.fake.clear()
  return f
}

const amount = (f: AppFixture) => f.top().querySelector('.qo-pay__money')?.textContent?.trim()

describe('deposit payment page', () => {
  it('pays the first deposit by WeChat and lands on the rider home with is_bond cleared', async () => {
    const f = await open()
    expect(amount(f)).toBe('￥300.00')
    expect(f.top().textContent).toContain('保证金可以选择立即缴纳或之后再缴')

    await f.tap('微信支付')
    expect(f.fake.loading()).toEqual({ title: '支付中...', mask: true })
    await f.settle(50)
    expect(f.fake.loading()).toBeNull()
    expect(f.sent('/bond_pay')).toEqual([{ access_token: 'tk1', pay_type: 'weixin' }])
    expect(f.fake.ofKind('payment')).toEqual([{ kind: 'payment', provider: 'wxpay', orderInfo: ORDER }])
    // The paid state goes from 1 to 0 in the stored record of this role as well, under the key
    // userMsg_delivery.
    expect(f.fake.storage.dump().userMsg_delivery).toMatchObject({ access_token: 'tk1', is_bond: 0 })
    expect(f.stack()).toEqual([HOME])
  })

  it('lets one tap through while a payment is under way', async () => {
    const f = await open()
    const ways = f.top().querySelectorAll<HTMLElement>('.qo-pay__way')
    // The clicks follow each other with no wait, so the later two arrive while the first request
    // is pending. The first one decides the provider: the second button, alipay.
    ways[1]!.click()
    ways[0]!.click()
    ways[1]!.click()
    expect(f.fake.loading()).toEqual({ title: '支付中...', mask: true })
    await f.settle(50)
    expect(f.sent('/bond_pay')).toEqual([{ access_token: 'tk1', pay_type: 'alipay' }])
    expect(f.fake.ofKind('payment').map((p) => p.provider)).toEqual(['alipay'])
  })

  it('tops up the missing amount and goes back to the deposit page through its hook', async () => {
    const f = await open({ query: '?type=1' })
    expect(amount(f)).toBe('￥17.50')
    expect(f.top().textContent).not.toContain('之后再缴')
    await f.tap('支付宝支付')
    await f.settle(50)
    expect(pays).toBe(1)
    expect(f.stack()).toEqual([DEPOSIT])
    // A top-up leaves is_bond alone; only the first deposit clears it.
    expect(f.ctx.store.userMsg.is_bond).toBe(1)
  })

  it.each<[string, Open, string[]]>([
    ['the payment fails', { outcome: 'cancel' }, ['支付失败']],
    // A browser has no payment service: the same failure.
    ['there is no payment service', { platform: 'web' }, ['支付失败']],
    ['the back end refuses', { reply: { error_code: 1, error_msg: '保证金已缴足', data: '' } }, ['保证金已缴足']],
  ])('when %s it says so and allows another try', async (_, o, toasts) => {
    const f = await open(o)
    await f.tap('微信支付')
    await f.settle(50)
    expect(f.fake.toasts()).toEqual(toasts)
    // The outcome is known in these cases, so the deposit is not read again before the next try.
    expect(f.sent('/getInfo')).toEqual([])
    expect(f.fake.loading()).toBeNull()
    expect(f.stack()).toEqual(['/pages/login/login', PAGE])
    await f.tap('微信支付')
    await f.settle(50)
    expect(f.sent('/bond_pay')).toHaveLength(2)
  })

  it.each<[string, unknown, number]>([
    // A payment order may exist: the deposit is read again before the next try.
    ['a lost answer re-reads the deposit first', { fail: { errMsg: 'request:fail', timeout: true } }, 1],
    // `request` answers false and calls nothing back: nothing went out.
    ['a refusal offline lets go at once', 'offline', 0],
  ])('%s', async (_, reply, reads) => {
    const f = await open({ query: '?type=1', reply: reply === 'offline' ? undefined : reply })
    f.fake.http.reply(`${API}/index.php/delivery/delivery/getInfo`, ok({ bond: '20.00', with_commission: '0.6' }))
    // The network goes down only after the page is open, so just the payment request is held back.
    if (reply === 'offline') f.fake.network.set('none')
    await f.tap('微信支付')
    await f.settle(50)
    expect(f.fake.loading()).toBeNull()
    expect(f.sent('/getInfo')).toEqual(reads ? [{ access_token: 'tk1', info_type: 'bond' }] : [])
    // The re-read bond of 20.00 leaves 30 - 20 = 10.00 to pay; without a re-read the amount stays
    // at 17.50.
    expect(amount(f)).toBe(reads ? '￥10.00' : '￥17.50')
    f.fake.network.set('wifi')
    await f.tap('微信支付')
    await f.settle(50)
    // The lost request did go out and counts beside the second one; the offline tap sent none, so
    // only the later try counts.
    expect(f.sent('/bond_pay')).toHaveLength(reads ? 2 : 1)
  })

  it('leaves the payment for later with is_bond still 1, the rider home alone on the stack', async () => {
    const f = await open()
    await f.tap('之后再缴')
    // The home must be the bottom page: the socket logs in through it, and the back key leaves the app.
    expect(f.stack()).toEqual([HOME])
    expect(f.ctx.store.userMsg.is_bond).toBe(1)
    expect(f.sent('/bond_pay')).toEqual([])
  })
})
