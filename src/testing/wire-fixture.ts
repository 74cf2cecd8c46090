// Test helpers: values a misbehaving back end may put in any field, and a check for the
// garbage that shows when such a value is turned into text carelessly.
import fc from 'fast-check'

/** Plain text that is never itself one of the garbage words. */
const cleanText = fc.string({ maxLength: 8 }).filter((s) => !GARBAGE.test(s))

/** Any one field as a back end may send it: right or wrong type, or missing. */
export const wireValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 2_000_000_000 }),
  fc.double(),
  fc.constantFrom('', '0', '1', '2', '3', '4', '5', '12.50', 'delivery', 'since', 'conduct', 'success', 'admin'),
  cleanText,
  fc.array(fc.oneof(fc.integer(), cleanText), { maxLength: 3 }),
  // JSON never makes an object without a prototype.
  fc.dictionary(cleanText, fc.oneof(fc.integer(), cleanText), { maxKeys: 3, noNullPrototype: true }),
)

/** A record with the given fields, each of them any wire value or absent. */
export function wireRecord(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((k) => [k, wireValue])), { requiredKeys: [] }) as fc.Arbitrary<
    Record<string, unknown>
  >
}

/** A list body as a back end may send it: rows of the given fields, or anything else. */
export function wireRows(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(fc.array(fc.oneof(wireRecord(keys), wireValue), { maxLength: 4 }), wireValue)
}

const GARBAGE = /NaN|undefined|null|\[object Object\]|Infinity/

/** The texts among `values` (searched through lists and records) that show garbage. */
export function garbageIn(...values: unknown[]): string[] {
  const found: string[] = []
  const walk = (v: unknown) => {
    if (typeof v === 'string') {
      if (GARBAGE.test(v)) found.push(v)
    } else if (typeof v === 'number') {
      if (!Number.isFinite(v)) found.push(String(v))
    } else if (Array.isArray(v)) v.forEach(walk)
    else if (v && typeof v === 'object') Object.values(v).forEach(walk)
  }
  values.forEach(walk)
  return found
}
