/*
 * Checks how a failed module's address is read from an error text, how the entry script is found
 * in an index page, and when the app restarts on a new build. In the restart tests a script tag in
 * the head plays the running build, a faked fetch serves the index page and a mock takes the place
 * of `location.reload`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entryScriptOf, failedModuleUrl, reloadIfStale } from './chunks'

const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script>` +
  '<link rel="stylesheet" crossorigin href="/assets/index-1.css"></head><body><div id="app"></div></body></html>'

describe('failedModuleUrl', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: http://127.0.0.1:3000/assets/login-AbC1.js',
      'http://127.0.0.1:3000/assets/login-AbC1.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: https://app.test/assets/purify.es-x_Y.js',
      'https://app.test/assets/purify.es-x_Y.js',
    ],
    ['a retried address', 'Failed to fetch dynamically imported module: https://app.test/a.js?retry=1', 'https://app.test/a.js?retry=1'],
    ['Safari names none', 'Importing a module script failed.', null],
    ['a stylesheet is no module', 'Unable to preload CSS for /assets/login-1.css', null],
  ])('%s', (_name, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
  })
})

describe('entryScriptOf', () => {
  it('reads the module script as an absolute address', () => {
    expect(entryScriptOf(page('/assets/index-A1.js'), 'https://app.test/#/pages/index/index')).toBe(
      'https://app.test/assets/index-A1.js',
    )
  })
  it('finds none in a page without a module script', () => {
    // A classic script does not count as the entry, even though it has a `src`.
    expect(entryScriptOf('<html><script src="/x.js"></script></html>', 'https://app.test/')).toBe('')
  })
})

describe('reloadIfStale', () => {
  let reload: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // Absolute, because the running and the served address are compared as text.
    document.head.innerHTML = `<script type="module" src="${location.origin}/assets/index-old.js"></script>`
    // A build remembered by an earlier test would suppress the reload.
    sessionStorage.clear()
    reload = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as unknown as Location)
  })
  afterEach(() => {
    document.head.innerHTML = ''
  })
  const serve = (answer: () => Promise<Response>) => vi.spyOn(globalThis, 'fetch').mockImplementation(answer)

  it('restarts once on a new build, and not again when the restart finds the same mismatch', async () => {
    // Built anew for each request, since a response body can be read only once.
    serve(async () => new Response(page('/assets/index-new.js')))
    expect(await reloadIfStale()).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
    // The mocked reload leaves the old script tag in place, so the mismatch remains; the address
    // stored in session storage is what stops a second restart.
    expect(await reloadIfStale()).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the same build', () => Promise.resolve(new Response(page('/assets/index-old.js')))],
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', () => Promise.resolve(new Response('', { status: 502 }))],
  ])('stays on %s', async (_name, answer) => {
    serve(answer)
    expect(await reloadIfStale()).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })
})
