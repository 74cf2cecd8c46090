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

const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/**
 * Stores an uploaded picture and returns its path on the image host. Only picture types are
 * kept; anything else returns undefined so the caller answers with a failure.
 */
export function saveImage(state: ServerState, body: Buffer, type: string): string | undefined {
  const ext = IMAGE_TYPES[type.toLowerCase()]
  if (!ext || body.length === 0) return undefined
  const path = `/uploads/${state.nextId('image')}.${ext}`
  state.images.set(path, { type: type.toLowerCase(), body })
  return path
}
