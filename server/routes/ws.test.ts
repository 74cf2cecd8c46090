// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useServer } from '../testing'

// A short ping interval keeps the keep-alive cases fast; each case gets its own server.
const server = useServer({ wsKeepAliveMs: 100 }, 'test')

/** An app-side connection that collects what the server sends. */
async function connect(path = '/ws') {
  const socket = new WebSocket(server().url.replace(/^http/, 'ws') + path)
  const got: string[] = []
  socket.on('message', (d) => got.push(d.toString()))
  // Listens for the close from the start, so a test that awaits `closed` later still sees a drop
  // that has already happened.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()))
  await new Promise<void>((resolve, reject) => {
    socket.on('open', () => resolve())
    // A refused upgrade ends here, making `connect` itself reject.
    socket.on('error', reject)
  })
  return { socket, got, closed }
}

/**
 * Polls every 10 ms, because socket frames reach the server at their own pace and `send` doesn't
 * wait for them. Throws after `ms` so that a condition that never comes true fails the case with a
 * clear message.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * Without a body the content type is left out too, since Fastify refuses an empty body that is
 * labelled as JSON.
 */
const post = (path: string, body?: unknown) =>
  fetch(server().url + path, {
    method: 'POST',
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  }).then((r) => r.json())

describe('order socket', () => {
  it('records login and bind frames per connection and lists them', async () => {
    const shop = await connect()
    const rider = await connect()
    shop.socket.send(JSON.stringify({ type: 'storelogin', uid: 12 }))
    rider.socket.send(JSON.stringify({ type: 'login', uid: 3 }))
    rider.socket.send(JSON.stringify({ type: 'deliverybind', cid: 'c-1', delivery_id: 9 }))
    rider.socket.send('not json')
    // One frame from the shop and three from the rider make four; the one that isn't JSON counts
    // because it is kept as well.
    await until(
      () => [...(server().state.ws?.clients.values() ?? [])].reduce((n, c) => n + c.info.frames.length, 0) === 4,
    )
    const { clients } = await fetch(server().url + '/debug/ws/clients').then((r) => r.json())
    // Ids sent as numbers are listed as text. The shop comes first because it connected first,
    // whichever socket's frames arrived sooner.
    expect(clients).toEqual([
      { id: expect.any(Number), uid: '12', kind: 'store', frames: ['{"type":"storelogin","uid":12}'] },
      {
        id: expect.any(Number),
        uid: '3',
        kind: 'delivery',
        cid: 'c-1',
        delivery_id: '9',
        frames: ['{"type":"login","uid":3}', '{"type":"deliverybind","cid":"c-1","delivery_id":9}', 'not json'],
      },
    ])
  })

  it('pings at the keep-alive interval', async () => {
    const app = await connect()
    await until(() => app.got.length >= 2)
    // The set folds repeated pings into one, so the case holds however many arrived, and fails if
    // any other frame did.
    expect(new Set(app.got)).toEqual(new Set(['{"type":"ping"}']))
  })

  it('sends "order" to every app, or only to the one logged in with uid', async () => {
    const a = await connect()
    const b = await connect()
    a.socket.send(JSON.stringify({ type: 'storelogin', uid: 1 }))
    b.socket.send(JSON.stringify({ type: 'storelogin', uid: 2 }))
    // Waits until both logins are recorded; the HTTP request below could otherwise overtake them
    // and find nobody with uid 2.
    await until(() => [...server().state.ws!.clients.values()].every((c) => c.info.uid))
    expect(await post('/debug/order', { uid: 2 })).toEqual({ sent: 1 })
    expect(await post('/debug/order')).toEqual({ sent: 2 })
    const orders = (got: string[]) => got.filter((f) => f === '{"type":"order"}').length
    // The first trigger reaches only b and the second reaches both, so a ends with one order and b
    // with two. Pings are filtered out of the count.
    await until(() => orders(a.got) === 1 && orders(b.got) === 2)
  })

  it('drops the connection logged in with uid, or every connection', async () => {
    const a = await connect()
    const b = await connect()
    const c = await connect()
    a.socket.send(JSON.stringify({ type: 'storelogin', uid: 1 }))
    await until(() => [...server().state.ws!.clients.values()].some((x) => x.info.uid === '1'))
    expect(await post('/debug/ws/drop', { uid: '1' })).toEqual({ dropped: 1 })
    await a.closed
    expect(b.socket.readyState).toBe(WebSocket.OPEN)
    // Two, not three: a left the list when it was dropped. Neither b nor c has logged in, which
    // shows that a drop without `uid` doesn't depend on a login.
    expect(await post('/debug/ws/drop')).toEqual({ dropped: 2 })
    await Promise.all([b.closed, c.closed])
    expect((await fetch(server().url + '/debug/ws/clients').then((r) => r.json())).clients).toEqual([])
  })

  it('refuses upgrades on other paths', async () => {
    // The server destroys the socket without answering, so the client sees an error and never
    // opens.
    await expect(connect('/other')).rejects.toThrow()
  })
})

describe('update check', () => {
  const check = () => fetch(server().url + '/index.php/store/NoAuth/checkUpdate?version=1.1.16').then((r) => r.json())

  it('answers an empty data by default and the record set for tests', async () => {
    expect(await check()).toEqual({ error_code: 0, error_msg: 'success', data: '' })
    const rec = { version: '1.1.17', type: 1, path: '/static/app.wgt', content: '修复问题', ipa: '' }
    // The record is wrapped in `data`, which the route unwraps before storing it.
    await post('/debug/update', { data: rec })
    expect(await check()).toEqual({ error_code: 0, error_msg: 'success', data: rec })
  })
})
