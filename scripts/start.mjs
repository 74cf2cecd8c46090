// `npm start`: installs npm packages when missing, starts the local back end on 127.0.0.1:3100
// (or a free port when that one is taken) and Vite's dev server for the app pointed at it.
import { ROOT, ensureNodeModules, freePort, localEnv, portIsFree, startBackEnd } from './local.mjs'

if (!(await ensureNodeModules())) {
  console.error('npm ci failed')
  process.exit(1)
}

const port = (await portIsFree(3100)) ? 3100 : await freePort()
const { url: api, child: backEnd } = await startBackEnd(port, { echo: true }).catch((err) => {
  console.error(err.message)
  process.exit(1)
})

Object.assign(process.env, localEnv(api))
const { createServer } = await import('vite')
const vite = await createServer({ root: ROOT, server: { host: '127.0.0.1', port: 5173 } })
await vite.listen()
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`

console.log(
  `\nBrevano is running.\n  App:       ${appUrl}\n  Back end:  ${api}\nOpen the app in a browser (a phone-sized window suits it best). Ctrl-C stops both.\n`,
)

let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  backEnd.kill('SIGTERM')
  await vite.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
backEnd.on('exit', () => {
  if (!stopping) {
    console.error('The local back end stopped.')
    void stop()
  }
})
