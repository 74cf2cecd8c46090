/** What the cart reports to the store page. */
export type StoreCartChange =
  | { status: 'empty' }
  | {
      status: 'changecart'
      name: 'cart_num'
      /** The line's new count. */
      value: number
      /** The line's position in `storeCart`; the line is still there when the event comes. */
      key: number
      gid: number
      spec_id: string | number
      /** The step, +1 or −1. */
      type: number
    }

/** Methods the store page reaches through the cart's reference. */
export interface StoreCartExpose {
  /** Recomputes the summary and the id lists from the lines. */
  initCartMoney(): void
}
