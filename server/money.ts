// Money in the local back end, by the app's rule: reckoned in whole cents, read from yuan (a
// number or a numeric text) with half a cent rounded away from zero, and written as yuan with
// two decimals. One rule on both sides, so an amount a form sends comes back as it was shown.

/** A yuan amount as a finite number; NaN for anything else (the empty text included). */
function readYuan(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string' || v.trim() === '') return NaN
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** Whether `v` is an amount at all: a finite number or a numeric text. */
export function isAmount(v: unknown): boolean {
  return !Number.isNaN(readYuan(v))
}

/**
 * A yuan amount as whole cents, half a cent rounded away from zero; anything that is not an
 * amount counts as 0. Through toFixed first, since 1.005 * 100 is 100.49999... in floating point.
 */
export function toCents(v: unknown): number {
  const n = readYuan(v)
  if (Number.isNaN(n)) return 0
  const c = Math.round(Math.abs(Number((n * 100).toFixed(6))))
  if (!Number.isSafeInteger(c)) return 0
  return n < 0 && c !== 0 ? -c : c
}

/** Whole cents as the back end writes yuan: 1250 gives "12.50", -5 gives "-0.05". */
export function yuan(cents: number): string {
  const c = Math.round(cents)
  const a = Math.abs(c)
  return `${c < 0 ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** Whole cents as a yuan number, for the figures the back end sends as numbers: 1250 gives 12.5. */
export function yuanNumber(cents: number): number {
  return Math.round(cents) / 100
}

/** A yuan amount rounded to the cent and written with two decimals; junk gives "0.00". */
export function money(v: unknown): string {
  return yuan(toCents(v))
}
