/*
 * Checks that an account leaves nothing behind for the next one on the same phone. Each test logs
 * A in, keeps A's token and some visible data, ends the session and logs B in on the same page. A
 * snapshot of memory and storage is then searched for A's traces. Two of the tests also record the
 * traffic, starting only after A's session is gone, because A's own requests would otherwise count
 * as leaks.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, type Urls } from './fixtures'
import { api, chooseRole, dismissNotice, loggedIn, navigateTo, pageOf, stack, submitLogin, tokenOf } from './helpers'

// Two accounts of one kind on one phone: A fills the session values, loses its
// session on the back end, B logs in on the same phone and must find nothing of
// A anywhere; then B logs out with no network.

/** What the app keeps in memory and storage, read through the harness handle. */
function snapshot(page: Page) {
  // The callback runs in the browser and only plain data comes back well. The JSON round trip
  // turns the reactive store into such data and drops functions and undefined values.
  return page.evaluate(() => {
    const app = (globalThis as unknown as { __app: { store: { $state: object }; globalData: object } }).__app
    // The alert player is a platform object, not state.
    const state = JSON.stringify(app.store.$state, (k, v: unknown) => (k === 'bgAudioMannager' ? undefined : v))
    return {
      store: JSON.parse(state) as Record<string, unknown>,
      globalData: JSON.parse(JSON.stringify(app.globalData)) as Record<string, unknown>,
      storage: Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])),
    }
  })
}

/** Everything the page sends from now on: request bodies and socket frames, as text. */
function recordSent(page: Page) {
  // The caller gets the live array: the listeners keep adding to it after the return, so a later
  // read sees more entries.
  const sent: string[] = []
  page.on('request', (r) => sent.push(`${r.url()} ${r.postData() ?? ''}`))
  // The event fires for sockets opened after this call; frames on a socket that was already open
  // are not recorded. Frames are stored without a URL in front, which later tells them from
  // requests.
  page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))))
  return sent
}

/** The back end ends A's session (as a login elsewhere would): its next call answers 1001. */
async function endOnBackEnd(page: Page, urls: Urls, role: string, area: 'store' | 'delivery') {
  // The call bypasses the page, so the app still holds this token and believes it is logged in.
  // The token is returned because the caller searches for it after the page has dropped it.
  const token = await tokenOf(page, role)
  await api(urls, `/index.php/${area}/${area}/loginout`, { access_token: token })
  return token
}

async function confirmSessionLost(page: Page) {
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('登录异常')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?type=login$/)
}

/**
 * Starts from the account tab, where the settings button is. The network goes only after the
 * settings page has opened, so the logout is the part that runs offline.
 */
async function logOutOffline(page: Page, settingsButton: string) {
  await page.locator(settingsButton).click()
  await expect(page).toHaveURL(/#\/pages\/setting\/setting$/)
  await page.context().setOffline(true)
  await page.getByRole('button', { name: '退出登录' }).click()
  // The visible filter skips shown modals that belong to a page hidden underneath.
  const dialog = page.locator('.qo-modal--show').filter({ visible: true })
  await expect(dialog.locator('.qo-modal__content')).toHaveText('确认退出当前账号？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?type=login$/)
  await expect(page.getByText('请选择您的身份')).toBeVisible()
  // Read while still offline, so the role must have been removed without any answer from the
  // server.
  const keys = await page.evaluate(() => Object.keys(localStorage))
  expect(keys).not.toContain('role')
  await page.context().setOffline(false)
}

test('two shops on one phone: the second sees nothing of the first, and logs out offline', async ({ page, urls }) => {
  const GOODS = '/pagesA/manage/goods'
  await chooseRole(page, urls.harness, '我是店主')
  await submitLogin(page, '13800000004')
  await loggedIn(page, 'store')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)
  await dismissNotice(page)
  await page.locator('.qo-store__tab', { hasText: '我的' }).click()
  await expect(page.locator('.qo-mine__card')).toContainText('小区便利店')
  await navigateTo(page, GOODS)
  await expect(pageOf(page, GOODS).locator('.qo-glist__cate', { hasText: '饮料酒水' })).toBeVisible()
  // Shows that A really left categories in the store and an address in storage. Without this, the
  // later searches for leftovers could pass on empty data.
  const a = await snapshot(page)
  expect(a.store.cateList).not.toEqual([])
  expect(a.storage.store_address).toContain('五一大道')

  const tokenA = await endOnBackEnd(page, urls, 'store', 'store')
  // Back on the home page the account tab reloads and meets the lost session.
  await page.goBack()
  await confirmSessionLost(page)

  // The recorder starts once the lost session has been confirmed, and before B's login, so that
  // B's first requests and frames are included.
  const sent = recordSent(page)
  await page.getByRole('button', { name: '我是店主' }).click()
  await submitLogin(page, '13800000005')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)
  await dismissNotice(page)
  await page.locator('.qo-store__tab', { hasText: '我的' }).click()
  await expect(page.locator('.qo-mine__card')).toContainText('河畔鲜果店')
  await navigateTo(page, GOODS)
  const cates = pageOf(page, GOODS).locator('.qo-glist__cate')
  // The page shows three entries while the store, checked below, holds two: 特卖 is not part of
  // cateList.
  await expect(cates).toHaveText(['特卖', '时令鲜果', '果切拼盘'])
  await shot(page, 'two-accounts-second-shop-goods')
  // The socket logs in on its own time, so the test waits for the frame before it examines the
  // traffic.
  await expect.poll(() => sent.some((s) => s.includes('"type":"storelogin"'))).toBe(true)

  const b = await snapshot(page)
  expect((b.store.cateList as Array<{ cate_name: string }>).map((c) => c.cate_name)).toEqual(['时令鲜果', '果切拼盘'])
  const kept = JSON.stringify(b)
  for (const trace of [tokenA, '小区便利店', '五一大道', '饮料酒水', '李店主']) expect(kept).not.toContain(trace)
  // Compared as text, so the key order matters: {"type":"storelogin","uid":5}. Repeated login
  // frames are tolerated.
  expect(sent.filter((s) => s.includes('"type":"storelogin"'))).toEqual(
    expect.arrayContaining([JSON.stringify({ type: 'storelogin', uid: 5 })]),
  )
  for (const s of sent) {
    expect(s).not.toContain(tokenA)
    expect(s).not.toContain('"uid":4')
  }

  // Both calls of A's account tab met the lost session: the back key must not answer
  // the first, replaced dialog now and log B out.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)
  // Only the home page may be left on the stack; a login page beneath it would be reachable with
  // the back key.
  expect(await stack(page)).toEqual(['/pagesA/home/store'])
  await logOutOffline(page, '.qo-mine__setting')
})

test("a late answer of the first shop's account tab changes nothing of the second shop's session", async ({
  page,
  urls,
}) => {
  await chooseRole(page, urls.harness, '我是店主')
  await submitLogin(page, '13800000004')
  await loggedIn(page, 'store')
  await dismissNotice(page)
  await page.locator('.qo-store__tab', { hasText: '我的' }).click()
  await expect(page.locator('.qo-mine__card')).toContainText('小区便利店')
  const tokenA = await tokenOf(page, 'store')
  // A's next refresh of the account tab answers only long after B has logged in.
  await api(urls, '/debug/fault', { token: tokenA, path: '/store/store/getinfo', mode: 'delay', ms: 6000 })
  // Registered before the refresh that triggers the request, and awaited much later. The token in
  // the body tells A's call from B's calls to the same path, and 15000 ms leaves room for the 6000
  // ms delay.
  const lateAnswer = page.waitForResponse(
    (r) => r.url().endsWith('/store/store/getinfo') && (r.request().postData() ?? '').includes(tokenA),
    { timeout: 15000 },
  )
  // Opening the settings and coming back makes the account tab refresh, which sends the delayed
  // request. The settings are then opened again to log out while it is pending.
  await page.locator('.qo-mine__setting').click()
  await expect(page).toHaveURL(/#\/pages\/setting\/setting$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)

  await page.locator('.qo-mine__setting').click()
  await page.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.qo-modal--show').filter({ visible: true })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?type=login$/)
  await page.getByRole('button', { name: '我是店主' }).click()
  await submitLogin(page, '13800000005')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)
  await dismissNotice(page)
  await page.locator('.qo-store__tab', { hasText: '我的' }).click()
  await expect(page.locator('.qo-mine__card')).toContainText('河畔鲜果店')

  // The card already showed B's shop before this point. It is checked again once the answer has
  // arrived, because only then could A's data overwrite it.
  await lateAnswer
  await expect(page.locator('.qo-mine__card')).toContainText('河畔鲜果店')
  const b = await snapshot(page)
  expect((b.store.userMsg as { store_name: string }).store_name).toBe('河畔鲜果店')
  const kept = JSON.stringify(b)
  for (const trace of [tokenA, '小区便利店', '五一大道', '李店主']) expect(kept).not.toContain(trace)
})

test('two riders on one phone: the second is bound under its own id only, and logs out offline', async ({
  page,
  urls,
}) => {
  await chooseRole(page, urls.harness, '我是兼职跑腿')
  await submitLogin(page, '13900000003')
  await loggedIn(page, 'delivery')
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await dismissNotice(page)
  await page.locator('[data-nav="2"]').click()
  await expect(page.locator('.qo-rider-mine__phone')).toHaveText('139****0003')
  // The application record with the identity number: in memory only.
  await page.locator('.qo-rider-mine__tool', { hasText: '认证信息' }).click()
  await expect(page).toHaveURL(/#\/pagesB\/authentication\/msg\?status=2$/)
  // Proves that A's record was in memory before the switch and never reached storage under that
  // key.
  const a = await snapshot(page)
  expect(a.globalData.delivery_id).toBe(3)
  expect(a.globalData.authinfo).toMatchObject({ realname: '钱跑腿' })
  expect(a.storage.authinfo).toBeUndefined()
  await page.goBack()

  const tokenA = await endOnBackEnd(page, urls, 'delivery', 'delivery')
  // The order list meets the lost session.
  await page.locator('[data-nav="1"]').click()
  await confirmSessionLost(page)

  const sent = recordSent(page)
  // B enters through the other rider role, so the switch covers a change of role as well as of
  // account.
  await page.getByRole('button', { name: '我是专职跑腿' }).click()
  await submitLogin(page, '13900000006')
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await dismissNotice(page)
  await expect.poll(() => sent.some((s) => s.includes('"type":"deliverybind"'))).toBe(true)
  await page.locator('[data-nav="2"]').click()
  await expect(page.locator('.qo-rider-mine__phone')).toHaveText('139****0006')
  await shot(page, 'two-accounts-second-rider')

  const b = await snapshot(page)
  // toEqual compares the whole object, so a leftover authinfo would fail here even if it held none
  // of the traces below.
  expect(b.globalData).toEqual({ delivery_id: 6 })
  const kept = JSON.stringify(b)
  for (const trace of [tokenA, '钱跑腿', '13900000003']) expect(kept).not.toContain(trace)
  // Requests are recorded with their URL first, so an entry that starts with a brace is a JSON
  // frame.
  const frames = sent.filter((s) => s.startsWith('{')).map((s) => JSON.parse(s) as Record<string, unknown>)
  // The login frame carries uid 2 and the bind frame delivery_id 6: two different ids for the same
  // rider.
  expect(frames.filter((f) => f.type === 'login')).toContainEqual({ type: 'login', uid: 2 })
  // The loop would pass with no bind frame at all; the poll after the login has already made sure
  // there is one.
  for (const f of frames.filter((f) => f.type === 'deliverybind')) expect(f.delivery_id).toBe(6)
  for (const s of sent) expect(s).not.toContain(tokenA)

  await logOutOffline(page, '.qo-rider-mine__setting')
})
