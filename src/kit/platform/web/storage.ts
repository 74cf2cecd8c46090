import type { StorageService } from '../types'

/**
 * localStorage with JSON values. A value written in this run reads back as written, whatever
 * the browser did with it: a write the browser refuses (storage full or off) lives in memory for
 * this run, and memory is read first, so the value stored before the refusal never comes back.
 */
export function createStorage(): StorageService {
  // Refused writes (text) and refused removals (null), by key.
  const memory = new Map<string, string | null>()
  // A clear the browser refused: nothing stored before it counts any more.
  let cleared = false
  const read = (key: string): string | null => {
    if (memory.has(key)) return memory.get(key) ?? null
    if (cleared) return null
    try {
      return localStorage.getItem(key)
    } catch {
      return null
    }
  }
  const drop = (key: string): boolean => {
    try {
      localStorage.removeItem(key)
      return true
    } catch {
      return false
    }
  }
  return {
    get<T>(key: string): T | undefined {
      const text = read(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        // Written by something other than this app: hand the text back as it is.
        return text as T
      }
    },
    set(key, value) {
      const text = JSON.stringify(value)
      if (text === undefined) return this.remove(key)
      try {
        localStorage.setItem(key, text)
        if (cleared) memory.set(key, text)
        else memory.delete(key)
      } catch (e) {
        console.warn('storage: kept in memory only', key, e)
        memory.set(key, text)
        // The older value must not come back at the next start either.
        drop(key)
      }
    },
    remove(key) {
      if (drop(key) && !cleared) memory.delete(key)
      else memory.set(key, null)
    },
    clear() {
      memory.clear()
      try {
        localStorage.clear()
      } catch {
        cleared = true
      }
    },
  }
}
