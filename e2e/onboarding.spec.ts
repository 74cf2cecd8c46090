/*
 * Takes three seeded shops through the steps of opening a shop: base data, qualification and
 * communities. Each test holds its own phone number, resets that shop on the back end, logs in and
 * checks which step the login lands on, then resets the shop again at the end. Sending a step
 * leads to the next page, and the tests also read the session in localStorage to see that the app
 * updated it. The geolocation set for the whole file feeds the place chooser in the first test.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { BY_FURONG_HUATIAN, logIn, pageOf, picture, stack } from './helpers'

// By 芙蓉华天小区 in 长沙市, so the community chooser lists that city's communities.
test.use({ geolocation: BY_FURONG_HUATIAN, permissions: ['geolocation'] })

/** The seeded onboarding shop as the server started it, whatever an earlier run did to it. */
async function reset(request: APIRequestContext, api: string, phone: string) {
  // The reset is checked, so a test stops here rather than walk a shop that is halfway through its
  // application.
  const res = await request.post(`${api}/debug/onboarding/reset`, { data: { phone } })
  expect((await res.json()).error_code).toBe(0)
}

test('a new shop fills in its base data on top of the login and goes on to the qualification', async ({
  page,
  urls,
  request,
  hold,
}) => {
  // Walks this seeded shop through its application: copies of this test run one at a time.
  await hold('13800000001')
  await reset(request, urls.api, '13800000001')
  await logIn(page, urls.harness, '我是店主', '13800000001')
  await expect(page).toHaveURL(/#\/pagesA\/authentication\/base$/)
  // The base page lies on top of the login page, unlike the next shop, whose qualification page is
  // the whole stack.
  expect(await stack(page)).toEqual(['/pages/index/index', '/pages/login/login', '/pagesA/authentication/base'])
  const base = pageOf(page, '/pagesA/authentication/base')
  await expect(base.locator('.qo-nav__title')).toHaveText('基本信息')

  // The cover comes through the cropper.
  await base.locator('.qo-onboard__cover').click()
  const cropper = pageOf(page, '/pages/tailor/tailor')
  // The wait starts before the tap; started after it, the event could already have passed. It is
  // awaited below, once the tap is done.
  const chooser = page.waitForEvent('filechooser')
  await cropper.locator('.qo-tailor__choose').click()
  await (await chooser).setFiles(await picture(request, urls.api, 'shop'))
  // The choose button goes away once a picture is in. Toasts and overlays must be gone as well, or
  // they could catch the tap on save.
  await expect(cropper.locator('.qo-tailor__choose')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible, .van-overlay:visible')).toHaveCount(0)
  await cropper.locator('.qo-tailor__save').click()
  await expect(page).toHaveURL(/#\/pagesA\/authentication\/base$/)
  // Still a local `blob:` picture at this point; the uploaded address is checked in the stored
  // session after the form is sent.
  await expect(base.locator('.qo-onboard__cover-img')).toHaveAttribute('src', /^blob:/)

  await base.getByPlaceholder('请填写门店名称').fill('阳光小卖部')
  // Without the location permission the page asks for it, and the chooser does not open.
  await page.context().clearPermissions()
  // With the permission cleared, this tap brings up the dialog; after it is granted again, the
  // same tap opens the chooser.
  await base.locator('[data-row="location"]').click()
  const dialog = page.locator('.qo-modal--show')
  await expect(dialog.locator('.qo-modal__title')).toHaveText('授权')
  await expect(dialog).toContainText('未授权定位权限，请先打开定位权限！')
  await expect(page.locator('.qo-place')).toHaveCount(0)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  await page.context().grantPermissions(['geolocation'])

  // The place chooser lists the places around the shop's position and finds others by keyword.
  await base.locator('[data-row="location"]').click()
  const places = page.locator('.qo-place')
  await expect(places.locator('.qo-place__name').first()).toHaveText('芙蓉华天小区')
  await shot(page, 'onboarding-place-nearby')
  await places.getByPlaceholder('搜索地点').fill('定王台')
  await expect(places.locator('.qo-place__name')).toHaveText(['定王台社区'])
  // Emptying the keyword brings back the nearby places. The search had left 定王台社区 alone in the
  // list, so the next tap would find no row.
  await places.getByPlaceholder('搜索地点').fill('')
  await places.locator('.qo-place__item', { hasText: '芙蓉华天小区' }).click()
  await places.getByRole('button', { name: '确定' }).click()
  await expect(places).toHaveCount(0)
  await expect(base.locator('[data-row="location"] .qo-onboard__value')).toHaveText('湖南省长沙市芙蓉区五一大道593号')
  // Choosing a place fills two fields: the row shows the street address, and the place name
  // becomes the start of the detailed address, which can still be edited.
  await expect(base.getByPlaceholder('请填写门店详细地址')).toHaveValue('芙蓉华天小区')
  await base.getByPlaceholder('请填写门店详细地址').fill('芙蓉华天小区东门2号')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'onboarding-base')

  await base.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/authentication\/apply$/)
  // The qualification page has taken the place of the base page: the stack is still three deep,
  // and going back would lead to the login, not to the form just sent.
  expect(await stack(page)).toEqual(['/pages/index/index', '/pages/login/login', '/pagesA/authentication/apply'])
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userMsg_store') ?? 'null'))
  // A subset match: other fields of the session may hold anything, but the cover must now be an
  // uploaded file.
  expect(stored).toMatchObject({ store_name: '阳光小卖部', store_img: expect.stringMatching(/\/uploads\/[0-9a-f-]{36}\.png/) })

  // The qualification can wait: the skip link goes on to the communities.
  await pageOf(page, '/pagesA/authentication/apply').getByRole('button', { name: '以后上传' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/authentication\/area$/)
  // The shop now has base data, so without this reset it would be left past the step where this
  // test begins.
  await reset(request, urls.api, '13800000001')
})

test('a shop yet to send its qualification lands on that step and sends it', async ({ page, urls, request, hold }) => {
  // Walks this seeded shop through its application: copies of this test run one at a time.
  await hold('13800000002')
  await reset(request, urls.api, '13800000002')
  await logIn(page, urls.harness, '我是店主', '13800000002')
  await expect(page).toHaveURL(/#\/pagesA\/authentication\/apply$/)
  // A single entry: neither the start page nor the login page is left underneath.
  expect(await stack(page)).toEqual(['/pagesA/authentication/apply'])
  const apply = pageOf(page, '/pagesA/authentication/apply')
  await expect(apply.locator('.qo-nav__title')).toHaveText('开店认证')

  await apply.locator('[data-row="cate"]').click()
  const picker = apply.locator('.qo-picker--show')
  await expect(picker.locator('.qo-picker__title')).toHaveText('分类')
  await picker.locator('.van-picker-column__item', { hasText: '水果生鲜' }).click()
  await picker.locator('.qo-picker__confirm').click()
  await expect(apply.locator('[data-row="cate"] .qo-onboard__value')).toHaveText('水果生鲜')
  await apply.getByPlaceholder('请填写门店经营者真实姓名').fill('张三')
  await apply.getByPlaceholder('请填写身份证号码').fill('110101199003074514')
  // The pictures go up one after another: the next field is tapped only after the previous one
  // shows its picture. The address is already that of an upload, unlike the `blob:` cover of the
  // base page.
  for (const [field, sample] of [
    ['card_img1', 'face'],
    ['card_img2', 'face'],
    ['business_img', 'shop'],
  ]) {
    const chooser = page.waitForEvent('filechooser')
    await apply.locator(`[data-field="${field}"]`).click()
    await (await chooser).setFiles(await picture(request, urls.api, sample!))
    await expect(apply.locator(`[data-field="${field}"] img`)).toHaveAttribute('src', /\/oss\/uploads\/[0-9a-f-]{36}\.png$/)
  }
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await apply.locator('.qo-onboard__tip').scrollIntoViewIfNeeded()
  await shot(page, 'onboarding-apply')

  await apply.getByRole('button', { name: '提交审核' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/authentication\/area$/)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userMsg_store') ?? 'null'))
  // The app has to write the new status into its stored session itself; the test does not log in
  // again.
  expect(stored.status).toBe(1)
  await reset(request, urls.api, '13800000002')
})

test('a shop without communities lands on that step and applies for one', async ({ page, urls, request, hold }) => {
  // Walks this seeded shop through its application: copies of this test run one at a time.
  await hold('13800000003')
  await reset(request, urls.api, '13800000003')
  // Collected from before the login, so console errors of the landing, the chooser and the
  // settings page all count in the check below.
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  await logIn(page, urls.harness, '我是店主', '13800000003')
  await expect(page).toHaveURL(/#\/pagesA\/authentication\/area$/)
  const area = pageOf(page, '/pagesA/authentication/area')
  // Four slots, all empty; the array checks their number too.
  await expect(area.locator('.qo-onboard__value')).toHaveText(Array(4).fill('请选择小区'))

  await area.locator('[data-slot="1"]').click()
  const chooser = pageOf(page, '/pages/choose/area')
  await chooser.locator('.qo-area__row', { hasText: '东方新城' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/authentication\/area$/)
  await expect(area.locator('[data-slot="1"] .qo-onboard__value')).toHaveText('东方新城')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'onboarding-area')

  // One community is enough: the other three slots are still empty when the form is sent.
  await area.getByRole('button', { name: '提交审核' }).click()
  // The shop settings come next, with nothing filled in yet.
  await expect(page).toHaveURL(/#\/pagesA\/authentication\/setting$/)
  const settings = pageOf(page, '/pagesA/authentication/setting')
  await expect(settings.locator('[data-row="hours"] .qo-shopset__value')).toHaveText('请选择每日营业时间')
  expect(errors).toEqual([])
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userMsg_store') ?? 'null'))
  expect(stored.apply_status).toBe(1)
  // Asks the back end as well, with the token of the stored session. The reply names 东方新城 alone,
  // so the empty slots added no entries.
  const info = await request.post(`${urls.api}/index.php/store/store/applyInfo`, {
    data: { access_token: stored.access_token },
  })
  expect((await info.json()).data).toMatchObject({ community_name: ['东方新城'], status: 1 })
  await reset(request, urls.api, '13800000003')
})
