import { mkdirSync } from 'node:fs'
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

export const test = base.extend<object, { urls: Urls }>({
  urls: [
    async ({}, use) => {
      await use({ app: env('E2E_APP_URL'), harness: env('E2E_HARNESS_URL'), api: env('E2E_API_URL') })
    },
    { scope: 'worker' },
  ],
})

const SHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url))

/** Saves a screenshot of the viewport as e2e/screenshots/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true })
  const file = `${SHOTS}${name.replace(/[^\w.-]+/g, '-')}.png`
  await page.screenshot({ path: file })
  return file
}

export { expect }
