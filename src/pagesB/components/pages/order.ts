// The rider order tab's own links; what it knows of orders is in src/domain/orders/.
import { readText } from '@/common/read'
import type { ListCode, RawRow } from '@/domain/orders/rider'

export const DETAIL_PAGE = '/pagesB/details/order-deliveryman'
export const EXPLAIN_PAGE = '/pages/system/explain'
export const DEPOSIT_PAGE = '/pagesB/account/deposit'

/** The details page's address for row `index` of the tab with code `code`. */
export function detailUrl(row: RawRow, index: number, code: ListCode): string {
  const id = code === 3 ? row.id : row.order_id
  return `${DETAIL_PAGE}?keys=${index}&status=${code}&id=${encodeURIComponent(readText(id))}`
}
