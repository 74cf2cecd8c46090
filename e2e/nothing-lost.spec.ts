// Nothing typed or ordered is lost: a half-typed form asks before the back key leaves it, an
// order that came while the socket was down shows once the app is back, and a pasted phone
// keeps all its digits.
import type { Page } from '@playwright/test'
import { test, expect, type Urls } from './fixtures'
import { api, dismissNotice, expectAt, freshPhone, openAlone, openOnTop, PASSWORD, visiblePage } from './helpers'

/** Logs `phone` in through the back end and stores the session, as the app leaves it after a login. */
async function signIn(page: Page, urls: Urls, phone: string): Promise<string> {
  const res = await api<{ error_code: number; data: { access_token: string } }>(urls, '/index.php/store/NoAuth/login', {
    phone,
    password: PASSWORD,
    cid: '',
  })
  expect(res.error_code).toBe(0)
  await page.addInitScript((record) => {
    localStorage.setItem('role', '"store"')
    localStorage.setItem('userMsg_store', JSON.stringify(record))
  }, res.data)
  return res.data.access_token
}

/** A shop registered for this test alone. */
async function freshShop(page: Page, urls: Urls): Promise<string> {
  const phone = freshPhone('135')
  await api(urls, '/index.php/store/NoAuth/sendCode', { phone })
  const made = await api<{ error_code: number }>(urls, '/index.php/store/noauth/register', {
    phone,
    code: '123456',
    password: PASSWORD,
  })
  expect(made.error_code).toBe(0)
  return signIn(page, urls, phone)
}

/** The browser tells the page it went to the background or came back, as a phone's web view does. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

test('a half-typed goods asks before the bar arrow or the back gesture leaves it', async ({ page, urls }) => {
  await freshShop(page, urls)
  await openOnTop(page, urls, '/pagesA/add/goods')
  const editor = visiblePage(page)
  const dialog = page.locator('.van-dialog')

  // Untouched: the arrow leaves at once.
  await editor.locator('.qo-nav__back').click()
  await expectAt(page, '/pages/index/index')
  await expect(dialog).toBeHidden()

  await page.evaluate(() =>
    (globalThis as unknown as { __app: { runtime: { navigateTo(u: string): unknown } } }).__app.runtime.navigateTo(
      '/pagesA/add/goods',
    ),
  )
  await expect(page).toHaveURL(/#\/pagesA\/add\/goods$/)
  await editor.getByPlaceholder('请输入商品名称').fill('手工水饺')
  await editor.getByPlaceholder('请输入规格').fill('500g')
  await editor.locator('.qo-nav__back').click()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('内容尚未保存，确定离开？')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pagesA\/add\/goods$/)
  await expect(editor.getByPlaceholder('请输入商品名称')).toHaveValue('手工水饺')

  // The browser's back gesture asks the same; its own back closes the question.
  await page.goBack()
  await expect(dialog.locator('.van-dialog__message')).toHaveText('内容尚未保存，确定离开？')
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pagesA\/add\/goods$/)
  await page.goBack()
  await dialog.locator('.van-dialog__confirm').click()
  await expectAt(page, '/pages/index/index')
})

test('an order that came while the app was hidden and the socket down shows on return, without a tap', async ({
  page,
  urls,
}) => {
  // The second working shop: its own socket login (uid 5) and its own orders.
  await signIn(page, urls, '13800000005')
  const loggedIn = async () => {
    const res = await page.request.get(urls.api + '/debug/ws/clients')
    const { clients } = (await res.json()) as { clients: Array<{ uid?: string; kind?: string }> }
    return clients.some((c) => c.uid === '5' && c.kind === 'store')
  }
  await page.goto(urls.app)
  await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)
  await dismissNotice(page)
  await expect.poll(loggedIn).toBe(true)

  const tag = `E2E${Date.now() % 100000}`
  const row = page.locator('.qo-orow').filter({ hasText: `${tag} (顾客)` })
  await setHidden(page, true)
  await page.request.post(urls.api + '/debug/ws/drop', { data: { uid: '5' } })
  // The order comes while no socket of the shop's is there to announce it.
  const made = await api<{ sent: number }>(urls, '/debug/orders/new', { store_id: 5, notify: false, consignee: tag })
  expect(made.sent).toBe(0)
  await setHidden(page, false)
  await expect(row).toBeVisible()
  await expect(row.locator('.qo-orow__state')).toHaveText('待接单')
})

test('a phone pasted with blanks around it keeps all its digits', async ({ page, context, urls }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto(urls.app)
  await page.getByRole('button', { name: '我是店主' }).click()
  const phone = page.getByPlaceholder('账号（手机号）')
  await page.evaluate(() => navigator.clipboard.writeText('  13800000002  '))
  await phone.focus()
  await page.keyboard.press('ControlOrMeta+V')
  await expect(phone).toHaveValue('13800000002')

  // The code of the registration form the same.
  await page.getByRole('button', { name: '立即注册 >' }).click()
  const form = visiblePage(page)
  await page.evaluate(() => navigator.clipboard.writeText(' 138 0000 0002 '))
  await form.getByPlaceholder('请输入手机号码').focus()
  await page.keyboard.press('ControlOrMeta+V')
  await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('13800000002')
  await page.evaluate(() => navigator.clipboard.writeText(' 123456 '))
  const code = form.getByPlaceholder('请输入验证码')
  await code.focus()
  await page.keyboard.press('ControlOrMeta+V')
  await expect(code).toHaveValue('123456')
})

test('a silent socket is replaced 22 s after its last sign of life, though the clock was set back', async ({
  page,
  urls,
}) => {
  // The socket opens and then says nothing, as a half-open connection does.
  let connections = 0
  await page.routeWebSocket(/\/ws$/, () => {
    connections += 1
  })
  const start = new Date('2026-03-01T09:00:00+08:00')
  await page.clock.install({ time: start })
  await openAlone(page, urls.harness, '/test/socket-home?uid=7900')
  await expect(page.getByTestId('socket-state')).toHaveText('connected')
  expect(connections).toBe(1)

  // The phone's clock goes back an hour while the socket is silent.
  await page.clock.setSystemTime(new Date(start.getTime() - 3600_000))
  let waited = 0
  while (connections < 2 && waited < 40000) {
    await page.clock.runFor(1000)
    waited += 1000
  }
  // More than 21 s of silence, found at the next 2 s tick: the socket is replaced, not kept for an hour.
  expect(connections).toBe(2)
  expect(waited).toBeGreaterThanOrEqual(21000)
  expect(waited).toBeLessThanOrEqual(24000)
})
