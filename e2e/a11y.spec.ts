// The accessibility walk: every route of the app (both tabs of both home pages) at three phone
// sizes, each page opened through the harness with a seeded session, one browser context per
// size and group of pages. At 375x812 axe-core runs on each page; at every size the walk probes what axe
// does not: sideways scroll, clipped text and broken numbers, tap targets under fixed controls,
// hit areas, and click handlers without focus, role or name. All findings are gathered and
// compared with an empty list at the end, so one run shows everything that is left.
//
// One route (a query may follow; several routes comma-separated), one size:
//   A11Y_ROUTES=/pagesA/manage/coupon A11Y_SIZES=320 npx playwright test e2e/a11y.spec.ts --workers=2
// A11Y_ROUTES matches the start of each visit's route, so A11Y_ROUTES=/pagesB runs all rider pages.
import AxeBuilder from '@axe-core/playwright'
import type { Browser, Page } from '@playwright/test'
import { test, expect, shot, type Urls } from './fixtures'
import { PASSWORD, api } from './helpers'

type Role = 'store' | 'delivery'

interface Visit {
  /** The route as opened, with its query. */
  route: string
  /** What the findings call the visit (a home page's tab). */
  label?: string
  /** Brings the page to the state to look at, after it opened and settled. */
  then?: (page: Page) => Promise<void>
  /** Saves a screenshot of this visit at 320 px under this name. */
  shot?: string
}

const SHOP_PHONE = '13800000004'
const RIDER_PHONE = '13900000003'

// The shared pages open with the working shop's session; the few that take the session in
// their query get it through the placeholders TOKEN and PHONE.
const SHOP: Visit[] = [
  { route: '/pages/index/index?type=login' },
  { route: '/pages/login/login?role=store' },
  { route: '/pages/login/forget?type=forget&role=store' },
  { route: '/pages/login/register?role=store', shot: 'a11y-320-register' },
  { route: '/pages/setting/setting' },
  { route: '/pages/setting/phone' },
  { route: '/pages/tailor/tailor?width=690&height=258' },
  { route: '/pages/setting/paypassword?token=TOKEN&phone=PHONE&role=store' },
  { route: '/pages/choose/area' },
  { route: '/pages/choose/city' },
  { route: '/pages/account/withdraw?token=TOKEN&role=store&phone=PHONE' },
  { route: '/pages/manage/data?role=store' },
  { route: '/pages/system/help?type=2&role=store' },
  { route: '/pages/system/agreement?type=3' },
  { route: '/pages/system/help-detail?id=7&role=store&type=2' },
  { route: '/pages/system/explain' },
  { route: '/pages/apply/fail?type=store' },
  { route: '/pages/apply/audit?role=store' },
  { route: '/pages/account/appwithdraw' },
  { route: '/pages/system/qualification' },
  { route: '/pagesA/home/store', label: '/pagesA/home/store (订单)', shot: 'a11y-320-shop-home-orders' },
  {
    route: '/pagesA/home/store',
    label: '/pagesA/home/store (我的)',
    then: (page) => page.locator('.qo-store__tab').nth(1).click(),
    shot: 'a11y-320-shop-home-mine',
  },
  { route: '/pagesA/account/store-balance' },
  { route: '/pagesA/manage/goods' },
  { route: '/pagesA/add/goods' },
  { route: '/pagesA/manage/classify' },
  { route: '/pagesA/add/classify' },
  { route: '/pagesA/manage/coupon', shot: 'a11y-320-coupon' },
  { route: '/pagesA/add/coupon' },
  { route: '/pagesA/manage/generalize' },
  { route: '/pagesA/system/goods' },
  { route: '/pagesA/system/banner' },
  { route: '/pagesA/system/search' },
  { route: '/pagesA/manage/recommend' },
  { route: '/pagesA/manage/addrecommend?num=0' },
  { route: '/pagesA/authentication/base' },
  { route: '/pagesA/authentication/apply?type=1' },
  { route: '/pagesA/authentication/area?type=1' },
  { route: '/pagesA/authentication/setting?type=1' },
  { route: '/pagesA/setting/shipping' },
  { route: '/pagesA/setting/reservation' },
  { route: '/pagesA/setting/pack' },
  { route: '/pagesA/authentication/editarea' },
  { route: '/pagesA/account/pending' },
  { route: '/pagesA/account/total' },
  { route: '/pagesA/account/today' },
  { route: '/pagesA/manage/printer' },
  { route: '/pagesA/add/printer' },
  { route: '/pagesA/add/printeraddress' },
  { route: '/pagesA/system/printer' },
  { route: '/pagesA/system/confirm' },
  { route: '/pagesA/manage/order' },
  { route: '/pagesA/activity/center?dividend=12.50' },
  { route: '/pagesA/activity/new' },
  { route: '/pagesA/activity/activity12' },
  { route: '/pagesA/activity/order' },
  { route: '/pagesA/activity/delivery' },
  { route: '/pagesA/activity/clock' },
  { route: '/pagesA/details/store?store=7' },
  { route: '/pagesA/details/goods?type=1&store=7&gid=2' },
]

const RIDER: Visit[] = [
  {
    route: '/pagesB/home/deliveryman',
    label: '/pagesB/home/deliveryman (订单)',
    shot: 'a11y-320-rider-home-orders',
  },
  {
    route: '/pagesB/home/deliveryman',
    label: '/pagesB/home/deliveryman (我的)',
    then: (page) => page.locator('[data-nav="2"]').click(),
    shot: 'a11y-320-rider-home-mine',
  },
  { route: '/pagesB/account/deposit' },
  { route: '/pagesB/authentication/delivery' },
  { route: '/pagesB/account/delivery' },
  { route: '/pagesB/details/order-deliveryman?id=1&status=1' },
  { route: '/pagesB/paymant/deposit?type=1' },
  { route: '/pagesB/authentication/msg?status=1' },
  { route: '/pagesB/account/pending' },
  { route: '/pagesB/account/total' },
  { route: '/pagesB/account/today' },
  { route: '/pagesB/account/withdraw' },
  { route: '/pagesB/account/salary' },
  { route: '/pagesB/account/statistics' },
]

const SIZES = [
  { width: 320, height: 640 },
  { width: 375, height: 812 },
  { width: 430, height: 932 },
] as const
const AXE_WIDTH = 375

/**
 * Targets a page packs tighter than 44 px leaves room for: at least 24x24 each.
 * - the city index: 22 letters in one column beside the list (/pages/choose/city)
 */
const TIGHT_TARGETS = ['.qo-city__bar-letter']

/**
 * Elements whose click handler only catches the clicks of the controls inside them, which are
 * the tap targets themselves (focusable, answering Enter):
 * - the rich-text view, for the links of the HTML it shows (src/common/RichText.vue)
 */
const CLICK_CATCHERS = ['.qo-rich-text']

/**
 * Colours the app's own look names, drawn where named: axe's contrast findings on exactly these
 * pairs, inside exactly these elements, are the brand rule; any other contrast finding counts.
 */
const BRAND_COLOURS: Array<{ fg: string; bg?: string; within: string; where: string }> = [
  {
    fg: '#ffffff',
    bg: '#0edb6d',
    within: '.qo-nav',
    where: 'the green navigation bars (printer pages, rider order details)',
  },
  { fg: '#ffffff', bg: '#0edb6d', within: '.qo-store__bar, .qo-rider-home__bar', where: 'the home pages’ green bars' },
  { fg: '#ffffff', bg: '#fa3e1d', within: '.qo-nav', where: 'the double-12 activity’s navigation bar' },
  { fg: '#0edb6d', within: '.qo-modal__btn', where: 'the dialogs’ confirm button' },
  { fg: '#999999', within: '.qo-modal__content, .qo-modal__btn--cancel', where: 'qo-modal’s text and cancel button' },
  { fg: '#999999', within: '.qo-scroll__footer', where: 'the paging list’s footer' },
  { fg: '#999999', within: '.qo-porders__status', where: 'the printer orders’ status texts' },
]

const only = (process.env.A11Y_ROUTES ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
const onlySizes = (process.env.A11Y_SIZES ?? '')
  .split(',')
  .map((s) => Number(s.trim()))
  .filter(Boolean)
const picked = (visits: Visit[]) => visits.filter((v) => !only.length || only.some((o) => v.route.startsWith(o)))

const now = Math.floor(Date.now() / 1000)
/** An order waiting for the shop or for a rider, with every row action it offers. */
const waiting = (i: number) => ({
  order_id: 61000 + i,
  order_sn: `SN2027010300${i}`,
  order_status: 3,
  type: 'delivery',
  is_since: 1,
  consignee: `顾客${i}`,
  phone: '13700000001',
  address: `${i}栋2单元`,
  store_name: '小区便利店',
  store_address: '幸福路1号',
  goods: [{ goods_name: '牛奶', price: '5.00', spec1: '250ml', buy_num: 1 }],
  order_num: 1,
  pay_account: '8.00',
  store_profit: '4.75',
  delivery_profit: '3.00',
  create_time: now,
  pay_time: now,
  store_starttime: now,
  get_num: String(i),
})

/**
 * For this walk's session only: the first page of the order tab holds a few waiting orders,
 * so each size meets the same rows whatever the tests beside it do with the seeded orders, and
 * no platform notice covers the home page.
 */
const SPOILS: Record<Role, Record<string, unknown>> = {
  store: {
    '/index.php/store/Order/getList': {
      page: 1,
      body: { error_code: 0, error_msg: '', data: [0, 1, 2, 3, 4, 5].map(waiting), time: now },
    },
    '/index.php/store/store/popup': { body: { error_code: 1, error_msg: '暂无公告', data: '' } },
  },
  delivery: {
    '/index.php/delivery/order/newList': {
      page: 1,
      body: { error_code: 0, error_msg: '', data: [0, 1, 2, 3, 4, 5].map(waiting), time: now },
    },
    '/index.php/delivery/delivery/popup': { body: { error_code: 1, error_msg: '暂无公告', data: '' } },
  },
}

async function session(urls: Urls, role: Role, phone: string) {
  const path = role === 'store' ? '/index.php/store/NoAuth/login' : '/index.php/delivery/noAuth/login'
  const res = await api<{ error_code: number; data: Record<string, unknown> & { access_token: string } }>(urls, path, {
    phone,
    password: PASSWORD,
    cid: '',
  })
  expect(res.error_code).toBe(0)
  return res.data
}

/** Requests of the app in flight (pictures aside), so a page counts as loaded when none is. */
function trackRequests(page: Page) {
  const open = new Set<unknown>()
  const busy = (r: { resourceType(): string }) => ['fetch', 'xhr', 'script', 'stylesheet'].includes(r.resourceType())
  page.on('request', (r) => busy(r) && open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return () => open.size
}

type Probe = {
  inspect(o: { tight: string[]; catchers: string[] }): string[]
  covered(): Promise<string[]>
}
type Win = { __app: { runtime: { idle(): Promise<void>; reLaunch(u: string): Promise<{ ok: boolean }> } } }
type ProbeWin = { __a11yProbe: Probe }

async function settle(page: Page, inFlight: () => number) {
  await expect.poll(inFlight, { timeout: 10000 }).toBe(0)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 10000 })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

async function open(page: Page, route: string, inFlight: () => number) {
  const res = await page.evaluate(async (u) => {
    const { runtime } = (globalThis as unknown as Win).__app
    await runtime.idle()
    return runtime.reLaunch(u)
  }, route)
  expect(res.ok, route).toBe(true)
  await expect(page.locator(`.qo-page[data-route="${route.split('?')[0]}"]`)).toBeVisible()
  await settle(page, inFlight)
}

async function axeFindings(page: Page): Promise<string[]> {
  // A toast fades in and out on its own: its colours are measured half drawn, so axe leaves it
  // out; fully drawn it is white on 70 % black.
  const { violations } = await new AxeBuilder({ page }).exclude('.van-toast').analyze()
  const out: string[] = []
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      const target = node.target.join(' ')
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
        const allowed = await page.evaluate(
          ([sel, fg, bg, rules]) => {
            const el = document.querySelector(sel)
            return rules.some((r) => r.fg === fg && (!r.bg || r.bg === bg) && Boolean(el?.closest(r.within)))
          },
          [String(node.target[0]), data.fgColor ?? '', data.bgColor ?? '', BRAND_COLOURS] as const,
        )
        if (allowed) continue
        out.push(`axe ${v.id}: ${target} ${data.fgColor} on ${data.bgColor}`)
      } else {
        out.push(`axe ${v.id}: ${target}`)
      }
    }
  }
  return out
}

async function walk(
  browser: Browser,
  urls: Urls,
  role: Role,
  phone: string,
  visits: Visit[],
  size: (typeof SIZES)[number],
) {
  const rec = await session(urls, role, phone)
  await api(urls, '/debug/spoil', { token: rec.access_token, paths: SPOILS[role] })
  const context = await browser.newContext({
    viewport: size,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const findings: string[] = []
  try {
    await context.addInitScript(
      ([r, s]) => {
        localStorage.setItem('role', JSON.stringify(r))
        localStorage.setItem(`userMsg_${r}`, JSON.stringify(s))
      },
      [role, rec] as const,
    )
    await context.addInitScript(installProbe)
    const page = await context.newPage()
    const inFlight = trackRequests(page)
    page.on('pageerror', (e) => findings.push(`page error: ${e.message}`))
    // The entry page opened as after a logout waits for a role choice, instead of routing the
    // stored session to its home page while the walk opens its first page.
    await page.goto(`${urls.harness}?open=${encodeURIComponent('/pages/system/explain')}`)
    await page.waitForFunction(() => '__app' in globalThis)
    await settle(page, inFlight)
    for (const visit of visits) {
      const route = visit.route.replace('TOKEN', rec.access_token).replace('PHONE', phone)
      const name = visit.label ?? visit.route
      await open(page, route, inFlight)
      if (visit.then) {
        await visit.then(page)
        await settle(page, inFlight)
      }
      const found = await page.evaluate((o) => (globalThis as unknown as ProbeWin).__a11yProbe.inspect(o), {
        tight: TIGHT_TARGETS,
        catchers: CLICK_CATCHERS,
      })
      found.push(...(await page.evaluate(() => (globalThis as unknown as ProbeWin).__a11yProbe.covered())))
      if (size.width === AXE_WIDTH) found.push(...(await axeFindings(page)))
      if (visit.shot && size.width === 320) await shot(page, visit.shot)
      findings.push(...found.map((f) => `${size.width}x${size.height} ${name}: ${f}`))
    }
  } finally {
    await context.close()
    await api(urls, '/debug/spoil/clear', { token: rec.access_token })
  }
  return findings
}

// Per size, four walks side by side (shared pages and the shop pages in two halves with the
// shop's session, rider pages with the rider's), each in one browser context.
const SHOP_PAGES = SHOP.filter((v) => v.route.startsWith('/pagesA/'))
const SHOP_HALF = Math.ceil(SHOP_PAGES.length / 2)
const GROUPS = [
  { name: 'shared', role: 'store', phone: SHOP_PHONE, visits: SHOP.filter((v) => v.route.startsWith('/pages/')) },
  { name: 'shop', role: 'store', phone: SHOP_PHONE, visits: SHOP_PAGES.slice(0, SHOP_HALF) },
  { name: 'more shop', role: 'store', phone: SHOP_PHONE, visits: SHOP_PAGES.slice(SHOP_HALF) },
  { name: 'rider', role: 'delivery', phone: RIDER_PHONE, visits: RIDER },
] as const

for (const size of SIZES) {
  if (onlySizes.length && !onlySizes.includes(size.width)) continue
  for (const group of GROUPS) {
    const visits = picked(group.visits)
    if (!visits.length) continue
    test(`every ${group.name} page at ${size.width}x${size.height}`, async ({ browser, urls }) => {
      test.setTimeout(120000)
      const findings = await walk(browser, urls, group.role, group.phone, visits, size)
      expect(findings).toEqual([])
    })
  }
}

test('every stop of the login page shows a focus ring', async ({ page, urls }) => {
  await page.goto(`${urls.harness}?open=${encodeURIComponent('/pages/login/login?role=store')}`)
  await expect(page.getByPlaceholder('账号（手机号）')).toBeVisible()
  const rings: string[] = []
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab')
    rings.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        const s = getComputedStyle(el)
        return el === document.body ? 'body' : `${s.outlineStyle} ${s.outlineWidth}`
      }),
    )
  }
  expect(rings.filter((r) => r !== 'body')).not.toEqual([])
  expect(rings.filter((r) => r !== 'body' && r !== 'solid 2px')).toEqual([])
})

test('with the platform notice open, Tab stays in the notice', async ({ page, urls }) => {
  const rec = await session(urls, 'delivery', RIDER_PHONE)
  await page.addInitScript(
    ([r, s]) => {
      localStorage.setItem('role', JSON.stringify(r))
      localStorage.setItem(`userMsg_${r}`, JSON.stringify(s))
    },
    ['delivery', rec] as const,
  )
  await page.goto(`${urls.harness}?open=${encodeURIComponent('/pagesB/home/deliveryman')}`)
  const notice = page.locator('.qo-modal--show [role="dialog"]')
  await expect(notice).toHaveAttribute('aria-modal', 'true')
  await expect(page.getByRole('dialog', { name: '系统公告' })).toBeVisible()
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab')
    expect(await notice.evaluate((box) => box.contains(document.activeElement))).toBe(true)
  }
  await notice.locator('.qo-modal__btn').click()
  await expect(page.locator('.qo-modal')).toHaveCount(0)
})

/**
 * The probes, installed in the page before the app starts. Self-contained: Playwright sends the
 * function's source to the browser.
 */
function installProbe() {
  const VIEW_W = () => document.documentElement.clientWidth
  const VIEW_H = () => window.innerHeight
  const TAPPABLE =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], ' +
    '[role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"], [tabindex]'
  // A shade closes its dialog with a tap; keyboards use Escape or the dialog's own buttons.
  const SHADE = /(^|[-_])(shade|mask|overlay)\b/

  const vei = (el: Element): Record<string, unknown> | undefined => {
    const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
    return key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
  }
  const hasClick = (el: Element) => {
    const invokers = vei(el)
    return Boolean(invokers && Object.entries(invokers).some(([k, inv]) => /^onClick/.test(k) && inv))
  }
  const isShade = (el: Element) => SHADE.test(typeof el.className === 'string' ? el.className : '')
  const shown = (el: Element) =>
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    el.getBoundingClientRect().width > 0 &&
    el.getBoundingClientRect().height > 0
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
    const text = ((el as HTMLElement).innerText ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
    const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? ''
    return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${text || label ? ` "${text || label}"` : ''}`
  }
  const clips = (v: string) => v === 'hidden' || v === 'clip'
  const scrolls = (v: string) => v === 'auto' || v === 'scroll'

  /** The part of `el`'s box not cut away by clipping ancestors (and the viewport's sides). */
  function visibleBox(el: Element) {
    const r = el.getBoundingClientRect()
    let box = { l: Math.max(r.left, 0), t: r.top, r: Math.min(r.right, VIEW_W()), b: r.bottom }
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (clips(s.overflowX) || scrolls(s.overflowX) || clips(s.overflowY) || scrolls(s.overflowY)) {
        const ar = a.getBoundingClientRect()
        if (s.overflowX !== 'visible') box = { ...box, l: Math.max(box.l, ar.left), r: Math.min(box.r, ar.right) }
        if (s.overflowY !== 'visible' && !scrolls(s.overflowY))
          box = { ...box, t: Math.max(box.t, ar.top), b: Math.min(box.b, ar.bottom) }
      }
    }
    return box.r - box.l > 0.5 && box.b - box.t > 0.5 ? box : null
  }

  /** The hit area: the box, grown by absolutely placed ::before/::after boxes that extend it. */
  function hitArea(el: Element) {
    const r = el.getBoundingClientRect()
    let { left, top, right, bottom } = r
    const own = getComputedStyle(el)
    if (own.position !== 'static') {
      for (const pseudo of ['::before', '::after']) {
        const p = getComputedStyle(el, pseudo)
        if (p.content === 'none' || p.content === 'normal' || p.position !== 'absolute' || p.display === 'none')
          continue
        if (p.pointerEvents === 'none') continue
        const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : NaN)
        const bl = parseFloat(own.borderLeftWidth)
        const bt = parseFloat(own.borderTopWidth)
        const w =
          px(p.width) +
          (p.boxSizing === 'border-box'
            ? 0
            : parseFloat(p.paddingLeft) + parseFloat(p.paddingRight) + parseFloat(p.borderLeftWidth) * 2)
        const h =
          px(p.height) +
          (p.boxSizing === 'border-box'
            ? 0
            : parseFloat(p.paddingTop) + parseFloat(p.paddingBottom) + parseFloat(p.borderTopWidth) * 2)
        let x0 = !isNaN(px(p.left))
          ? r.left + bl + px(p.left)
          : r.right - parseFloat(own.borderRightWidth) - px(p.right) - w
        let y0 = !isNaN(px(p.top))
          ? r.top + bt + px(p.top)
          : r.bottom - parseFloat(own.borderBottomWidth) - px(p.bottom) - h
        if (isNaN(x0) || isNaN(y0) || isNaN(w) || isNaN(h)) continue
        // A centred extension is placed with translate(-50%, -50%).
        const shift = /^matrix\(([^)]+)\)$/.exec(p.transform)?.[1]?.split(',').map(Number) ?? [1, 0, 0, 1, 0, 0]
        x0 += shift[4] ?? 0
        y0 += shift[5] ?? 0
        left = Math.min(left, x0)
        top = Math.min(top, y0)
        right = Math.max(right, x0 + w)
        bottom = Math.max(bottom, y0 + h)
      }
    }
    return { w: right - left, h: bottom - top }
  }

  function implicitRole(el: Element): string {
    const tag = el.tagName
    if (tag === 'BUTTON' || tag === 'SUMMARY') return 'button'
    if (tag === 'A' && el.hasAttribute('href')) return 'link'
    if (tag === 'SELECT') return 'combobox'
    if (tag === 'TEXTAREA') return 'textbox'
    if (tag === 'INPUT') return (el as HTMLInputElement).type || 'textbox'
    return ''
  }

  function accessibleName(el: Element): string {
    const aria = el.getAttribute('aria-label')?.trim()
    if (aria) return aria
    const by = el.getAttribute('aria-labelledby')
    if (by) {
      const t = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim()
      if (t) return t
    }
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
      const labelled = [...(el.labels ?? [])]
        .map((l) => l.textContent ?? '')
        .join(' ')
        .trim()
      if (labelled) return labelled
      if (el instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(el.type) && el.value) return el.value
      const ph = el.getAttribute('placeholder')?.trim()
      if (ph) return ph
    }
    const text = ((el as HTMLElement).innerText ?? '').trim()
    if (text) return text
    const alt = [...el.querySelectorAll('img[alt], [aria-label]')]
      .map((i) => i.getAttribute('alt') ?? i.getAttribute('aria-label') ?? '')
      .join(' ')
      .trim()
    if (alt) return alt
    return el.getAttribute('title')?.trim() ?? ''
  }

  function targets(): Element[] {
    const all = new Set<Element>(document.body.querySelectorAll(TAPPABLE))
    for (const el of document.body.querySelectorAll('*')) if (hasClick(el)) all.add(el)
    return [...all].filter((el) => {
      if ((el as HTMLElement).tabIndex < 0 && !hasClick(el) && el.getAttribute('tabindex') === '-1') return false
      // A toast answers a tap by closing early; it is no control.
      if (el.closest('.van-toast')) return false
      return !isShade(el) && shown(el) && visibleBox(el) !== null
    })
  }

  function inspect({ tight, catchers }: { tight: string[]; catchers: string[] }): string[] {
    const out: string[] = []
    // Sideways scroll of the window or of any vertical scroller.
    const doc = document.scrollingElement ?? document.documentElement
    if (doc.scrollWidth > doc.clientWidth + 1) out.push(`scrolls sideways: the page is ${doc.scrollWidth} px wide`)
    for (const el of document.body.querySelectorAll('*')) {
      const s = getComputedStyle(el)
      if (scrolls(s.overflowY) && !clips(s.overflowX) && el.scrollWidth > el.clientWidth + 1 && shown(el))
        out.push(`scrolls sideways: ${describe(el)} is ${el.scrollWidth} px wide in ${el.clientWidth} px`)
    }

    // Clipped text and numbers or dates broken over two lines.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    const NUMBER = /\d[\d.:~/-]*\d/g
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? ''
      const parent = n.parentElement
      if (!text.trim() || !parent || !shown(parent)) continue
      range.selectNodeContents(n)
      const tr = range.getBoundingClientRect()
      if (tr.width === 0 || tr.height === 0) continue
      for (let a: Element | null = parent; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) break
        const cx = clips(s.overflowX)
        const cy = clips(s.overflowY)
        if (!cx && !cy) continue
        const ar = a.getBoundingClientRect()
        const inside = tr.right > ar.left && tr.left < ar.right && tr.bottom > ar.top && tr.top < ar.bottom
        const cut =
          (cx && (tr.right > ar.right + 1 || tr.left < ar.left - 1)) ||
          (cy && (tr.bottom > ar.bottom + 1 || tr.top < ar.top - 1))
        // Fully outside is hidden on purpose (a slide show's other slides); partly outside is cut.
        // A one-line name shortened with "…" is the layout's choice, unless what is shortened is a number or date.
        const shortened = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none'
        if (inside && cut && (!shortened || /\d{4}/.test(text))) {
          out.push(`text cut: "${text.trim().slice(0, 24)}" in ${describe(a)}`)
        }
        break
      }
      for (const m of text.matchAll(NUMBER)) {
        if (m[0].length < 5) continue
        range.setStart(n, m.index)
        range.setEnd(n, m.index + m[0].length)
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        if (tops.size > 1) out.push(`number broken over lines: "${m[0]}" in ${describe(parent)}`)
      }
    }

    // Hit areas, and click handlers that a keyboard or screen reader cannot reach or name.
    for (const el of targets()) {
      if (catchers.some((sel) => el.matches(sel))) continue
      const min = tight.some((sel) => el.matches(sel)) ? 24 : 44
      const { w, h } = hitArea(el)
      if (w < min - 0.5 || h < min - 0.5)
        out.push(`tap target ${Math.round(w)}x${Math.round(h)} < ${min}: ${describe(el)}`)
      if (!hasClick(el)) continue
      const focusable = (el as HTMLElement).tabIndex >= 0 && !(el as HTMLButtonElement).disabled
      const role = el.getAttribute('role') ?? implicitRole(el)
      const missing = [!focusable && 'focus', !role && 'role', !accessibleName(el) && 'name'].filter(Boolean)
      if (missing.length) out.push(`click handler without ${missing.join(', ')}: ${describe(el)}`)
    }
    return out
  }

  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

  /** The fixed or sticky element between `el` and its scroller: `el` stays put while the list moves. */
  function fixedOf(el: Element, scroller: Element): Element | null {
    for (let a: Element | null = el; a && a !== scroller && a !== document.body; a = a.parentElement) {
      const p = getComputedStyle(a).position
      if (p === 'fixed' || p === 'sticky') return a
    }
    return null
  }

  function scrollerOf(el: Element): Element {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (scrolls(s.overflowY) && a.scrollHeight > a.clientHeight + 1) return a
    }
    return document.scrollingElement ?? document.documentElement
  }

  /** The element drawn over `hit` that does not move with `scroller`'s content, if any. */
  function overlayOf(hit: Element, scroller: Element): Element | null {
    if (scroller.contains(hit)) return fixedOf(hit, scroller)
    for (let a: Element | null = hit; a && a !== document.body; a = a.parentElement) {
      if (a.contains(scroller)) return null
      if (getComputedStyle(a).position !== 'static') return a
    }
    return null
  }

  /**
   * Targets under a control that stays put while their list scrolls (fixed, sticky, or placed
   * over the scroller from outside it), at the start or the end of the list: at the start the
   * list cannot come down further, at the end it cannot go up further.
   */
  async function covered(): Promise<string[]> {
    const out = new Set<string>()
    const scrollers = new Set(targets().map(scrollerOf))
    for (const scroller of scrollers) {
      const max = scroller.scrollHeight - scroller.clientHeight
      for (const end of [false, true]) {
        scroller.scrollTop = end ? max : 0
        await frame()
        // A long list keeps only the rows near the visible part: look again after each move.
        const els = targets().filter((el) => scrollerOf(el) === scroller && !fixedOf(el, scroller))
        for (const el of els) {
          if (!el.isConnected) continue
          const box = visibleBox(el)
          if (!box) continue
          const sr = scroller === document.scrollingElement ? null : scroller.getBoundingClientRect()
          const t = Math.max(box.t, sr ? sr.top : 0, 0)
          const b = Math.min(box.b, sr ? sr.bottom : VIEW_H(), VIEW_H())
          if (b - t < 1) continue
          // Any part of the target: a thumb lands anywhere on it.
          const xs = [box.l + 2, (box.l * 3 + box.r) / 4, (box.l + box.r) / 2, (box.l + box.r * 3) / 4, box.r - 2]
          const ys = [t + 2, (t + b) / 2, b - 2]
          for (const [x, y] of xs.flatMap((x) => ys.map((y) => [x, y] as const))) {
            const hit = document.elementFromPoint(x, y)
            if (!hit || el.contains(hit) || hit.contains(el)) continue
            const over = overlayOf(hit, scroller)
            if (!over || over.contains(el)) continue
            // A toast goes by itself; a shade over the whole screen belongs to an open dialog.
            if (over.closest('.van-toast')) continue
            const fr = over.getBoundingClientRect()
            if (fr.width >= VIEW_W() - 1 && fr.height >= VIEW_H() - 1) continue
            // A control at the foot of the list's view stays over the rows at the end, one at its head at the start.
            const view = sr ?? { top: 0, bottom: VIEW_H() }
            const overBelow = fr.top + fr.height / 2 > (view.top + view.bottom) / 2
            const stuck = max <= 1 || (end ? overBelow : !overBelow)
            if (stuck) out.add(`under ${describe(over)} at the ${end ? 'end' : 'start'} of its list: ${describe(el)}`)
            break
          }
        }
      }
      scroller.scrollTop = 0
    }
    await frame()
    return [...out]
  }

  ;(globalThis as unknown as { __a11yProbe: unknown }).__a11yProbe = { inspect, covered }
}
