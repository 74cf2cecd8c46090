import { spawn, type ChildProcess } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer as createHttpServer, type Server } from 'node:http'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createNetServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo
      srv.close(() => resolve(port))
    })
  })
}

/** Serves a build folder on a free loopback port. */
async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const root = path.join(ROOT, dir)
  const server = createHttpServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = path.join(root, pathname.endsWith('/') ? pathname + 'index.html' : pathname)
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found')
      return
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    })
    createReadStream(file).pipe(res)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }
}

/** Starts the local back end; resolves once it says where it listens. */
function startBackEnd(port: number): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port)], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    const timer = setTimeout(() => {
      child.kill()
      reject(new Error(`The local back end did not start within 30 s:\n${out}`))
    }, 30000)
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve({ url: m[1]!, child })
      }
    })
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`The local back end exited (${code}):\n${out}`))
    })
  })
}

function build(api: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/build.mjs', '--api', api], { cwd: ROOT, stdio: 'inherit' })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The build failed (${code})`))))
  })
}

/**
 * Starts the back end, builds the app and the harness with its address compiled in (unless
 * `npm test` already built them for that address) and serves both builds.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const prebuiltFor = process.env.E2E_PREBUILT_API
  const wanted = Number(process.env.E2E_API_PORT) || (await freePort())
  const backEnd = await startBackEnd(wanted).catch(async () => startBackEnd(await freePort()))
  if (prebuiltFor !== backEnd.url || !existsSync(path.join(ROOT, 'dist/index.html'))) {
    try {
      await build(backEnd.url)
    } catch (err) {
      backEnd.child.kill()
      throw err
    }
  }
  const app = await serve('dist')
  const harness = await serve('dist-harness')
  process.env.E2E_API_URL = backEnd.url
  process.env.E2E_APP_URL = app.url
  process.env.E2E_HARNESS_URL = harness.url
  console.log(`Browser tests: app ${app.url}, harness ${harness.url}, back end ${backEnd.url}`)

  return async () => {
    for (const { server } of [app, harness]) {
      server.closeAllConnections()
      server.close()
    }
    backEnd.child.kill('SIGTERM')
  }
}
