import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { atRest, openAlone } from './helpers'

/**
 * Drags wheel `column` by `rows` rows with a finger (up for a positive count),
 * slowly and with a rest before lifting, so the wheel stops where the finger left it.
 */
async function dragWheel(page: Page, column: number, rows: number) {
  // Let the sheet finish sliding up first.
  await atRest(page.locator('.qo-picker__sheet'))
  const wheel = page.locator('.van-picker-column').nth(column)
  const box = (await wheel.boundingBox())!
  const row = (await wheel.locator('.van-picker-column__item').first().boundingBox())!.height
  const x = box.x + box.width / 2
  const y0 = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  const steps = 10
  // The finger's pace, not a wait for the page: a slower machine only makes the drag slower,
  // and a rest longer than the wheel's 300 ms momentum window only makes it stop surer.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y0 - (rows * row * i) / steps)
    await page.waitForTimeout(30)
  }
  await page.waitForTimeout(350)
  await touch('touchMove', y0 - rows * row)
  await touch('touchEnd')
  await cdp.detach()
}

const selected = (page: Page) => page.locator('.van-picker-column__item--selected')

test('the time picker answers a range turned by touch, and the back key dismisses it', async ({ page, urls }) => {
  await openAlone(page, urls.harness, '/test/picker-time')
  await page.getByTestId('open').click()
  await expect(page.locator('.qo-picker--show')).toBeVisible()
  await expect(page.locator('.qo-picker__title')).toHaveText('营业时间')
  await expect(selected(page)).toHaveText(['08时', '30分', '至', '08时', '30分'])
  await dragWheel(page, 3, 12)
  await expect(selected(page)).toHaveText(['08时', '30分', '至', '20时', '30分'])
  await shot(page, 'picker-time-range')
  await page.locator('.qo-picker__confirm').click()
  await expect(page.getByTestId('answer')).toHaveText('08:30 ~ 20:30')
  await expect(page.locator('.qo-picker')).toHaveCount(0)

  // Opened again it shows the wheels as left; the back key closes it without an answer.
  await page.getByTestId('open').click()
  await expect(selected(page)).toHaveText(['08时', '30分', '至', '20时', '30分'])
  await page.goBack()
  await expect(page.getByTestId('answer')).toHaveText('dismissed')
  await expect(page.locator('.qo-picker')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/test\/picker-time$/)
})

test('the list picker answers the whole record under the band', async ({ page, urls }) => {
  await openAlone(page, urls.harness, '/test/picker-radio')
  await page.getByTestId('open').click()
  await expect(page.locator('.qo-picker--show')).toBeVisible()
  await dragWheel(page, 0, 2)
  await expect(selected(page)).toHaveText(['粮油'])
  await shot(page, 'picker-radio')
  await page.locator('.qo-picker__confirm').click()
  await expect(page.getByTestId('answer')).toHaveText('{"cate_id":13,"cate_name":"粮油"}')
})

test('the region picker follows a new city with its districts', async ({ page, urls }) => {
  await openAlone(page, urls.harness, '/test/picker-city')
  await page.getByTestId('open').click()
  await expect(selected(page)).toHaveText(['湖南省', '长沙市', '芙蓉区'])
  await dragWheel(page, 1, 1)
  await expect(selected(page)).toHaveText(['湖南省', '株洲市', '荷塘区'])
  await shot(page, 'picker-city')
  await page.locator('.qo-picker__shade').click({ position: { x: 20, y: 20 } })
  await expect(page.getByTestId('answer')).toHaveText('dismissed')
  await page.getByTestId('open').click()
  await page.locator('.qo-picker__confirm').click()
  await expect(page.getByTestId('answer')).toHaveText('湖南省株洲市荷塘区')
})

/** Labels of every wheel row that the row does not show whole: clipped sideways or below. */
function cutLabels(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.qo-picker .van-picker-column__item > *')]
      .filter((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5)
      .map((el) => `${el.textContent} ${el.scrollWidth}/${el.clientWidth}x${el.scrollHeight}/${el.clientHeight}`),
  )
}

for (const width of [320, 375, 430]) {
  test(`every wheel label fits at ${width} px: the coupon range and long region names`, async ({ page, urls }) => {
    await page.setViewportSize({ width, height: 740 })
    await openAlone(page, urls.harness, '/test/picker-time?coupon=1')
    await page.getByTestId('open').click()
    await expect(page.locator('.qo-picker--show')).toBeVisible()
    await expect(page.locator('.van-picker-column')).toHaveCount(7)
    const year = String(new Date().getFullYear())
    await expect(selected(page).first()).toHaveText(`${year}年`)
    expect(await cutLabels(page)).toEqual([])
    if (width === 320) await shot(page, 'picker-coupon-range-320')

    // The longest names of the region data: 云南省 临沧市 双江拉祜族佤族布朗族傣族自治县, and
    // 甘肃省 临夏回族自治州 积石山保安族东乡族撒拉族自治县.
    for (const [value, district] of [
      ['24,7,5', '双江拉祜族佤族布朗族傣族自治县'],
      ['27,12,7', '积石山保安族东乡族撒拉族自治县'],
    ] as const) {
      await openAlone(page, urls.harness, `/test/picker-city?value=${value}`)
      await page.getByTestId('open').click()
      await expect(page.locator('.qo-picker--show')).toBeVisible()
      await expect(selected(page).last()).toHaveText(district)
      expect(await cutLabels(page)).toEqual([])
      if (width === 320) await shot(page, `picker-city-long-320-${value}`)
    }
  })
}
