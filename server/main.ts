import { createServer } from './app'

// Port from --port N, --port=N or PORT; 3100 when neither is given (0 picks a free one).
function portArg(argv: string[]): number {
  const i = argv.findIndex((a) => a === '--port' || a.startsWith('--port='))
  const raw = i < 0 ? process.env.PORT : argv[i]!.includes('=') ? argv[i]!.split('=')[1] : argv[i + 1]
  const port = raw === undefined || raw === '' ? 3100 : Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Not a port: ${raw}`)
    process.exit(2)
  }
  return port
}

// --debug turns on the /debug/ switches, for the browser tests and `npm start` only;
// --no-guess-limits is for the browser tests, which share the seeded accounts.
const server = await createServer({
  port: portArg(process.argv.slice(2)),
  log: process.argv.includes('--log'),
  debug: process.argv.includes('--debug'),
  guessLimits: !process.argv.includes('--no-guess-limits'),
})
console.log(`Local back end listening on ${server.url}`)

const stop = () => {
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
