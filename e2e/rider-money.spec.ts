import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { logIn, pageOf } from './helpers'

async function logInToAccount(page: Page, app: string, card: string, phone: string) {
  await logIn(page, app, card, phone)
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  // The platform notice greets every rider on the home page.
  const notice = page.locator('.qo-modal__box')
  await expect(notice.locator('.qo-modal__title')).toHaveText('系统公告')
  await notice.locator('.qo-modal__btn').click()
  await expect(page.locator('.qo-modal')).toHaveCount(0)
  await page.locator('[data-nav="2"]').click()
}

test('a part-time rider reads the wallet, its withdrawals and the pending income', async ({ page, urls }) => {
  await logInToAccount(page, urls.app, '我是兼职跑腿', '13900000003')
  await page.locator('.qo-rider-mine__figure[data-figure="balance"]').click()
  await expect(page).toHaveURL(/#\/pagesB\/account\/delivery$/)

  const wallet = pageOf(page, '/pagesB/account/delivery')
  await expect(wallet.locator('.qo-money__figure')).toHaveText(/^\d+\.\d{2}$/)
  const flow = wallet.locator('.qo-money__list--flow')
  await expect(flow.locator('.qo-money__row')).toHaveCount(10)
  await expect(flow.locator('.qo-money__text').first()).toHaveText(/^订单 \S+ 结算/)
  await expect(flow.getByText(/保险扣除$/).first()).toBeVisible()
  await shot(page, 'rider-wallet-flow')

  await flow.locator('.qo-money__footer').click()
  await expect(flow.locator('.qo-money__row')).toHaveCount(20)

  await wallet.getByText('提现申请记录').click()
  const cash = wallet.locator('.qo-money__list--cash')
  await expect(cash.locator('.qo-money__text')).toContainText(['审核中', '提现成功', '提现失败'])
  await expect(cash).toBeInViewport({ ratio: 1 })
  await shot(page, 'rider-wallet-withdrawals')

  await wallet.locator('.qo-money__label').click()
  await expect(page.locator('.qo-modal__title')).toHaveText('钱包余额说明')
  await page.locator('.qo-modal__btn').click()
  await expect(page.locator('.qo-modal')).toHaveCount(0)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await page.locator('.qo-rider-mine__figure[data-figure="stay_money"]').click()
  const pending = pageOf(page, '/pagesB/account/pending')
  await expect(pending.locator('.qo-money__text').first()).toHaveText(/^订单收入 \S+$/)
  await expect(pending.locator('.qo-money__time').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
})

test('a full-time rider follows a wage record to its statement and reads the month', async ({ page, urls }) => {
  await logInToAccount(page, urls.app, '我是专职跑腿', '13900000004')
  await page.locator('.qo-rider-mine__figure[data-figure="balance"]').click()
  const wallet = pageOf(page, '/pagesB/account/delivery')
  await expect(wallet.locator('.qo-money__list--flow .qo-money__row').first()).toBeVisible()
  await wallet.getByText('查看详情').first().click()
  await expect(page).toHaveURL(/#\/pagesB\/account\/salary\?id=\d+$/)

  const salary = pageOf(page, '/pagesB/account/salary')
  await expect(salary.locator('.qo-salary__head')).toHaveText(/\d{4}年\d{2}月份工资\s*\d+\.\d{2}/)
  await expect(salary.locator('.qo-salary__line').nth(1)).toHaveText(/工作天数\s*\d+\/(28|29|30|31)天/)
  await shot(page, 'rider-salary')

  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await page.locator('.qo-rider-mine__figure[data-figure="order_sum"]').click()
  const stat = pageOf(page, '/pagesB/account/statistics')
  await expect(stat.locator('.qo-stat__month')).toHaveText(/^\d{4}年\d{2}月$/)
  await expect(stat.locator('.qo-stat__sum')).toHaveText(/^\d+\.\d{2}$/)
  await expect(stat.locator('.qo-stat__wage')).toHaveText(/3000\s*\.00/)
  await stat.getByText('异常扣款', { exact: true }).click()
  await expect(stat.locator('.qo-money__text')).toContainText([/^(配送超时|售后定责|未接单) /])
  await shot(page, 'rider-statistics')
})
