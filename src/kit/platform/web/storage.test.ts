import { afterEach, describe, expect, it } from 'vitest'
import { createStorage } from './storage'

afterEach(() => localStorage.clear())

describe('web storage', () => {
  it('keeps JSON values: what comes back equals what went in, and is a copy', () => {
    const s = createStorage()
    const user = { access_token: 'a', store_id: 7, tags: ['x'], none: null }
    s.set('userMsg_store', user)
    s.set('role', 'store')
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
