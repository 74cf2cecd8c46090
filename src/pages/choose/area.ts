// The community chooser's rules: the community list request and what one
// reply does to the list, the footer and the listed city.
import type { Community, ReplyBody } from '@/common/types'
import type { Location } from '@/store/types'
import { footerText } from '@/components/qo-scroll/utils'
import type { ScrollStatus } from '@/components/qo-scroll'

export type { Community }

export type FooterStatus = ScrollStatus

export const COMMUNITY_LIST_URL = '/index.php/api/user/communitylist'
export const PAGE_NUM = 10

/** Footer texts of the load-more row: the list component's. */
export const FOOTER_TEXT: Record<FooterStatus, string> = {
  more: footerText('more'),
  loading: footerText('loading'),
  noMore: footerText('noMore'),
}

/** Distance from the end of the list, px, at which the next page loads. */
export const LOAD_THRESHOLD = 100

/** The fields of one page's request. */
export function communityQuery(location: Location, search: string, page: number): Record<string, unknown> {
  return {
    token: true,
    longitude: location.lng,
    latitude: location.lat,
    community_name: search,
    city: location.nowCity,
    page,
    page_num: PAGE_NUM,
  }
}

export interface PageOutcome {
  /** Rows to append (none unless the reply succeeded). */
  rows: Community[]
  status: FooterStatus
  /** Whether the page counter goes up. */
  advance: boolean
  /** The city the reply presets when none is chosen yet: the first row's, on page 1 only. */
  city: string
}

/** What one reply does. A reply without a body (a transport failure) counts as a failed one. */
export function pageOutcome(body: ReplyBody, page: number, nowCity: string): PageOutcome {
  const env = typeof body === 'object' && body !== null ? body : undefined
  const data = Array.isArray(env?.data) ? (env.data as Community[]) : []
  const first = data[0]
  const city = page === 1 && !nowCity && first && typeof first.city === 'string' ? first.city : ''
  if (env?.error_code !== 0) return { rows: [], status: 'noMore', advance: false, city }
  const full = data.length >= PAGE_NUM
  return { rows: data, status: full ? 'more' : 'noMore', advance: full, city }
}
