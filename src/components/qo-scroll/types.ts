import type { ReplyEnvelope } from '@/common/types'

/** Read once when the list is made. */
export interface ScrollStyles {
  /** Whole address of the list endpoint; without it nothing loads. @default '' */
  url?: string
  /** Paging on: `page` and `page_num` in the query, the footer, loading at the end of the scroll. @default false */
  more?: boolean
  /** Rows per page. @default 10 */
  page_num?: number
  /** @default true */
  scroll_y?: boolean
  /** Horizontal scroll position at start (px). @default '' */
  left?: number | string
  /** Vertical scroll position at start (px). @default '' */
  top?: number | string
  /** Pull-to-refresh on. @default false */
  refresher?: boolean
  /** "black" or "white" indicator. @default 'black' */
  refresherStyle?: string
  /** @default '#F5F5F5' */
  refresherBackground?: string
  /** Colour of the footer. @default '#999999' */
  color?: string
}

export type ResolvedScrollStyles = Required<ScrollStyles>

/** Footer texts by status. */
export interface MoreText {
  /** Status "more". @default '点击加载更多' */
  contentdown?: string
  /** Status "loading". @default '正在加载...' */
  contentrefresh?: string
  /** Status "noMore". @default '没有更多了~' */
  contentnomore?: string
}

export type ScrollStatus = 'more' | 'loading' | 'noMore'

export interface ScrollAnswer<Row = unknown> {
  /** The reply envelope, or `{ error_code: 1, error_msg: '', data: [] }` for a failed transport or a body that is not an object. */
  res: ReplyEnvelope
  /** The page's rows; empty on failure. */
  list: Row[]
  /** A copy of the query this load was sent with (`page` and `page_num` included). */
  data: Record<string, unknown>
}

export interface QoScrollProps {
  styles?: ScrollStyles
  moreText?: MoreText
  /** Whether the host shows no rows now; by default read from what the slot draws. */
  empty?: boolean
}

/** Methods a page reaches through its `qoScroll` reference. */
export interface QoScrollExpose {
  /** Replaces the kept query when given, jumps to the top and loads page 1. */
  initData(params?: Record<string, unknown>): void
}
