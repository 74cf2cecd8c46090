/*
 * Follows a shop from its goods list to the category manager, on to the category form, and back
 * down the same page stack. The lists are compared with the seeded names in order, so the test
 * relies on the category it adds being deleted again. The `holds` option makes the `held` fixture
 * take the lock before the body runs, which keeps copies of this test from changing the categories
 * together. Pages lower in the stack stay reachable through their `pageOf` locators after
 * `goBack`.
 */
import { test, expect, shot } from './fixtures'
import { logIn, navigateTo, pageOf } from './helpers'

const LIST = '/pagesA/manage/goods'
const CATES = '/pagesA/manage/classify'
const FORM = '/pagesA/add/classify'

// Reads only the seeded goods and changes only a category this test makes, so tests running
// beside it see the catalogue as seeded.
// Copies of this test would make the same category at once.
test.use({ holds: ['13800000004-categories'] })

test('a shop browses its goods and adds, finds and deletes a category of its own', async ({ page, urls }) => {
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store/)
  await navigateTo(page, LIST)
  const list = pageOf(page, LIST)
  await expect(list.locator('.qo-nav__title')).toHaveText('商品管理')
  await expect(list.locator('.qo-glist__cate').first()).toHaveText('特卖')
  await expect(list.locator('.qo-glist__cate--on')).toHaveText('特卖')
  await expect(list.locator('.qo-glist__name').first()).toHaveText('特价鸡蛋10枚')
  await expect(list.locator('.qo-glist__price').first()).toHaveText('￥9.90')

  // Twelve drinks on sale: the list pages in the second page at its end.
  await list.locator('.qo-glist__cate', { hasText: '饮料酒水' }).click()
  // Seeing the first drink shows that the new category's list has replaced the old one before its
  // footer is tapped.
  await expect(list.locator('.qo-glist__name').first()).toHaveText('矿泉水550ml')
  await list.locator('.qo-scroll__footer').click()
  await expect(list.locator('.qo-glist__row')).toHaveCount(12)
  await list.locator('.qo-glist__main').first().click()
  // The buttons depend on the sale state: goods on sale offer two, and those taken off sale,
  // checked below, offer three.
  await expect(list.locator('.qo-glist__btns .qo-glist__btn')).toHaveText(['下架', '分享'])
  await shot(page, 'goods-list')

  await list.getByText('已下架停售').click()
  await expect(list.locator('.qo-glist__name')).toHaveText(['气泡水480ml', '啤酒500ml*12'])
  await list.locator('.qo-glist__main').first().click()
  await expect(list.locator('.qo-glist__btns .qo-glist__btn')).toHaveText(['上架', '删除', '编辑'])

  // The category manager, then the editor for a new category.
  await list.getByText('管理分类', { exact: true }).click()
  const cates = pageOf(page, CATES)
  // Neither 特卖 nor 库存备用 is listed here, though the goods list shows both, as the last check
  // confirms.
  await expect(cates.locator('.qo-cates__name')).toHaveText(['饮料酒水', '方便食品', '日用纸品', '新鲜水果'])
  await cates.getByText('新增分类').click()
  const form = pageOf(page, FORM)
  await form.getByPlaceholder('请选择一级分类').click()
  let picker = form.locator('.qo-picker--show')
  await expect(picker.locator('.qo-picker__title')).toHaveText('一级分类')
  await picker.locator('.van-picker-column__item', { hasText: '日用百货' }).click()
  await picker.locator('.qo-picker__confirm').click()
  await expect(form.getByPlaceholder('请选择一级分类')).toHaveValue('日用百货')
  await form.getByPlaceholder('请选择二级分类').click()
  picker = form.locator('.qo-picker--show')
  // The title tells the two sheets apart, so the first picker cannot be taken for the second.
  await expect(picker.locator('.qo-picker__title')).toHaveText('二级分类')
  await picker.locator('.van-picker-column__item', { hasText: '清洁用品' }).click()
  await picker.locator('.qo-picker__confirm').click()
  await form.getByPlaceholder('请输入分类名').fill('测试洗护')
  await form.getByPlaceholder('请输入分类排序').fill('99')
  await shot(page, 'category-form')
  await form.locator('.qo-cate-form__btn').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The form empties itself after saving but stays open, so the test has to go back on its own.
  await expect(form.getByPlaceholder('请输入分类名')).toHaveValue('')

  await page.goBack()
  const added = cates.locator('.qo-cates__row', { hasText: '测试洗护' })
  // The 99 typed as the sort value shows up in the row, and a new category counts no goods.
  await expect(added).toContainText('排序99')
  await expect(added).toContainText('0个商品')
  await added.getByRole('button', { name: '删除' }).click()
  await expect(cates.locator('.qo-modal__content')).toHaveText('您确认删除该分类?')
  await cates.locator('.qo-modal button', { hasText: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(cates.locator('.qo-cates__row', { hasText: '测试洗护' })).toHaveCount(0)

  await page.goBack()
  // The full list in order shows that the deleted category has left no trace here either.
  await expect(list.locator('.qo-glist__cate')).toHaveText([
    '特卖',
    '饮料酒水',
    '方便食品',
    '日用纸品',
    '新鲜水果',
    '库存备用',
  ])
})
