/*
 * Pins the details address built from a list row: code 3 sends the row's `id`, the other code
 * tried here its `order_id`.
 */
import { describe, expect, it } from 'vitest'
import { detailUrl } from './order'

describe('row preparation', () => {
  it('opens the details with the row index, the list code and the order or record id', () => {
    expect(detailUrl({ order_id: 1012, id: 9 }, 4, 1)).toBe('/pagesB/details/order-deliveryman?keys=4&status=1&id=1012')
    expect(detailUrl({ order_id: 1012, id: 9 }, 0, 3)).toBe('/pagesB/details/order-deliveryman?keys=0&status=3&id=9')
  })
})
