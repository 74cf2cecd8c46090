import { mkdirSync, rmSync } from 'node:fs'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page } from '@playwright/test'

/** Where the browser tests find what global set-up started. */
export interface Urls {
  /** The built app, e.g. `http://127.0.0.1:41234/`; routes go after `#`. */
  app: string
  /** The component harness build. */
  harness: string
  /** The local back end's origin, without a trailing "/". */
  api: string
}

function env(name: string): string {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`)
  return value
}

const LOCKS = fileURLToPath(new URL('../test-results/locks/', import.meta.url))

/**
 * Takes the lock of each named seeded account for this run's back end, in a
 * fixed order, and returns what lets them go. A lock is a folder: making one
 * is atomic across the worker processes.
 */
async function lockAccounts(api: string, names: readonly string[]): Promise<() => void> {
  mkdirSync(LOCKS, { recursive: true })
  const taken: string[] = []
  const release = () => taken.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }))
  try {
    for (const name of [...new Set(names)].sort()) {
      const dir = `${LOCKS}${new URL(api).port}-${name}`
      for (;;) {
        try {
          mkdirSync(dir)
          break
        } catch (e) {
          if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
          await sleep(100)
        }
      }
      taken.push(dir)
    }
  } catch (e) {
    release()
    throw e
  }
  return release
}

interface AccountLocks {
  /**
   * Seeded accounts (by phone) whose shared state this test changes or relies
   * on, such as a rider's duty: tests naming the same account, copies of one
   * test included, run one after the other. A name may stand for one part of
   * an account's state ("13800000004-settings"), so that only the tests that
   * change or read that part wait for each other.
   */
  holds: string[]
  held: void
  /**
   * Takes the locks of `names` as `holds` does, for one test among others of its
   * file; they are let go when the test ends. The wait is added to the test's time.
   */
  hold: (...names: string[]) => Promise<void>
  /**
   * The Content-Security-Policy violations of the test's pages so far; any left at the end fails
   * the test. A test that provokes one on purpose takes it out of the list.
   */
  cspViolations: string[]
}

// Chromium's console line for a refusal, e.g. "Refused to load the image '…' because it violates
// the following Content Security Policy directive: …".
const CSP_REFUSAL = /Refused to .*Content Security Policy/

export const test = base.extend<AccountLocks, { urls: Urls }>({
  holds: [[], { option: true }],
  cspViolations: [
    async ({ context }, use) => {
      const found: string[] = []
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (e) => console.error(`CSP violation: ${e.effectiveDirective} refused ${e.blockedURI || 'inline code'}`),
          true,
        )
      })
      context.on('console', (msg) => {
        const text = msg.text()
        if (text.startsWith('CSP violation: ') || CSP_REFUSAL.test(text)) found.push(text)
      })
      await use(found)
      expect(found, 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],
  held: [
    async ({ holds, urls }, use) => {
      const release = await lockAccounts(urls.api, holds)
      try {
        await use()
      } finally {
        release()
      }
    },
    // Waiting for another test's lock does not eat into this test's own time.
    { auto: true, timeout: 120000 },
  ],
  hold: async ({ urls }, use, testInfo) => {
    const releases: Array<() => void> = []
    await use(async (...names) => {
      const start = Date.now()
      releases.push(await lockAccounts(urls.api, names))
      testInfo.setTimeout(testInfo.timeout + (Date.now() - start))
    })
    releases.forEach((release) => release())
  },
  urls: [
    async ({}, use) => {
      await use({ app: env('E2E_APP_URL'), harness: env('E2E_HARNESS_URL'), api: env('E2E_API_URL') })
    },
    { scope: 'worker' },
  ],
})

const SHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url))

/** Saves a screenshot of the viewport as e2e/screenshots/<name>.png and returns its path; no need to wait for a transition first. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true })
  const file = `${SHOTS}${name.replace(/[^\w.-]+/g, '-')}.png`
  // Transitions (a sheet sliding in, a dialog fading in) are run to their end first.
  await page.screenshot({ path: file, animations: 'disabled' })
  return file
}

export { expect }
