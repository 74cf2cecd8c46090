/*
 * Reports a shop's rebates from the records kept under its account id. The session is checked
 * first, then `type` chooses the answer: 2 gives the subsidy figures, and the list types give one
 * page of rows with the totals of the whole list. Amounts stay in whole cents until they are
 * written out as yuan.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken } from '../envelope'
import { activitiesOf, type ListActivity } from '../data/activity'
import { yuan } from '../money'

const field = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined

/**
 * Guards the cast to ListActivity below. A missing `type` becomes NaN, which is not in this list,
 * so it is refused.
 */
const LISTS: readonly number[] = [1, 3, 4, 5]

/** Whole number at least 1, or undefined. */
function positive(v: unknown): number | undefined {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/** The shop's rebate activities: a list of rebated orders per activity, and the order subsidy figures. */
const activity: RoutePlugin = async (fastify, { state }) => {
  fastify.post('/index.php/store/store/activity', async (req) => {
    const auth = requireToken(state, req.body, 'store')
    if (!auth.session) return auth.reply
    const records = activitiesOf(state, auth.session.uid)
    const type = Number(field(req.body, 'type'))

    if (type === 2) {
      const s = records.subsidy
      return ok({ count: s.count, income: yuan(s.incomeCents), total: yuan(s.totalCents) })
    }
    if (!LISTS.includes(type)) return fail(1, '参数错误')

    // The default covers only a missing or null page; 0 and the empty text are refused.
    const page = positive(field(req.body, 'page') ?? 1)
    const size = positive(field(req.body, 'page_num') ?? 10)
    if (!page || !size || size > 100) return fail(1, '参数错误')
    const all = records.lists[type as ListActivity]
    // Page 3 of size 10 over 23 rows takes indexes 20 to 22; a page past the end gives an empty
    // list.
    const rows = all.slice((page - 1) * size, page * size).map((r) => ({
      order_sn: r.order_sn,
      income: yuan(r.incomeCents),
      time: r.time,
    }))
    const sumCents = all.reduce((n, r) => n + r.incomeCents, 0)
    return ok(rows, { sum: yuan(sumCents), count: all.length })
  })
}

export default activity
