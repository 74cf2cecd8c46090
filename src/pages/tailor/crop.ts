// The cropper's arithmetic: frame size, picture fitting, pinch and drag,
// the throttles and the export rectangle. Kept apart from the page so it is
// tested without a canvas.
import type { Query } from '@/kit/runtime'

/** Fixed settings of the cropper. */
export const CROP = {
  /** Export quality. */
  qlty: 0.9,
  mnScale: 0.5,
  mxScale: 4,
  /** Frame size in rpx when the opener names none. */
  frame: 400,
  /** Height of the bottom bar in rpx. */
  bar: 100,
  /** Zoom change per px of finger distance. */
  pinchStep: 0.005,
  /** A one-finger jump this far (px) along an axis does not move the picture on that axis. */
  jump: 100,
  /** ms between two drawings of the picture. */
  drawGap: 20,
  /** ms between two exports. */
  uploadGap: 1000,
  /** ms between two accepted image choices. */
  selectGap: 500,
  /** Corner mark: stroke length and width (px) and colour. */
  mark: { length: 20, width: 3, color: '#23c97d' },
  shade: 'rgba(0,0,0,0.5)',
} as const

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** The frame's size in rpx from the query; a missing or unusable key takes 400. */
export function frameFromQuery(query: Query): { width: number; height: number } {
  const read = (v: unknown) => {
    const n = Number(v)
    return v !== undefined && v !== '' && Number.isFinite(n) && n > 0 ? n : CROP.frame
  }
  return { width: read(query.width), height: read(query.height) }
}

/** px per rpx on a screen this wide. */
export function pxRatio(windowWidth: number): number {
  return windowWidth / 750
}

/** The frame in px, centred in the picture area. */
export function selStyle(frame: { width: number; height: number }, windowWidth: number, windowHeight: number): Box {
  const ratio = pxRatio(windowWidth)
  const width = frame.width * ratio
  const height = frame.height * ratio
  return { width, height, left: (windowWidth - width) / 2, top: (windowHeight - height) / 2 }
}

/** The frame as drawing and export use it: whole px, fraction dropped. */
export function wholeBox(b: Box): Box {
  return { left: Math.trunc(b.left), top: Math.trunc(b.top), width: Math.trunc(b.width), height: Math.trunc(b.height) }
}

/** One stroke of a corner mark, from (x1, y1) to (x2, y2). */
export interface Stroke {
  x1: number
  y1: number
  x2: number
  y2: number
}

/** Two strokes per corner, each running from the corner along one of the edges that meet there. */
export function cornerMarks(b: Box, length: number = CROP.mark.length): Stroke[] {
  const { left: l, top: t } = b
  const r = l + b.width
  const bt = t + b.height
  return [
    { x1: l, y1: t, x2: l + length, y2: t },
    { x1: l, y1: t, x2: l, y2: t + length },
    { x1: r, y1: t, x2: r - length, y2: t },
    { x1: r, y1: t, x2: r, y2: t + length },
    { x1: l, y1: bt, x2: l + length, y2: bt },
    { x1: l, y1: bt, x2: l, y2: bt - length },
    { x1: r, y1: bt, x2: r - length, y2: bt },
    { x1: r, y1: bt, x2: r, y2: bt - length },
  ]
}

/**
 * The picture's size at zoom 1: its natural size when it fits the box (area less 40 px across, less 80 px
 * down) along the binding axis, else scaled down to that axis keeping its proportions.
 */
export function fitSize(
  w: number,
  h: number,
  windowWidth: number,
  windowHeight: number,
): { useWidth: number; useHeight: number } {
  const boxW = windowWidth - 40
  const boxH = windowHeight - 80
  if (w / h < boxW / boxH) {
    if (h < boxH) return { useWidth: w, useHeight: h }
    return { useWidth: (w * boxH) / h, useHeight: boxH }
  }
  if (w < boxW) return { useWidth: w, useHeight: h }
  return { useWidth: boxW, useHeight: (h * boxW) / w }
}

/** Where the picture is and how big. */
export interface Picture {
  useWidth: number
  useHeight: number
  scaleSize: number
  posWidth: number
  posHeight: number
  focusX: number
  focusY: number
}

/** A freshly loaded picture: fitted, centred, zoom 1. */
export function placePicture(w: number, h: number, windowWidth: number, windowHeight: number): Picture {
  const { useWidth, useHeight } = fitSize(w, h, windowWidth, windowHeight)
  return {
    useWidth,
    useHeight,
    scaleSize: 1,
    posWidth: Math.trunc((windowWidth - useWidth) / 2),
    posHeight: Math.trunc((windowHeight - useHeight) / 2),
    focusX: 0,
    focusY: 0,
  }
}

/** The rectangle the picture is drawn into. */
export function pictureBox(p: Picture): Box {
  return {
    left: p.posWidth - p.focusX * (p.scaleSize - 1),
    top: p.posHeight - p.focusY * (p.scaleSize - 1),
    width: p.useWidth * p.scaleSize,
    height: p.useHeight * p.scaleSize,
  }
}

export interface Point {
  x: number
  y: number
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/** The touch state kept between touch events. */
export interface Touches {
  touch0: Point | null
  touch1: Point | null
  fgDistance: number
}

export function noTouches(): Touches {
  return { touch0: null, touch1: null, fgDistance: 0 }
}

/** Touch start: remember the fingers, and their distance when there are two. */
export function touchStart(t: Touches, points: Point[]): void {
  t.touch0 = points[0] ?? null
  t.touch1 = points[1] ?? null
  if (points.length >= 2) t.fgDistance = distance(points[0]!, points[1]!)
}

/** Pinch step: zoom by the change of finger distance, growing around the picture's centre; out of bounds nothing moves. */
export function pinch(p: Picture, t: Touches, d: number): void {
  const change = CROP.pinchStep * (d - t.fgDistance)
  const candidate = p.scaleSize + change
  if (candidate >= CROP.mnScale && candidate <= CROP.mxScale) {
    p.posWidth -= (p.useWidth * change) / 2
    p.posHeight -= (p.useHeight * change) / 2
    p.scaleSize = candidate
  }
  t.fgDistance = d
}

/** One-finger move: a jump of 100 px or more leaves that axis in place, the focus follows every move. */
export function drag(p: Picture, t: Touches, point: Point): void {
  if (!t.touch0) return
  const dx = point.x - t.touch0.x
  const dy = point.y - t.touch0.y
  if (Math.abs(dx) < CROP.jump) p.posWidth += dx
  if (Math.abs(dy) < CROP.jump) p.posHeight += dy
  p.focusX -= dx
  p.focusY -= dy
  t.touch0 = point
}

/** Touch move by the number of fingers on the surface; true when the picture should be drawn. */
export function touchMove(p: Picture, t: Touches, points: Point[]): boolean {
  if (points.length >= 2) {
    pinch(p, t, distance(points[0]!, points[1]!))
    return true
  }
  if (points.length === 1 && t.touch0) {
    drag(p, t, points[0]!)
    return true
  }
  return false
}

/** Touch end: a remaining finger carries on as a drag from where it is; with none left, forget both. */
export function touchEnd(t: Touches, remaining: Point[]): void {
  t.touch0 = remaining[0] ?? null
  t.touch1 = null
}

/** Lets an action through only when `gap` ms have passed since the last one it let through. */
export function createGate(gap: number, now: () => number = Date.now): () => boolean {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < gap) return false
    last = t
    return true
  }
}

/** The export of the frame from the image layer: whole px, at the screen's pixel density, PNG. */
export function exportRect(sel: Box, pixelRatio: number) {
  const b = wholeBox(sel)
  return {
    x: b.left,
    y: b.top,
    width: b.width,
    height: b.height,
    destWidth: b.width * pixelRatio,
    destHeight: b.height * pixelRatio,
    fileType: 'png' as const,
    quality: CROP.qlty,
  }
}
