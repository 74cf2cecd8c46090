import type { PageLoader } from '../kit/runtime/types'
// The entry page draws the first screen, so it rides in the entry chunk: a
// lazy chunk would cost another round trip before anything shows.
import EntryPage from '../pages/index/index.vue'

export const ENTRY_PAGE_PATH = '/pages/index/index'

// Every page lives in the .vue file at its route path (src/pagesA/home/store.vue
// for /pagesA/home/store); each other page is its own lazy chunk. The shop's
// and the riders' component folders hold no pages.
const files = import.meta.glob<boolean, string, { default: unknown }>([
  '../pages/**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesB/**/*.vue',
  '!../pages/index/index.vue',
  '!../pagesA/components/**',
  '!../pagesB/components/**',
])

/** The built pages, by route path. */
export const PAGES: Record<string, PageLoader> = {
  [ENTRY_PAGE_PATH]: () => Promise.resolve({ default: EntryPage }),
  ...Object.fromEntries(
    Object.entries(files).map(([file, load]) => [file.slice(2).replace(/\.vue$/, ''), load as PageLoader]),
  ),
}
