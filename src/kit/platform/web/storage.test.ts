/*
 * Checks the storage service against localStorage, looking both at what the service reads back and
 * at the raw text kept in the browser. Refusals come from spies on `Storage.prototype`, so one
 * service can meet a browser that accepts, refuses and accepts again. A second `createStorage()`
 * acts as the next start of the app, since it begins with empty memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorage } from './storage'

afterEach(() => {
  // Restored first, because a `clear` still mocked to throw would break the next line.
  vi.restoreAllMocks()
  localStorage.clear()
})

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')

/** The browser's storage refuses writes of `keys` (all keys when none are named), as a full one does. */
function refuseWrites(...keys: string[]) {
  // Taken before the spy goes in, so keys not named here still reach the real method instead of
  // re-entering the mock.
  const setItem = Storage.prototype.setItem
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    if (keys.length && !keys.includes(key)) return setItem.call(this, key, value)
    throw quotaError()
  })
}

describe('web storage', () => {
  it('keeps JSON values: what comes back equals what went in, and is a copy', () => {
    const s = createStorage()
    const user = { access_token: 'a', store_id: 7, tags: ['x'], none: null }
    s.set('userMsg_store', user)
    s.set('role', 'store')
    // The text was made when `set` ran, so this later push must not show up in the read below.
    user.tags.push('y')

    expect(localStorage.getItem('role')).toBe('"store"')
    expect(createStorage().get('userMsg_store')).toEqual({ access_token: 'a', store_id: 7, tags: ['x'], none: null })
    expect(s.get('role')).toBe('store')
    s.remove('role')
    expect(s.get('role')).toBeUndefined()
  })

  it('hands back text that some other writer left unquoted', () => {
    localStorage.setItem('legacy', 'plain text')
    expect(createStorage().get('legacy')).toBe('plain text')
  })
})

describe('web storage the browser refuses to write', () => {
  it('reads back what this run wrote, not the older value the browser kept', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('printer_data', JSON.stringify({ id: 1, remarks: '吧台' }))
    const s = createStorage()
    // Starts after the older value is in place; the refused `set` then keeps id 2 in memory and
    // removes id 1 from the browser.
    refuseWrites('printer_data')
    s.set('printer_data', { id: 2, remarks: '后厨' })
    expect(s.get('printer_data')).toEqual({ id: 2, remarks: '后厨' })
    // Nor does the older value come back at the next start.
    expect(createStorage().get('printer_data')).toBeUndefined()
    s.set('role', 'store')
    expect(localStorage.getItem('role')).toBe('"store"')
  })

  it('forgets a refused value on removal, and takes the browser again once it accepts', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = createStorage()
    refuseWrites()
    s.set('printer_data', { id: 2 })
    s.remove('printer_data')
    expect(s.get('printer_data')).toBeUndefined()
    s.set('printer_data', { id: 3 })
    // From here the write succeeds and drops the memory entry, so id 3 cannot hide id 4.
    vi.mocked(Storage.prototype.setItem).mockRestore()
    s.set('printer_data', { id: 4 })
    expect(s.get('printer_data')).toEqual({ id: 4 })
    expect(localStorage.getItem('printer_data')).toBe('{"id":4}')
  })

  it.each([
    ['removal', (s: ReturnType<typeof createStorage>) => s.remove('role')],
    ['clear', (s: ReturnType<typeof createStorage>) => s.clear()],
  ])('a refused %s still reads as gone', (_, forget) => {
    localStorage.setItem('role', '"store"')
    const s = createStorage()
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    vi.spyOn(Storage.prototype, 'clear').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    forget(s)
    expect(s.get('role')).toBeUndefined()
    // After a refused clear this value must go to memory too, because reads no longer consult the
    // browser.
    s.set('role', 'delivery')
    expect(s.get('role')).toBe('delivery')
  })
})
