import { randomUUID } from 'node:crypto'
import { sampleImages } from './images'

/** A picture held by the image host, keyed by its stored path. */
export interface StoredImage {
  type: string
  body: Buffer
}

/** A logged-in account, found by its `access_token`. */
export interface Session {
  token: string
  /** 'store' for shop owners, 'delivery' for riders (as the upload and API paths spell them). */
  role: 'store' | 'delivery'
  uid: number
}

/**
 * Everything the local back end knows, in memory. Seeded fresh on every start, so a test run
 * never sees what an earlier one changed. Route plugins add their own collections here.
 */
export interface ServerState {
  /** Image host contents by stored path (begins with "/", relative to the `/oss` prefix). */
  images: Map<string, StoredImage>
  sessions: Map<string, Session>
  /** Next free id of a kind of record ('image', 'order', ...), counting from 1. */
  nextId(kind: string): number
}

/** Builds a fresh state from the fixtures. */
export function createState(): ServerState {
  const counters = new Map<string, number>()
  return {
    images: sampleImages(),
    sessions: new Map(),
    nextId(kind) {
      const n = (counters.get(kind) ?? 0) + 1
      counters.set(kind, n)
      return n
    },
  }
}

/** Picture types the image host keeps, told by their first bytes. */
const PICTURES: Array<{ type: string; ext: string; test: (b: Buffer) => boolean }> = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/**
 * Stores an uploaded picture and returns its path on the image host. It must be declared a
 * picture and its bytes must be one; it is served with the type the bytes show; the
 * name is random, so one stored picture (an identity card, a licence) does not lead to the next.
 * Anything that is no picture returns undefined so the caller answers with a failure.
 */
export function saveImage(state: ServerState, body: Buffer, declared: string): string | undefined {
  const kind = PICTURES.find((p) => p.test(body))
  if (!kind || !PICTURES.some((p) => p.type === declared.toLowerCase())) return undefined
  const path = `/uploads/${randomUUID()}.${kind.ext}`
  state.images.set(path, { type: kind.type, body })
  return path
}
