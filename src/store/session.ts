// The stored session: the active role under "role", and each role's user
// record under "userMsg_" + role, so a shop and a rider session can live side
// by side on one phone.
import type { StorageService } from '../kit/platform/types'
import type { ActiveRole, Role, UserMsg } from './types'

const ROLE_KEY = 'role'
const ROLES: readonly unknown[] = ['store', 'delivery', 'fulldelivery'] satisfies ActiveRole[]

/** Whether `v` names a logged-in role (the empty text does not). */
export function isActiveRole(v: unknown): v is ActiveRole {
  return ROLES.includes(v)
}

/** The storage key of a role's session record. */
export function sessionKey(role: ActiveRole): string {
  return `userMsg_${role}`
}

/** The stored active role; the empty text when none (or something that is not a role) is stored. */
export function readRole(storage: StorageService): Role {
  const role = storage.get<unknown>(ROLE_KEY)
  return isActiveRole(role) ? role : ''
}

export function saveRole(storage: StorageService, role: ActiveRole): void {
  storage.set(ROLE_KEY, role)
}

export function removeRole(storage: StorageService): void {
  storage.remove(ROLE_KEY)
}

// The fields routing and the account card read; the app only ever stores them as text or number.
const PLAIN_FIELDS = ['store_name', 'status', 'apply_status', 'is_bond', 'face', 'phone', 'realname'] as const

const isPlain = (v: unknown): boolean => v === undefined || v === null || typeof v === 'string' || typeof v === 'number'

/** Whether a stored value has the shape of a session this app wrote: a record with a token. */
export function isStoredSession(rec: unknown): rec is UserMsg {
  if (typeof rec !== 'object' || rec === null || Array.isArray(rec)) return false
  const r = rec as Record<string, unknown>
  return typeof r.access_token === 'string' && r.access_token !== '' && PLAIN_FIELDS.every((f) => isPlain(r[f]))
}

/**
 * The role's stored session, or undefined when there is none. A stored value of another shape
 * (damaged, or not written by this app) counts as none and is removed, so no start resumes it.
 */
export function readSession(storage: StorageService, role: ActiveRole): UserMsg | undefined {
  const rec = storage.get<unknown>(sessionKey(role))
  if (isStoredSession(rec)) return rec
  if (rec !== undefined && rec !== null) storage.remove(sessionKey(role))
  return undefined
}

export function saveSession(storage: StorageService, role: ActiveRole, rec: UserMsg): void {
  storage.set(sessionKey(role), rec)
}

export function removeSession(storage: StorageService, role: ActiveRole): void {
  storage.remove(sessionKey(role))
}

/** The logged-out user record that logout and a lost session put into the store. */
export function emptySession(): UserMsg {
  return { access_token: '', face: '', phone: '', store_name: '', realname: '' }
}
