// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAccount, SEED_PASSWORD, SEED_PHONES, sessionFor, SMS_CODE } from '../data/accounts'
import { loginAs, useServer, postJson } from '../testing'

const server = useServer()

/**
 * Types `data` as an object. The category list answers an array instead, so that test calls
 * postJson directly.
 */
const post = (path: string, body: Record<string, unknown>) =>
  postJson<{ error_code: number; error_msg: string; data: Record<string, unknown> }>(server(), path, body)

/**
 * The two areas spell this segment differently, NoAuth here and noAuth below. Paths are matched by
 * case, so neither constant can be tidied to look like the other.
 */
const SHOP_LOGIN = '/index.php/store/NoAuth/login'
const RIDER_LOGIN = '/index.php/delivery/noAuth/login'

describe('login', () => {
  it('answers the session record of a working shop and keeps the session', async () => {
    const res = await post(SHOP_LOGIN, { phone: SEED_PHONES.shopWorking, password: SEED_PASSWORD, cid: 'c1' })
    expect(res.error_code).toBe(0)
    expect(res.data).toMatchObject({
      phone: SEED_PHONES.shopWorking,
      store_name: '小区便利店',
      status: 2,
      apply_status: 2,
      store_id: 4,
    })
    const token = res.data.access_token as string
    expect(token).toMatch(/^[0-9a-f]{32,}$/)
    // Looks the token up in the server's own state, which shows that the session was kept and not
    // merely answered.
    expect(sessionFor(server().state, token)?.account.phone).toBe(SEED_PHONES.shopWorking)
    expect(sessionFor(server().state, token)?.session.role).toBe('store')
  })

  // Login checks the account first, then the password, then the kind of rider. The rows about the
  // kind therefore carry the right password; with a wrong one they would stop at the password
  // message. A shop's phone at the rider area counts as unknown, because accounts are found by
  // area and phone together.
  it.each([
    ['wrong password', SHOP_LOGIN, { phone: SEED_PHONES.shopWorking, password: 'abc124' }, '账号或密码错误'],
    ['unknown phone', SHOP_LOGIN, { phone: '13811112222', password: SEED_PASSWORD }, '账号不存在'],
    [
      'a shop phone at the rider area',
      RIDER_LOGIN,
      { phone: SEED_PHONES.shopWorking, password: SEED_PASSWORD, full_time: 2 },
      '账号不存在',
    ],
    [
      'a full-time rider as part-time',
      RIDER_LOGIN,
      { phone: SEED_PHONES.fullRiderWorking, password: SEED_PASSWORD, full_time: 2 },
      '该账号不是兼职跑腿账号',
    ],
    [
      'a part-time rider as full-time',
      RIDER_LOGIN,
      { phone: SEED_PHONES.riderWorking, password: SEED_PASSWORD, full_time: 1 },
      '该账号不是专职跑腿账号',
    ],
  ])('refuses %s', async (_name, path, body, msg) => {
    // The row's body is spread last, so a row could bring its own `cid`.
    const res = await post(path, { cid: '', ...body })
    expect(res).toMatchObject({ error_code: 1, error_msg: msg })
  })

  it('logs a rider in with the routing fields', async () => {
    const res = await post(RIDER_LOGIN, {
      phone: SEED_PHONES.riderNoBond,
      password: SEED_PASSWORD,
      cid: '',
      full_time: 2,
    })
    expect(res.error_code).toBe(0)
    // The first deposit payment asks for the deposit this record names.
    expect(res.data).toMatchObject({ is_bond: 1, status: 2, full_time: 2, face: '', delivery_bond: '300.00' })
  })

  it('keeps no password in clear', () => {
    const stored = findAccount(server().state, 'store', SEED_PHONES.shopWorking)!
    // Searches the whole record as text, so the password would be found in whichever field it had
    // been left.
    expect(JSON.stringify(stored)).not.toContain(SEED_PASSWORD)
  })
})

describe('a second working account of each kind', () => {
  it('a second shop works with a record and categories of its own', async () => {
    const tokens = [
      await loginAs(server(), 'store', SEED_PHONES.shopWorking),
      await loginAs(server(), 'store', SEED_PHONES.shopWorking2),
    ]
    // Promise.all keeps the order of its input, so the first reply belongs to the first shop even
    // if the second arrives earlier.
    const centers = await Promise.all(
      tokens.map((access_token) => post('/index.php/store/store/getinfo', { access_token, info_type: 'center' })),
    )
    expect(centers.map((c) => [c.data.store_id, c.data.store_name, c.data.status, c.data.apply_status])).toEqual([
      [4, '小区便利店', 2, 2],
      [5, '河畔鲜果店', 2, 2],
    ])
    const cates = await Promise.all(
      tokens.map(async (access_token) => {
        const res = await postJson<{ data: Array<{ cate_name: string }> }>(server(), '/index.php/store/Cate/getList', {
          access_token,
        })
        return res.data.map((c) => c.cate_name)
      }),
    )
    expect(cates[1]).toEqual(['时令鲜果', '果切拼盘'])
    // Checks the other direction too: the second shop's categories must not leak into the first
    // shop's list.
    expect(cates[0]).not.toContain('时令鲜果')
  })

  it.each([
    [SEED_PHONES.riderWorking2, 2, 5, '周跑腿'],
    [SEED_PHONES.fullRiderWorking2, 1, 6, '吴专送'],
  ])('rider %s (full_time %i) is approved and owes nothing', async (phone, full_time, id, realname) => {
    // `full_time` has to match the kind of the account, since login refuses a rider who comes in
    // as the other kind.
    const login = await post(RIDER_LOGIN, { phone, password: SEED_PASSWORD, cid: '', full_time })
    expect(login.error_code).toBe(0)
    const center = await post('/index.php/delivery/delivery/getInfo', {
      access_token: login.data.access_token,
      info_type: 'center',
    })
    expect(center.data).toMatchObject({ delivery_id: id, realname, status: 2, is_bond: 0, full_time, community_id: 2 })
  })
})

describe('registration and password reset', () => {
  it('registers a part-time rider only with the code sent to that phone', async () => {
    const phone = '13912345678'
    // Only the code varies between the calls, so a different answer comes from the state of the
    // codes and accounts. The steps below build on each other and must stay in this order.
    const register = (code: string) =>
      post('/index.php/delivery/noauth/register', { phone, password: 'pass1234', code, full_time: 2 })

    expect(await register(SMS_CODE)).toMatchObject({ error_code: 1, error_msg: '验证码错误' }) // none sent yet
    expect((await post('/index.php/delivery/NoAuth/sendCode', { phone, type: 1 })).error_code).toBe(0)
    // A wrong guess does not use up the code: the next call still registers with the one that was
    // sent.
    expect(await register('654321')).toMatchObject({ error_code: 1, error_msg: '验证码错误' })
    expect((await register(SMS_CODE)).error_code).toBe(0)

    const login = await post(RIDER_LOGIN, { phone, password: 'pass1234', cid: '', full_time: 2 })
    // Status 4 is what registration gives a new account, and the kind sent at registration comes
    // back at login.
    expect(login.data).toMatchObject({ status: 4, full_time: 2 })

    // Registering took the first code, so a new one is needed to get this far. The code is checked
    // before the phone is looked up; without a fresh one the answer would be the wrong-code
    // message.
    await post('/index.php/delivery/NoAuth/sendCode', { phone, type: 1 })
    expect(await register(SMS_CODE)).toMatchObject({ error_code: 1, error_msg: '该手机号已注册' })
  })

  it('registers a new shop without a shop name, apart from a rider of the same phone', async () => {
    // This phone already belongs to a seeded rider. Registration looks for duplicates within one
    // area only, so the shop account is still accepted.
    const phone = SEED_PHONES.riderWorking
    await post('/index.php/store/NoAuth/sendCode', { phone, type: 1 })
    const res = await post('/index.php/store/noauth/register', {
      phone,
      password: 'shop1234',
      code: SMS_CODE,
      market_id: '7',
    })
    expect(res.error_code).toBe(0)
    const login = await post(SHOP_LOGIN, { phone, password: 'shop1234', cid: '' })
    expect(login.data).toMatchObject({ store_name: '', phone })
  })

  it('resets a password with the code, so only the new one logs in', async () => {
    // The reset changes this account's password in the server's state. No other test here logs in
    // with this phone, so none depends on the old password.
    const phone = SEED_PHONES.shopNoArea
    const reset = (code: string) => post('/index.php/store/NoAuth/passwordEdit', { phone, password: 'newpass1', code })

    await post('/index.php/store/NoAuth/sendCode', { phone })
    expect(await reset('000000')).toMatchObject({ error_code: 1, error_msg: '验证码错误' })
    expect((await reset(SMS_CODE)).error_code).toBe(0)
    expect(await reset(SMS_CODE)).toMatchObject({ error_code: 1, error_msg: '验证码错误' }) // a code serves once

    // The message is the one for a wrong password, not an unknown account: the reset replaced the
    // hash and left the account in place.
    expect((await post(SHOP_LOGIN, { phone, password: SEED_PASSWORD, cid: '' })).error_msg).toBe('账号或密码错误')
    expect((await post(SHOP_LOGIN, { phone, password: 'newpass1', cid: '' })).error_code).toBe(0)
  })

  // None of these rows sends a code first, because each is refused earlier. The reset looks for
  // the account before anything else, sendCode wants a phone that starts with 1, and registration
  // measures the password (five characters here) before it checks the code.
  it.each([
    [
      '/index.php/delivery/NoAuth/passwordEdit',
      { phone: '13955556666', password: 'abcdef', code: SMS_CODE },
      '账号不存在',
    ],
    ['/index.php/store/NoAuth/sendCode', { phone: '2380000000' }, '手机号错误'],
    [
      '/index.php/store/noauth/register',
      { phone: '13855556666', password: 'abc12', code: SMS_CODE },
      '密码长度至少6位数',
    ],
  ])('refuses %s with %j', async (path, body, msg) => {
    expect(await post(path, body)).toMatchObject({ error_code: 1, error_msg: msg })
  })

  it('matches the paths as the app spells them', async () => {
    // The shop's login is registered under NoAuth, so this lower-case spelling finds no route. The
    // refusal is read from the `error_code` in the JSON body.
    const res = await fetch(server().url + '/index.php/store/noauth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    expect(await res.json()).toMatchObject({ error_code: 404 })
  })
})
