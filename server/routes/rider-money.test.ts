// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { addOrder } from '../data/orders'
import { chinaMonth } from '../data/rider-money'
import { useServer, postJson, loginAs } from '../testing'

const server = useServer()
/**
 * The tokens are filled in beforeAll, so they are still undefined while the describe blocks are
 * being collected.
 */
let part: string
let full: string
let shop: string
beforeAll(async () => {
  part = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
  full = await loginAs(server(), 'delivery', SEED_PHONES.fullRiderWorking)
  shop = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
})

type Row = Record<string, unknown>

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

const D = '/index.php/delivery'

/** Every page of a list until one comes back short. */
async function allPages(path: string, body: Record<string, unknown>): Promise<{ sizes: number[]; rows: Row[] }> {
  // Keeps the page sizes beside the rows, so a case can check how the list was cut as well as what
  // it holds.
  const sizes: number[] = []
  const rows: Row[] = []
  // The bound stops the loop after page 19, so a server that ignores the page number fails a case
  // instead of hanging the run.
  for (let page = 1; page < 20; page++) {
    const res = await post(path, { ...body, page, page_num: 10 })
    expect(res.error_code).toBe(0)
    const data = res.data as Row[]
    sizes.push(data.length)
    rows.push(...data)
    // A page under ten rows is the last. A list of exactly 20 would need a third, empty page to
    // end.
    if (data.length < 10) break
  }
  return { sizes, rows }
}

describe('rider wallet', () => {
  it('pages the part-time flow newest first, with the wallet balance as sum', async () => {
    const first = await post(`${D}/delivery/moneyList`, { access_token: part, type: 1, page: 1, page_num: 10 })
    // The sum is a number, 356.2, while the row amounts are strings such as '6.50'.
    expect(first.sum).toBe(356.2)
    const { sizes, rows } = await allPages(`${D}/delivery/moneyList`, { access_token: part, type: 1 })
    // 26 records: two full pages, then the six left over.
    expect(sizes).toEqual([10, 10, 6])
    const times = rows.map((r) => r.time as number)
    // Sorts a copy, because sort works in place and would otherwise reorder the list it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // The exact set of kinds in the flow. bonus_unknown is among them, so a record of that kind
    // has to come through instead of being dropped.
    expect(new Set(rows.map((r) => r.type))).toEqual(
      new Set([
        'income_order',
        'percentage',
        'insurance',
        'back',
        'cash',
        'cash_fail',
        'bond',
        'bond_into',
        'bonus_unknown',
      ]),
    )
    expect(rows[0]).toMatchObject({ type: 'income_order', income: '6.50', expense: '0.00' })
  })

  // Uses the other wallet path, newmoneylist, which pages and answers like moneyList.
  it('gives the full-time rider wage records that lead to their statements', async () => {
    const { rows } = await allPages(`${D}/delivery/newmoneylist`, { access_token: full, type: 1 })
    const wages = rows.filter((r) => r.type === 'wage')
    // Guards the loop below, which would pass without checking anything if there were no wage
    // rows.
    expect(wages.length).toBeGreaterThanOrEqual(3)
    for (const w of wages) {
      // The wages_id of a flow row is the key to its statement, and the two must agree on the
      // month and on the amount paid.
      const res = await post(`${D}/delivery/wageinfo`, { access_token: full, wages_id: w.wages_id })
      expect(res.error_code).toBe(0)
      const s = res.data as Row
      expect(s.month).toBe(w.month)
      expect(s.real_wage).toBe(w.income)
      expect(s.date).toMatch(/^\d{4}-\d{2}$/)
    }
    // Another rider's statement is not handed out.
    const other = await post(`${D}/delivery/wageinfo`, { access_token: part, wages_id: wages[0]!.wages_id })
    // The refusal reads as if the record did not exist, so a foreign id and an unknown id look the
    // same to the caller.
    expect(other).toMatchObject({ error_code: 1, error_msg: '工资记录不存在' })
  })

  it('lists withdrawal requests, the ones filed through the withdraw page first', async () => {
    const before = await post(`${D}/delivery/moneyList`, { access_token: part, type: 2, page: 1, page_num: 10 })
    // Type 2 switches the same path from the flow to withdrawals, whose rows carry a status and
    // one amount.
    expect((before.data as Row[]).map((r) => [r.status, r.money])).toEqual([
      [1, '50.00'],
      [2, '200.00'],
      [3, '200.00'],
    ])
    const { state } = server()
    // The list of filed requests may not exist yet in a fresh state, so it is created before the
    // push.
    state.cashRecords ??= []
    // Puts a request straight into the state, in the shape the route reads: area and uid select
    // the rider, and the current time makes it the newest.
    state.cashRecords.push({
      id: 99,
      area: 'delivery',
      uid: 3,
      open_id: 'o',
      moneyCents: 1234,
      status: 1,
      time: Math.floor(Date.now() / 1000),
    })
    const after = await post(`${D}/delivery/moneyList`, { access_token: part, type: 2, page: 1, page_num: 10 })
    // 1234 cents must come out as '12.34', ahead of the seeded requests because its time is later.
    expect((after.data as Row[])[0]).toMatchObject({ status: 1, money: '12.34' })
    // Takes the added request out again, since the state is shared with the cases that follow.
    state.cashRecords.pop()
  })
})

describe('rider income lists and statistics', () => {
  // Type 1 reads the pending records and type 2 the total ones; comparing sets shows that neither
  // list mixes in the other's kinds.
  it.each([
    [1, ['payment', 'fee', 'revoke', 'refund', 'refund_fee']],
    [2, ['income_order', 'percentage', 'back', 'cash', 'cash_fail', 'bond']],
  ])('staylist type %s holds its own kinds', async (type, kinds) => {
    const { rows } = await allPages(`${D}/delivery/staylist`, { access_token: part, type })
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(kinds))
  })

  it("lists the orders the rider took today, not the day before's", async () => {
    const now = Math.floor(Date.now() / 1000)
    // Taken now, so it is today's whatever the time of day.
    const today = addOrder(server().state, { delivery_id: 3, delivery_starttime: now, order_status: 4 })
    // 2 × 86400 is 172800 seconds, two full days back, which falls on another calendar day at any
    // hour.
    const old = addOrder(server().state, { delivery_id: 3, delivery_starttime: now - 2 * 86400, order_status: 5 })
    const { rows } = await allPages(`${D}/order/todayOrder`, { access_token: part })
    const sns = rows.map((r) => r.order_sn)
    expect(sns).toContain(today.order_sn)
    expect(sns).not.toContain(old.order_sn)
    // An exact match, so the row may carry these four fields and no further part of the order.
    expect(rows.find((r) => r.order_sn === today.order_sn)).toEqual({
      order_id: today.order_id,
      order_sn: today.order_sn,
      delivery_profit: today.delivery_profit,
      delivery_starttime: now,
    })
  })

  it("answers a month's figures beside each list, and nothing for a month without records", async () => {
    // The current month in the server's own reckoning, so the request and the seeded records mean
    // the same month near its turn.
    const date = chinaMonth(Math.floor(Date.now() / 1000))
    // One month, three lists: status 1 for the flow, 2 for the abnormal records and 3 for the
    // pending ones. The calls only read, so they can run side by side.
    const lists = await Promise.all(
      [1, 2, 3].map((status) => allPages(`${D}/order/statistical`, { access_token: full, date, status })),
    )
    const [flow, abnormal, stay] = lists.map((l) => l.rows)
    const res = await post(`${D}/order/statistical`, { access_token: full, date, status: 1, page: 1, page_num: 10 })
    // Rounding is needed because decimal amounts are inexact as floats: 19.99 * 100 gives
    // 1998.9999999999998, which becomes 1999.
    const cents = (v: unknown) => Math.round(Number(v) * 100)
    // Adds in whole cents, income less expense, to rebuild the month's figure from its rows.
    const sum = flow!.reduce((a, r) => a + cents(r.income) - cents(r.expense), 0)
    // The reply for list 1 also carries the counts of the other two lists. order_count takes in
    // payment rows alone, so it can be lower than the length of the flow.
    expect(res).toMatchObject({
      order_sum: (sum / 100).toFixed(2),
      order_count: flow!.filter((r) => r.type === 'payment').length,
      months_wage: 3000,
      abnormal: abnormal!.length,
      stay_order: stay!.length,
    })
    expect(new Set(abnormal!.map((r) => r.type))).toEqual(new Set(['timeout', 'refund', 'not_order']))
    expect(new Set(stay!.map((r) => r.type))).toEqual(new Set(['payment']))

    // A well-formed month with no records is answered with zeros and an empty list, not with an
    // error and not with the current month.
    const empty = await post(`${D}/order/statistical`, { access_token: full, date: '2001-01', status: 1, page: 1 })
    expect(empty).toMatchObject({ data: [], order_sum: '0.00', order_count: 0, months_wage: 0, abnormal: 0 })
  })

  // The rows name the token instead of holding it: this table is built during collection, before
  // beforeAll has logged in, so shop would still be undefined here.
  it.each([
    ['no token', undefined],
    ['a shop token', 'shop'],
  ])('refuses %s with 1001', async (_name, who) => {
    const access_token = who === 'shop' ? shop : who
    for (const path of [
      '/delivery/moneyList',
      '/delivery/staylist',
      '/order/todayOrder',
      '/delivery/wageinfo',
      '/order/statistical',
    ]) {
      // wageinfo gets no wages_id here, and still answers 1001 and not 1, since the session is
      // checked first.
      expect(await post(D + path, { access_token, page: 1 })).toMatchObject({ error_code: 1001 })
    }
  })
})
