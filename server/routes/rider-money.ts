/*
 * Answers a rider's money pages from records held in the shared state. Each handler checks the
 * delivery session first and then narrows the data to that session's uid, so a request body can't
 * select another rider. Rows are filtered and sorted before they are cut into a page, and amounts
 * leave as yuan although they are kept in cents. Day and month comparisons go through the China
 * calendar helpers, not through the server's local time.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken } from '../envelope'
import { walletOf } from '../data/wallet'
import { listOrders, pageOf } from '../data/orders'
import {
  chinaDay,
  chinaMonth,
  moneyRow,
  monthStatistics,
  riderMoneyOf,
  wageRow,
  type RiderMoneyRecord,
} from '../data/rider-money'
import { yuan, yuanNumber } from '../money'

/**
 * Reads one body field as a trimmed string, with '' for missing or null. The type tests below
 * therefore compare with '2', which matches both 2 and '2'.
 */
function field(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return v === undefined || v === null ? '' : String(v).trim()
}

/**
 * filter makes a new array, so the sort does not disturb the stored records. Records with equal
 * times fall back to the higher id: of ids 7 and 9, 9 comes first. Without that tie-break their
 * order would hang on how they are stored.
 */
const newestFirst = (rows: RiderMoneyRecord[], uid: number) =>
  rows.filter((r) => r.uid === uid).sort((a, b) => b.time - a.time || b.id - a.id)

/** The rider's money pages: wallet flow and withdrawals, income lists, today's orders, wages, statistics. */
const riderMoney: RoutePlugin = async (fastify, { state }) => {
  // Both wallet paths answer alike here; the app picks one by the rider's kind.
  for (const path of ['/index.php/delivery/delivery/moneyList', '/index.php/delivery/delivery/newmoneylist']) {
    fastify.post(path, async (req) => {
      const auth = requireToken(state, req.body, 'delivery')
      if (!auth.session) return auth.reply
      const { uid } = auth.session
      const money = riderMoneyOf(state)
      // The balance is the present one from the wallet, not a total of the listed rows, and goes
      // out beside the list whatever its type or page.
      const sum = yuanNumber(walletOf(state, 'delivery', uid).balanceCents)
      const page = field(req.body, 'page')
      const size = field(req.body, 'page_num')
      // Any other type, a missing one included, falls through to the wallet flow.
      if (field(req.body, 'type') === '2') {
        // Requests filed in this server hold riders and other areas together, so both area and uid
        // are needed to pick out this rider's. The list may be absent.
        const real = (state.cashRecords ?? [])
          .filter((c) => c.area === 'delivery' && c.uid === uid)
          .map((c) => ({ status: c.status, moneyCents: c.moneyCents, time: c.time }))
        const seeded = money.cash.filter((c) => c.uid === uid)
        // The two sources are merged before sorting and paging, or a page could miss newer rows of
        // the other source. The sort is stable, so a filed request stays ahead of a seeded one
        // with the same time.
        const rows = [...real, ...seeded]
          .sort((a, b) => b.time - a.time)
          .map((c) => ({ status: c.status, money: yuan(c.moneyCents), time: c.time }))
        return ok(pageOf(rows, page, size), { sum })
      }
      // Pages first and converts afterwards, so moneyRow runs just for the rows that are sent.
      return ok(pageOf(newestFirst(money.wallet, uid), page, size).map(moneyRow), { sum })
    })
  }

  fastify.post('/index.php/delivery/delivery/staylist', async (req) => {
    const auth = requireToken(state, req.body, 'delivery')
    if (!auth.session) return auth.reply
    const money = riderMoneyOf(state)
    // Type '2' picks the total records, and anything else the pending ones.
    const rows = field(req.body, 'type') === '2' ? money.total : money.pending
    return ok(
      pageOf(newestFirst(rows, auth.session.uid), field(req.body, 'page'), field(req.body, 'page_num')).map(moneyRow),
    )
  })

  fastify.post('/index.php/delivery/order/todayOrder', async (req) => {
    const auth = requireToken(state, req.body, 'delivery')
    if (!auth.session) return auth.reply
    // The day is worked out once from the current time in seconds, the unit order times use, so
    // all orders are held against the same day.
    const today = chinaDay(Math.floor(Date.now() / 1000))
    // Filters on the time the rider took the order, and an order without such a time (0) is left
    // out. Status plays no part, so an order taken and delivered today stays in the list.
    const rows = listOrders(state, { delivery_id: auth.session.uid })
      .filter((o) => o.delivery_starttime > 0 && chinaDay(o.delivery_starttime) === today)
      .sort((a, b) => b.delivery_starttime - a.delivery_starttime)
      .map((o) => ({
        order_id: o.order_id,
        order_sn: o.order_sn,
        delivery_profit: o.delivery_profit,
        delivery_starttime: o.delivery_starttime,
      }))
    return ok(pageOf(rows, field(req.body, 'page'), field(req.body, 'page_num')))
  })

  fastify.post('/index.php/delivery/delivery/wageinfo', async (req) => {
    const auth = requireToken(state, req.body, 'delivery')
    if (!auth.session) return auth.reply
    const id = Number(field(req.body, 'wages_id'))
    // Both id and uid must match. An id that is no number becomes NaN, which equals nothing, so it
    // ends in the same refusal as another rider's id.
    const w = riderMoneyOf(state).wages.find((x) => x.wages_id === id && x.uid === auth.session.uid)
    return w ? ok(wageRow(w)) : fail(1, '工资记录不存在')
  })

  fastify.post('/index.php/delivery/order/statistical', async (req) => {
    const auth = requireToken(state, req.body, 'delivery')
    if (!auth.session) return auth.reply
    // A date that is not four digits, a dash and two digits falls back to the current month:
    // '2001-01' is used as sent, while '2001-1' or '' is not.
    const date = /^\d{4}-\d{2}$/.test(field(req.body, 'date'))
      ? field(req.body, 'date')
      : chinaMonth(Math.floor(Date.now() / 1000))
    const status = Number(field(req.body, 'status'))
    // Narrows the status to 1, 2 or 3. NaN from a missing or odd value fails both comparisons and
    // becomes 1, the flow.
    const list = status === 2 || status === 3 ? status : 1
    const { rows, extra } = monthStatistics(riderMoneyOf(state), auth.session.uid, date, list)
    // The page limits the rows alone; the extra figures cover the month and stay the same from
    // page to page.
    return ok(pageOf(rows, field(req.body, 'page'), field(req.body, 'page_num')), extra)
  })
}

export default riderMoney
