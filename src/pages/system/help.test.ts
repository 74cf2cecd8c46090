/*
 * Runs markRead against a fake storage and a hand-built state, one table row per case. Each case
 * compares the stored marks, the rows' read flags and the unread count, so a change to one without
 * the others fails.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/kit/platform/fake'
import { markRead, type MustReadState } from './help'

/**
 * Built anew per case, because markRead changes the rows and the count in place.
 */
const state = (): MustReadState => ({
  helpList: [
    { id: '5', read: false },
    { id: '7', read: false },
  ],
  helpIds: ['5', '7'],
  helpNew: 2,
})

describe('must-read marks', () => {
  it.each([
    // stored marks, opened id, marks after, rows read after, unread count after
    ['ids sent as texts', [3], '7', [3, 7], [false, true], 1],
    ['unreadable stored marks count as none', 'oops', 5, [5], [true, false], 1],
    ['an article not on the list is only stored', [], 9, [9], [false, false], 2],
    ['an article already marked', [7], 7, [7], [false, false], 2],
    ['an id that is no number', [3], 'abc', [3], [false, false], 2],
  ])('%s', (_name, stored, id, marks, read, unread) => {
    const p = createFakePlatform({ storage: { readids: stored } })
    const s = state()
    markRead(id, p.storage, s)
    expect(p.fake.storage.dump().readids).toEqual(marks)
    expect(s.helpList.map((r) => r.read)).toEqual(read)
    expect(s.helpNew).toBe(unread)
  })
})
