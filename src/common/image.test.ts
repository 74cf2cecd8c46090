/*
 * Checks how a display address is cut down to the stored path: the host prefix goes first, then
 * everything from the question mark on.
 */
import { describe, expect, it } from 'vitest'
import { storedPath } from './image'

describe('storedPath', () => {
  // Ends in a slash, so the result starts without one.
  const host = 'https://img.example.com/'
  it.each([
    ['https://img.example.com/uploads/a.png?x-oss-process=image/format,jpg', 'uploads/a.png'],
    ['https://img.example.com/uploads/a.png', 'uploads/a.png'],
    ['uploads/a.png', 'uploads/a.png'],
    ['https://other.example.com/b.png', 'https://other.example.com/b.png'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j is stored as %j', (value, path) => {
    expect(storedPath(value, host)).toBe(path)
  })
})
