// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { useServer, postJson, loginAs } from '../testing'

const server = useServer({ port: 0 })

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

const ACTIVITY = '/index.php/store/store/activity'

describe('activity reports', () => {
  it('pages the self-delivery rebates with the totals on every page', async () => {
    const access_token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
    // The list has 23 rows, so pages of ten hold 10, 10 and 3.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => post(ACTIVITY, { access_token, type: 4, page, page_num: 10 })),
    )
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([10, 10, 3])
    // The totals cover the whole list, not the page: the third page has three rows and still
    // reports 23 and 69.00.
    for (const p of pages) expect(p).toMatchObject({ error_code: 0, sum: '69.00', count: 23 })
    expect((pages[0]!.data as unknown[])[0]).toEqual({
      order_sn: expect.any(String),
      income: '3.00',
      time: expect.any(Number),
    })
    const sns = pages.flatMap((p) => (p.data as Array<{ order_sn: string }>).map((r) => r.order_sn))
    // 23 distinct order numbers over the three pages show that no row was repeated or skipped
    // between requests.
    expect(new Set(sns).size).toBe(23)
  })

  it.each([
    ['exactly one full page (clock-in)', 5, [10, 0]],
    ['no rows (double-12)', 3, [0]],
  ])('answers %s', async (_, type, lengths) => {
    const access_token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
    // Ten rows fill the first page exactly, so only the empty second page shows that the list has
    // ended. A page past the end is a success with no rows, not an error.
    for (const [i, n] of lengths.entries()) {
      const res = await post(ACTIVITY, { access_token, type, page: i + 1, page_num: 10 })
      expect(res.error_code).toBe(0)
      expect(res.data).toHaveLength(n)
    }
  })

  it('gives the order subsidy figures', async () => {
    const access_token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
    expect(await post(ACTIVITY, { access_token, type: 2 })).toMatchObject({
      error_code: 0,
      data: { count: 128, income: '256.00', total: '50.00' },
    })
  })

  it('refuses a bad token, a rider and an unknown type', async () => {
    const rider = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
    const shop = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
    // The session is checked before the parameters. An unknown token and a rider's token both give
    // 1001, since the route wants a shop's session; with a valid shop token, a bad type or page
    // gives 1.
    expect((await post(ACTIVITY, { access_token: 'nope', type: 1, page: 1 })).error_code).toBe(1001)
    expect((await post(ACTIVITY, { access_token: rider, type: 1, page: 1 })).error_code).toBe(1001)
    expect((await post(ACTIVITY, { access_token: shop, type: 9, page: 1 })).error_code).toBe(1)
    expect((await post(ACTIVITY, { access_token: shop, type: 1, page: 0 })).error_code).toBe(1)
  })
})
