/*
 * Gathers the paging list component, its row windowing, the first-page prefetch and their helpers
 * and types behind one import path, adding no logic of its own.
 */
import QoScroll from './QoScroll.vue'
import { useRowWindow } from './row-window'
import { prefetchFirstPage } from './prefetch'

export { QoScroll, prefetchFirstPage, useRowWindow }
export {
  DEFAULT_MORE_TEXT,
  LOWER_THRESHOLD,
  footerText,
  pageOutcome,
  pageQuery,
  resolveStyles,
  toEnvelope,
} from './utils'
export type { RowSlot, RowWindow, RowWindowOptions } from './row-window'
export type {
  MoreText,
  QoScrollExpose,
  QoScrollProps,
  ResolvedScrollStyles,
  ScrollAnswer,
  ScrollStatus,
  ScrollStyles,
} from './types'
