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

/** The role's stored user record, or undefined when there is none. It may lack a token: callers decide. */
export function readSession(storage: StorageService, role: ActiveRole): UserMsg | undefined {
  const rec = storage.get<unknown>(sessionKey(role))
  if (typeof rec !== 'object' || rec === null || Array.isArray(rec)) return undefined
  return rec as UserMsg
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
