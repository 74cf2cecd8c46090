/*
 * Takes a logged-in shop through the activity centre and two of the reports behind its tiles. The
 * first tile leads to the self-delivery report, where paging, the rules dialog and the back button
 * are tried; the last leads to the order subsidy report. The steps form one chain on a single
 * page, so the back steps rely on the history that the earlier clicks left.
 */
import { test, expect, shot } from './fixtures'
import { logIn, loggedIn, openPage, visiblePage } from './helpers'

test('a shop reads the activity centre and the rebate reports', async ({ page, urls }) => {
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await loggedIn(page, 'store')
  // The rebate total comes in through the query: the centre must show the same 88.00 that the
  // address carries.
  await openPage(page, '/pagesA/activity/center?dividend=88.00')
  const centre = visiblePage(page)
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
  const report = visiblePage(page)
  await expect(report.locator('.qo-act__title')).toHaveText('门店自配送订单返利')
  // The two figures must agree with the rows below: 23 orders at +3.00 each make 69.00, and paging
  // ends at the same 23.
  await expect(report.locator('.qo-act__value')).toHaveText(['￥69.00', '23'])
  await expect(report.locator('.qo-act__row')).toHaveCount(10)
  await expect(report.locator('.qo-act__income').first()).toHaveText('+3.00')
  await expect(report.locator('.qo-act__time').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await report.getByText('点击加载更多').click()
  // Pages hold ten rows, so the list grows 10, 20, 23; the short third page is what brings up the
  // closing footer.
  await expect(report.locator('.qo-act__row')).toHaveCount(20)
  await report.getByText('点击加载更多').click()
  await expect(report.locator('.qo-act__row')).toHaveCount(23)
  await expect(report.locator('.qo-act__footer')).toHaveText('没有更多了~')

  await report.getByRole('button', { name: '活动规则' }).click()
  await expect(page.locator('.qo-modal__box:visible')).toContainText('门店自配送订单返利活动规则')
  await expect(report.locator('.qo-modal--show')).toHaveCount(1)
  await shot(page, 'activity-delivery-rules')
  // The back gesture closes the rules first, then leaves the page.
  await page.goBack()
  await expect(page.locator('.qo-modal__box:visible')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pagesA\/activity\/delivery$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesA\/activity\/center/)

  await visiblePage(page).locator('.qo-center__tile').last().click()
  await expect(page).toHaveURL(/#\/pagesA\/activity\/order$/)
  await expect(visiblePage(page).locator('.qo-act__value')).toHaveText(['128', '￥256.00', '￥50.00'])
  await shot(page, 'activity-order-subsidy')
})
