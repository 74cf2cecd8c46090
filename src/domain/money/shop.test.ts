/*
 * Checks the shop's money rows: flow texts by list, type and `is_since`, withdrawal rows, and the
 * status and tag of today's orders. Rows are compared in part with `toMatchObject`, so a field
 * that a case does not name is not tested there. Times are given in seconds and expected as
 * Shanghai dates.
 */
import { describe, expect, it } from 'vitest'
import { roundYuan } from '@/common/money'
import { cashRow, flowRow, flowText, todayRow, todayStatus } from './shop'

// 2025-03-15 09:05 in Shanghai.
const T = 1742000700

describe('flow texts', () => {
  it.each([
    ['wallet', 'income_order', 1, 'SN1订单结算'],
    ['wallet', 'fee', 2, 'SN1自配送跑腿费'],
    ['wallet', 'fee', 1, 'SN1跑腿费'],
    ['wallet', 'refund_fee', 2, 'SN1自配送跑腿费返还'],
    ['wallet', 'prints', 1, 'SN1购买打印机'],
    ['wallet', '2020_subsidies_b', 1, '2020年12月冲单奖励'],
    ['wallet', 'payment', 1, ''],
    ['pending', 'payment', 1, '订单收入 SN1'],
    ['pending', 'refund_fee', 1, '配送费返还SN1'],
    ['pending', 'income_order', 1, ''],
    ['total', 'income_order', 1, '订单 SN1 结算'],
    ['total', 'fee', 2, '自配送费 SN1'],
    ['total', 'fee', 1, '扣除配送费 SN1'],
    ['total', 'refund_fee', 2, '返还配送费 SN1'],
  ] as const)('%s %s (is_since %i): %j', (list, type, since, text) => {
    // The same type reads differently by list, and `is_since` changes the wording of fees: in
    // total, 'fee' reads 自配送费 with 2 and 扣除配送费 with 1. A type without a text in the list gives ''.
    expect(flowText(list, type, 'SN1', since)).toBe(text)
  })

  it('makes amounts numbers, signs them and formats the day', () => {
    const income = flowRow({ type: 'income_order', order_sn: 'A', income: '12.50', expense: '0', time: T }, 'wallet')
    expect(income).toMatchObject({ amount: '+12.50', tone: 'income', time: '2025-03-15', income: 12.5 })
    // Neither income nor expense: shown as an expense of 0.
    const zero = flowRow({ type: 'mystery', income: 0, expense: 0, time: T }, 'wallet')
    expect(zero).toMatchObject({ text: '', amount: '-0.00', tone: 'expense' })
  })

  it('puts the order number on its own line and the info icon only on wallet rebates', () => {
    // Both rebates show the icon, but only the one that carries an order number sets `snLine`.
    expect(flowRow({ type: 'clockin_rebate', order_sn: 'B' }, 'wallet')).toMatchObject({ snLine: true, explain: true })
    expect(flowRow({ type: '2020_rebate' }, 'wallet')).toMatchObject({ snLine: false, explain: true })
    expect(flowRow({ type: 'subsidies' }, 'wallet')).toMatchObject({ snLine: false, explain: false })
    expect(flowRow({ type: 'fee' }, 'total')).toMatchObject({ snLine: false, explain: false })
  })
})

describe('withdrawal rows', () => {
  it.each([
    [
      { status: 1, money: '50', des: 'x' },
      { text: '审核中', tone: 'neutral', paid: '', remark: '' },
    ],
    [
      { status: 2, money: '50', send_money: '49.70', des: '已打款' },
      { text: '提现成功', tone: 'income', paid: '实际到账：￥49.70', remark: '提现说明：已打款' },
    ],
    [
      { status: 3, money: '20', des: '' },
      { text: '提现失败', tone: 'expense', paid: '', remark: '' },
    ],
    [
      { status: 3, money: '20', des: '未实名' },
      { text: '提现失败', tone: 'expense', remark: '提现说明：未实名' },
    ],
    [
      { status: 7, money: '20' },
      { text: '提现失败', tone: 'neutral' },
    ],
  ])('%j', (raw, shown) => {
    // At status 1 the `des` 'x' is held back, and at status 3 an empty `des` gives no bare label.
    // The last two cases do not name `paid`, so it is not compared there.
    expect(cashRow(raw)).toMatchObject(shown)
  })
})

describe("today's orders", () => {
  // `over` is spread last, so a case can replace the defaults, as `is_since: 2` and the phone
  // number do for status 3.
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
    // The status alone does not decide the text. At 3, a pick-up order reads 待提货, a delivery with
    // `is_since` 2 reads 已接单, and one with 1 depends on whether `delivery_phone` is filled.
    expect(todayStatus(order)).toBe(text)
  })

  it('tags the row with the pick-up number when there is one', () => {
    const row = todayRow(p({ order_status: 3, get_num: '12', store_starttime: T, goods: [{ goods_name: '牛奶' }] }))
    expect(row).toMatchObject({ tag: '自提#12', accepted: '2025.03.15 09:05', goods: [{ goods_name: '牛奶' }] })
    // Without `get_num` the tag is the bare kind, with no '#'.
    expect(todayRow(d({ order_status: 2 })).tag).toBe('送货')
  })
})

it.each([
  [8.456, 8.46],
  ['1.005', 1.01],
  [undefined, 0],
])('the balance %j is kept as %j', (sum, kept) => {
  // A missing balance becomes 0, not NaN.
  expect(roundYuan(sum)).toBe(kept)
})
