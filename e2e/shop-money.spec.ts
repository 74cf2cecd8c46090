/*
 * Covers the shop's money pages and its printers: reading the wallet and income lists, adding and
 * deleting a cloud printer, and ordering a printer up to a payment that cannot succeed in a
 * browser. The wallet test compares against seeded figures and changes nothing. The two printer
 * tests take the same hold, because one counts printers and the other makes a printer order.
 */
import { test, expect, shot } from './fixtures'
import { logIn, loggedIn, openPage, visiblePage } from './helpers'

test('a shop reads its wallet by kind and its income lists', async ({ page, urls }) => {
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await loggedIn(page, 'store')
  await openPage(page, '/pagesA/account/store-balance')
  const wallet = visiblePage(page)
  // The list loads ten rows at a time, so this is the first batch.
  await expect(wallet.locator('.qo-ledger__row')).toHaveCount(10)
  await expect(wallet.locator('.qo-wallet__count')).toHaveText(/筛选结果：\d+/)
  // The seeded balance, with two decimals as the account tab shows it.
  await expect(wallet.locator('.qo-ledger__figure')).toHaveText('1288.50')
  await shot(page, 'shop-wallet')

  // Reaching the bottom asks for the next batch, which is added to the first: 10 rows become 20.
  await wallet.locator('.qo-ledger__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(wallet.locator('.qo-ledger__row')).toHaveCount(20)

  await wallet.locator('.qo-wallet__kind').click()
  await wallet.getByText('平台红利', { exact: true }).click()
  await expect(wallet.locator('.qo-ledger__row').first()).toBeVisible()
  await wallet.locator('.qo-ledger__row .qo-ledger__info').first().click()
  await expect(page.locator('.qo-modal__box:visible')).toContainText('确认')
  await page.locator('.qo-modal__box:visible').getByText('确认').click()

  await wallet.locator('.qo-wallet__kind').click()
  await wallet.getByText('提现申请', { exact: true }).click()
  // The shop's four seeded requests, newest first; no browser test files a new one.
  await expect(wallet.locator('.qo-ledger__text')).toHaveText(['提现成功', '提现失败', '提现成功', '提现失败'])
  // `nth` counts from zero, so this is the second small line of the newest request, the amount
  // actually paid out.
  await expect(wallet.locator('.qo-ledger__row').first().locator('.qo-ledger__sub').nth(1)).toHaveText(
    '实际到账：￥497.00',
  )
  await expect(wallet.locator('.qo-ledger__row').first()).toContainText('提现说明：已打款至微信零钱')
  await shot(page, 'shop-wallet-cash')

  await openPage(page, '/pagesA/account/pending')
  // The newest seeded pending row is an order payment of today.
  await expect(visiblePage(page).locator('.qo-ledger__text').first()).toHaveText('订单收入 20251002000200')
  await openPage(page, '/pagesA/account/today')
  await expect(visiblePage(page).locator('.qo-today__card').first()).toContainText('订单编号:')
})

test('a shop adds a cloud printer, then deletes it', async ({ page, urls, hold }) => {
  // Counts the printers; one-tap.spec.ts's checkout makes printer orders too.
  await hold('13800000004-printers')
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await loggedIn(page, 'store')
  await openPage(page, '/pagesA/manage/printer')
  const list = visiblePage(page)
  await expect(list.locator('.qo-printers__row').first()).toBeVisible()
  // Counting first lets the later checks be relative, whatever number of printers the shop already
  // has.
  const before = await list.locator('.qo-printers__row').count()
  await list.getByText('+ 添加打印机').click()

  // A locator is looked up anew at each use, so this one and `list` both mean whichever page is
  // visible at that moment.
  const form = visiblePage(page)
  await form.getByText('请选择打印机').click()
  // Confirmed without turning the wheel, which takes the entry the picker opened on.
  await form.locator('.qo-picker__confirm').click()
  await expect(form.locator('.qo-printer__value').first()).not.toHaveText('请选择打印机')
  await form.getByPlaceholder('请输入备注名称').fill('e2e吧台')
  // The clock modulo 100,000,000 gives a number that changes from run to run: 1700000012345
  // becomes E2E12345. It repeats only after about 28 hours.
  await form.getByPlaceholder('请输入打印机编号').fill(`E2E${Date.now() % 1e8}`)
  await form.getByPlaceholder('请输入打印机识别码').fill('key1')
  await form.getByPlaceholder('请输入打印份数').fill('2')
  await shot(page, 'printer-form')
  await form.getByRole('button', { name: '保存' }).click()
  // Waiting for the address comes first: until the form has closed, `list` would be looked up in
  // the wrong page.
  await expect(page).toHaveURL(/#\/pagesA\/manage\/printer$/)
  await expect(list.locator('.qo-printers__row')).toHaveCount(before + 1)

  await list.getByText('e2e吧台').click()
  // The identification code can be typed for a new printer but is locked once the printer exists.
  await expect(visiblePage(page).getByPlaceholder('请输入打印机识别码')).toHaveJSProperty('readOnly', true)
  await visiblePage(page).getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/pagesA\/manage\/printer$/)
  // Back to the starting count, so the shop keeps no printer from this test.
  await expect(list.locator('.qo-printers__row')).toHaveCount(before)
})

test('a shop picks a printer, fills the address and reaches the payment choices', async ({ page, urls, hold }) => {
  // Reads the newest printer order: no other test makes one meanwhile.
  await hold('13800000004-printers')
  await logIn(page, urls.harness, '我是店主', '13800000004')
  await loggedIn(page, 'store')
  // Start from no stored address, whatever the account tab wrote.
  await page.evaluate(() => localStorage.removeItem('store_address'))
  await openPage(page, '/pagesA/system/printer')
  await visiblePage(page).getByRole('button', { name: '立即购买' }).first().click()
  await expect(page).toHaveURL(/#\/pagesA\/system\/confirm$/)
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  // With no address stored, submitting leads to the address form and not to the payment choices.
  await expect(page).toHaveURL(/#\/pagesA\/add\/printeraddress$/)

  const form = visiblePage(page)
  await form.getByPlaceholder('请填写收货人姓名').fill('李店主')
  await form.getByPlaceholder('请填写联系方式').fill('13800000004')
  await form.getByText('请选择所在地区').click()
  // The region picker is confirmed untouched too; its opening choice is the region expected in the
  // address below.
  await form.locator('.qo-picker__confirm').click()
  await form.getByPlaceholder('请填写收货详细地址').fill('文三路 1 号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/system\/confirm$/)
  const checkout = visiblePage(page)
  // Region and street are shown joined in one line, so this proves that both parts came back from
  // the form.
  await expect(checkout.locator('.qo-confirm__address')).toContainText('湖南省长沙市芙蓉区文三路 1 号')

  await checkout.locator('textarea').fill('工作日送货')
  // The counter goes by characters: the five of 工作日送货 out of 80 allowed.
  await expect(checkout.locator('.qo-confirm__counter')).toHaveText('5/80')
  // The same button as before, but now that an address is present it opens the payment sheet.
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(checkout.locator('.qo-confirm__sheet--open')).toBeVisible()
  await shot(page, 'printer-checkout')
  // A browser has no payment service: the order is made, the payment fails and may be tried again.
  await checkout.getByText('微信支付').click()
  await expect(page.getByText('支付失败')).toBeVisible()

  // The failed payment leaves an unpaid order: listed first, with no status text and nothing to confirm.
  await openPage(page, '/pagesA/manage/order')
  const unpaid = visiblePage(page).locator('.qo-porders__card').first()
  // The remark typed at checkout shows that the first card is the order just made.
  await expect(unpaid).toContainText('工作日送货')
  await expect(unpaid).toContainText('微信支付')
  // An empty string must match the whole text, so any status wording would fail here.
  await expect(unpaid.locator('.qo-porders__status')).toHaveText('')
  await expect(unpaid.getByRole('button', { name: '确认收货' })).toHaveCount(0)
})
