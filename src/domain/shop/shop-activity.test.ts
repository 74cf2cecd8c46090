/*
 * Checks the rebate list's paging and the texts made from raw rows and query values, with no
 * network or page involved. A fake request function records each call and leaves it open, so a
 * test can look at the list while it is loading and then answer by hand. Each answer runs the
 * list's own completion handler synchronously, so the refs can be read on the next line.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyBody, RequestOptions } from '@/common/types'
import { activityRow, createActivityList, dividendOf } from './shop-activity'

const T = 1742000700 // 2025-03-15 09:05 Shanghai

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ order_sn: `SN${i}`, income: '3.00', time: T }))
/**
 * `count` is a number here while the list holds texts, so the expected '10' also covers the
 * conversion. `extra` is spread last and can therefore override the totals.
 */
const page = (n: number, extra = {}) => ({
  error_code: 0,
  error_msg: '',
  data: rows(n),
  sum: '30.00',
  count: 10,
  ...extra,
})

/** A request function that holds every call until the test answers it. */
function held() {
  const calls: RequestOptions[] = []
  let refuse = false
  const request = (o: RequestOptions) => {
    // A refused call is not recorded and gets no answer; `false` is the value `createActivityList`
    // checks to leave "loading".
    if (refuse) return false as const
    calls.push(o)
    return undefined
  }
  // Answers the latest call only, and throws if nothing has been requested yet.
  const answer = (res: ReplyBody) => calls.at(-1)!.complete!(res)
  return { calls, request, answer, refuseNext: () => (refuse = true) }
}

describe('activity list', () => {
  it('asks page 1 with the type, fills the totals, and asks each next page once at a time', () => {
    const h = held()
    const l = createActivityList(h.request, 4)
    l.getData(1)
    expect(h.calls[0]).toMatchObject({
      url: '/index.php/store/store/activity',
      data: { token: true, type: 4, page: 1, page_num: 10 },
    })
    // Only a completion handler, so the request layer shows no toast of its own.
    expect(h.calls[0]!.success).toBeUndefined()
    expect(h.calls[0]!.fail).toBeUndefined()
    expect(l.more.value).toBe('loading')
    l.getData()
    expect(h.calls).toHaveLength(1)

    h.answer(page(10))
    // Ten rows equal `PAGE_NUM`, so the list expects more and moves to page 2; nine would have
    // ended it.
    expect([l.sum.value, l.count.value, l.page.value, l.more.value]).toEqual(['30.00', '10', 2, 'more'])
    expect(l.list.value[0]).toEqual({ order_sn: 'SN0', income: 3, time: '2025-03-15 09:05' })

    l.getData()
    expect(h.calls[1]!.data).toMatchObject({ page: 2 })
    // A later page's totals do not replace those of page 1.
    h.answer(page(0, { sum: '99', count: 99 }))
    expect([l.list.value.length, l.sum.value, l.count.value, l.more.value]).toEqual([10, '30.00', '10', 'noMore'])
    l.getData()
    expect(h.calls).toHaveLength(2)
  })

  it('shows the totals of a first page without rows', () => {
    const h = held()
    const l = createActivityList(h.request, 1)
    l.getData(1)
    // Numeric zeros must come out as '0', distinct from the unloaded '--'.
    h.answer(page(0, { sum: 0, count: 0 }))
    expect([l.sum.value, l.count.value, l.more.value, l.list.value]).toEqual(['0', '0', 'noMore', []])
  })

  it.each<[string, ReplyBody]>([
    ['a refusal', { error_code: 7, error_msg: '忙', data: '' }],
    ['a failed transfer', undefined],
    ['a body that is no envelope', '<html>'],
  ])('ends the paging on %s and keeps what is shown', (_, failure) => {
    const h = held()
    const l = createActivityList(h.request, 5)
    l.getData(1)
    h.answer(page(10))
    l.getData()
    h.answer(failure)
    // The page stays at 2 because a failure returns before the page number or the rows are
    // touched.
    expect([l.list.value.length, l.sum.value, l.more.value, l.page.value]).toEqual([10, '30.00', 'noMore', 2])
  })

  it('keeps "--" when page 1 fails, and ends the paging when the call is refused offline', () => {
    const h = held()
    const l = createActivityList(h.request, 3)
    l.getData(1)
    h.answer({ error_code: 7, error_msg: '', data: '' })
    expect([l.sum.value, l.count.value]).toEqual(['--', '--'])

    const off = held()
    off.refuseNext()
    const l2 = createActivityList(off.request, 3)
    l2.getData(1)
    expect(l2.more.value).toBe('noMore')
  })
})

describe('row and figure texts', () => {
  // Unreadable or absent numbers become 0, and a time of 0 gives an empty text instead of a 1970
  // date.
  it.each([
    [
      { order_sn: 'A1', income: '2.5', time: T },
      { order_sn: 'A1', income: 2.5, time: '2025-03-15 09:05' },
    ],
    [
      { order_sn: 7, income: 'x', time: 0 },
      { order_sn: '7', income: 0, time: '' },
    ],
    [{}, { order_sn: '', income: 0, time: '' }],
  ])('activityRow(%o)', (raw, row) => {
    expect(activityRow(raw)).toEqual(row)
  })

  // The figure stays text, so '12.50' keeps its last zero.
  it.each([
    [{ dividend: '12.50' }, '12.50'],
    [{}, '0'],
    [{ dividend: '' }, '0'],
  ])('dividendOf(%o) is %s', (q, text) => {
    expect(dividendOf(q)).toBe(text)
  })
})
