/*
 * Draws pictures in memory and encodes them as PNG bytes. A picture is a paint callback that
 * makePng calls once per pixel, row by row from the top left; the gradient and the logo differ
 * only in their callback. The encoder lays the colours out as scanlines, compresses them and
 * frames each part with a length and a checksum.
 */
import { deflateSync } from 'node:zlib'

/** Colour of one pixel, channels 0-255. */
export type Rgba = readonly [number, number, number, number]

/**
 * Built once at load, so that crc32 needs one lookup per byte instead of eight shift steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  // XOR yields a signed number; >>> 0 makes it unsigned, as writeUInt32BE throws on negatives.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The checksum covers type and data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** Encodes an RGBA picture painted pixel by pixel as a PNG file. */
export function makePng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  // Each row has one extra byte for its filter type: 2 by 2 pixels take (2 * 4 + 1) * 2 = 18
  // bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
      raw[o++] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t))
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * k)) as unknown as Rgba
}

/** A sample photo stand-in: a diagonal two-colour gradient with a light disc in the middle. */
export function samplePicture(width: number, height: number, from: Rgba, to: Rgba): Buffer {
  const r = Math.min(width, height) / 4
  return makePng(width, height, (x, y) => {
    const base = mix(from, to, (x / width + y / height) / 2)
    const d = Math.hypot(x - width / 2, y - height / 2)
    return d < r ? mix(base, [255, 255, 255, 255], 0.6) : base
  })
}

/** The app's logo: a white shopping bag on an orange rounded square. */
export function logoPicture(size: number): Buffer {
  const orange: Rgba = [255, 122, 38, 255]
  const white: Rgba = [255, 255, 255, 255]
  const clear: Rgba = [0, 0, 0, 0]
  const radius = size * 0.22
  const inRoundedSquare = (x: number, y: number) => {
    // Clamping finds the nearest point of the inner square. At size 100 the radius is 22, so pixel
    // centre (0.5, 0.5) maps to (22, 22), about 30.4 away, and stays clear.
    const cx = Math.min(Math.max(x, radius), size - radius)
    const cy = Math.min(Math.max(y, radius), size - radius)
    return Math.hypot(x - cx, y - cy) <= radius
  }
  const s = size
  return makePng(size, size, (x, y) => {
    if (!inRoundedSquare(x + 0.5, y + 0.5)) return clear
    const bag = x > s * 0.27 && x < s * 0.73 && y > s * 0.38 && y < s * 0.78
    const handleR = Math.hypot(x - s / 2, y - s * 0.38)
    // Only the ring's upper half counts, so the handle rises from the bag's top edge.
    const handle = y < s * 0.38 && handleR > s * 0.11 && handleR < s * 0.16
    return bag || handle ? white : orange
  })
}
