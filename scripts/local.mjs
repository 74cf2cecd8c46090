// Helpers shared by the start, test, build and size scripts and the browser tests' set-up.
import { spawn } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const BIN = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url))

/** The compiled-in settings that point the app at the local back end on `api`. */
export function localEnv(api) {
  const ws = api.replace(/^http/, 'ws') + '/ws'
  return {
    VITE_API_BASE: api,
    VITE_API_TEST_BASE: api,
    VITE_IMG_BASE: `${api}/oss`,
    VITE_WS_URL: ws,
    VITE_WS_TEST_URL: ws,
    // Demo values: the local back end has no real licence or mini-program.
    VITE_LICENCE_NO: 'LOCAL-DEMO-0001',
    VITE_MINI_PROGRAM_ID: 'gh_local_demo',
    // The local back end stands in for the map provider's web service; it only checks the key's form.
    VITE_MAP_HOST: `${api}/amap`,
    VITE_MAP_KEY: '00000000000000000000000000000000',
  }
}

/** Runs a command with its output on the console; resolves to its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], ...opts })
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`)
      resolve(127)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)))
  })
}

/** Resolves to true when 127.0.0.1:port can be listened on. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.once('error', () => resolve(false))
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)))
  })
}

/** A port on 127.0.0.1 that nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/**
 * Starts the local back end on 127.0.0.1:port; resolves with its address once it says where it
 * listens, rejects when it exits first or stays silent for 30 s. `echo` copies its output to the console;
 * the /debug/ switches are on, and `guessLimits: false` turns off the locks after wrong tries.
 */
export function startBackEnd(port, { echo = false, guessLimits = true } = {}) {
  const args = ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--debug']
  if (!guessLimits) args.push('--no-guess-limits')
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    // Kept only until it has started; its output is still read after that, or the pipe would fill.
    let out = ''
    let started = false
    const failed = (why) => {
      clearTimeout(timer)
      if (!started) reject(new Error(echo ? why : `${why}:\n${out}`))
    }
    const timer = setTimeout(() => {
      child.kill()
      failed('The local back end did not start within 30 s')
    }, 30000)
    child.stdout.on('data', (chunk) => {
      if (echo) process.stdout.write(chunk)
      if (started) return
      out += chunk
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (m) {
        started = true
        clearTimeout(timer)
        out = ''
        resolve({ url: m[1], child })
      }
    })
    child.on('exit', (code) => failed(`The local back end exited (${code})`))
  })
}

/** npm ci when node_modules is missing or older than package-lock.json. Resolves to false on failure. */
export async function ensureNodeModules() {
  const lock = `${ROOT}package-lock.json`
  const stamp = `${ROOT}node_modules/.package-lock.json`
  // npm writes both files in one install, the lock file a moment earlier or later
  if (existsSync(stamp) && statSync(lock).mtimeMs - statSync(stamp).mtimeMs < 2000) return true
  console.log('Installing npm packages (npm ci)...')
  return (await run('npm', ['ci', '--no-audit', '--no-fund'])) === 0
}

function hasDebianPackage(name) {
  return new Promise((resolve) => {
    const child = spawn('dpkg-query', ['-W', '-f=${Status}', name], { stdio: ['ignore', 'pipe', 'ignore'] })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.on('error', () => resolve(undefined)) // not a Debian system: nothing to check
    child.on('exit', () => resolve(out.includes('install ok installed')))
  })
}

/**
 * The browser tests need Chromium and a font with Chinese glyphs. As root they are installed from
 * Debian's packages; otherwise this says what to install. Resolves to true when both are there.
 */
export async function ensureBrowser() {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  const missing = []
  if (!existsSync(chromium)) missing.push('chromium')
  if ((await hasDebianPackage('fonts-wqy-microhei')) === false) missing.push('fonts-wqy-microhei')
  if (missing.length === 0) return true
  if (process.getuid?.() !== 0) {
    console.error(
      `The browser tests need ${missing.join(' and ')}: install them with ` +
        `\`sudo apt-get install -y ${missing.join(' ')}\`, or set CHROMIUM_PATH to a Chromium binary.`,
    )
    return false
  }
  console.log(`Installing ${missing.join(' and ')} from Debian's packages...`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  if ((await run('apt-get', ['update'], { env })) !== 0) return false
  return (await run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env })) === 0
}
