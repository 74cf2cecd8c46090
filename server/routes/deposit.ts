/*
 * Handles a rider's deposit: its records, the order to pay it, the figures for the withdrawal page
 * and the withdrawal itself. The routes resolve the token to a delivery account first; bondCash is
 * exported and takes an account its caller has already resolved. Amounts are kept in whole cents
 * in the record from riderHomeOf and turned into text by yuan only in replies. Asking for a
 * payment order notes the order in the state but leaves the held deposit unchanged, while a
 * withdrawal adds a record and sets it to 0.
 */
import { randomBytes } from 'node:crypto'
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken, SESSION_LOST_MSG } from '../envelope'
import { accountById, type Account } from '../data/accounts'
import { addBondRecord, bondRecordsOf } from '../data/deposit'
import { addInfoType, infoRoutes } from '../data/info'
import { riderHomeOf, yuan } from '../data/rider'
import { isAmount, toCents } from '../money'
import { payPasswordProblem, walletOf } from '../data/wallet'
import type { ServerState } from '../data/state'
import type { Envelope } from '../envelope'

const PAY_TYPES = new Set(['weixin', 'alipay', 'wxmini'])

/**
 * Reduces a missing body, a missing field and null to an empty string, so callers need just one
 * kind of emptiness check.
 */
function field(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return v === undefined || v === null ? '' : String(v).trim()
}

/**
 * The deposit withdrawal (`cash_type` 1 of the rider's cash request): the whole deposit held,
 * which ends the rider's membership once the platform approves it.
 */
export function bondCash(state: ServerState, account: Account, body: unknown): Envelope {
  // A full_time of 2 marks the riders who pay a deposit; others are refused here and in bond_pay.
  if (account.full_time !== 2) return fail(1, '专职跑腿员没有保证金')
  if (!field(body, 'open_id')) return fail(1, '请授权')
  const home = riderHomeOf(state, account.id)
  if (home.bondCents <= 0) return fail(1, '可提现金额不足')
  // 100 cents is exactly 1 yuan and still refused; 101 is the smallest deposit that can be
  // withdrawn.
  if (home.bondCents <= 100) return fail(1, '根据相关要求提现金额需大于1')
  const money = field(body, 'money')
  // The format is checked before converting, and the comparison is in cents. With 30000 held,
  // '100' is refused because only the full amount goes through.
  if (!isAmount(money) || toCents(money) !== home.bondCents) return fail(1, '提现金额错误')
  const refused = payPasswordProblem(state, 'delivery', account.id, field(body, 'pay_password'))
  if (refused) return fail(1, refused)
  // Must come before the reset below, which would otherwise make the recorded expense 0.
  addBondRecord(state, account.id, { type: 'cash', incomeCents: 0, expenseCents: home.bondCents })
  home.bondCents = 0
  return ok('')
}

/** The deposit: its list, the payment order and the amount the withdrawal page asks for. */
const deposit: RoutePlugin = async (fastify, { state }) => {
  // Returns an account or a reply. A session whose account no longer exists gets the same 1001
  // answer as a lost session.
  const rider = (body: unknown) => {
    const auth = requireToken(state, body, 'delivery')
    if (!auth.session) return { reply: auth.reply }
    const account = accountById(state, 'delivery', auth.session.uid)
    return account ? { account } : { reply: fail(1001, SESSION_LOST_MSG) }
  }

  // Registers the answer for info_type 'bond' of the delivery area; infoRoutes below provides the
  // getInfo route that serves it.
  addInfoType(state, 'delivery', 'bond', (session) => {
    const home = riderHomeOf(state, session.uid)
    return ok({ bond: yuan(home.bondCents), with_commission: walletOf(state, 'delivery', session.uid).with_commission })
  })
  infoRoutes(fastify, state)

  fastify.post('/index.php/delivery/delivery/bondList', async (req) => {
    const { account, reply } = rider(req.body)
    if (!account) return reply
    const page = Math.max(1, Math.floor(Number(field(req.body, 'page'))) || 1)
    // Sizes are held between 1 and 50: 200 becomes 50, while 0 or text becomes 10.
    const size = Math.min(50, Math.max(1, Math.floor(Number(field(req.body, 'page_num'))) || 10))
    const rows = bondRecordsOf(state, account.id)
      .slice((page - 1) * size, page * size)
      .map((r) => ({
        id: r.id,
        type: r.type,
        income: yuan(r.incomeCents),
        expense: yuan(r.expenseCents),
        time: r.time,
      }))
    return ok(rows, { sum: yuan(riderHomeOf(state, account.id).bondCents) })
  })

  fastify.post('/index.php/delivery/order/bond_pay', async (req) => {
    const { account, reply } = rider(req.body)
    if (!account) return reply
    if (account.full_time !== 2) return fail(1, '专职跑腿员无需缴纳保证金')
    const payType = field(req.body, 'pay_type')
    if (!PAY_TYPES.has(payType)) return fail(1, '请选择支付方式')
    const home = riderHomeOf(state, account.id)
    // Only the shortfall is charged: 30000 required with 10000 held asks for 20000 cents. Zero or
    // less means nothing is owed.
    const amountCents = home.requiredBondCents - home.bondCents
    if (amountCents <= 0) return fail(1, '保证金已缴足')
    // The random suffix keeps orders made in the same millisecond apart.
    const out_trade_no = `BOND${Date.now()}${randomBytes(3).toString('hex')}`
    state.bondOrders ??= []
    state.bondOrders.push({ out_trade_no, uid: account.id, pay_type: payType, amountCents })
    // The payment order as each provider's SDK takes it; the stand-in signs nothing.
    if (payType === 'alipay') {
      return ok(`app_id=local&out_trade_no=${out_trade_no}&total_amount=${yuan(amountCents)}&subject=保证金`)
    }
    const nonceStr = randomBytes(8).toString('hex')
    // Seconds, not milliseconds, and as text.
    const timeStamp = String(Math.floor(Date.now() / 1000))
    if (payType === 'wxmini') {
      // The mini-program order is a JSON string inside data, with the order number in package; the
      // weixin reply further down is an object that carries it in prepayid.
      return ok(
        JSON.stringify({
          timeStamp,
          nonceStr,
          package: `prepay_id=${out_trade_no}`,
          signType: 'MD5',
          paySign: 'local',
        }),
      )
    }
    return ok({
      appid: 'local',
      partnerid: 'local',
      prepayid: out_trade_no,
      package: 'Sign=WXPay',
      noncestr: nonceStr,
      timestamp: timeStamp,
      sign: 'local',
    })
  })
}

export default deposit
