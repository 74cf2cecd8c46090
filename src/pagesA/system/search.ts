import type { ReplyBody } from '@/common/types'
import type { ScrollStatus } from '@/components/qo-scroll'
import { PAGE_NUM, toLibraryRows, type LibraryRow } from '@/domain/catalogue/shop-library'

/** What the library search holds between its pages. */
export interface SearchState {
  /** What the field holds. */
  searchText: string
  /** The text of the search that runs: its further pages ask for this, whatever the field holds now. */
  runningText: string
  /** A search has run: the footer shows. */
  isSearch: boolean
  /** The next page to fetch, from 1. */
  page: number
  more: ScrollStatus
  list: LibraryRow[]
  checkedList: Array<number | string>
}

export function newSearch(): SearchState {
  return { searchText: '', runningText: '', isSearch: false, page: 1, more: 'more', list: [], checkedList: [] }
}

/** Starts a search from page 1; false (with the reason) for an empty text. Blanks count as text. */
export function startSearch(s: SearchState): string {
  if (s.searchText === '') return '请输入商品名称'
  s.isSearch = true
  s.runningText = s.searchText
  s.list = []
  s.page = 1
  s.more = 'more'
  return ''
}

/** The body of the next page's request, or null while a page loads or after the last one. */
export function beginPage(s: SearchState): Record<string, unknown> | null {
  if (s.more !== 'more') return null
  s.more = 'loading'
  if (s.page === 1) {
    s.list = []
    s.checkedList = []
  }
  return { token: true, goods_name: s.runningText, type: 2, page: s.page, page_num: PAGE_NUM }
}

/** Takes the answer to the page `asked`; any failure ends the paging until the next search. */
export function takeAnswer(
  s: SearchState,
  asked: number,
  res: ReplyBody,
  setOssImg: (path: string, width?: number) => string,
): void {
  if (asked === 1) {
    s.list = []
    s.checkedList = []
  }
  if (!res || typeof res !== 'object' || res.error_code !== 0) {
    s.more = 'noMore'
    return
  }
  const count = Array.isArray(res.data) ? res.data.length : 0
  s.list.push(...toLibraryRows(res.data, setOssImg))
  if (count < PAGE_NUM) {
    s.more = 'noMore'
  } else {
    s.more = 'more'
    s.page = asked + 1
  }
}
