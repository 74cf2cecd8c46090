// One tap, one effect: the app's confirm, save, submit and money buttons, tapped
// two and three times, offline and back online, counted on the back end.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Urls } from './fixtures'
import { api, pageOf, toast, freshPhone } from './helpers'

type Area = 'store' | 'delivery'

const LOGIN: Record<Area, string> = {
  store: '/index.php/store/NoAuth/login',
  delivery: '/index.php/delivery/noAuth/login',
}
// Seeded accounts whose money is touched only through refusals (a wrong payment password).
const WORKING_SHOP = '13800000004'
const OWING_RIDER = '13900000002'
const WORKING_RIDER = '13900000003'
const WRONG_PASSWORD = '999999'

type Session = { access_token: string; phone: string; [k: string]: unknown }

/** Logs `phone` in on the back end and has the app start with that session, as after an earlier login. */
async function signIn(page: Page, urls: Urls, area: Area, phone: string, role = area): Promise<Session> {
  const res = await api<{ error_code: number; data: Session }>(urls, LOGIN[area], {
    phone,
    password: 'abc123',
    cid: '',
  })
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

/** A shop registered for this test alone, so what it saves meets no other test. */
async function freshShop(page: Page, urls: Urls): Promise<Session> {
  const phone = freshPhone('137')
  await api(urls, '/index.php/store/NoAuth/sendCode', { phone })
  const made = await api<{ error_code: number }>(urls, '/index.php/store/noauth/register', {
    phone,
    code: '123456',
    password: 'abc123',
  })
  expect(made.error_code).toBe(0)
  return signIn(page, urls, 'store', phone)
}

/** Requests with `token` whose path ends with `path` that the back end received. */
async function received(urls: Urls, token: string, path: string): Promise<number> {
  const res = await api<{ data: { count: number } }>(urls, '/debug/received', { token, path })
  return res.data.count
}

/** The back end drops (handles, but never answers) the next such request of `token`. */
const dropNext = (urls: Urls, token: string, path: string) => api(urls, '/debug/fault', { token, path, mode: 'drop' })

/** The back end answers the next such request of `token` only after `ms`, so quick taps land while it is under way. */
const holdNext = (urls: Urls, token: string, path: string, ms = 600) =>
  api(urls, '/debug/fault', { token, path, mode: 'delay', ms })

/** `times` taps 100 ms apart, straight on the element, as a quick finger does. */
async function taps(button: Locator, times: number) {
  await button.evaluate(async (el, n) => {
    for (let i = 0; i < n; i++) {
      ;(el as HTMLElement).click()
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }, times)
}

async function typeDigits(page: Page, digits: string) {
  const pad = page.locator('.qo-keypad--show')
  await expect(pad).toBeVisible()
  for (const d of digits) await pad.locator('.qo-keypad__key', { hasText: new RegExp(`^${d}$`) }).click()
}

interface Button {
  name: string
  /** Signs in and opens the page; answers the token its requests carry. */
  open(page: Page, urls: Urls): Promise<string>
  /** The control whose tap is the intent (a dialog's button once the dialog is open). */
  button(page: Page): Locator | Promise<Locator>
  /** What one intent posts to. */
  path: string
  /** Between the taps and the request (the payment password on the keypad). */
  then?(page: Page): Promise<void>
  /** What the user sees once the answer came. */
  answered: string
  /** Whether the page stays after the answer, so the button is tapped once more. */
  stays: boolean
}

/** Opens `url` over the entry page (waiting for a role choice), so a page that goes back has somewhere to go. */
async function openOver(page: Page, urls: Urls, url: string) {
  await page.goto(`${urls.harness}?open=${encodeURIComponent(url)}`)
  await expect(page).toHaveURL(new RegExp(`#${url.split('?')[0]!.replace(/[/.]/g, '\\$&')}`))
}

const top = (page: Page, route: string) => pageOf(page, route)

async function shopCategory(urls: Urls, token: string, name: string): Promise<number> {
  const first = await api<{ data: Array<{ cate_id: number }> }>(urls, '/index.php/store/cate/nextCate', {
    access_token: token,
    parent: 0,
  })
  const second = await api<{ data: Array<{ cate_id: number }> }>(urls, '/index.php/store/cate/nextCate', {
    access_token: token,
    parent: first.data[0]!.cate_id,
  })
  const made = await api<{ data: number }>(urls, '/index.php/store/cate/setOne', {
    access_token: token,
    id: 0,
    cate_name: name,
    parent: second.data[0]!.cate_id,
    sort: '',
  })
  return made.data
}

async function settings(page: Page, urls: Urls, route: string) {
  const shop = await freshShop(page, urls)
  await openOver(page, urls, route)
  await expect(top(page, route).getByRole('button', { name: '保存' })).toBeVisible()
  return shop.access_token
}

const SHOP_SETTINGS = {
  type: 1,
  start_time: '08:00',
  end_time: '22:00',
  customer_service: '073188886666',
  banner: '/sample/shop.png',
  notice: '',
  receiving_switch: 1,
}
const QUALIFICATION = {
  info_type: 'auth',
  cate_id: 1,
  contact: '李店主',
  id_card: '430102199001011234',
  card_img1: '/sample/shop.png',
  card_img2: '/sample/shop.png',
  business_img: '/sample/shop.png',
}

/** A fresh shop whose record `seed` filled in first, on the form at `url` once a field shows what it loaded. */
async function seededForm(
  page: Page,
  urls: Urls,
  path: string,
  seed: Record<string, unknown>,
  url: string,
  [placeholder, value]: [string, string],
) {
  const shop = await freshShop(page, urls)
  const sent = await api<{ error_code: number }>(urls, path, { access_token: shop.access_token, ...seed })
  expect(sent.error_code).toBe(0)
  await openOver(page, urls, url)
  await expect(top(page, url.split('?')[0]!).getByPlaceholder(placeholder)).toHaveValue(value)
  return shop.access_token
}

const BUTTONS: Button[] = [
  {
    name: 'category delete dialog "确定"',
    async open(page, urls) {
      const shop = await freshShop(page, urls)
      for (const name of ['甲类', '乙类', '丙类']) await shopCategory(urls, shop.access_token, name)
      await openOver(page, urls, '/pagesA/manage/classify')
      await expect(top(page, '/pagesA/manage/classify').locator('.qo-cates__row')).toHaveCount(3)
      return shop.access_token
    },
    async button(page) {
      await top(page, '/pagesA/manage/classify').locator('.qo-cates__row button', { hasText: '删除' }).first().click()
      return page.locator('.qo-modal--show .qo-modal__btn', { hasText: '确定' })
    },
    path: '/cate/delOne',
    answered: '删除成功',
    stays: true,
  },
  {
    name: 'category editor "确定"',
    async open(page, urls) {
      const shop = await freshShop(page, urls)
      const id = await shopCategory(urls, shop.access_token, '甲类')
      await openOver(page, urls, `/pagesA/add/classify?id=${id}`)
      await expect(top(page, '/pagesA/add/classify').getByPlaceholder('请输入分类名')).toHaveValue('甲类')
      return shop.access_token
    },
    button: (page) => top(page, '/pagesA/add/classify').locator('.qo-cate-form__btn'),
    async then(page) {
      await top(page, '/pagesA/add/classify').getByPlaceholder('请输入分类名').fill('乙类')
    },
    path: '/cate/setOne',
    answered: '添加成功',
    stays: true,
  },
  ...(
    [
      ['delivery settings', '/pagesA/setting/shipping'],
      ['packaging fee', '/pagesA/setting/pack'],
      ['appointment settings', '/pagesA/setting/reservation'],
    ] as const
  ).map(([name, route]): Button => ({
    name: `${name} "保存"`,
    open: (page, urls) => settings(page, urls, route),
    button: (page) => top(page, route).getByRole('button', { name: '保存' }),
    path: '/store/setInfo',
    answered: '保存成功',
    stays: false,
  })),
  {
    name: 'shop settings "保存"',
    open: (page, urls) =>
      seededForm(page, urls, '/index.php/store/store/setInfo', SHOP_SETTINGS, '/pagesA/authentication/setting?type=1', [
        '请输入门店客服电话',
        '073188886666',
      ]),
    button: (page) => top(page, '/pagesA/authentication/setting').getByRole('button', { name: '保存' }),
    path: '/store/setInfo',
    answered: '保存成功',
    stays: false,
  },
  {
    name: 'qualification resubmission "提交审核"',
    open: (page, urls) =>
      seededForm(page, urls, '/index.php/store/store/addStore', QUALIFICATION, '/pagesA/authentication/apply?type=3', [
        '请填写身份证号码',
        '430102199001011234',
      ]),
    button: (page) => top(page, '/pagesA/authentication/apply').getByRole('button', { name: '提交审核' }),
    path: '/store/addStore',
    answered: '提交成功',
    stays: false,
  },
  {
    name: 'community application "提交审核"',
    async open(page, urls) {
      const shop = await freshShop(page, urls)
      await openOver(page, urls, '/pagesA/authentication/area?type=1')
      // What the community chooser hands back for the first slot.
      await page.evaluate(() => {
        const pages = (
          globalThis as unknown as { __app: { runtime: { getCurrentPages(): Array<Record<string, unknown>> } } }
        ).__app.runtime.getCurrentPages()
        ;(pages.at(-1)!.callArea as (row: unknown) => void)({ id: 1, name: '芙蓉华天小区' })
      })
      await expect(top(page, '/pagesA/authentication/area')).toContainText('芙蓉华天小区')
      return shop.access_token
    },
    button: (page) => top(page, '/pagesA/authentication/area').getByRole('button', { name: '提交审核' }),
    path: '/store/addAuth',
    answered: '提交成功',
    stays: false,
  },
]

for (const b of BUTTONS) {
  test(`${b.name}: one request per intent, none offline, and the button answers again`, async ({
    page,
    context,
    urls,
  }) => {
    const token = await b.open(page, urls)
    // What the set-up itself sent does not count.
    const before = await received(urls, token, b.path)
    const count = async () => (await received(urls, token, b.path)) - before

    // Offline: refused before sending, and nothing stays locked.
    await context.setOffline(true)
    await expect(toast(page, '当前无网络')).toBeVisible()
    await expect(toast(page, '当前无网络')).toBeHidden()
    await b.then?.(page)
    await taps(await b.button(page), 2)
    await expect(toast(page, '当前无网络')).toBeVisible()
    expect(await count()).toBe(0)
    await context.setOffline(false)
    await expect(toast(page, '当前无网络')).toBeHidden()

    // Back online: three taps while the answer is on its way, one request.
    await holdNext(urls, token, b.path)
    await taps(await b.button(page), 3)
    await expect(toast(page, b.answered)).toBeVisible()
    expect(await count()).toBe(1)

    if (b.stays) {
      await expect(toast(page, b.answered)).toBeHidden()
      await b.then?.(page)
      await holdNext(urls, token, b.path)
      await taps(await b.button(page), 2)
      await expect(toast(page, b.answered)).toBeVisible()
      expect(await count()).toBe(2)
    } else {
      // Saved and on its way back: the page goes, having sent nothing more.
      await expect(page).toHaveURL(/#\/pages\/index\/index\?type=login$/)
      expect(await count()).toBe(1)
    }
  })
}

test.describe('money actions', () => {
  /** The withdraw pages get their WeChat sign-in and profile from the phone; a browser has neither. */
  async function weChat(page: Page) {
    await page.addInitScript(() => {
      const wait = setInterval(() => {
        const app = (globalThis as unknown as { __app?: { platform: { miniProgram: Record<string, unknown> } } }).__app
        if (!app) return
        clearInterval(wait)
        const mini = app.platform.miniProgram
        mini.login = (o: { success?: (r: unknown) => void }) => o.success?.({ code: 'wx-code', errMsg: 'login:ok' })
        mini.getUserProfile = (o: { success?: (r: unknown) => void }) =>
          o.success?.({
            errMsg: 'getUserProfile:ok',
            userInfo: { nickName: '阿明', avatarUrl: '/static/add-banner.png' },
          })
      }, 5)
    })
  }

  test('shop withdrawal: offline sends nothing, a double tap files one request, a lost answer re-reads the balance', async ({
    page,
    context,
    urls,
  }) => {
    await weChat(page)
    const shop = await signIn(page, urls, 'store', WORKING_SHOP)
    const token = shop.access_token
    await openOver(page, urls, `/pages/account/withdraw?token=${token}&role=store&phone=${WORKING_SHOP}`)
    const form = top(page, '/pages/account/withdraw')
    await expect(form.locator('.qo-withdraw__available')).not.toHaveText('可提现金额￥0.00')
    await form.locator('.qo-payee__user').click()
    await expect(form.locator('.qo-payee__nick')).toHaveText('阿明')
    await form.getByPlaceholder('请输入提现金额').fill('2')
    const button = form.locator('.qo-withdraw__btn')
    const cash = () => received(urls, token, '/cash/newaddOne')
    const balanceReads = () => received(urls, token, '/store/getinfo')

    await context.setOffline(true)
    await expect(toast(page, '当前无网络')).toBeHidden({ timeout: 5000 })
    await taps(button, 2)
    await expect(page.locator('.qo-keypad--show')).toHaveCount(0)
    await context.setOffline(false)

    expect(await cash()).toBe(0)

    // A wrong password: the back end refuses, and nothing is paid out.
    await holdNext(urls, token, '/cash/newaddOne')
    await taps(button, 3)
    await typeDigits(page, WRONG_PASSWORD)
    await expect(toast(page, '支付密码错误')).toBeVisible()
    expect(await cash()).toBe(1)

    // The answer of the next one is lost: the balance is read again before a new try.
    await dropNext(urls, token, '/cash/newaddOne')
    const before = await balanceReads()
    await expect(toast(page, '支付密码错误')).toBeHidden()
    await taps(button, 2)
    await typeDigits(page, WRONG_PASSWORD)
    await expect.poll(balanceReads).toBe(before + 1)
    expect(await cash()).toBe(2)
    await taps(button, 1)
    await typeDigits(page, WRONG_PASSWORD)
    await expect(toast(page, '支付密码错误')).toBeVisible()
    expect(await cash()).toBe(3)
  })

  test('deposit withdrawal: one request per intent, a lost answer re-reads the deposit', async ({ page, urls }) => {
    await weChat(page)
    const rider = await signIn(page, urls, 'delivery', WORKING_RIDER)
    const token = rider.access_token
    // The rider needs a payment password to get as far as the request.
    await api(urls, '/index.php/delivery/NoAuth/sendCode', { phone: WORKING_RIDER })
    await api(urls, '/index.php/delivery/delivery/paypasswordEdit', {
      access_token: token,
      phone: WORKING_RIDER,
      pay_password: '123456',
      code: '123456',
    })
    await openOver(page, urls, `/pagesB/account/withdraw?token=${token}&role=delivery&phone=${WORKING_RIDER}`)
    const form = top(page, '/pagesB/account/withdraw')
    await form.locator('.qo-payee__user').click()
    await expect(form.locator('.qo-payee__nick')).toHaveText('阿明')
    const button = form.getByRole('button', { name: '提交审核' })
    const cash = () => received(urls, token, '/cash/newaddOne')

    await holdNext(urls, token, '/cash/newaddOne')
    await taps(button, 3)
    await typeDigits(page, WRONG_PASSWORD)
    await expect(toast(page, '支付密码错误')).toBeVisible()
    expect(await cash()).toBe(1)

    await dropNext(urls, token, '/cash/newaddOne')
    const reads = await received(urls, token, '/delivery/getInfo')
    await expect(toast(page, '支付密码错误')).toBeHidden()
    await taps(button, 2)
    await typeDigits(page, WRONG_PASSWORD)
    await expect.poll(() => received(urls, token, '/delivery/getInfo')).toBe(reads + 1)
    await taps(button, 1)
    await typeDigits(page, WRONG_PASSWORD)
    await expect(toast(page, '支付密码错误')).toBeVisible()
    expect(await cash()).toBe(3)
  })

  test('deposit payment: one payment order per intent, none offline, a lost answer re-reads the deposit', async ({
    page,
    context,
    urls,
  }) => {
    const rider = await signIn(page, urls, 'delivery', OWING_RIDER)
    const token = rider.access_token
    await openOver(page, urls, '/pagesB/paymant/deposit')
    const pay = top(page, '/pagesB/paymant/deposit')
    const way = pay.locator('.qo-pay__way', { hasText: '微信支付' })
    const orders = () => received(urls, token, '/order/bond_pay')

    await context.setOffline(true)
    await expect(toast(page, '当前无网络')).toBeHidden({ timeout: 5000 })
    await taps(way, 2)
    expect(await orders()).toBe(0)
    await context.setOffline(false)

    // A browser has no payment service: the payment fails, and a new one may start.
    await holdNext(urls, token, '/order/bond_pay')
    await taps(way, 3)
    await expect(toast(page, '支付失败')).toBeVisible()
    expect(await orders()).toBe(1)

    await dropNext(urls, token, '/order/bond_pay')
    await expect(toast(page, '支付失败')).toBeHidden()
    await taps(way, 1)
    // The deposit is read again before a new payment is taken.
    await expect.poll(() => received(urls, token, '/delivery/getInfo')).toBe(1)
    expect(await orders()).toBe(2)
    await taps(way, 1)
    await expect(toast(page, '支付失败')).toBeVisible()
    expect(await orders()).toBe(3)
  })

  test('printer checkout: one order per intent, none offline, and locked after a lost answer', async ({
    page,
    context,
    urls,
    hold,
  }) => {
    // Makes printer orders, which shop-money.spec.ts reads.
    await hold('13800000004-printers')
    const shop = await signIn(page, urls, 'store', WORKING_SHOP)
    const token = shop.access_token
    // The delivery address the shop's account tab keeps.
    await page.addInitScript(() =>
      localStorage.setItem(
        'store_address',
        JSON.stringify({ name: '李店主', phone: '13800000004', area: '湖南省长沙市芙蓉区', address: '五一大道1号' }),
      ),
    )
    await openOver(page, urls, '/pagesA/system/printer')
    await top(page, '/pagesA/system/printer').getByText('立即购买').first().click()
    const checkout = top(page, '/pagesA/system/confirm')
    await expect(checkout.locator('.qo-confirm__item')).toBeVisible()
    const orders = () => received(urls, token, '/printer/addOrder')
    const balancePay = async () => {
      await checkout.getByText('提交订单').click()
      await page.locator('.qo-confirm__sheet--open').getByText('余额支付').click()
    }

    await context.setOffline(true)
    await expect(toast(page, '当前无网络')).toBeHidden({ timeout: 5000 })
    await balancePay()
    await expect(page.locator('.qo-keypad--show')).toHaveCount(0)
    expect(await orders()).toBe(0)
    await context.setOffline(false)

    await holdNext(urls, token, '/printer/addOrder')
    await balancePay()
    await typeDigits(page, WRONG_PASSWORD)
    await expect(toast(page, '支付密码错误')).toBeVisible()
    expect(await orders()).toBe(1)

    // The answer is lost: the shop may have paid, so the checkout sends no second order.
    await dropNext(urls, token, '/printer/addOrder')
    await expect(toast(page, '支付密码错误')).toBeHidden()
    await balancePay()
    await typeDigits(page, WRONG_PASSWORD)
    await expect(toast(page, '请求失败,请检查网络！')).toBeVisible()
    await expect.poll(orders).toBe(2)
    await taps(checkout.getByText('提交订单'), 3)
    await expect(page.locator('.qo-confirm__sheet--open')).toHaveCount(0)
    expect(await orders()).toBe(2)
  })
})
