// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { businessData } from '../data/business'
import { useServer, postJson, loginAs } from '../testing'

const server = useServer()

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

describe('withdrawal', () => {
  it('pays out once per request and lowers the balance', async () => {
    const token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
    // A function rather than a value, so each call reads the balance as it is at that moment.
    const balance = () => post('/index.php/store/store/getinfo', { access_token: token, info_type: 'balance' })
    expect((await balance()).data).toEqual({ balance: '1288.50', with_commission: 0.6 })
    expect((await post('/index.php/store/store/getinfo', { access_token: token, info_type: 'pass' })).error_code).toBe(
      0,
    )
    const open = await post('/index.php/store/noauth/loginWithMini', { wecode: 'code-1' })
    const openId = (open.data as { openId: string }).openId
    expect(openId).toMatch(/^oMini/)

    // The correct password is the default; only the wrong-password case passes its own.
    const cash = (money: string, pay_password = '123456') =>
      post('/index.php/store/cash/newaddOne', {
        access_token: token,
        open_id: openId,
        money,
        pay_password,
        cash_type: 0,
      })
    // One decimal is a valid amount (100.5 is 10050 cents) and the balance covers it, so only the
    // password can be what refuses it.
    expect(await cash('100.5', '000000')).toMatchObject({ error_code: 1, error_msg: '支付密码错误' })
    // The minimum is exclusive: exactly 1 yuan is 100 cents and is still refused.
    expect(await cash('1')).toMatchObject({ error_code: 1, error_msg: '根据相关要求提现金额需大于1' })
    // 1288.50 less 1188.01 leaves 100.49. The next request asks for 100.50, a single cent too
    // much, which would slip through or fail wrongly if amounts were handled as rounded floats.
    expect(await cash('1188.01')).toMatchObject({ error_code: 0 })
    expect((await balance()).data).toMatchObject({ balance: '100.49' })
    expect(await cash('100.50')).toMatchObject({ error_code: 1, error_msg: '可提现金额不足' })
    // Of the four requests only the accepted one leaves a record, with 1188.01 kept as 118801
    // cents.
    expect(server().state.cashRecords?.map((r) => [r.area, r.uid, r.moneyCents, r.status])).toEqual([
      ['store', 4, 118801, 1],
    ])
  })

  it('tells a rider without a payment password, and refuses without a session', async () => {
    const token = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
    expect(
      await post('/index.php/delivery/delivery/getInfo', { access_token: token, info_type: 'balance' }),
    ).toMatchObject({
      data: { balance: '356.20' },
    })
    expect(
      await post('/index.php/delivery/delivery/getinfo', { access_token: token, info_type: 'pass' }),
    ).toMatchObject({
      error_code: 1,
      error_msg: '还未设置支付密码',
    })
    // The request also lacks `open_id`, which would answer code 1, so 1001 shows that the session
    // is checked first.
    expect((await post('/index.php/delivery/cash/newaddOne', { money: '5' })).error_code).toBe(1001)
  })
})

describe('business data', () => {
  it('answers the figures beside the rows of the range', async () => {
    const token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
    const res = await post('/index.php/store/order/businessdata', {
      access_token: token,
      status: 2,
      type: 1,
      start_date: '2024-05-01',
      end_date: '2024-05-07',
    })
    const rows = res.data as Array<{ months: string; total: number }>
    // Both end dates count, so 1 to 7 May gives seven rows.
    expect(rows.map((r) => r.months)).toEqual(['05-01', '05-02', '05-03', '05-04', '05-05', '05-06', '05-07'])
    // The top-level figures must agree with the rows: `num` is the sum of their totals and `day`
    // the number of days with a total above zero.
    expect(res.num).toBe(rows.reduce((s, r) => s + r.total, 0))
    expect(res.day).toBe(rows.filter((r) => r.total > 0).length)
  })

  // The last argument of `businessData` stands for today, fixed at 2026-01-01 so that the 2030
  // range stays in the future whenever the tests run. The long range touches January, February,
  // March and April, and the partly covered first and last months get rows too, hence four.
  it.each([
    ['a range past today', '2030-01-01', '2030-01-05', 0],
    ['a range ending before it starts', '2024-05-07', '2024-05-01', 0],
    ['a long range, per month', '2024-01-15', '2024-04-02', 4],
  ])('%s', (_, start, end, count) => {
    expect(businessData(4, 1, start, end, '2026-01-01').rows).toHaveLength(count)
  })

  it('sums sales and orders of the same days', () => {
    const orders = businessData(4, 1, '2024-05-01', '2024-05-31', '2026-01-01')
    const sales = businessData(4, 2, '2024-05-01', '2024-05-31', '2026-01-01')
    expect(sales.num).toBe(orders.num)
    // Each day's total is rounded to whole cents before adding, so floating-point drift over a
    // month can't make equal sums differ.
    expect(sales.rows.reduce((s, r) => s + Math.round(r.total * 100), 0)).toBe(Math.round(Number(orders.money) * 100))
  })
})

describe('deposit withdrawal', () => {
  // The request carries no amount. Had it fallen through to the wallet rules, the answer would be
  // the one for an invalid amount, so the deposit message proves which branch ran. The number 1 is
  // sent here, while the route compares with the text '1' after converting.
  it('goes to the deposit, not the wallet, when marked cash_type 1', async () => {
    const token = await loginAs(server(), 'delivery', SEED_PHONES.fullRiderWorking)
    const wallet = () => post('/index.php/delivery/delivery/getInfo', { access_token: token, info_type: 'balance' })
    const before = (await wallet()).data
    const reply = await post('/index.php/delivery/cash/newaddOne', { access_token: token, open_id: 'o1', cash_type: 1 })
    // A full-time rider pays no deposit: the deposit rules answer, and the wallet is untouched.
    expect(reply).toMatchObject({ error_code: 1, error_msg: '专职跑腿员没有保证金' })
    expect((await wallet()).data).toEqual(before)
  })
})
