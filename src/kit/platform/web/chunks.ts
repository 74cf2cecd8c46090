// Recovery from code chunks that fail to load: offline for a moment, or a deploy
// that replaced the build the running app came from.

const RELOADED_FOR = 'qo-reloaded-for-build'

/** The address of the module that a failed dynamic import names (Chromium and Firefox name it). */
export function failedModuleUrl(err: unknown): string | null {
  const message = err instanceof Error ? err.message : String(err ?? '')
  return /\bhttps?:\/\/[^\s'"]+?\.m?js(?:\?[^\s'"]*)?/.exec(message)?.[0] ?? null
}

let attempt = 0

/**
 * A browser keeps a module that failed to load as failed for the page's life, so the
 * same file is asked for again under a fresh address.
 */
export function importAgain(err: unknown): Promise<unknown> | null {
  const url = failedModuleUrl(err)
  if (!url) return null
  const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${++attempt}`
  return import(/* @vite-ignore */ fresh)
}

/** The entry script an index page names, as an absolute address; '' when it names none. */
export function entryScriptOf(html: string, base: string): string {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype\s*=\s*["']?module/i.test(tag)) continue
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]
    if (src) return new URL(src, base).href
  }
  return ''
}

/**
 * Asks the server for the app's index page; when it names another entry script than
 * the running one, a deploy has replaced the build and the app restarts on the new one.
 * Once per build: a restart that still finds the old build (a cache, a proxy) does not
 * loop.
 */
export async function reloadIfStale(): Promise<boolean> {
  const running = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? ''
  if (!running) return false
  let html: string
  try {
    const res = await fetch(location.pathname + location.search, { cache: 'no-store' })
    if (!res.ok) return false
    html = await res.text()
  } catch {
    // Offline: the chunk is not stale, only out of reach.
    return false
  }
  const served = entryScriptOf(html, location.href)
  if (!served || served === running) return false
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === served) return false
    sessionStorage.setItem(RELOADED_FOR, served)
  } catch {
    // Without session storage there is no guard against a loop: stay.
    return false
  }
  location.reload()
  return true
}
