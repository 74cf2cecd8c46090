/*
 * Follows part-time riders through three stages of joining: the application with its photos, the
 * unpaid deposit, and the deposit records of one already working. The page a rider lands on after
 * login shows the stage: the form, the payment or the home page. Filing an application moves a
 * rider to the next stage for good, so the first test registers its own through newRider. The
 * other two use seeded riders and leave them as they were, since the payment attempts fail and the
 * records are only read.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { BY_FURONG_HUATIAN, expectAt, logIn, navigateTo, PASSWORD, tokenOf, freshPhone } from './helpers'

// By 芙蓉华天小区 in 长沙市, so the community chooser lists it first.
test.use({ geolocation: BY_FURONG_HUATIAN, permissions: ['geolocation'] })

/**
 * A part-time rider of this test alone, yet to apply: the seeded one is logged in by
 * other tests at the same time, and a filed application would change where they land.
 */
async function newRider(request: APIRequestContext, api: string): Promise<string> {
  const phone = freshPhone('137')
  await request.post(`${api}/index.php/delivery/NoAuth/sendCode`, { data: { phone } })
  // Registers with the shared PASSWORD, so that the returned phone is all logIn needs.
  const res = await request.post(`${api}/index.php/delivery/noauth/register`, {
    data: { phone, password: PASSWORD, code: '123456', full_time: '2' },
  })
  // Stops here if the registration was refused, rather than later at a login that cannot work.
  expect(await res.json()).toMatchObject({ error_code: 0 })
  return phone
}

/**
 * Uploads `buffer` through the tile whose data-field is `tile`. It returns once the file is handed
 * over, not once it is uploaded, so callers wait for the tile's image.
 */
async function choosePicture(page: Page, tile: string, buffer: Buffer) {
  // The wait starts before the tap and is awaited after it: the chooser opens during the tap, and
  // a later listener would miss it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`.qo-page:visible [data-field="${tile}"]`).click()
  await (await chooser).setFiles({ name: `${tile}.png`, mimeType: 'image/png', buffer })
}

test('a new part-time rider fills in the application, uploads the photos and goes on to the deposit', async ({
  page,
  urls,
  request,
}) => {
  const phone = await newRider(request, urls.api)
  // The sample picture comes from the back end itself, so the test needs no image file on disk.
  const picture = await request.get(`${urls.api}/oss/sample/face.png`)
  const buffer = await picture.body()

  await logIn(page, urls.app, '我是兼职跑腿', phone)
  await expectAt(page, '/pagesB/authentication/msg')
  // Found by route and not by visibility, so the same locator serves again after the community
  // chooser and the cropper have been on top.
  const form = page.locator('.qo-page[data-route="/pagesB/authentication/msg"]')
  await expect(form.locator('.qo-nav__title')).toHaveText('信息认证')
  await expect(form.getByText('跑腿员入驻需要上传相关信息到后台进行身份认证和审核')).toBeVisible()

  await form.getByText('请选择小区').click()
  await expectAt(page, '/pages/choose/area')
  await page.locator('.qo-area__row', { hasText: '芙蓉华天小区' }).first().click()
  // Tapping a row is enough: the chooser returns to the form by itself, with the district put
  // before the community's name.
  await expectAt(page, '/pagesB/authentication/msg')
  await expect(form.getByText('芙蓉区芙蓉华天小区')).toBeVisible()

  await form.getByPlaceholder('请填写您的真实姓名').fill('吴新人')
  await form.getByPlaceholder('请输入身份证号').fill('43010219950505123X')

  await choosePicture(page, 'card_img1', buffer)
  // The image's address ends in a 36-character name given by the upload, not in `card_img1.png`,
  // so a match means the upload has finished and its result is in the form.
  await expect(form.locator('[data-field="card_img1"] img')).toHaveAttribute('src', /\/uploads\/[0-9a-f-]{36}\.png$/)
  await choosePicture(page, 'card_img2', buffer)
  await expect(form.locator('[data-field="card_img2"] img')).toHaveAttribute('src', /\/uploads\/[0-9a-f-]{36}\.png$/)

  // The personal photo goes through the cropper.
  await form.locator('[data-field="face"]').click()
  await expectAt(page, '/pages/tailor/tailor')
  const cropper = page.locator('.qo-page:visible')
  const chooser = page.waitForEvent('filechooser')
  await cropper.locator('.qo-tailor__choose').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer })
  // The choose button goes away once a picture is loaded, so there is now something to save.
  await expect(cropper.locator('.qo-tailor__choose')).toHaveCount(0)
  // A loading toast or overlay would catch the tap on the save button.
  await expect(page.locator('.van-toast:visible, .van-overlay:visible')).toHaveCount(0)
  await cropper.locator('.qo-tailor__save').click()
  await expectAt(page, '/pagesB/authentication/msg')
  await expect(form.locator('[data-field="face"] img')).toHaveAttribute('src', /\/uploads\/[0-9a-f-]{36}\.png$/)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'rider-apply-filled')

  await form.getByRole('button', { name: '确认提交' }).click()
  await expectAt(page, '/pagesB/paymant/deposit')
  await expect(page.getByText('之后再缴')).toBeVisible()

  // The back end has the application under review, with stored paths.
  const token = await tokenOf(page, 'delivery')
  // Asks with the token of the page's own session, so the answer is about the rider who just
  // applied.
  const auth = await request.post(`${urls.api}/index.php/delivery/delivery/authinfo`, { data: { access_token: token } })
  // The pattern for `face` is anchored at the start: the stored path begins with /uploads/,
  // without the host.
  expect((await auth.json()).data).toMatchObject({
    status: 1,
    realname: '吴新人',
    community_id: 1,
    face: expect.stringMatching(/^\/uploads\/[0-9a-f-]{36}\.png$/),
  })
  // The session in the browser has to follow the back end, with status 1 in both. A missing record
  // reads as an empty object, whose undefined status fails the check.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userMsg_delivery') ?? '{}').status)).toBe(1)
})

test('a rider whose deposit is unpaid lands on the payment, which a browser cannot make', async ({ page, urls }) => {
  await logIn(page, urls.app, '我是兼职跑腿', '13900000002')
  await expectAt(page, '/pagesB/paymant/deposit')
  const pay = page.locator('.qo-page[data-route="/pagesB/paymant/deposit"]')
  await expect(pay.locator('.qo-nav__title')).toHaveText('保证金')
  await expect(pay.getByText('支付方式')).toBeVisible()
  // Waits out any toast left from loading, so that it is not in the picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'deposit-payment')

  await pay.getByText('微信支付').click()
  await expect(page.locator('.van-toast', { hasText: '支付失败' })).toBeVisible()
  // Nothing was paid: the stored session still owes the deposit, and another try is possible.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userMsg_delivery') ?? '{}').is_bond)).toBe(1)
  await pay.getByText('支付宝支付').click()
  await expect(page.locator('.van-toast', { hasText: '支付失败' })).toBeVisible()
  // A failed payment leaves the rider on the payment page instead of moving on.
  await expectAt(page, '/pagesB/paymant/deposit')
})

test('a working rider reads the deposit records and the rules', async ({ page, urls }) => {
  await logIn(page, urls.harness, '我是兼职跑腿', '13900000003')
  await expectAt(page, '/pagesB/home/deliveryman')
  await navigateTo(page, '/pagesB/account/deposit')
  await expectAt(page, '/pagesB/account/deposit')
  const deposit = page.locator('.qo-page[data-route="/pagesB/account/deposit"]')
  await expect(deposit.locator('.qo-deposit__money')).toHaveText('300.00')
  // The records come ten at a time. Loading more appends the remaining three, so the count goes to
  // 13 and the first ten stay.
  await expect(deposit.locator('.qo-deposit__row')).toHaveCount(10)
  await expect(deposit.locator('.qo-deposit__row').first()).toContainText('补齐保证金')
  await deposit.getByText('点击加载更多').click()
  await expect(deposit.locator('.qo-deposit__row')).toHaveCount(13)
  await expect(deposit.locator('.qo-deposit__row').last()).toContainText('+￥300.00')
  await shot(page, 'deposit-records')

  await deposit.getByText('保证金余额(元)').click()
  await expect(deposit.locator('.qo-modal__title')).toHaveText('保证金说明')
  await expect(deposit.locator('.qo-modal__content')).toContainText('3.3账号冻结')
  await shot(page, 'deposit-rules')
  // Going back closes only the rules: the box disappears while the route remains the deposit page.
  await page.goBack()
  await expect(deposit.locator('.qo-modal__box')).toHaveCount(0)
  await expectAt(page, '/pagesB/account/deposit')
})
