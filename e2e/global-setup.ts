/*
 * Prepares what the browser tests run against and hands over the addresses through `process.env`,
 * where the `urls` fixture reads them. The back end has to start first because its address is
 * compiled into the builds; only then are the two folders served. The function returned at the end
 * is the teardown, which stops both servers and the back end.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer as createHttpServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { ROOT, freePort, run, startBackEnd } from '../scripts/local.mjs'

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
  '.wasm': 'application/wasm',
}

/** Serves a build folder on a free loopback port. */
async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const root = path.join(ROOT, dir)
  const server = createHttpServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    // A path ending in "/" gets its index page: "/" becomes `index.html` in the build folder.
    const file = path.join(root, pathname.endsWith('/') ? pathname + 'index.html' : pathname)
    // The separator matters: `/..%2Fdist-harness/index.html` decodes and joins to a path that
    // starts with `dist` but not with `dist/`, so it gets a 404. `existsSync` goes before
    // `statSync`, which throws on a missing path.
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
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }
}

/**
 * Starts the back end, builds the app and the harness with its address compiled in (unless
 * `npm test` already built them for that address) and serves both builds.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const prebuiltFor = process.env.E2E_PREBUILT_API
  const wanted = Number(process.env.E2E_API_PORT) || (await freePort())
  // Many tests share the seeded accounts at once: their wrong passwords would add up to a lock.
  const limits = { guessLimits: false }
  // If the wanted port fails, one more start is tried on a free one. The address then differs from
  // `prebuiltFor`, which forces a build below.
  const backEnd = await startBackEnd(wanted, limits).catch(async () => startBackEnd(await freePort(), limits))
  if (prebuiltFor !== backEnd.url || !existsSync(path.join(ROOT, 'dist/index.html'))) {
    const code = await run(process.execPath, ['scripts/build.mjs', '--api', backEnd.url])
    if (code !== 0) {
      // No teardown has been returned yet, so the child must be stopped here before throwing.
      backEnd.child.kill()
      throw new Error(`The build failed (${code})`)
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
