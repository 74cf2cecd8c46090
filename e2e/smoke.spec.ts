import { test, expect, shot } from './fixtures'

// A route whose page is not built yet is reported by the runtime; that is no fault of the start-up.
const MISSING_PAGE = /cannot open \S+: the page is not built yet/

test('the app starts without errors', async ({ page, urls }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  page.on('console', (msg) => {
    // failed loads are listed below with their address
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text())
  })
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`HTTP ${res.status()} ${res.url()}`)
  })

  await page.goto(urls.app)
  await expect(page.locator('#app > *').first()).toBeAttached()
  await page.waitForLoadState('networkidle')
  await shot(page, 'smoke-start')

  expect(errors.filter((e) => !MISSING_PAGE.test(e))).toEqual([])
})
