import type { RoutePlugin } from '../app'
import { fail, ok, requireToken, SESSION_LOST_MSG } from '../envelope'
import { accountById, checkCode, findAccount } from '../data/accounts'
import { setPayPassword } from '../data/wallet'

const PHONE = /^1\d{10}$/
const PAY_PASSWORD = /^\d{6}$/

function text(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return v === undefined || v === null ? '' : String(v).trim()
}

/** The settings calls of both areas: logout, phone change and payment password. */
const setting: RoutePlugin = async (fastify, { state }) => {
  for (const area of ['store', 'delivery'] as const) {
    /** The logged-in account of this area, or the reply that refuses the call. */
    const who = (body: unknown) => {
      const auth = requireToken(state, body, area)
      if (!auth.session) return { reply: auth.reply }
      const account = accountById(state, area, auth.session.uid)
      return account ? { account, token: auth.session.token } : { reply: fail(1001, SESSION_LOST_MSG) }
    }

    // Ends the session; a token that is already gone is fine, the app does not read the answer.
    fastify.post(`/index.php/${area}/${area}/loginout`, async (req) => {
      const token = text(req.body, 'access_token')
      const session = state.sessions.get(token)
      if (session && session.role === area) state.sessions.delete(token)
      return ok('')
    })

    fastify.post(`/index.php/${area}/${area}/editPhone`, async (req) => {
      const me = who(req.body)
      if (!me.account) return me.reply
      const phone = text(req.body, 'phone')
      if (!PHONE.test(phone)) return fail(1, '手机号错误')
      if (phone === me.account.phone) return fail(1, '新手机号不能与原手机号相同')
      if (findAccount(state, area, phone)) return fail(1, '该手机号已被绑定')
      const wrongCode = checkCode(state, area, phone, text(req.body, 'code'))
      if (wrongCode) return fail(1, wrongCode)
      me.account.phone = phone
      return ok('')
    })

    fastify.post(`/index.php/${area}/${area}/paypasswordEdit`, async (req) => {
      const me = who(req.body)
      if (!me.account) return me.reply
      // The code proves the request comes from the account's own phone.
      if (text(req.body, 'phone') !== me.account.phone) return fail(1, '手机号错误')
      const pay = text(req.body, 'pay_password')
      if (!PAY_PASSWORD.test(pay)) return fail(1, '支付密码须为6位数字')
      const wrongCode = checkCode(state, area, me.account.phone, text(req.body, 'code'))
      if (wrongCode) return fail(1, wrongCode)
      setPayPassword(state, area, me.account.id, pay)
      return ok('')
    })
  }
}

export default setting
