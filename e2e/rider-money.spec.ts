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

/** China time's year, month (1-12) and day of `d`. */
function chinaDate(d: Date) {
  const c = new Date(d.getTime() + 8 * 3600 * 1000)
  return { y: c.getUTCFullYear(), m: c.getUTCMonth() + 1, day: c.getUTCDate(), hour: c.getUTCHours() }
}

/**
 * The full-time rider's newest paid wage as the back end seeds it: the wage of the month `back`
 * months ago is paid on the 5th at 10:00 of the month after, and counts 26 - `back` working days.
 */
function newestWage(now: Date) {
  const today = chinaDate(now)
  const back = today.day > 5 || (today.day === 5 && today.hour >= 10) ? 1 : 2
  const first = new Date(Date.UTC(today.y, today.m - 1 - back, 1))
  const y = first.getUTCFullYear()
  const m = first.getUTCMonth() + 1
  const inMonth = new Date(Date.UTC(y, m, 0)).getUTCDate()
  const realCents = Math.max(300000, 250000 + back * 41050) - 3000 - back * 500
  return {
    id: 7000 + back,
    month: `${y}年${String(m).padStart(2, '0')}月`,
    real: (realCents / 100).toFixed(2),
    days: `${26 - back}/${inMonth}`,
  }
}

test('a part-time rider reads the wallet, its withdrawals and the pending income', async ({ page, urls }) => {
  await logInToAccount(page, urls.app, '我是兼职跑腿', '13900000003')
  await page.locator('.qo-rider-mine__figure[data-figure="balance"]').click()
  await expect(page).toHaveURL(/#\/pagesB\/account\/delivery$/)

  const wallet = pageOf(page, '/pagesB/account/delivery')
  // The seeded balance; no browser test withdraws from this rider.
  await expect(wallet.locator('.qo-money__figure')).toHaveText('356.20')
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

  // The newest wage paid: last month's from the 5th on (10:00), else the one of the month before.
  const wage = newestWage(new Date())
  await expect(page).toHaveURL(new RegExp(`salary\\?id=${wage.id}$`))
  const salary = pageOf(page, '/pagesB/account/salary')
  await expect(salary.locator('.qo-salary__head')).toHaveText(
    new RegExp(`^${wage.month}份工资\\s*${wage.real.replace('.', '\\.')}$`),
  )
  await expect(salary.locator('.qo-salary__line').nth(1)).toHaveText(new RegExp(`^工作天数\\s*${wage.days}天$`))
  await shot(page, 'rider-salary')

  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await page.locator('.qo-rider-mine__figure[data-figure="order_sum"]').click()
  const stat = pageOf(page, '/pagesB/account/statistics')
  await expect(stat.locator('.qo-stat__month')).toHaveText(/^\d{4}年\d{2}月$/)
  // This month's 14 seeded orders less three refunds.
  await expect(stat.locator('.qo-stat__sum')).toHaveText('84.10')
  await expect(stat.locator('.qo-stat__wage')).toHaveText(/3000\s*\.00/)
  await stat.getByText('异常扣款', { exact: true }).click()
  // This month's three seeded deductions, all of the same time, in the order they were seeded.
  await expect(stat.locator('.qo-money__text')).toHaveText([
    '配送超时 202500102900',
    '售后定责 202500102910',
    '未接单 202500102920',
  ])
  await shot(page, 'rider-statistics')
})
