import type { WindowStyle } from '../kit/runtime/types'

/** The app record. */
export const APP = {
  name: 'Brevano',
  version: '1.1.16',
  versionCode: 32,
} as const

/** Window defaults every page inherits unless its route overrides them. */
export const WINDOW_DEFAULTS: WindowStyle = {
  navigationBarTitleText: 'Tarquel',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
}

/** Rows per page of every paged list. */
export const PAGE_NUM = 10
