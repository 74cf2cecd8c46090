// Builds the app (dist/) and the component harness (dist-harness/) for the local back end at --api.
//   node scripts/build.mjs --api http://127.0.0.1:3100 [--app-only]
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { BIN, ROOT, localEnv, run } from './local.mjs'

/** Resolves to the first non-zero exit code of the builds, or 0. */
export async function build(api, { harness = true } = {}) {
  const env = { ...process.env, ...localEnv(api) }
  console.log(`Building the app for the back end at ${api}`)
  const app = await run(BIN('vite'), ['build'], { env })
  if (app !== 0 || !harness) return app
  // The harness page is the browser tests' way into single components.
  if (!existsSync(`${ROOT}e2e/harness/main.ts`)) {
    console.log('No e2e/harness/main.ts yet: harness not built')
    return 0
  }
  return run(BIN('vite'), ['build', '--config', 'e2e/harness/vite.config.ts'], { env })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const i = process.argv.indexOf('--api')
  const api = i > 0 ? process.argv[i + 1] : 'http://127.0.0.1:3100'
  process.exit(await build(api, { harness: !process.argv.includes('--app-only') }))
}
