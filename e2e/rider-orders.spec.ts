import type { Page } from '@playwright/test'
import { test, expect, shot, type Urls } from './fixtures'
import { api, dismissNotice, logIn, PASSWORD, toast } from './helpers'

/** An order of this test's own, accepted by the shop so it is open to the riders. */
async function openOrder(urls: Urls, remarks: string): Promise<number> {
  const { order_id } = await api<{ order_id: number }>(urls, '/debug/orders/new', { notify: false, remarks })
  const login = await api(urls, '/index.php/store/NoAuth/login', { phone: '13800000004', password: PASSWORD, cid: '' })
  const token = (login.data as { access_token: string }).access_token
  const accepted = await api(urls, '/index.php/store/Order/setOne', { access_token: token, id: order_id, type: 2 })
  expect(accepted.error_code).toBe(0)
  return order_id
}

async function orderOf(api: string, id: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${api}/debug/orders/${id}`)
  return ((await res.json()) as { order: Record<string, unknown> }).order
}

// The rider goes on duty to take the order and back to rest at the end: copies of
// this test would otherwise put each other to rest in the middle ("休息中不可接单").
test.use({ holds: ['13900000003'] })

/** Chooses a duty state in the home page's fold-down menu (nothing is sent when it is already so). */
async function setDuty(page: Page, text: '接单中' | '休息中') {
  const duty = page.locator('.qo-rider-home__duty')
  await duty.click()
  await expect(page.locator('.qo-rider-home__fold--shown')).toBeVisible()
  await page.locator('.qo-rider-home__item', { hasText: text }).click()
  await expect(duty).toHaveText(text)
  await expect(page.locator('.qo-rider-home__fold')).toHaveCount(0)
}

test('a rider takes an open order, confirms pick-up on its details page and delivery in the list', async ({
  page,
  urls,
}) => {
  const remarks = `放门口-${Date.now().toString(36)}`
  const id = await openOrder(urls, remarks)
  await logIn(page, urls.app, '我是兼职跑腿', '13900000003')
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await dismissNotice(page)
  await setDuty(page, '接单中')

  const tab = page.locator('.qo-rorder')
  const tabButton = (title: string) => tab.locator('.qo-rorder__tab', { hasText: title })
  const card = tab.locator('.qo-rorder__card', { hasText: remarks })

  // The order arrived after the list loaded: the refresh button reloads it.
  await tab.locator('.qo-rorder__refresh').click()
  await expect(card).toBeVisible()
  await expect(card).toContainText('预计')
  await expect(card.locator('.qo-rorder__btn')).toHaveText(['立即接单'])
  await expect(tabButton('可接单').locator('.qo-rorder__badge')).toHaveText(/^\d+$/)
  await shot(page, 'rider-orders-open')

  await card.getByRole('button', { name: '立即接单' }).click()
  await expect(toast(page, '接单成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  expect(await orderOf(urls.api, id)).toMatchObject({ order_status: 4, delivery_id: 3 })

  // To pick up: the card opens the details, whose confirmation hands the move back to the list.
  await tabButton('待取货').click()
  await expect(tab.locator('.qo-rorder__tab--on')).toHaveText(/待取货/)
  await expect(card.locator('.qo-rorder__btn')).toHaveText(['联系商家', '确认取货'])
  await card.locator('.qo-rorder__store').first().click()
  await expect(page).toHaveURL(/#\/pagesB\/details\/order-deliveryman\?keys=\d+&status=1&id=\d+$/)
  const detail = page.locator('.qo-rdetail')
  await expect(detail.locator('.qo-rdetail__state')).toHaveText('待取货')
  await expect(detail.locator('.qo-rdetail__remarks')).toContainText(remarks)
  await expect(detail.locator('.qo-rdetail__goods')).toContainText('配送费')
  await expect(toast(page, '加载中')).toBeHidden()
  await shot(page, 'rider-orders-details')
  await detail.getByRole('button', { name: '确认取货' }).click()
  await expect(detail.locator('.qo-modal__content')).toHaveText('取货前请确认货品完整无误?')
  await detail.locator('.qo-modal__btn', { hasText: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '确认送达' })).toBeVisible()
  await expect(detail.locator('.qo-rdetail__times')).toContainText('前送达')
  expect(await orderOf(urls.api, id)).toMatchObject({ order_status: 11 })

  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await expect(card).toHaveCount(0)

  // To deliver: confirmed straight from the list.
  await tabButton('待送达').click()
  await expect(card).toContainText('前送达')
  await card.getByRole('button', { name: '确认送达' }).click()
  const dialog = tab.locator('.qo-modal--show')
  await expect(dialog.locator('.qo-modal__content')).toHaveText('确定该订单所有商品已送达?')
  await dialog.locator('.qo-modal__btn', { hasText: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  expect(await orderOf(urls.api, id)).toMatchObject({ order_status: 5, delivery_id: 3 })

  await tabButton('已完成').click()
  await expect(tab.locator('.qo-rorder__card').first()).toContainText(`#${String(id % 100)}`)
  await shot(page, 'rider-orders-completed')

  // Back to rest, as the rider was before.
  await setDuty(page, '休息中')
})
