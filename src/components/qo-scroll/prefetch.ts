import type { AppStore } from '@/store'
import { prefetchList } from '@/store/list-prefetch'
import type { ScrollStyles } from './types'
import { pageQuery, resolveStyles } from './utils'

/**
 * Asks for page 1 of a paging list before the list is there: the first load of a list with
 * the same `styles` and `params` in this session takes the answer instead of asking again.
 */
export function prefetchFirstPage(store: AppStore, styles: ScrollStyles, params: Record<string, unknown>): void {
  const s = resolveStyles(styles)
  if (s.url) prefetchList(store, s.url, pageQuery(s, params, 1))
}
