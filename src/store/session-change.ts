// The one step every change of account goes through: login, resuming a stored
// session, a role switch, logout and a lost session. Whatever one account's
// session filled in must not be seen by the next account, so everything with
// that lifetime is listed here and reset together.
import type { StoreHandle } from './state'
import { emptyAccount, emptyStoreCartMsg } from './state'
import type { ActiveRole, UserMsg } from './types'
import { emptySession, readRole, removeRole, removeSession, saveRole } from './session'
import { dropListPrefetch } from './list-prefetch'

/*
 * Lifetimes of what the app keeps.
 *
 * One account's session (reset by `changeSession`):
 *   store      userMsg, role            the session itself
 *              setting                  open flag: resting until the account's own value is read
 *              account, bondMoney, bondPay   wallet and deposit figures
 *              cateList                 the shop's categories
 *              helpList, helpIds, helpNew   the shop's must-read articles
 *              storeCartMsg, storeCart, storeCartIds, storeGoodsIds   the shop preview's cart
 *              timeList                 refresh stamps of the account tabs
 *              webSocketTime, webStatus, webBind   the socket's login: the socket is closed, so the
 *                                       watchdog reconnects and the new home page logs it in
 *              list prefetch            the first order page the login asked for (list-prefetch.ts)
 *   global     delivery_id              the rider's id sent in "deliverybind"
 *              userMsg, authinfo        the rider application's record (authinfo holds the
 *                                       identity number, so it lives in memory only)
 *   storage    SESSION_KEYS below       hand-overs written from one account's records
 *
 * The phone's (kept across sessions): updateMsg, appMsg, custom, cid (the phone's push id),
 * config, location (the place chosen on this phone), the watchdog itself (webInt,
 * webSocketTimeNum) and the alert player; in storage each role's own stored session
 * ("userMsg_" + role, so a shop and a rider session can live side by side), "readids"
 * (articles read on this phone), and the city lists (region data).
 */

/** Storage keys whose values come from one account's records. */
export const SESSION_KEYS = [
  // The rider's application record, kept there by older builds.
  'authinfo',
  // Rejection reasons handed to the failure page.
  'apply_store',
  'apply_service',
  // The shop's receiving address and settled communities.
  'store_address',
  'arealist',
  // Printer rows handed from one page to the next.
  'printer_data',
  'printer_confirm',
] as const

export interface SessionChange {
  /** The account taking over; none for a logout or a lost session. */
  next?: { role: ActiveRole; userMsg: UserMsg }
  /**
   * Remove the stored role and the stored session of the role that ends (logout, lost session).
   * @default false
   */
  forget?: boolean
  /**
   * Put the user to resting (`setting.is_close` 1). The paging list's lost session leaves the flag as it is.
   * @default true
   */
  resting?: boolean
  /**
   * Close the order socket now; the lost session closes it a little later itself.
   * @default true
   */
  closeSocket?: boolean
}

/**
 * Ends the current account's session and, with `next`, starts the next one:
 * every value listed above goes back to its start value.
 */
export function changeSession(store: StoreHandle, change: SessionChange = {}): void {
  const { next, forget = false, resting = true, closeSocket = true } = change
  const { platform, globalData } = store.ctx
  const { storage } = platform

  if (forget) {
    const stored = readRole(storage)
    if (stored) {
      removeSession(storage, stored)
      removeRole(storage)
    }
    if (store.role && store.role !== stored) removeSession(storage, store.role)
  }
  if (next) saveRole(storage, next.role)
  for (const key of SESSION_KEYS) storage.remove(key)

  store.userMsg = next ? next.userMsg : emptySession()
  store.role = next ? next.role : ''
  if (resting) store.setting = { is_close: 1 }
  store.account = emptyAccount()
  store.bondMoney = 0
  store.bondPay = 0
  store.cateList = []
  store.helpList = []
  store.helpIds = []
  store.helpNew = 0
  store.storeCartMsg = emptyStoreCartMsg()
  store.storeCart = []
  store.storeCartIds = []
  store.storeGoodsIds = []
  store.timeList = {}
  dropListPrefetch(store)

  globalData.delivery_id = ''
  delete globalData.userMsg
  delete globalData.authinfo

  store.webSocketTime = 0
  store.webStatus = false
  store.webBind = ''
  // Closing a socket that is not open fails; that is fine here.
  if (closeSocket) platform.socket.close({ fail() {} })
  store.closePlay()
}
