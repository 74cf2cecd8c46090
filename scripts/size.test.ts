// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BUDGET, EAGER_COMPILE_LINE, measure, namedByHtml, pageChunks, report, routesOf } from './size.mjs'

// Sizes by file name, standing in for gzip.
const SIZES: Record<string, number> = {
  'index.js': 30000,
  'vendor.js': 20000,
  'index.css': 8000,
  'entry-page.js': 5000,
  'entry-page.css': 1000,
  'button.js': 2000,
  'button.css': 500,
  'login.js': 4000,
  'login.css': 300,
  'store.js': 10000,
  'chart.js': 50000,
  'data.js': 3000,
  'data.css': 200,
}
/**
 * The `!` only quiets the type checker. A file missing from SIZES gives undefined and turns the
 * whole sum into NaN, so each file weighed from the manifest needs an entry there.
 */
const gzipOf = (f: string) => SIZES[f]!

/**
 * Only `imports` are followed when weighing; `dynamicImports` are not, which keeps the login,
 * store and data pages out of the first load. The button chunk is shared by the entry page and
 * login, and the chart chunk is reached from the store page alone.
 */
const manifest = {
  'index.html': {
    file: 'index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    css: ['index.css'],
    dynamicImports: ['src/pages/index/index.vue', 'src/pages/login/login.vue', 'src/pagesA/home/store.vue', '_data.js'],
  },
  '_vendor.js': { file: 'vendor.js' },
  '_button.js': { file: 'button.js', imports: ['_vendor.js'], css: ['button.css'] },
  '_chart.js': { file: 'chart.js', imports: ['_vendor.js'] },
  'src/pages/index/index.vue': {
    file: 'entry-page.js',
    isDynamicEntry: true,
    imports: ['_button.js', '_vendor.js'],
    css: ['entry-page.css'],
  },
  'src/pages/login/login.vue': {
    file: 'login.js',
    isDynamicEntry: true,
    imports: ['_button.js', '_vendor.js'],
    css: ['login.css', 'button.css'],
  },
  'src/pagesA/home/store.vue': { file: 'store.js', isDynamicEntry: true, imports: ['_chart.js'] },
  // The business-data page shares its chunk with its data.ts, and Vite names the chunk after that.
  '_data.js': { file: 'data.js', isDynamicEntry: true, imports: ['_vendor.js'], css: ['data.css'] },
}

// What .vite/pages.json gives for the route table: each route's chunk file.
const CHUNKS = {
  '/pages/index/index': 'index.js',
  '/pages/login/login': 'login.js',
  '/pages/manage/data': 'data.js',
  '/pagesA/home/store': 'store.js',
}

describe('size budgets', () => {
  it('counts the entry, the entry page and their static imports once as the first load', () => {
    // The vendor chunk is reached from the entry, the entry page and the button chunk but counts
    // once, since the keys are gathered in a set. The 7 files are four scripts and three
    // stylesheets.
    const m = measure(manifest, gzipOf)
    expect(m.firstLoad).toEqual({ js: 30000 + 20000 + 5000 + 2000, css: 8000 + 1000 + 500, files: 7 })
    expect(m.hasEntryPage).toBe(true)
  })

  it('weighs each other page by what it adds to the first load, a chunk named after another module too', () => {
    // The two undefined arguments stand in the places of the HTML and the chunk text, so those
    // checks are skipped. The entry page's route is in CHUNKS too, but it is dropped from the
    // pages because the first load already holds it.
    const { pages, missing } = measure(manifest, gzipOf, undefined, undefined, CHUNKS)
    // Login lists button.css itself, yet its CSS is 300 and not 800, because stylesheets of the
    // first load are taken off. The store page adds its own 10000 and the chart's 50000.
    expect(pages).toEqual([
      { page: '/pages/login/login', js: 4000, css: 300, total: 4300 },
      { page: '/pages/manage/data', js: 3000, css: 200, total: 3200 },
      { page: '/pagesA/home/store', js: 60000, css: 0, total: 60000 },
    ])
    expect(missing).toEqual([])
  })

  it('fails on a route whose page has no chunk in the build', () => {
    // The route has to stay as a key with an undefined chunk: that is how it ends up in `missing`
    // rather than vanishing from the report.
    const result = report(
      measure(manifest, gzipOf, undefined, undefined, { ...CHUNKS, '/pages/system/help': undefined }),
    )
    expect(result.ok).toBe(false)
    expect(result.lines).toContain('/pages/system/help  no chunk in the build  OVER (its weight is unknown)')
  })

  it('reads every route of the route table and finds its page in the build map', () => {
    const source = `export const ROUTES = [
  { path: '/pages/index/index', meta: { quit: true } },
  {
    path: '/pagesA/system/goods',
    style: { titleNView: { buttons: [{ text: '搜索' }] } },
  },
]`
    // Only a quoted value after `path:` that starts with a slash is matched, so the nested button
    // text is not taken for a route.
    const routes = routesOf(source)
    expect(routes).toEqual(['/pages/index/index', '/pagesA/system/goods'])
    expect(pageChunks(routes, { 'src/pagesA/system/goods.vue': 'assets/goods-1.js' })).toEqual({
      '/pages/index/index': undefined,
      '/pagesA/system/goods': 'assets/goods-1.js',
    })
  })

  // Each case replaces one size. The page case lands one byte over: 51441 for the chart plus 10000
  // for the store makes 61441 against 61440. The chart is outside the first load, so no other
  // budget is touched.
  it.each([
    ['within every budget', {}, true],
    ['first-load JS over', { 'index.js': BUDGET.firstLoadJs }, false],
    ['first-load CSS over', { 'index.css': BUDGET.firstLoadCss }, false],
    ['one page over', { 'chart.js': BUDGET.page - 10000 + 1 }, false],
  ])('%s', (_name, over, ok) => {
    const sizes = { ...SIZES, ...over } as Record<string, number>
    const result = report(measure(manifest, (f: string) => sizes[f]!, undefined, undefined, CHUNKS))
    expect(result.ok).toBe(ok)
    // The verdict and the printed marks are worked out separately in `report`, so this checks that
    // they agree.
    expect(result.lines.some((l) => l.includes('OVER'))).toBe(!ok)
  })

  it('says so when the entry page has no chunk of its own', () => {
    // With no manifest key for the entry page, the first load is index.js alone. The report adds a
    // note about it, which does not count as a failure.
    const bare = { 'index.html': { file: 'index.js', isEntry: true } }
    const result = report(measure(bare, gzipOf))
    expect(result.ok).toBe(true)
    expect(result.lines.join('\n')).toContain('src/pages/index/index.vue has no chunk of its own')
  })
})

describe('first screen in one round trip', () => {
  const html = (extra: string) =>
    '<html><head><script type="module" crossorigin src="/index.js"></script>' +
    `<link rel="modulepreload" crossorigin href="/vendor.js">${extra}<link rel="stylesheet" crossorigin href="/index.css"></head></html>`

  it('reads the files index.html has fetched at once, and nothing else', () => {
    // The icon link is skipped for its `rel`, while a plain script counts even without
    // `type="module"`. Leading `/` or `./` is cut off so that the names match the manifest's
    // `file` values.
    const named = namedByHtml(html('<link rel="icon" href="/favicon.ico"><script src="./legacy.js"></script>'))
    expect([...named].sort()).toEqual(['index.css', 'index.js', 'legacy.js', 'vendor.js'])
  })

  it('fails when a file the entry page needs waits for another chunk to ask for it', () => {
    // The first load has 7 files and the bare HTML names 3 of them, which leaves 4, listed in
    // sorted order.
    const result = report(measure(manifest, gzipOf, html('')))
    expect(result.ok).toBe(false)
    expect(result.lines.find((l) => l.startsWith('first screen'))).toBe(
      'first screen    4 file(s) the entry page needs wait for another chunk: button.css, button.js, entry-page.css, entry-page.js  OVER (index.html should name them)',
    )
  })

  it('passes when index.html names every one', () => {
    const all =
      '<link rel="modulepreload" href="/entry-page.js"><link rel="modulepreload" href="/button.js">' +
      '<link rel="stylesheet" href="/entry-page.css"><link rel="stylesheet" href="/button.css">'
    const m = measure(manifest, gzipOf, html(all))
    expect(m.late).toEqual([])
    expect(report(m).ok).toBe(true)
  })
})

describe('entry chunk compiled while it downloads', () => {
  const textOf = (top: string) => (f: string) => (f === 'index.js' ? `${top}\nconst a=1` : 'const b=2')

  it.each([
    [
      'begins with the line',
      `${EAGER_COMPILE_LINE}`,
      true,
      'first screen    entry chunk compiled while it downloads  ok',
    ],
    [
      'has it below its first line',
      `const __vite__mapDeps=0\n${EAGER_COMPILE_LINE}`,
      false,
      `first screen    entry chunk does not begin with ${EAGER_COMPILE_LINE}  OVER (compiled on the main thread)`,
    ],
  ])('%s', (_name, top, ok, line) => {
    // Only the very start of the entry chunk's text is compared, so a single line above the marker
    // gives false. Without `textOf` the result is undefined, which `report` passes over; only
    // false fails.
    const m = measure(manifest, gzipOf, undefined, textOf(top))
    expect(m.eagerEntry).toBe(ok)
    const result = report(m)
    expect(result.ok).toBe(ok)
    expect(result.lines).toContain(line)
  })
})
