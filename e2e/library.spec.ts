/*
 * Runs the goods library and the homepage recommendations in a browser against seeded data, logged
 * in as one shop in both tests. Pages opened on top of each other stay in the page stack, so
 * elements are looked up through `pageOf` for the page meant. Both tests change what the shop owns
 * and put it back: the first deletes its import through the back end with the token of the browser
 * session, the second through the list itself. The expected names, counts and order rest on that
 * clean-up.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { logIn, navigateTo, pageOf, tokenOf } from './helpers'

const LIBRARY = '/pagesA/system/goods'
const SEARCH = '/pagesA/system/search'
const RECOMMEND = '/pagesA/manage/recommend'
const ADD = '/pagesA/manage/addrecommend'

// The imported copies arrive off sale, so the shop may delete them again: the catalogue ends as seeded.
async function removeImported(request: APIRequestContext, api: string, access_token: string, names: string[]) {
  // Asks for up to 100 off-sale goods of category 5 in one page; goods put on sale or filed under
  // another category are not found here.
  const res = await request.post(`${api}/index.php/store/Goods/getList`, {
    data: { access_token, cate_id: 5, is_sale: 'N', type: 1, page: 1, page_num: 100 },
  })
  // A reply without data counts as an empty list, so nothing is deleted.
  const rows = ((await res.json()).data ?? []) as Array<{ goods_id: number; goods_name: string }>
  // Names must match exactly, and all rows with a listed name go, including duplicates left by a
  // run that stopped before its clean-up.
  for (const r of rows.filter((g) => names.includes(g.goods_name))) {
    await request.post(`${api}/index.php/store/goods/editOne`, {
      data: { access_token, id: r.goods_id, type: 3, value: 1 },
    })
  }
}

test('a shop browses the goods library, searches it and imports goods into a category', async ({
  page,
  request,
  urls,
  hold,
}) => {
  // Copies of this test would import the same goods at once.
  await hold('13800000004-imports')
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store/)
  const token = await tokenOf(page)
  // The road a shop takes: the goods list (which keeps the shop's categories) and the library above it.
  await navigateTo(page, '/pagesA/manage/goods')
  await expect(pageOf(page, '/pagesA/manage/goods').locator('.qo-nav__title')).toHaveText('商品管理')
  await navigateTo(page, LIBRARY)
  const lib = pageOf(page, LIBRARY)
  await expect(lib.locator('.qo-nav__title')).toHaveText('商品库商品')
  await expect(lib.locator('.qo-lib__cate1-item--on')).toHaveText('食品饮料')
  await expect(lib.locator('.qo-lib__cate2-item--on')).toHaveText('饮用水')
  // The first page holds ten rows; the tap on the footer appends the rest, 10 + 2 = 12.
  await expect(lib.locator('.qo-lib__row')).toHaveCount(10)
  await lib.locator('.qo-scroll__footer').click()
  await expect(lib.locator('.qo-lib__row')).toHaveCount(12)

  await lib.locator('.qo-lib__cate2-item', { hasText: '方便速食' }).click()
  await expect(lib.locator('.qo-lib__name')).toHaveText(['统一老坛酸菜牛肉面', '自热米饭鱼香肉丝'])
  // Covers both price forms: a lowest~highest range and a single price.
  await expect(lib.locator('.qo-lib__price')).toHaveText(['￥4.50~￥19.90', '￥15.80'])
  await lib.locator('.qo-lib__row').first().click()
  await expect(lib.locator('.qo-lib__count')).toHaveText('已选择1个商品')
  await shot(page, 'library-goods')

  // The search, from the bar button.
  await lib.locator('.qo-nav__btns button').click()
  const search = pageOf(page, SEARCH)
  await expect(search.locator('.qo-nav__title')).toHaveText('商品库搜索')
  await search.getByPlaceholder('请输入商品名称').fill('苹果')
  await search.getByPlaceholder('请输入商品名称').press('Enter')
  await expect(search.locator('.qo-lib__name')).toHaveText(['红富士苹果'])
  await expect(search.locator('.qo-lib__footer')).toHaveText('没有更多了~')
  await search.locator('.qo-lib__row').click()
  await search.getByText('确认添加').click()
  const picker = search.locator('.qo-picker--show')
  await expect(picker.locator('.qo-picker__title')).toHaveText('选择商品分类')
  // The array fixes the number and order of the categories, so a category added to the seeded shop
  // fails here.
  await expect(picker.locator('.van-picker-column__item')).toHaveText([
    '饮料酒水',
    '方便食品',
    '日用纸品',
    '新鲜水果',
    '库存备用',
  ])
  await picker.locator('.van-picker-column__item', { hasText: '新鲜水果' }).click()
  await shot(page, 'library-search-picker')
  await picker.locator('.qo-picker__confirm').click()
  // The import must be confirmed before the clean-up below, which would otherwise look for goods
  // not there yet.
  await expect(page.getByText('添加成功')).toBeVisible()

  await removeImported(request, urls.api, token, ['红富士苹果'])
})

test('a shop adds a homepage recommendation and removes it again', async ({ page, urls, hold }) => {
  // Copies of this test would add the same recommendation at once.
  await hold('13800000004-recommend')
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store/)
  await navigateTo(page, RECOMMEND)
  const list = pageOf(page, RECOMMEND)
  await expect(list.locator('.qo-nav__title')).toHaveText('首页推荐')
  await expect(list.locator('.qo-rec__name')).toHaveText(['特价鸡蛋10枚', '矿泉水550ml', '冰红茶500ml'])
  await expect(list.locator('.qo-rec__old')).toHaveText(['￥15.80'])
  // The first row offers delete and move down, but no move up.
  await expect(list.locator('.qo-rec__row').first().locator('.qo-rec__btn')).toHaveText(['删除', '下移'])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'recommend-list')

  await list.getByText('添加商品').click()
  const add = pageOf(page, ADD)
  // `num` is 3, matching the three recommendations listed above.
  await expect(page).toHaveURL(/addrecommend\?num=3/)
  await expect(add.locator('.qo-pick__cate--on')).toHaveText('特卖')
  // The egg is recommended already: not offered again.
  await expect(add.locator('.qo-pick__name')).toHaveText(['特价可乐330ml*6', '特价香蕉1kg'])
  await add.locator('.qo-pick__row').first().click()
  await expect(add.locator('.qo-pick__count')).toHaveText('已选择1个商品')
  await add.getByText('确认添加').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The added goods leaves the offer at once: 2 - 1 = 1.
  await expect(add.locator('.qo-pick__name')).toHaveText(['特价香蕉1kg'])
  await page.goBack()

  // The new entry is appended, 3 + 1 = 4 rows, which is why `last()` below deletes the one this
  // test added.
  await expect(list.locator('.qo-rec__name')).toHaveText([
    '特价鸡蛋10枚',
    '矿泉水550ml',
    '冰红茶500ml',
    '特价可乐330ml*6',
  ])
  await list.locator('.qo-rec__row').last().getByText('删除').click()
  await expect(list.locator('.qo-modal__content')).toHaveText('您确认将该商品移除首页推荐?')
  await list.locator('.qo-modal__btn', { hasText: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list.locator('.qo-rec__name')).toHaveText(['特价鸡蛋10枚', '矿泉水550ml', '冰红茶500ml'])
})
