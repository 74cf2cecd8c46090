// Tolerant readers for what comes off the wire. A back end that sends a field
// with the wrong type (an object for a name, a text for a list, nothing at all)
// gets the field's empty value instead of "NaN", "[object Object]" or a throw.

/** Text of a text or a finite number; `empty` for anything else. */
export function readText(v: unknown, empty = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return empty
}

/** A finite number from a number or a numeric text; `empty` for anything else. */
export function readNumber<E = number>(v: unknown, empty: E = 0 as E): number | E {
  if (typeof v === 'number') return Number.isFinite(v) ? v : empty
  if (typeof v !== 'string' || v.trim() === '') return empty
  const n = Number(v)
  return Number.isFinite(n) ? n : empty
}

/** The given fields of a record, each read as text (`empty` when it is none). */
export function readTexts<K extends string>(
  src: Record<string, unknown>,
  fields: readonly K[],
  empty = '',
): Record<K, string> {
  const out = {} as Record<K, string>
  for (const f of fields) out[f] = readText(src[f], empty)
  return out
}

/** The value when it is a list, else an empty one. */
export function readList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The value as a plain record; null for anything else (lists too). */
export function asRecord(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** The value as a plain record, else an empty one. */
export function readRecord(v: unknown): Record<string, unknown> {
  return asRecord(v) ?? {}
}

/** The records of a list; anything in it that is not a record is left out. */
export function readRows(v: unknown): Array<Record<string, unknown>> {
  return readList(v).filter((r): r is Record<string, unknown> => asRecord(r) !== null)
}

/** A figure as the app shows it: a number, or "--" when the back end did not give one. */
export function readFigure(v: unknown): number | '--' {
  return readNumber(v, '--' as const)
}

/**
 * The HTML of a notice reply (`data.content`), or '' when it shows nothing: no text, or only
 * markup and spaces around none. A picture counts as something to show.
 */
export function readNotice(data: unknown): string {
  const html = readText(readRecord(data).content)
  if (/<img\b/i.test(html)) return html
  const visible = html.replace(/<[^>]*>/g, '').replace(/&nbsp;|&#160;|\s/gi, '')
  return visible ? html : ''
}
