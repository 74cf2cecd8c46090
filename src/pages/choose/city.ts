// The city chooser's rules: the city index built from the region data and kept
// in storage, the city search, the current letter, and the map provider's
// reverse geocoding of the stored position.
import type { HttpRequestOptions, StorageService } from '@/kit/platform/types'
import type { Location } from '@/store/types'

/** A city handed back through `callCity`: a hot city has only `text`. */
export interface CityItem {
  /** First three letters of the city's pinyin initials. */
  pinyin?: string
  text: string
}

/** One letter of the index with its cities. */
export interface CityGroup {
  /** The capital letter. */
  number: string
  city: CityItem[]
}

/** The parts of the region data the index reads. */
export interface RegionProvince {
  text: string
  children: ReadonlyArray<{ text: string; pinyin?: string }>
}

export interface CityIndex {
  cityList: CityGroup[]
  searchCityList: CityItem[]
}

/** The letter bar: no I, O, U or V begins a city's pinyin. */
export const LETTERS = [...'ABCDEFGHJKLMNPQRSTWXYZ']

export const HOT_CITIES: readonly CityItem[] = [
  '北京市',
  '上海市',
  '广州市',
  '重庆市',
  '深圳市',
  '成都市',
  '杭州市',
  '南京市',
  '天津市',
  '武汉市',
  '西安市',
  '苏州市',
].map((text) => ({ text }))

export const CITY_LIST_KEY = 'cityList'
export const SEARCH_CITY_LIST_KEY = 'searchCityList'

/** Distance below the top of the page, px, within which a group counts as reached. */
export const LETTER_REACH = 110

/** Builds the index: groups in letter-bar order, each sorted by its three-letter key, and the flat list in region order. */
export function buildCityIndex(region: readonly RegionProvince[]): CityIndex {
  const groups = new Map<string, CityItem[]>(LETTERS.map((l) => [l, []]))
  const searchCityList: CityItem[] = []
  for (const province of region) {
    for (const city of province.children) {
      const pinyin = city.pinyin ?? ''
      // "x" is the counties group 县 of 重庆市, not a city.
      if (pinyin === 'x') continue
      const group = groups.get(pinyin.charAt(0).toUpperCase())
      if (!group) continue
      const entry = { pinyin: pinyin.slice(0, 3), text: city.text }
      searchCityList.push(entry)
      group.push({ ...entry })
    }
  }
  // Array sort is stable: equal keys keep region order.
  const byKey = (a: CityItem, b: CityItem) => (a.pinyin! < b.pinyin! ? -1 : a.pinyin! > b.pinyin! ? 1 : 0)
  const cityList = LETTERS.map((number) => ({ number, city: groups.get(number)!.sort(byKey) }))
  return { cityList, searchCityList }
}

/**
 * The stored index, or a new one built from the region data and stored. A
 * failed write is ignored: the index is then built again on the next opening.
 */
export async function readCityIndex(
  storage: StorageService,
  loadRegion: () => Promise<readonly RegionProvince[]>,
): Promise<CityIndex> {
  const cityList = storage.get<CityGroup[]>(CITY_LIST_KEY)
  const searchCityList = storage.get<CityItem[]>(SEARCH_CITY_LIST_KEY)
  if (Array.isArray(cityList) && cityList.length > 0 && Array.isArray(searchCityList)) {
    return { cityList, searchCityList }
  }
  const index = buildCityIndex(await loadRegion())
  try {
    // The search list first: a stored `cityList` then always has its search list beside it.
    storage.set(SEARCH_CITY_LIST_KEY, index.searchCityList)
    storage.set(CITY_LIST_KEY, index.cityList)
  } catch {
    // storage full or refused: nothing to show the user
  }
  return index
}

/** Entries whose name holds the text, in region order. */
export function searchCities(list: readonly CityItem[], text: string): CityItem[] {
  return list.filter((c) => c.text.includes(text))
}

/**
 * Index of the letter whose group has reached the top: its top is at most
 * `offset` + 110 and the next group's top is beyond. -1 before the tops are measured.
 */
export function currentLetter(tops: readonly number[], offset: number): number {
  const line = offset + LETTER_REACH
  for (let i = 0; i < tops.length; i++) {
    const next = tops[i + 1]
    if (tops[i] <= line && (next === undefined || next > line)) return i
  }
  return -1
}

/** The reverse-geocoding call for the stored position, or null while there is none. */
export function regeoRequest(
  mapHost: string,
  mapKey: string,
  location: Pick<Location, 'lat' | 'lng'>,
): HttpRequestOptions | null {
  if (location.lat === '' || location.lng === '') return null
  return {
    url: `${mapHost}/v3/geocode/regeo`,
    method: 'GET',
    data: { output: 'JSON', key: mapKey, location: `${location.lng},${location.lat}` },
  }
}

/**
 * The city of a reverse-geocoding reply, or '' when the reply names none. For
 * the four municipalities (and county-level cities under a province) the
 * provider leaves `city` as an empty list: a municipality is its own city.
 */
export function regeoCity(body: unknown): string {
  if (!isRecord(body) || body.info !== 'OK') return ''
  const regeocode = body.regeocode
  const parts = isRecord(regeocode) && isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {}
  if (typeof parts.city === 'string' && parts.city) return parts.city
  // A province-level name ending in 市 is a municipality; other provinces are no city.
  if (typeof parts.province === 'string' && parts.province.endsWith('市')) return parts.province
  return ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
