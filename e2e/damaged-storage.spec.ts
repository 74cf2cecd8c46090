// Start-up with stored sessions the app never wrote: each start reaches the role choice or the
// login page, never a page of a logged-in account, and nothing throws.
import { test, expect } from './fixtures'
import { trackRequests } from './helpers'

const RIDER = { access_token: 'tok', status: 2, is_bond: 2 }

/** Raw localStorage texts, as a damaged or foreign store may hold them. */
const CASES: Array<[string, Record<string, string>]> = [
  [
    'a token that is a number, deposit owed',
    { role: '"delivery"', userMsg_delivery: '{"access_token":7,"is_bond":"1"}' },
  ],
  ['a token that is a record', { role: '"delivery"', userMsg_delivery: '{"access_token":{"t":1},"status":2}' }],
  ['an empty token', { role: '"store"', userMsg_store: '{"access_token":"","store_name":"店"}' }],
  ['no token', { role: '"fulldelivery"', userMsg_fulldelivery: '{"status":2}' }],
  ['a state that is a list', { role: '"store"', userMsg_store: '{"access_token":"t","store_name":"店","status":[4]}' }],
  [
    'a deposit flag that is a record',
    { role: '"delivery"', userMsg_delivery: JSON.stringify({ ...RIDER, is_bond: { v: 1 } }) },
  ],
  ['a session that is a list', { role: '"delivery"', userMsg_delivery: JSON.stringify([RIDER]) }],
  ['a session that is text', { role: '"delivery"', userMsg_delivery: '"tok"' }],
  ['a session that is null', { role: '"store"', userMsg_store: 'null' }],
  ['a session that is not JSON', { role: '"delivery"', userMsg_delivery: '{"access_token":' }],
  ['a role that is no role', { role: '"admin"', userMsg_admin: JSON.stringify(RIDER) }],
  ['a role that is not JSON', { role: 'delivery', userMsg_delivery: JSON.stringify({ ...RIDER, access_token: 7 }) }],
  ['a role that is a record', { role: '{"r":"store"}' }],
]

for (const [name, stored] of CASES) {
  test(`starts at the role choice with ${name}`, async ({ page, urls }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Only for the first load: the app's own writes must stand when it reloads.
    await page.addInitScript((items) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, stored)
    // The entry page logs the stored role when it has decided whether to resume a session.
    const decided = page.waitForEvent('console', (msg) => /^role\b.*\(pages\/index\/index\.vue\)$/.test(msg.text()))
    const requests = trackRequests(page)
    await page.goto(urls.app)
    await expect(page.getByText('请选择您的身份')).toBeVisible()
    // The entry page stays: it is not hidden under an account's page, nor is one on its way.
    await decided
    await requests.settled()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    // A damaged session is gone: the next start is the same, and the role card asks for a login.
    await page.reload()
    await expect(page.getByText('请选择您的身份')).toBeVisible()
    await page.getByRole('button', { name: '我是兼职跑腿' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login\?role=delivery$/)
    expect(errors).toEqual([])
  })
}
