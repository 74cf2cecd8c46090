// Gzip sizes of the first load and of each page against the budgets, and whether the first screen
// comes in one round trip; exits 1 over budget.
// Builds first (for the local back end's default address) when there is no build yet. Every route
// of the route table is weighed by the chunk the build's .vite/pages.json names for its page.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { ROOT } from './local.mjs'

export const ENTRY_PAGE = 'src/pages/index/index.vue'
export const BUDGET = { firstLoadJs: 80 * 1024, firstLoadCss: 25 * 1024, page: 60 * 1024 }
// The entry chunk's first line (vite.config.ts puts it there): the browser compiles the chunk
// while it downloads rather than function by function on the first screen's main thread.
export const EAGER_COMPILE_LINE = '//# allFunctionsCalledOnLoad'

/** Manifest keys of a chunk and everything it imports statically. */
function closure(manifest, key, into = new Set()) {
  if (into.has(key) || !manifest[key]) return into
  into.add(key)
  for (const dep of manifest[key].imports ?? []) closure(manifest, dep, into)
  return into
}

function weigh(manifest, keys, gzipOf) {
  const js = new Set()
  const css = new Set()
  for (const key of keys) {
    const chunk = manifest[key]
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    if (chunk.file.endsWith('.css')) css.add(chunk.file)
    for (const file of chunk.css ?? []) css.add(file)
  }
  const sum = (files) => [...files].reduce((n, f) => n + gzipOf(f), 0)
  return { js: sum(js), css: sum(css), cssFiles: css }
}

/** The files index.html has the browser fetch at once: module scripts, module preloads, stylesheets. */
export function namedByHtml(html) {
  const files = new Set()
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag)
    const rel = /\brel\s*=\s*["']?([\w-]+)/i.exec(tag)?.[1]?.toLowerCase()
    if (!isScript && rel !== 'modulepreload' && rel !== 'stylesheet') continue
    const ref = (isScript ? /\bsrc\s*=\s*["']([^"']+)/i : /\bhref\s*=\s*["']([^"']+)/i).exec(tag)?.[1]
    if (ref) files.add(ref.replace(/^\.?\//, ''))
  }
  return files
}

/** The route paths of the route table's source, in order. */
export function routesOf(source) {
  return [...source.matchAll(/\bpath:\s*'(\/[^']+)'/g)].map((m) => m[1])
}

/**
 * Each route with the chunk file that holds its page (`src<route>.vue`), from the build's
 * .vite/pages.json; undefined where the build made none.
 */
export function pageChunks(routes, pagesJson) {
  return Object.fromEntries(routes.map((route) => [route, pagesJson[`src${route}.vue`]]))
}

/**
 * The first load (the entry chunk and the entry page, with their static imports and CSS) and each
 * other page's own weight: what opening it adds to the first load. Pages come from `chunks`
 * (route → chunk file, see `pageChunks`), found in the manifest by their file, so a chunk named
 * after another of its modules is weighed too and a route without a chunk is reported. With the built index.html, also
 * which of the files the entry page needs before it draws index.html leaves for later: each of those
 * waits for a chunk that asks for it, another round trip before the first screen. With the chunks'
 * text, also whether the entry chunk begins with the eager-compile line.
 */
export function measure(manifest, gzipOf, html, textOf, chunks = {}) {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('The build manifest has no entry chunk')
  const first = closure(manifest, entry)
  const hasEntryPage = Boolean(manifest[ENTRY_PAGE])
  closure(manifest, ENTRY_PAGE, first)
  const firstLoad = weigh(manifest, first, gzipOf)
  const keyOf = new Map(Object.entries(manifest).map(([k, chunk]) => [chunk.file, k]))
  const entryRoute = ENTRY_PAGE.replace(/^src|\.vue$/g, '')
  const routes = Object.keys(chunks)
    .filter((route) => route !== entryRoute)
    .sort()
  const missing = routes.filter((route) => !keyOf.has(chunks[route]))
  const pages = routes
    .filter((route) => keyOf.has(chunks[route]))
    .map((page) => {
      const own = [...closure(manifest, keyOf.get(chunks[page]))].filter((k) => !first.has(k))
      const w = weigh(manifest, own, gzipOf)
      const css = [...w.cssFiles].filter((f) => !firstLoad.cssFiles.has(f)).reduce((n, f) => n + gzipOf(f), 0)
      return { page, js: w.js, css, total: w.js + css }
    })
  const files = [...first].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])])
  const named = html === undefined ? null : namedByHtml(html)
  const late = named ? [...new Set(files)].filter((f) => !named.has(f)).sort() : []
  const eagerEntry = textOf === undefined ? undefined : textOf(manifest[entry].file).startsWith(EAGER_COMPILE_LINE)
  return {
    firstLoad: { js: firstLoad.js, css: firstLoad.css, files: new Set(files).size },
    hasEntryPage,
    pages,
    missing,
    late,
    eagerEntry,
  }
}

/** Lines to print and whether every figure is within its budget. */
export function report({ firstLoad, hasEntryPage, pages, missing = [], late = [], eagerEntry }) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const mark = (n, max) => (n > max ? `OVER (max ${kb(max)})` : `ok (max ${kb(max)})`)
  const lines = [
    'Gzip sizes',
    `first load JS   ${kb(firstLoad.js).padStart(9)}  ${mark(firstLoad.js, BUDGET.firstLoadJs)}`,
    `first load CSS  ${kb(firstLoad.css).padStart(9)}  ${mark(firstLoad.css, BUDGET.firstLoadCss)}`,
    late.length
      ? `first screen    ${late.length} file(s) the entry page needs wait for another chunk: ${late.join(', ')}  OVER (index.html should name them)`
      : `first screen    JS ${kb(firstLoad.js)} and CSS ${kb(firstLoad.css)} in ${firstLoad.files} file(s), all named by index.html: one round trip  ok`,
  ]
  if (eagerEntry !== undefined) {
    lines.push(
      eagerEntry
        ? 'first screen    entry chunk compiled while it downloads  ok'
        : `first screen    entry chunk does not begin with ${EAGER_COMPILE_LINE}  OVER (compiled on the main thread)`,
    )
  }
  if (!hasEntryPage) lines.push(`(${ENTRY_PAGE} has no chunk of its own: it is in the entry chunk, or not built yet)`)
  for (const p of pages) {
    lines.push(`${p.page}  ${kb(p.total)} (JS ${kb(p.js)}, CSS ${kb(p.css)})  ${mark(p.total, BUDGET.page)}`)
  }
  for (const route of missing) lines.push(`${route}  no chunk in the build  OVER (its weight is unknown)`)
  const ok =
    missing.length === 0 &&
    late.length === 0 &&
    eagerEntry !== false &&
    firstLoad.js <= BUDGET.firstLoadJs &&
    firstLoad.css <= BUDGET.firstLoadCss &&
    pages.every((p) => p.total <= BUDGET.page)
  return { lines, ok }
}

async function main() {
  const manifestPath = `${ROOT}dist/.vite/manifest.json`
  const pagesPath = `${ROOT}dist/.vite/pages.json`
  if (!existsSync(manifestPath) || !existsSync(pagesPath)) {
    const { build } = await import('./build.mjs')
    if ((await build('http://127.0.0.1:3100', { harness: false })) !== 0) return 1
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const gzipOf = (file) => gzipSync(readFileSync(`${ROOT}dist/${file}`)).length
  const html = readFileSync(`${ROOT}dist/index.html`, 'utf8')
  const textOf = (file) => readFileSync(`${ROOT}dist/${file}`, 'utf8')
  const routes = routesOf(readFileSync(`${ROOT}src/config/routes.ts`, 'utf8'))
  const pagesJson = JSON.parse(readFileSync(pagesPath, 'utf8'))
  const { lines, ok } = report(measure(manifest, gzipOf, html, textOf, pageChunks(routes, pagesJson)))
  console.log(lines.join('\n'))
  if (!ok) console.log('Over budget.')
  return ok ? 0 : 1
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(await main())
