// The rider account tab's logic: taking in the centre record (session, role,
// figures, duty state), the texts of the figures and entries, and where the
// certification entry leads.
import type { StorageService } from '@/kit/platform/types'
import type { AppStore } from '@/store'
import type { Account, ActiveRole } from '@/store/types'
import { removeSession, saveRole, saveSession } from '@/store/session'
import { readFigure, readNumber, readText } from '@/common/read'

export { RIDER_INFO_PATH as CENTER_PATH, RIDER_AUTH_PATH as AUTH_PATH } from '@/domain/rider/rider-account'

/** The centre record as the back end sends it; figures come as numbers or texts. */
export interface DeliveryCenter {
  face?: string
  phone?: string
  realname?: string
  is_bond?: number | string
  full_time?: number | string
  status?: number | string
  customer_phone?: string
  community_id?: number | string
  delivery_id?: number | string
  is_close?: number | string
  balance?: number | string
  stay_money?: number | string
  account?: number | string
  today_num?: number | string
  today_money?: number | string
  with_commission?: number | string
  order_sum?: number | string
  bond?: number | string
  delivery_bond?: number | string
  [field: string]: unknown
}

/** The rider's application record; the application page reads it from storage. */
export interface DeliveryAuth {
  status?: number | string
  status_des?: string
  [field: string]: unknown
}

const same = (v: unknown, code: number) => readText(v) === String(code)

/** The role the centre record asks for: an account that changed kind switches role. */
export function roleFor(role: ActiveRole | '', fullTime: unknown): ActiveRole | '' {
  if (same(fullTime, 1) && role === 'delivery') return 'fulldelivery'
  if (same(fullTime, 2) && role === 'fulldelivery') return 'delivery'
  return role
}

/**
 * The wallet figures of a centre record; the month's order income only for a full-time rider.
 * A figure the reply lacks (or sends as something that is no number) stays "--".
 */
export function accountFrom(rec: DeliveryCenter, role: ActiveRole | ''): Account {
  return {
    balance: readFigure(rec.balance),
    stay_money: readFigure(rec.stay_money),
    account: readFigure(rec.account),
    today_num: readFigure(rec.today_num),
    today_money: readFigure(rec.today_money),
    with_commission: readFigure(rec.with_commission),
    order_sum: role === 'fulldelivery' ? readFigure(rec.order_sum) : '--',
  }
}

/**
 * Takes a loaded centre record into the app: stamp, session fields, role
 * switch (with its storage), figures, deposit, duty state, and the session
 * saved under the role it ends with.
 */
export function applyCenter(
  store: AppStore,
  storage: StorageService,
  rec: DeliveryCenter,
  setOssImg: (path: unknown) => string,
  now = Date.now(),
): void {
  store.timeList[1] = now
  if (rec.face) store.userMsg.face = setOssImg(rec.face)
  store.userMsg.phone = readText(rec.phone)
  store.userMsg.realname = readText(rec.realname)
  store.userMsg.is_bond = rec.is_bond

  const role = roleFor(store.role, rec.full_time)
  if (role !== store.role && (role === 'delivery' || role === 'fulldelivery')) {
    removeSession(storage, store.role as ActiveRole)
    saveRole(storage, role)
    store.role = role
  }

  store.account = accountFrom(rec, store.role)
  store.bondMoney = readNumber(rec.bond)
  store.bondPay = readNumber(rec.delivery_bond)
  // Without a duty flag the rider counts as resting: no order is taken by mistake.
  store.setting = { is_close: readNumber(rec.is_close, 1) === 0 ? 0 : 1 }
  if (store.role === 'delivery' || store.role === 'fulldelivery') saveSession(storage, store.role, store.userMsg)
}

/** The phone with the fourth to seventh digit of every run of eleven digits hidden. */
export function maskPhone(phone: unknown): string {
  const p = readText(phone)
  return p.replace(/(\d{3})\d{4}(\d{4})/g, '$1****$2')
}

/** Text of the certification entry by the application state. */
export function certText(status: unknown): string {
  if (same(status, 1)) return '审核中'
  if (same(status, 2)) return '已认证'
  if (same(status, 3)) return '未通过'
  return '未认证'
}

/** A figure split at its point: "12" ".5"; the placeholder "--" as "-" "." "-". */
export function figureParts(split: [string, string] | string): [string, string] {
  return [split[0] ?? '', split[1] ?? '']
}

/** The page the certification entry opens for an application state; undefined opens nothing. */
export function authUrl(status: unknown): string | undefined {
  if (same(status, 1)) return '/pages/apply/audit?role=delivery'
  if (same(status, 2)) return '/pagesB/authentication/msg?status=2'
  if (same(status, 3)) return '/pages/apply/fail?type=delivery'
  return undefined
}

export interface Explain {
  title: string
  text: string
}

const WALLET_PART_TIME = '进入到钱包账户的订单收入金额，扣除已提现金额'
const WALLET_FULL_TIME =
  '钱包账户里的金额为可提现金额。钱包账户金额 = 累计实收金额 - 已提现金额，实收金额为跑腿员实拿月工资，在未提现的情况下，累计实收金额为累计的到账工资。'

/** Title and text of the explanation of figure 1 to 4; the wallet's text depends on the role. */
export function explainText(n: number, role: string): Explain | undefined {
  switch (n) {
    case 1:
      return { title: '钱包账户', text: role === 'fulldelivery' ? WALLET_FULL_TIME : WALLET_PART_TIME }
    case 2:
      return {
        title: '待入账金额',
        text: '订单未完结或跑腿收入未进入钱包账户，此时状态为待入账；等订单完结后待入账金额将入账到钱包账户余额',
      }
    case 3:
      return { title: '累计收入', text: '跑腿员入驻平台后，所有订单收入的总和（不包括待入账订单）' }
    case 4:
      return { title: '当月订单收入', text: '当月订单配送收入的总和（含已入账、待入账、退款订单等情况的收入）' }
    default:
      return undefined
  }
}
