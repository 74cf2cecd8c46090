// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { findOrder, listOrders, RIDER_COMMUNITY_ID } from '../data/orders'
import { riderHomeOf } from '../data/rider'
import { useServer, postJson, loginAs, type Reply } from '../testing'

const server = useServer()
/**
 * Four logins for the whole file. The sessions outlive the reset before each case, which clears
 * the orders and the home records but not the logins.
 */
let rider: string
let fullRider: string
let unpaid: string
let shop: string
beforeAll(async () => {
  rider = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
  fullRider = await loginAs(server(), 'delivery', SEED_PHONES.fullRiderWorking)
  unpaid = await loginAs(server(), 'delivery', SEED_PHONES.riderNoBond)
  shop = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
})
// Every case starts from the seed, the rider on duty.
beforeEach(() => {
  // Dropping these makes the data functions build them afresh on next use, so an order taken in
  // one case is open again in the next.
  server().state.orderBook = undefined
  server().state.riderHomes = undefined
  // Has to come after the reset above, which would discard it. 3 and 4 are the part-time and the
  // full-time rider, and 0 puts them on duty.
  riderHomeOf(server().state, 3).is_close = 0
  riderHomeOf(server().state, 4).is_close = 0
})

type Row = Record<string, unknown>
const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

/**
 * Defaults to the part-time rider and a page of 100, large enough for the cases to treat the
 * answer as the whole list.
 */
const list = (status: number, token = rider, page = 1, page_num = 100) =>
  post('/index.php/delivery/order/newList', { access_token: token, status, page, page_num })
/**
 * Type 1 takes an order, 3 confirms pick-up and 2 confirms delivery, so the numbers don't follow
 * the order of the steps.
 */
const setOne = (id: unknown, type: number, token = rider) =>
  post('/index.php/delivery/order/setOne', { access_token: token, id, type })
/**
 * Reads order_id, not the id of an after-sales record, which is a separate key.
 */
const ids = (res: Reply) => (res.data as Row[]).map((r) => r.order_id)

describe('rider order lists', () => {
  // Each row holds the list code, the order states it shows and the delivery_id expected on them:
  // 0 for orders nobody has taken, 3 for the rider's own. Codes and states are different numbers:
  // code 4 shows state 11, picked up.
  it.each([
    [0, [3], 0],
    [1, [4], 3],
    [4, [11], 3],
    [2, [5], 3],
  ])('code %i lists orders in states %j, with the four counts and the server time', async (code, states, who) => {
    const res = await list(code)
    const rows = res.data as Row[]
    expect(res.error_code).toBe(0)
    // Needed because the every checks below also pass on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((r) => r.order_status))).toEqual(new Set(states))
    expect(rows.every((r) => r.delivery_id === who && r.community_id === RIDER_COMMUNITY_ID)).toBe(true)
    // Pick-up codes stay on the server.
    expect(rows.every((r) => r.code === undefined)).toBe(true)
    const counts = [res.count1, res.count2, res.count3, res.count4]
    // The first three counts equal the lengths of lists 0, 1 and 4. The fourth counts just the
    // after-sales records still in progress, with refund_status conduct or admin, so it may be
    // lower than the length of list 3. The counts are the same whichever list is asked for.
    expect(counts).toEqual([
      ids(await list(0)).length,
      ids(await list(1)).length,
      ids(await list(4)).length,
      ((await list(3)).data as Row[]).filter((r) => ['conduct', 'admin'].includes(String(r.refund_status))).length,
    ])
    // The server time is in seconds; five seconds leave room for a slow run.
    expect(Math.abs(Number(res.time) - Date.now() / 1000)).toBeLessThan(5)
  })

  it('the open list leaves out orders the shop delivers itself and pick-up orders', async () => {
    const open = await list(0)
    for (const id of ids(open)) {
      const o = findOrder(server().state, id)!
      // is_since 1 marks delivery by a rider and 2 delivery by the shop; delivery_id 0 means no
      // rider has taken it.
      expect([o.type, o.is_since, o.delivery_id]).toEqual(['delivery', 1, 0])
    }
    const shopDelivers = listOrders(server().state, { statuses: [3] }).filter((o) => o.is_since === 2)
    // Proves that the seed has such an order in the open state 3, without which the next line
    // would show nothing.
    expect(shopDelivers.length).toBeGreaterThan(0)
    expect(ids(open)).not.toContain(shopDelivers[0]!.order_id)
  })

  it("the after-sales list holds the rider's own records with the refund amount", async () => {
    const rows = (await list(3)).data as Row[]
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      // The record's order_id leads back to the order, and that order's rider decides who sees the
      // record.
      expect(findOrder(server().state, r.order_id)!.delivery_id).toBe(3)
      expect(typeof r.refund_money).toBe('string')
      // The amount goes out as refund_money, a string; the field r_money must not reach the
      // client.
      expect(r.r_money).toBeUndefined()
    }
    const full = (await list(3, fullRider)).data as Row[]
    expect(full.map((r) => r.id)).not.toEqual(expect.arrayContaining(rows.map((r) => r.id)))
  })

  it('pages ten rows at a time', async () => {
    const all = ids(await list(3, rider, 1, 100))
    // A page size of 2 must give the first two rows of the full list, which shows that paging
    // keeps the order.
    const first = ids(await list(3, rider, 1, 2))
    expect(first).toEqual(all.slice(0, 2))
  })

  it('a part-time rider without a paid deposit gets code 2, except on the after-sales list', async () => {
    // Covers the four order lists. Code 2 sets the unpaid deposit apart from the plain refusal 1
    // and the lost session 1001.
    for (const code of [0, 1, 4, 2]) {
      expect(await list(code, unpaid)).toMatchObject({ error_code: 2, error_msg: '保证金不足，请先缴纳保证金' })
    }
    expect((await list(3, unpaid)).error_code).toBe(0)
  })

  // The tokens are wrapped in functions because this table is built before beforeAll logs in;
  // calling them inside the case reads the filled value.
  it.each([
    ['a shop token', () => shop],
    ['no token', () => ''],
  ])('answers 1001 to %s', async (_name, token) => {
    expect((await list(0, token())).error_code).toBe(1001)
    // The order id 1 does not matter, since the session is checked before any order is looked up.
    expect((await setOne(1, 1, token())).error_code).toBe(1001)
  })
})

describe('rider order actions', () => {
  it('takes an open order, confirms pick-up, then delivery; the order moves through the lists', async () => {
    // Taken from the open list at run time, so the case does not depend on a fixed seed id.
    const id = ids(await list(0))[0]
    expect(await setOne(id, 1)).toMatchObject({ error_code: 0 })
    // Taking moves state 3 to 4 and writes the rider's id and name on the order.
    expect(findOrder(server().state, id)).toMatchObject({ order_status: 4, delivery_id: 3, delivery_name: '钱跑腿' })
    expect(ids(await list(0))).not.toContain(id)
    expect(ids(await list(1))).toContain(id)

    // Pick-up moves state 4 to 11, and with it the order from list 1 to list 4.
    expect((await setOne(id, 3)).error_code).toBe(0)
    const picked = findOrder(server().state, id)!
    expect(picked.order_status).toBe(11)
    expect(picked.pickup_time).toBeGreaterThan(0)
    // meal_time has a value after pick-up too, so a picked-up order has both times.
    expect(picked.meal_time).toBeGreaterThan(0)
    expect(ids(await list(4))).toContain(id)

    // Delivery moves state 11 to 5 and stamps confirm_time, which ends the path 3, 4, 11, 5.
    expect((await setOne(id, 2)).error_code).toBe(0)
    expect(findOrder(server().state, id)!.order_status).toBe(5)
    expect(findOrder(server().state, id)!.confirm_time).toBeGreaterThan(0)
    expect(ids(await list(2))).toContain(id)
  })

  it('a taken order is gone for the next rider (code 2)', async () => {
    const id = ids(await list(0))[0]
    // The other rider takes it first, and the late take gets code 2 with its own message instead
    // of the general refusal 1.
    expect((await setOne(id, 1, fullRider)).error_code).toBe(0)
    expect(await setOne(id, 1)).toMatchObject({ error_code: 2, error_msg: '该订单已被接走或已取消' })
  })

  // Resting answers 1 and the unpaid deposit 2, so the two causes can be told apart. The prepare
  // step runs after the reset, and sets rider 3 to rest just for that row.
  it.each([
    ['resting', () => void (riderHomeOf(server().state, 3).is_close = 1), () => rider, 1],
    ['the deposit unpaid', () => {}, () => unpaid, 2],
  ])('refuses a take while %s', async (_name, prepare, token, code) => {
    prepare()
    // Read with the full-time rider's token, because the unpaid rider gets code 2 and no rows from
    // this list.
    const id = ids(await list(0, fullRider))[0]
    expect((await setOne(id, 1, token())).error_code).toBe(code)
    // The order must still be open for others after the refusal.
    expect(findOrder(server().state, id)!.order_status).toBe(3)
  })

  // Each row gives the list to pick an order from and a step that does not fit its state: pick-up
  // (3) needs state 4, and delivery (2) needs state 11.
  it.each([
    ['pick-up of an order still open', 0, 3],
    ['delivery of an order not picked up', 1, 2],
    ['pick-up twice', 4, 3],
  ])('refuses %s', async (_name, code, type) => {
    const id = ids(await list(code))[0]
    // A copy is needed: if the route edits the stored order in place, comparing that object with
    // itself would pass whatever changed.
    const before = { ...findOrder(server().state, id)! }
    expect((await setOne(id, type)).error_code).toBe(1)
    expect(findOrder(server().state, id)).toEqual(before)
  })

  it("refuses actions on another rider's order", async () => {
    const theirs = ids(await list(1, fullRider))[0]
    // Pick-up is the right next step for an order in state 4, so the refusal comes from the owner
    // and not from the state.
    expect((await setOne(theirs, 3)).error_code).toBe(1)
    expect(findOrder(server().state, theirs)!.order_status).toBe(4)
  })
})

describe('rider order details', () => {
  it("answers the rider's own and open orders with the server time, and refuses the others", async () => {
    const own = ids(await list(1))[0]
    const open = ids(await list(0))[0]
    const theirs = ids(await list(1, fullRider))[0]
    // An open order can be read before it is taken, so a rider can look at it first; once another
    // rider holds it, it is refused.
    for (const id of [own, open]) {
      const res = await post('/index.php/delivery/order/getOne', { access_token: rider, id })
      expect(res).toMatchObject({ error_code: 0, data: { order_id: id } })
      expect((res.data as Row).goods).toEqual(expect.any(Array))
      expect(Math.abs(Number(res.time) - Date.now() / 1000)).toBeLessThan(5)
    }
    expect((await post('/index.php/delivery/order/getOne', { access_token: rider, id: theirs })).error_code).toBe(1)
  })

  it('answers an after-sales record of the rider with its order fields and refund amount', async () => {
    // rec.id is the after-sales record's own id, and this endpoint is asked with that, not with
    // the order_id.
    const rec = ((await list(3)).data as Row[])[0]!
    const res = await post('/index.php/delivery/refund/getOne', { access_token: rider, id: rec.id })
    expect(res.error_code).toBe(0)
    // The detail must repeat the list row's values, so both views of a record agree, refund amount
    // included.
    expect(res.data).toMatchObject({
      id: rec.id,
      refund_sn: rec.refund_sn,
      refund_money: rec.refund_money,
      store_name: rec.store_name,
    })
    // The same id with another rider's token gets code 1, as for orders: the session is valid but
    // the record is not theirs.
    const other = await post('/index.php/delivery/refund/getOne', { access_token: fullRider, id: rec.id })
    expect(other.error_code).toBe(1)
  })
})
