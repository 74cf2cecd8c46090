// The app's one way to show a back-end time: Unix seconds, where 0, '' and anything that is not
// a number mean "not set yet" and show as the empty text.
import { format } from './format'
import { readNumber } from './read'

/** The pattern of times in lists and details. */
export const LIST_TIME = 'yyyy.MM.dd hh:mm'
/** Hours and minutes only. */
export const CLOCK_TIME = 'hh:mm'

/** A back-end time field in seconds; 0 when unset or not a number. */
export function unixSeconds(value: unknown): number {
  const n = readNumber(value)
  return n > 0 ? n : 0
}

/** Unix seconds in a date pattern (lists by default); the empty text for an unset time. */
export function unixText(value: unknown, pattern: string = LIST_TIME): string {
  const s = unixSeconds(value)
  return s ? format(s * 1000, pattern) : ''
}
