/*
 * Holds the back end's money functions to fixed examples and then to the app's own functions. The
 * tables pin down rounding, sign and junk input; the property tests at the end feed random amounts
 * to both implementations, so a change to the rounding of one side alone shows up here.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
// The app's rule, to hold the back end to it; the app never imports the back end.
import { toCents as appCents, yuan as appYuan } from '../src/common/money'
import { isAmount, money, toCents, yuan, yuanNumber } from './money'

describe('the back end rounds money as the app does', () => {
  it.each([
    ['1.005', 101],
    [1.005, 101],
    ['2.675', 268],
    [-1.005, -101],
    ['12.50', 1250],
    [' 3 ', 300],
    [0.1 + 0.2, 30],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Infinity, 0],
    [1e300, 0],
  ])('%j is %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    [1250, '12.50', 12.5],
    [5, '0.05', 0.05],
    [-5, '-0.05', -0.05],
    [0, '0.00', 0],
    [123456789, '1234567.89', 1234567.89],
  ])('%i cents are written %j and sent as the number %d', (cents, text, n) => {
    expect(yuan(cents)).toBe(text)
    expect(yuanNumber(cents)).toBe(n)
  })

  it('writes a typed price rounded to the cent', () => {
    expect([money('1.005'), money(3.5 * 0.7), money('x'), money(undefined)]).toEqual(['1.01', '2.45', '0.00', '0.00'])
    expect([isAmount('0'), isAmount(''), isAmount('1e3'), isAmount({})]).toEqual([true, false, true, false])
  })

  it('agrees with the app on any amount and any cents', () => {
    // Three kinds of input: plain doubles, texts of whole cents, and texts with exactly three
    // decimals. The last kind reaches the half-cent cases: the pair 1 and 5 becomes "1.005".
    const amount = fc.oneof(
      fc.double({ min: -1e9, max: 1e9, noNaN: true }),
      fc.integer({ min: -1e7, max: 1e7 }).map((c) => `${c / 100}`),
      fc.tuple(fc.nat(99999), fc.nat(999)).map(([y, f]) => `${y}.${String(f).padStart(3, '0')}`),
    )
    fc.assert(fc.property(amount, (v) => toCents(v) === appCents(v)))
    // The app's function takes yuan where the back end's takes cents, hence the division: 1250
    // goes in as 12.5.
    fc.assert(fc.property(fc.integer({ min: -1e12, max: 1e12 }), (c) => yuan(c) === appYuan(c / 100)))
  })
})
