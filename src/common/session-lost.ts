// What the app does when the back end says the session is no longer valid:
// forget the stored session, show why, and start again from the role choice.
import type { Platform } from '../kit/platform/types'
import type { PageRuntime } from '../kit/runtime/types'
import type { AppStore } from '../store'
import { readRole } from '../store/session'

/** The entry page opened so that it only offers the role choice. */
export const LOGIN_ENTRY = '/pages/index/index?type=login'

/** Delay before the order socket is closed after a lost session, ms. */
export const SOCKET_CLOSE_DELAY = 500

export interface SessionLostDeps {
  platform: Platform
  runtime: Pick<PageRuntime, 'reLaunch'>
  store: AppStore
}

export interface SessionLostOptions {
  /**
   * Put the user to resting (`setting.is_close` 1). The paging list leaves the flag as it is.
   * @default true
   */
  resting?: boolean
  /**
   * Hide the loading mask a page may have shown before the call.
   * @default true
   */
  hideLoading?: boolean
}

/** The text of a reply's `error_msg`, or the empty text when it has none. */
export function replyMessage(body: unknown): string {
  if (typeof body !== 'object' || body === null) return ''
  const msg = (body as { error_msg?: unknown }).error_msg
  if (typeof msg === 'string') return msg
  if (typeof msg === 'number') return String(msg)
  return ''
}

/**
 * Ends the session through the session-change step: stored role and session
 * removed (socket closed a little later), every session value reset, dialog "登录异常" with `message`; however the dialog
 * closes, the entry page is relaunched with the role choice.
 */
export function runSessionLost(deps: SessionLostDeps, message: string, options: SessionLostOptions = {}): void {
  const { resting = true, hideLoading = true } = options
  const { platform, runtime, store } = deps

  const role = readRole(platform.storage)
  store.changeSession({ forget: true, resting, closeSocket: false })
  if (role) {
    setTimeout(() => {
      try {
        platform.socket.close({ fail() {} })
      } catch {
        // The watchdog reconnects later; a failed close changes nothing here.
      }
    }, SOCKET_CLOSE_DELAY)
  }

  if (hideLoading) platform.feedback.hideLoading()

  // The platform may report the close through any of the callbacks; relaunch once.
  let done = false
  const leave = () => {
    if (done) return
    done = true
    void runtime.reLaunch(LOGIN_ENTRY)
  }
  platform.feedback.showModal({
    title: '登录异常',
    content: message,
    showCancel: false,
    success: leave,
    fail: leave,
    complete: leave,
  })
}
