/*
 * Holds the wire readers to one rule: a value of the wrong type gives the empty value, never a
 * throw or a converted text. Tables of value and result cover text, figures and notices, while two
 * plain tests cover numbers, lists, records and rows.
 */
import { describe, expect, it } from 'vitest'
import { readFigure, readList, readNotice, readNumber, readRecord, readRows, readText } from './read'

/**
 * `String(odd)` and `Number(odd)` both throw a TypeError, because `toString` cannot be called and
 * `valueOf` gives the object back. Readers pass it only by testing `typeof` before they convert.
 */
const odd = { toString: 0 }

describe('tolerant readers', () => {
  it.each<[unknown, string]>([
    ['店', '店'],
    ['', ''],
    [12.5, '12.5'],
    [0, '0'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [odd, ''],
    [['a'], ''],
  ])('reads %j as the text %j', (v, text) => {
    expect(readText(v)).toBe(text)
  })

  it.each<[unknown, number | '--']>([
    [3, 3],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['', '--'],
    ['  ', '--'],
    ['abc', '--'],
    [NaN, '--'],
    [-Infinity, '--'],
    [null, '--'],
    [undefined, '--'],
    [false, '--'],
    [{ v: 1 }, '--'],
    [odd, '--'],
    [[5], '--'],
  ])('reads %j as the figure %j', (v, figure) => {
    // `[5]` is the telling row: `Number([5])` is 5, so the type has to be tested before the
    // conversion.
    expect(readFigure(v)).toBe(figure)
  })

  it('gives a number 0 by default, or the empty value asked for', () => {
    expect(readNumber('x')).toBe(0)
    expect(readNumber(undefined, 1)).toBe(1)
  })

  it('reads lists, records and rows, leaving out what is not a record', () => {
    expect(readList('a,b')).toEqual([])
    expect(readRecord([1])).toEqual({})
    expect(readRecord(null)).toEqual({})
    expect(readRows([{ a: 1 }, null, 2, 'x', [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    // Keys that look like indexes do not make a list.
    expect(readRows({ 0: { a: 1 } })).toEqual([])
  })

  it.each<[unknown, string]>([
    [{ content: '<p>雨天路滑</p>' }, '<p>雨天路滑</p>'],
    [{ content: '<p><img src="/a.png"></p>' }, '<p><img src="/a.png"></p>'],
    [{ content: '<p> &nbsp;</p><br/>' }, ''],
    [{ content: '   ' }, ''],
    [{ content: '' }, ''],
    [{ content: { html: 'x' } }, ''],
    [{}, ''],
    [null, ''],
    ['<p>x</p>', ''],
  ])('takes the notice of %j as %j', (data, html) => {
    expect(readNotice(data)).toBe(html)
  })
})
