// The shop's categories, shared by the goods list, the goods editor, the
// category list, the library import and the recommendations. One fetch for
// all of them, so every page writes the list the same way.
import type { StoreHandle } from './state'
import type { Cate } from './types'

export const CATE_LIST_URL = '/index.php/store/Cate/getList'

/** The part of the request layer the fetch uses (the request layer sits above the store). */
export type CateRequest = (opts: {
  url: string
  data: Record<string, unknown>
  login?: boolean
  success?: (res: { data: unknown }) => void
}) => unknown

export interface FetchCateOptions {
  /**
   * false: a lost session only fails this call (the goods list and the recommendations ask so).
   * @default true
   */
  login?: boolean
  /** Called with the rows once they are in `cateList`. */
  success?: (rows: Cate[]) => void
}

/**
 * Fetches the shop's categories into `cateList` behind the loading mask
 * "加载中". A failure is the request layer's toast. An answer that arrives
 * after the session changed belongs to the account before and is dropped.
 */
export function fetchCateList(store: StoreHandle, request: CateRequest, options: FetchCateOptions = {}): void {
  const { login = true, success } = options
  const { feedback } = store.ctx.platform
  const token = store.userMsg.access_token
  feedback.showLoading({ title: '加载中' })
  request({
    url: CATE_LIST_URL,
    data: { token: true },
    login,
    success: (res) => {
      feedback.hideLoading()
      if (store.userMsg.access_token !== token) return
      const rows = Array.isArray(res.data) ? (res.data as Cate[]) : []
      store.cateList = rows
      success?.(rows)
    },
  })
}
