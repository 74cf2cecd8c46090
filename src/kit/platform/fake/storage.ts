/*
 * Keeps an in-memory key-value store that the app reads and writes and the test can dump. Initial
 * values go through the same set as the app's, so they follow the same JSON rules.
 */
import type { Platform } from '../types'
import type { FakeControls } from './types'

/** Storage keeps JSON text, so stored values are copies. */
export function createFakeStorage(initial: Record<string, unknown> = {}): {
  service: Platform['storage']
  controls: FakeControls['storage']
} {
  const store = new Map<string, string>()
  const set = (key: string, value: unknown): void => {
    const text = JSON.stringify(value)
    // undefined or a function has no JSON text, so setting one removes the key; null is stored and
    // read back as null.
    if (text === undefined) store.delete(key)
    else store.set(key, text)
  }
  for (const [k, v] of Object.entries(initial)) set(k, v)
  return {
    service: {
      get<T>(key: string): T | undefined {
        const text = store.get(key)
        return text === undefined ? undefined : (JSON.parse(text) as T)
      },
      set,
      remove(key) {
        store.delete(key)
      },
      clear() {
        store.clear()
      },
    },
    controls: {
      dump() {
        const out: Record<string, unknown> = {}
        for (const [k, v] of store) out[k] = JSON.parse(v)
        return out
      },
    },
  }
}
