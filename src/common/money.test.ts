/*
 * Checks the money helpers by table: a value of unknown type goes in, and whole cents, a rounded
 * yuan number or display text comes out. The rounding rows for toCents matter most, since yuan and
 * roundYuan are built on it. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { centsText, moneyText, roundYuan, toCents, yuan } from './money'

describe('toCents', () => {
  it.each<[unknown, number]>([
    [1288.5, 128850],
    ['1288.5', 128850],
    // Half a cent goes up, even where floating point lands just below it.
    [1.005, 101],
    ['2.675', 268],
    [8.456, 846],
    // and away from zero below it.
    [-1.005, -101],
    [-0.004, 0],
    ['', 0],
    ['--', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('%j is %j cents', (v, cents) => {
    // toBe compares with Object.is, so -0.004 must give plain 0; a -0 would fail its row.
    expect(toCents(v)).toBe(cents)
  })
})

describe('display', () => {
  it.each<[unknown, string]>([
    [1288.5, '1288.50'],
    ['1288.5', '1288.50'],
    [2, '2.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0, '0.00'],
    [-3, '-3.00'],
    [-0.05, '-0.05'],
    ['x', '0.00'],
  ])('yuan(%j) is %j', (v, text) => {
    expect(yuan(v)).toBe(text)
  })

  it('formats cents and keeps rounded yuan as numbers', () => {
    expect(centsText(128850)).toBe('1288.50')
    expect(centsText(-5)).toBe('-0.05')
    expect(roundYuan('8.456')).toBe(8.46)
    expect(roundYuan(1.005)).toBe(1.01)
  })

  it.each<[unknown, string]>([
    [1288.5, '1288.50'],
    ['56', '56.00'],
    ['0', '0.00'],
    [1.005, '1.01'],
    ['--', '--'],
    ['abc', 'abc'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
  ])('a figure of %j shows %j', (v, text) => {
    expect(moneyText(v)).toBe(text)
  })

  it('shows an unloaded figure with the caller’s placeholder', () => {
    // An empty placeholder is kept as given, because the "--" default applies to an omitted or
    // undefined argument.
    expect(moneyText('', '')).toBe('')
    expect(moneyText(undefined, '0.00')).toBe('0.00')
  })
})
