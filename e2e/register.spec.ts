/*
 * Drives registration and password recovery through the app's own forms, for a shop and for both
 * kinds of rider. The chosen role card decides the role in the address, which goes from the form
 * back to the login page, so the URL checks also prove that the role was kept. Tests that create
 * an account take a fresh phone; the fixed number appears only where registration is refused. A
 * successful form does not log anyone in: submitLogin does that afterwards with the new password.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { chooseRole, storedRole, submitLogin, freshPhone } from './helpers'

// The local back end sends this code to every phone.
const SMS_CODE = '123456'

/**
 * Accepts any role in the address; the callers check the exact one later, as `role=store` or
 * `role=delivery`.
 */
async function openRegister(page: Page, app: string, card: string) {
  await chooseRole(page, app, card)
  await page.getByRole('button', { name: '立即注册 >' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/register\?role=\w+$/)
}

test('a new shop registers from the login page, then logs in with the new account', async ({ page, urls }) => {
  // Each worker gets its own back end, but a rerun in the same one must not meet "已注册".
  const phone = freshPhone('1387')
  // A clock of the test's own, so the countdown's seconds are the ones asserted.
  await page.clock.install()
  // The app has to load after the clock is installed, or its timers would run on the real one.
  await openRegister(page, urls.app, '我是店主')
  await expect(page.locator('.qo-nav__title:visible')).toHaveText('开店入驻')

  await page.getByPlaceholder('请输入手机号码').fill(phone)
  const codeButton = page.locator('.qo-account__code')
  // The page's clock has been running since it was installed and can only be moved forward, so the
  // pause is set a minute ahead. With time held, the countdown stays at 59 until runFor moves it
  // one second, to 58.
  await page.clock.pauseAt(Date.now() + 60_000)
  await codeButton.click()
  await expect(codeButton).toHaveText('59s 重新获取')
  await page.clock.runFor(1000)
  await expect(codeButton).toHaveText('58s 重新获取')
  // Later steps wait for toasts to go away, which needs time to run again.
  await page.clock.resume()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByPlaceholder('请输入密码（6-20位数字与字母组合）').fill('shop2024')
  await page.getByPlaceholder('请确认密码').fill('shop2024')

  // Unticked, the form is refused.
  await page.getByRole('button', { name: '注册门店' }).click()
  const refused = page.locator('.van-toast', { hasText: '请同意入驻协议' })
  await expect(refused).toBeVisible()
  // Waiting for the toast to go keeps it out of the picture taken below.
  await expect(refused).toBeHidden()

  await page.getByText('已阅读并同意').click()
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'register')

  await page.getByRole('button', { name: '注册门店' }).click()
  await expect(page.locator('.van-toast', { hasText: '注册成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?role=store$/)

  await submitLogin(page, phone, 'shop2024')
  // A new shop has no name yet: its base-data step comes next.
  await expect(page).toHaveURL(/#\/pagesA\/authentication\/base$/)
  // With no stored record this gives null, and toMatchObject then fails.
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userMsg_store') ?? 'null'))
  expect(user).toMatchObject({ phone, store_name: '' })
  expect(user.access_token).toBeTruthy()
})

test('a rider registration with a wrong code keeps the form', async ({ page, urls }) => {
  await openRegister(page, urls.app, '我是兼职跑腿')
  await expect(page.locator('.qo-nav__title:visible')).toHaveText('跑腿入驻')
  // A fixed number can be reused here: the wrong code means no account is ever made for it.
  await page.getByPlaceholder('请输入手机号码').fill('13977770000')
  await page.locator('.qo-account__code').click()
  await page.getByPlaceholder('请输入验证码').fill('000000')
  await page.getByPlaceholder('请输入密码（6-20位数字与字母组合）').fill('ride2024')
  await page.getByPlaceholder('请确认密码').fill('ride2024')
  await page.getByText('已阅读并同意').click()
  await page.getByRole('button', { name: '注册兼职跑腿员' }).click()
  await expect(page.locator('.van-toast', { hasText: '验证码错误' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/register\?role=delivery$/)
  // The refused code is still in its field, so the form was neither cleared nor rebuilt.
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('000000')
})

test('a forgotten password is reset with the code and the new one logs in', async ({ page, request, urls }) => {
  // A rider of this test's own: the seeded accounts are shared by every spec.
  const phone = freshPhone('1396')
  await request.post(`${urls.api}/index.php/delivery/NoAuth/sendCode`, { data: { phone, type: 1 } })
  // The account is made straight through the back end, as only the reset is under test.
  // `full_time: 1` fits the full-time card tapped below; the part-time riders of the application
  // test register with 2.
  const made = await request.post(`${urls.api}/index.php/delivery/noauth/register`, {
    data: { phone, password: 'first2024', code: SMS_CODE, full_time: 1 },
  })
  expect((await made.json()).error_code).toBe(0)

  await page.goto(urls.app)
  await page.getByRole('button', { name: '我是专职跑腿' }).click()
  await page.getByRole('button', { name: '忘记密码 >' }).click()
  await expect(page.locator('.qo-nav__title:visible')).toHaveText('忘记密码')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.locator('.qo-account__code').click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByPlaceholder('请输入新密码（6-20位数字与字母组合）').fill('fresh2024')
  await page.getByPlaceholder('请确认新密码').fill('fresh2024')
  await shot(page, 'forget')
  // The label has three no-break spaces between its two characters, written as escapes because
  // they look like ordinary spaces in an editor.
  await page.getByRole('button', { name: '确\u00a0\u00a0\u00a0认' }).click()
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?role=fulldelivery$/)

  await submitLogin(page, phone, 'fresh2024')
  // The role is stored as JSON text, so the quotes belong to the expected value. It is polled
  // because submitting the form does not itself wait for the storage to be written.
  await expect.poll(() => storedRole(page)).toBe('"fulldelivery"')
})
