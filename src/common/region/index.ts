import type { RawProvince } from './data'

export interface RegionDistrict {
  text: string
}

export interface RegionCity {
  text: string
  /** Initial of the pinyin of each character of the name, lower case ("css" for 长沙市). */
  pinyin: string
  children: RegionDistrict[]
}

export interface RegionProvince {
  text: string
  children: RegionCity[]
}

/** Unpacks the compact built-in list into the three-level records. */
export function expandRegion(raw: readonly RawProvince[]): RegionProvince[] {
  return raw.map(([text, cities]) => ({
    text,
    children: cities.map(([name, pinyin, districts]) => ({
      text: name,
      pinyin,
      children: districts
        .split(' ')
        .filter((d) => d !== '')
        .map((d) => ({ text: d })),
    })),
  }))
}

let loading: Promise<RegionProvince[]> | undefined

/**
 * China's provinces, cities and districts in division-code order. The list is
 * large, so it is fetched as its own chunk the first time it is asked for and
 * shared from then on; it never changes at run time.
 */
export function loadRegion(): Promise<RegionProvince[]> {
  loading ??= import('./data').then((m) => Object.freeze(expandRegion(m.default)) as RegionProvince[])
  const current = loading
  // A failed chunk load (offline) may be tried again later.
  current.catch(() => {
    if (loading === current) loading = undefined
  })
  return current
}
