// The deposit's rules: record texts and amounts, when a top-up is offered, the
// top-up amount, the texts of the rules dialog and of the withdrawal page.
// Money is compared and subtracted in whole cents.
import { format } from '@/common/format'
import { centsText, toCents } from '@/common/money'
import { readNumber, readText } from '@/common/read'
import type { Handlers, RequestFn } from '../request'
import { RIDER_CASH_PATH, RIDER_INFO_PATH } from '../rider/rider-account'

export const BOND_LIST_URL = '/index.php/delivery/delivery/bondList'
export const BOND_PAY_URL = '/index.php/delivery/order/bond_pay'
/** The pay-password check of the deposit withdrawal. */
export { RIDER_INFO_PATH_LOWER as PASS_URL } from '../rider/rider-account'
export const PAGE_NUM = 10

// Types that take money out of the deposit; every other type adds to it.
const MINUS = new Set(['refund', 'timeout', 'cash'])

const TEXTS: Record<string, string> = {
  cash: '保证金提现',
  payment: '缴纳保证金',
  repair: '补齐保证金',
  refund: '订单售后扣除',
  cash_fail: '保证金提现失败',
  timeout: '配送超时',
  thaw: '身份切换解冻至钱包余额',
}

/** The text of a record type; '' for a type the app does not know. */
export function initText(type: unknown): string {
  const key = readText(type)
  return Object.hasOwn(TEXTS, key) ? TEXTS[key]! : ''
}

/** One row of the deposit list, ready to show. */
export interface BondRow {
  time: string
  text: string
  /** "-￥3.00" or "+￥30.00". */
  amount: string
  minus: boolean
}

/** Converts a record of the list reply. */
export function bondRow(raw: Record<string, unknown>): BondRow {
  const minus = MINUS.has(readText(raw.type))
  const seconds = readNumber(raw.time)
  return {
    time: seconds > 0 ? format(seconds * 1000, 'yyyy-MM-dd hh:mm') : '',
    text: initText(raw.type),
    amount: `${minus ? '-' : '+'}￥${centsText(toCents(minus ? raw.expense : raw.income))}`,
    minus,
  }
}

/** "充值" is offered only while the deposit held is below the one required. */
export function canTopUp(bondMoney: unknown, bondPay: unknown): boolean {
  return toCents(bondMoney) < toCents(bondPay)
}

/**
 * The amount of the payment page in cents: what is missing for a top-up, the
 * session's required deposit for the first payment.
 */
export function payCents(topUp: boolean, bondPay: unknown, bondMoney: unknown, deliveryBond: unknown): number {
  if (topUp) return Math.max(0, toCents(bondPay) - toCents(bondMoney))
  return Math.max(0, toCents(deliveryBond))
}

const red = (text: string) => `<span style="color:#d32f2f">${text}</span>`
const p = (html: string) => `<p>${html}</p>`

/** The rules dialog's text. */
export function bondRulesHtml(phone: string): string {
  return [
    p('<b>1.保证金定义</b>'),
    p(`保证金是跑腿员入驻平台后、接第一单前向平台缴纳的诚信保证金，金额为${red('30.0')}元，退出平台时可申请退还。`),
    p('<b>2.保证金规则</b>'),
    p(
      `2.1保证金要求：跑腿员接单前需缴纳保证金${red('30.0')}元；保证金低于${red('20.0')}元时不能接单，补齐后方可接单。`,
    ),
    p('2.2保证金充值：入驻平台后平台会要求缴纳保证金，可选择微信或支付宝支付，缴纳成功后即可接单。'),
    p(
      `2.3保证金扣除：订单发生纠纷且经平台判定为跑腿员责任的，从保证金中扣除相应金额；每超时一单罚款${red('1')}元；保证金低于${red('20.0')}元时需补齐后方可接单。`,
    ),
    p('<b>3 保证金提现</b>'),
    p(
      `3.1提交申请：所有订单结算完成后可申请提现，手续费为提现金额的${red('0.6%')}；申请提现即视为退出平台，之后将不能再登录，请先提现钱包余额。`,
    ),
    p(`3.2平台审核：平台将在${red('7')}天内完成审核，审核期间不能接单。`),
    p(`3.3账号冻结：申请成功后账号将被冻结，如需重新接单，请致电平台客服${red(phone)}。`),
  ].join('')
}

/** The explanation under the withdrawal form, with the fee in percent. */
export function bondCashHtml(withCommission: unknown): string {
  const fee = withCommission === undefined || withCommission === null ? '' : String(withCommission)
  return [
    p('1、所有订单结算完成后方可申请保证金提现，审核通过即视为退出平台；'),
    p('2、平台审核时间为7天；'),
    p(`3、保证金申请提现将收取${red(fee)}%的手续费。`),
    p('4、申请成功后账号将被冻结，请先提现钱包余额；'),
    p('5、如需重新入驻，请联系平台客服。'),
  ].join('')
}

// --- endpoints ------------------------------------------------------------

/** Who the deposit calls are for: the session's token, or one handed over by the mini program. */
export type BondAuth = { token: true } | { access_token: string }

/** The deposit held and the withdrawal fee (`data.bond`, `data.with_commission`). */
export function requestBondInfo(request: RequestFn, auth: BondAuth, on: Handlers) {
  return request({ ...on, url: RIDER_INFO_PATH, data: { ...auth, info_type: 'bond' } })
}

/** A payment order for the deposit, paid through the phone's `pay_type` provider. */
export function requestBondPay(request: RequestFn, payType: string, on: Handlers) {
  return request({ ...on, url: BOND_PAY_URL, data: { token: true, pay_type: payType } })
}

/** What a deposit withdrawal sends besides its kind. */
export interface BondCash {
  access_token: string
  open_id: string
  money: unknown
  pay_password: string
}

/** Files the withdrawal of the whole deposit (`cash_type` 1). */
export function requestBondCash(request: RequestFn, cash: BondCash, on: Handlers) {
  return request({ ...on, url: RIDER_CASH_PATH, data: { ...cash, cash_type: 1 } })
}
