// What a person reading the console, the address bar or a shared phone must not find, and
// what must not leave the app's window: personal data in the log lines, the phone in the
// address, outside links opened in place, plain-HTTP update downloads.
import type { BrowserContext, ConsoleMessage, Page, Route } from '@playwright/test'
import { test, expect, type Urls } from './fixtures'
import { api, freshPhone, openAlone, openOnTop, openPage, PASSWORD, toast } from './helpers'

interface Session {
  access_token: string
}

/** Logs `phone` in through the back end and stores the session, as the app leaves it after a login. */
async function signIn(page: Page, urls: Urls, role: 'store' | 'delivery', phone: string): Promise<Session> {
  const path = role === 'store' ? '/index.php/store/NoAuth/login' : '/index.php/delivery/noAuth/login'
  const res = await api<{ error_code: number; data: Session }>(urls, path, { phone, password: PASSWORD, cid: '' })
  expect(res.error_code).toBe(0)
  await page.addInitScript(
    ([r, record]) => {
      localStorage.setItem('role', JSON.stringify(r))
      localStorage.setItem(`userMsg_${r}`, JSON.stringify(record))
    },
    [role, res.data] as const,
  )
  return res.data
}

/** Every console line of the page, each argument as JSON text. */
function recordConsole(page: Page): () => Promise<string[]> {
  const lines: Array<Promise<string>> = []
  const read = async (msg: ConsoleMessage) => {
    const args = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => a.toString())))
    return args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')
  }
  page.on('console', (msg) => lines.push(read(msg)))
  return () => Promise.all(lines)
}

/** Answers the back end's reply to `path` with `body` instead, keeping its headers (CORS). */
async function replace(route: Route, body: string, contentType: string) {
  const response = await route.fetch()
  await route.fulfill({ response, body, headers: { ...response.headers(), 'content-type': contentType } })
}

/** Pages the app opens besides its own. */
function outsidePages(context: BrowserContext): Page[] {
  const opened: Page[] = []
  context.on('page', (p) => opened.push(p))
  return opened
}

test("a rider's order details write no phone and no address to the console", async ({ page, urls }) => {
  const session = await signIn(page, urls, 'delivery', '13900000003')
  // A delivered order of this rider's, from the seeded data: read only.
  const done = await api<{ data: Array<{ order_id: number }> }>(urls, '/index.php/delivery/order/newList', {
    access_token: session.access_token,
    status: 2,
    page: 1,
    page_num: 10,
  })
  const id = done.data[0]!.order_id
  const consoleLines = recordConsole(page)
  await page.goto(urls.harness)
  await expect(page).toHaveURL(/#\/pagesB\/home\/deliveryman$/)
  await openPage(page, `/pagesB/details/order-deliveryman?keys=0&status=2&id=${id}`)
  const detail = page.locator('.qo-rdetail')
  // The customer's phone and address are on screen, where the rider needs them.
  await expect(detail).toContainText('13700000001')
  await expect(detail).toContainText('3栋2单元501')
  await expect(detail).toContainText('五一大道593号芙蓉华天小区1栋底商')

  // The request layer's lines stay: the action and its data, masked. They are written when the
  // page is idle, so they may come a moment after the details.
  const asked = (l: string) => l.startsWith('getOne: ') && l.includes(`"order_id":${id}`)
  await expect.poll(async () => (await consoleLines()).some(asked)).toBe(true)
  // And the reply's line, which holds the phones and addresses masked.
  const answered = (l: string) => l.startsWith('getOne: ') && l.includes('"error_code":0')
  await expect.poll(async () => (await consoleLines()).some(answered)).toBe(true)
  const lines = await consoleLines()
  const all = lines.join('\n')
  for (const personal of ['13700000001', '13900000003', '13800000004', '3栋2单元501', '五一大道593号']) {
    expect(all).not.toContain(personal)
  }
})

test('the withdraw and payment-password pages keep the phone out of the address bar', async ({ page, urls }) => {
  const shop = await api<{ data: Session }>(urls, '/index.php/store/NoAuth/login', {
    phone: '13800000004',
    password: PASSWORD,
    cid: '',
  })
  const token = shop.data.access_token
  for (const route of ['/pages/account/withdraw', '/pages/setting/paypassword']) {
    await openAlone(page, urls.harness, `${route}?token=${token}&role=store&phone=13800000004`)
    await expect(page).toHaveURL(
      new RegExp(`#${route.replace(/\//g, '\\/')}\\?token=\\*\\*\\*&role=store&phone=\\*\\*\\*$`),
    )
    expect(page.url()).not.toContain('13800000004')
    expect(page.url()).not.toContain(token)
  }
})

test('a link in a document opens outside the app, and only a web address', async ({ page, context, urls }) => {
  const article =
    '<h3>门店隐私政策</h3><p><a href="tel:13800000004">客服电话</a> <a href="/#/pages/login/login">站内</a> ' +
    '<a href="https://help.example.test/privacy">完整条款</a></p>'
  await page.route('**/index.php/store/NoAuth/service', (route) => replace(route, article, 'text/html; charset=utf-8'))
  await context.route('https://help.example.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>完整条款</p>' }),
  )
  await openOnTop(page, urls, '/pages/system/agreement?type=5')
  const doc = page.locator('.qo-page:visible .qo-rich-text')
  await expect(doc.locator('h3')).toHaveText('门店隐私政策')
  const opened = outsidePages(context)

  // Other schemes and the app's own addresses do nothing.
  await doc.getByText('客服电话').click()
  await doc.getByText('站内').click()
  const outside = context.waitForEvent('page')
  await doc.getByText('完整条款').click()
  const help = await outside
  await expect.poll(() => help.url()).toBe('https://help.example.test/privacy')
  // The app stays where it was, in its own window.
  await expect(page).toHaveURL(/#\/pages\/system\/agreement\?type=5$/)
  await expect(doc.locator('h3')).toHaveText('门店隐私政策')
  expect(opened).toHaveLength(1)
  expect(opened[0]).toBe(help)
  // Opened without a hold on the app's window.
  expect(await help.evaluate(() => window.opener)).toBeNull()
})

test('a forced upgrade with a plain-HTTP download opens nothing and keeps the app', async ({ page, context, urls }) => {
  const update = { type: 2, version: '9.0.0', content: '请安装新版本', path: 'http://dl.example.test/app.apk', ipa: '' }
  await page.route('**/index.php/store/NoAuth/checkUpdate*', (route) =>
    replace(route, JSON.stringify({ error_code: 0, error_msg: '', data: update }), 'application/json'),
  )
  const opened = outsidePages(context)
  await page.goto(urls.app)
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('版本升级')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page, '更新失败')).toBeVisible()
  await expect(toast(page, '更新失败')).toBeHidden()
  // A role card asks again and refuses again.
  await page.getByRole('button', { name: '我是店主' }).click()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('版本升级')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page, '更新失败')).toBeVisible()
  expect(opened).toEqual([])
  await expect(page.locator('html')).not.toHaveAttribute('data-exited', '1')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('with the storage refusing a printer record, a tap opens that printer and saving adds none', async ({
  page,
  urls,
}) => {
  // A shop of this test's own, with one printer.
  const phone = freshPhone('136')
  await api(urls, '/index.php/store/NoAuth/sendCode', { phone })
  const made = await api<{ error_code: number }>(urls, '/index.php/store/noauth/register', {
    phone,
    code: '123456',
    password: PASSWORD,
  })
  expect(made.error_code).toBe(0)
  const { access_token } = await signIn(page, urls, 'store', phone)
  const added = await api<{ error_code: number }>(urls, '/index.php/store/printer/printAdd', {
    access_token,
    id: 0,
    brand: '飞鹅',
    model: 'FP-V58W',
    remarks: '吧台',
    print_sn: `P${phone}`,
    print_key: 'k1',
    nums: 2,
  })
  expect(added.error_code).toBe(0)
  // The browser's storage is full for the record the list hands to the form.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key === 'printer_data') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      return setItem.call(this, key, value)
    }
  })
  await openOnTop(page, urls, '/pagesA/manage/printer')
  const list = page.locator('.qo-page:visible')
  await list.locator('.qo-printers__row', { hasText: '吧台' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/add\/printer$/)
  const form = page.locator('.qo-page:visible')
  await expect(page.locator('.qo-nav__title:visible')).toHaveText('编辑查看')
  await expect(form.getByPlaceholder('请输入备注名称')).toHaveValue('吧台')
  await expect(form.getByPlaceholder('请输入打印机编号')).toHaveValue(`P${phone}`)
  await form.getByPlaceholder('请输入备注名称').fill('后厨')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/manage\/printer$/)
  await expect(list.locator('.qo-printers__row')).toHaveCount(1)
  await expect(list.locator('.qo-printers__row')).toContainText('后厨')
  const printers = await api<{ data: Array<{ remarks: string }> }>(urls, '/index.php/store/printer/getlist', {
    access_token,
  })
  expect(printers.data.map((p) => p.remarks)).toEqual(['后厨'])
})
