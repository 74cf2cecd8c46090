// Help list and article rules: which area and type each role asks, the list
// titles, and the must-read marks kept in storage and in the store.
import { areaOf } from '@/common/account'
import type { StorageService } from '@/kit/platform/types'
import type { HelpArticle } from '@/store/types'

/** Storage key of the must-read article ids already opened (numbers). */
export const READ_IDS_KEY = 'readids'

/** The shop's must-read list: the only list read from the store and marked as read. */
export const MUST_READ_TYPE = '2'
/** "About the platform": the same type for every role. */
export const ABOUT_TYPE = 3

export const HELP_ICON = '/static/help_icon_1.png'

/** One article as the back end sends it; lists may carry only `id` and `title`. */
export interface HelpRow {
  id: number | string
  title?: string
  content?: string
  /** Path of a video on the image host. */
  url?: string
  read?: boolean
  [field: string]: unknown
}

export interface HelpPaths {
  list: string
  details: string
}

/** Shops ask their own area; every other role asks the riders' area. */
export function helpPaths(role: unknown): HelpPaths {
  const area = areaOf(role)
  return { list: `/index.php/${area}/${area}/help`, details: `/index.php/${area}/${area}/details` }
}

/** The tutorial type of a role's help list. */
export function tutorialType(role: unknown): number {
  return role === 'store' ? 1 : 4
}

/** Bar title of the help list. */
export function helpListTitle(type: unknown): string {
  return type === MUST_READ_TYPE ? '商家必读' : '入门教程'
}

/** The rows of a list reply; anything but a list gives none. */
export function helpRows(data: unknown): HelpRow[] {
  return Array.isArray(data) ? data.filter((r): r is HelpRow => typeof r === 'object' && r !== null) : []
}

/** An article reply's record, or null when `data` is none. */
export function helpArticle(data: unknown): HelpRow | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as HelpRow) : null
}

/** The address a help row opens. */
export function helpDetailUrl(id: HelpRow['id'], role: unknown, type: unknown): string {
  return `/pages/system/help-detail?id=${id}&role=${role ?? ''}&type=${type ?? ''}`
}

/** The stored read marks; anything unreadable counts as none opened yet. */
export function readIds(storage: StorageService): number[] {
  const stored = storage.get<unknown>(READ_IDS_KEY)
  return Array.isArray(stored) ? stored.map(Number).filter((n) => Number.isFinite(n)) : []
}

/** What the read mark needs of the store. */
export interface MustReadState {
  helpList: HelpArticle[]
  helpIds: Array<string | number>
  helpNew: number
}

/**
 * Marks a must-read article as opened: its id joins the stored marks, its row
 * loses the unread mark and the unread count drops by one. An id already
 * marked changes nothing, so opening an article twice counts once.
 * Returns whether anything changed.
 */
export function markRead(id: unknown, storage: StorageService, state: MustReadState): boolean {
  const n = Number(id)
  if (id === undefined || id === null || id === '' || !Number.isFinite(n)) return false
  const ids = readIds(storage)
  if (ids.includes(n)) return false
  storage.set(READ_IDS_KEY, [...ids, n])
  // The list may hold the ids as numbers or texts, as the back end sent them.
  const at = state.helpIds.findIndex((h) => Number(h) === n)
  if (at >= 0) {
    const row = state.helpList[at]
    if (row) row.read = true
    state.helpNew = Math.max(0, state.helpNew - 1)
  }
  return true
}
