// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { closingLine, playwrightCounts, vitestCounts } from './counts.mjs'

// Feeds hand-written reports of the two test runners to the counting functions and compares the
// passed and failed totals, then checks how the totals of several steps are added up. Each table
// row holds a case name, a report, the runner's exit code and the expected counts.
describe('test counts', () => {
  // With exit code 1 and no failed test, the failed files decide: two give failed 2, none still
  // gives 1, so a failing run cannot end with zero failures.
  it.each([
    ['all green', { numPassedTests: 12, numFailedTests: 0, numFailedTestSuites: 0 }, 0, { passed: 12, failed: 0 }],
    ['failed tests', { numPassedTests: 10, numFailedTests: 2, numFailedTestSuites: 1 }, 1, { passed: 10, failed: 2 }],
    [
      'two files fail to load',
      { numPassedTests: 5, numFailedTests: 0, numFailedTestSuites: 2 },
      1,
      { passed: 5, failed: 2 },
    ],
    [
      'failed run, nothing counted',
      { numPassedTests: 5, numFailedTests: 0, numFailedTestSuites: 0 },
      1,
      { passed: 5, failed: 1 },
    ],
    ['no report', undefined, 1, { passed: 0, failed: 1 }],
  ])('vitest: %s', (_name, report, code, counts) => {
    expect(vitestCounts(report, code)).toEqual(counts)
  })

  // Flaky tests count as passed: expected 3, flaky 1 and unexpected 1 give 4 passed, 1 failed.
  // Skipped ones enter neither number.
  it.each([
    [
      'all green',
      { stats: { expected: 3, unexpected: 0, flaky: 0, skipped: 1 }, errors: [] },
      0,
      { passed: 3, failed: 0 },
    ],
    ['flaky passes', { stats: { expected: 3, unexpected: 1, flaky: 1 }, errors: [] }, 1, { passed: 4, failed: 1 }],
    [
      'global set-up failed',
      { stats: { expected: 0, unexpected: 0, flaky: 0 }, errors: [{ message: 'x' }] },
      1,
      { passed: 0, failed: 1 },
    ],
    [
      'failed run, nothing counted',
      { stats: { expected: 2, unexpected: 0, flaky: 0 }, errors: [] },
      1,
      { passed: 2, failed: 1 },
    ],
    ['no report', undefined, 1, { passed: 0, failed: 1 }],
  ])('playwright: %s', (_name, report, code, counts) => {
    expect(playwrightCounts(report, code)).toEqual(counts)
  })

  it('adds every step into one line', () => {
    const line = closingLine([
      { passed: 1, failed: 0 },
      { passed: 40, failed: 2 },
      { passed: 0, failed: 1 },
      { passed: 7, failed: 0 },
    ])
    expect(line).toBe('48 passed, 3 failed')
  })
})
