/*
 * Opens legal documents from the registration pages, without logging in. The chosen role decides
 * which document appears, carried as a type number in the address: 5 for the shop's privacy
 * policy, 9 for the full-time rider's entry agreement. The title bar and the heading inside the
 * text are checked separately, as they could disagree.
 */
import { test, expect, shot } from './fixtures'

test('the privacy policy opens from the registration page and reads back there', async ({ page, urls }) => {
  await page.goto(urls.app)
  await page.getByRole('button', { name: '我是店主' }).click()
  await page.getByRole('button', { name: '立即注册 >' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/register\?role=store$/)

  await page.getByText('《隐私政策》').click()
  await expect(page).toHaveURL(/#\/pages\/system\/agreement\?type=5$/)
  await expect(page.locator('.qo-nav__title:visible')).toHaveText('门店隐私政策')
  // Limited to the visible page, so that text on a page kept hidden underneath is not matched.
  const doc = page.locator('.qo-page:visible .qo-rich-text')
  await expect(doc.locator('h3')).toHaveText('门店隐私政策')
  await expect(doc).toContainText('仅用于审核入驻、处理订单和结算货款')
  // The indicator goes once the text is in.
  await expect(page.locator('.van-toast', { hasText: '加载中' })).toBeHidden()
  await shot(page, 'documents-privacy')

  // Reading the document leaves the form's tick as it was.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login\/register\?role=store$/)
  // The checkbox started unticked, and opening the policy through its link must not count as
  // agreeing to it.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
})

test('a full-time rider reads the entry agreement of full-time riders', async ({ page, urls }) => {
  await page.goto(urls.app)
  await page.getByRole('button', { name: '我是专职跑腿' }).click()
  await page.getByRole('button', { name: '立即注册 >' }).click()
  await page.getByText('《专职跑腿员入驻协议》').click()
  await expect(page).toHaveURL(/#\/pages\/system\/agreement\?type=9$/)
  await expect(page.locator('.qo-nav__title:visible')).toHaveText('专职跑腿入驻协议')
  await expect(page.locator('.qo-page:visible .qo-rich-text h3')).toHaveText('专职跑腿入驻协议')
})
