/*
 * Drives real browser history to check how stacked pages respond to going back. A page opened over
 * another must leave the lower one mounted with its typed text, pass a value up and down between
 * the two, and disappear once it is left. The last tests cover the pages where going back leaves
 * the app altogether.
 */
import { test, expect, shot } from './fixtures'
import { openAlone, visiblePage } from './helpers'

test('a page opened on top keeps the one below alive, and the back gesture reaches it', async ({ page, urls }) => {
  await openAlone(page, urls.harness, '/test/runtime-a')
  await expect(page).toHaveURL(/#\/test\/runtime-a$/)
  await expect(visiblePage(page).locator('.qo-nav__title')).toHaveText('A')
  await page.getByTestId('a-input').fill('hello 店')

  await page.getByTestId('open-b').click()
  // The message travels in the address, percent-encoded: the space becomes %20 and 店 its three
  // UTF-8 bytes, E5 BA 97. B has to decode it to show the same text.
  await expect(page).toHaveURL(/#\/test\/runtime-b\?msg=hello%20%E5%BA%97$/)
  await expect(page.getByTestId('b-msg')).toHaveText('hello 店')
  await expect(visiblePage(page)).toHaveCount(1)
  await expect(visiblePage(page).locator('.qo-nav__title')).toHaveText('B')
  await expect(page.getByTestId('a-input')).toBeHidden()
  await shot(page, 'runtime-b-on-top')

  // An open overlay takes the first back gesture; the page stays.
  await page.getByTestId('b-overlay').click()
  await page.goBack()
  await expect(page.getByTestId('b-presses')).toHaveText('back pressed 1')
  await expect(page.getByTestId('b-overlay-open')).toBeHidden()
  await expect(page).toHaveURL(/#\/test\/runtime-b/)

  // The page below answers a hand-back before B leaves.
  await page.getByTestId('b-handback').click()

  // The second gesture leaves B; A comes back as it was.
  await page.goBack()
  await expect(page).toHaveURL(/#\/test\/runtime-a$/)
  await expect(page.getByTestId('a-input')).toHaveValue('hello 店')
  await expect(page.getByTestId('a-from')).toHaveText('from B: hello 店')
  // One showing for the first opening and one for the return from B.
  await expect(page.getByTestId('a-shows')).toHaveText('shown 2')
  // Hidden pages would be counted here too, so a count of one proves B was removed, not just
  // covered.
  await expect(page.locator('.qo-page')).toHaveCount(1)
})

test('the bar back arrow goes back like the back key', async ({ page, urls }) => {
  await openAlone(page, urls.harness, '/test/runtime-a')
  await page.getByTestId('open-b').click()
  await visiblePage(page).locator('.qo-nav__back').click()
  await expect(page).toHaveURL(/#\/test\/runtime-a$/)
  await expect(page.getByTestId('a-shows')).toHaveText('shown 2')
})

test('the back key on the quit page leaves the app', async ({ page, urls }) => {
  await openAlone(page, urls.harness, '/test/runtime-quit')
  await expect(page.getByTestId('quit-page')).toBeVisible()
  await expect(page.locator('.qo-nav')).toHaveCount(0)
  await page.goBack()
  // A fresh tab starts on about:blank, so arriving there means no history entry of the app was
  // left in between.
  await expect(page).toHaveURL('about:blank')
})

test('the back key on the real entry page leaves the app', async ({ page, urls }) => {
  await page.goto(urls.app)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.qo-page:visible')).toHaveCount(1)
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
