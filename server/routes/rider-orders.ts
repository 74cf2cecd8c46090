import type { RoutePlugin } from '../app'
import { sessionFor, type Account } from '../data/accounts'
import {
  findOrder,
  findRefund,
  listOrders,
  listRefunds,
  nowSeconds,
  orderRow,
  pageOf,
  refundRow,
  type OrderRecord,
  type RefundRecord,
} from '../data/orders'
import { riderHomeOf } from '../data/rider'
import { fail, ok, SESSION_LOST_MSG, type Envelope } from '../envelope'
import type { ServerState } from '../data/state'

type Body = Record<string, unknown>

const NOT_FOUND = '订单不存在'
const GONE = '该订单已被接走或已取消'
const WRONG_STATE = '订单状态已变更，请刷新后重试'
export const LOW_DEPOSIT = '保证金不足，请先缴纳保证金'
/** After-sales states still being handled: they make the after-sales badge. */
const OPEN_REFUNDS = ['conduct', 'admin']

const bodyOf = (req: { body: unknown }): Body => (req.body && typeof req.body === 'object' ? req.body : {}) as Body

/** The rider of the session, or the reply that refuses the call. */
function riderOf(state: ServerState, body: Body): { rider: Account; reply?: undefined } | { reply: Envelope } {
  const found = sessionFor(state, body.access_token, 'delivery')
  if (!found) return { reply: fail(1001, SESSION_LOST_MSG) }
  return { rider: found.account }
}

/** Orders a rider may take: accepted by a shop of the rider's community and delivered by riders. */
function openOrders(state: ServerState, rider: Account): OrderRecord[] {
  return listOrders(state, { community_id: rider.community_id, statuses: [3], type: 'delivery' }).filter(
    (o) => o.is_since !== 2 && o.delivery_id === 0,
  )
}

/** The order states of the rider's own lists, by list code. */
const OWN_STATES: Record<string, number> = { '1': 4, '4': 11, '2': 5 }

function ownOrders(state: ServerState, rider: Account, orderStatus: number): OrderRecord[] {
  return listOrders(state, { delivery_id: rider.id, statuses: [orderStatus] })
}

/** An after-sales record as the rider sees it. */
function riderRefund(state: ServerState, refund: RefundRecord): Record<string, unknown> {
  const { r_money, ...row } = refundRow(state, refund)
  return { ...row, refund_money: r_money }
}

function counts(state: ServerState, rider: Account) {
  return {
    count1: openOrders(state, rider).length,
    count2: ownOrders(state, rider, 4).length,
    count3: ownOrders(state, rider, 11).length,
    count4: listRefunds(state, { delivery_id: rider.id, refund_statuses: OPEN_REFUNDS }).length,
    time: nowSeconds(),
  }
}

/** A part-time rider whose deposit is not paid may not work. */
const owesDeposit = (rider: Account): boolean => rider.full_time === 2 && rider.is_bond === 1

/** Applies one rider action; returns the failure reply, or undefined on success. */
function act(state: ServerState, rider: Account, order: OrderRecord | undefined, type: number): Envelope | undefined {
  const now = nowSeconds()
  if (type === 1) {
    if (owesDeposit(rider)) return fail(2, LOW_DEPOSIT)
    if (riderHomeOf(state, rider.id).is_close !== 0) return fail(1, '休息中不可接单')
    if (!order || !openOrders(state, rider).includes(order)) return fail(2, GONE)
    Object.assign(order, {
      order_status: 4,
      delivery_id: rider.id,
      delivery_name: rider.realname,
      delivery_phone: rider.phone,
      delivery_starttime: now,
    })
    return undefined
  }
  if (!order || order.delivery_id !== rider.id) return fail(1, NOT_FOUND)
  if (type === 3) {
    if (order.order_status !== 4) return fail(1, WRONG_STATE)
    // Picked up means the meal is out, whether or not the shop marked it.
    Object.assign(order, { order_status: 11, pickup_time: now, meal_time: order.meal_time || now })
    return undefined
  }
  if (type === 2) {
    if (order.order_status !== 11) return fail(1, WRONG_STATE)
    Object.assign(order, { order_status: 5, confirm_time: now })
    return undefined
  }
  return fail(1, '操作类型错误')
}

/**
 * The rider's orders: the order tab's five lists with their badge counts and the server's
 * clock, taking an order, confirming pick-up and delivery, and the details of an order or
 * an after-sales record. Orders come from the one order book the shop works on.
 */
const riderOrders: RoutePlugin = async (fastify, { state }) => {
  fastify.post('/index.php/delivery/order/newList', async (req) => {
    const body = bodyOf(req)
    const auth = riderOf(state, body)
    if (auth.reply) return auth.reply
    const { rider } = auth
    const code = String(body.status ?? '0')
    if (owesDeposit(rider) && code !== '3') return fail(2, LOW_DEPOSIT)
    let rows: Record<string, unknown>[]
    if (code === '3') rows = listRefunds(state, { delivery_id: rider.id }).map((r) => riderRefund(state, r))
    else if (OWN_STATES[code] !== undefined) rows = ownOrders(state, rider, OWN_STATES[code]).map(orderRow)
    else rows = openOrders(state, rider).map(orderRow)
    return ok(pageOf(rows, body.page, body.page_num), counts(state, rider))
  })

  fastify.post('/index.php/delivery/order/setOne', async (req) => {
    const body = bodyOf(req)
    const auth = riderOf(state, body)
    if (auth.reply) return auth.reply
    const refused = act(state, auth.rider, findOrder(state, body.id), Number(body.type))
    return refused ?? ok('')
  })

  // An order the rider may see: one of the rider's own, or one still open to the community.
  fastify.post('/index.php/delivery/order/getOne', async (req) => {
    const body = bodyOf(req)
    const auth = riderOf(state, body)
    if (auth.reply) return auth.reply
    const order = findOrder(state, body.id)
    const visible = order && (order.delivery_id === auth.rider.id || openOrders(state, auth.rider).includes(order))
    if (!order || !visible) return fail(1, NOT_FOUND)
    return ok(orderRow(order), { time: nowSeconds() })
  })

  fastify.post('/index.php/delivery/refund/getOne', async (req) => {
    const body = bodyOf(req)
    const auth = riderOf(state, body)
    if (auth.reply) return auth.reply
    const refund = findRefund(state, body.id)
    const order = refund && findOrder(state, refund.order_id)
    if (!refund || !order || order.delivery_id !== auth.rider.id) return fail(1, '售后记录不存在')
    return ok(riderRefund(state, refund), { time: nowSeconds() })
  })
}

export default riderOrders
