// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD, SEED_PHONES } from '../data/accounts'
import {
  CODE_TOO_OFTEN_MSG,
  CODE_VOID_MSG,
  LOGIN_LOCKED_MSG,
  MAX_CODES,
  MAX_WRONG,
  PAY_LOCKED_MSG,
} from '../data/limits'
import { createServer } from '../app'
import { loginAs, postJson, useServer } from '../testing'

/**
 * The 'test' scope matters: the first test leaves the `shopWorking` login locked and the next one
 * logs in with that same phone, so each test needs a server with fresh counters.
 */
const server = useServer({}, 'test')
const LOGIN = '/index.php/store/NoAuth/login'
const SEND = '/index.php/store/NoAuth/sendCode'
const RESET = '/index.php/store/NoAuth/passwordEdit'

const login = (password: string, phone: string = SEED_PHONES.shopWorking) =>
  postJson(server(), LOGIN, { phone, password, cid: '' })

describe('guessing is stopped', () => {
  it('locks a login after five wrong passwords, even for the right one, per phone', async () => {
    // The loop stops one short of the limit. With a limit of five, tries 1 to 4 get the plain
    // refusal and the fifth already answers with the lock message.
    for (let i = 1; i < MAX_WRONG; i++) expect((await login('wrong!')).error_msg).toBe('账号或密码错误')
    expect((await login('wrong!')).error_msg).toBe(LOGIN_LOCKED_MSG)
    expect(await login(SEED_PASSWORD)).toMatchObject({ error_code: 1, error_msg: LOGIN_LOCKED_MSG })
    // Another phone is not locked out by this one's guesses.
    expect((await login(SEED_PASSWORD, SEED_PHONES.shopWorking2)).error_code).toBe(0)
  })

  it('forgets wrong passwords after a right one', async () => {
    // One wrong try short of the lock, then a right login. If the count were not cleared, the next
    // wrong password would be the fifth and would lock.
    for (let i = 1; i < MAX_WRONG; i++) await login('wrong!')
    expect((await login(SEED_PASSWORD)).error_code).toBe(0)
    expect((await login('wrong!')).error_msg).toBe('账号或密码错误')
  })

  it('sends a phone a few codes, then refuses more for a while', async () => {
    const phone = '13711112222'
    // Starts at 0, so all `MAX_CODES` requests must succeed and the next one is the first refused.
    // The last request uses another phone to show that the count is kept per phone.
    for (let i = 0; i < MAX_CODES; i++) expect((await postJson(server(), SEND, { phone })).error_code).toBe(0)
    expect(await postJson(server(), SEND, { phone })).toMatchObject({ error_code: 1, error_msg: CODE_TOO_OFTEN_MSG })
    expect((await postJson(server(), SEND, { phone: '13711113333' })).error_code).toBe(0)
  })

  it('voids a code after five wrong guesses', async () => {
    const phone = SEED_PHONES.shopNoName
    await postJson(server(), SEND, { phone })
    const reset = (code: string) => postJson(server(), RESET, { phone, password: 'newpass1', code })
    // Four wrong guesses leave the code usable and the fifth voids it. The 5 is written out here,
    // apart from `MAX_WRONG`, which counts passwords.
    for (let i = 1; i < 5; i++) expect((await reset('000000')).error_msg).toBe('验证码错误')
    expect((await reset('000000')).error_msg).toBe(CODE_VOID_MSG)
    // The right code is no good any more: a new one must be asked for.
    expect((await reset('123456')).error_msg).toBe('验证码错误')
    // The new code has the same digits as the voided one, so its success shows that sending also
    // starts a new count of guesses.
    await postJson(server(), SEND, { phone })
    expect((await reset('123456')).error_code).toBe(0)
  })

  it('locks the payment password after five wrong ones', async () => {
    const token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
    const withdraw = (pay_password: string) =>
      postJson(server(), '/index.php/store/cash/newaddOne', {
        access_token: token,
        open_id: 'o-test',
        money: '2.00',
        pay_password,
      })
    // Like the login lock, the last allowed try already answers with the lock message. After that
    // a different password gets the same answer, as the lock comes before any comparison result.
    for (let i = 1; i < MAX_WRONG; i++) expect((await withdraw('000000')).error_msg).toBe('支付密码错误')
    expect((await withdraw('000000')).error_msg).toBe(PAY_LOCKED_MSG)
    expect((await withdraw('123456')).error_msg).toBe(PAY_LOCKED_MSG)
  })
})

describe('the /debug/ switches', () => {
  it('are not there unless asked for', async () => {
    // Created without options, unlike a server that asks for the switches, so this checks the
    // default. It is not managed by `useServer`, hence the `finally` that closes it even when an
    // assertion fails.
    const plain = await createServer()
    try {
      for (const path of ['/debug/order', '/debug/envelope', '/debug/orders/bulk']) {
        expect(await postJson(plain, path, { html: 1, msg: '<script>x</script>' })).toMatchObject({ error_code: 404 })
      }
      // Only the content type is checked: the address must answer with JSON, as the other paths
      // do.
      expect((await fetch(`${plain.url}/debug/ws/clients`)).headers.get('content-type')).toContain('application/json')
    } finally {
      await plain.close()
    }
  })
})

describe('a back end without guess limits', () => {
  it('lets every wrong try through as a plain refusal', async () => {
    const lenient = await createServer({ guessLimits: false })
    try {
      // Runs two tries past the limit, so a lock would show up inside the loop. The right password
      // afterwards must still log in.
      for (let i = 0; i < MAX_WRONG + 2; i++) {
        const wrong = { phone: SEED_PHONES.shopWorking, password: 'wrong!', cid: '' }
        expect((await postJson(lenient, LOGIN, wrong)).error_msg).toBe('账号或密码错误')
      }
      expect(
        (await postJson(lenient, LOGIN, { phone: SEED_PHONES.shopWorking, password: SEED_PASSWORD })).error_code,
      ).toBe(0)
    } finally {
      await lenient.close()
    }
  })
})
