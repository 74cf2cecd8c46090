/*
 * Scans pick-up codes in a real browser whose camera plays a video file written by the test.
 * Orders are prepared over the API, the scan is driven through the shop's home page, and the
 * outcome is read back from the back end. The code is offered once through the camera and then as
 * pictures chosen from the album, one of them naming another shop. The last test runs without
 * camera permission.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, shot, type Urls } from './fixtures'
import { api, dismissNotice, logIn, PASSWORD, toast } from './helpers'
import config from '../playwright.config'
import { fakeCameraArgs, qrPicture, writeQrVideo } from './camera'

// Each worker has its own browser and so its own camera file; a test writes the QR code it
// needs before the scan opens the camera. Chromium reads the file's format when it starts.
const CAMERA = path.resolve(`test-results/e2e-camera/camera-${process.pid}.y4m`)
// Written while the module loads, so the file is there before the browser starts with it.
writeQrVideo(CAMERA, null)

const shared = config.use?.launchOptions ?? {}
// Setting `launchOptions` here replaces the configured object, so the shared options and their
// arguments are spread back in before the camera ones are added.
test.use({ launchOptions: { ...shared, args: [...(shared.args ?? []), ...fakeCameraArgs(CAMERA)] } })

const WRONG_SHOP = '您扫描的二维码有误，可能是不属于您店铺的订单或其他原因，请重新扫码~'

/** A pick-up order of this test's own, stocked by the working shop; its id and the shop's. */
async function stockedPickUp(urls: Urls): Promise<{ orderId: number; storeId: number }> {
  // The last five digits of the clock keep the name short: at 1700000012345 it ends in 12345. The
  // digits come round again every 100 seconds.
  const consignee = `E2E扫${Date.now() % 100000}`
  const { order_id } = await api<{ order_id: number }>(urls, '/debug/orders/new', {
    notify: false,
    type: 'selfmention',
    consignee,
  })
  const login = await api(urls, '/index.php/store/NoAuth/login', { phone: '13800000004', password: PASSWORD, cid: '' })
  const { access_token, store_id } = login.data as { access_token: string; store_id: number }
  // The order has to be stocked before it can be verified; the second test reads this state back
  // as status 3.
  const stocked = await api(urls, '/index.php/store/Order/setOne', { access_token, id: order_id, type: 2 })
  expect(stocked.error_code).toBe(0)
  return { orderId: order_id, storeId: store_id }
}

/**
 * Asks the back end directly, so a check does not depend on what the page displays.
 */
async function orderStatus(urls: Urls, id: number): Promise<number> {
  const res = await fetch(`${urls.api}/debug/orders/${id}`)
  return Number(((await res.json()) as { order: { order_status: number } }).order.order_status)
}

async function openShopHome(page: Page, urls: Urls) {
  await logIn(page, urls.app, '我是店主', '13800000004')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)
  await dismissNotice(page)
  // The scan needs the shop's id, which the account tab reports once it loaded.
  await expect(page.locator('.qo-orow').first()).toBeVisible()
}

async function startScan(page: Page) {
  await page.locator('.qo-store__scan').click()
  await page.locator('.van-action-sheet__item', { hasText: '扫码核销' }).click()
  await expect(page.locator('.qo-scan')).toBeVisible()
}

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] })

  test('a shop verifies a pick-up by scanning the customer code with the camera', async ({ page, urls }) => {
    const { orderId, storeId } = await stockedPickUp(urls)
    // The code's text is the order id and the shop id joined by a comma. It has to be in the file
    // before the scan opens the camera.
    writeQrVideo(CAMERA, `${orderId},${storeId}`)
    await openShopHome(page, urls)
    await startScan(page)
    const sheet = page.locator('.qo-store__sheet--single.qo-store__sheet--show')
    // Allows 15 seconds, since the camera must start and a frame must be decoded before the sheet
    // appears.
    await expect(sheet).toBeVisible({ timeout: 15000 })
    await expect(page.locator('.qo-scan')).toHaveCount(0)
    // The camera is off once the view closed.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
    await shot(page, 'scan-single-order')
    await sheet.getByRole('button', { name: '确认核销' }).click()
    await expect(toast(page, '核销成功')).toBeVisible()
    // Status 5 is the order after verification; polling allows for the back end being read a
    // moment too early.
    await expect.poll(() => orderStatus(urls, orderId)).toBe(5)
  })

  test('a picture from the album is read too, and a code of another shop is refused', async ({ page, urls }) => {
    const { orderId, storeId } = await stockedPickUp(urls)
    // Clears any code an earlier test in this worker left in the file; otherwise the camera could
    // read that one before the album is used.
    writeQrVideo(CAMERA, null)
    await openShopHome(page, urls)

    await startScan(page)
    await shot(page, 'scan-camera-view')
    // Starts waiting before the click and is awaited after it, so the chooser event cannot slip by
    // in between.
    let chooser = page.waitForEvent('filechooser')
    await page.locator('.qo-scan__album').click()
    // Right order, wrong shop: with shop 4 the code would name shop 1004. The refusal can
    // therefore come only from the shop id.
    await (await chooser).setFiles(await qrPicture(`${orderId},${storeId + 1000}`))
    await expect(toast(page, WRONG_SHOP)).toBeVisible()
    await expect(page.locator('.qo-scan')).toHaveCount(0)

    await startScan(page)
    chooser = page.waitForEvent('filechooser')
    await page.locator('.qo-scan__album').click()
    await (await chooser).setFiles(await qrPicture(`${orderId},${storeId}`))
    const sheet = page.locator('.qo-store__sheet--single.qo-store__sheet--show')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    // Cancelling the sheet must leave the order stocked, at status 3, not verified at 5.
    expect(await orderStatus(urls, orderId)).toBe(3)
  })
})

// Stands outside the group above, so the camera permission granted there does not apply.
test('refused camera permission says so and still offers the album; cancel closes the view', async ({
  page,
  urls,
}) => {
  await openShopHome(page, urls)
  await startScan(page)
  await expect(page.locator('.qo-scan__tip')).toHaveText(/未获得相机权限/)
  await expect(page.locator('.qo-scan__album')).toBeVisible()
  await shot(page, 'scan-camera-refused')
  await page.locator('.qo-scan__cancel').click()
  await expect(page.locator('.qo-scan')).toHaveCount(0)
  // The page is as it was: the scan can start again.
  await startScan(page)
  await page.locator('.qo-scan__cancel').click()
  await expect(page.locator('.qo-scan')).toHaveCount(0)
})
