import type { StorageService } from '../types'

/** localStorage with JSON values; when the browser refuses storage, values live in memory for this run. */
export function createStorage(): StorageService {
  const memory = new Map<string, string>()
  const read = (key: string): string | null => {
    try {
      return localStorage.getItem(key)
    } catch {
      return memory.get(key) ?? null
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
      } catch (e) {
        console.warn('storage: kept in memory only', key, e)
        memory.set(key, text)
      }
    },
    remove(key) {
      memory.delete(key)
      try {
        localStorage.removeItem(key)
      } catch {
        // nothing stored there
      }
    },
    clear() {
      memory.clear()
      try {
        localStorage.clear()
      } catch {
        // nothing stored there
      }
    },
  }
}
