import type { RoutePlugin } from '../app'
import { ok, requireToken } from '../envelope'
import { COMMUNITIES, MAP_CITIES, distance2, type Community } from '../data/choose'

const MAP_KEY = /^[0-9a-f]{32}$/
const POSITION = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/
// Farther than this (degrees, squared) from every known city counts as nowhere the map knows.
const NEAR_ENOUGH = 4

function text(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return v === undefined || v === null ? '' : String(v).trim()
}

function coordinate(value: string): number | undefined {
  const n = value === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Rows of one page of the community list, nearest first when a position is given. */
export function communityPage(query: {
  longitude?: number
  latitude?: number
  city: string
  name: string
  page: number
  pageNum: number
}): Array<Pick<Community, 'id' | 'name' | 'address' | 'city' | 'area'>> {
  const { longitude, latitude, city, name, page, pageNum } = query
  let rows = COMMUNITIES.filter((r) => (!city || r.city === city) && (!name || r.name.includes(name)))
  if (longitude !== undefined && latitude !== undefined) {
    const d = (r: Community) => distance2(r.longitude, r.latitude, longitude, latitude)
    rows = [...rows].sort((a, b) => d(a) - d(b))
  }
  return rows
    .slice((page - 1) * pageNum, page * pageNum)
    .map(({ id, name: n, address, city: cityName, area }) => ({ id, name: n, address, city: cityName, area }))
}

// The provider's place rows: text fields, the position as "lng,lat" text, and
// an empty text field sent as an empty list.
function poi(r: Community, centre?: { longitude: number; latitude: number }) {
  const province = MAP_CITIES.find((m) => (m.city || m.province) === r.city)?.province ?? r.city
  return {
    id: `B0FFC${String(r.id).padStart(5, '0')}`,
    name: r.name,
    type: '商务住宅;住宅区;住宅小区',
    address: r.address || [],
    location: `${r.longitude},${r.latitude}`,
    pname: province,
    cityname: r.city,
    adname: r.area,
    ...(centre ? { distance: String(Math.round(metres(r, centre))) } : {}),
  }
}

// Good enough for a few kilometres: degrees scaled to metres on a sphere.
function metres(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  return Math.sqrt(distance2(a.longitude, a.latitude, b.longitude, b.latitude)) * 111320
}

function placePage(rows: readonly Community[], query: Record<string, unknown>, centre?: Position) {
  const offset = Math.max(1, Math.min(25, Math.floor(Number(text(query, 'offset'))) || 20))
  const page = Math.max(1, Math.floor(Number(text(query, 'page'))) || 1)
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: String(rows.length),
    pois: rows.slice((page - 1) * offset, page * offset).map((r) => poi(r, centre)),
  }
}

type Position = { longitude: number; latitude: number }

/**
 * The community list of the choosers, and a stand-in of the map provider's
 * reverse geocoding and place search under /amap (the app's map host in the
 * local build); its places are the communities of its own cities.
 */
const choose: RoutePlugin = async (fastify, { state }) => {
  fastify.post('/index.php/api/user/communitylist', async (req) => {
    const auth = requireToken(state, req.body)
    if (auth.reply) return auth.reply
    const body = req.body
    const page = Math.max(1, Math.floor(Number(text(body, 'page'))) || 1)
    const pageNum = Math.max(1, Math.min(100, Math.floor(Number(text(body, 'page_num'))) || 10))
    return ok(
      communityPage({
        longitude: coordinate(text(body, 'longitude')),
        latitude: coordinate(text(body, 'latitude')),
        city: text(body, 'city'),
        name: text(body, 'community_name'),
        page,
        pageNum,
      }),
    )
  })

  // The provider's reply shape: `status` "1" and `info` "OK" on success, the
  // city left as an empty list for the municipalities, as the provider does.
  fastify.get('/amap/v3/geocode/regeo', async (req) => {
    const query = req.query as Record<string, unknown>
    const key = text(query, 'key')
    if (!MAP_KEY.test(key)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const position = POSITION.exec(text(query, 'location'))
    if (!position) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const longitude = Number(position[1])
    const latitude = Number(position[2])
    const nearest = [...MAP_CITIES].sort(
      (a, b) =>
        distance2(a.longitude, a.latitude, longitude, latitude) -
        distance2(b.longitude, b.latitude, longitude, latitude),
    )[0]
    const found =
      nearest && distance2(nearest.longitude, nearest.latitude, longitude, latitude) <= NEAR_ENOUGH
        ? nearest
        : undefined
    const addressComponent = found
      ? {
          country: '中国',
          province: found.province,
          city: found.city || [],
          district: found.district,
        }
      : { country: [], province: [], city: [], district: [] }
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: found ? `${found.province}${found.city}${found.district}` : [],
        addressComponent,
      },
    }
  })

  // Places around a position, nearest first, within `radius` metres (3000 unless asked).
  fastify.get('/amap/v3/place/around', async (req) => {
    const query = req.query as Record<string, unknown>
    if (!MAP_KEY.test(text(query, 'key'))) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const position = POSITION.exec(text(query, 'location'))
    if (!position) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const centre = { longitude: Number(position[1]), latitude: Number(position[2]) }
    const radius = Math.max(0, Math.min(50000, Number(text(query, 'radius')) || 3000))
    const keywords = text(query, 'keywords')
    const rows = COMMUNITIES.filter((r) => metres(r, centre) <= radius && (!keywords || r.name.includes(keywords)))
      .map((r) => ({ r, d: metres(r, centre) }))
      .sort((a, b) => a.d - b.d)
      .map(({ r }) => r)
    return placePage(rows, query, centre)
  })

  // Places whose name or address holds the keywords, in the `city` given by name (all cities without).
  fastify.get('/amap/v3/place/text', async (req) => {
    const query = req.query as Record<string, unknown>
    if (!MAP_KEY.test(text(query, 'key'))) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const keywords = text(query, 'keywords')
    if (!keywords) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const city = text(query, 'city')
    const rows = COMMUNITIES.filter(
      (r) => (!city || r.city === city) && (r.name.includes(keywords) || r.address.includes(keywords)),
    )
    return placePage(rows, query)
  })
}

export default choose
