// The main pages against a back end that misbehaves: every kind of broken reply, for this
// test's own session only (the local back end's spoil switch), must give no page error and no
// garbage on screen, and a spoiled picture must not keep the socket login from going out.
import type { Page } from '@playwright/test'
import { test, expect, type Urls } from './fixtures'
import { PASSWORD, api, openOnTop, trackRequests } from './helpers'

type Area = 'store' | 'delivery'
type Role = 'store' | 'delivery' | 'fulldelivery'

/**
 * These paths are named because they serve twice: as entries in the page tables and in isCenter,
 * which picks the shape of the reply. Both uses must hold the identical string, or a record path
 * would be answered as a list.
 */
const SHOP_CENTER = '/index.php/store/store/getinfo'
const RIDER_CENTER = '/index.php/delivery/delivery/getInfo'
const RIDER_WAGE = '/index.php/delivery/delivery/wageinfo'
const RIDER_DETAILS = '/index.php/delivery/order/getOne'
const PREVIEW_MAIN = '/index.php/api/user/main'
const POPUPS = ['/index.php/store/store/popup', '/index.php/delivery/delivery/popup']

/**
 * Maps each route, query included, to the back-end paths to spoil for it. The walk spoils the
 * paths of the whole table before it opens the first page, so a path listed under one route is
 * broken for the others too.
 */
const SHOP_PAGES: Record<string, string[]> = {
  '/pagesA/home/store': ['/index.php/store/Order/getList', SHOP_CENTER, '/index.php/store/store/help'],
  '/pagesA/account/store-balance': ['/index.php/store/store/moneylist'],
  '/pagesA/account/pending': ['/index.php/store/store/staylist'],
  '/pagesA/account/today': ['/index.php/store/order/todayOrder'],
  '/pagesA/manage/goods': ['/index.php/store/Goods/getList', '/index.php/store/Cate/getList'],
  '/pagesA/details/store?store=1': [
    PREVIEW_MAIN,
    '/index.php/api/goods/goodsList',
    '/index.php/api/coupons/storeCoupon',
  ],
  '/pagesA/manage/printer': ['/index.php/store/printer/getlist'],
  '/pagesA/system/printer': ['/index.php/store/printer/sysPrint'],
}
const RIDER_PAGES: Record<string, string[]> = {
  '/pagesB/home/deliveryman': ['/index.php/delivery/order/newList', RIDER_CENTER],
  '/pagesB/account/delivery': ['/index.php/delivery/delivery/moneyList'],
  '/pagesB/account/pending': ['/index.php/delivery/delivery/staylist'],
  '/pagesB/account/today': ['/index.php/delivery/order/todayOrder'],
  '/pagesB/account/salary': [RIDER_WAGE],
  '/pagesB/account/statistics': ['/index.php/delivery/order/statistical'],
  '/pagesB/account/deposit': ['/index.php/delivery/delivery/bondList'],
  '/pagesB/details/order-deliveryman?id=1&status=1': [RIDER_DETAILS],
}

/**
 * An object put straight into text prints as [object Object], which GARBAGE matches, so a field
 * shown without a type check gives itself away.
 */
const junk = { a: { b: 1 } }
// Every field a row may show, each of a type the app does not expect.
const BAD_ROW = {
  order_id: 90001,
  id: 90001,
  order_status: 3,
  type: 'delivery',
  get_num: junk,
  consignee: junk,
  phone: [1, 2],
  address: junk,
  community_name: [],
  remarks: junk,
  order_num: junk,
  pay_account: junk,
  store_profit: [],
  delivery_profit: junk,
  packaging_fee: 'x',
  goods: [{ goods_name: junk, price: junk, spec1: [], buy_num: junk }, null, 3],
  store_name: junk,
  store_address: [],
  create_time: junk,
  pay_time: 'soon',
  store_starttime: 1e300,
  goods_name: junk,
  goods_img: 42,
  stock: junk,
  user_price: junk,
  income: junk,
  expense: [],
  time: junk,
  order_sn: junk,
  status: junk,
  money: junk,
  cate_id: junk,
  cate_name: junk,
  standard: junk,
  click: junk,
  old_price: junk,
  spec: [{ spec1: junk, price: junk, scribe_price: [] }, null],
  brand: junk,
  model: junk,
  month: junk,
  date: junk,
  wage: junk,
  work_day: junk,
  income_order: junk,
  insurance: junk,
  real_wage: junk,
}
/**
 * The three ids stay real numbers while the fields around them are broken. The socket test below
 * depends on this: it finds its own connection by the `uid` passed in here.
 */
const BAD_CENTER = (uid: number) => ({
  store_id: uid,
  community_id: uid,
  delivery_id: uid,
  store_img: { url: '/sample/shop.png' },
  face: 42,
  store_name: junk,
  realname: junk,
  phone: junk,
  balance: junk,
  stay_money: [],
  account: 'lots',
  today_num: junk,
  today_money: [],
  with_commission: junk,
  order_sum: junk,
  is_close: junk,
  status: junk,
  apply_status: junk,
})
/**
 * Builds a reply whose code is 0, so the app has to cope with the contents instead of an announced
 * error. `extra` lands beside `data`, not inside it, and being spread last it would win over a
 * field of the same name.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({
  error_code: 0,
  error_msg: '',
  data,
  ...extra,
})

/** What a spoiled path answers, by kind of fault; `center` for the account records. */
type Kind = (path: string, uid: number) => Record<string, unknown>
// The paths whose reply is one record rather than a list.
const isCenter = (path: string) => [SHOP_CENTER, RIDER_CENTER, RIDER_WAGE, RIDER_DETAILS].includes(path)
/**
 * Each key ends up in a test title. A reply is either raw `text`, with an optional `status`, or a
 * `body` object. Where the shape matters the function asks isCenter first, so that the fault sits
 * at the intended level: under 'wrong top types' a record path gets the list ['a', 'b'], and a
 * list path gets a record with `rows`. The two rows under 'wrong leaf types' carry different ids,
 * 90001 and 90002.
 */
const KINDS: Record<string, Kind> = {
  'not JSON': () => ({ text: '<html><body>Bad Gateway</body></html>' }),
  'an empty body': () => ({ text: '' }),
  'HTTP 500': () => ({ status: 500, text: 'Internal Server Error' }),
  'data null': () => ({ body: envelope(null) }),
  'a list for the envelope': () => ({ body: [envelope([])] }),
  'error_code as text': (path, uid) => ({
    body: { error_code: '0', error_msg: junk, data: isCenter(path) ? BAD_CENTER(uid) : [BAD_ROW] },
  }),
  'wrong leaf types': (path, uid) => ({
    body: isCenter(path)
      ? envelope({ ...BAD_ROW, ...BAD_CENTER(uid) })
      : envelope([BAD_ROW, { ...BAD_ROW, order_id: 90002, id: 90002 }], {
          stay: junk,
          refund: [],
          count1: junk,
          sum: junk,
          time: junk,
          money: junk,
          order_sum: junk,
          order_count: [],
          months_wage: junk,
          abnormal: junk,
          stay_order: junk,
          store: { ...BAD_ROW, store_name: junk, fans: junk, order_nums: [], notice: junk },
          cate: [{ cate_id: 5, cate_name: junk }],
        }),
  }),
  'wrong top types': (path) => ({ body: envelope(isCenter(path) ? ['a', 'b'] : { rows: [BAD_ROW] }) }),
  'missing fields': (path) => ({ body: envelope(isCenter(path) ? {} : [{}, {}]) }),
  'empty rows': (path, uid) => ({ body: envelope(isCenter(path) ? { store_id: uid, community_id: uid } : []) }),
}

/**
 * The word boundaries limit the match to whole words: "null" is caught on its own, but not inside
 * a longer word such as "nullable".
 */
const GARBAGE = /\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]/

/**
 * Logs in through the back end without touching the pages. The returned record serves two
 * purposes: it is stored as the app's session, and its access_token tells the spoil switch whose
 * replies to break.
 */
async function session(urls: Urls, area: Area, phone: string) {
  const path = area === 'store' ? '/index.php/store/NoAuth/login' : '/index.php/delivery/noAuth/login'
  const res = await api<{ error_code: number; data: Record<string, unknown> & { access_token: string } }>(urls, path, {
    phone,
    password: PASSWORD,
    cid: '',
  })
  expect(res.error_code).toBe(0)
  return res.data
}

/** Stores the session as the app writes it, before the app starts. */
async function storeSession(page: Page, role: Role, rec: Record<string, unknown>) {
  // Init scripts run on every load before the page's own scripts, so the app finds the role and
  // its record at start-up. Both are stored as JSON text, and the record's key ends in the role,
  // as in userMsg_store.
  await page.addInitScript(
    ([r, s]) => {
      localStorage.setItem('role', JSON.stringify(r))
      localStorage.setItem(`userMsg_${r}`, JSON.stringify(s))
    },
    [role, rec] as const,
  )
}

/** Every text on screen that reads as garbage: the pages, dialogs and toasts. */
const garbageShown = (page: Page) =>
  page.evaluate((re) => {
    // The pattern crosses into the page as its source text and is rebuilt there. Flags would not
    // come along, so GARBAGE has to work without them.
    const bad = new RegExp(re)
    // A null offsetParent marks an element that is not displayed, but a fixed element has none
    // either. The second half of the filter keeps fixed dialogs and toasts from being dropped as
    // hidden.
    return [...document.querySelectorAll<HTMLElement>('.qo-page, .qo-modal, .van-toast, .van-dialog')]
      .filter((el) => el.offsetParent !== null || getComputedStyle(el).position === 'fixed')
      .map((el) => el.innerText)
      .filter((t) => bad.test(t))
  }, GARBAGE.source)

/**
 * Spoils the paths for this token, opens the routes one after another and returns the garbage
 * texts found, each prefixed with its route. It asserts only that a page appears; judging the
 * returned list is left to the caller.
 */
async function walk(page: Page, urls: Urls, pages: Record<string, string[]>, token: string, uid: number, kind: Kind) {
  const paths: Record<string, unknown> = {}
  for (const list of Object.values(pages)) for (const p of list) paths[p] = kind(p, uid)
  // The popup paths of both areas get the same well-formed envelope with a broken content field,
  // whatever the kind of fault under test.
  for (const p of POPUPS) paths[p] = { body: envelope({ content: junk }) }
  await api(urls, '/debug/spoil', { token, paths })
  const shown: string[] = []
  const requests = trackRequests(page)
  try {
    for (const route of Object.keys(pages)) {
      // The page's first call answered, then every call it and its answers led to (the paging
      // lists asking for what follows).
      const first = page.waitForResponse((r) => r.url().startsWith(urls.api))
      // The wait for the first reply is set up before the page opens; set up afterwards, it could
      // miss a quick answer and hang.
      await openOnTop(page, urls, route)
      // The data-route attribute is matched without the query: '/pagesA/details/store?store=1' is
      // looked up as '/pagesA/details/store'.
      await expect(page.locator(`.qo-page[data-route="${route.split('?')[0]}"]`)).toBeVisible()
      await first
      await requests.settled()
      shown.push(...(await garbageShown(page)).map((t) => `${route}: ${t}`))
      // The home pages' account tab, with the figures and the card.
      const accountTab = page.locator('.qo-store__tab').nth(1).or(page.locator('[data-nav="2"]'))
      // The tab locator covers both homes, by position for one and by data-nav for the other. It
      // is resolved only at the click, so building it on routes without tabs does no harm.
      if (route.includes('/home/')) {
        await accountTab.click()
        await requests.settled()
        shown.push(...(await garbageShown(page)).map((t) => `${route} account tab: ${t}`))
      }
    }
  } finally {
    // Runs even when a step above throws, so the session's replies do not stay spoiled after a
    // failure.
    await api(urls, '/debug/spoil/clear', { token })
  }
  return shown
}

/**
 * `as const` keeps the literal types of area and role; widened to string, they would not be
 * accepted by session and storeSession.
 */
const SIDES = [
  { side: 'shop', area: 'store', role: 'store', phone: '13800000004', pages: SHOP_PAGES },
  { side: 'rider', area: 'delivery', role: 'delivery', phone: '13900000003', pages: RIDER_PAGES },
] as const

for (const [name, kind] of Object.entries(KINDS)) {
  // Ten kinds of fault on two sides give twenty separate tests, so a failure names both the side
  // and the fault.
  for (const { side, area, role, phone, pages } of SIDES) {
    test(`the ${side} pages hold up against ${name}`, async ({ page, urls }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      // Logging in has to come before the walk, since the spoil switch needs the token and the
      // login itself must get a sound reply.
      const rec = await session(urls, area, phone)
      await storeSession(page, role, rec)
      // The uid is spaced by worker so that parallel runs do not share ids: worker 3 uses 8030
      // here, and 8530 and 8531 in the socket test below.
      const shown = await walk(page, urls, pages, rec.access_token, 8000 + test.info().workerIndex * 10, kind)
      expect(errors).toEqual([])
      expect(shown).toEqual([])
    })
  }
}

test('a spoiled picture in the account records keeps neither home from its socket login', async ({ page, urls }) => {
  const uid = 8500 + test.info().workerIndex * 10
  // Collects the type of each frame sent by the clients with this uid. The uid is listed as text,
  // hence the String(id), and several connections of one uid are merged into one list.
  const frames = async (id: number) => {
    const res = await page.request.get(urls.api + '/debug/ws/clients')
    const { clients } = (await res.json()) as { clients: Array<{ uid?: string; frames: string[] }> }
    return clients.filter((c) => c.uid === String(id)).flatMap((c) => c.frames.map((f) => JSON.parse(f).type))
  }
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  const shop = await session(urls, 'store', '13800000004')
  await storeSession(page, 'store', shop)
  // Only the account record is spoiled here. The spread comes first, so the picture and the name
  // after it replace the broken ones from BAD_CENTER: the picture is an object where an address
  // belongs, and the name is proper text.
  await api(urls, '/debug/spoil', {
    token: shop.access_token,
    paths: { [SHOP_CENTER]: { body: envelope({ ...BAD_CENTER(uid), store_img: { url: 'x' }, store_name: '店' }) } },
  })
  try {
    await openOnTop(page, urls, '/pagesA/home/store')
    // The socket login goes out some time after the page opens, so the frames are polled for up to
    // ten seconds.
    await expect.poll(() => frames(uid), { timeout: 10000 }).toContain('storelogin')
  } finally {
    await api(urls, '/debug/spoil/clear', { token: shop.access_token })
  }

  const rider = await session(urls, 'delivery', '13900000003')
  await storeSession(page, 'delivery', rider)
  await api(urls, '/debug/spoil', {
    token: rider.access_token,
    paths: { [RIDER_CENTER]: { body: envelope({ ...BAD_CENTER(uid + 1), face: { url: 'x' }, full_time: 2 }) } },
  })
  try {
    await openOnTop(page, urls, '/pagesB/home/deliveryman')
    // The rider takes uid + 1, so the shop's frames are not counted for it. The check compares
    // whole list items, so 'storelogin' would not pass for 'login'.
    await expect.poll(() => frames(uid + 1), { timeout: 10000 }).toContain('login')
  } finally {
    await api(urls, '/debug/spoil/clear', { token: rider.access_token })
  }
  expect(errors).toEqual([])
})
