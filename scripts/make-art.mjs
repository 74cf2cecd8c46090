// Draws the app's own pictures under public/static: the logo, the role cards' pictures and badges,
// the default shop picture, the application-state illustrations, and the small icons and
// placeholders used around the account pages, the payment rows, the empty list and upload tiles, and
// under public/pagesA/static the sale badge, the shop poster's background and the activity centre's
// tiles and report headers (the two dm_bg_* pictures there are not drawn here), and the app's
// icons under public/. Flat shapes only, anti-aliased by supersampling.
// Run once with `node scripts/make-art.mjs`; the JPEGs need `cjpeg` (Debian: libjpeg-turbo-progs).
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const OUT = fileURLToPath(new URL('../public/static/', import.meta.url))
const OUT_A = fileURLToPath(new URL('../public/pagesA/static/', import.meta.url))

// ---------------------------------------------------------------------------
// PNG

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, crc])
}

function png(width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Filter "up": flat areas turn into runs of zeros, which deflate well.
    const row = y * (width * 4 + 1)
    raw[row] = 2
    for (let i = 0; i < width * 4; i++) {
      const cur = rgba[y * width * 4 + i]
      const up = y > 0 ? rgba[(y - 1) * width * 4 + i] : 0
      raw[row + 1 + i] = (cur - up) & 0xff
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------------------
// Shapes: each is a test (x, y) => inside, in picture units.

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2
  return d >= r0 * r0 && d <= r1 * r1
}
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const cx = Math.min(Math.max(x, x0 + r), x1 - r)
    const cy = Math.min(Math.max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }
const polygon = (points) => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/** A stroke of half-width `r` from (x0, y0) to (x1, y1), with round ends. */
const line = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.min(Math.max(((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy), 0), 1)
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r * r
}
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y))

const mix = (a, b, t) => a.map((v, k) => Math.round(v + (b[k] - v) * t))

/** Horizontal bands from `top` to `bottom`; each runs to the foot, so no gap shows between them. */
const bands = (w, h, top, bottom, n) =>
  Array.from({ length: n }, (_, i) => [rect(0, (h * i) / n, w, h), mix(top, bottom, i / (n - 1))])

/** Paints layers bottom first; `[shape, colour]`, colour as [r, g, b, a]. 4x4 samples per pixel. */
function paint(width, height, layers) {
  const S = 4
  const out = new Uint8Array(width * height * 4)
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = px + (sx + 0.5) / S
          const y = py + (sy + 0.5) / S
          let c = [0, 0, 0, 0]
          for (const [shape, colour] of layers) if (shape(x, y)) c = colour
          // Premultiplied, so edges against the clear background keep their colour.
          const ca = c[3] / 255
          r += c[0] * ca
          g += c[1] * ca
          b += c[2] * ca
          a += ca
        }
      }
      const o = (py * width + px) * 4
      out[o] = a ? Math.round(r / a) : 0
      out[o + 1] = a ? Math.round(g / a) : 0
      out[o + 2] = a ? Math.round(b / a) : 0
      out[o + 3] = Math.round((a / (S * S)) * 255)
    }
  }
  return out
}

// ---------------------------------------------------------------------------
// The pictures

const GREEN = [14, 219, 109, 255]
const DARK_GREEN = [8, 168, 82, 255]
const PALE = [222, 248, 232, 255]
const WHITE = [255, 255, 255, 255]
const INK = [51, 64, 58, 255]
const ORANGE = [255, 159, 67, 255]
const BLUE = [72, 149, 239, 255]
const GREY = [236, 241, 238, 255]
const MINT = [190, 236, 210, 255]
const MUTED = [198, 212, 204, 255]
const RED = [240, 84, 84, 255]
const GOLD = [255, 200, 70, 255]

/** Scalloped awning: a band with round drops along its lower edge. */
function awning(x0, x1, y0, y1, n) {
  const w = (x1 - x0) / n
  const drops = Array.from({ length: n }, (_, i) => circle(x0 + w * (i + 0.5), y1, w / 2))
  return union(rect(x0, y0, x1, y1), ...drops)
}

function awningStripes(x0, x1, y0, y1, n) {
  const w = (x1 - x0) / n
  const shapes = []
  for (let i = 0; i < n; i += 2)
    shapes.push(union(rect(x0 + w * i, y0, x0 + w * (i + 1), y1), circle(x0 + w * (i + 0.5), y1, w / 2)))
  return union(...shapes)
}

function logo(size, radius = size * 0.22) {
  const s = size
  const body = polygon([
    [s * 0.3, s * 0.36],
    [s * 0.7, s * 0.36],
    [s * 0.76, s * 0.78],
    [s * 0.24, s * 0.78],
  ])
  const handle = (x, y) => y < s * 0.4 && ring(s / 2, s * 0.38, s * 0.1, s * 0.145)(x, y)
  const smile = (x, y) => y > s * 0.54 && ring(s / 2, s * 0.5, s * 0.1, s * 0.14)(x, y)
  return paint(s, s, [
    [rect(0, 0, s, s, radius), GREEN],
    [union(body, handle), WHITE],
    [smile, GREEN],
  ])
}

function shopkeeper(w, h) {
  const x0 = w * 0.18
  const x1 = w * 0.82
  return paint(w, h, [
    [circle(w / 2, h * 0.56, h * 0.44), PALE],
    [rect(x0 + 6, h * 0.34, x1 - 6, h * 0.9), WHITE],
    [rect(w * 0.44, h * 0.56, w * 0.58, h * 0.9, 3), INK],
    [rect(w * 0.26, h * 0.56, w * 0.4, h * 0.72, 3), MINT],
    [rect(w * 0.62, h * 0.56, w * 0.75, h * 0.72, 3), MINT],
    [awning(x0, x1, h * 0.2, h * 0.36, 6), WHITE],
    [awningStripes(x0, x1, h * 0.2, h * 0.36, 6), GREEN],
    [rect(x0 - 4, h * 0.14, x1 + 4, h * 0.21, 4), DARK_GREEN],
    [rect(w * 0.1, h * 0.9, w * 0.9, h * 0.93, 2), INK],
  ])
}

function runningErrands(w, h) {
  const wheelY = h * 0.76
  const rear = w * 0.3
  const front = w * 0.74
  const r = h * 0.12
  return paint(w, h, [
    [circle(w / 2, h * 0.54, h * 0.44), PALE],
    // delivery box
    [rect(w * 0.16, h * 0.3, w * 0.42, h * 0.54, 5), GREEN],
    [rect(w * 0.16, h * 0.4, w * 0.42, h * 0.44), DARK_GREEN],
    // body and seat
    [
      polygon([
        [w * 0.2, h * 0.56],
        [w * 0.6, h * 0.56],
        [w * 0.66, h * 0.7],
        [w * 0.82, h * 0.7],
        [w * 0.8, h * 0.76],
        [w * 0.22, h * 0.76],
      ]),
      INK,
    ],
    [rect(w * 0.44, h * 0.5, w * 0.6, h * 0.56, 3), INK],
    // steering column and handle
    [
      polygon([
        [w * 0.64, h * 0.3],
        [w * 0.68, h * 0.3],
        [w * 0.78, h * 0.72],
        [w * 0.74, h * 0.72],
      ]),
      INK,
    ],
    [rect(w * 0.6, h * 0.26, w * 0.72, h * 0.31, 2), INK],
    // wheels
    [circle(rear, wheelY, r), INK],
    [circle(front, wheelY, r), INK],
    [circle(rear, wheelY, r * 0.45), WHITE],
    [circle(front, wheelY, r * 0.45), WHITE],
    // speed lines
    [rect(w * 0.04, h * 0.6, w * 0.14, h * 0.63, 2), GREEN],
    [rect(w * 0.07, h * 0.68, w * 0.16, h * 0.71, 2), GREEN],
  ])
}

function badge(size, colour, icon) {
  const s = size
  return paint(s, s, [[circle(s / 2, s / 2, s / 2), colour], ...icon(s)])
}

const shopIcon = (s) => [
  [rect(s * 0.3, s * 0.44, s * 0.7, s * 0.72, 2), WHITE],
  [
    polygon([
      [s * 0.3, s * 0.26],
      [s * 0.7, s * 0.26],
      [s * 0.78, s * 0.42],
      [s * 0.22, s * 0.42],
    ]),
    WHITE,
  ],
  [rect(s * 0.22, s * 0.42, s * 0.78, s * 0.45), DARK_GREEN],
  [rect(s * 0.44, s * 0.54, s * 0.56, s * 0.72), GREEN],
]

const scooterIcon = (colour) => (s) => [
  [rect(s * 0.26, s * 0.36, s * 0.46, s * 0.52, 2), WHITE],
  [
    polygon([
      [s * 0.26, s * 0.55],
      [s * 0.58, s * 0.55],
      [s * 0.62, s * 0.64],
      [s * 0.74, s * 0.64],
      [s * 0.74, s * 0.68],
      [s * 0.28, s * 0.68],
    ]),
    WHITE,
  ],
  [
    polygon([
      [s * 0.6, s * 0.3],
      [s * 0.64, s * 0.3],
      [s * 0.72, s * 0.64],
      [s * 0.68, s * 0.64],
    ]),
    WHITE,
  ],
  [circle(s * 0.34, s * 0.7, s * 0.08), WHITE],
  [circle(s * 0.68, s * 0.7, s * 0.08), WHITE],
  [circle(s * 0.34, s * 0.7, s * 0.035), colour],
  [circle(s * 0.68, s * 0.7, s * 0.035), colour],
]

const parcelIcon = (colour) => (s) => [
  [rect(s * 0.28, s * 0.32, s * 0.72, s * 0.7, 3), WHITE],
  [rect(s * 0.46, s * 0.32, s * 0.54, s * 0.46), colour],
  [rect(s * 0.56, s * 0.6, s * 0.66, s * 0.64, 1), colour],
]

function defaultStore(size) {
  const s = size
  return paint(s, s, [
    [rect(0, 0, s, s), GREY],
    [rect(s * 0.26, s * 0.44, s * 0.74, s * 0.76), WHITE],
    [awning(s * 0.2, s * 0.8, s * 0.26, s * 0.42, 5), MUTED],
    [rect(s * 0.44, s * 0.56, s * 0.56, s * 0.76), MUTED],
  ])
}

/** A sheet with its top right corner folded down: the body, then the fold over it. */
function page(x0, y0, x1, y1, fold, colour, foldColour) {
  return [
    [
      polygon([
        [x0, y0],
        [x1 - fold, y0],
        [x1, y0 + fold],
        [x1, y1],
        [x0, y1],
      ]),
      colour,
    ],
    [
      polygon([
        [x1 - fold, y0],
        [x1 - fold, y0 + fold],
        [x1, y0 + fold],
      ]),
      foldColour,
    ],
  ]
}

const articleIcon = (s) => [
  ...page(s * 0.3, s * 0.24, s * 0.7, s * 0.76, s * 0.12, WHITE, MINT),
  [rect(s * 0.38, s * 0.42, s * 0.62, s * 0.46, 1), GREEN],
  [rect(s * 0.38, s * 0.52, s * 0.62, s * 0.56, 1), GREEN],
  [rect(s * 0.38, s * 0.62, s * 0.54, s * 0.66, 1), GREEN],
]

/** A filled form on a pale disc with a round status mark at its lower right; opaque, for JPEG. */
function application(w, h, mark) {
  const [x0, y0, x1, y1] = [w * 0.32, h * 0.16, w * 0.68, h * 0.84]
  const cx = w * 0.66
  const cy = h * 0.72
  const r = h * 0.17
  return paint(w, h, [
    [rect(0, 0, w, h), WHITE],
    [circle(w / 2, h * 0.53, h * 0.45), PALE],
    ...page(x0 - 4, y0 - 4, x1 + 4, y1 + 4, h * 0.12, MINT, MINT),
    ...page(x0, y0, x1, y1, h * 0.11, WHITE, MINT),
    [rect(w * 0.38, h * 0.28, w * 0.52, h * 0.31, 2), GREEN],
    [rect(w * 0.38, h * 0.38, w * 0.62, h * 0.41, 2), MUTED],
    [rect(w * 0.38, h * 0.46, w * 0.62, h * 0.49, 2), MUTED],
    [rect(w * 0.38, h * 0.54, w * 0.5, h * 0.57, 2), MUTED],
    // A white rim keeps the mark apart from the sheet's edge.
    [circle(cx, cy, r + 6), WHITE],
    ...mark(cx, cy, r),
  ])
}

const clockMark = (cx, cy, r) => [
  [circle(cx, cy, r), ORANGE],
  [circle(cx, cy, r * 0.76), WHITE],
  [line(cx, cy, cx, cy - r * 0.5, 3.5), INK],
  [line(cx, cy, cx + r * 0.36, cy, 3.5), INK],
  [circle(cx, cy, 5), ORANGE],
]

const crossMark = (cx, cy, r) => {
  const d = r * 0.38
  return [
    [circle(cx, cy, r), RED],
    [line(cx - d, cy - d, cx + d, cy + d, 5), WHITE],
    [line(cx + d, cy - d, cx - d, cy + d, 5), WHITE],
  ]
}

/** A yen sign: two arms meeting on a stem, crossed twice; `u` sets its size, `t` its stroke. */
const yen = (cx, cy, u, t, colour) => [
  [line(cx - u, cy - u * 1.2, cx, cy, t), colour],
  [line(cx + u, cy - u * 1.2, cx, cy, t), colour],
  [line(cx, cy, cx, cy + u * 1.4, t), colour],
  [line(cx - u * 0.8, cy + u * 0.2, cx + u * 0.8, cy + u * 0.2, (t * 5) / 6), colour],
  [line(cx - u * 0.8, cy + u * 0.75, cx + u * 0.8, cy + u * 0.75, (t * 5) / 6), colour],
]

/** A plain speech bubble with a coin over its corner: cash-out through the chat mini-program. */
function chatWithdraw(size) {
  const s = size
  const cx = s * 0.7
  const cy = s * 0.68
  const r = s * 0.17
  const u = r * 0.3
  return paint(s, s, [
    [circle(s / 2, s / 2, s * 0.47), PALE],
    [rect(s * 0.16, s * 0.22, s * 0.78, s * 0.62, s * 0.14), GREEN],
    [
      polygon([
        [s * 0.28, s * 0.58],
        [s * 0.44, s * 0.6],
        [s * 0.24, s * 0.76],
      ]),
      GREEN,
    ],
    [circle(s * 0.33, s * 0.42, s * 0.04), WHITE],
    [circle(s * 0.47, s * 0.42, s * 0.04), WHITE],
    [circle(s * 0.61, s * 0.42, s * 0.04), WHITE],
    [circle(cx, cy, r + 6), WHITE],
    [circle(cx, cy, r), GOLD],
    [ring(cx, cy, r * 0.72, r * 0.8), ORANGE],
    ...yen(cx, cy, u, 3, ORANGE),
  ])
}

function addPicture(size) {
  const s = size
  return paint(s, s, [
    [rect(0, 0, s, s), GREY],
    [rect(s * 0.46, s * 0.3, s * 0.54, s * 0.7, 2), MUTED],
    [rect(s * 0.3, s * 0.46, s * 0.7, s * 0.54, 2), MUTED],
  ])
}

function bindPhone(size) {
  const s = size
  const c = s / 2
  const r = s * 0.12
  const cy = s * 0.48
  return paint(s, s, [
    [circle(c, c, s * 0.47), PALE],
    [rect(s * 0.32, s * 0.14, s * 0.68, s * 0.86, s * 0.07), INK],
    [rect(s * 0.355, s * 0.23, s * 0.645, s * 0.76, 4), WHITE],
    [rect(s * 0.45, s * 0.175, s * 0.55, s * 0.195, 2), MUTED],
    [circle(c, s * 0.81, s * 0.025), MUTED],
    [circle(c, cy, r), GREEN],
    [line(c - r * 0.45, cy, c - r * 0.1, cy + r * 0.38, 4), WHITE],
    [line(c - r * 0.1, cy + r * 0.38, c + r * 0.5, cy - r * 0.32, 4), WHITE],
  ])
}

/** Stands in for a poster picture that failed to load, so it stays quiet: one tint, one glyph. */
function defaultShare(size) {
  const s = size
  const [x0, y0, x1, y1] = [s * 0.3, s * 0.32, s * 0.7, s * 0.68]
  const b = s * 0.035
  return paint(s, s, [
    [rect(0, 0, s, s), PALE],
    [rect(x0, y0, x1, y1, b), MINT],
    [rect(x0 + b, y0 + b, x1 - b, y1 - b, 3), PALE],
    [
      polygon([
        [x0 + b, y1 - b],
        [s * 0.44, s * 0.47],
        [s * 0.53, s * 0.58],
        [s * 0.58, s * 0.53],
        [x1 - b, s * 0.61],
        [x1 - b, y1 - b],
      ]),
      MINT,
    ],
    [circle(s * 0.59, s * 0.43, s * 0.035), MINT],
  ])
}

/** An open, empty carton on a pale disc: the two front flaps fold outwards, the inside shows dark. */
function emptyBox(w, h) {
  const [x0, x1] = [w * 0.32, w * 0.68]
  const top = h * 0.46
  const lip = h * 0.06
  return paint(w, h, [
    [circle(w / 2, h * 0.54, h * 0.44), PALE],
    [rect(w * 0.2, h * 0.84, w * 0.8, h * 0.87, 2), MINT],
    [
      polygon([
        [x0, top],
        [x0 + lip, top - lip],
        [x1 - lip, top - lip],
        [x1, top],
      ]),
      MUTED,
    ],
    [
      polygon([
        [x0, top],
        [w * 0.22, h * 0.56],
        [w * 0.28, h * 0.62],
        [x0, h * 0.52],
      ]),
      MINT,
    ],
    [
      polygon([
        [x1, top],
        [w * 0.78, h * 0.56],
        [w * 0.72, h * 0.62],
        [x1, h * 0.52],
      ]),
      MINT,
    ],
    [rect(x0, top, x1, h * 0.84, 3), WHITE],
    [rect(x0, top, x1, top + 3), MUTED],
    [rect(w * 0.44, h * 0.6, w * 0.56, h * 0.63, 2), MINT],
  ])
}

/** The empty tile of an upload form: quiet like addPicture, with a camera in place of the plus. */
function uploadTile(w, h) {
  const cx = w / 2
  const cy = h * 0.52
  const r = h * 0.11
  return paint(w, h, [
    [rect(0, 0, w, h), GREY],
    [rect(cx - h * 0.24, cy - h * 0.17, cx + h * 0.24, cy + h * 0.17, 6), MUTED],
    [rect(cx - h * 0.08, cy - h * 0.23, cx + h * 0.08, cy - h * 0.1, 4), MUTED],
    [circle(cx, cy, r + 4), GREY],
    [circle(cx, cy, r), MUTED],
    [circle(cx + h * 0.17, cy - h * 0.1, h * 0.02), GREY],
  ])
}

// Payment rows tell the methods apart by colour and a generic glyph only, never by a brand's mark.
const walletCheckIcon = (colour) => (s) => [
  [rect(s * 0.24, s * 0.3, s * 0.76, s * 0.72, s * 0.06), WHITE],
  [rect(s * 0.24, s * 0.36, s * 0.76, s * 0.39), colour],
  [line(s * 0.38, s * 0.54, s * 0.47, s * 0.63, s * 0.045), colour],
  [line(s * 0.47, s * 0.63, s * 0.63, s * 0.47, s * 0.045), colour],
]

const cardIcon = (colour) => (s) => [
  [rect(s * 0.22, s * 0.3, s * 0.78, s * 0.7, s * 0.06), WHITE],
  [rect(s * 0.22, s * 0.38, s * 0.78, s * 0.46), colour],
  [rect(s * 0.3, s * 0.56, s * 0.46, s * 0.61, 1), colour],
]

const coinIcon = (colour) => (s) => [
  [circle(s / 2, s / 2, s * 0.28), WHITE],
  ...yen(s / 2, s / 2, s * 0.08, s * 0.04, colour),
]

/** A drop pointing up with a lighter drop inside: reads as a flame at badge size. */
function hotBadge(size) {
  const s = size
  const drop = (cx, cy, r, tip) =>
    union(
      circle(cx, cy, r),
      polygon([
        [cx - r * 0.97, cy - r * 0.25],
        [cx + r * 0.1, tip],
        [cx + r * 0.97, cy - r * 0.25],
      ]),
    )
  return paint(s, s, [
    [drop(s / 2, s * 0.62, s * 0.3, s * 0.06), RED],
    [drop(s / 2, s * 0.7, s * 0.16, s * 0.38), ORANGE],
  ])
}

/** The poster's backdrop: green fading to pale in a few flat bands, behind a white card; opaque. */
function posterBackground(w, h) {
  const m = w * 0.08
  return paint(w, h, [...bands(w, h, GREEN, PALE, 6), [rect(m, h * 0.22, w - m, h * 0.86, 16), WHITE]])
}

// The activity centre: one colour per campaign, shared by its list tile and its report header.
const PURPLE = [142, 98, 232, 255]
const SCARLET = [250, 62, 29, 255]
const CRIMSON = [204, 30, 26, 255]

/** Moves layers drawn from the origin, so a badge's icon can sit anywhere on a bigger picture. */
const shift = (dx, dy, layers) => layers.map(([shape, colour]) => [(x, y) => shape(x - dx, y - dy), colour])

// Each motif is centred on (cx, cy) and about 2u across.
const scooterMotif = (colour) => (cx, cy, u) => {
  const s = u * 3.4
  return shift(cx - s * 0.5, cy - s * 0.54, scooterIcon(colour)(s))
}

const calendarMotif = (colour) => (cx, cy, u) => {
  const head = mix(colour, INK, 0.35)
  const peg = (px) => [rect(px - u * 0.09, cy - u, px + u * 0.09, cy - u * 0.55, u * 0.09), INK]
  return [
    [rect(cx - u, cy - u * 0.8, cx + u, cy + u, u * 0.16), WHITE],
    [rect(cx - u, cy - u * 0.8, cx + u, cy - u * 0.35, u * 0.16), head],
    [rect(cx - u, cy - u * 0.55, cx + u, cy - u * 0.35), head],
    peg(cx - u * 0.5),
    peg(cx + u * 0.5),
    [line(cx - u * 0.42, cy + u * 0.3, cx - u * 0.1, cy + u * 0.62, u * 0.11), colour],
    [line(cx - u * 0.1, cy + u * 0.62, cx + u * 0.46, cy + u * 0.02, u * 0.11), colour],
  ]
}

const giftMotif = (cx, cy, u) => [
  [rect(cx - u * 0.84, cy - u * 0.2, cx + u * 0.84, cy + u, u * 0.08), WHITE],
  [rect(cx - u * 0.84, cy - u * 0.2, cx + u * 0.84, cy - u * 0.1), MUTED],
  [rect(cx - u, cy - u * 0.5, cx + u, cy - u * 0.16, u * 0.08), WHITE],
  [rect(cx - u * 0.15, cy - u * 0.5, cx + u * 0.15, cy + u), RED],
  [ring(cx - u * 0.3, cy - u * 0.72, u * 0.1, u * 0.24), RED],
  [ring(cx + u * 0.3, cy - u * 0.72, u * 0.1, u * 0.24), RED],
  [circle(cx, cy - u * 0.55, u * 0.14), RED],
]

/** A red envelope, its flap closed by a gold seal; a pale rim keeps it apart from a red ground. */
const envelopeMotif = (cx, cy, u) => {
  const [x0, x1] = [cx - u * 0.76, cx + u * 0.76]
  const seal = cy - u * 0.12
  return [
    [rect(x0 - u * 0.07, cy - u * 1.07, x1 + u * 0.07, cy + u * 1.07, u * 0.18), mix(SCARLET, WHITE, 0.4)],
    [rect(x0, cy - u, x1, cy + u, u * 0.12), CRIMSON],
    [
      union(
        rect(x0, cy - u, x1, cy - u * 0.5, u * 0.12),
        polygon([
          [x0, cy - u * 0.6],
          [x1, cy - u * 0.6],
          [x1, cy - u * 0.42],
          [cx, seal],
          [x0, cy - u * 0.42],
        ]),
      ),
      SCARLET,
    ],
    [circle(cx, seal, u * 0.3), GOLD],
    ...yen(cx, seal, u * 0.09, u * 0.04, CRIMSON),
  ]
}

/** Coins stacked edge-on, each a gold band over a darker rim, with one coin face-on in front. */
const coinsMotif = (cx, cy, u) => {
  const [x0, x1] = [cx - u, cx + u * 0.1]
  const stack = [0, 1, 2, 3].flatMap((i) => {
    const y = cy + u * 0.7 - i * u * 0.26
    return [
      [rect(x0, y, x1, y + u * 0.3, u * 0.15), ORANGE],
      [rect(x0, y, x1, y + u * 0.22, u * 0.11), GOLD],
    ]
  })
  const [fx, fy, r] = [cx + u * 0.42, cy + u * 0.36, u * 0.62]
  return [
    ...stack,
    [circle(fx, fy, r + u * 0.07), mix(PURPLE, WHITE, 0.5)],
    [circle(fx, fy, r), GOLD],
    [ring(fx, fy, r * 0.72, r * 0.8), ORANGE],
    ...yen(fx, fy, r * 0.3, u * 0.06, ORANGE),
  ]
}

/** A list tile: flat card, motif on a lighter disc at the right; the left two thirds stay plain. */
function activityTile(w, h, colour, motif) {
  return paint(w, h, [
    [rect(0, 0, w, h), colour],
    [circle(w * 0.84, h / 2, h * 0.48), mix(colour, WHITE, 0.18)],
    ...motif(w * 0.84, h / 2, h * 0.3),
  ])
}

/** A report header: the colour paling downwards in flat bands, towards the white figures card. */
function activityBackground(w, h, colour, motif) {
  const [cx, cy] = [w * 0.8, h * 0.48]
  return paint(w, h, [
    ...bands(w, h, colour, mix(colour, WHITE, 0.45), 5),
    [circle(cx, cy, h * 0.3), mix(colour, WHITE, 0.2)],
    ...motif(cx, cy, h * 0.18),
  ])
}

// ---------------------------------------------------------------------------

// The app's icon, the logo's shop bag, at the sizes a browser tab and a phone's home screen ask
// for; index.html names them. A home screen rounds the corners itself, so its square is full.
// `node scripts/make-art.mjs --icons` writes these alone.
const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url))
const icons = {
  'favicon-32.png': [32, 32, logo(32)],
  'apple-touch-icon.png': [180, 180, logo(180, 0)],
  'icon-192.png': [192, 192, logo(192)],
  'icon-512.png': [512, 512, logo(512)],
}
for (const [name, [w, h, pixels]] of Object.entries(icons)) writeFileSync(join(PUBLIC, name), png(w, h, pixels))
for (const name of Object.keys(icons)) console.log(`public/${name}: ${readFileSync(join(PUBLIC, name)).length} bytes`)
if (process.argv.includes('--icons')) process.exit(0)

mkdirSync(OUT, { recursive: true })
mkdirSync(OUT_A, { recursive: true })
const pngs = {
  'logo.png': [144, 144, logo(144)],
  'shopkeeper.png': [192, 160, shopkeeper(192, 160)],
  'running_errands.png': [192, 160, runningErrands(192, 160)],
  'role-store.png': [80, 80, badge(80, GREEN, shopIcon)],
  'role-fulldelivery.png': [80, 80, badge(80, ORANGE, scooterIcon(ORANGE))],
  'role-delivery.png': [80, 80, badge(80, BLUE, parcelIcon(BLUE))],
  'help_icon_1.png': [80, 80, badge(80, GREEN, articleIcon)],
  'app_weixin.png': [240, 240, chatWithdraw(240)],
  'add-banner.png': [120, 120, addPicture(120)],
  'bindPhone-icon.png': [240, 240, bindPhone(240)],
  'default_share.png': [300, 300, defaultShare(300)],
  'empty_icon.png': [240, 200, emptyBox(240, 200)],
  'up-img-bg.png': [320, 200, uploadTile(320, 200)],
  'paymant_wx.png': [64, 64, badge(64, GREEN, walletCheckIcon(GREEN))],
  'paymant_zfb.png': [64, 64, badge(64, BLUE, cardIcon(BLUE))],
  'paymant_balance.png': [64, 64, badge(64, ORANGE, coinIcon(ORANGE))],
}
for (const [name, [w, h, pixels]] of Object.entries(pngs)) writeFileSync(join(OUT, name), png(w, h, pixels))
// The sub-package's own pictures; a flat poster at half the design size keeps it a few KB.
const pngsA = {
  'hot_icon.png': [48, 48, hotBadge(48)],
  'store_share_bg.png': [375, 600, posterBackground(375, 600)],
}
const activities = {
  'activity-zipeisong': [GREEN, scooterMotif(GREEN)],
  'activity-dakaxiadan': [BLUE, calendarMotif(BLUE)],
  'activity-new': [ORANGE, giftMotif],
  'activity-12': [SCARLET, envelopeMotif],
  'activity-order': [PURPLE, coinsMotif],
}
for (const [name, [colour, motif]] of Object.entries(activities)) {
  pngsA[`${name}.png`] = [345, 120, activityTile(345, 120, colour, motif)]
  // The page asks for this one header without the dash.
  const bg = name === 'activity-12' ? 'activity12-bg.png' : `${name}-bg.png`
  pngsA[bg] = [375, 200, activityBackground(375, 200, colour, motif)]
}
for (const [name, [w, h, pixels]] of Object.entries(pngsA)) writeFileSync(join(OUT_A, name), png(w, h, pixels))

// The JPEGs go through a PPM (opaque: no alpha to flatten) and libjpeg's encoder.
const jpegs = {
  'default_store.jpg': [160, 160, defaultStore(160)],
  'apply-audit.jpg': [300, 240, application(300, 240, clockMark)],
  'apply-fail.jpg': [300, 240, application(300, 240, crossMark)],
}
const dir = mkdtempSync(join(tmpdir(), 'art-'))
try {
  for (const [name, [w, h, rgba]] of Object.entries(jpegs)) {
    const rgb = Buffer.alloc(w * h * 3)
    for (let i = 0; i < w * h; i++) rgba.subarray(i * 4, i * 4 + 3).forEach((v, k) => (rgb[i * 3 + k] = v))
    try {
      const ppm = join(dir, name.replace(/\.jpg$/, '.ppm'))
      writeFileSync(ppm, Buffer.concat([Buffer.from(`P6\n${w} ${h}\n255\n`, 'latin1'), rgb]))
      const jpeg = execFileSync('cjpeg', ['-quality', '85', '-baseline', '-optimize', ppm])
      writeFileSync(join(OUT, name), jpeg)
    } catch (err) {
      console.error(
        `${name} not written: cjpeg failed or is missing (apt-get install libjpeg-turbo-progs)`,
        err.message,
      )
      process.exitCode = 1
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true })
}

for (const name of [...Object.keys(pngs), ...Object.keys(jpegs)]) {
  try {
    console.log(`public/static/${name}: ${readFileSync(join(OUT, name)).length} bytes`)
  } catch {
    // reported above
  }
}
for (const name of Object.keys(pngsA))
  console.log(`public/pagesA/static/${name}: ${readFileSync(join(OUT_A, name)).length} bytes`)
