/*
 * Walks one signed-in shop through a store preview, its cart, and two goods pages stacked on each
 * other. The steps form one chain: the cart total carries over from category to category, and the
 * goods opened near the end is the first row of the category picked halfway. Reordering steps
 * therefore changes the expected sums and names.
 */
import { test, expect, shot } from './fixtures'
import { logIn, navigateTo, pageOf, toast } from './helpers'

const STORE = '/pagesA/details/store'
const GOODS = '/pagesA/details/goods'

// The preview only reads the seeded shop; its cart lives in the app, so nothing on the server changes.
// It shows the shop's settings (delivery labels, notice, packing fee), which the settings test
// changes for a while.
test.use({ holds: ['13800000004-settings'] })

test('a shop previews its store, fills the cart and opens a goods', async ({ page, urls }) => {
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store/)
  // The home page is awaited first, so the login's own redirect cannot land after this navigation
  // and replace it.
  await navigateTo(page, `${STORE}?store=4&envVersion=trial`)
  const store = pageOf(page, STORE)
  await expect(store.locator('.qo-preview__name')).toHaveText('小区便利店')
  await expect(store.locator('.qo-preview__figures')).toContainText('粉丝数：1.27k')
  await expect(store.locator('.qo-preview__label')).toHaveText(['平台配送', '门店自提', '可预约'])
  await expect(store.locator('.qo-preview__notice')).toHaveText('公告：满30元免费送货上门')
  await expect(store.locator('.qo-preview__cate--on')).toHaveText('特卖')
  await expect(store.locator('.qo-preview__goods-name')).toHaveCount(3)
  await expect(store.locator('.qo-preview__row', { hasText: '特价香蕉1kg' })).toContainText('已售罄')

  // A minimum purchase of three joins three at once.
  const cola = store.locator('.qo-preview__row', { hasText: '特价可乐330ml*6' })
  await cola.locator('.qo-cart__plus').click()
  await expect(toast(page, '当前商品3个起购')).toBeVisible()
  await expect(cola.locator('.qo-cart__num')).toHaveText('3')
  // 38.70 is three at 12.90. Less the packing fee it would be 37.70, which three equal prices
  // cannot make, so the fee stands beside this sum and not in it.
  await expect(store.locator('.qo-cart__money')).toHaveText('￥38.70')
  // The badge counts pieces, not lines: one goods, three pieces.
  await expect(store.locator('.qo-cart__badge')).toHaveText('3')
  await expect(store.locator('.qo-cart__delivery')).toContainText('打包费￥1.00')
  await expect(store.locator('.qo-cart__pay')).toHaveText('去结算')
  await shot(page, 'preview-store')

  await store.locator('.qo-preview__cate', { hasText: '饮料酒水' }).click()
  await expect(store.locator('.qo-preview__goods-name').first()).toHaveText('矿泉水550ml')
  // An absence check passes at once on a page still loading, so it follows the wait for the new
  // category's first goods.
  await expect(store.locator('.qo-preview__discount')).toHaveCount(0)
  await store.locator('.qo-preview__row').first().locator('.qo-cart__plus').click()
  // The cola from the other category stays in the cart: 38.70 + 2.00 = 40.70.
  await expect(store.locator('.qo-cart__money')).toHaveText('￥40.70')

  await store.locator('.qo-cart__icon').click()
  await expect(store.locator('.qo-cart__line')).toHaveCount(2)
  // The water was added second but is listed first.
  await expect(store.locator('.qo-cart__name')).toHaveText(['矿泉水550ml', '特价可乐330ml*6'])
  await expect(store.locator('.qo-cart__sheet')).toHaveClass(/qo-cart--on/)
  await shot(page, 'preview-cart')
  await store.locator('.qo-cart__pay').click()
  await expect(toast(page, '预览状态不参与结算')).toBeVisible()
  await store.locator('.qo-cart__shade').click()
  // The sheet has to be gone before the next tap, which goes to a row of the page behind it.
  await expect(store.locator('.qo-cart__sheet')).toBeHidden()

  await store.locator('.qo-preview__row').first().locator('.qo-preview__pic').click()
  const goods = pageOf(page, GOODS)
  await expect(goods.locator('.qo-nav__title')).toHaveText('商品预览')
  await expect(goods.locator('.qo-goods__name')).toHaveText('矿泉水550ml')
  await expect(goods.locator('.qo-goods__price')).toHaveText('￥2')
  await expect(goods.locator('.qo-goods__tab--on')).toHaveText('本店推荐')
  await expect(goods.locator('.qo-slide__img')).toHaveCount(1)
  // Only the shape is checked, so both counts may change between runs.
  await expect(goods.locator('.qo-goods__line').last()).toHaveText(/关注人数：\d+\s*库存：\d+/)
  await expect(page.locator('.van-toast', { hasText: '加载中' })).toBeHidden()
  // Other tests may change the recommendations meanwhile: follow whichever comes first.
  const first = goods.locator('.qo-goods__item-name').first()
  await expect(first).toBeVisible()
  // textContent reads once and does not retry an empty list, hence the wait for visibility before
  // it.
  const name = await first.textContent()
  await shot(page, 'preview-goods')

  await goods.locator('.qo-goods__item').first().click()
  // Both goods pages are now in the document under the same route. The newer one is last; the
  // plain `goods` locator would match two names and fail.
  await expect(pageOf(page, GOODS).last().locator('.qo-goods__name')).toHaveText(name ?? '')
  await page.goBack()
  // Waiting for a single page comes first, because the next line's locator needs exactly one
  // match.
  await expect(pageOf(page, GOODS)).toHaveCount(1)
  await expect(pageOf(page, GOODS).locator('.qo-goods__name')).toHaveText('矿泉水550ml')
})
