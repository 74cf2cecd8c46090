/*
 * Checks how the active role and the per-role user records are laid out in storage, and how
 * damaged values are read back. The storage tests each build a fresh fake platform, fill it
 * through the save functions or by seeding it directly, then look at the raw dump or at what the
 * readers return. Seeding lets in values that the typed save functions would not accept.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/kit/platform/fake'
import {
  emptySession,
  readRole,
  readSession,
  removeRole,
  removeSession,
  saveRole,
  saveSession,
  sessionKey,
} from './session'

describe('stored session', () => {
  it('keeps the role under "role" and each role its own record under "userMsg_" + role', () => {
    const { storage, fake } = createFakePlatform()
    saveRole(storage, 'fulldelivery')
    saveSession(storage, 'store', { access_token: 'shop-token', store_name: '小店' })
    saveSession(storage, 'fulldelivery', { access_token: 'rider-token', realname: '张三' })
    // The dump is compared whole, so a stray extra key fails the test just as a missing one does.
    expect(fake.storage.dump()).toEqual({
      role: 'fulldelivery',
      userMsg_store: { access_token: 'shop-token', store_name: '小店' },
      userMsg_fulldelivery: { access_token: 'rider-token', realname: '张三' },
    })
    expect(readRole(storage)).toBe('fulldelivery')
    expect(readSession(storage, 'store')).toEqual({ access_token: 'shop-token', store_name: '小店' })
    expect(sessionKey('delivery')).toBe('userMsg_delivery')
  })

  it('removes one role without touching the other', () => {
    const { storage, fake } = createFakePlatform({
      storage: { role: 'store', userMsg_store: { access_token: 'a' }, userMsg_delivery: { access_token: 'b' } },
    })
    removeSession(storage, 'store')
    removeRole(storage)
    expect(fake.storage.dump()).toEqual({ userMsg_delivery: { access_token: 'b' } })
    expect(readRole(storage)).toBe('')
    expect(readSession(storage, 'store')).toBeUndefined()
  })

  it.each([['admin'], [5], [null], [{ role: 'store' }]])('reads a stored role of %j as none', (value) => {
    const { storage } = createFakePlatform({ storage: { role: value } })
    expect(readRole(storage)).toBe('')
  })

  // The doubled brackets in the second row make the value itself an array, which is refused before
  // its fields are looked at.
  it.each([['text'], [[{ access_token: 'x' }]], [7]])('reads a stored record of %j as none', (value) => {
    const { storage } = createFakePlatform({ storage: { userMsg_store: value } })
    expect(readSession(storage, 'store')).toBeUndefined()
  })

  it('gives a fresh logged-out record each time', () => {
    const a = emptySession()
    expect(a).toEqual({ access_token: '', face: '', phone: '', store_name: '', realname: '' })
    // A shared constant would carry this phone number into the next logged-out record.
    a.phone = '13800138000'
    expect(emptySession().phone).toBe('')
  })
})
