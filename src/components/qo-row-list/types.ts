import type { ScrollStyles } from '../qo-scroll'

export interface QoRowListProps<Row> {
  /** The paging list's set-up, read once (see `ScrollStyles`). */
  styles: ScrollStyles
  /** All loaded rows; a new array whenever they change. */
  rows: readonly Row[]
  /** The row's lasting key. */
  keyOf: (row: Row) => string
  /** A first guess of a row's height, px, until it is measured. */
  estimate: number
  /**
   * What else the row slot reads besides its row and place (the shown tab, say): a row is drawn
   * again only when its row, its place or one of these changed.
   * @default []
   */
  memo?: readonly unknown[]
}

/** Methods a page reaches through its reference to the list. */
export interface QoRowListExpose {
  /** Replaces the kept query when given, jumps to the top and loads page 1. */
  initData(params?: Record<string, unknown>): void
}
