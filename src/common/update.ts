// The app update check: ask the back end for a newer version, offer it in a
// one-button dialog, and download and install an in-place package.
import type { AppProperties } from '../kit/platform/types'
import type { UpdateMsg } from '../store/types'
import type { CommonDeps, GetPropertyOptions } from './types'
import { asRecord } from './read'

/** The back end's update check, asked by the entry page and the settings page. */
export const CHECK_UPDATE_PATH = '/index.php/store/NoAuth/checkUpdate'

/** Delay between opening an outside download link and quitting, ms. */
export const QUIT_DELAY_MS = 800

export { asRecord }

function isHttpUrl(v: unknown): boolean {
  return typeof v === 'string' && /^https?:\/\//i.test(v)
}

/**
 * The outside download link of a type 2 update, when it may be opened: only
 * `https:`, since a package fetched over plain HTTP can be swapped on the way.
 */
export function secureDownload(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    return new URL(url.trim()).protocol === 'https:' ? url.trim() : null
  } catch {
    return null
  }
}

export function createUpdate(deps: CommonDeps) {
  const { platform, settings } = deps
  const { feedback, runtime } = platform

  function toast(title: string) {
    feedback.showToast({ title, icon: 'none' })
  }

  function osName() {
    return platform.system.getInfoSync().platform
  }

  // Outside links come from the back end: only https addresses are opened; whether one was.
  function openOutside(url: unknown): boolean {
    const address = secureDownload(url)
    if (address) runtime.openURL(address)
    else toast('更新失败')
    return address !== null
  }

  /**
   * The package address: relative paths lie on the API host. Only https
   * packages, or packages from the API host itself, are fetched.
   */
  function packageUrl(path: string): string | null {
    const base = settings.config
    const url = isHttpUrl(path) ? path : base + (path.startsWith('/') ? '' : '/') + path
    const apiOrigin = isHttpUrl(base) ? new URL(base).origin : ''
    try {
      const u = new URL(url)
      if (u.protocol === 'https:' || u.origin === apiOrigin) return url
    } catch {
      // not an address at all
    }
    return null
  }

  /**
   * The one-button update dialog. Type 2 replaces the app from an outside link
   * (the App Store link on iOS, where the app stays; elsewhere the app quits
   * after opening it); any other type is a package installed in place.
   * Closing it without the button quits the app.
   */
  function offerUpdate(update: Partial<UpdateMsg> | Record<string, unknown>): void {
    const rec = update as Record<string, unknown>
    const outside = String(rec.type) === '2'
    feedback.showModal({
      title: outside ? '版本升级' : '更新',
      content: String(rec.content ?? ''),
      showCancel: false,
      success: (res) => {
        if (!res.confirm) {
          // Only the button confirms; the back key leaves the app.
          runtime.quit()
        } else if (!outside) {
          updates(String(rec.path))
        } else if (osName() === 'ios') {
          openOutside(rec.ipa)
        } else {
          if (openOutside(rec.path)) setTimeout(() => runtime.quit(), QUIT_DELAY_MS)
        }
      },
    })
  }

  /** Reads the app's properties and, given `url`, asks the back end for an update; `callback` runs in every case. */
  function getProperty(opts: GetPropertyOptions = {}): void {
    const { url = '', modal = false, callback } = opts
    runtime.getProperty((props: AppProperties) => {
      if (!url) {
        callback?.(props, '')
        return
      }
      platform.http.request({
        url,
        method: 'GET',
        data: { version: props.version },
        success: (res) => {
          const body = asRecord(res.data)
          const rec = asRecord(body?.data)
          callback?.(props, rec ? (rec as unknown as UpdateMsg) : '')
          const ok = body?.error_code === 0 || body?.error_code === '0'
          if (ok && rec && rec.path && modal) offerUpdate(rec)
        },
        fail: () => callback?.(props, ''),
      })
    })
  }

  /** Downloads the package at `path`, installs it and restarts the app. */
  function updates(path: string): void {
    if (!path) return
    const url = packageUrl(path)
    if (!url) {
      toast('更新失败')
      return
    }
    feedback.showLoading({ title: '下载更新中', mask: true })
    platform.http.download({
      url,
      success: (res) => {
        if (res.statusCode !== 200) {
          feedback.hideLoading()
          toast('更新失败,请检查网络')
          return
        }
        runtime.install({
          filePath: res.tempFilePath,
          force: false,
          success: () => {
            feedback.hideLoading()
            runtime.restart()
          },
          fail: () => {
            feedback.hideLoading()
            toast('更新失败')
          },
        })
      },
      fail: () => {
        feedback.hideLoading()
        toast('更新失败,请检查网络')
      },
    })
  }

  return { getProperty, updates, offerUpdate }
}
