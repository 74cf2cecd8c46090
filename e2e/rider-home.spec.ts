import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { logIn } from './helpers'

/**
 * The frames this page sends on each of its order sockets, in order. Other
 * tests log the same seeded rider in on the one back end at the same time, so
 * the server's list of connections cannot tell which one is this page's.
 */
function socketFrames(page: Page): Array<Array<Record<string, unknown>>> {
  const sockets: Array<Array<Record<string, unknown>>> = []
  page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname !== '/ws') return
    const frames: Array<Record<string, unknown>> = []
    sockets.push(frames)
    ws.on('framesent', (f) => frames.push(JSON.parse(String(f.payload)) as Record<string, unknown>))
  })
  return sockets
}

/** `is_close` of every centre record the page was answered, in order. */
function centreAnswers(page: Page): number[] {
  const answers: number[] = []
  page.on('response', async (r) => {
    if (
      !r.url().toLowerCase().endsWith('/index.php/delivery/delivery/getinfo') ||
      !r.request().postData()?.includes('center')
    )
      return
    const body = (await r.json()) as { data?: { is_close?: number } }
    if (typeof body.data?.is_close === 'number') answers.push(body.data.is_close)
  })
  return answers
}

/**
 * The page's first socket sent "login" with the community, then "deliverybind"
 * with the rider's id. A server frame (the keep-alive ping) that comes before
 * the login is answered with a bind already; nothing else goes first.
 */
async function expectSocketLogin(sockets: ReturnType<typeof socketFrames>, uid: number, deliveryId: number) {
  const frames = () => sockets[0] ?? []
  const login = () => frames().findIndex((f) => f.type === 'login')
  await expect.poll(() => (login() < 0 ? 0 : frames().length - login())).toBeGreaterThan(1)
  expect(
    frames()
      .slice(0, login())
      .filter((f) => f.type !== 'deliverybind'),
  ).toEqual([])
  expect(frames().slice(login(), login() + 2)).toMatchObject([
    { type: 'login', uid },
    { type: 'deliverybind', delivery_id: deliveryId },
  ])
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
  const sockets = socketFrames(page)
  const centres = centreAnswers(page)
  await logIn(page, urls.app, '我是兼职跑腿', '13900000003')
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await closeNotice(page)
  // The rider-orders test puts this rider on duty for a while: the title shows what the back end told this page.
  await expect.poll(() => centres.length).toBeGreaterThan(0)
  await expect(page.locator('.qo-rider-home__duty')).toHaveText(centres.at(-1) === 1 ? '休息中' : '接单中')

  // The account tab reported the rider on the socket.
  await expectSocketLogin(sockets, 1, 3)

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

test.describe(() => {
  // Copies of this test (and nothing else) change this rider's duty: one at a time.
  test.use({ holds: ['13900000004'] })

  test('a full-time rider goes on duty and back to rest', async ({ page, urls }) => {
    const sockets = socketFrames(page)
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

    await expectSocketLogin(sockets, 1, 4)

    // Back to rest, as the seed had it, so other tests find the rider as it was.
    await page.locator('[data-nav="1"]').click()
    await duty.click()
    await page.locator('.qo-rider-home__item', { hasText: '休息中' }).click()
    await expect(duty).toHaveText('休息中')
  })
})
