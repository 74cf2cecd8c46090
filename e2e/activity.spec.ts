import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'

async function logInShop(page: Page, harness: string) {
  await page.goto(harness)
  await page.getByRole('button', { name: '我是店主' }).click()
  await page.getByPlaceholder('账号（手机号）').fill('13800000004')
  await page.getByPlaceholder('登录密码').fill('abc123')
  await page.locator('.qo-login__btn').click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('role'))).toBe('"store"')
  await expect(page.getByText('登录中')).toBeHidden()
}

async function open(page: Page, route: string) {
  await page.evaluate(
    (r) =>
      (globalThis as unknown as { __app: { runtime: { navigateTo(u: string): unknown } } }).__app.runtime.navigateTo(r),
    route,
  )
  await expect(page).toHaveURL(new RegExp(`#${route.replace(/[?.]/g, '\\$&')}$`))
}

const top = (page: Page) => page.locator('.qo-page:visible')

test('a shop reads the activity centre and the rebate reports', async ({ page, urls }) => {
  await logInShop(page, urls.harness)
  await open(page, '/pagesA/activity/center?dividend=88.00')
  const centre = top(page)
  await expect(centre.locator('.qo-center__value')).toHaveText('88.00')
  await expect(centre.locator('.qo-center__tile-name')).toHaveText([
    '门店自配送订单返利',
    '用户打卡返利',
    '新用户下单返现活动',
    '双十二惊喜红包返利',
    '订单补贴活动',
  ])
  await centre.getByText('平台活动累计返利').click()
  await expect(page.locator('.qo-modal__box:visible')).toContainText('活动累计红利')
  await page.locator('.qo-modal__box:visible').getByText('确认').click()
  await expect(page.locator('.qo-modal__box:visible')).toHaveCount(0)
  await shot(page, 'activity-centre')

  // The first tile: self-delivery, 23 rebated orders of 3 yuan.
  await centre.locator('.qo-center__tile').first().click()
  await expect(page).toHaveURL(/#\/pagesA\/activity\/delivery$/)
  const report = top(page)
  await expect(report.locator('.qo-act__title')).toHaveText('门店自配送订单返利')
  await expect(report.locator('.qo-act__value')).toHaveText(['￥69.00', '23'])
  await expect(report.locator('.qo-act__row')).toHaveCount(10)
  await expect(report.locator('.qo-act__income').first()).toHaveText('+3.00')
  await expect(report.locator('.qo-act__time').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await report.getByText('点击加载更多').click()
  await expect(report.locator('.qo-act__row')).toHaveCount(20)
  await report.getByText('点击加载更多').click()
  await expect(report.locator('.qo-act__row')).toHaveCount(23)
  await expect(report.locator('.qo-act__footer')).toHaveText('没有更多了~')

  await report.getByRole('button', { name: '活动规则' }).click()
  await expect(page.locator('.qo-modal__box:visible')).toContainText('门店自配送订单返利活动规则')
  await expect(report.locator('.qo-modal--show')).toHaveCount(1)
  await page.waitForTimeout(300) // the dialog's fade-in
  await shot(page, 'activity-delivery-rules')
  // The back gesture closes the rules first, then leaves the page.
  await page.goBack()
  await expect(page.locator('.qo-modal__box:visible')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pagesA\/activity\/delivery$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesA\/activity\/center/)

  await top(page).locator('.qo-center__tile').last().click()
  await expect(page).toHaveURL(/#\/pagesA\/activity\/order$/)
  await expect(top(page).locator('.qo-act__value')).toHaveText(['128', '￥256.00', '￥50.00'])
  await shot(page, 'activity-order-subsidy')
})
