import { test, expect } from './fixtures'

// The built app carries its Content-Security-Policy, and the browser holds to it. Every other
// test fails on a violation (e2e/fixtures.ts); this one shows that the policy is there to refuse.

test('the built page carries the policy, and an inline script put into it does not run', async ({
  page,
  urls,
  cspViolations,
}) => {
  const html = await (await page.request.get(urls.app)).text()
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';")
  expect(policy).toContain("object-src 'none'")
  // Nothing inline for it to allow: every script is a file of the app's own.
  expect(html.match(/<script\b[^>]*>/g)).toEqual([
    expect.stringMatching(/^<script type="module" crossorigin src="\/assets\//),
  ])

  await page.goto(urls.app)
  await expect(page.getByText('请选择您的身份')).toBeVisible()
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'document.body.dataset.injected = "ran"'
    document.head.append(script)
  })
  await expect.poll(() => cspViolations.some((v) => v.includes('script-src'))).toBe(true)
  expect(await page.evaluate(() => document.body.dataset.injected ?? 'refused')).toBe('refused')
  cspViolations.splice(0)
})

test('the app names its icon at the sizes a tab and a home screen take, and serves each', async ({ page, urls }) => {
  const html = await (await page.request.get(urls.app)).text()
  const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1]
  const icons = (html.match(/<link rel="(?:icon|apple-touch-icon)"[^>]*>/g) ?? []).map((tag) => ({
    rel: attr(tag, 'rel'),
    href: attr(tag, 'href')!,
    sizes: attr(tag, 'sizes') ?? 'any',
  }))
  expect(icons.map(({ rel, sizes }) => `${rel} ${sizes}`)).toEqual([
    'icon 32x32',
    'icon 192x192',
    'icon 512x512',
    'apple-touch-icon 180x180',
  ])
  for (const { href } of icons) {
    const res = await page.request.get(new URL(href, urls.app).href)
    expect(res.status(), href).toBe(200)
    expect(res.headers()['content-type'], href).toBe('image/png')
  }
})
