// Long order lists keep only the rows near the visible part in the page, while paging, the
// footer and each row's own state carry on as before.
import type { Page } from '@playwright/test'
import { test, expect, type Urls } from './fixtures'
import { PASSWORD, api, openOnTop } from './helpers'

/**
 * Well above the limit of 25 rendered rows checked below, so a list that draws all its rows fails.
 */
const ROWS = 80

/**
 * Logs in through the back end instead of the form and returns the token, which `longFirstPage`
 * needs to spoil the replies of this session. It must run before the page is opened, because the
 * session is written by an init script.
 */
async function logInAs(page: Page, urls: Urls, area: 'store' | 'delivery', phone: string) {
  const path = area === 'store' ? '/index.php/store/NoAuth/login' : '/index.php/delivery/noAuth/login'
  const res = await api<{ data: Record<string, unknown> & { access_token: string } }>(urls, path, {
    phone,
    password: PASSWORD,
    cid: '',
  })
  // The stored role differs from the area name: `delivery` becomes `fulldelivery`, which also
  // gives the key `userMsg_fulldelivery`.
  const role = area === 'store' ? 'store' : 'fulldelivery'
  await page.addInitScript(
    ([r, s]) => {
      // Stored as JSON, so the role keeps its quotes: `"store"`, not `store`.
      localStorage.setItem('role', JSON.stringify(r))
      localStorage.setItem(`userMsg_${r}`, JSON.stringify(s))
    },
    [role, res.data] as const,
  )
  return res.data.access_token
}

/**
 * Whole seconds, taken once when the module loads, so all rows carry the same time.
 */
const now = Math.floor(Date.now() / 1000)
/**
 * The index makes rows recognisable: `order(0)` has the id 60000, the consignee 长列表0 and the
 * `get_num` 0, by which the tests find the first row.
 */
const order = (i: number) => ({
  order_id: 60000 + i,
  order_sn: `SN-LONG-${i}`,
  order_status: 3,
  type: 'delivery',
  is_since: 1,
  consignee: `长列表${i}`,
  phone: '13700000001',
  address: `${i}栋`,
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

/** The first page of the list answers with many rows; the pages after it are the back end's own. */
async function longFirstPage(urls: Urls, token: string, path: string, popup: string) {
  // The popup path answers with an error and no data, so the tests go to the rows without closing
  // a notice first.
  await api(urls, '/debug/spoil', {
    token,
    paths: {
      [path]: {
        page: 1,
        body: { error_code: 0, error_msg: '', data: Array.from({ length: ROWS }, (_, i) => order(i)), time: now },
      },
      [popup]: { body: { error_code: 1, error_msg: '暂无公告', data: '' } },
    },
  })
}

async function scrollToEnd(page: Page, list: string, footer: string) {
  // Each page that arrives makes the list taller, so one jump to the bottom is not enough: the
  // jump is repeated, with 500 ms for the footer to show, for up to 15 s.
  await expect(async () => {
    await page.locator(list).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(page.locator(list).getByText(footer)).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 15000 })
}

test('the shop order tab windows a long list and keeps paging and row state', async ({ page, urls }) => {
  const token = await logInAs(page, urls, 'store', '13800000004')
  await longFirstPage(urls, token, '/index.php/store/Order/getList', '/index.php/store/store/popup')
  try {
    await openOnTop(page, urls, '/pagesA/home/store')
    const list = '.qo-otab__scroll'
    const first = page.locator('.qo-orow', { hasText: '长列表0 (顾客)' })
    await expect(first).toBeVisible()
    // A row's details stay open while it is scrolled away and back.
    await first.click()
    await expect(first.getByText('收起')).toBeVisible()
    expect(await page.locator('.qo-orow').count()).toBeLessThan(25)

    await scrollToEnd(page, list, '没有更多了~')
    expect(await page.locator('.qo-orow').count()).toBeLessThan(25)
    // The row has left the DOM altogether, so the open details seen again below cannot have been
    // kept by its old element.
    await expect(first).toHaveCount(0)

    await page.locator(list).evaluate((el) => (el.scrollTop = 0))
    await expect(first.getByText('收起')).toBeVisible()
  } finally {
    // Runs when a check fails too, so the made-up replies do not outlast the test.
    await api(urls, '/debug/spoil/clear', { token })
  }
})

test('the rider order tab windows a long list and keeps paging', async ({ page, urls }) => {
  const token = await logInAs(page, urls, 'delivery', '13900000004')
  await longFirstPage(urls, token, '/index.php/delivery/order/newList', '/index.php/delivery/delivery/popup')
  try {
    await openOnTop(page, urls, '/pagesB/home/deliveryman')
    const list = '.qo-rorder__scroll'
    await expect(page.locator('.qo-rorder__card', { hasText: '#0' }).first()).toBeVisible()
    expect(await page.locator('.qo-rorder__card').count()).toBeLessThan(25)
    await scrollToEnd(page, list, '没有更多了~')
    // Checked again after paging, when more than the first page has been loaded.
    expect(await page.locator('.qo-rorder__card').count()).toBeLessThan(25)
  } finally {
    await api(urls, '/debug/spoil/clear', { token })
  }
})
