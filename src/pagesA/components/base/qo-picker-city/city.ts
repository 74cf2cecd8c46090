import type { RegionProvince } from '@/common/region'
import type { CityAnswer } from './types'

export const DEFAULT_REGION_ROWS: [number, number, number] = [17, 0, 0]

export interface CityWheels {
  column: [string[], string[], string[]]
  values: [number, number, number]
}

/** The host's `value` when it is three row numbers, else 17, 0, 0 (湖南省, 长沙市, 芙蓉区). */
export function initialRows(value: unknown): [number, number, number] {
  const ok =
    Array.isArray(value) &&
    value.length === 3 &&
    value.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0)
  return ok ? [value[0], value[1], value[2]] : [...DEFAULT_REGION_ROWS]
}

const within = (row: number, length: number) => Math.max(0, Math.min(row, length - 1))

/**
 * The three columns for a selection: the cities of the selected province and
 * the districts of the selected city, each kept row moved to the last row when
 * its new list is shorter.
 */
export function cityWheels(region: readonly RegionProvince[], rows: readonly number[]): CityWheels {
  const p = within(rows[0] ?? 0, region.length)
  const cities = region[p]?.children ?? []
  const c = within(rows[1] ?? 0, cities.length)
  const districts = cities[c]?.children.map((d) => d.text) ?? []
  // A city without districts still gets one (empty) row to stand on.
  const areaColumn = districts.length ? districts : ['']
  const a = within(rows[2] ?? 0, areaColumn.length)
  return {
    column: [region.map((x) => x.text), cities.map((x) => x.text), areaColumn],
    values: [p, c, a],
  }
}

/** A turn of the wheels: a new province or city brings its own lists; a district turn changes no column. */
export function turnCityWheels(
  region: readonly RegionProvince[],
  now: CityWheels,
  next: readonly number[],
): CityWheels {
  const [p, c, a] = [next[0] ?? 0, next[1] ?? 0, next[2] ?? 0]
  if (p !== now.values[0] || c !== now.values[1]) return cityWheels(region, [p, c, a])
  return { column: now.column, values: [p, c, a] }
}

export function cityAnswer(w: CityWheels): CityAnswer {
  const [p, c, a] = w.values
  return {
    province: { text: w.column[0][p] ?? '' },
    city: { text: w.column[1][c] ?? '' },
    area: { text: w.column[2][a] ?? '' },
  }
}
