// Loading the pages' code: one load per page at a time (a move joins what a preload started), a
// failed load asked for afresh next time, and the loading mask for a load that keeps a tap waiting.
import type { Platform } from '../platform/types'
import type { PageLoader } from './types'

/** The loading mask shown while a move waits this long for its page's code, ms. */
export const PAGE_LOAD_MASK_MS = 300
export const PAGE_LOAD_MASK_TEXT = '加载中'

export function createPageCode(platform: Platform) {
  // Why each page's code last failed to load; its next open asks for it afresh.
  const loadFailures = new Map<string, unknown>()
  // Page code on its way, by path.
  const loading = new Map<string, Promise<unknown>>()
  // Page code already here, by path. A move to such a page takes it at once: asking for a
  // loaded module again still answers only in a later task, after a frame drawn for nothing.
  const loaded = new Map<string, unknown>()

  function loadPage(path: string, load: PageLoader): Promise<unknown> {
    const already = loading.get(path)
    if (already) return already
    const failed = loadFailures.get(path)
    const again = failed === undefined ? null : platform.runtime.importAgain(failed)
    const run = Promise.resolve(again ?? load()).then(
      (mod) => {
        loading.delete(path)
        loadFailures.delete(path)
        loaded.set(path, mod)
        return mod
      },
      (err: unknown) => {
        loading.delete(path)
        loadFailures.set(path, err)
        throw err
      },
    )
    loading.set(path, run)
    return run
  }

  // A tap must not seem dead: a page whose code is slow to come shows the loading mask.
  async function withMask<T>(load: Promise<T>): Promise<T> {
    let masked = false
    const timer = setTimeout(() => {
      masked = true
      platform.feedback.showLoading({ title: PAGE_LOAD_MASK_TEXT, mask: true })
    }, PAGE_LOAD_MASK_MS)
    try {
      return await load
    } finally {
      clearTimeout(timer)
      if (masked) platform.feedback.hideLoading()
    }
  }

  /** The module of a page whose code has loaded, or undefined. */
  const loadedPage = (path: string): unknown => loaded.get(path)

  return { loadPage, loadedPage, withMask }
}
