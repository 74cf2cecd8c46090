import { test, expect, shot, type Urls } from './fixtures'
import { api, logIn, pageOf, toast } from './helpers'

// Code that loads apart from the first screen (the HTML sanitiser, each page's chunk)
// may be out of reach for a moment; the app neither blanks a screen nor ignores a tap.

const PAGE_LOAD_FAILED = '页面加载失败,请检查网络！'

test('with the sanitiser refused, the dialogs keep their text, and HTML is formatted at the next use', async ({
  page,
  urls,
}) => {
  // Refused until the notice has shown: the app also asks for it in the background after start.
  let blocked = true
  let asked = 0
  await page.route(/\/assets\/purify[^/]*\.js/, (route) => {
    asked++
    return blocked ? route.abort('failed') : route.continue()
  })
  const collector = `E2E${Date.now() % 100000}取`
  await api(urls as Urls, '/debug/orders/new', { notify: false, consignee: collector, type: 'selfmention' })

  await logIn(page, urls.app, '我是店主', '13800000004')
  await expect(page).toHaveURL(/#\/pagesA\/home\/store$/)

  // The notice is HTML: without the sanitiser it reads as escaped text, never as nothing.
  const notice = page.locator('.qo-modal--show').filter({ hasText: '系统公告' })
  await expect(notice.locator('.qo-modal__content')).toHaveText(
    '<p>端午节期间（6月10日至6月12日）配送时间延长至22:00，请各门店合理安排备货。</p>',
  )
  expect(asked).toBeGreaterThan(0)
  await shot(page, 'lazy-code-notice-escaped')
  blocked = false
  await notice.locator('.qo-modal__btn').click()
  await expect(notice).toHaveCount(0)

  // A plain-text question shows at once and answers.
  const row = page.locator('.qo-orow').filter({ hasText: `${collector} (顾客)` })
  await row.getByRole('button', { name: '确认备货' }).click()
  const stock = page.locator('.qo-modal--show')
  await expect(stock.locator('.qo-modal__content')).toHaveText('确定该订单已全部备货？')
  await stock.getByRole('button', { name: '确定' }).click()
  await expect(row.locator('.qo-orow__state')).toHaveText('待提货')

  // The next HTML dialog asks for the sanitiser again and shows formatted.
  await page.locator('.qo-store__tab', { hasText: '我的' }).click()
  await page.locator('.qo-mine__activity .qo-mine__ask').click()
  const tip = page.locator('.qo-modal--show').filter({ hasText: '活动累计红利' })
  const content = tip.locator('.qo-modal__content')
  await expect(content.locator('br')).toHaveCount(1)
  await expect(content).toContainText('活动红利：平台不定期会策划各种线上经营返利活动')
  await expect(content).not.toContainText('<br')
})

test('a page chunk out of reach for a moment: the tap answers with a toast and the next tap opens the page', async ({
  page,
  urls,
}) => {
  // Refused until the toast has shown: the entry page also asks for it once it has been drawn.
  let blocked = true
  let asked = 0
  await page.route(/\/assets\/login-[^/]*\.js/, (route) => {
    asked++
    return blocked ? route.abort('failed') : route.continue()
  })
  await page.goto(urls.app)
  await page.getByRole('button', { name: '我是店主' }).click()
  await expect(toast(page, PAGE_LOAD_FAILED)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByText('请选择您的身份')).toBeVisible()
  expect(asked).toBeGreaterThan(0)
  await shot(page, 'lazy-code-page-refused')

  blocked = false
  await page.getByRole('button', { name: '我是店主' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?role=store$/)
  await expect(page.getByPlaceholder('账号（手机号）')).toBeVisible()
})

test('after a deploy removed the running chunks, the app restarts once on the new build, not in a loop', async ({
  page,
  urls,
}) => {
  // The old build's login chunk is gone, and the server's index page names a new entry script.
  await page.route(/\/assets\/login-[^/]*\.js/, (route) => route.fulfill({ status: 404, body: '' }))
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue()
      const res = await route.fetch()
      const html = (await res.text()).replace(/\/assets\/index-[\w-]+\.js/, '/assets/index-NEWBUILD.js')
      return route.fulfill({ response: res, body: html })
    },
  )
  let starts = 0
  page.on('load', () => starts++)

  await page.goto(urls.app)
  await page.getByRole('button', { name: '我是店主' }).click()
  await expect.poll(() => starts).toBe(2)
  await expect(page.getByText('请选择您的身份')).toBeVisible()

  // The restart did not help (the same mismatch again): a toast, and no second restart.
  await page.getByRole('button', { name: '我是店主' }).click()
  // The toast is the answer instead of a restart: the app decided before showing it.
  await expect(toast(page, PAGE_LOAD_FAILED)).toBeVisible()
  expect(starts).toBe(2)
})

test('a page chunk slow to come: the loading mask shows, and a second tap opens one page only', async ({
  page,
  urls,
}) => {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/login-[^/]*\.js/, async (route) => {
    await held
    return route.continue()
  })
  await page.goto(urls.app)
  const card = page.getByRole('button', { name: '我是店主' })
  await card.click()
  await card.click()
  await expect(toast(page, '加载中')).toBeVisible()
  await shot(page, 'lazy-code-page-slow')
  release()
  await expect(page.getByPlaceholder('账号（手机号）')).toBeVisible()
  await expect(toast(page, '加载中')).toBeHidden()
  await expect(page.locator('.qo-page')).toHaveCount(2)
  await expect(pageOf(page, '/pages/login/login')).toHaveCount(1)
})
