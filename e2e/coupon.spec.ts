/*
 * Covers two shop tools: the coupon list with its form, and the promotion poster. The coupon test
 * creates a coupon, recognises it at the top of the list and deletes that same one, so the list
 * ends as it began. The poster test compares image addresses before and after an upload to tell
 * that a new picture was drawn.
 */
import { test, expect, shot } from './fixtures'
import { logIn, loggedIn, openPage, visiblePage } from './helpers'

test('a shop adds a coupon, finds it at the top of its list and deletes it again', async ({ page, urls, hold }) => {
  // Counts the coupons: copies of this test, adding theirs, run one at a time.
  await hold('13800000004-coupons')
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await loggedIn(page, 'store')
  await openPage(page, '/pagesA/manage/coupon')
  const list = visiblePage(page)
  await expect(list.locator('.qo-coupon')).toHaveCount(10)
  await expect(list.locator('.qo-coupon').first()).toContainText('已领数量：')
  await shot(page, 'coupon-list')

  await list.getByText('新增优惠券').click()
  await expect(page).toHaveURL(/#\/pagesA\/add\/coupon$/)
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入优惠金额').fill('7')
  // Equal amounts must be refused: 7 off from 7 is not enough, as the threshold has to be greater
  // than the discount. The form stays open, and 66.6 then passes.
  await form.getByPlaceholder('请输入优惠券满多少元可使用').fill('7')
  await form.locator('.qo-coupon-form__btn').click()
  await expect(page.locator('.van-toast', { hasText: '限制金额需大于优惠金额' })).toBeVisible()

  await form.getByPlaceholder('请输入优惠券满多少元可使用').fill('66.6')
  // The unusual quantity 321 doubles as a marker by which the coupon is known in the list and
  // after the deletion.
  await form.getByPlaceholder('请输入优惠券数量').fill('321')
  // Both rows open the same kind of picker, and confirming takes its preselected value. Waiting
  // until the picker is gone keeps the next round from acting on the one that is closing.
  for (const row of ['validity', 'claiming']) {
    await form.locator(`[data-row="${row}"]`).click()
    await expect(form.locator('.qo-picker--show')).toBeVisible()
    await form.locator('.qo-picker__confirm').click()
    await expect(form.locator('.qo-picker')).toHaveCount(0)
  }
  await expect(form.getByPlaceholder('请选择优惠券使用期限')).toHaveValue(/^\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2}$/)
  await shot(page, 'coupon-form')
  await form.locator('.qo-coupon-form__btn').click()

  await expect(page).toHaveURL(/#\/pagesA\/manage\/coupon$/)
  await expect(page.locator('.van-toast', { hasText: '添加成功' })).toBeVisible()
  // This locator means whichever coupon is on top at the moment of use: the new one now, the one
  // below it after the deletion.
  const first = list.locator('.qo-coupon').first()
  await expect(first).toContainText('￥7')
  await expect(first).toContainText('满66.6元可用')
  await expect(first).toContainText('发行数量：321')
  await expect(first).toContainText('已领数量：0')

  await first.locator('.qo-coupon__del').click()
  const dialog = page.locator('.qo-modal__box:visible')
  await expect(dialog).toContainText('您确认删除该优惠券?')
  // The confirming button has no class of its own here, so it is found as the one that is not the
  // cancel button.
  await dialog.locator('.qo-modal__btn:not(.qo-modal__btn--cancel)').click()
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
  await expect(list.locator('.qo-coupon').first()).not.toContainText('发行数量：321')
})

test('a shop draws its promotion poster and puts its community code on it', async ({ page, urls, request }) => {
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await loggedIn(page, 'store')
  await openPage(page, '/pagesA/manage/generalize')
  const poster = visiblePage(page)
  const image = poster.locator('.qo-poster__image')
  await expect(image).toHaveAttribute('src', /^blob:/, { timeout: 15000 })
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The address of the first drawing is kept because a redrawn poster gets a new blob address; the
  // difference is the sign that the upload took effect.
  const first = await image.getAttribute('src')
  await shot(page, 'promotion-poster')

  // A picture served by the back end stands in for the shop's own file and is passed on from
  // memory, so no file on disk is needed.
  const code = await request.get(`${urls.api}/static/store_code/4.png`)
  // The wait for the file chooser starts before the click that opens it, otherwise the event could
  // be missed.
  const chooser = page.waitForEvent('filechooser')
  await poster.getByText('上传社区码').click()
  await (await chooser).setFiles({ name: 'crowd.png', mimeType: 'image/png', buffer: await code.body() })
  // "上传完成" gives way to the drawing's mask at once; the new poster tells the rest.
  await expect(image).not.toHaveAttribute('src', first ?? '', { timeout: 15000 })
  // The check above would also pass if the address were merely gone, so this one confirms that
  // another drawing took its place.
  await expect(image).toHaveAttribute('src', /^blob:/)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 15000 })
  await shot(page, 'promotion-poster-crowd')
})
