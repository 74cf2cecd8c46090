import type { KeypadKey } from './types'

/** Number of digits of a payment password. */
export const CELLS = 6

/** The twelve keys, row by row: 1 to 9, then the blank key, 0 and delete. */
export const KEYS: readonly KeypadKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'blank', '0', 'delete']

/** The digits after a key press: a digit fills the next cell, delete empties the last, blank does nothing. */
export function press(digits: readonly string[], key: KeypadKey): string[] {
  if (key === 'delete') return digits.slice(0, -1)
  if (key === 'blank' || !/^\d$/.test(key) || digits.length >= CELLS) return [...digits]
  return [...digits, key]
}
