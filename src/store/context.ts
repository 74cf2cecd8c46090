import type { Platform } from '../kit/platform/types'
import type { PageRuntime } from '../kit/runtime/types'
import type { Settings } from '../config/settings'
import type { UserMsg } from './types'

/** App-wide global data shared by pages. */
export interface GlobalData {
  /** The rider's id; the rider home sets it, "deliverybind" sends it. */
  delivery_id: string | number
  /** The rider application keeps the record it is filling in here. */
  userMsg?: UserMsg
  /** The rider's application record (it holds the identity number: memory only, this session only). */
  authinfo?: { [field: string]: unknown }
}

/** What the store's operations need of the app: handed in by a Pinia plugin, never imported. */
export interface StoreContext {
  platform: Platform
  runtime: PageRuntime
  settings: Settings
  globalData: GlobalData
}

declare module 'pinia' {
  export interface PiniaCustomProperties {
    ctx: StoreContext
  }
}
