// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD, SEED_PHONES, SMS_CODE } from '../data/accounts'
import { useServer, postJson, loginAs } from '../testing'

/**
 * The cases rely on a state that starts anew for each of them: the first one stores a payment
 * password for the same rider that the refusals below expect to have none. Tokens are therefore
 * fetched inside each case and not shared.
 */
const server = useServer({}, 'test')

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

/**
 * Most refusals here share error code 1, so the message is compared as well to tell which check
 * answered.
 */
const outcome = (r: { error_code: number; error_msg: string }) => [r.error_code, r.error_msg]

describe('payment password', () => {
  const PASS = '/index.php/delivery/delivery/getinfo'
  const EDIT = '/index.php/delivery/delivery/paypasswordEdit'
  const phone = SEED_PHONES.riderWorking

  it('is set with the code sent to the account phone, and then passes the check', async () => {
    const token = await loginAs(server(), 'delivery', phone)
    expect(outcome(await post(PASS, { access_token: token, info_type: 'pass' }))).toEqual([1, '还未设置支付密码'])
    await post('/index.php/delivery/NoAuth/sendCode', { phone })
    // The same body is sent twice. Its phone and password pass their checks both times, so the
    // second refusal can only come from the used code.
    const body = { access_token: token, phone, pay_password: '135790', code: SMS_CODE }
    expect(outcome(await post(EDIT, body))).toEqual([0, 'success'])
    expect((await post(PASS, { access_token: token, info_type: 'pass' })).error_code).toBe(0)
    // A code is good for one change only.
    expect(outcome(await post(EDIT, body))).toEqual([1, '验证码错误'])
  })

  // Each row changes one field of a request that would otherwise succeed. Where the third value is
  // true a code has been sent, so the refusal comes from the changed field and not from a missing
  // code.
  it.each([
    ['no code sent', {}, false, [1, '验证码错误']],
    ['a wrong code', { code: '000000' }, true, [1, '验证码错误']],
    ['five digits', { pay_password: '12345' }, true, [1, '支付密码须为6位数字']],
    ['letters', { pay_password: 'abc123' }, true, [1, '支付密码须为6位数字']],
    ['another phone than the account one', { phone: SEED_PHONES.riderNoBond }, true, [1, '手机号错误']],
    ['no session', { access_token: '' }, true, [1001, '登录已失效,请重新登录']],
  ])('refuses %s', async (_name, over, sendCode, expected) => {
    const token = await loginAs(server(), 'delivery', phone)
    if (sendCode) await post('/index.php/delivery/NoAuth/sendCode', { phone })
    // The row's fields are spread last so that they replace the valid ones.
    const res = await post(EDIT, { access_token: token, phone, pay_password: '135790', code: SMS_CODE, ...over })
    expect(outcome(res)).toEqual(expected)
    // Still unset after the refusal. This uses the good token from the login, even in the row that
    // posts without a session.
    expect((await post(PASS, { access_token: token, info_type: 'pass' })).error_code).toBe(1)
  })

  it('refuses a rider token in the shop area', async () => {
    const token = await loginAs(server(), 'delivery', phone)
    // No pay_password is needed: the session check comes first and answers 1001 before any field
    // is read.
    const res = await post('/index.php/store/store/paypasswordEdit', { access_token: token, phone, code: SMS_CODE })
    expect(res.error_code).toBe(1001)
  })
})

describe('phone change', () => {
  const EDIT = '/index.php/store/store/editPhone'
  const NEW = '13800009999'

  it('binds the new number once its code is given; the login then takes the new number', async () => {
    const token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
    // The code goes to the new number, because editPhone checks it against the phone in the
    // request.
    await post('/index.php/store/NoAuth/sendCode', { phone: NEW, type: 1 })
    expect(outcome(await post(EDIT, { access_token: token, phone: NEW, code: SMS_CODE }))).toEqual([0, 'success'])
    expect(await loginAs(server(), 'store', NEW)).toBeTruthy()
    const old = await post('/index.php/store/NoAuth/login', { phone: SEED_PHONES.shopWorking, password: SEED_PASSWORD })
    expect(outcome(old)).toEqual([1, '账号不存在'])
  })

  // The rows follow separate checks in editPhone. The account's own number must be compared before
  // the search for a taken one, which would find the caller itself. The malformed number has 10
  // digits where the pattern wants 11.
  it.each([
    ['a number another shop uses', SEED_PHONES.shopNoArea, SMS_CODE, [1, '该手机号已被绑定']],
    ['the number already bound', SEED_PHONES.shopWorking, SMS_CODE, [1, '新手机号不能与原手机号相同']],
    ['a wrong code', NEW, '111111', [1, '验证码错误']],
    ['a malformed number', '1380000999', SMS_CODE, [1, '手机号错误']],
  ])('refuses %s', async (_name, phone, code, expected) => {
    const token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
    await post('/index.php/store/NoAuth/sendCode', { phone, type: 1 })
    expect(outcome(await post(EDIT, { access_token: token, phone, code }))).toEqual(expected)
    // The old number still logs in, so the refused change left the account as it was.
    expect(await loginAs(server(), 'store', SEED_PHONES.shopWorking)).toBeTruthy()
  })
})

describe('logout', () => {
  it('ends the session, and answers alike for a token already gone', async () => {
    const token = await loginAs(server(), 'delivery', SEED_PHONES.fullRiderWorking)
    const logout = '/index.php/delivery/delivery/loginout'
    expect(outcome(await post(logout, { access_token: token }))).toEqual([0, 'success'])
    const after = await post('/index.php/delivery/delivery/getinfo', { access_token: token, info_type: 'pass' })
    expect(after.error_code).toBe(1001)
    // Logging out does not depend on finding the session, so a repeated call gets the same
    // success.
    expect(outcome(await post(logout, { access_token: token }))).toEqual([0, 'success'])
  })
})
