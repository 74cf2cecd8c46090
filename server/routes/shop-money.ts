/*
 * Answers a shop's money pages from three sources: the stored money flows, the withdrawal requests
 * and the order book. Each call first turns the token into a shop id, then narrows the records to
 * that shop, sorts them newest first, shapes them for the reply and cuts out the requested page
 * last. Amounts are held in cents and become yuan only on the way out, and days are counted in
 * China time.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken } from '../envelope'
import { chinaDayStart, listOrders, nowSeconds, orderRow, pageOf } from '../data/orders'
import { shopMoney, type ShopFlow } from '../data/shop-money'
import { walletOf } from '../data/wallet'
import { yuan, yuanNumber } from '../money'

const field = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined

/**
 * Leaves out uid and list, which serve only to select the flows.
 */
function flowOut(f: ShopFlow) {
  return {
    type: f.type,
    order_sn: f.order_sn,
    is_since: f.is_since,
    income: yuan(f.incomeCents),
    expense: yuan(f.expenseCents),
    time: f.time,
  }
}

/**
 * Used after a filter, which makes a new array, so sorting does not reorder the stored lists.
 */
const newestFirst = <T extends { time: number }>(a: T, b: T) => b.time - a.time

// The platform keeps China time (UTC+8, no summer time), whatever the machine's zone.
const CHINA = 8 * 3600
/**
 * For example, 1609430400 is 16:00 UTC on 31 December 2020; with eight hours added the date reads
 * 2021-01-01, the day in China.
 */
const dayOf = (sec: number) => new Date((sec + CHINA) * 1000).toISOString().slice(0, 10)

/** The shop's money pages: wallet records, pending and total income, today's orders. */
const shopMoneyRoutes: RoutePlugin = async (fastify, { state }) => {
  const shopSession = (body: unknown) => {
    const auth = requireToken(state, body, 'store')
    if (!auth.session) return { reply: auth.reply }
    return { uid: auth.session.uid }
  }

  fastify.post('/index.php/store/store/moneylist', async (req) => {
    const s = shopSession(req.body)
    if (s.reply) return s.reply
    const kind = Number(field(req.body, 'type'))
    const day = String(field(req.body, 'start_time') ?? '')
    // A missing or non-numeric type becomes NaN, which is not in the list and is refused here.
    if (![1, 2, 3].includes(kind)) return fail(1, '参数错误')
    if (day && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(1, '日期格式错误')
    const onDay = (time: number) => !day || dayOf(time) === day
    const money = shopMoney(state)
    let rows: Array<Record<string, unknown>>
    if (kind === 2) {
      // Requests kept in the state are matched on area as well as uid, because accounts are looked
      // up by both together. They are merged with the seeded ones before the day filter and the
      // sort, so the two sources form one sequence.
      const made = (state.cashRecords ?? [])
        .filter((c) => c.area === 'store' && c.uid === s.uid)
        .map((c) => ({ status: c.status, money: yuan(c.moneyCents), send_money: '', des: '', time: c.time }))
      const seeded = money.cash
        .filter((c) => c.uid === s.uid)
        .map((c) => ({
          status: c.status,
          money: yuan(c.moneyCents),
          send_money: c.status === 2 ? yuan(c.sendCents) : '',
          des: c.des,
          time: c.time,
        }))
      rows = [...made, ...seeded].filter((c) => onDay(c.time)).sort(newestFirst)
    } else {
      const list = kind === 1 ? 'wallet1' : 'wallet3'
      rows = money.flows
        .filter((f) => f.uid === s.uid && f.list === list && onDay(f.time))
        .sort(newestFirst)
        .map(flowOut)
    }
    // The current balance, not a total of the rows: it stays the same whatever kind or day is
    // chosen.
    const sum = yuanNumber(walletOf(state, 'store', s.uid).balanceCents)
    return ok(pageOf(rows, field(req.body, 'page'), field(req.body, 'page_num')), { sum, count: rows.length })
  })

  fastify.post('/index.php/store/store/staylist', async (req) => {
    const s = shopSession(req.body)
    if (s.reply) return s.reply
    const kind = Number(field(req.body, 'type'))
    if (kind !== 1 && kind !== 2) return fail(1, '参数错误')
    const list = kind === 1 ? 'pending' : 'total'
    const rows = shopMoney(state)
      .flows.filter((f) => f.uid === s.uid && f.list === list)
      .sort(newestFirst)
      .map(flowOut)
    return ok(pageOf(rows, field(req.body, 'page'), field(req.body, 'page_num')))
  })

  fastify.post('/index.php/store/order/todayOrder', async (req) => {
    const s = shopSession(req.body)
    if (s.reply) return s.reply
    // Today begins at midnight in China. An order with a store_starttime of 0 lies before it and
    // drops out.
    const from = chinaDayStart(nowSeconds())
    const rows = listOrders(state, { store_id: s.uid })
      .filter((o) => o.store_starttime >= from)
      .sort((a, b) => b.store_starttime - a.store_starttime)
      .map(orderRow)
    return ok(pageOf(rows, field(req.body, 'page'), field(req.body, 'page_num')))
  })
}

export default shopMoneyRoutes
