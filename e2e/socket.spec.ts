import { test, expect } from './fixtures'

// Records every play() of a media element: what it played and whether the browser let it.
declare global {
  interface Window {
    __plays: Array<{ src: string; ok?: boolean }>
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__plays = []
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry: { src: string; ok?: boolean } = { src: this.src }
      window.__plays.push(entry)
      const p = play.call(this)
      p.then(
        () => (entry.ok = true),
        () => (entry.ok = false),
      )
      return p
    }
  })
})

test('the watchdog reconnects a dropped socket and an order frame sounds the alert', async ({ page, urls }) => {
  // Other tests share the back end; this one logs in with a uid of its own.
  const uid = String(7000 + test.info().workerIndex)
  const login = `{"type":"storelogin","uid":"${uid}"}`
  const mine = async () => {
    const res = await page.request.get(urls.api + '/debug/ws/clients')
    const { clients } = (await res.json()) as { clients: Array<{ uid?: string; frames: string[] }> }
    return clients.filter((c) => c.uid === uid).map((c) => c.frames)
  }

  await page.goto(urls.harness)
  await page.waitForFunction(() => '__app' in globalThis)
  await page.evaluate(
    (u) =>
      (
        globalThis as unknown as { __app: { runtime: { reLaunch(u: string): Promise<unknown> } } }
      ).__app.runtime.reLaunch('/test/socket-home?uid=' + u),
    uid,
  )

  const state = page.getByTestId('socket-state')
  const logins = page.getByTestId('socket-logins')
  await expect(state).toHaveText('connected')
  await expect(logins).toHaveText('logins 1')
  await expect.poll(mine).toEqual([[login]])

  // The server loses the connection: within one tick plus the connect delay the app is back and logged in.
  const dropped = Date.now()
  await page.request.post(urls.api + '/debug/ws/drop', { data: { uid } })
  await expect(logins).toHaveText('logins 2', { timeout: 3500 })
  await expect(state).toHaveText('connected')
  expect(Date.now() - dropped).toBeLessThan(3500)
  await expect.poll(mine).toEqual([[login]])

  // A new order: the order tab refreshes and the alert sound is played from the API host.
  const sound = page.waitForRequest((r) => r.url() === urls.api + '/static/audio/order.mp3')
  await page.request.post(urls.api + '/debug/order', { data: { uid } })
  await expect(page.getByTestId('socket-refreshes')).toHaveText('refreshes 1')
  await sound
  // played once, and the browser let it start
  await expect
    .poll(() => page.evaluate(() => window.__plays))
    .toEqual([{ src: urls.api + '/static/audio/order.mp3', ok: true }])
})
