import type { RoutePlugin } from '../app'
import { ok, requireToken } from '../envelope'
import { businessData } from '../data/business'

function text(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return v === undefined || v === null ? '' : String(v).trim()
}

/** Today in the platform's time zone (China, no daylight saving), "yyyy-MM-dd". */
function todayInChina(now = Date.now()): string {
  return new Date(now + 8 * 3600000).toISOString().slice(0, 10)
}

/** The business data chart of shops and riders: figures beside `data`, one row per period. */
const data: RoutePlugin = async (fastify, { state }) => {
  for (const area of ['store', 'delivery'] as const) {
    fastify.post(`/index.php/${area}/order/businessdata`, async (req) => {
      const auth = requireToken(state, req.body, area)
      if (!auth.session) return auth.reply
      const type = text(req.body, 'type') === '2' ? 2 : 1
      const d = businessData(
        auth.session.uid,
        type,
        text(req.body, 'start_date'),
        text(req.body, 'end_date'),
        todayInChina(),
      )
      return ok(d.rows, { day: d.day, num: d.num, money: d.money })
    })
  }
}

export default data
