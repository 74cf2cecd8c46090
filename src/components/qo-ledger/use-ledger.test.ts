/*
 * Runs the paged list against a hand-answered request layer, with no component mounted. `requests`
 * records each accepted call with its `complete`, so a test picks when and in what order replies
 * arrive; `ledger` wires that to a list whose rows are the plain ids. The tests then compare rows,
 * status and footer after the replies. Status matters throughout, as a load starts only from
 * "more".
 */
import { describe, expect, it } from 'vitest'
import type { ReplyBody, RequestOptions } from '@/common/types'
import { atBottom, useLedger } from './use-ledger'

/** A request layer that keeps every call, answered by hand; `offline` refuses like the real one. */
function requests() {
  const calls: RequestOptions[] = []
  let offline = false
  return {
    calls,
    goOffline: (v: boolean) => (offline = v),
    request: (opts: RequestOptions) => {
      // Returns before recording, so a refused load leaves no entry in `calls` and its `complete`
      // never runs.
      if (offline) return false as const
      calls.push(opts)
      return undefined
    },
    answer: (i: number, res: ReplyBody) => calls[i]!.complete?.(res),
  }
}

/**
 * `page(3, 10)` yields ids 10, 11 and 12; a count below ten marks the last page.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ error_code: 0, error_msg: '', data, ...extra })

function ledger(r = requests(), kind = { value: 1 }) {
  const sums: unknown[] = []
  const l = useLedger(r, {
    url: () => `/list/${kind.value}`,
    query: () => ({ type: kind.value }),
    // -1 marks a record without an id, which is what an empty object turns into.
    convert: (raw) => Number(raw.id ?? -1),
    onFirstPage: (res) => sums.push(res.sum),
  })
  return { l, r, sums, kind }
}

describe('useLedger', () => {
  it('asks ten rows a page with the token and the query, and pages on until a short page', () => {
    const { l, r, sums } = ledger()
    l.reload()
    expect(r.calls.map((c) => [c.url, c.data])).toEqual([['/list/1', { token: true, type: 1, page: 1, page_num: 10 }]])
    expect(l.status.value).toBe('loading')
    // A second load while one runs asks nothing.
    l.lower()
    expect(r.calls).toHaveLength(1)

    r.answer(0, ok(page(10), { sum: 8 }))
    expect([l.rows.value.length, l.status.value, l.footer.value]).toEqual([10, 'more', '点击加载更多'])
    l.lower()
    expect(r.calls[1]?.data).toMatchObject({ page: 2 })
    r.answer(1, ok(page(3, 10)))
    expect(l.rows.value).toEqual([...Array(13).keys()])
    expect([l.status.value, l.footer.value]).toEqual(['noMore', '没有更多了~'])
    expect(sums).toEqual([8])
  })

  it('drops the answer of a load that a reload overtook', () => {
    const { l, r, kind } = ledger()
    l.reload()
    kind.value = 2
    l.reload()
    // Newest first: the second reload raised the generation from 1 to 2, so the reply to call 0,
    // still holding 1, is ignored.
    r.answer(1, ok(page(2, 50)))
    r.answer(0, ok(page(10)))
    expect(r.calls.map((c) => c.url)).toEqual(['/list/1', '/list/2'])
    expect(l.rows.value).toEqual([50, 51])
    expect(l.status.value).toBe('noMore')
  })

  it.each<[string, ReplyBody]>([
    ['a refusal', { error_code: 1, error_msg: '失败', data: '' }],
    ['no envelope', 'Bad Gateway'],
  ])('ends the list on %s and keeps the rows', (_name, reply) => {
    const { l, r, sums } = ledger()
    l.reload()
    r.answer(0, ok(page(10)))
    l.lower()
    r.answer(1, reply)
    expect([l.rows.value.length, l.status.value]).toEqual([10, 'noMore'])
    // Only page 1 reached `onFirstPage`; a failed reply returns before it.
    expect(sums).toHaveLength(1)
  })

  it('takes a record that is no object as an empty one', () => {
    const { l, r } = ledger()
    l.reload()
    r.answer(0, ok([{ id: 4 }, null, 'x']))
    expect(l.rows.value).toEqual([4, -1, -1])
  })

  it('leaves the footer tappable when the request layer refuses offline', () => {
    const { l, r } = ledger()
    r.goOffline(true)
    l.reload()
    expect(l.status.value).toBe('more')
    r.goOffline(false)
    l.lower()
    // The refused load neither advanced the page nor was recorded, so call 0 is the retry.
    expect(r.calls[0]?.data).toMatchObject({ page: 1 })
  })

  it('comes to the bottom within 50 px', () => {
    // 1000 - 600 - 350 leaves exactly 50, which counts; one pixel less scrolled leaves 51.
    expect(atBottom({ scrollHeight: 1000, clientHeight: 600, scrollTop: 350 })).toBe(true)
    expect(atBottom({ scrollHeight: 1000, clientHeight: 600, scrollTop: 349 })).toBe(false)
  })
})
