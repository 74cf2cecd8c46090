// The withdraw page's rules: which back-end area it talks to, the withdrawable
// amount, the checks of a typed amount and the launch paths of the hand-off.
// Money is kept in whole cents here; texts are made only for display.
import { handOverArea, type Area } from '@/common/account'
import { handOverQuery } from '@/common/hand-over'
import { isAmount, toCents as cents } from '@/common/money'
import { payeeMessage } from '@/common/wechat-payee'
import type { Handlers, RequestFn } from '../request'
import { RIDER_CASH_PATH, RIDER_INFO_PATH, RIDER_INFO_PATH_LOWER } from '../rider/rider-account'
import { SHOP_INFO_PATH } from '../shop/shop-info'

/** Back-end area of the withdraw calls. */
export type WithdrawArea = Area

/** Largest amount WeChat pays into change in one day, in cents. */
export const DAY_LIMIT_CENTS = 500000

/**
 * The shop area when the store's role is "store" and nothing was handed over,
 * or when the handed-over role is "store"; the rider area otherwise.
 */
export function withdrawArea(storeRole: string, token: string, handedRole: string): WithdrawArea {
  return handOverArea(storeRole, token, handedRole)
}

export interface WithdrawUrls {
  balance: string
  pass: string
  cash: string
}

/** The page's endpoints per area (the rider's balance and password check differ in case, as the back end spells them). */
export const WITHDRAW_URLS: Record<WithdrawArea, WithdrawUrls> = {
  store: {
    balance: SHOP_INFO_PATH,
    pass: SHOP_INFO_PATH,
    cash: '/index.php/store/cash/newaddOne',
  },
  delivery: {
    balance: RIDER_INFO_PATH,
    pass: RIDER_INFO_PATH_LOWER,
    cash: RIDER_CASH_PATH,
  },
}

/** A balance as whole cents: 0 when it is not a number (the "--" placeholder) or negative. */
export function toCents(value: unknown): number {
  return Math.max(0, cents(value))
}

/** Cents shown with two decimals. */
export { centsText as yuan } from '@/common/money'

// Only what the decimal keyboard can type: digits with at most one point.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/

/** Cents of a typed amount that has passed the decimals check (at most two decimals). */
export function amountCents(text: string): number {
  const [whole = '', frac = ''] = text.split('.')
  return Number(whole || '0') * 100 + Number(frac.padEnd(2, '0').slice(0, 2))
}

/**
 * The balance once `text` was withdrawn from it, rounded as every amount is;
 * a balance that is not an amount (not loaded yet) stays as it is.
 */
export function balanceAfter(balance: number | string, text: string): number | string {
  return isAmount(balance) ? (cents(balance) - amountCents(text)) / 100 : balance
}

export interface WithdrawState {
  /** The typed amount. */
  money: string
  /** Withdrawable amount in cents. */
  available: number
  openId: string
  nickName: string
}

/** The first failing check's message, or '' when the withdrawal may go on. */
export function withdrawCheck({ money, available, openId, nickName }: WithdrawState): string {
  if (money === '') return '请输入提现金额'
  if (!DECIMAL.test(money) || Number(money) <= 0) return '请输入正确提现金额'
  if (Number(money) <= 1) return '根据相关要求提现金额需大于1'
  const frac = money.split('.')[1] ?? ''
  if (frac.length > 2) return '提现金额小数位数不能超过两位'
  const cents = amountCents(money)
  if (cents > DAY_LIMIT_CENTS) return '微信政策:单日提现金额不得超过5000元'
  if (cents > available) return '可提现金额不足'
  return payeeMessage(openId, nickName)
}

/** The mini-program page the hand-off launches, with the session's token, role and phone. */
export function withdrawLaunchPath(type: string, token: string, role: string, phone: string): string {
  const page = type ? 'pagesB/account/withdraw' : 'pages/account/withdraw'
  return `${page}?${handOverQuery([
    ['token', token],
    ['role', role],
    ['phone', phone],
  ])}`
}

// --- endpoints ------------------------------------------------------------

/** The balance and the withdrawal fee (`data.balance`, `data.with_commission`) of the area's account. */
export function requestBalance(request: RequestFn, area: WithdrawArea, auth: Record<string, unknown>, on: Handlers) {
  return request({ ...on, url: WITHDRAW_URLS[area].balance, data: { ...auth, info_type: 'balance' } })
}

/** What a balance withdrawal sends besides who asks and its kind. */
export interface BalanceCash {
  open_id: string
  money: string
  pay_password: string
}

/** Files a withdrawal from the balance (`cash_type` 0). */
export function requestCash(
  request: RequestFn,
  area: WithdrawArea,
  auth: Record<string, unknown>,
  cash: BalanceCash,
  on: Handlers,
) {
  return request({ ...on, url: WITHDRAW_URLS[area].cash, data: { ...auth, ...cash, cash_type: 0 } })
}
