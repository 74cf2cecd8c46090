// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { bondCash } from './deposit'
import { accountById } from '../data/accounts'
import { riderHomeOf } from '../data/rider'
import { setPayPassword } from '../data/wallet'
import { useServer, postJson, loginRecord } from '../testing'

const server = useServer()

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

/**
 * Returns the whole login record, from which the tests take access_token.
 */
const login = (phone: string) => loginRecord(server(), 'delivery', phone)

describe('deposit', () => {
  it('lists the records a page at a time with the deposit held as sum', async () => {
    const { access_token } = await login(SEED_PHONES.riderWorking)
    const first = await post('/index.php/delivery/delivery/bondList', { access_token, page: 1, page_num: 10 })
    const second = await post('/index.php/delivery/delivery/bondList', { access_token, page: 2, page_num: 10 })
    // The sum is the deposit held, not the total of the rows on the page, so it does not depend on
    // paging.
    expect(first.sum).toBe('300.00')
    expect((first.data as unknown[]).length).toBe(10)
    const all = [...(first.data as Array<Record<string, string>>), ...(second.data as Array<Record<string, string>>)]
    // Ten rows on the first page and three on the second.
    expect(all.length).toBe(13)
    // The records add up to what is held.
    const total = all.reduce((s, r) => s + Math.round(Number(r.income) * 100) - Math.round(Number(r.expense) * 100), 0)
    // Added up in whole cents to avoid floating-point drift: 30000 cents is the 300.00 that the
    // list reports as sum.
    expect(total).toBe(30000)
    expect(all.at(-1)).toMatchObject({ type: 'payment', income: '300.00', expense: '0.00' })
  })

  // The amount asked is the required deposit less what is held, here 300.00. The reply's shape
  // depends on pay_type: an object for weixin, a query-like string for alipay, and a refusal for a
  // type outside the accepted set.
  it('asks the missing deposit of a part-time rider and refuses a full-time one', async () => {
    const { access_token } = await login(SEED_PHONES.riderNoBond)
    const wx = await post('/index.php/delivery/order/bond_pay', { access_token, pay_type: 'weixin' })
    expect(wx.error_code).toBe(0)
    expect(wx.data).toMatchObject({ package: 'Sign=WXPay' })
    const ali = await post('/index.php/delivery/order/bond_pay', { access_token, pay_type: 'alipay' })
    expect(ali.data).toContain('total_amount=300.00')
    expect((await post('/index.php/delivery/order/bond_pay', { access_token, pay_type: 'cash' })).error_code).toBe(1)

    // The pay type here is valid, so the refusal can come only from the rider being full-time.
    const full = await login(SEED_PHONES.fullRiderWorking)
    const res = await post('/index.php/delivery/order/bond_pay', {
      access_token: full.access_token,
      pay_type: 'weixin',
    })
    expect(res).toMatchObject({ error_code: 1, error_msg: '专职跑腿员无需缴纳保证金' })
  })

  it('answers the withdrawal page with the deposit and the fee', async () => {
    const { access_token } = await login(SEED_PHONES.riderWorking)
    const res = await post('/index.php/delivery/delivery/getInfo', { access_token, info_type: 'bond' })
    // toEqual pins the types as well: the deposit is text with two decimals, the commission a
    // number.
    expect(res.data).toEqual({ bond: '300.00', with_commission: 0.6 })
  })

  // Calls bondCash directly with the server's state instead of going through a route. The steps
  // build on each other: two refusals that must leave the deposit alone, the one success, then a
  // repeat.
  it('withdraws the whole deposit once, with the payment password', () => {
    const { state } = server()
    const account = accountById(state, 'delivery', 3)!
    // Set first, so that the wrong password below is refused as wrong and the right one can pass.
    setPayPassword(state, 'delivery', 3, '654321')
    const body = { open_id: 'oMini1', money: '300.00', pay_password: '654321', cash_type: 1 }
    // Part of the deposit is not accepted. The amount is checked before the password, so this
    // message appears although the password is right.
    expect(bondCash(state, account, { ...body, money: '100' })).toMatchObject({ error_msg: '提现金额错误' })
    expect(bondCash(state, account, { ...body, pay_password: '000000' })).toMatchObject({ error_msg: '支付密码错误' })
    expect(bondCash(state, account, body).error_code).toBe(0)
    expect(riderHomeOf(state, 3).bondCents).toBe(0)
    // The same body now fails on the balance check, because the success brought bondCents down to
    // 0.
    expect(bondCash(state, account, body)).toMatchObject({ error_msg: '可提现金额不足' })
  })
})
