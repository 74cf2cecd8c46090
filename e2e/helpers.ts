import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, type Urls } from './fixtures'

/** The login password of every seeded account. */
export const PASSWORD = 'abc123'

/** What the harness build puts on `globalThis.__app`; only the parts the tests call. */
type Harness = {
  __app: {
    runtime: {
      navigateTo(url: string): unknown
      getCurrentPages(): Array<{ path: string }>
      idle(): Promise<void>
      reLaunch(url: string): Promise<{ ok: boolean }>
    }
  }
}

/**
 * Opens `base` (the app or the harness), taps the role `card` and sends the login form.
 * Where an account lands differs, so the caller waits for it.
 */
export async function logIn(page: Page, base: string, card: string, phone: string, password = PASSWORD) {
  await chooseRole(page, base, card)
  await submitLogin(page, phone, password)
}

/** Opens `base` (the app or the harness) and taps the role `card` on the entry page. */
export async function chooseRole(page: Page, base: string, card: string) {
  await page.goto(base)
  await page.getByRole('button', { name: card }).click()
}

/** Fills in and sends the login form that is on screen. */
export async function submitLogin(page: Page, phone: string, password = PASSWORD) {
  await page.getByPlaceholder('账号（手机号）').fill(phone)
  await page.getByPlaceholder('登录密码').fill(password)
  await page.locator('.qo-login__btn').click()
}

/** The stored role as the app wrote it (JSON, e.g. `"store"`), or null. */
export const storedRole = (page: Page) => page.evaluate(() => localStorage.getItem('role'))

/** The login has stored `role` and its loading toast is gone, whichever page the account landed on. */
export async function loggedIn(page: Page, role: string) {
  await expect.poll(() => storedRole(page)).toBe(JSON.stringify(role))
  await expect(page.getByText('登录中')).toBeHidden()
}

/** The access token of the stored session of `role`. */
export const tokenOf = (page: Page, role = 'store') =>
  page.evaluate(
    (r) => (JSON.parse(localStorage.getItem(`userMsg_${r}`) ?? '{}') as { access_token: string }).access_token,
    role,
  )

/** Opens `url` on top through the app's runtime, as a tap in the app would. */
export const navigateTo = (page: Page, url: string) =>
  page.evaluate((u) => (globalThis as unknown as Harness).__app.runtime.navigateTo(u), url)

/** Opens `url` on top and waits until the address bar shows it. */
export async function openPage(page: Page, url: string) {
  await navigateTo(page, url)
  await expect(page).toHaveURL(new RegExp(`#${url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))
}

/** The toast showing `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The page on top: the only one shown. */
export const visiblePage = (page: Page) => page.locator('.qo-page:visible')

/** The routes of the page stack, bottom first. */
export const stack = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Harness).__app.runtime.getCurrentPages().map((p) => p.path))

/** The page of `route` in the stack, shown or below the top. */
export const pageOf = (page: Page, route: string) => page.locator(`.qo-page[data-route="${route}"]`)

/** Waits for the app to start, then opens `url` as the only page, so the entry page's own moves cannot interfere. */
export async function openAlone(page: Page, harness: string, url: string) {
  await page.goto(harness)
  await page.waitForFunction(() => '__app' in globalThis)
  const res = await page.evaluate(async (u) => {
    const { runtime } = (globalThis as unknown as Harness).__app
    await runtime.idle()
    return runtime.reLaunch(u)
  }, url)
  expect(res.ok).toBe(true)
}

/** The app moved to `route`: the address bar shows the top page. */
export async function expectAt(page: Page, route: string) {
  const escaped = route.replace(/[/?.]/g, (c) => '\\' + c)
  await expect(page).toHaveURL(new RegExp(`#${escaped}(\\?|$)`))
}

/** Closes the platform notice when one greets the account; there may be none. */
export async function dismissNotice(page: Page) {
  const notice = page.locator('.qo-modal--show').filter({ hasText: '系统公告' })
  const shown = await notice
    .waitFor({ state: 'visible', timeout: 3000 })
    .then(() => true)
    .catch(() => false)
  if (shown) {
    await notice.locator('.qo-modal__btn').click()
    await expect(notice).toHaveCount(0)
  }
}

/** A picture of the image host's samples, as a file the user picks. */
export async function picture(request: APIRequestContext, api: string, name: string) {
  const res = await request.get(`${api}/oss/sample/${name}.png`)
  return { name: `${name}.png`, mimeType: 'image/png', buffer: await res.body() }
}

/** Posts `body` as JSON to the local back end and returns its answer. */
export async function api<T = Record<string, unknown>>(urls: Urls, path: string, body: Record<string, unknown>) {
  const res = await fetch(urls.api + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as T
}

/**
 * The browser's position (WGS-84) by 芙蓉华天小区 in 长沙市: the app converts it to GCJ-02, which
 * puts it on the community's seeded position (112.9935, 28.1967).
 */
export const BY_FURONG_HUATIAN = { latitude: 28.200088, longitude: 112.987903 }

/**
 * Opens `route` on top of the entry page of the harness, which then waits for a role choice
 * instead of routing the stored session, so nothing races the page under test.
 */
export const openOnTop = (page: Page, urls: Urls, route: string) =>
  page.goto(`${urls.harness}?open=${encodeURIComponent(route)}`)

/**
 * A phone number of this test's own: `prefix` and random digits to eleven. Not the clock: two
 * tests that start in the same millisecond on two workers must not register the same account.
 */
export function freshPhone(prefix: string): string {
  const digits = 11 - prefix.length
  return prefix + String(Math.floor(Math.random() * 10 ** digits)).padStart(digits, '0')
}

/** Resolves once the page has drawn the frame after this call, whatever happened before it. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

/**
 * Follows the page's requests from now on. `settled()` waits until none is on its way and the
 * page has drawn what the last answers brought: for a check that what the page shows is the
 * whole of it, where a fixed wait would be too short on a busy machine.
 */
export function trackRequests(page: Page) {
  const open = new Set<unknown>()
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return {
    async settled() {
      await expect.poll(() => open.size).toBe(0)
      await nextFrame(page)
      // What the answers led to (the next page of a list) may have asked again.
      await expect.poll(() => open.size).toBe(0)
    },
  }
}

/**
 * Waits until `target` (a sheet that slides up) has come to rest inside the viewport: none of its
 * transitions runs and its box lies on screen. Its show may start late (after code it needs has
 * loaded), so "no transition running" alone could be seen before it began.
 */
export async function atRest(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const moving = el.getAnimations().some((a) => a.playState === 'running' || a.pending)
        return !moving && box.top >= 0 && box.bottom <= window.innerHeight + 0.5
      }),
    )
    .toBe(true)
}
