/*
 * Takes one shop through its home page in a single long session, changing its duty state and
 * changing it back. The steps build on each other: the notice has to be closed before the bar can
 * be used, and the flyer before the scan button.
 */
import { test, expect, shot } from './fixtures'
import { logIn } from './helpers'

// The test rests the working shop and reopens it: its copies would otherwise
// find the shop resting when it starts.
test.use({ holds: ['13800000004'] })

// The working shop's home: the notice at start, the open/resting switch, the
// account tab, the goods flyer and a pick-up code that matches nothing.
test('a working shop reaches its home, rests and reopens, and draws the goods flyer', async ({ page, urls }) => {
  await logIn(page, urls.app, '我是店主', '13800000004')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)

  // Looks in the last page element alone, so a dialog kept by a page underneath is not matched.
  const modal = page.locator('.qo-page:last-child .qo-modal--show')
  await expect(modal.locator('.qo-modal__title')).toHaveText('系统公告')
  await shot(page, 'shop-home-notice')
  await modal.locator('.qo-modal__btn').click()
  await expect(modal).toHaveCount(0)

  const bar = page.locator('.qo-store__bar-inner')
  // The shop must be open at this point; the switch to resting and back relies on it.
  await expect(bar).toHaveText(/接单中/)
  await bar.click()
  await page.locator('.qo-store__menu-item', { hasText: '休息中' }).click()
  await expect(bar).toHaveText(/休息中/)
  // The menu has to be gone before the bar is clicked again, or that click could meet the closing
  // menu.
  await expect(page.locator('.qo-store__menu')).toHaveCount(0)
  await bar.click()
  await page.locator('.qo-store__menu-item', { hasText: '接单中' }).click()
  await expect(bar).toHaveText(/接单中/)

  await page.locator('.qo-store__tab', { hasText: '我的' }).click()
  await expect(bar).toHaveText('个人中心')
  await expect(page.locator('.qo-mine__card')).toContainText('小区便利店')
  await expect(page.locator('.qo-mine__phone')).toHaveText('138****0004')
  // The tile shows "--" as long as it has no figure, so any other text means the account data
  // arrived.
  await expect(page.locator('.qo-mine__tile-value').first()).not.toHaveText('--')
  await shot(page, 'shop-home-account')

  await page.locator('.qo-mine__entry[data-entry="商品DM单"]').click()
  const flyer = page.locator('.qo-flyer__image')
  await expect(flyer).toBeVisible({ timeout: 20000 })
  // An image element can be visible before its picture is decoded; a natural height above zero
  // shows that there really is one.
  await expect.poll(() => flyer.evaluate((img) => (img as HTMLImageElement).naturalHeight)).toBeGreaterThan(0)
  await shot(page, 'shop-home-flyer')
  // Clicks near the corner, 5 pixels in, to hit the overlay beside the flyer and not the picture
  // in the middle.
  await page.locator('.qo-flyer__overlay').click({ position: { x: 5, y: 5 } })
  await expect(page.locator('.qo-flyer__overlay')).toHaveCount(0)

  await page.locator('.qo-store__scan').click()
  await page.getByText('输入提货码').click()
  await page.locator('.qo-modal__input').fill('000000')
  await page.locator('.qo-modal--show .qo-modal__btn', { hasText: '确认' }).click()
  await expect(page.locator('.qo-modal--show .qo-modal__content')).toContainText('找不到对应提货编码的订单')
  await shot(page, 'shop-home-code-not-found')
})
