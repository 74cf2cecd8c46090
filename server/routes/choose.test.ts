// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { findAccount, openSession, SEED_PHONES } from '../data/accounts'
import { useServer, postJson } from '../testing'

const server = useServer()
let token: string

// Opens the session directly in the server's state, with no login call. `list` reads the token
// when it is called, so the tests see the value set here.
beforeAll(async () => {
  token = openSession(server().state, findAccount(server().state, 'delivery', SEED_PHONES.riderWorking)!)
})

const LIST = '/index.php/api/user/communitylist'
// A position by 芙蓉华天小区 (id 1, the seeded riders' community) in 长沙市.
const CHANGSHA = { longitude: 112.9935, latitude: 28.1967 }

interface Row {
  id: number
  name: string
  address: string
  city: string
  area: string
}

/**
 * The caller's fields are spread last and win over the defaults, which is how a test can replace
 * the token. No position is set by default.
 */
const list = (body: Record<string, unknown>) =>
  postJson<{ error_code: number; error_msg: string; data: Row[] }>(server(), LIST, {
    access_token: token,
    page_num: 10,
    community_name: '',
    city: '',
    ...body,
  })

async function regeo(query: Record<string, string>) {
  const res = await fetch(`${server().url}/amap/v3/geocode/regeo?${new URLSearchParams(query)}`)
  // Refusals also come back with HTTP 200 and carry their failure in the body's `status`, so this
  // check holds for the refused queries too.
  expect(res.status).toBe(200)
  return (await res.json()) as Record<string, unknown>
}

/**
 * The server checks only the form of a key, 32 lower-case hex digits, so this one is accepted.
 */
const KEY = '0123456789abcdef0123456789abcdef'

describe('community list', () => {
  it('pages a city nearest first, ten rows a page, until a short page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ ...CHANGSHA, city: '长沙市', page })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3, 0])
    const rows = pages.flatMap((p) => p.data)
    // The four pages are separate requests; 23 distinct ids show that each sorted the rows in the
    // same order.
    expect(new Set(rows.map((r) => r.id)).size).toBe(23)
    expect(rows.every((r) => r.city === '长沙市')).toBe(true)
    // The position is used for sorting but is not sent, so the keys are checked exactly. They are
    // sorted because their order in the reply does not matter.
    expect(Object.keys(rows[0]).sort()).toEqual(['address', 'area', 'city', 'id', 'name'])
    expect(rows[0].id).toBe(1)
  })

  it('without a city answers the nearest communities, so the first row names the city', async () => {
    // With no city the rows of every city are sorted by distance, so a position in Shanghai brings
    // a Shanghai community to the top.
    const res = await list({ longitude: 121.47, latitude: 31.23, page: 1 })
    expect(res.data[0].city).toBe('上海市')
  })

  it('filters by name within the city', async () => {
    const res = await list({ ...CHANGSHA, city: '长沙市', community_name: '湖', page: 1 })
    // Both sides are sorted because this test is about which names match, not about their
    // distance.
    expect(res.data.map((r) => r.name).sort()).toEqual(
      ['南湖新村', '望月湖小区', '梅溪湖壹号', '桃子湖公寓', '碧沙湖家园'].sort(),
    )
  })

  it('asks for a session', async () => {
    const res = await list({ access_token: 'nobody', page: 1 })
    expect(res.error_code).toBe(1001)
  })
})

describe('map stand-in: reverse geocoding', () => {
  it.each([
    ['112.99,28.19', '湖南省', '长沙市'],
    ['114.06,22.54', '广东省', '深圳市'],
    // The provider leaves the city of a municipality empty.
    ['116.40,39.90', '北京市', []],
  ])('at %s answers %s %j', async (location, province, city) => {
    const res = await regeo({ output: 'JSON', key: KEY, location })
    expect(res).toMatchObject({
      status: '1',
      info: 'OK',
      regeocode: { addressComponent: { province, city } },
    })
  })

  // The key is checked before the position, and a missing key reads as an empty text. "28.19"
  // fails because a position needs two numbers with a comma between them.
  it.each([
    [{ output: 'JSON', location: '112.99,28.19' }, 'INVALID_USER_KEY'],
    [{ output: 'JSON', key: 'not-a-key', location: '112.99,28.19' }, 'INVALID_USER_KEY'],
    [{ output: 'JSON', key: KEY, location: '' }, 'INVALID_PARAMS'],
    [{ output: 'JSON', key: KEY, location: '28.19' }, 'INVALID_PARAMS'],
  ])('refuses %j with %s', async (query, info) => {
    const res = await regeo(query)
    expect(res).toMatchObject({ status: '0', info })
    expect(res.regeocode).toBeUndefined()
  })

  it('answers no city far from every city it knows', async () => {
    // The nearest known city is beyond the squared-distance limit of 4, so nothing is found. A
    // municipality also has an empty `city` but still names its province; here the province is
    // empty as well.
    const res = await regeo({ output: 'JSON', key: KEY, location: '0,0' })
    expect(res).toMatchObject({ info: 'OK', regeocode: { addressComponent: { city: [] } } })
  })
})

describe('map stand-in: place search', () => {
  // `query` is spread after the key, so a row can put a bad key in place of the good one.
  async function places(kind: 'around' | 'text', query: Record<string, string>) {
    const res = await fetch(`${server().url}/amap/v3/place/${kind}?${new URLSearchParams({ key: KEY, ...query })}`)
    return (await res.json()) as { status: string; info: string; count?: string; pois?: Array<Record<string, unknown>> }
  }

  it('lists the places around a position nearest first, in the provider row shape', async () => {
    const res = await places('around', { location: '112.9935,28.1967', radius: '1000', offset: '20', page: '1' })
    expect(res.info).toBe('OK')
    // Not sorted here, unlike the name filter test above: the order by distance is what is being
    // checked.
    expect(res.pois!.map((p) => p.name)).toEqual(['芙蓉华天小区', '韭菜园小区', '定王台社区'])
    // The position is the community's own, so the distance is "0". The id is padded to five
    // digits, which turns 1 into B0FFC00001.
    expect(res.pois![0]).toEqual({
      id: 'B0FFC00001',
      name: '芙蓉华天小区',
      type: '商务住宅;住宅区;住宅小区',
      address: '五一大道593号',
      location: '112.9935,28.1967',
      pname: '湖南省',
      cityname: '长沙市',
      adname: '芙蓉区',
      distance: '0',
    })
  })

  it('finds places by keyword within a city, and pages them', async () => {
    const res = await places('text', { keywords: '湖', city: '长沙市', offset: '2', page: '2' })
    // `count` is the number of matches before paging, sent as text. With five matches and two to a
    // page, page 2 holds the third and fourth.
    expect(res.count).toBe('5')
    expect(res.pois).toHaveLength(2)
    expect((await places('text', { keywords: '花园', city: '深圳市' })).pois).toEqual([])
    // A text search has no position to sort by, so the rows keep the order of the community data.
    const anywhere = await places('text', { keywords: '花园' })
    expect(anywhere.pois!.map((p) => `${p.cityname}${p.name}`)).toEqual([
      '长沙市浏阳河畔花园',
      '长沙市湘府花园',
      '北京市望京花园',
      '上海市陆家嘴花园',
    ])
    // The map's entry for a municipality has an empty city, so the province is found by matching
    // the community's city against the province name.
    expect(anywhere.pois!.find((p) => p.name === '望京花园')!.pname).toBe('北京市')
  })

  it.each([
    ['around', { location: '112.99,28.19', key: 'nope' }, 'INVALID_USER_KEY'],
    ['around', { location: '' }, 'INVALID_PARAMS'],
    ['text', { keywords: '' }, 'INVALID_PARAMS'],
  ] as const)('%s refuses %j with %s', async (kind, query, info) => {
    expect(await places(kind, query)).toMatchObject({ status: '0', info })
  })
})
