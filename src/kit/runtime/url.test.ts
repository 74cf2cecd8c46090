/*
 * Checks the address helpers in both directions: a table fixes what parseUrl makes of absolute,
 * bare and relative addresses and of odd queries, and a second test sends a query through
 * formatUrl and back.
 */
import { describe, expect, it } from 'vitest'
import { formatUrl, parseUrl } from './url'

describe('parseUrl', () => {
  it.each([
    ['/pages/login/login?role=store', undefined, '/pages/login/login', { role: 'store' }],
    ['pages/login/login', undefined, '/pages/login/login', {}],
    ['/a/b?name=%E5%BA%97&note=a%26b', undefined, '/a/b', { name: '店', note: 'a&b' }],
    // A "=" inside a value, a key without value, a stray "%" and empty pairs.
    ['/a/b?t=x=y&flag&p=100%&&', undefined, '/a/b', { t: 'x=y', flag: '', p: '100%' }],
    ['../login/forget?x=1', '/pages/index/index', '/pages/login/forget', { x: '1' }],
    ['./help-detail', '/pages/system/help', '/pages/system/help-detail', {}],
  ])('%s from %s', (url, from, path, query) => {
    // From /pages/index/index, "../login/forget" becomes /pages/index/../login/forget, where ".."
    // then drops "index".
    expect(parseUrl(url, from)).toEqual({ path, query })
  })

  it('round-trips through the address form', () => {
    const query = { name: '店 A', note: 'a&b=c' }
    const url = formatUrl('/p/x', query)
    expect(url).toBe('/p/x?name=%E5%BA%97%20A&note=a%26b%3Dc')
    // Holds because "&" and "=" in the note travel as %26 and %3D, so splitting the query cannot
    // cut the value.
    expect(parseUrl(url)).toEqual({ path: '/p/x', query })
    expect(formatUrl('/p/x', {})).toBe('/p/x')
  })
})
