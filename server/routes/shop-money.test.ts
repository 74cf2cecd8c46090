// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'
import { SEED_PHONES } from '../data/accounts'
import { useServer, postJson, loginAs } from '../testing'

const server = useServer()
let token: string
beforeAll(async () => {
  token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
})

type Row = Record<string, unknown>

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)
const shop = (path: string, body: Record<string, unknown>) => post(path, { access_token: token, ...body })
/**
 * Shifts the time by eight hours and reads the UTC date, which gives the calendar day in China on
 * a machine in any zone.
 */
const dayOf = (sec: number) => new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 10)

describe('shop money lists', () => {
  it('pages the wallet flow with the balance as sum and the count of matches', async () => {
    const page = (n: number) =>
      shop('/index.php/store/store/moneylist', { type: 1, page: n, page_num: 10, start_time: '' })
    const first = await page(1)
    // The sum is a number here, while the shop centre gives the same balance as the text
    // '1288.50'.
    expect(first).toMatchObject({ error_code: 0, sum: 1288.5 })
    // The count covers all matches, not the page, so it exceeds the 10 rows returned.
    expect(first.count).toBeGreaterThan(30)
    expect((first.data as Row[]).length).toBe(10)
    const rows = first.data as Row[]
    // An exact match: a field such as uid or list slipping through from the stored flow would fail
    // it.
    expect(rows[0]).toEqual({
      type: expect.any(String),
      order_sn: expect.any(String),
      is_since: expect.any(Number),
      income: expect.stringMatching(/^\d+\.\d\d$/),
      expense: expect.stringMatching(/^\d+\.\d\d$/),
      time: expect.any(Number),
    })
    // Several months of records, newest first.
    const last = (await page(5)).data as Row[]
    // At ten to a page, page 5 covers records 41 to 50, so the seed needs more than 40 matches;
    // with an empty page the last row would be undefined and the case would throw. The gap is
    // ninety days in seconds.
    expect(Number(rows[0]!.time) - Number(last.at(-1)!.time)).toBeGreaterThan(90 * 86400)
  })

  it('filters by the chosen day, and lists withdrawal requests as kind 2', async () => {
    const all = (await shop('/index.php/store/store/moneylist', { type: 1, page: 1, page_num: 10, start_time: '' }))
      .data as Row[]
    const day = dayOf(Number(all[0]!.time))
    const onDay = await shop('/index.php/store/store/moneylist', { type: 1, page: 1, page_num: 10, start_time: day })
    expect((onDay.data as Row[]).every((r) => dayOf(Number(r.time)) === day)).toBe(true)
    // Holds only while the chosen day has at most ten records, because count ignores paging.
    expect(onDay.count).toBe((onDay.data as Row[]).length)
    const cash = await shop('/index.php/store/store/moneylist', { type: 2, page: 1, page_num: 10, start_time: '' })
    expect((cash.data as Row[]).map((r) => r.status)).toEqual(expect.arrayContaining([2, 3]))
    // A date with slashes is refused as malformed instead of quietly matching no rows.
    expect(await shop('/index.php/store/store/moneylist', { type: 1, start_time: '2020/01/01' })).toMatchObject({
      error_code: 1,
    })
  })

  it.each([
    [1, ['payment', 'revoke', 'refund', 'fee', 'refund_fee']],
    [2, ['income_order', 'percentage', 'fee', 'cash', 'bond']],
  ])('staylist type %i answers its own kinds', async (type, kinds) => {
    // The large page keeps every kind on one page. Only the presence of each kind is checked, so
    // others may appear too.
    const rows = (await shop('/index.php/store/store/staylist', { type, page: 1, page_num: 100 })).data as Row[]
    for (const k of kinds) expect(rows.map((r) => r.type)).toContain(k)
  })

  it("lists today's accepted orders of the shop only, and refuses a lost session", async () => {
    const rows = (await shop('/index.php/store/order/todayOrder', { page: 1, page_num: 10 })).data as Row[]
    const today = dayOf(Math.floor(Date.now() / 1000))
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(r.store_id).toBe(4)
      expect(dayOf(Number(r.store_starttime))).toBe(today)
      expect(r).not.toHaveProperty('code')
    }
    expect((await post('/index.php/store/order/todayOrder', { access_token: 'nope' })).error_code).toBe(1001)
  })
})

// In China time the three instants are 00:03, 11:59 and 23:59 on 4 January: just after midnight,
// around noon and the last minute of the day.
describe("the shop's today list at any hour", () => {
  // 00:03 on 4 January in China is still 3 January on a machine that keeps UTC.
  it.each(['2027-01-03T16:03:00Z', '2027-01-04T03:59:00Z', '2027-01-04T15:59:00Z'])(
    'holds orders of today when the back end started at %s',
    async (start) => {
      // Only Date is faked, since the server and its requests still need real timers. It is set
      // before the server is created so that the seeded orders are dated from it.
      vi.useFakeTimers({ now: new Date(start), toFake: ['Date'] })
      const started = await createServer({ debug: true })
      try {
        const own = await loginAs(started, 'store', SEED_PHONES.shopWorking)
        const rows = (
          await postJson(started, '/index.php/store/order/todayOrder', { access_token: own, page: 1, page_num: 10 })
        ).data as Row[]
        expect(rows.length).toBeGreaterThan(0)
        const today = dayOf(Math.floor(Date.now() / 1000))
        for (const r of rows) expect(dayOf(Number(r.store_starttime))).toBe(today)
      } finally {
        // Runs even when an expectation fails; otherwise the faked date would leak into later
        // tests.
        await started.close()
        vi.useRealTimers()
      }
    },
  )
})
