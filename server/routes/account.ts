/*
 * Answers shops and riders who have no session yet. Each handler is built by a function that takes
 * the area and returns one from request body to reply, so both areas share the code while
 * accounts, codes and wrong-login counts are looked up by area and phone. Registration and reset
 * depend on a code that sendCode kept earlier; login counts wrong passwords and opens the session.
 * Refusals are returned as ordinary replies, not thrown.
 */
import type { RoutePlugin } from '../app'
import { fail, ok } from '../envelope'
import {
  accountsOf,
  findAccount,
  hashPassword,
  checkCode,
  openSession,
  keepNewCode,
  sessionRecord,
  verifyPassword,
  type AccountArea,
} from '../data/accounts'
import { LOGIN_LOCKED_MSG, MAX_WRONG, limitsOf } from '../data/limits'

const PHONE = /^1\d{10}$/

/** The body's fields as texts; a missing field is ''. */
function fields(body: unknown): (name: string) => string {
  // A body that is missing or not an object reads as an empty record, so the handlers refuse it by
  // their usual checks instead of throwing.
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  return (name) => {
    const v = record[name]
    // Numbers become text, so `full_time` sent as 2 or as "2" reads the same.
    return v === undefined || v === null ? '' : String(v)
  }
}

const RIDER_KIND: Record<string, string> = { '1': '专职跑腿', '2': '兼职跑腿' }

/** A password the app's own form would let through. */
function passwordProblem(password: string): string | undefined {
  // Lengths of 6 and 20 both pass; "abc12" has five characters and is refused.
  if (password.length < 6) return '密码长度至少6位数'
  if (password.length > 20) return '密码长度最多20位数'
  return undefined
}

/** Login, SMS codes, registration and password reset of both areas: the calls made without a session. */
const account: RoutePlugin = async (fastify, { state }) => {
  const login = (area: AccountArea) => (body: unknown) => {
    const f = fields(body)
    const user = findAccount(state, area, f('phone'))
    if (!user) return fail(1, '账号不存在')
    const { wrongLogins } = limitsOf(state)
    // The reset below clears the count under this same key, so the two must be built alike.
    const key = `${area}:${user.phone}`
    // Comes before the password check, so a locked account is refused even with the right
    // password.
    if (wrongLogins.count(key) >= MAX_WRONG) return fail(1, LOGIN_LOCKED_MSG)
    if (!verifyPassword(f('password'), user.passwordHash)) {
      // `add` returns the new count, so the attempt that reaches the limit is already told of the
      // lock.
      return fail(1, wrongLogins.add(key) >= MAX_WRONG ? LOGIN_LOCKED_MSG : '账号或密码错误')
    }
    wrongLogins.clear(key)
    // A rider logs in through the card of the kind they registered as.
    if (area === 'delivery' && f('full_time') && Number(f('full_time')) !== user.full_time) {
      return fail(1, `该账号不是${RIDER_KIND[f('full_time')] ?? '跑腿'}账号`)
    }
    user.cid = f('cid')
    return ok(sessionRecord(state, user, openSession(state, user)))
  }

  const sendCode = (area: AccountArea) => (body: unknown) => {
    const phone = fields(body)('phone')
    if (!PHONE.test(phone)) return fail(1, '手机号错误')
    const refused = keepNewCode(state, area, phone)
    return refused ? fail(1, refused) : ok('')
  }

  const register = (area: AccountArea) => (body: unknown) => {
    const f = fields(body)
    const phone = f('phone')
    if (!PHONE.test(phone)) return fail(1, '手机号错误')
    const weak = passwordProblem(f('password'))
    if (weak) return fail(1, weak)
    // Only looks at the code and leaves it in place, so a refusal for a phone already registered
    // does not use it up.
    const wrongCode = checkCode(state, area, phone, f('code'), { take: false })
    if (wrongCode) return fail(1, wrongCode)
    if (findAccount(state, area, phone)) return fail(1, '该手机号已注册')
    // A rider who sends anything but "2", or nothing, becomes full-time (1). Shops get 0. Only
    // kind 2 starts with `is_bond` at 1.
    const full_time = area === 'delivery' ? (f('full_time') === '2' ? 2 : 1) : 0
    const book = accountsOf(state)
    book.accounts.push({
      id: book.nextId(area),
      area,
      phone,
      passwordHash: hashPassword(f('password')),
      realname: '',
      face: '',
      store_name: '',
      // A new rider still has the application to fill in; a new shop its base data.
      status: 4,
      apply_status: 4,
      is_bond: full_time === 2 ? 1 : 0,
      full_time,
      community_id: 0,
      cid: '',
    })
    // Takes the code now that the account exists, so it cannot serve a second time.
    checkCode(state, area, phone, f('code'))
    return ok('')
  }

  const passwordEdit = (area: AccountArea) => (body: unknown) => {
    const f = fields(body)
    const phone = f('phone')
    const user = findAccount(state, area, phone)
    if (!user) return fail(1, '账号不存在')
    const weak = passwordProblem(f('password'))
    if (weak) return fail(1, weak)
    // This call takes the code, so it stands last among the checks: a password of the wrong length
    // does not cost the user the code.
    const wrongCode = checkCode(state, area, phone, f('code'))
    if (wrongCode) return fail(1, wrongCode)
    user.passwordHash = hashPassword(f('password'))
    // Lets an account locked by wrong passwords log in at once with the new one.
    limitsOf(state).wrongLogins.clear(`${area}:${phone}`)
    return ok('')
  }

  const post = (path: string, handler: (body: unknown) => unknown) =>
    fastify.post(path, async (req) => handler(req.body))

  post('/index.php/store/NoAuth/login', login('store'))
  post('/index.php/delivery/noAuth/login', login('delivery'))
  post('/index.php/store/NoAuth/sendCode', sendCode('store'))
  post('/index.php/delivery/NoAuth/sendCode', sendCode('delivery'))
  post('/index.php/store/noauth/register', register('store'))
  post('/index.php/delivery/noauth/register', register('delivery'))
  post('/index.php/store/NoAuth/passwordEdit', passwordEdit('store'))
  post('/index.php/delivery/NoAuth/passwordEdit', passwordEdit('delivery'))
}

export default account
