// The wage statement as the salary page shows it.
import { yuan } from '@/common/money'
import { readText } from '@/common/read'
import { num, type Raw } from './flow'
import type { Handlers, RequestFn } from '../request'

export const WAGE_URL = '/index.php/delivery/delivery/wageinfo'

/** What the page shows; every field reads "--" until the statement arrives. */
export interface WageView {
  month: string
  wage: string
  work_day: string
  /** Days of the statement's month; '' when its date does not name one. */
  days: string
  income_order: string
  insurance: string
  expense: string
  real_wage: string
}

export const EMPTY_WAGE: WageView = {
  month: '--',
  wage: '--',
  work_day: '--',
  days: '',
  income_order: '--',
  insurance: '--',
  expense: '--',
  real_wage: '--',
}

/** Days of the month that "yyyy-MM" names; undefined when it does not split into a year and a month. */
export function daysOfMonth(date: unknown): number | undefined {
  const parts = typeof date === 'string' ? date.split('-') : []
  if (parts.length !== 2) return undefined
  const year = Number(parts[0])
  const month = Number(parts[1])
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12 || parts[0] === '')
    return undefined
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month, 0).getDate()
}

export function wageView(data: unknown): WageView {
  const d: Raw = data && typeof data === 'object' ? (data as Raw) : {}
  const days = daysOfMonth(d.date)
  return {
    month: readText(d.month),
    wage: yuan(d.wage),
    work_day: String(num(d.work_day)),
    days: days === undefined ? '' : String(days),
    income_order: yuan(d.income_order),
    insurance: yuan(d.insurance),
    expense: yuan(d.expense),
    real_wage: yuan(d.real_wage),
  }
}

/** The wage statement `wagesId` names. */
export function requestWage(request: RequestFn, wagesId: string, on: Handlers) {
  return request({ ...on, url: WAGE_URL, data: { token: true, wages_id: wagesId } })
}
