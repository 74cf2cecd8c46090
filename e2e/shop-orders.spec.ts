/*
 * Drives the shop owner's order list in a real browser, with orders planted through a debug route
 * of the back end. Both orders exist before the login, and each is found again by its consignee
 * text, so other orders in the list do not matter. The delivery order is accepted and marked
 * ready, the pick-up order is stocked and verified with its code. The completed and after-sales
 * tabs are read last.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, type Urls } from './fixtures'
import { api, dismissNotice, logIn } from './helpers'

// Orders this test makes for itself, so parallel tests on the same shop keep their data.
async function newOrder(urls: Urls, body: Record<string, unknown>): Promise<number> {
  // The body is spread after notify, so a caller can still pass notify: true.
  return (await api<{ order_id: number }>(urls, '/debug/orders/new', { notify: false, ...body })).order_id
}

/**
 * A locator is looked up anew at each use, so one row constant follows its order through the state
 * changes.
 */
const row = (page: Page, who: string) => page.locator('.qo-orow').filter({ hasText: `${who} (顾客)` })

test('a shop accepts a delivery order, stocks and verifies a pick-up order, and reads after-sales', async ({
  page,
  urls,
}) => {
  // The last five digits of the clock in milliseconds: 1700000012345 gives E2E12345. The values
  // come round again after 100 seconds.
  const tag = `E2E${Date.now() % 100000}`
  const sender = `${tag}送`
  const collector = `${tag}取`
  const code = `${tag}C`
  await newOrder(urls, { consignee: sender, remarks: '请敲门' })
  await newOrder(urls, { consignee: collector, type: 'selfmention', code })

  await logIn(page, urls.app, '我是店主', '13800000004')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)
  // The platform notice greets the shop when there is one.
  await dismissNotice(page)
  await expect(page.locator('.qo-otab__tab--on')).toHaveText(/进行中/)
  const delivery = row(page, sender)
  await expect(delivery.locator('.qo-orow__state')).toHaveText('待接单')
  await expect(delivery.locator('.qo-orow__tag')).toHaveText('送货')

  // Details fold out with the remarks and the income.
  await delivery.locator('.qo-orow__fold').click()
  await expect(delivery.locator('.qo-orow__details')).toContainText('请敲门')
  await expect(delivery.locator('.qo-orow__details')).toContainText('预计收入')
  await expect(delivery.locator('.qo-orow__fold')).toHaveText('收起')
  await shot(page, 'shop-orders-in-progress')

  // Accepting a delivery order asks nothing.
  await delivery.getByRole('button', { name: '立即接单' }).click()
  await expect(delivery.locator('.qo-orow__state')).toHaveText('待跑腿接单')
  await expect(delivery.getByRole('button', { name: '完成出餐' })).toBeVisible()
  await delivery.getByRole('button', { name: '完成出餐' }).click()
  await expect(delivery.getByRole('button', { name: '已出餐' })).toBeVisible()

  // A pick-up order: stocked after a confirmation, then verified with its code.
  const pickUp = row(page, collector)
  await pickUp.getByRole('button', { name: '确认备货' }).click()
  await expect(page.locator('.qo-modal--show')).toContainText('确定该订单已全部备货？')
  await page.locator('.qo-modal--show').getByRole('button', { name: '确定' }).click()
  await expect(pickUp.locator('.qo-orow__state')).toHaveText('待提货')
  await pickUp.getByRole('button', { name: '输入核销码' }).click()
  // Filtering by the title keeps this apart from the stocking confirmation, which uses the same
  // modal class.
  const codeDialog = page.locator('.qo-modal--show').filter({ hasText: '输入提货编码' })
  await codeDialog.locator('input').fill(code)
  await shot(page, 'shop-orders-code')
  await codeDialog.getByRole('button', { name: '确认核销' }).click()
  // Verification takes the order off the in-progress tab. Waiting for that here means the next
  // match of this consignee comes from the completed tab.
  await expect(pickUp).toHaveCount(0)

  await page.locator('.qo-otab__tab', { hasText: '已完成' }).click()
  await expect(row(page, collector).locator('.qo-orow__state')).toHaveText('已提货')

  await page.locator('.qo-otab__tab', { hasText: '售后' }).click()
  // This test creates no after-sales case, so the shop must already have one on the back end.
  await expect(page.locator('.qo-orow').first()).toContainText('售后编号')
  await expect(page.locator('.qo-orow__state').first()).not.toHaveText('')
  await shot(page, 'shop-orders-after-sales')
})
