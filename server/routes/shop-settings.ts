/*
 * Serves a shop's settings: reading the record, saving one of four kinds of change, and paging the
 * advert material. A save passes from the session check to the checker for the body's `type`,
 * which returns either a partial record or a refusal text. Only a partial record reaches
 * `updateShopSettings`, so a refused body leaves the stored settings alone. Amounts arrive in yuan
 * and are compared and stored as whole cents.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, SESSION_LOST_MSG, type Envelope } from '../envelope'
import { toCents } from '../money'
import { findAccount, sessionFor } from '../data/accounts'
import { addInfoType, infoRoutes } from '../data/info'
import {
  materials,
  PLATFORM_LIMITS,
  resetShopSettings,
  settingsRecord,
  updateShopSettings,
  yuanText,
  type ShopSettings,
} from '../data/shop-settings'
import type { ServerState } from '../data/state'

type Body = Record<string, unknown>

const bodyOf = (raw: unknown): Body => (raw && typeof raw === 'object' ? (raw as Body) : {})
/**
 * Numbers and strings are treated alike, so 3 and '3' give the same text; null, booleans and
 * objects become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// Times as the range picker writes them; hour 24 is not a time of day.
const TIME = /^([01]?\d|2[0-3]):[0-5]\d$/
const PHONE = /^\d{5,15}$/

/** Yuan with at most two decimals, as whole cents; undefined when it is no such amount. */
function cents(v: unknown): number | undefined {
  const t = text(v).trim()
  // A blank or missing amount counts as zero rather than as a mistake.
  if (t === '') return 0
  // The pattern has no room for a sign, an exponent or a third decimal, so '-1', '1e3' and '9.999'
  // are refused before conversion.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  return toCents(t)
}

/** A change of the settings, or the message refusing it. */
type Checked = Partial<ShopSettings> | string

function basic(state: ServerState, b: Body): Checked {
  const start = text(b.start_time)
  const end = text(b.end_time)
  if (!TIME.test(start) || !TIME.test(end)) return '请选择每日经营时间'
  const phone = text(b.customer_service).trim()
  if (!PHONE.test(phone)) return '请填写正确的客服电话'
  const banner = text(b.banner)
  // The banner must be a path already held in `state.images`, the map the /oss route serves from.
  if (!banner || !state.images.has(banner)) return '请上传门店首页展示图'
  const notice = text(b.notice)
  if (notice.length > 20) return '门店公告不能超过20个字'
  // `Number` turns a missing switch into NaN, which the next check refuses, and '1' into 1, so the
  // stored value is a number.
  const receiving = Number(b.receiving_switch)
  if (receiving !== 0 && receiving !== 1) return '参数错误'
  return { start_time: start, end_time: end, customer_service: phone, banner, notice, receiving_switch: receiving }
}

/**
 * Both amounts must parse whichever `is_since` is sent, but the cap on the fee applies to
 * `is_since` 2 alone. With a cap of 800 cents, '8.00' passes and '8.01' is refused.
 */
function delivery(b: Body): Checked {
  const deliveryMoneyCents = cents(b.delivery_money)
  if (deliveryMoneyCents === undefined) return '请输入正确的起送价格'
  const sinceFeeCents = cents(b.since_fee)
  if (sinceFeeCents === undefined) return '请输入正确的配送费'
  const isSince = Number(b.is_since)
  const waive = Number(b.delivery)
  if ((isSince !== 1 && isSince !== 2) || (waive !== 0 && waive !== 1)) return '参数错误'
  // The phone leaves the own fee's cap to the back end.
  if (isSince === 2 && sinceFeeCents > PLATFORM_LIMITS.sinceMaxFeeCents) {
    return `门店配送费不得超过${yuanText(PLATFORM_LIMITS.sinceMaxFeeCents)}元`
  }
  return { deliveryMoneyCents, sinceFeeCents, is_since: isSince, delivery: waive }
}

function packaging(b: Body): Checked {
  const type = Number(b.packaging_type)
  if (type !== 1 && type !== 2) return '参数错误'
  const fee = cents(b.packaging_fee)
  if (fee === undefined) return '请输入正确的打包费'
  // The cap depends on the type: with caps of 200 and 500 cents, a fee of 3 yuan is refused for
  // type 1 and accepted for type 2.
  const cap = type === 1 ? PLATFORM_LIMITS.goodsPackagingFeeCents : PLATFORM_LIMITS.ordersPackagingFeeCents
  if (fee > cap) return `${type === 1 ? '单个商品' : '单笔订单'}打包费不得超过${yuanText(cap)}元`
  return { packaging_type: type, packagingFeeCents: fee }
}

function appointment(b: Body): Checked {
  const on = Number(b.is_appointment)
  if (on !== 0 && on !== 1) return '参数错误'
  const start = text(b.appointment_start)
  const end = text(b.appointment_end)
  // Both empty means the whole day.
  if (!(start === '' && end === '') && !(TIME.test(start) && TIME.test(end))) return '请选择预约下单时间'
  return { is_appointment: on, appointment_start: start, appointment_end: end }
}

/**
 * The shop's settings: getInfo "info" (the settings record), the four kinds of
 * setInfo, the platform's advert material, and a debug route that puts a shop's
 * settings back for browser tests.
 */
const shopSettingsRoutes: RoutePlugin = async (fastify, { state }) => {
  // The lookup is tied to the 'store' area, so a rider's token gets the same 1001 as a missing
  // one. Callers must return `reply` when it is set; past that check TypeScript knows `id` is
  // present.
  const shopOf = (raw: unknown): { id: number; reply?: undefined } | { reply: Envelope } => {
    const found = sessionFor(state, bodyOf(raw).access_token, 'store')
    if (!found) return { reply: fail(1001, SESSION_LOST_MSG) }
    return { id: found.account.id }
  }

  addInfoType(state, 'store', 'info', (session) => ok(settingsRecord(state, session.uid)))
  infoRoutes(fastify, state)
  materials(state)

  fastify.post('/index.php/store/store/setInfo', async (req) => {
    const shop = shopOf(req.body)
    if (shop.reply) return shop.reply
    const b = bodyOf(req.body)
    // Keys are text because `type` goes through `text`, which lets 1 and '1' pick the same
    // checker. `basic` is wrapped since it also needs the state for the image lookup.
    const kinds: Record<string, (b: Body) => Checked> = {
      '1': (body) => basic(state, body),
      '2': delivery,
      '3': packaging,
      '4': appointment,
    }
    const check = kinds[text(b.type)]
    if (!check) return fail(1, 'type错误')
    const change = check(b)
    if (typeof change === 'string') return fail(1, change)
    updateShopSettings(state, shop.id, change)
    return ok('')
  })

  fastify.post('/index.php/store/store/material', async (req) => {
    const shop = shopOf(req.body)
    if (shop.reply) return shop.reply
    const b = bodyOf(req.body)
    // Text that is no number, and 0, fall back to page 1; negative pages are raised to 1.
    const page = Math.max(1, Math.floor(Number(b.page)) || 1)
    // A size of 0 or an unreadable one becomes 10, a negative one 1, and 500 is cut to 50.
    const size = Math.min(50, Math.max(1, Math.floor(Number(b.page_num)) || 10))
    // With 12 rows, page 2 of size 10 slices from 10 to 20 and yields two rows; a page past the
    // end yields an empty list.
    const rows = materials(state).slice((page - 1) * size, page * size)
    return ok(rows.map((r) => ({ ...r })))
  })

  // Puts a shop's settings back as the server started: { phone }.
  fastify.post('/debug/shop-settings/reset', async (req) => {
    // The shop is found by phone instead of by session, so a test can reset it without a token.
    const account = findAccount(state, 'store', text(bodyOf(req.body).phone))
    if (!account) return fail(1, '账号不存在')
    resetShopSettings(state, account.id)
    return ok('')
  })
}

export default shopSettingsRoutes
