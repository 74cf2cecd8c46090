/*
 * Lets shops and riders look up their balance, check that a payment password is set and take money
 * out. Both areas are set up by the same loop, which adds two info types and a cash route for
 * each. A cash request must pass the session, input, password and balance checks in turn before
 * the wallet is lowered and a record is kept. Amounts are held as whole cents and become yuan text
 * only in the balance answer.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken } from '../envelope'
import { addInfoType, infoRoutes } from '../data/info'
import { hasPayPassword, openIdFor, payPasswordProblem, walletOf } from '../data/wallet'
import { accountById } from '../data/accounts'
import { bondCash } from './deposit'
import { yuan } from '../money'

/**
 * Plain digits with at most two decimals: "5" and "5.25" pass, while "-5", ".5", "5." and "1.234"
 * don't. The cents calculation below relies on this shape.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/
const DAY_LIMIT_CENTS = 500000

/**
 * Missing and null values become '', but 0 becomes '0', so a number and its text form compare
 * alike.
 */
function text(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return v === undefined || v === null ? '' : String(v).trim()
}

/** The withdraw page's calls: balance, payment-password check, cash request, WeChat open id. */
const withdraw: RoutePlugin = async (fastify, { state }) => {
  for (const area of ['store', 'delivery'] as const) {
    addInfoType(state, area, 'balance', (session) => {
      const w = walletOf(state, area, session.uid)
      return ok({ balance: yuan(w.balanceCents), with_commission: w.with_commission })
    })
    addInfoType(state, area, 'pass', (session) =>
      hasPayPassword(state, area, session.uid) ? ok('') : fail(1, '还未设置支付密码'),
    )

    fastify.post(`/index.php/${area}/cash/newaddOne`, async (req) => {
      const auth = requireToken(state, req.body, area)
      if (!auth.session) return auth.reply
      const { session } = auth
      // A rider's deposit comes back through the same call, marked cash_type 1.
      if (area === 'delivery' && text(req.body, 'cash_type') === '1') {
        const account = accountById(state, 'delivery', session.uid)
        return account ? bondCash(state, account, req.body) : fail(1001, '登录已失效,请重新登录')
      }
      const money = text(req.body, 'money')
      if (!text(req.body, 'open_id')) return fail(1, '请授权')
      if (!AMOUNT.test(money)) return fail(1, '请输入正确提现金额')
      const [whole = '0', frac = ''] = money.split('.')
      // Works on the digits to avoid float errors. "100.5" splits into 100 and "5", which is
      // padded to "50", giving 10050; without the padding it would count as 5 cents.
      const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
      if (cents <= 100) return fail(1, '根据相关要求提现金额需大于1')
      if (cents > DAY_LIMIT_CENTS) return fail(1, '微信政策:单日提现金额不得超过5000元')
      const refused = payPasswordProblem(state, area, session.uid, text(req.body, 'pay_password'))
      if (refused) return fail(1, refused)
      const w = walletOf(state, area, session.uid)
      if (cents > w.balanceCents) return fail(1, '可提现金额不足')
      // Nothing is awaited between the balance check and this line, so two requests can't both
      // spend the same money.
      w.balanceCents -= cents
      state.cashRecords ??= []
      state.cashRecords.push({
        id: state.nextId('cash'),
        area,
        uid: session.uid,
        open_id: text(req.body, 'open_id'),
        moneyCents: cents,
        status: 1,
        time: Math.floor(Date.now() / 1000),
      })
      return ok('')
    })
  }

  infoRoutes(fastify, state)

  // Both withdraw pages exchange the WeChat sign-in code here, whatever their area.
  fastify.post('/index.php/store/noauth/loginWithMini', async (req) => {
    const code = text(req.body, 'wecode')
    if (!code) return fail(1, 'code不能为空')
    return ok({ openId: openIdFor(code) })
  })
}

export default withdraw
