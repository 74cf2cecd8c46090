import type { Query } from './types'

export interface ParsedUrl {
  /** With a leading "/". */
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" in a hand-written query: keep the text as it came.
    return text
  }
}

/** Parses `k=v&k2=v2`; values are URI-decoded, a key without "=" gets the empty text. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** The query back in address form, values encoded. */
export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * Splits `path?query` and makes the path absolute: a path without a leading "/"
 * is taken relative to the directory of `from` (the current top page), like the
 * phone runtime does for `../login/login`.
 */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const q = url.indexOf('?')
  const raw = (q < 0 ? url : url.slice(0, q)).trim()
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  return { path: resolvePath(raw, from), query }
}

function resolvePath(raw: string, from?: string): string {
  if (raw.startsWith('/')) return normalise(raw)
  if (!from || !raw.startsWith('.')) return normalise('/' + raw)
  const dir = from.slice(0, from.lastIndexOf('/') + 1)
  return normalise(dir + raw)
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}

/** `path` with its query, as the address bar shows it. */
export function formatUrl(path: string, query: Query): string {
  const search = stringifyQuery(query)
  return search ? `${path}?${search}` : path
}
