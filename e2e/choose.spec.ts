/*
 * Follows a rider from the list of communities around a fixed position to the city page and back,
 * ending with a community picked. The position set for the browser decides the first list and
 * city; the city chosen on the second page then replaces both. The expected names and counts are
 * those of the local back end's seeded data.
 */
import { test, expect, shot } from './fixtures'
import { BY_FURONG_HUATIAN, logIn, navigateTo, storedRole } from './helpers'

// By 芙蓉华天小区 in 长沙市, the seeded riders' community.
test.use({ geolocation: BY_FURONG_HUATIAN, permissions: ['geolocation'] })

test('a rider finds nearby communities, switches city and picks one', async ({ page, urls }) => {
  await logIn(page, urls.harness, '我是兼职跑腿', '13900000003')
  // storedRole is compared with the quotes included, because the role is kept as JSON text.
  // Waiting for it makes sure the login has been written before the next page opens.
  await expect.poll(() => storedRole(page)).toBe('"delivery"')
  await navigateTo(page, '/pages/choose/area')
  await expect(page).toHaveURL(/#\/pages\/choose\/area$/)

  // Selecting the page by its route lets the same locator serve again after the trip to the city
  // page, since it is looked up anew at each use.
  const area = page.locator('.qo-page[data-route="/pages/choose/area"]')
  await expect(area.locator('.qo-area__name').first()).toHaveText('芙蓉华天小区')
  await expect(area.locator('.qo-area__name')).toHaveCount(10)
  await expect(area.locator('.qo-area__city')).toHaveText('长沙市')
  await shot(page, 'choose-area')

  // The rest of 长沙市 comes at the end of the list.
  await area.locator('.qo-area__footer').click()
  // Each click on the footer adds the next page, 10, 20, then 23 rows; the incomplete last page
  // turns the footer into the end notice.
  await expect(area.locator('.qo-area__name')).toHaveCount(20)
  await area.locator('.qo-area__footer').click()
  await expect(area.locator('.qo-area__name')).toHaveCount(23)
  await expect(area.locator('.qo-area__footer')).toHaveText('没有更多了~')

  await area.locator('.qo-area__city').click()
  const city = page.locator('.qo-page[data-route="/pages/choose/city"]')
  // The map stand-in names the city of the position.
  await expect(city.locator('.qo-city__located')).toHaveText(/当前定位城市\s*长沙市/)
  await expect(city.locator('.qo-city__group')).toHaveCount(22)
  // The located city is shown, yet no city tag is marked as current.
  await expect(city.locator('.qo-city__tag.is-now')).toHaveCount(0)
  await city.locator('.qo-city__bar-letter', { hasText: 'S' }).click()
  await expect(city.locator('.qo-city__bar-letter.is-now')).toHaveText('S')
  await shot(page, 'choose-city-letter')

  await city.getByPlaceholder('请输入城市名称进行搜索').fill('州')
  await city.getByPlaceholder('请输入城市名称进行搜索').press('Enter')
  // One character in the middle of a name is enough: 州 has to find 杭州市.
  await expect(city.locator('.qo-city__found .qo-city__line', { hasText: '杭州市' })).toBeVisible()
  await shot(page, 'choose-city-search')
  // The search is emptied first, so that the city is picked from the tags and not from the
  // results.
  await city.getByPlaceholder('请输入城市名称进行搜索').fill('')
  await city.locator('.qo-city__tag', { hasText: '上海市' }).click()

  await expect(page).toHaveURL(/#\/pages\/choose\/area$/)
  await expect(area.locator('.qo-area__city')).toHaveText('上海市')
  // The exact list proves that the communities of 长沙市 were replaced, not added to.
  await expect(area.locator('.qo-area__name')).toHaveText(['静安新城', '陆家嘴花园'])

  await area.getByPlaceholder('请输入小区名称进行搜索').fill('陆家嘴')
  await area.getByPlaceholder('请输入小区名称进行搜索').press('Enter')
  await expect(area.locator('.qo-area__name')).toHaveText(['陆家嘴花园'])
  await area.locator('.qo-area__row').click()
  // Picking a community must leave this page; where it leads is not checked here.
  await expect(page).not.toHaveURL(/#\/pages\/choose\/area$/)
})
