import { readFileSync } from 'node:fs'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RoutePlugin } from '../app'

const asset = (name: string) => readFileSync(new URL(`../assets/${name}`, import.meta.url))

/** The image host under /oss and the app's static files on the API host (alert sound, its cover). */
const staticFiles: RoutePlugin = async (fastify, { state }) => {
  const files: Record<string, { type: string; body: Buffer }> = {
    '/static/audio/order.mp3': { type: 'audio/mpeg', body: asset('order.mp3') },
    '/static/audio/logo.png': { type: 'image/png', body: asset('logo.png') },
  }
  for (const [path, file] of Object.entries(files)) {
    fastify.get(path, (req, reply) => send(req, reply, file.type, file.body))
  }

  // Stored paths come after the prefix; the processing query (`?x-oss-process=...`) is ignored.
  fastify.get('/oss/*', (req, reply) => {
    const path = '/' + (req.params as { '*': string })['*']
    const image = state.images.get(path)
    if (!image) return reply.code(404).type('text/plain').send('Not Found')
    return send(req, reply, image.type, image.body)
  })
}

// Media elements ask for byte ranges; answer a single range so seeking and replays work.
function send(req: FastifyRequest, reply: FastifyReply, type: string, body: Buffer) {
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'no-cache')
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  if (!range || (!range[1] && !range[2])) return reply.send(body)
  const size = body.length
  let start = range[1] ? Number(range[1]) : size - Number(range[2])
  let end = range[1] && range[2] ? Number(range[2]) : size - 1
  start = Math.max(0, start)
  end = Math.min(end, size - 1)
  if (start > end) return reply.code(416).header('content-range', `bytes */${size}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(body.subarray(start, end + 1))
}

export default staticFiles
