// The poster's arithmetic: which pictures are fetched, how text wraps,
// where decoration lines and pattern fills go.
import type { ImageView, PosterView, RectView, TextView } from './types'

/** The app's own picture drawn in place of one that cannot be fetched. */
export const DEFAULT_SHARE = '/static/default_share.png'

// http(s), then a host of at least two dot-separated parts.
const WEB_URL = /^https?:\/\/[\w-]+(\.[\w-]+)+/i

/** True for a web address; anything else is a file of the app, drawn from its path. */
export function isWebUrl(url: string): boolean {
  return WEB_URL.test(url)
}

/** The `url` of every picture view, in view order. */
export function imageUrls(views: PosterView[]): string[] {
  return views.filter((v): v is ImageView => v.type === 'image').map((v) => v.url)
}

/** A text view with every default filled in. */
export type FullTextView = Required<Omit<TextView, 'width'>> & { width: number | undefined }

export function textDefaults(v: TextView): FullTextView {
  return {
    type: 'text',
    content: v.content ?? '',
    left: v.left ?? 0,
    top: v.top ?? 0,
    width: typeof v.width === 'number' ? v.width : undefined,
    fontSize: v.fontSize ?? 16,
    lineHeight: v.lineHeight ?? 20,
    color: v.color ?? 'black',
    textAlign: v.textAlign ?? 'left',
    breakWord: v.breakWord ?? false,
    MaxLineNumber: v.MaxLineNumber ?? 2,
    bolder: v.bolder ?? false,
    textDecoration: v.textDecoration ?? 'none',
  }
}

export interface TextLine {
  text: string
  /** Top of the line in canvas px. */
  top: number
}

/**
 * The lines a text view draws. Wrapping counts every character as one font size wide: a line
 * overflows with the character that takes it past `width`, and keeps that character; on the last
 * allowed line the overflow turns the line's last character into "..." and drops the rest.
 */
export function wrapText(view: TextView): TextLine[] {
  const v = textDefaults(view)
  if (!v.breakWord || v.width === undefined) return v.content ? [{ text: v.content, top: v.top }] : []
  const lines: TextLine[] = []
  let line: string[] = []
  let top = v.top
  for (const ch of Array.from(v.content)) {
    line.push(ch)
    if (line.length * v.fontSize <= v.width) continue
    if (lines.length + 1 >= v.MaxLineNumber) {
      lines.push({ text: line.slice(0, -1).join('') + '...', top })
      return lines
    }
    lines.push({ text: line.join(''), top })
    line = []
    top += v.lineHeight
  }
  if (line.length) lines.push({ text: line.join(''), top })
  return lines
}

const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * The decoration line under or through a drawn line of text, as a rectangle view; null for "none".
 * `measured` is the line's measured width (0 or less when measuring gave none).
 */
export function decorationRect(view: TextView, line: TextLine, measured: number): RectView | null {
  const v = textDefaults(view)
  if (v.textDecoration !== 'underline' && v.textDecoration !== 'line-through') return null
  const width = measured > 0 ? measured : round2(Array.from(line.text).length * v.fontSize * 0.84)
  const offset = v.textDecoration === 'underline' ? 1.2 : 0.6
  return {
    type: 'rect',
    background: v.color,
    left: v.left - 1,
    top: line.top + round2(offset * v.fontSize),
    width: width + 3,
    height: 1,
  }
}

/** The rectangle a repeated picture fills: from the origin, across the canvas for "repeat-x", down it for "repeat-y". */
export function patternRect(view: ImageView, canvasWidth: number, canvasHeight: number) {
  return {
    x: 0,
    y: 0,
    width: view.pattern === 'repeat-x' ? canvasWidth : (view.width ?? 0),
    height: view.pattern === 'repeat-y' ? canvasHeight : (view.height ?? 0),
  }
}

/** The circle a clipped picture shows in; null without a clip. */
export function clipCircle(view: ImageView): { x: number; y: number; r: number } | null {
  if (view.clip === undefined || view.clip === '' || view.clip === 0) return null
  const r = Number(view.clip)
  if (!Number.isFinite(r) || r <= 0) return null
  const left = view.left ?? 0
  const top = view.top ?? 0
  return { x: left + (view.width ?? 0) / 2, y: top + (view.height ?? 0) / 2, r }
}
