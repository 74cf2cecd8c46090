/*
 * Checks the cropper's arithmetic with plain numbers, without a page or canvas. The frame and
 * fitting tests compare computed rectangles for one fixed window. The touch tests feed points
 * through touchStart, touchMove and touchEnd, which change a Picture and a Touches in place, so
 * each step starts from what the one before left. The gate test supplies its own clock.
 */
import { describe, expect, it } from 'vitest'
import {
  cornerMarks,
  createGate,
  exportRect,
  fitSize,
  frameFromQuery,
  noTouches,
  pictureBox,
  placePicture,
  selStyle,
  touchEnd,
  touchMove,
  touchStart,
  type Picture,
} from './crop'

// A 375 px wide phone; the picture area is the window less the bars.
const W = 375
/**
 * With W this gives 0.5 px per rpx, so the default 400 rpx frame is 200 px wide and starts at (375
 * - 200) / 2 = 87.5.
 */
const H = 600

describe('the frame', () => {
  it.each([
    [
      'no query',
      {},
      { width: 200, height: 200, left: 87.5, top: 200 },
      { x: 87, y: 200, width: 200, height: 200 },
      3,
      [600, 600],
    ],
    [
      'the shop banner',
      { width: '690', height: '258' },
      { width: 345, height: 129, left: 15, top: 235.5 },
      { x: 15, y: 235, width: 345, height: 129 },
      3,
      [1035, 387],
    ],
    [
      'an unusable key',
      { width: 'x', height: '0' },
      { width: 200, height: 200, left: 87.5, top: 200 },
      { x: 87, y: 200 },
      2,
      [400, 400],
    ],
  ])('%s', (_n, query, box, rect, ratio, dest) => {
    // For the banner, 690 × 258 rpx becomes 345 × 129 px with top (600 - 129) / 2 = 235.5,
    // exported from 235; at density 3 the width is 345 × 3 = 1035.
    const sel = selStyle(frameFromQuery(query), W, H)
    expect(sel).toEqual(box)
    expect(exportRect(sel, ratio)).toMatchObject({
      ...rect,
      destWidth: dest[0],
      destHeight: dest[1],
      fileType: 'png',
      quality: 0.9,
    })
  })

  it('puts two 20 px strokes at each corner, along the edges', () => {
    const marks = cornerMarks({ left: 87, top: 200, width: 200, height: 200 })
    expect(marks).toHaveLength(8)
    // The last two strokes belong to the bottom right corner, (87 + 200, 200 + 200), and run 20 px
    // back into the frame's edges.
    expect(marks.slice(6)).toEqual([
      { x1: 287, y1: 400, x2: 267, y2: 400 },
      { x1: 287, y1: 400, x2: 287, y2: 380 },
    ])
  })
})

describe('fitting a picture', () => {
  // Fit box: 335 × 520.
  it.each([
    ['smaller, natural size', 200, 100, { useWidth: 200, useHeight: 100 }],
    ['tall and high: the box height', 400, 1040, { useWidth: 200, useHeight: 520 }],
    ['wide and wide: the box width', 1340, 400, { useWidth: 335, useHeight: 100 }],
    ['tall but low enough', 100, 500, { useWidth: 100, useHeight: 500 }],
  ])('%s', (_n, w, h, size) => {
    // The box's proportion is 335 / 520, about 0.64. 400 × 1040 is narrower, so height binds: 400
    // × 520 / 1040 = 200. 1340 × 400 is wider, so width binds: 400 × 335 / 1340 = 100.
    expect(fitSize(w, h, W, H)).toEqual(size)
  })

  it('centres it at zoom 1, rounding the position toward zero', () => {
    // Down the page, (600 - 101) / 2 = 249.5 becomes 249.
    expect(placePicture(201, 101, W, H)).toEqual({
      useWidth: 201,
      useHeight: 101,
      scaleSize: 1,
      posWidth: 87,
      posHeight: 249,
      focusX: 0,
      focusY: 0,
    })
  })
})

describe('touches', () => {
  const fresh = (): Picture => placePicture(200, 100, W, H) // at (87, 250)

  it('a pinch zooms around the picture centre and measures the next step from the new distance', () => {
    const p = fresh()
    const t = noTouches()
    touchStart(t, [
      { x: 100, y: 300 },
      { x: 200, y: 300 },
    ])
    expect(t.fgDistance).toBe(100)
    // 40 px further apart: +0.2
    touchMove(p, t, [
      { x: 80, y: 300 },
      { x: 220, y: 300 },
    ])
    // 40 px × 0.005 = 0.2. The 200 × 100 picture grows by 40 × 20, so its corner moves back by
    // half of that, 20 and 10.
    expect(p.scaleSize).toBeCloseTo(1.2)
    expect(p.posWidth).toBeCloseTo(87 - 20)
    expect(p.posHeight).toBeCloseTo(250 - 10)
    expect(t.fgDistance).toBe(140)
    expect(pictureBox(p)).toMatchObject({ width: 240, height: 120 })
  })

  it.each([
    ['below 0.5', 0.6, -30],
    ['above 4', 3.9, 30],
  ])('a pinch that would take the zoom %s leaves the picture, but takes the new distance', (_n, scale, delta) => {
    // 30 px is a change of 0.15, giving 0.45 or 4.05, both just outside the limits.
    const p = { ...fresh(), scaleSize: scale }
    const before = { ...p }
    const t = noTouches()
    touchStart(t, [
      { x: 100, y: 300 },
      { x: 200, y: 300 },
    ])
    touchMove(p, t, [
      { x: 100, y: 300 },
      { x: 200 + delta, y: 300 },
    ])
    expect(p).toEqual(before)
    expect(t.fgDistance).toBe(100 + delta)
    // Back by 10 px from there: allowed again.
    touchMove(p, t, [
      { x: 100, y: 300 },
      { x: 200 + delta - 10 * Math.sign(delta), y: 300 },
    ])
    expect(p.scaleSize).toBeCloseTo(scale - 0.05 * Math.sign(delta))
  })

  it('a drag moves the picture and the focus; a jump of 100 px leaves that axis of the position', () => {
    const p = fresh()
    const t = noTouches()
    touchStart(t, [{ x: 100, y: 100 }])
    touchMove(p, t, [{ x: 130, y: 90 }])
    expect(p).toMatchObject({ posWidth: 117, posHeight: 240, focusX: -30, focusY: 10 })
    // Across, the step is exactly 100 and is ignored; down it is 99 and counts, 240 + 99 = 339.
    // The focus takes both steps.
    touchMove(p, t, [{ x: 230, y: 189 }])
    expect(p).toMatchObject({ posWidth: 117, posHeight: 339, focusX: -130, focusY: -89 })
  })

  it('the focus offset moves a zoomed picture', () => {
    const p: Picture = { ...fresh(), scaleSize: 2, focusX: -30, focusY: 10 }
    // At zoom 2 the focus counts once: 87 + 30 = 117 and 250 - 10 = 240. At zoom 1 its factor is
    // 0.
    expect(pictureBox(p)).toEqual({ left: 117, top: 240, width: 400, height: 200 })
  })

  it('after a pinch the remaining finger drags on from where it is, without a jump', () => {
    const p = fresh()
    const t = noTouches()
    touchStart(t, [
      { x: 100, y: 300 },
      { x: 200, y: 300 },
    ])
    // The finger at 200 becomes the drag's starting point, so moving to 205 adds 5 to 87.
    touchEnd(t, [{ x: 200, y: 300 }])
    touchMove(p, t, [{ x: 205, y: 300 }])
    expect(p.posWidth).toBe(92)
    touchEnd(t, [])
    expect(t.touch0).toBeNull()
    // No known point: a lone move does nothing.
    expect(touchMove(p, t, [{ x: 300, y: 300 }])).toBe(false)
    expect(p.posWidth).toBe(92)
  })
})

describe('createGate', () => {
  it('lets one action through per gap', () => {
    let now = 1000
    // The first call passes at any time; 499 ms later is refused, and exactly 500 ms passes
    // because the refused call did not restart the gap.
    const gate = createGate(500, () => now)
    expect(gate()).toBe(true)
    now = 1499
    expect(gate()).toBe(false)
    now = 1500
    expect(gate()).toBe(true)
  })
})
