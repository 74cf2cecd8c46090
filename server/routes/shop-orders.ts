import type { RoutePlugin } from '../app'
import { accountsOf } from '../data/accounts'
import {
  CANCELLED_STATES,
  SHOP_ID,
  addOrder,
  findOrder,
  listOrders,
  listRefunds,
  nowSeconds,
  orderRow,
  ordersByCode,
  pageOf,
  refundOfOrder,
  refundRow,
  updateRefund,
  type OrderRecord,
} from '../data/orders'
import { fail, ok, requireToken, type Envelope } from '../envelope'
import type { ServerState } from '../data/state'

type Body = Record<string, unknown>

/** Order states of each list code the shop's order tab sends. */
const TAB_STATES: Record<string, readonly number[]> = {
  '1': [2, 3, 4, 10, 11],
  '3': [5],
  '2': CANCELLED_STATES,
}

const NOT_FOUND = '订单不存在'
const WRONG_STATE = '订单状态已变更，请刷新后重试'

const bodyOf = (req: { body: unknown }): Body => (req.body && typeof req.body === 'object' ? req.body : {}) as Body

/** The shop of the session, or the reply that refuses the call. */
function shopOf(state: ServerState, body: Body): { storeId: number; reply?: undefined } | { reply: Envelope } {
  const auth = requireToken(state, body, 'store')
  if (!auth.session) return { reply: auth.reply }
  return { storeId: auth.session.uid }
}

/** Counts the order tab's badges show. */
function counts(state: ServerState, storeId: number) {
  return {
    stay: listOrders(state, { store_id: storeId, statuses: TAB_STATES['1'] }).length,
    refund: listRefunds(state, { store_id: storeId, refund_statuses: ['conduct'] }).length,
    time: nowSeconds(),
  }
}

/** Applies one order action of the shop; returns the failure text, or undefined on success. */
function act(order: OrderRecord, type: number, body: Body): string | undefined {
  const now = nowSeconds()
  const pickUp = order.type === 'selfmention'
  switch (type) {
    case 1: {
      const des = typeof body.cancel_des === 'string' ? body.cancel_des.trim() : ''
      if (!des) return '请选择拒绝原因'
      if (order.order_status !== 2) return WRONG_STATE
      Object.assign(order, { order_status: 8, cancel_des: des, cancel_time: now })
      return undefined
    }
    case 2:
      if (order.order_status !== 2) return WRONG_STATE
      Object.assign(order, { order_status: 3, store_starttime: now })
      return undefined
    case 3:
    case 6:
      if (!pickUp || order.order_status !== 3) return '该订单不可核销'
      if (type === 6 && String(body.code ?? '') !== order.code) return '提货编码错误'
      Object.assign(order, { order_status: 5, receiving_time: now, confirm_time: now })
      return undefined
    case 4:
      if (
        pickUp ||
        order.order_status <= 2 ||
        order.order_status === 5 ||
        CANCELLED_STATES.includes(order.order_status)
      )
        return WRONG_STATE
      if (!order.meal_time) order.meal_time = now
      return undefined
    case 5:
      if (pickUp || order.is_since !== 2 || order.order_status !== 3) return WRONG_STATE
      Object.assign(order, { order_status: 5, confirm_time: now })
      return undefined
    default:
      return '操作类型错误'
  }
}

/**
 * The shop's orders: the order tab's list with its badge counts, the order actions
 * (accept, refuse, meal ready, own delivery, pick-up verification by scan or code), the
 * look-ups of the pick-up verification, the after-sales answers and the community's riders.
 * A development trigger adds a new order and announces it on the socket.
 */
const shopOrders: RoutePlugin = async (fastify, { state }) => {
  fastify.post('/index.php/store/Order/getList', async (req) => {
    const body = bodyOf(req)
    const shop = shopOf(state, body)
    if (shop.reply) return shop.reply
    const status = String(body.status ?? '1')
    const rows =
      status === '0'
        ? listRefunds(state, { store_id: shop.storeId }).map((r) => refundRow(state, r))
        : listOrders(state, { store_id: shop.storeId, statuses: TAB_STATES[status] ?? TAB_STATES['1'] }).map(orderRow)
    return ok(pageOf(rows, body.page, body.page_num), counts(state, shop.storeId))
  })

  fastify.post('/index.php/store/Order/setOne', async (req) => {
    const body = bodyOf(req)
    const shop = shopOf(state, body)
    if (shop.reply) return shop.reply
    const order = findOrder(state, body.id)
    if (!order || order.store_id !== shop.storeId) return fail(1, NOT_FOUND)
    const type = Number(body.type)
    const problem = act(order, type, body)
    if (problem) return fail(1, problem)
    // An accepted order that riders deliver is now open to the riders of its community.
    if (type === 2 && order.type === 'delivery' && order.is_since !== 2) {
      state.ws?.sendOrder(String(order.community_id), 'delivery')
    }
    return ok('')
  })

  fastify.post('/index.php/store/order/getOne', async (req) => {
    const body = bodyOf(req)
    const shop = shopOf(state, body)
    if (shop.reply) return shop.reply
    const order = findOrder(state, body.id)
    if (!order || order.store_id !== shop.storeId) return fail(1, NOT_FOUND)
    return ok(orderRow(order))
  })

  // Only orders still waiting for the customer: a code of a collected order finds nothing.
  fastify.post('/index.php/store/order/searchorder', async (req) => {
    const body = bodyOf(req)
    const shop = shopOf(state, body)
    if (shop.reply) return shop.reply
    const code = String(body.code ?? '').trim()
    return ok(
      ordersByCode(state, shop.storeId, code)
        .filter((o) => o.order_status === 3)
        .map(orderRow),
    )
  })

  fastify.post('/index.php/store/refund/setOne', async (req) => {
    const body = bodyOf(req)
    const shop = shopOf(state, body)
    if (shop.reply) return shop.reply
    const order = findOrder(state, body.id)
    if (!order || order.store_id !== shop.storeId) return fail(1, NOT_FOUND)
    const refund = refundOfOrder(state, order.order_id)
    if (!refund) return fail(1, '该订单没有售后申请')
    if (refund.refund_status !== 'conduct') return fail(1, '该售后已处理')
    const type = Number(body.type)
    if (type === 1) updateRefund(state, refund.id, { refund_status: 'admin' })
    else if (type === 2) updateRefund(state, refund.id, { refund_status: 'success', handle_time: nowSeconds() })
    else return fail(1, '操作类型错误')
    return ok('')
  })

  fastify.post('/index.php/store/order/deliverylist', async (req) => {
    const body = bodyOf(req)
    const shop = shopOf(state, body)
    if (shop.reply) return shop.reply
    const community = Number(body.community_id)
    const riders = accountsOf(state)
      .accounts.filter((a) => a.area === 'delivery' && a.status === 2 && a.community_id === community)
      .map((a) => ({ full_time: a.full_time, realname: a.realname, phone: a.phone }))
    return ok(riders)
  })

  // Development trigger: a new paid order for a shop (the working one by default), announced
  // to that shop's socket unless `notify` is false. Body: `store_id`, `type` ("delivery" or
  // "selfmention"), and for tests that look for their own order `consignee`, `remarks`, `code`.
  fastify.post('/debug/orders/new', async (req) => {
    const body = bodyOf(req)
    const storeId = Number(body.store_id) || SHOP_ID
    const texts: Partial<OrderRecord> = {}
    for (const k of ['consignee', 'remarks', 'code'] as const) if (typeof body[k] === 'string') texts[k] = body[k]
    const order = addOrder(state, {
      store_id: storeId,
      ...(body.type === 'selfmention' ? { type: 'selfmention' } : {}),
      ...texts,
    })
    const sent = body.notify === false ? 0 : (state.ws?.sendOrder(String(storeId)) ?? 0)
    return { order_id: order.order_id, sent }
  })

  // Development trigger for long lists: `count` more orders (at most 5000) of a shop, in
  // `order_status` (2 by default, 3 to have them open to the riders), without announcing them.
  fastify.post('/debug/orders/bulk', async (req) => {
    const body = bodyOf(req)
    const storeId = Number(body.store_id) || SHOP_ID
    const count = Math.min(Math.max(Math.floor(Number(body.count) || 0), 0), 5000)
    const order_status = Number(body.order_status) === 3 ? 3 : 2
    for (let i = 0; i < count; i++) addOrder(state, { store_id: storeId, order_status })
    return { count }
  })

  // A fresh copy of an order, for tests that follow one through the app.
  fastify.get('/debug/orders/:id', async (req) => {
    const order = findOrder(state, (req.params as { id: string }).id)
    return order ? { order: orderRow(order) } : { order: null }
  })
}

export default shopOrders
