import type { FastifyReply } from 'fastify'
import type { RoutePlugin } from '../app'

/** Longest delay the test endpoint waits, ms: enough to run into the app's 30 s time-out. */
const MAX_DELAY = 60000

type Params = Record<string, unknown>

const flag = (v: unknown) => v === 1 || v === true || v === '1' || v === 'true'

// A query string carries `data` as text; JSON text stands for the value it spells.
function dataOf(v: unknown): unknown {
  if (typeof v !== 'string') return v ?? ''
  try {
    return JSON.parse(v)
  } catch {
    return v
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function answer(params: Params, reply: FastifyReply) {
  const delay = Math.min(Math.max(Number(params.delay) || 0, 0), MAX_DELAY)
  if (delay) await sleep(delay)

  if (flag(params.empty)) return reply.type('text/plain; charset=utf-8').send('')
  // The app reads a bare HTML reply by its body; served as text, caller-chosen markup never runs
  // as a page of the API's origin.
  if (flag(params.html)) {
    return reply.type('text/plain; charset=utf-8').send(typeof params.msg === 'string' ? params.msg : '<p>debug</p>')
  }
  if (params.text !== undefined) return reply.type('text/plain; charset=utf-8').send(String(params.text))

  const code = Number(params.code ?? 0)
  return reply.send({
    error_code: Number.isFinite(code) ? code : 0,
    error_msg: params.msg === undefined ? '' : String(params.msg),
    data: dataOf(params.data),
  })
}

/**
 * Test endpoint for the request layer: answers whatever the caller asks for,
 * from the JSON body or the query — an envelope (`code`, `msg`, `data`), bare
 * HTML as text (`html=1`), plain text (`text=...`), an empty body (`empty=1`), after
 * `delay` ms.
 */
const debug: RoutePlugin = async (fastify) => {
  fastify.get('/debug/envelope', (req, reply) => answer(req.query as Params, reply))
  fastify.post('/debug/envelope', (req, reply) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Params) : {}
    return answer({ ...(req.query as Params), ...body }, reply)
  })
}

export default debug
