// Delivery, packaging and appointment settings: what each page takes from the
// shop's settings record, its checks and what it sends.

type SettingsRecord = Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A money field for an input: '' when 0, missing or not a number. */
export function moneyField(v: unknown): string {
  const n = Number(text(v))
  return text(v).trim() === '' || !Number.isFinite(n) || n === 0 ? '' : String(n)
}

/** A typed amount as sent: as typed, 0 when empty. */
const sentMoney = (typed: string): string | number => (typed.trim() === '' ? 0 : typed)

// Digits with at most one decimal point, optionally negative: "abc", "." and "1e3" are not
// amounts, though Number() reads some of them.
const AMOUNT = /^-?(\d+\.?\d*|\.\d+)$/

/** A typed amount as a number for the checks; '' counts as 0, a text that is no amount as NaN. */
const amount = (typed: string): number => {
  const t = typed.trim()
  if (t === '') return 0
  return AMOUNT.test(t) ? Number(t) : NaN
}

/** Neither negative nor something that is no number: both get the field's one message. */
const refused = (typed: string): boolean => !(amount(typed) >= 0)

/** An explanation as the page's dialog takes it. */
export interface Explanation {
  title: string
  content: string
  showCancel: false
  confirmText: string
}

/** The explanation dialog: the lines as paragraphs, one button "确认". */
export function explanation(title: string, lines: string[]): Explanation {
  return {
    title,
    content: lines.map((l) => `<p>${l}</p>`).join(''),
    showCancel: false,
    confirmText: '确认',
  }
}

// --- delivery ---------------------------------------------------------------

export interface ShippingForm {
  /** Self-delivery on. */
  is_since: boolean
  delivery_money: string
  since_fee: string
  /** Platform fee waived. */
  delivery: boolean
  /** Highest own fee the platform allows, shown in the placeholder. */
  sinceDesFee: number
}

export function newShippingForm(): ShippingForm {
  return { is_since: false, delivery_money: '', since_fee: '', delivery: false, sinceDesFee: 5 }
}

export function shippingFields(r: SettingsRecord): ShippingForm {
  return {
    is_since: Number(r.is_since) === 2,
    delivery_money: moneyField(r.delivery_money),
    since_fee: moneyField(r.since_fee),
    delivery: Number(r.delivery) === 1,
    sinceDesFee: Number(text(r.since_max_fee)) || 5,
  }
}

export function shippingCheck(form: ShippingForm): string {
  if (refused(form.delivery_money)) return '起送费不能为负值'
  if (refused(form.since_fee)) return '自配送费不能为负值'
  return ''
}

/** All four fields go, whichever of the two conditional rows is shown. */
export function shippingBody(form: ShippingForm): Record<string, unknown> {
  return {
    token: true,
    type: 2,
    delivery_money: sentMoney(form.delivery_money),
    delivery: form.delivery ? 1 : 0,
    is_since: form.is_since ? 2 : 1,
    since_fee: sentMoney(form.since_fee),
  }
}

export const SHIPPING_EXPLAIN = explanation('送货上门设置说明', [
  '门店若未开启自配送，用户送货上门订单由平台安排订单配送；门店可开启配送费减免，则配送费由门店承担。',
  '门店开启自配送后，用户送货上门订单将由门店自行安排送货，门店可自行设置配送费，门店配送费最高不得平台最高配送费金额限制。门店自配送不参与平台配送费活动。',
])

// --- packaging ----------------------------------------------------------------

/** Caps stay "-" until the record is loaded. */
export const CAP_UNKNOWN = '-'

export interface PackForm {
  /** 1 per item, 2 per order. */
  packaging_type: number
  packaging_fee: string
  goods_packaging_fee: string
  orders_packaging_fee: string
}

export function newPackForm(): PackForm {
  return { packaging_type: 2, packaging_fee: '', goods_packaging_fee: CAP_UNKNOWN, orders_packaging_fee: CAP_UNKNOWN }
}

export function packFields(r: SettingsRecord): PackForm {
  return {
    packaging_type: Number(text(r.packaging_type)) || 2,
    packaging_fee: moneyField(r.packaging_fee),
    goods_packaging_fee: text(r.goods_packaging_fee),
    orders_packaging_fee: text(r.orders_packaging_fee),
  }
}

/** The cap of the chosen way, as shown. */
export const packCap = (form: PackForm): string =>
  form.packaging_type === 1 ? form.goods_packaging_fee : form.orders_packaging_fee

const over = (fee: number, cap: string) => cap !== CAP_UNKNOWN && cap !== '' && fee > Number(cap)

export function packCheck(form: PackForm): string {
  if (refused(form.packaging_fee)) return '打包费不能为负值'
  const fee = amount(form.packaging_fee)
  if (form.packaging_type === 2 && over(fee, form.orders_packaging_fee)) {
    return `单笔订单打包费不得超过${form.orders_packaging_fee}元`
  }
  if (form.packaging_type === 1 && over(fee, form.goods_packaging_fee)) {
    return `单个商品打包费不得超过${form.goods_packaging_fee}元`
  }
  return ''
}

export function packBody(form: PackForm): Record<string, unknown> {
  return { token: true, type: 3, packaging_type: form.packaging_type, packaging_fee: sentMoney(form.packaging_fee) }
}

export const PACK_EXPLAIN = explanation('打包费设置说明', [
  '门店可以设置打包费，用户在支付下单送货上门订单时需支付打包费。',
  '打包费有两种设置方式，按单个商品设置和按订单设置',
  '打包费按商品进行设置，则订单打包费为单个商品打包费*订单商品总数，后台限制单商品最高打包费。',
  '按订单设置打包费，则不论订单中商品金额和个数，收取的打包费金额为设置值。',
  '后台设置了单笔订单最高打包费限制，则不论是按单个商品设置打包费还是按整单设置打包费，最终收取用户的打包费均不能超过后台限制的打包费金额。',
])

// --- appointments ----------------------------------------------------------------

export interface ReservationForm {
  is_appointment: boolean
  start_time: string
  end_time: string
}

export function newReservationForm(): ReservationForm {
  return { is_appointment: false, start_time: '', end_time: '' }
}

/** The stored window, or the business hours while the shop has none of its own. */
export function reservationFields(r: SettingsRecord): ReservationForm {
  const own = text(r.appointment_start) !== ''
  return {
    is_appointment: Number(r.is_appointment) === 1,
    start_time: own ? text(r.appointment_start) : text(r.start_time),
    end_time: own ? text(r.appointment_end) : text(r.end_time),
  }
}

export function reservationBody(form: ReservationForm): Record<string, unknown> {
  return {
    token: true,
    type: 4,
    is_appointment: form.is_appointment ? 1 : 0,
    appointment_start: form.start_time,
    appointment_end: form.end_time,
  }
}

export const RESERVATION_EXPLAIN = explanation('预约设置说明', [
  '门店可设置门店自提订单是否开启预约自提时间功能。开启后，用户可以在下单时选择两个自然日门店营业时间内的任意时间上门取货。',
  '门店可设置用户下单预约时间限制，则用户在该时间段内可以下单预约，例设置时间为：',
  '8:00-24:00，则无论该时间段内门店是否打烊，用户皆可下单预约。',
  '下单时间限制默认为全天。',
])
