// What the shop's and the rider's money records have in common: how an amount is read, how a
// row is signed, the texts of the pending list and of the withdrawal states.
import { yuan } from '@/common/money'
import { readText } from '@/common/read'

/** A record as it arrives. */
export type Raw = Record<string, unknown>

/** Amount tone of a row. */
export type Tone = 'income' | 'expense' | 'neutral'

/** A back-end amount as a number; anything unreadable counts as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(readText(v).trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** "+" and the income when there is income, else "-" and the expense. */
export function signedAmount(income: number, expense: number): { amount: string; tone: 'income' | 'expense' } {
  return income > 0 ? { amount: `+${yuan(income)}`, tone: 'income' } : { amount: `-${yuan(expense)}`, tone: 'expense' }
}

/** Texts of the pending list (and the total income list's base) by record type, from the order number. */
export type SnText = (sn: string) => string

/** The pending list's texts: the same for both roles. */
export const PENDING_TEXTS: Record<string, SnText> = {
  payment: (sn) => `订单收入 ${sn}`,
  revoke: (sn) => `订单取消 ${sn}`,
  refund: (sn) => `售后退款 ${sn}`,
  fee: (sn) => `配送费扣除 ${sn}`,
  refund_fee: (sn) => `配送费返还${sn}`,
}

/** The total income list's texts shared by both roles; the shop adds its delivery fees. */
export const TOTAL_TEXTS: Record<string, SnText> = {
  cash: () => '提现',
  income_order: (sn) => `订单 ${sn} 结算`,
  percentage: (sn) => `订单抽成 ${sn}`,
  back: (sn) => `订单退款 ${sn}`,
  cash_fail: () => '提现失败',
  bond: () => '补缴保证金',
}

/** A table's entry for `type`; own keys only, so a type such as "valueOf" finds none of Object's members. */
export function entryOf<T>(table: Record<string, T>, type: string): T | undefined {
  return Object.hasOwn(table, type) ? table[type] : undefined
}

/** The text of a withdrawal request's state: 1 in review, 2 paid, anything else failed. */
export function cashText(status: number): string {
  return status === 1 ? '审核中' : status === 2 ? '提现成功' : '提现失败'
}

/** The tone of a withdrawal request's state. */
export function cashTone(status: number): Tone {
  return status === 2 ? 'income' : status === 3 ? 'expense' : 'neutral'
}
