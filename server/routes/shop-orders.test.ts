// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { SEED_PHONES } from '../data/accounts'
import { findOrder, listOrders, listRefunds, RIDER_COMMUNITY_ID, SHOP_ID } from '../data/orders'
import { useServer, postJson, loginAs } from '../testing'

const server = useServer()
let token: string
beforeAll(async () => {
  token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
})
// Every case starts from the seed.
beforeEach(() => {
  // Only the order book is dropped. Sessions stay, so the token from beforeAll remains good, but
  // an order object fetched in an earlier case no longer belongs to the current book.
  server().state.orderBook = undefined
})

type Row = Record<string, unknown>
const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

/**
 * The default of 100 rows is meant to hold a whole tab, so that the number of rows can be compared
 * with a badge.
 */
const list = (status: number, page = 1, page_num = 100) =>
  post('/index.php/store/Order/getList', { access_token: token, status, page, page_num })
const setOne = (body: Record<string, unknown>) =>
  post('/index.php/store/Order/setOne', { access_token: token, ...body })
/**
 * Reads the book directly, not over HTTP, so fields missing from the replies are available too.
 * The result is taken as present: if the seed has no match, the case fails on its first use of the
 * order.
 */
const shopOrder = (pred: (o: ReturnType<typeof listOrders>[number]) => boolean) =>
  listOrders(server().state, { store_id: SHOP_ID }).find(pred)!

describe('shop order list', () => {
  it.each([
    [1, [2, 3, 4, 10, 11]],
    [3, [5]],
    [2, [7, 8, 9, 12, 13]],
  ])('tab %i holds the orders in states %j, with the badge counts and the server time', async (status, states) => {
    const res = await list(status)
    const rows = res.data as Row[]
    expect(rows.length).toBeGreaterThan(0)
    // Comparing sets checks both directions: each listed state occurs at least once, and no other
    // state slips into the tab.
    expect(new Set(rows.map((r) => r.order_status))).toEqual(new Set(states))
    expect(rows.every((r) => r.store_id === SHOP_ID && r.code === undefined)).toBe(true)
    // The badge counts the orders of tab 1 whichever tab was asked for.
    expect(res.stay).toBe(((await list(1)).data as Row[]).length)
    expect(res.refund).toBe(2)
    expect(Math.abs(Number(res.time) - Date.now() / 1000)).toBeLessThan(5)
  })

  // Status 0 selects after-sales requests instead of orders, and each row carries fields of its
  // order as well.
  it('answers after-sales requests in every state with their order fields, and pages', async () => {
    const rows = (await list(0)).data as Row[]
    expect(new Set(rows.map((r) => r.refund_status))).toEqual(
      new Set(['conduct', 'success', 'fail', 'admin', 'admin_success', 'admin_refuse', 'cancel']),
    )
    expect(rows[0]).toMatchObject({
      refund_sn: expect.any(String),
      order_sn: expect.any(String),
      goods: expect.any(Array),
    })
    const first = (await list(1, 1, 10)).data as Row[]
    const second = (await list(1, 2, 10)).data as Row[]
    expect(first).toHaveLength(10)
    expect(second.map((r) => r.order_id)).not.toContain(first[0]!.order_id)
  })

  it('refuses a missing session and a rider session', async () => {
    expect((await post('/index.php/store/Order/getList', { status: 1 })).error_code).toBe(1001)
    const rider = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
    expect((await post('/index.php/store/Order/getList', { access_token: rider, status: 1 })).error_code).toBe(1001)
  })
})

describe('shop order actions', () => {
  it('moves orders the way each action says and the badge follows', async () => {
    const stay = Number((await list(1)).stay)
    const paid = shopOrder((o) => o.order_status === 2 && o.type === 'delivery')
    expect(await setOne({ id: paid.order_id, type: 1, cancel_des: '重复订单' })).toMatchObject({ error_code: 0 })
    expect(findOrder(server().state, paid.order_id)).toMatchObject({ order_status: 8, cancel_des: '重复订单' })
    expect((await list(1)).stay).toBe(stay - 1)
    expect(((await list(2)).data as Row[]).map((r) => r.order_id)).toContain(paid.order_id)

    // The same search now finds a different order, because the first one has moved from state 2 to
    // 8.
    const other = shopOrder((o) => o.order_status === 2 && o.type === 'delivery')
    expect((await setOne({ id: other.order_id, type: 2 })).error_code).toBe(0)
    expect(findOrder(server().state, other.order_id)!.store_starttime).toBeGreaterThan(0)
    expect((await setOne({ id: other.order_id, type: 4 })).error_code).toBe(0)
    expect(findOrder(server().state, other.order_id)).toMatchObject({ order_status: 3, meal_time: expect.any(Number) })
    // Accepted once: a second accept is refused.
    expect(await setOne({ id: other.order_id, type: 2 })).toMatchObject({ error_code: 1 })

    // With is_since 2 the shop delivers the order itself. Riders are not offered such orders, so
    // type 5 takes it straight from state 3 to 5 with no pick-up step.
    const own = shopOrder((o) => o.order_status === 3 && o.is_since === 2)
    expect((await setOne({ id: own.order_id, type: 5 })).error_code).toBe(0)
    expect(findOrder(server().state, own.order_id)!.order_status).toBe(5)
  })

  it('accepting an order riders deliver sends the riders of its community the order frame, and no one else', async () => {
    // An app logged in on the order socket with a login frame, collecting the "order" frames it gets.
    const app = async (frame: Record<string, unknown>) => {
      const socket = new WebSocket(server().url.replace(/^http/, 'ws') + '/ws')
      const orders: string[] = []
      // Listening starts before the socket opens so that no frame is missed; frames of other types
      // are ignored.
      socket.on('message', (d) => {
        if (JSON.parse(d.toString()).type === 'order') orders.push(d.toString())
      })
      // Sending on a socket that is still connecting throws, so the login frame has to wait for
      // the open event.
      await new Promise((resolve) => socket.on('open', resolve))
      socket.send(JSON.stringify(frame))
      return { socket, orders }
    }
    // A rider logs in on the socket with the community's number as uid, not with an account id,
    // which is how one frame can reach a whole community.
    const rider = await app({ type: 'login', uid: RIDER_COMMUNITY_ID })
    const otherRider = await app({ type: 'login', uid: RIDER_COMMUNITY_ID + 1 })
    // A shop whose id is the community's number must not take the riders' frame.
    const shop = await app({ type: 'storelogin', uid: RIDER_COMMUNITY_ID })
    const clients = () => [...server().state.ws!.clients.values()]
    // Sending a login frame does not mean the server has handled it. This polls up to 200 times,
    // 10 ms apart, until each client has a uid; accepting an order earlier could announce it to
    // nobody.
    for (let i = 0; i < 200 && !clients().every((c) => c.info.uid); i++) await new Promise((r) => setTimeout(r, 10))

    // A pick-up order needs no rider, so accepting it must not add a frame to the single one
    // expected below.
    const pickUp = shopOrder((o) => o.order_status === 2 && o.type === 'selfmention')
    expect((await setOne({ id: pickUp.order_id, type: 2 })).error_code).toBe(0)
    const paid = shopOrder((o) => o.order_status === 2 && o.type === 'delivery' && o.is_since !== 2)
    expect(paid.community_id).toBe(RIDER_COMMUNITY_ID)
    expect((await setOne({ id: paid.order_id, type: 2 })).error_code).toBe(0)
    // A refused second accept announces nothing more.
    expect((await setOne({ id: paid.order_id, type: 2 })).error_code).toBe(1)
    for (let i = 0; i < 200 && rider.orders.length === 0; i++) await new Promise((r) => setTimeout(r, 10))
    // After the first frame arrives, a short extra wait gives a duplicate or misdirected one time
    // to show up; without it the empty lists would prove little.
    await new Promise((r) => setTimeout(r, 100))
    // One frame in total for three calls: the pick-up order, the delivery order and the refused
    // repeat.
    expect(rider.orders).toEqual(['{"type":"order"}'])
    expect(otherRider.orders).toEqual([])
    expect(shop.orders).toEqual([])
    for (const a of [rider, otherRider, shop]) a.socket.close()
  })

  it('verifies a pick-up order by scan or by its code, and only once', async () => {
    // Needs two seeded pick-up orders in state 3, one for each way of verifying.
    const [a, b] = listOrders(server().state, { store_id: SHOP_ID, statuses: [3], type: 'selfmention' })
    expect((await setOne({ id: a!.order_id, type: 3 })).error_code).toBe(0)
    expect(await setOne({ id: a!.order_id, type: 3 })).toMatchObject({ error_code: 1, error_msg: '该订单不可核销' })
    // A wrong code must leave the order open, since the right code is tried on the same order
    // next.
    expect(await setOne({ id: b!.order_id, type: 6, code: 'nope' })).toMatchObject({ error_msg: '提货编码错误' })
    // The code is read from the book because the order rows sent to the shop do not contain it.
    expect(
      (await setOne({ id: b!.order_id, type: 6, code: findOrder(server().state, b!.order_id)!.code })).error_code,
    ).toBe(0)
    expect(findOrder(server().state, b!.order_id)).toMatchObject({
      order_status: 5,
      receiving_time: expect.any(Number),
    })
  })

  // The last value is the action type: 3 verifies a pick-up but meets a delivery order, 5
  // completes a delivery but meets an order not yet accepted, and 9 is no action at all.
  it.each([
    ['a delivery order by scan', (o: Row) => o.type === 'delivery' && o.order_status === 3, 3],
    ['a paid order delivered by the shop', (o: Row) => o.order_status === 2, 5],
    ['an unknown type', (o: Row) => o.order_status === 2, 9],
  ])('refuses %s', async (_name, pred, type) => {
    const order = shopOrder(pred as never)
    // A copy is needed: the book hands out its own records, so a wrongful change would otherwise
    // show up on both sides of the comparison.
    const before = { ...order }
    expect((await setOne({ id: order.order_id, type })).error_code).toBe(1)
    expect(findOrder(server().state, order.order_id)).toEqual(before)
  })

  it("refuses another shop's order", async () => {
    // The order is in state 2, where the shop could accept it if it were its own, so the refusal
    // comes from ownership alone. The message is that the order does not exist.
    const foreign = listOrders(server().state).find((o) => o.store_id !== SHOP_ID && o.order_status === 2)!
    expect(await setOne({ id: foreign.order_id, type: 2 })).toMatchObject({ error_code: 1, error_msg: '订单不存在' })
    expect(
      (await post('/index.php/store/order/getOne', { access_token: token, id: foreign.order_id })).error_code,
    ).toBe(1)
  })
})

describe('pick-up look-ups', () => {
  it('finds by code only the orders still waiting, two under a shared code', async () => {
    const search = async (code: string) =>
      ((await post('/index.php/store/order/searchorder', { access_token: token, code })).data as Row[]).map(
        (r) => r.remarks,
      )
    // A code need not be unique, so the search answers a list and leaves the choice to the shop.
    expect(await search('777777')).toEqual(['第二单', '第一单'])
    expect(await search('668800')).toEqual([])
    expect(await search('')).toEqual([])
  })

  it('answers one order by id', async () => {
    const order = shopOrder((o) => o.type === 'selfmention' && o.order_status === 3)
    // The id is sent as text although the book stores a number; the look-up has to accept both
    // forms.
    const res = await post('/index.php/store/order/getOne', { access_token: token, id: String(order.order_id) })
    expect(res.data).toMatchObject({ order_id: order.order_id, order_status: 3, type: 'selfmention' })
  })
})

describe('after-sales answers and riders', () => {
  it('agrees or refuses an open request once, and the badge drops only on agreement', async () => {
    const [first, second] = listRefunds(server().state, { store_id: SHOP_ID, refund_statuses: ['conduct'] })
    // A request is addressed by the id of its order, not by its own id. Type 2 agrees and type 1
    // refuses.
    const answer = (order_id: number, type: number) =>
      post('/index.php/store/refund/setOne', { access_token: token, id: order_id, type, money: 0 })
    expect((await answer(first!.order_id, 2)).error_code).toBe(0)
    expect((await list(0)).refund).toBe(1)
    expect((await answer(second!.order_id, 1)).error_code).toBe(0)
    // Read back by the requests' own ids. Agreement ends as success, while a refusal moves the
    // request to admin, a state the rider's badge still counts as being handled.
    expect(
      listRefunds(server().state, { store_id: SHOP_ID }).filter((r) => r.id === first!.id || r.id === second!.id),
    ).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: first!.id, refund_status: 'success', handle_time: expect.any(Number) }),
        expect.objectContaining({ id: second!.id, refund_status: 'admin' }),
      ]),
    )
    // Refusing after having agreed fails too: once answered, a request cannot be turned round.
    expect(await answer(first!.order_id, 1)).toMatchObject({ error_code: 1, error_msg: '该售后已处理' })
  })

  it("lists the community's working riders", async () => {
    const res = await post('/index.php/store/order/deliverylist', { access_token: token, community_id: 1 })
    // The exact match fixes the order of the riders and the three fields given for each, so any
    // further account field in the reply would fail it.
    expect(res.data).toEqual([
      { full_time: 2, realname: '赵跑腿', phone: '13900000002' },
      { full_time: 2, realname: '钱跑腿', phone: '13900000003' },
      { full_time: 1, realname: '孙专送', phone: '13900000004' },
    ])
  })
})
