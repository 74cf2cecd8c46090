/*
 * Tests the business data page twice over: first the pure rules from data.ts by their inputs and
 * results, then the mounted page against a fake back end. The chart drawer is replaced by a
 * recorder, so page tests read the specs and sizes it was given and how often a chart was
 * destroyed. That record is shared by the tests and reset before each one, and the clock stands at
 * 17 May 2024, which fixes the expected date ranges.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import {
  chartSpec,
  figure,
  openingRange,
  pickEnd,
  pickStart,
  scrollTo,
  splitNumber,
  tipText,
  ySplits,
  type DataRow,
} from './data'

// The chart widget draws on a real canvas; here it records what the page asked of it.
const drawn = vi.hoisted(() => ({ specs: [] as unknown[], destroyed: 0 }))
// Vitest lifts this call above the imports, which is why the record it writes to is created with
// vi.hoisted. The returned object offers just destroy, and that merely counts.
vi.mock('./line-chart', () => ({
  drawLineChart: (_el: HTMLElement, spec: unknown, width: number, height: number) => {
    drawn.specs.push({ spec, width, height })
    return { destroy: () => drawn.destroyed++ }
  },
}))

const { default: DataPage } = await import('./data.vue')

const API = 'https://api.example.test'
const PAGE = '/pages/manage/data'

describe('business data rules', () => {
  // The largest total decides, whatever its place: 12 is capped to 8, 2.6 rounds to 3 and 0.4 to
  // 0. An empty list gives 0 too.
  it.each([
    [[12, 3], 8],
    [[3], 3],
    [[2.6, '1'], 3],
    [[0.4], 0],
    [[], 0],
  ])('split number of totals %j is %i', (totals, n) => {
    expect(splitNumber(totals.map((total, i) => ({ months: String(i), total })))).toBe(n)
  })

  // Months of a Date count from 0, so 4 is May. The second row is the first of a month, where
  // start and end coincide, and its time just after midnight would expose a date taken in UTC in
  // zones ahead of it.
  it.each([
    [new Date(2024, 4, 17, 9), { today: '2024-05-17', start: '2024-05-01', end: '2024-05-17' }],
    [new Date(2024, 5, 1, 0, 5), { today: '2024-06-01', start: '2024-06-01', end: '2024-06-01' }],
  ])('opening range on %s', (now, range) => {
    expect(openingRange(now)).toEqual(range)
  })

  it('keeps the range in order when one end is chosen past the other', () => {
    const r = { start: '2024-05-01', end: '2024-05-10' }
    // The two pickers mend a crossed range differently: a start past the end moves the end to
    // today, 17 May, not to the chosen start, while an end before the start pulls the start down
    // to that same day.
    expect(pickStart(r, '2024-05-11', '2024-05-17')).toEqual({ start: '2024-05-11', end: '2024-05-17' })
    expect(pickStart(r, '2024-04-11', '2024-05-17')).toEqual({ start: '2024-04-11', end: '2024-05-10' })
    expect(pickEnd(r, '2024-04-30')).toEqual({ start: '2024-04-30', end: '2024-04-30' })
    expect(pickEnd(r, '2024-05-12')).toEqual({ start: '2024-05-01', end: '2024-05-12' })
  })

  it('a figure or a row field of the wrong type reads as none, never as its text', () => {
    expect([figure({ a: 1 }), figure([2]), figure(12), figure('2304.50')]).toEqual(['*', '*', '12', '2304.50'])
    // A bad field becomes an empty label or 0 instead of dropping the row, so categories and data
    // keep the same length and index.
    const spec = chartSpec(1, [{ months: { a: 1 }, total: [3] } as unknown as DataRow, { months: '05-01', total: 2 }])
    expect([spec.categories, spec.series.data]).toEqual([
      ['', '05-01'],
      [0, 2],
    ])
  })

  it('builds the chart from the rows in order, with the y axis in whole numbers', () => {
    // The later date comes first on purpose: rows must not be sorted. The total given as text must
    // come out as a number.
    const spec = chartSpec(2, [
      { months: '05-02', total: '12.5' },
      { months: '05-01', total: 30 },
    ])
    expect(spec).toEqual({
      categories: ['05-02', '05-01'],
      series: { name: '销售额', data: [12.5, 30] },
      splitNumber: 8,
      unit: '元',
    })
    expect(tipText(spec, 1)).toBe('05-01 销售额:30')
    // 30 over 8 bands is 3.75, rounded up to steps of 4; nine splits bound the eight bands and the
    // top one, 32, covers the maximum.
    expect(ySplits(30, 8)).toEqual([0, 4, 8, 12, 16, 20, 24, 28, 32])
    // Every total below 0.5: one band.
    expect(ySplits(0.3, 0)).toEqual([0, 1])
  })

  // The second row moves 45 / 20 = 2.25 bands back from 3, and 0.75 rounds to 1. The third would
  // land at -9 and stops at 0.
  it.each([
    [0, -100, 20, 3], // dragged left by five bands, stopped at the last window (10 - 7)
    [3, 45, 20, 1],
    [1, 200, 20, 0],
  ])('a drag from %i by %i px (bands of %i px) shows from %i', (from, dx, band, to) => {
    expect(scrollTo(from, dx, band, 10)).toBe(to)
  })
})

let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  // Set before the page mounts, because its opening range is taken from the current date.
  vi.setSystemTime(new Date(2024, 4, 17, 9))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  drawn.specs = []
  drawn.destroyed = 0
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

const rows = [
  { months: '05-01', total: 4 },
  { months: '05-02', total: 11 },
]
/**
 * The three figures stand beside data, not inside it, so they arrive even when the list of rows is
 * empty.
 */
const reply = (data: unknown) => ({ error_code: 0, error_msg: '', data, day: 12, num: 96, money: '2304.50' })

/**
 * The handler runs for each request, so a test can change the reply between loads. The session is
 * set before the navigation because the first load goes out on opening and carries its token.
 */
async function open(role: string, handler: (data: Record<string, unknown>) => FakeReply): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { [PAGE]: DataPage },
    beforeStart(fake) {
      fake.http.reply(/businessdata$/, (req) => handler(req.data ?? {}))
    },
  })
  f.ctx.store.userMsg = { access_token: 'tk' }
  await f.ctx.runtime.navigateTo(`${PAGE}?role=${role}`)
  await f.settle()
  return f
}

const figures = (f: AppFixture) =>
  [...f.top().querySelectorAll('.qo-data__figure')].map((e) => e.textContent?.replace(/\s+/g, ''))
/**
 * The canvas element stays in the page and is hidden by its display style, so its mere presence
 * proves nothing.
 */
const chartShown = (f: AppFixture) => f.top().querySelector<HTMLElement>('#canvasLineA')!.style.display !== 'none'

describe('business data page', () => {
  it.each([
    ['store', `${API}/index.php/store/order/businessdata`],
    ['delivery', `${API}/index.php/delivery/order/businessdata`],
  ])('role %s loads this month under the mask and draws the order curve', async (role, url) => {
    // The delay holds the first reply back, so the mask and the "*" figures can be seen before it
    // arrives.
    const f = await open(role, () => ({ data: reply(rows), delay: 200 }))
    expect(f.fake.loading()).toEqual({ title: '加载中', mask: true })
    expect(figures(f)).toEqual(['*经营天数', '*订单数', '*交易金额'])
    expect(f.fake.http.requests().map((r) => [r.url, r.data])).toEqual([
      [url, { access_token: 'tk', status: 2, type: 1, start_date: '2024-05-01', end_date: '2024-05-17' }],
    ])
    await f.settle(200)
    expect(f.fake.loading()).toBeNull()
    expect(figures(f)).toEqual(['12经营天数', '96订单数', '2304.50交易金额'])
    expect(chartShown(f)).toBe(true)
    // 710 by 720 units of a 375 px wide screen.
    expect(drawn.specs).toEqual([
      {
        spec: { categories: ['05-01', '05-02'], series: { name: '订单数', data: [4, 11] }, splitNumber: 8, unit: '单' },
        width: 355,
        height: 360,
      },
    ])
    expect(f.top().querySelector('.qo-data__curve--active')?.textContent?.trim()).toBe('订单曲线')
  })

  it('a range without rows hides the chart, says so and still shows the figures', async () => {
    // The handler reads this variable when a request comes, so emptying it after opening affects
    // the second load alone.
    let data: unknown = rows
    const f = await open('store', () => reply(data))
    data = []
    await f.tap('销售额曲线')
    expect(f.sent('/businessdata').map((b) => b?.type)).toEqual([1, 2])
    expect(f.top().querySelector('.qo-data__curve--active')?.textContent?.trim()).toBe('销售额曲线')
    expect(chartShown(f)).toBe(false)
    // The chart drawn by the first load is destroyed, not just hidden.
    expect(drawn.destroyed).toBe(1)
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['暂无数据', 'none']])
    expect(figures(f)).toEqual(['12经营天数', '96订单数', '2304.50交易金额'])
  })

  it('keeps the figures and the chart when a load fails', async () => {
    let fail = false
    const f = await open('store', () => (fail ? { error_code: 1, error_msg: '查询失败', data: '' } : reply(rows)))
    fail = true
    await f.tap('销售额曲线')
    expect(f.fake.toasts()).toEqual(['查询失败'])
    expect(figures(f)).toEqual(['12经营天数', '96订单数', '2304.50交易金额'])
    expect(chartShown(f)).toBe(true)
    // Unlike an empty list, a failed load neither redraws nor hides: the one chart from the first
    // load stays.
    expect(drawn.specs).toHaveLength(1)
  })

  it('picks dates within their bounds and reloads with the new range', async () => {
    const f = await open('store', () => reply(rows))
    // The answer is queued before the click that opens the picker.
    f.fake.datePicker.nextAnswer('2024-05-03')
    f.top().querySelector<HTMLElement>('.qo-data__date--end')!.click()
    await f.settle()
    f.fake.datePicker.nextAnswer('2024-05-09')
    f.top().querySelector<HTMLElement>('.qo-data__date--start')!.click()
    await f.settle()
    // The end picker runs from the current start to today. The start picker runs up to today and
    // not to the current end, 3 May, which is how 9 May can be chosen past it.
    expect(f.fake.ofKind('datePicker' as never)).toEqual([
      { kind: 'datePicker', value: '2024-05-17', start: '2024-05-01', end: '2024-05-17' },
      { kind: 'datePicker', value: '2024-05-01', start: '2020-01-01', end: '2024-05-17' },
    ])
    // The start after the end moved the end to today.
    expect(f.sent('/businessdata').map((b) => [b?.start_date, b?.end_date])).toEqual([
      ['2024-05-01', '2024-05-17'],
      ['2024-05-01', '2024-05-03'],
      ['2024-05-09', '2024-05-17'],
    ])
    expect([...f.top().querySelectorAll('.qo-data__date')].map((e) => e.textContent)).toEqual([
      '2024-05-09',
      '2024-05-17',
    ])
  })
})
