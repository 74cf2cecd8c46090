/*
 * Walks the built app at `urls.app` through role choice and login, then checks the address bar,
 * the visible page and what `localStorage` keeps. Playwright gives each test a new browser
 * context, so a session stored by one is not seen by the next. The first test taps its way through
 * the entry page itself; the others reach the form through `openLogin` and send it with
 * `submitLogin`. The role in the URL's query tells which login is open, and the `role` key shows
 * whether a login went through.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { chooseRole, expectAt, submitLogin } from './helpers'

/**
 * Waiting for the phone field means the login page is up before the caller goes on, which matters
 * to the test that cuts the network next.
 */
async function openLogin(page: Page, app: string, card: string) {
  await chooseRole(page, app, card)
  await expect(page.getByPlaceholder('账号（手机号）')).toBeVisible()
}

test('a new user picks a role and reaches its login', async ({ page, urls }) => {
  await page.goto(urls.app)
  await expect(page.getByText('请选择您的身份')).toBeVisible()
  // An array makes `toHaveText` check count and order too: exactly these three cards, in this
  // sequence.
  await expect(page.locator('.qo-entry__card')).toHaveText([
    /我是店主\s*Shopkeeper/,
    /我是专职跑腿\s*Running Errands/,
    /我是兼职跑腿\s*Running Errands/,
  ])
  await expect(page.getByText('经营许可证编号：')).toBeVisible()
  await shot(page, 'entry-role-choice')

  await page.getByRole('button', { name: '我是店主' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?role=store$/)
  await expect(page.getByText('门店管理登录')).toBeVisible()
  await expect(page.locator('.qo-login__btn')).toHaveText('登录门店')
  await shot(page, 'login-store')
})

test('a working shop logs in, and a restart resumes it without a login', async ({ page, urls }) => {
  await openLogin(page, urls.app, '我是店主')
  await submitLogin(page, '13800000004')
  await expectAt(page, '/pagesA/home/store')
  await expect(page.getByText('订单', { exact: true }).first()).toBeVisible()
  const stored = await page.evaluate(() => ({
    role: JSON.parse(localStorage.getItem('role') ?? 'null'),
    user: JSON.parse(localStorage.getItem('userMsg_store') ?? 'null'),
  }))
  expect(stored.role).toBe('store')
  // The shop's picture is shown through the image host's JPEG address.
  expect(stored.user).toMatchObject({
    store_name: '小区便利店',
    face: expect.stringMatching(/^http.*\?x-oss-process=image\/format,jpg$/),
  })
  expect(stored.user.access_token).toBeTruthy()

  await page.reload()
  await expectAt(page, '/pagesA/home/store')
  // The stored session was resumed: no login page on the way.
  await expect(page.getByPlaceholder('账号（手机号）')).toHaveCount(0)
})

test('a part-time rider yet to apply is sent to the application on top of the login', async ({ page, urls }) => {
  await openLogin(page, urls.app, '我是兼职跑腿')
  await expect(page.locator('.qo-login__btn')).toHaveText('登录兼职跑腿')
  await submitLogin(page, '13900000001')
  await expectAt(page, '/pagesB/authentication/msg')
  // The raw JSON text is compared, hence the inner quotes; the shop test parses it first and
  // expects plain `store`.
  expect(await page.evaluate(() => localStorage.getItem('role'))).toBe('"delivery"')
  // Opened on top: going back leads to the login page below it.
  await page.goBack()
  await expectAt(page, '/pages/login/login')
})

test('a wrong password shows the back end message and stores nothing', async ({ page, urls }) => {
  await openLogin(page, urls.app, '我是专职跑腿')
  await submitLogin(page, '13900000004', 'nope123')
  // The message proves the answer has arrived, so the null check below cannot pass merely by
  // running too early.
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?role=fulldelivery$/)
  expect(await page.evaluate(() => localStorage.getItem('role'))).toBeNull()
})

test('offline, the login links and the login refuse with "当前无网络"', async ({ page, context, urls }) => {
  await openLogin(page, urls.app, '我是店主')
  await context.setOffline(true)
  const toast = page.locator('.van-toast', { hasText: '当前无网络' })
  // Going offline shows the notice once by itself; let it pass first.
  await expect(toast).toBeVisible()
  await expect(toast).toBeHidden({ timeout: 5000 })

  // Each refusal needs the previous toast hidden first, or the old one would satisfy the next
  // `toBeVisible`.
  await page.getByRole('button', { name: '立即注册 >' }).click()
  await expect(toast).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?role=store$/)
  await expect(toast).toBeHidden({ timeout: 5000 })

  await submitLogin(page, '13800000004')
  await expect(toast).toBeVisible()
  await shot(page, 'login-offline')
  expect(await page.evaluate(() => localStorage.getItem('role'))).toBeNull()

  await context.setOffline(false)
})
