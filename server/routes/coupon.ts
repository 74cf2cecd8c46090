/*
 * Lets a shop list, add and delete its coupons. Each handler resolves the access token to a store
 * account and answers 1001 without one, then works on that shop's coupons in the shared state. An
 * add goes through couponFault before anything is stored, so the conversions after it can rely on
 * checked fields.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, SESSION_LOST_MSG } from '../envelope'
import { sessionFor } from '../data/accounts'
import { addCoupon, removeCoupon, shopCoupons } from '../data/coupon'

const DAY = /^\d{4}-\d{2}-\d{2}$/

const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {}

/**
 * The pattern fixes the shape and Date.parse rejects values such as 2030-13-01. As a type guard it
 * also lets couponFault compare the dates as strings.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && DAY.test(v) && !Number.isNaN(Date.parse(v))
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Checks a new coupon the way the back end would; the message of the first fault, or ''. */
export function couponFault(b: Record<string, unknown>): string {
  const money = text(b.money)
  const condition = text(b.condition_money)
  const num = text(b.send_num)
  if (!/^\d+$/.test(money) || Number(money) <= 0) return '优惠金额必须为大于0的整数'
  // At most two decimals, and strictly above the money: with money 5, a condition of 5 is refused
  // and 5.01 passes.
  if (!/^\d+(\.\d{1,2})?$/.test(condition) || Number(condition) <= Number(money)) return '限制金额需大于优惠金额'
  if (!isDay(b.send_time) || !isDay(b.expired_time)) return '请选择使用期限'
  if (!isDay(b.receive_start) || !isDay(b.receive_time)) return '请选择领取时间'
  // With yyyy-MM-dd, text order is date order, so a plain string comparison works; the same day
  // passes.
  if (b.receive_start > b.expired_time) return '发放时间不能在使用期限之后'
  if (!/^\d+$/.test(num) || Number(num) <= 0) return '发放数量需大于0'
  return ''
}

/** The shop's coupons: list (paged), add, delete. */
const coupon: RoutePlugin = async (fastify, { state }) => {
  const shopOf = (body: Record<string, unknown>) => sessionFor(state, body.access_token, 'store')?.account

  fastify.post('/index.php/store/Coupon/getList', async (req) => {
    const body = bodyOf(req.body)
    const shop = shopOf(body)
    if (!shop) return fail(1001, SESSION_LOST_MSG)
    // Text, a missing value or 0 falls back to page 1, and negatives are raised to 1. Page 2 with
    // size 10 then slices rows 10 to 19.
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const size = Math.max(1, Math.floor(Number(body.page_num)) || 10)
    const rows = shopCoupons(state, shop.id)
      .slice((page - 1) * size, page * size)
      .map(({ store_id: _s, create_time: _c, ...row }) => row)
    return ok(rows)
  })

  fastify.post('/index.php/store/Coupon/setOne', async (req) => {
    const body = bodyOf(req.body)
    const shop = shopOf(body)
    if (!shop) return fail(1001, SESSION_LOST_MSG)
    // Must run before addCoupon: String() below would turn a missing date into the text
    // 'undefined' and store it.
    const fault = couponFault(body)
    if (fault) return fail(1, fault)
    const added = addCoupon(state, shop.id, {
      money: text(body.money),
      condition_money: text(body.condition_money),
      send_time: String(body.send_time),
      expired_time: String(body.expired_time),
      receive_start: String(body.receive_start),
      receive_time: String(body.receive_time),
      send_num: Number(text(body.send_num)),
    })
    return ok({ id: added.id })
  })

  fastify.post('/index.php/store/Coupon/delOne', async (req) => {
    const body = bodyOf(req.body)
    const shop = shopOf(body)
    if (!shop) return fail(1001, SESSION_LOST_MSG)
    // The shop's id goes along with the coupon id, and a falsy result becomes the not-found reply.
    return removeCoupon(state, shop.id, Number(body.id)) ? ok('') : fail(1, '优惠券不存在')
  })
}

export default coupon
