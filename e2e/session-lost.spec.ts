/*
 * Checks what happens when the back end reports the session as lost, and how dialogs share the
 * back key with page navigation. A harness page sends a request that is answered with a chosen
 * error code; the app then drops the stored session, shows a dialog and goes to the role choice.
 * An ordinary in-page dialog is the contrast: going back cancels it and the page stays.
 */
import { test, expect, shot } from './fixtures'

test('a lost session shows "登录异常" and lands on the role choice with the stored session gone', async ({
  page,
  urls,
}) => {
  // The inner address has its own question mark and equals sign, so it is encoded to reach the
  // harness whole as the one `open` parameter.
  await page.goto(`${urls.harness}?open=${encodeURIComponent('/test/request-session?code=1001')}`)
  await expect(page.getByTestId('stored')).toHaveText('store:e2e-session-token')

  await page.getByRole('button', { name: '发送请求' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('登录异常')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('登录已失效,请重新登录')
  // There is nothing to decline: the dialog offers confirmation alone.
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  // `complete` ran first, while the session was still stored; the dialog shows once it is gone.
  await expect(page.getByTestId('completed')).toHaveText('completed 1')
  await expect(page.getByTestId('stored')).toHaveText('store:e2e-session-token')
  expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('userMsg_store')
  await shot(page, 'session-lost-dialog')

  await dialog.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?type=login$/)
  const keys = await page.evaluate(() => Object.keys(localStorage))
  expect(keys).not.toContain('role')
  expect(keys).not.toContain('userMsg_store')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test('closing the dialog with the back key lands on the role choice too', async ({ page, urls }) => {
  // Code 1003 must lead to the same dialog as 1001 above.
  await page.goto(`${urls.harness}?open=${encodeURIComponent('/test/request-session?code=1003')}`)
  await expect(page.getByTestId('stored')).toHaveText('store:e2e-session-token')
  await page.getByRole('button', { name: '发送请求' }).click()
  await expect(page.locator('.van-dialog__header')).toHaveText('登录异常')

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?type=login$/)
})

test('an in-page dialog closes with the first back key; the second leaves the page', async ({ page, urls }) => {
  await page.goto(`${urls.harness}?open=${encodeURIComponent('/test/request-dialogs')}`)
  await page.getByRole('button', { name: '打开对话框' }).click()
  const box = page.locator('.qo-modal--show .qo-modal__box')
  await expect(box).toBeVisible()
  await expect(box.locator('b')).toHaveText('下线')
  // Waits for the fade-in to finish, so the picture does not catch a half-transparent box.
  await expect(box).toHaveCSS('opacity', '1')
  await shot(page, 'qo-modal-confirm')

  await page.goBack()
  // Going back counts as the answer "cancel", so the caller still gets a result when no button was
  // pressed.
  await expect(page.getByTestId('answer')).toHaveText('cancel:offline')
  await expect(page.locator('.qo-modal')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/test\/request-dialogs$/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?type=login$/)
})
