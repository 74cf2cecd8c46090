import type { ChosenPlace, Position } from '../types'

/** The map provider's web service: its origin and the app's key. */
export interface MapService {
  host: string
  key: string
}

/** How many places one answer lists. */
export const PAGE_SIZE = 20
/** Nearby means within this many metres. */
export const NEARBY_RADIUS = 3000

/** A place of a list, with the city the provider placed it in (for a keyword search near it). */
export interface Place extends ChosenPlace {
  id: string
  city: string
}

/** The address of the places around `at`, nearest first. */
export function aroundUrl(map: MapService, at: Position): string {
  return `${map.host}/v3/place/around?${new URLSearchParams({
    key: map.key,
    location: `${at.longitude.toFixed(6)},${at.latitude.toFixed(6)}`,
    radius: String(NEARBY_RADIUS),
    sortrule: 'distance',
    offset: String(PAGE_SIZE),
    page: '1',
    extensions: 'base',
    output: 'JSON',
  })}`
}

/** The address of the places matching `keywords`, in `city` when one is known. */
export function textUrl(map: MapService, keywords: string, city: string): string {
  const q: Record<string, string> = { key: map.key, keywords, offset: String(PAGE_SIZE), page: '1', output: 'JSON' }
  if (city) q.city = city
  return `${map.host}/v3/place/text?${new URLSearchParams(q)}`
}

/**
 * The places of a place-search answer, or null when it is not a success. The provider sends an
 * empty text field as an empty list and positions as "lng,lat"; rows without a position are left out.
 */
export function placesOf(body: unknown): Place[] | null {
  if (!isRecord(body) || body.status !== '1' || !Array.isArray(body.pois)) return null
  const out: Place[] = []
  for (const poi of body.pois) {
    if (!isRecord(poi)) continue
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(str(poi.location))
    const name = str(poi.name)
    if (!m || !name) continue
    const province = str(poi.pname)
    const city = str(poi.cityname)
    // As a phone's chooser gives it: province, city (not twice for a municipality), district, street.
    const address = [province, city === province ? '' : city, str(poi.adname), str(poi.address)].join('')
    out.push({ id: str(poi.id) || m[0], name, address, latitude: Number(m[2]), longitude: Number(m[1]), city })
  }
  return out
}

function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
