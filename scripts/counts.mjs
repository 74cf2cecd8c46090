// Reading the runners' JSON reports into passed/failed counts for the closing line of `npm test`.

/**
 * Vitest's JSON report. A file that fails to load has no tests of its own, so a failed run
 * with no failed test still counts its failed files (at least one).
 */
export function vitestCounts(report, exitCode) {
  if (!report) return { passed: 0, failed: 1 }
  const passed = report.numPassedTests ?? 0
  let failed = report.numFailedTests ?? 0
  if (exitCode !== 0 && failed === 0) failed = Math.max(1, report.numFailedTestSuites ?? 0)
  return { passed, failed }
}

/**
 * Playwright's JSON report. Flaky tests passed in the end; errors outside tests (global set-up,
 * a file that fails to load) count as one failure each.
 */
export function playwrightCounts(report, exitCode) {
  if (!report?.stats) return { passed: 0, failed: 1 }
  const { expected = 0, flaky = 0, unexpected = 0 } = report.stats
  let failed = unexpected + (report.errors?.length ?? 0)
  if (exitCode !== 0 && failed === 0) failed = 1
  return { passed: expected + flaky, failed }
}

/** The one closing line, adding up every step. */
export function closingLine(results) {
  const passed = results.reduce((n, r) => n + r.passed, 0)
  const failed = results.reduce((n, r) => n + r.failed, 0)
  return `${passed} passed, ${failed} failed`
}
