import { hashPassword, verifyPassword } from './accounts'
import type { ServerState } from './state'
import { MAX_WRONG, PAY_LOCKED_MSG, limitsOf } from './limits'

/** Money of one account as the withdraw page sees it; cents, so arithmetic stays exact. */
export interface Wallet {
  balanceCents: number
  /** Withdrawal fee in percent. */
  with_commission: number
}

/** One cash request: status 1 under review, 2 paid, 3 refused. */
export interface CashRecord {
  id: number
  area: 'store' | 'delivery'
  uid: number
  open_id: string
  moneyCents: number
  status: 1 | 2 | 3
  /** Unix seconds. */
  time: number
}

declare module './state' {
  interface ServerState {
    /** Wallets by area and account id ("store:4"). */
    wallets?: Map<string, Wallet>
    cashRecords?: CashRecord[]
  }
}

// Working accounts have money to take out; the others start empty.
const SEED_WALLETS: Record<string, Wallet> = {
  'store:4': { balanceCents: 128850, with_commission: 0.6 },
  'store:3': { balanceCents: 3620, with_commission: 0.6 },
  'delivery:3': { balanceCents: 35620, with_commission: 0.6 },
  'delivery:4': { balanceCents: 812000, with_commission: 0 },
}

/** The wallet of an account, made empty on first use. */
export function walletOf(state: ServerState, area: 'store' | 'delivery', uid: number): Wallet {
  if (!state.wallets) {
    state.wallets = new Map(Object.entries(SEED_WALLETS).map(([k, w]) => [k, { ...w }]))
  }
  const key = `${area}:${uid}`
  let w = state.wallets.get(key)
  if (!w) {
    w = { balanceCents: 0, with_commission: 0.6 }
    state.wallets.set(key, w)
  }
  return w
}

/** The open id the stand-in hands out for a WeChat sign-in code: the same code always gives the same id. */
export function openIdFor(code: string): string {
  let h = 0
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return `oMini${h.toString(36).padStart(8, '0')}`
}

declare module './state' {
  interface ServerState {
    /** Payment passwords by area and account id, as "salt:hash". */
    payPasswords?: Map<string, string>
  }
}

// The seeded shop and full-time rider have one; the part-time rider still has to set it.
const SEED_PAY_PASSWORD = '123456'
const SEED_PAY_ACCOUNTS = ['store:4', 'delivery:4']

function payPasswords(state: ServerState): Map<string, string> {
  if (!state.payPasswords) {
    state.payPasswords = new Map(SEED_PAY_ACCOUNTS.map((k) => [k, hashPassword(SEED_PAY_PASSWORD)]))
  }
  return state.payPasswords
}

/** Sets (or replaces) the payment password of an account. */
export function setPayPassword(state: ServerState, area: 'store' | 'delivery', uid: number, password: string): void {
  payPasswords(state).set(`${area}:${uid}`, hashPassword(password))
  limitsOf(state).wrongPayPasswords.clear(`${area}:${uid}`)
}

/** Whether the account has a payment password. */
export function hasPayPassword(state: ServerState, area: 'store' | 'delivery', uid: number): boolean {
  return payPasswords(state).has(`${area}:${uid}`)
}

/** Whether `password` is the account's payment password (false when it has none). */
export function payPasswordMatches(
  state: ServerState,
  area: 'store' | 'delivery',
  uid: number,
  password: string,
): boolean {
  const stored = payPasswords(state).get(`${area}:${uid}`)
  return stored !== undefined && verifyPassword(password, stored)
}

/**
 * Why a payment with `password` is refused, or undefined when it may go on: no password set,
 * too many wrong ones lately, or a wrong one (which counts towards the lock).
 */
export function payPasswordProblem(
  state: ServerState,
  area: 'store' | 'delivery',
  uid: number,
  password: string,
): string | undefined {
  if (!hasPayPassword(state, area, uid)) return '还未设置支付密码'
  const { wrongPayPasswords } = limitsOf(state)
  const key = `${area}:${uid}`
  if (wrongPayPasswords.count(key) >= MAX_WRONG) return PAY_LOCKED_MSG
  if (payPasswordMatches(state, area, uid, password)) {
    wrongPayPasswords.clear(key)
    return undefined
  }
  return wrongPayPasswords.add(key) >= MAX_WRONG ? PAY_LOCKED_MSG : '支付密码错误'
}
