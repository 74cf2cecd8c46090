/*
 * Takes one goods through its whole life in the editor: filled in with pictures and two rows,
 * saved, found through the back end, reopened, cut to one row and saved again. The form is driven
 * in the browser, while `call` posts with the page's own token to check what was really stored. It
 * runs on the harness build because `navigateTo` needs the `__app` handle. The goods's id, known
 * only after the first save, links the two halves and the closing call.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { api, logIn, navigateTo, pageOf, picture, tokenOf } from './helpers'

type Row = Record<string, unknown>

const EDITOR = '/pagesA/add/goods'
// A category of the seeded shop that the category manager hides, so the goods list of
// other tests never meets the goods made here.
const CATE = '库存备用'
// Told apart from the goods of a test running beside this one.
const NAME = `测试山楂汁${Math.random().toString(36).slice(2, 8)}`

/** Every picture of the editor has arrived from the image host. */
async function picturesShown(page: Page) {
  // `naturalWidth` stays 0 until a picture has loaded. `every` is also true for an empty list, so
  // callers first check that the carousel photo is there.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect
    .poll(() =>
      pageOf(page, EDITOR)
        .locator('[data-tile="photo"] img, [data-field="goods_img"] img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
}

test('a shop makes a goods with pictures and rows, and edits it again', async ({ page, urls, request }) => {
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store/)
  // The token comes from the stored session, so it is read only after the shop's home page has
  // been reached.
  const token = await tokenOf(page)
  // The shop's own calls, made with its session.
  const call = (path: string, body: Row) =>
    api<{ error_code: number; data: unknown }>(urls, path, { access_token: token, ...body })
  await navigateTo(page, EDITOR)
  // A locator is looked up anew at each use, so this one also serves when the editor is opened a
  // second time.
  const editor = pageOf(page, EDITOR)
  await expect(editor.locator('.qo-nav__title')).toHaveText('添加商品')
  await expect(editor.locator('[data-field="goods_img"]')).toContainText('Logo')

  await editor.locator('[data-field="cate"]').click()
  const picker = editor.locator('.qo-picker--show')
  await expect(picker.locator('.qo-picker__title')).toHaveText('选择分类')
  await expect(picker.locator('.van-picker-column__item').first()).toHaveText('特卖商品')
  await picker.locator('.van-picker-column__item', { hasText: CATE }).click()
  await picker.locator('.qo-picker__confirm').click()
  await expect(editor.locator('[data-field="cate"] .qo-goods__value')).toHaveText(CATE)
  await editor.getByPlaceholder('请输入商品名称').fill(NAME)
  await editor.getByPlaceholder('请输入商品简介').fill('酸甜开胃')

  // The main image comes through the cropper.
  await editor.locator('[data-field="goods_img"]').click()
  const cropper = pageOf(page, '/pages/tailor/tailor')
  // The wait starts before the tap; begun afterwards, it could miss the event.
  const crop = page.waitForEvent('filechooser')
  await cropper.locator('.qo-tailor__choose').click()
  await (await crop).setFiles(await picture(request, urls.api, 'goods'))
  // The choose button goes away once a picture is in, and the save waits until no toast or overlay
  // is left.
  await expect(cropper.locator('.qo-tailor__choose')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible, .van-overlay:visible')).toHaveCount(0)
  await cropper.locator('.qo-tailor__save').click()
  await expect(page).toHaveURL(/#\/pagesA\/add\/goods$/)
  // The page shows the image host's address with `/oss`; the record read at the end holds the bare
  // `/uploads/…` path.
  await expect(editor.locator('[data-field="goods_img"] img')).toHaveAttribute('src', /\/oss\/uploads\/[0-9a-f-]{36}\.png$/)

  const photo = page.waitForEvent('filechooser')
  await editor.locator('[data-list="carousel"] [data-tile="add"]').click()
  await (await photo).setFiles(await picture(request, urls.api, 'shop'))
  await expect(editor.locator('[data-list="carousel"] [data-tile="photo"] img')).toHaveAttribute(
    'src',
    /\/oss\/uploads\/[0-9a-f-]{36}\.png$/,
  )

  // Two rows; a price of three decimals is refused as it is typed.
  await editor.getByPlaceholder('请输入规格').fill('300ml')
  await editor.getByPlaceholder('请设置商品价格').fill('4.5')
  // Typed key by key: 6 makes 4.56, then 7 would make 4.567, which is refused and leaves 4.56.
  await editor.getByPlaceholder('请设置商品价格').pressSequentially('67')
  await expect(page.locator('.van-toast', { hasText: '价格仅保留两位小数' })).toBeVisible()
  await expect(editor.getByPlaceholder('请设置商品价格')).toHaveValue('4.56')
  await editor.getByPlaceholder('请输入商品成本价').fill('2')
  await editor.getByPlaceholder('请输入商品当前库存数量').fill('30')
  await editor.getByRole('button', { name: '添加' }).click()
  // With two rows each placeholder matches twice, and filling an ambiguous locator throws, so the
  // fields are now looked up inside the second row.
  const second = editor.locator('[data-field="spec"]').nth(1)
  await second.getByPlaceholder('请输入规格').fill('1L')
  await second.getByPlaceholder('请设置商品价格').fill('9.9')
  await second.getByPlaceholder('请输入商品成本价').fill('5')
  await second.getByPlaceholder('请输入商品当前库存数量').fill('12')
  await second.getByPlaceholder('请设置每人限购数量').fill('2')
  // The screenshot covers the viewport only, so the main image is brought back into view.
  await editor.locator('[data-field="goods_img"]').scrollIntoViewIfNeeded()
  await picturesShown(page)
  await shot(page, 'goods-edit-new')

  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pagesA\/home\/store/)

  const cates = (await call('/index.php/store/Cate/getList', {})).data as Row[]
  const cateId = cates.find((c) => c.cate_name === CATE)!.cate_id
  const list = await call('/index.php/store/Goods/getList', {
    cate_id: cateId,
    is_sale: 'N',
    type: 1,
    page: 1,
    page_num: 50,
  })
  const made = (list.data as Row[]).find((g) => g.goods_name === NAME)!
  // The stock is the sum of the rows, 30 + 12 = 42, and the price is the first row's, also the
  // lower of the two.
  expect(made).toMatchObject({ stock: 42, user_price: '4.56', is_share: 0 })
  // The `try` starts once the goods is known, since the closing call needs its id and must run
  // even if a check in between fails.
  try {
    // Open it again for editing: the form comes back as it was saved.
    await navigateTo(page, `${EDITOR}?id=${made.goods_id}`)
    await expect(editor.locator('.qo-nav__title')).toHaveText('编辑商品')
    await expect(editor.getByPlaceholder('请输入商品名称')).toHaveValue(NAME)
    await expect(editor.locator('[data-field="spec"]')).toHaveCount(2)
    // The purchase limit was filled in for the second row only; the first comes back empty, not as
    // 0.
    await expect(editor.getByPlaceholder('请设置每人限购数量').nth(0)).toHaveValue('')
    await expect(editor.getByPlaceholder('请设置每人限购数量').nth(1)).toHaveValue('2')
    await expect(editor.locator('[data-list="carousel"] [data-tile="photo"]')).toHaveCount(1)
    // Removes the 300ml row, leaving 1L as the only one.
    await editor.getByRole('button', { name: '删除' }).first().click()
    await expect(editor.locator('[data-field="spec"]')).toHaveCount(1)
    await picturesShown(page)
    await shot(page, 'goods-edit-existing')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/home\/store/)

    const again = (await call('/index.php/store/goods/getOne', { id: made.goods_id })).data as Row
    // Arrays must match in length here, so this also proves that one photo and one row remain. The
    // 9.9 typed earlier comes back as the string `9.90`.
    expect(again).toMatchObject({
      goods_name: NAME,
      standard: '酸甜开胃',
      goods_img: expect.stringMatching(/^\/uploads\/[0-9a-f-]{36}\.png$/),
      goods_photo: [{ url: expect.stringMatching(/^\/uploads\/[0-9a-f-]{36}\.png$/) }],
      spec: [{ spec1: '1L', price: '9.90', max_buy: 2 }],
    })
  } finally {
    await call('/index.php/store/goods/editOne', { id: made.goods_id, type: 3, value: 1 })
  }
})
