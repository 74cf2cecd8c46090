/*
 * Walks a shop through its settings: it sets the payment password using an SMS code and the
 * on-screen keypad, then logs out. The password is entered twice, and the save is judged by the
 * back end's reply as well as by the page. Logging out is checked on both sides, in the browser's
 * storage and by trying the old token again.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { logIn, loggedIn, navigateTo, tokenOf } from './helpers'

const SHOP_PHONE = '13800000004'
// The seeded shop's own payment password: set again to the same digits, so other tests that pay with it still can.
const PAY_PASSWORD = '123456'

/**
 * Presses the digits one after another on the open keypad. The keypad closes by itself after the
 * last digit, so waiting for it to vanish confirms the entry is complete and keeps a following
 * call from finding the old one.
 */
async function typeOnKeypad(page: Page, digits: string) {
  const keypad = page.locator('.qo-keypad--show')
  await expect(keypad).toBeVisible()
  for (const d of digits) await keypad.locator('button.qo-keypad__key', { hasText: d }).click()
  await expect(page.locator('.qo-keypad')).toHaveCount(0)
}

test('a shop sets its payment password on the keypad, then logs out to the role choice', async ({ page, urls }) => {
  await logIn(page, urls.harness, '我是店主', SHOP_PHONE)
  await loggedIn(page, 'store')
  await navigateTo(page, '/pages/setting/setting')
  await expect(page).toHaveURL(/#\/pages\/setting\/setting$/)
  await expect(page.locator('.qo-setting__row').first()).toContainText('138****0004')
  await expect(page.locator('.qo-setting__link')).toHaveText(['《门店入驻协议》', '《隐私政策》'])
  // A browser has no WeChat: no mini-program row.
  await expect(page.getByText('前往小程序端')).toHaveCount(0)
  await shot(page, 'settings')

  await page.getByText('支付密码', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/setting\/paypassword$/)
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('138****0004')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.qo-paypw__code')).toHaveText(/\d+s 重新获取/)
  // The local back end's one SMS code.
  await page.getByPlaceholder('请输入验证码').fill('123456')

  await page.getByPlaceholder('请输入支付密码').click()
  // Two digits typed singly, without the helper, because the helper expects the keypad to close
  // and a partial entry leaves it open.
  await page.locator('.qo-keypad--show').locator('button.qo-keypad__key', { hasText: '1' }).click()
  await page.locator('.qo-keypad--show').locator('button.qo-keypad__key', { hasText: '2' }).click()
  await expect(page.locator('.qo-keypad__cell.is-filled')).toHaveCount(2)
  await shot(page, 'paypassword-keypad')
  // Both digits must go, or the full password typed next would start at the third cell.
  await page.locator('.qo-keypad__key--delete').click()
  await page.locator('.qo-keypad__key--delete').click()
  await typeOnKeypad(page, PAY_PASSWORD)
  await page.getByPlaceholder('请确认支付密码').click()
  // The confirmation field starts with empty cells, not with the digits of the first entry.
  await expect(page.locator('.qo-keypad__cell.is-filled')).toHaveCount(0)
  await typeOnKeypad(page, PAY_PASSWORD)

  // Listening begins before the click, so a fast reply is not missed.
  const saved = page.waitForResponse((r) => r.url().endsWith('/index.php/store/store/paypasswordEdit'))
  await page.locator('.qo-paypw__submit').click()
  expect(await (await saved).json()).toMatchObject({ error_code: 0 })
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/setting\/setting$/)

  // Read while still logged in: logging out removes the stored session, and the token is needed
  // for the last check.
  const token = await tokenOf(page)
  await page.getByRole('button', { name: '退出登录' }).click()
  // The home page below keeps its own notice dialog: only the visible dialog is this page's.
  const dialog = page.locator('.qo-modal--show').filter({ visible: true })
  await expect(dialog.locator('.qo-modal__content')).toHaveText('确认退出当前账号？')
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index\?type=login$/)
  await expect(page.getByText('请选择您的身份')).toBeVisible()
  const keys = await page.evaluate(() => Object.keys(localStorage))
  expect(keys).not.toContain('role')
  expect(keys).not.toContain('userMsg_store')
  // The back end ended the session too.
  const after = await page.request.post(`${urls.api}/index.php/store/store/getinfo`, {
    data: { access_token: token, info_type: 'pass' },
  })
  // 1001 is the code that session-lost.spec.ts uses for a lost session, so the old token no longer
  // opens anything here.
  expect((await after.json()).error_code).toBe(1001)
})
