import { Comment, Fragment, Text, type VNode } from 'vue'
import type { ReplyEnvelope } from '@/common/types'
import type { MoreText, ResolvedScrollStyles, ScrollStatus, ScrollStyles } from './types'

export const DEFAULT_MORE_TEXT: Required<MoreText> = {
  contentdown: '点击加载更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多了~',
}

/** Distance from the bottom, px, at which the next page loads. */
export const LOWER_THRESHOLD = 50

export function resolveStyles(styles: ScrollStyles = {}): ResolvedScrollStyles {
  const {
    url = '',
    more = false,
    page_num = 10,
    scroll_y = true,
    left = '',
    top = '',
    refresher = false,
    refresherStyle = 'black',
    refresherBackground = '#F5F5F5',
    color = '#999999',
  } = styles
  return { url, more, page_num, scroll_y, left, top, refresher, refresherStyle, refresherBackground, color }
}

/** The query a load of `page` sends: paging adds `page_num` (when the host set none) and `page`. */
export function pageQuery(
  s: ResolvedScrollStyles,
  query: Record<string, unknown>,
  page: number,
): Record<string, unknown> {
  const q = { ...query }
  if (!s.more) return q
  if (q.page_num === undefined || q.page_num === null || q.page_num === '') q.page_num = s.page_num
  q.page = page
  return q
}

/** The footer text for a status. */
export function footerText(status: ScrollStatus, texts: MoreText = {}): string {
  const t = { ...DEFAULT_MORE_TEXT, ...texts }
  if (status === 'loading') return t.contentrefresh
  if (status === 'noMore') return t.contentnomore
  return t.contentdown
}

/** The body when it is an object; otherwise the failure envelope (code 1, no message, no rows). */
export function toEnvelope(body: unknown): ReplyEnvelope {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as ReplyEnvelope
  return { error_code: 1, error_msg: '', data: [] }
}

export interface PageOutcome {
  list: unknown[]
  /** The status after the answer; unchanged ("loading") with paging off. */
  status: ScrollStatus
  /** Whether the page counter goes up. */
  advance: boolean
}

/** What one answered load does to the list. */
export function pageOutcome(res: ReplyEnvelope, pageNum: number, paging: boolean): PageOutcome {
  if (res.error_code === 0) {
    const list = Array.isArray(res.data) ? (res.data as unknown[]) : []
    if (!paging) return { list, status: 'loading', advance: false }
    const full = list.length >= pageNum
    return { list, status: full ? 'more' : 'noMore', advance: full }
  }
  return { list: [], status: paging ? 'noMore' : 'loading', advance: false }
}

/** Whether slot content draws nothing: no element, only comments, blank text and empty lists. */
export function drawsNothing(nodes: readonly VNode[] | undefined): boolean {
  return (nodes ?? []).every((n) => {
    if (n.type === Comment) return true
    if (n.type === Text) return !String(n.children ?? '').trim()
    if (n.type === Fragment) return drawsNothing(Array.isArray(n.children) ? (n.children as VNode[]) : [])
    return false
  })
}
