// The rider home's own logic: the duty menu's motion and the socket login poll, kept
// apart from the page so it is tested without a DOM.
import type { AppStore } from '@/store'

export const SET_INFO_PATH = '/index.php/delivery/delivery/setInfo'
/** Period of the socket login poll, ms. */
export const LOGIN_POLL_MS = 500
/** Delays of the duty menu: shown after it started to open, hidden after it started to close, ms. */
export const FOLD_OPEN_MS = 50
export const FOLD_CLOSE_MS = 300

/** What the duty title and menu items read, by `setting.is_close`. */
export const DUTY_TEXT: Record<0 | 1, string> = { 0: '接单中', 1: '休息中' }

export function dutyText(isClose: unknown): string {
  return String(isClose) === '0' ? DUTY_TEXT[0] : DUTY_TEXT[1]
}

/** Hand-back of the order details page: which order changed and how. */
export interface DetailChange {
  type?: unknown
  order_id?: unknown
  [field: string]: unknown
}

/** The fields of the account tab's `change` event the socket login needs. */
export interface RiderIds {
  community_id?: string | number
  delivery_id?: string | number
}

const isEmpty = (v: unknown) => v === '' || v === null || v === undefined

/** The rider's "login" frame, keys in the order the server reads them. */
export function loginFrame(uid: string | number): string {
  return JSON.stringify({ type: 'login', uid })
}

// One poll per app run: the socket-open callback, the page's show hook and the
// account tab's report may all ask for a login, and each cancels the last.
const polls = new WeakMap<object, ReturnType<typeof setInterval>>()

/** Stops the running login poll of this app, if any. */
export function stopLoginPoll(store: AppStore): void {
  const id = polls.get(store)
  if (id !== undefined) clearInterval(id)
  polls.delete(store)
}

/**
 * The rider's socket login. Nothing happens while the connection is already
 * logged in or the community is not known yet; otherwise a 500 ms poll waits
 * for an open socket, then sends "login" and, once the rider's id is known,
 * "deliverybind".
 */
export function setInt(store: AppStore, communityId: string | number): void {
  if (store.webBind === 'delivery' || isEmpty(communityId)) return
  stopLoginPoll(store)
  const id = setInterval(() => {
    if (!store.webStatus) return
    stopLoginPoll(store)
    store.ctx.platform.socket.send(loginFrame(communityId), { fail() {} })
    store.webBind = 'delivery'
    store.bindDelivery()
  }, LOGIN_POLL_MS)
  polls.set(store, id)
}
