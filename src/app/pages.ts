import type { PageLoader } from '../kit/runtime/types'

// Every page lives in the .vue file at its route path (src/pagesA/home/store.vue
// for /pagesA/home/store); each is its own lazy chunk. The shop's and the
// riders' component folders hold no pages.
const files = import.meta.glob<boolean, string, { default: unknown }>([
  '../pages/**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesB/**/*.vue',
  '!../pagesA/components/**',
  '!../pagesB/components/**',
])

/** The built pages, by route path. */
export const PAGES: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.slice(2).replace(/\.vue$/, ''), load as PageLoader]),
)
