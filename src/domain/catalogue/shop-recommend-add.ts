import { IMG_WIDTH, MAX_RECOMMEND } from './shop-recommend'

/** A goods of the shop as the add page shows it. */
export interface PickRow {
  goods_id: number | string
  goods_name: string
  goods_img: string
  stock: number | string
  user_price: number | string
  checked: boolean
  /** Added to the recommendations here: no longer shown. */
  isHide: boolean
}

/** The ticks of the add page and how many goods were recommended before them. */
export interface Picks {
  checkedList: Array<number | string>
  checkedIndex: number[]
  sumNum: number
}

export const LIMIT_TEXT = '最多添加6个推荐商品'

/**
 * Ticks or unticks the row at `index`. A tick beyond the limit is refused with
 * the text to show; '' when the tick changed.
 */
export function tickRow(picks: Picks, row: PickRow, index: number): string {
  if (row.checked) {
    const at = picks.checkedList.indexOf(row.goods_id)
    if (at >= 0) picks.checkedList.splice(at, 1)
    const i = picks.checkedIndex.indexOf(index)
    if (i >= 0) picks.checkedIndex.splice(i, 1)
  } else {
    if (picks.checkedList.length >= MAX_RECOMMEND - picks.sumNum) return LIMIT_TEXT
    picks.checkedList.push(row.goods_id)
    picks.checkedIndex.push(index)
  }
  row.checked = !row.checked
  return ''
}

/** After a successful add: the added rows leave the list and the count goes up. */
export function afterAdd(picks: Picks, rows: PickRow[]): void {
  picks.sumNum += picks.checkedList.length
  for (const i of picks.checkedIndex) {
    const row = rows[i]
    if (!row) continue
    row.isHide = true
    row.checked = false
  }
  picks.checkedList.splice(0)
  picks.checkedIndex.splice(0)
}

/** The page's rows from a list reply: display addresses, nothing ticked or hidden. */
export function toPickRows(data: unknown, setOssImg: (path: string, width?: number) => string): PickRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      ...r,
      goods_id: r.goods_id as number | string,
      goods_name: String(r.goods_name ?? ''),
      goods_img: setOssImg(String(r.goods_img ?? ''), IMG_WIDTH),
      stock: (r.stock ?? 0) as number | string,
      user_price: (r.user_price ?? '') as number | string,
      checked: false,
      isHide: false,
    }))
}
