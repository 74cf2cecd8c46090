// Money as the app handles it: amounts arrive in yuan (numbers or numeric
// texts), are reckoned in whole cents, and become text with two decimals only
// for display. Every page rounds and formats through these, so one amount
// reads the same everywhere.
import { readNumber, readText } from './read'

/** What a money figure shows before it has been loaded. */
export const NO_FIGURE = '--'

/** A yuan amount as a finite number, or NaN for anything that is not one (the empty text included). */
function readYuan(v: unknown): number {
  return readNumber(v, NaN)
}

/** Whether `v` is an amount at all: a finite number or a numeric text. */
export function isAmount(v: unknown): boolean {
  return !Number.isNaN(readYuan(v))
}

/**
 * A yuan amount as whole cents, half a cent rounded away from zero; anything
 * that is not an amount counts as 0. Goes through toFixed first, since
 * 1.005 * 100 is 100.49999... in floating point.
 */
export function toCents(v: unknown): number {
  const n = readYuan(v)
  if (Number.isNaN(n)) return 0
  const c = Math.round(Math.abs(Number((n * 100).toFixed(6))))
  // An amount beyond what whole cents can hold is no amount.
  if (!Number.isSafeInteger(c)) return 0
  return n < 0 && c !== 0 ? -c : c
}

/** Whole cents as yuan with two decimals: 128850 gives "1288.50", -5 gives "-0.05". */
export function centsText(cents: number): string {
  const c = Math.round(cents)
  const a = Math.abs(c)
  return `${c < 0 ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** A yuan amount rounded to the cent, kept as a number (8.456 gives 8.46). */
export function roundYuan(v: unknown): number {
  return toCents(v) / 100
}

/** A yuan amount shown with two decimals; anything that is not an amount shows as "0.00". */
export function yuan(v: unknown): string {
  return centsText(toCents(v))
}

/**
 * A money figure as shown: an amount with two decimals, nothing yet as
 * `empty` (the "--" placeholder), and a text that is no amount as it came.
 */
export function moneyText(v: unknown, empty: string = NO_FIGURE): string {
  if (isAmount(v)) return yuan(v)
  // A record or a list has no text to show.
  return readText(v) || empty
}
