import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { api, logIn } from './helpers'

interface WsClient {
  kind?: string
  uid?: string
  delivery_id?: string
  frames: string[]
}

/** Connections logged in as this rider, with the frames each sent. */
async function riderSockets(request: APIRequestContext, api: string, deliveryId: string): Promise<WsClient[]> {
  const res = await request.get(api + '/debug/ws/clients')
  const { clients } = (await res.json()) as { clients: WsClient[] }
  return clients.filter((c) => c.delivery_id === deliveryId)
}

async function closeNotice(page: Page) {
  const notice = page.locator('.qo-modal__box')
  await expect(notice.locator('.qo-modal__title')).toHaveText('系统公告')
  await expect(notice).toContainText('配送途中请注意安全')
  await notice.locator('.qo-modal__btn').click()
  await expect(page.locator('.qo-modal')).toHaveCount(0)
}

test('a part-time rider lands on the home page, logs the socket in and reads the account tab', async ({
  page,
  urls,
}) => {
  await logIn(page, urls.app, '我是兼职跑腿', '13900000003')
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await closeNotice(page)
  // The rider-orders test puts this rider on duty for a while: the title shows what the back end holds now.
  const { access_token } = await page.evaluate(() => JSON.parse(localStorage.getItem('userMsg_delivery') ?? '{}'))
  const center = await api<{ data: { is_close: number } }>(urls, '/index.php/delivery/delivery/getinfo', {
    access_token,
    info_type: 'center',
  })
  await expect(page.locator('.qo-rider-home__duty')).toHaveText(center.data.is_close === 1 ? '休息中' : '接单中')

  // The account tab reported the rider: "login" with the community, then "deliverybind" with the id.
  await expect
    .poll(async () => (await riderSockets(page.request, urls.api, '3')).some((c) => c.kind === 'delivery'))
    .toBe(true)
  const [client] = await riderSockets(page.request, urls.api, '3')
  expect(client!.uid).toBe('1')
  expect(client!.frames.slice(0, 2).map((f) => JSON.parse(f).type)).toEqual(['login', 'deliverybind'])

  await page.locator('[data-nav="2"]').click()
  const tab = page.locator('.qo-rider-mine')
  await expect(tab.locator('.qo-rider-mine__phone')).toHaveText('139****0003')
  await expect(tab.locator('.qo-rider-mine__figure')).toHaveText([
    // The wallet is shared with the money pages' tests; figures are numbers, so 23.50 shows as 23 and .5.
    /\d+\s*\.\d+\s*钱包账户/,
    /23\s*\.5\s*待入账金额/,
    /1286\s*\.00\s*累计收入/,
  ])
  await expect(tab.locator('.qo-rider-mine__today')).toContainText('今日订单数')
  await expect(tab.getByText('保证金')).toBeVisible()
  await shot(page, 'rider-home-account-part-time')

  await tab.locator('.qo-rider-mine__ask[data-explain="2"]').click()
  await expect(page.locator('.qo-modal__title')).toHaveText('待入账金额说明')
  await page.locator('.qo-modal__btn').click()
  await expect(page.locator('.qo-modal')).toHaveCount(0)
})

test('a full-time rider goes on duty and back to rest', async ({ page, urls }) => {
  await logIn(page, urls.app, '我是专职跑腿', '13900000004')
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await closeNotice(page)

  const duty = page.locator('.qo-rider-home__duty')
  await expect(duty).toHaveText('休息中')
  await duty.click()
  await expect(page.locator('.qo-rider-home__fold--shown')).toBeVisible()
  await expect(page.locator('.qo-rider-home__item--active')).toHaveText('休息中')
  await shot(page, 'rider-home-duty-menu')
  await page.locator('.qo-rider-home__item', { hasText: '接单中' }).click()
  await expect(duty).toHaveText('接单中')
  await expect(page.locator('.qo-rider-home__fold')).toHaveCount(0)

  // The full-time figures: wallet and the month's order income, no deposit.
  await page.locator('[data-nav="2"]').click()
  const tab = page.locator('.qo-rider-mine')
  await expect(tab.locator('.qo-rider-mine__figure')).toHaveText([/钱包账户/, /3560\s*\.00\s*当月订单收入/])
  await expect(tab.locator('.qo-rider-mine__duty')).toHaveText('接单中')
  await expect(tab.getByText('保证金')).toHaveCount(0)
  await shot(page, 'rider-home-account-full-time')

  await expect
    .poll(async () => (await riderSockets(page.request, urls.api, '4')).some((c) => c.kind === 'delivery'))
    .toBe(true)

  // Back to rest, as the seed had it, so other tests find the rider as it was.
  await page.locator('[data-nav="1"]').click()
  await duty.click()
  await page.locator('.qo-rider-home__item', { hasText: '休息中' }).click()
  await expect(duty).toHaveText('休息中')
})
