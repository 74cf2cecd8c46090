/*
 * Serves what a rider's home screen needs: a record of account and money figures, a notice text,
 * and a switch between on duty and resting. The record is registered as a handler under the shared
 * info mechanism, while the other two are routes of their own that resolve the token to an account
 * first. The switch writes is_close into the same per-rider home record that the centre reply
 * reads, so a change shows in the next read.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken, SESSION_LOST_MSG } from '../envelope'
import { accountById } from '../data/accounts'
import { addInfoType, infoRoutes } from '../data/info'
import { walletOf } from '../data/wallet'
import { CUSTOMER_PHONE, RIDER_NOTICE, riderHomeOf, yuan } from '../data/rider'

/** The rider home's calls: the centre record of the account tab, the platform notice, the duty switch. */
const riderHome: RoutePlugin = async (fastify, { state }) => {
  // Receives the session and not the body, so the account is looked up again on each call and
  // reflects its present status.
  addInfoType(state, 'delivery', 'center', (session) => {
    const account = accountById(state, 'delivery', session.uid)
    if (!account) return fail(1001, SESSION_LOST_MSG)
    // Amounts are kept in cents in the home record and the wallet, and become yuan strings on the
    // way out: 35620 cents is answered as '356.20'.
    const home = riderHomeOf(state, account.id)
    const wallet = walletOf(state, 'delivery', account.id)
    return ok({
      delivery_id: account.id,
      face: account.face,
      phone: account.phone,
      realname: account.realname,
      is_bond: account.is_bond,
      full_time: account.full_time,
      status: account.status,
      community_id: account.community_id,
      customer_phone: CUSTOMER_PHONE,
      is_close: home.is_close,
      balance: yuan(wallet.balanceCents),
      with_commission: wallet.with_commission,
      stay_money: yuan(home.stayCents),
      account: yuan(home.totalCents),
      today_num: home.today_num,
      today_money: yuan(home.todayCents),
      order_sum: yuan(home.monthCents),
      bond: yuan(home.bondCents),
      delivery_bond: yuan(home.requiredBondCents),
    })
  })
  infoRoutes(fastify, state)

  // Yields an account or a reply, so handlers can return as soon as there is no account.
  const riderSession = (body: unknown) => {
    const auth = requireToken(state, body, 'delivery')
    if (!auth.session) return { reply: auth.reply }
    const account = accountById(state, 'delivery', auth.session.uid)
    return account ? { account } : { reply: fail(1001, SESSION_LOST_MSG) }
  }

  fastify.post('/index.php/delivery/delivery/popup', async (req) => {
    const { reply } = riderSession(req.body)
    return reply ?? ok({ content: RIDER_NOTICE })
  })

  fastify.post('/index.php/delivery/delivery/setInfo', async (req) => {
    const { reply, account } = riderSession(req.body)
    if (!account) return reply
    // Number and string forms meet here: 0 and '0' both give '0'. A missing field gives '', which
    // the next check refuses, so it can't pass for 0.
    const value = String((req.body as Record<string, unknown>).is_close ?? '')
    if (value !== '0' && value !== '1') return fail(1, '参数错误')
    // The conditions apply to going on duty alone; a rider may go to rest whatever the account's
    // status or deposit.
    if (value === '0') {
      if (account.status !== 2) return fail(1, '认证通过后才能接单')
      // A deposit is asked of part-time riders (full_time 2) whose is_bond is 1. Full-time riders
      // pass without this check.
      if (account.full_time === 2 && account.is_bond === 1) return fail(1, '请先缴纳保证金')
    }
    // Edits the stored home record in place, as a number, which is the form the centre record
    // answers.
    riderHomeOf(state, account.id).is_close = value === '0' ? 0 : 1
    return ok('')
  })
}

export default riderHome
