/*
 * Pins the rule that only a positive number of seconds, given as a number or a numeric string,
 * becomes a date text, while zero, negative, infinite and non-numeric input becomes the empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { CLOCK_TIME, unixSeconds, unixText } from './time'

describe('unixText', () => {
  // 1704071100 is 2024-01-01 09:05 in Shanghai.
  it.each([
    [1704071100, '2024.01.01 09:05'],
    ['1704071100', '2024.01.01 09:05'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [-5, ''],
    ['soon', ''],
    [Infinity, ''],
    [{}, ''],
  ])('%j shows as %j', (value, text) => {
    expect(unixText(value)).toBe(text)
  })

  it('takes another pattern', () => {
    expect(unixText(1704071100, CLOCK_TIME)).toBe('09:05')
    expect(unixSeconds('1704071100')).toBe(1704071100)
  })
})
