// `npm test`: installs what is missing, then type check, lint, unit and component tests, build,
// size budgets and browser tests, each with its output on the console. Ends with one line
// "N passed, N failed" over every runner and exits non-zero when anything failed.
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { BIN, ROOT, ensureBrowser, ensureNodeModules, freePort, run } from './local.mjs'
import { closingLine, playwrightCounts, vitestCounts } from './counts.mjs'

const REPORTS = `${ROOT}test-results`
const VITEST_JSON = `${REPORTS}/vitest.json`
const PLAYWRIGHT_JSON = `${REPORTS}/playwright.json`

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

const results = []
// Each stage's time, from its banner to its result, so a slow stage shows where it is.
let started = performance.now()
const seconds = () => `${((performance.now() - started) / 1000).toFixed(1)} s`
function record(step, counts) {
  results.push({ step, ...counts, time: seconds() })
  console.log(`\n== ${step}: ${counts.passed} passed, ${counts.failed} failed (${results.at(-1).time})\n`)
}
const single = (code) => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 })
const banner = (step) => {
  started = performance.now()
  console.log(`\n== ${step}\n`)
}

const setUp = performance.now()
if (!(await ensureNodeModules())) {
  console.error('npm ci failed')
  console.log(closingLine([{ passed: 0, failed: 1 }]))
  process.exit(1)
}
const browserReady = await ensureBrowser()
console.log(`\n== set-up (npm ci when needed, Chromium): ${((performance.now() - setUp) / 1000).toFixed(1)} s\n`)

mkdirSync(REPORTS, { recursive: true })

banner('type check')
record('type check', single(await run(BIN('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])))

banner('lint')
record('lint', single(await run(BIN('eslint'), ['.'])))

banner('unit and component tests')
rmSync(VITEST_JSON, { force: true })
const vitest = await run(BIN('vitest'), [
  'run',
  '--passWithNoTests',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${VITEST_JSON}`,
])
record('unit and component tests', vitestCounts(readJson(VITEST_JSON), vitest))

// One build serves the size check and the browser tests: it is made for the back end's port,
// which the browser tests' set-up then starts the back end on.
const apiPort = await freePort()
const api = `http://127.0.0.1:${apiPort}`
banner('build')
const built = await run(process.execPath, ['scripts/build.mjs', '--api', api])
record('build', single(built))

banner('size budgets')
record('size budgets', built === 0 ? single(await run(process.execPath, ['scripts/size.mjs'])) : single(1))

banner('browser tests')
if (built !== 0 || !browserReady) {
  console.log(built !== 0 ? 'Skipped: the build failed.' : 'Skipped: no Chromium.')
  record('browser tests', { passed: 0, failed: 1 })
} else {
  rmSync(PLAYWRIGHT_JSON, { force: true })
  const env = { ...process.env, E2E_API_PORT: String(apiPort), E2E_PREBUILT_API: api }
  const code = await run(BIN('playwright'), ['test'], { env })
  record('browser tests', playwrightCounts(readJson(PLAYWRIGHT_JSON), code))
}

console.log(
  '\n' + results.map((r) => `${r.step}: ${r.passed} passed, ${r.failed} failed (${r.time})`).join('\n') + '\n',
)
const failed = results.some((r) => r.failed > 0)
console.log(closingLine(results))
process.exit(failed ? 1 : 0)
