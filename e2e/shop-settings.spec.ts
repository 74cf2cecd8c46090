/*
 * Walks one shop through four settings pages: basic data, delivery, packaging and appointments.
 * Each page is opened by its route, changed and saved, and a successful save leads back to the
 * shop's home page, which the test waits for before it opens the next. What the server kept is
 * then read over the API with the page's own token. The starting values are asserted too, so the
 * run depends on the settings being reset afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { logIn, navigateTo, pageOf, tokenOf } from './helpers'

/**
 * These routes serve both to navigate and to find the opened page with pageOf; a query string is
 * added only when navigating.
 */
const SETTING = '/pagesA/authentication/setting'
const BANNER = '/pagesA/system/banner'
const SHIPPING = '/pagesA/setting/shipping'
const PACK = '/pagesA/setting/pack'
const RESERVATION = '/pagesA/setting/reservation'
/**
 * The holds entry below spells out the same number, so the two have to change together.
 */
const PHONE = '13800000004'

/**
 * Needs a logged-in page, since the token comes from it. It asks the server directly, so a form
 * that merely shows the new value does not satisfy the checks.
 */
const getInfo = async (page: Page, api: string) => {
  const token = await tokenOf(page)
  const res = await page.request.post(`${api}/index.php/store/store/getInfo`, {
    data: { access_token: token, info_type: 'info' },
  })
  return (await res.json()).data as Record<string, unknown>
}

// Changes the working shop's settings and puts them back at the end; the tests that read them
// (the preview) wait meanwhile.
test.use({ holds: ['13800000004-settings'] })

test('a shop changes its basic, delivery, packaging and appointment settings', async ({ page, urls }) => {
  await logIn(page, urls.harness, '我是店主', PHONE)
  await expect(page).toHaveURL(/#\/pagesA\/home\/store/)
  // The login stays outside the try because nothing has been changed yet; from here on a failed
  // expectation still reaches the reset.
  try {
    await navigateTo(page, `${SETTING}?type=1`)
    const form = pageOf(page, SETTING)
    await expect(form.locator('.qo-nav__title')).toHaveText('门店设置')
    await expect(form.locator('[data-row="hours"] .qo-shopset__value')).toHaveText('08:00 ~ 22:00')
    await expect(form.getByPlaceholder('请输入门店客服电话')).toHaveValue('073188886666')
    await expect(form.locator('[data-row="receiving"]')).toHaveAttribute('aria-checked', 'true')

    // The advert picture from the platform's material.
    await form.locator('[data-row="banner"]').click()
    await page.getByText('选择广告素材').click()
    const material = pageOf(page, BANNER)
    await expect(material.locator('.qo-material__img')).toHaveCount(10)
    await shot(page, 'shop-settings-material')
    // nth counts from 0, so 2 is the third picture, which is why the form then shows 3.png.
    await material.locator('.qo-material__item').nth(2).click()
    await expect(form.locator('.qo-shopset__banner-img')).toHaveAttribute('src', /\/material\/3\.png$/)
    await form.getByPlaceholder('请输入门店公告信息').fill('今日新到水果')
    await shot(page, 'shop-settings-form')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)
    expect(await getInfo(page, urls.api)).toMatchObject({ banner: '/material/3.png', notice: '今日新到水果' })

    // Delivery: self-delivery with an own fee.
    await navigateTo(page, SHIPPING)
    const shipping = pageOf(page, SHIPPING)
    await expect(shipping.getByPlaceholder("'请输入订单起送价格，默认0元")).toHaveValue('15')
    await shipping.locator('[data-row="is_since"]').click()
    // Typed as 4, read back at the end as the string '4.00'.
    await shipping.getByPlaceholder('请输入用户需支付的配送费，默认为0元，不高于8元').fill('4')
    await shipping.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)

    // Packaging: a fee above the per-order cap is refused on the phone.
    await navigateTo(page, PACK)
    const pack = pageOf(page, PACK)
    await expect(pack.locator('[data-row="fee-label"]')).toHaveText('单笔订单打包费金额(元)(默认0元，不超过5.00元)')
    // 6 is above the 5.00 cap, so the save is refused and the page stays open. The same form is
    // then used for the accepted value.
    await pack.getByPlaceholder('请输入打包费，默认为0元').fill('6')
    await pack.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('单笔订单打包费不得超过5.00元')).toBeVisible()
    // After switching to the fee per item, 1.5 is saved and comes back as packaging_type 1 with
    // packaging_fee '1.50'.
    await pack.getByRole('button', { name: '按单个商品设置' }).click()
    await pack.getByPlaceholder('请输入打包费，默认为0元').fill('1.5')
    await pack.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)

    // Appointments: the window starts as the business hours; the explanation first.
    await navigateTo(page, RESERVATION)
    const reservation = pageOf(page, RESERVATION)
    await expect(reservation.locator('[data-row="window"] .qo-shopcfg__value')).toHaveText('08:00 ~ 22:00')
    await reservation.getByText('门店自提订单预约说明').click()
    await expect(reservation.locator('.qo-modal__title')).toHaveText('预约设置说明')
    await shot(page, 'shop-settings-reservation-explain')
    await reservation.locator('.qo-modal__btn', { hasText: '确认' }).click()
    await reservation.locator('[data-row="window"]').click()
    const picker = reservation.locator('.qo-picker--show')
    await expect(picker.locator('.qo-picker__title')).toHaveText('预约时间')
    // Confirmed without turning a column. The row changes from 08:00 ~ 22:00 to 08:00 ~ 08:00, so
    // the new text proves that the picker wrote its value, and the save accepts an equal start and
    // end.
    await picker.locator('.qo-picker__confirm').click()
    await expect(reservation.locator('[data-row="window"] .qo-shopcfg__value')).toHaveText('08:00 ~ 08:00')
    await reservation.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)

    // toMatchObject compares just the listed fields; others in the answer may differ.
    expect(await getInfo(page, urls.api)).toMatchObject({
      is_since: 2,
      since_fee: '4.00',
      packaging_type: 1,
      packaging_fee: '1.50',
      appointment_start: '08:00',
      appointment_end: '08:00',
    })
  } finally {
    // Selects the shop by phone and needs no token, so it works even if the page has lost its
    // session.
    await page.request.post(`${urls.api}/debug/shop-settings/reset`, { data: { phone: PHONE } })
  }
})
