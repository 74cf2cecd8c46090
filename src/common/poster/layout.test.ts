/*
 * Checks the poster's arithmetic on plain view objects, with no canvas or platform involved.
 * Wrapping cases go through one text builder, so a row states just the fields that matter to it.
 * Expected boxes and line tops are exact canvas pixels, so a changed default, offset or rounding
 * step fails a row. The groups share constants but no mutable state.
 */
import { describe, expect, it } from 'vitest'
import { clipCircle, decorationRect, isWebUrl, patternRect, wrapText } from './layout'
import type { TextView } from './types'

const TWENTY = 'ABCDEFGHIJKLMNOPQRST'
/**
 * The spread comes last, so a case can replace any default, the content included.
 */
const text = (v: Partial<TextView>): TextView => ({ type: 'text', content: TWENTY, left: 10, top: 100, ...v })

describe('wrapText', () => {
  // At font size 24 and width 140, five characters take 120 and fit; the sixth makes 144,
  // overflows and stays on its line. Twenty characters therefore break as 6, 6, 6 and 2, and a
  // last allowed line that overflows keeps five before the dots.
  it.each([
    [
      'two lines of 6, the second cut to 5 and "..."',
      { breakWord: true, width: 140, fontSize: 24, MaxLineNumber: 2, lineHeight: 30 },
      [
        { text: 'ABCDEF', top: 100 },
        { text: 'GHIJK...', top: 130 },
      ],
    ],
    [
      'one line allowed: 5 and "..."',
      { breakWord: true, width: 140, fontSize: 24, MaxLineNumber: 1 },
      [{ text: 'ABCDE...', top: 100 }],
    ],
    [
      'room for all: the rest on the last line, default line height 20',
      { breakWord: true, width: 140, fontSize: 24, MaxLineNumber: 4 },
      [
        { text: 'ABCDEF', top: 100 },
        { text: 'GHIJKL', top: 120 },
        { text: 'MNOPQR', top: 140 },
        { text: 'ST', top: 160 },
      ],
    ],
    ['no width: never wraps', { breakWord: true, fontSize: 24 }, [{ text: TWENTY, top: 100 }]],
    ['no breakWord: one line however wide', { width: 50, fontSize: 24 }, [{ text: TWENTY, top: 100 }]],
    ['empty text: nothing to draw', { content: '', breakWord: true, width: 140 }, []],
  ])('%s', (_name, view, lines) => {
    expect(wrapText(text(view))).toEqual(lines)
  })

  it('counts characters, not UTF-16 units, and fits exactly at the width', () => {
    // 24 × 5 = 120 fits a width of 120; the 6th character passes it.
    const lines = wrapText(
      text({ content: '门店😀便利店好货多', breakWord: true, width: 120, fontSize: 24, lineHeight: 30 }),
    )
    // The emoji is two UTF-16 units but one character here, so the first line holds six
    // characters; counting units would break it one character earlier.
    expect(lines).toEqual([
      { text: '门店😀便利店', top: 100 },
      { text: '好货多', top: 130 },
    ])
  })
})

describe('decorationRect', () => {
  const line = { text: 'ABCDE', top: 100 }
  // The box starts 1 left of the text and is 3 wider than it, hence 9 and 53. Its top is 100 + 1.2
  // × 24 = 128.8 for an underline and 100 + 0.6 × 24 = 114.4 for a strike-through.
  it.each([
    ['underline', 'underline', 50, { left: 9, top: 128.8, width: 53, height: 1 }],
    ['line-through', 'line-through', 50, { left: 9, top: 114.4, width: 53, height: 1 }],
    // 5 × 24 × 0.84 = 100.8
    ['no measured width', 'line-through', 0, { left: 9, top: 114.4, width: 103.8, height: 1 }],
  ] as const)('%s', (_n, textDecoration, measured, box) => {
    const r = decorationRect(text({ fontSize: 24, color: '#e2cbf0', textDecoration }), line, measured)
    expect(r).toEqual({ type: 'rect', background: '#e2cbf0', ...box })
  })

  it('draws nothing for "none"', () => {
    expect(decorationRect(text({}), line, 50)).toBeNull()
  })
})

describe('isWebUrl', () => {
  // The host needs at least one dot, which is why localhost is refused while a numeric address
  // passes.
  it.each([
    ['https://img.example.test/a.png', true],
    ['http://127.0.0.1:4100/oss/sample/goods.png', true],
    ['HTTPS://cdn_1.my-host.cn/x', true],
    ['http://localhost/a.png', false],
    ['/static/default_share.png', false],
    ['_doc/canvas/1.png', false],
    ['blob:http://127.0.0.1/abc', false],
    ['ftp://files.example.test/a.png', false],
  ])('%s → %s', (url, web) => {
    expect(isWebUrl(url)).toBe(web)
  })
})

describe('pictures', () => {
  it.each([
    ['repeat', { x: 0, y: 0, width: 100, height: 80 }],
    ['repeat-x', { x: 0, y: 0, width: 750, height: 80 }],
    ['repeat-y', { x: 0, y: 0, width: 100, height: 1180 }],
  ] as const)('a %s fill starts at the canvas origin', (pattern, rect) => {
    // The view's left 30 and top 40 must not show up in the result.
    expect(
      patternRect({ type: 'image', url: 'u', left: 30, top: 40, width: 100, height: 80, pattern }, 750, 1180),
    ).toEqual(rect)
  })

  it('clips to a circle of the radius around the box centre', () => {
    const box = { type: 'image' as const, url: 'u', left: 510, top: 800, width: 120, height: 120 }
    // The centre is 510 + 120 / 2 = 570 and 800 + 120 / 2 = 860.
    expect(clipCircle({ ...box, clip: 27 })).toEqual({ x: 570, y: 860, r: 27 })
    expect(clipCircle({ ...box, clip: '27' })).toEqual({ x: 570, y: 860, r: 27 })
    expect(clipCircle({ ...box, clip: '' })).toBeNull()
    expect(clipCircle(box)).toBeNull()
  })
})
