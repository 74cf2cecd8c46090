/*
 * Checks the status text and the row built from raw orders, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { todayRow, todayStatus } from './today'

// 2025-03-15 09:05 in Shanghai.
const T = 1742000700

describe("today's orders", () => {
  // Both builders spread over last, so a case can replace a default such as is_since or the empty
  // phone.
  const d = (over: Record<string, unknown>) => ({ type: 'delivery', is_since: 1, delivery_phone: '', ...over })
  const p = (over: Record<string, unknown>) => ({ type: 'selfmention', ...over })
  it.each([
    [d({ order_status: 2 }), '待接单'],
    [p({ order_status: 2 }), '待备货'],
    [d({ order_status: 3 }), '待跑腿接单'],
    [d({ order_status: 3, delivery_phone: '139' }), '跑腿已接单'],
    [d({ order_status: 3, is_since: 2 }), '已接单'],
    [p({ order_status: 3 }), '待提货'],
    [d({ order_status: 5 }), '已送达'],
    [p({ order_status: 5 }), '已提货'],
    [p({ order_status: 11 }), '跑腿已取货'],
    [d({ order_status: 12 }), '已取消'],
    [d({ order_status: 10 }), ''],
  ])('%j: %j', (order, text) => {
    // For status 3 a delivery depends on phone and is_since, while a pick-up ignores both; status
    // 10 has no text.
    expect(todayStatus(order)).toBe(text)
  })

  it('tags the row with the pick-up number when there is one', () => {
    const row = todayRow(p({ order_status: 3, get_num: '12', store_starttime: T, goods: [{ goods_name: '牛奶' }] }))
    expect(row).toMatchObject({ tag: '自提#12', accepted: '2025.03.15 09:05', goods: [{ goods_name: '牛奶' }] })
    // Without get_num the tag ends after the word, with no "#".
    expect(todayRow(d({ order_status: 2 })).tag).toBe('送货')
  })
})
