// The request layer: every back-end call of the pages goes through `request`.
import type { PlatformError } from '../kit/platform/types'
import type { Common, CommonDeps, ReplyBody, ReplyEnvelope, RequestFn, RequestOptions } from './types'
import { logLine } from './log'
import { replyMessage, runSessionLost } from './session-lost'
import { takeListPrefetch } from '../store/list-prefetch'

const LOG_SOURCE = 'request.ts'

export const OFFLINE_TEXT = '当前无网络'
export const TIMEOUT_TEXT = '请求超时,请检查网络！'
export const TRANSPORT_FAIL_TEXT = '请求失败,请检查网络！'
/** Shown for a failure that comes without a message of its own. */
export const NO_MESSAGE_TEXT = '请求失败,请稍后重试'

/** True for a parsed reply envelope (an object with a numeric `error_code`). */
export function isEnvelope(body: unknown): body is ReplyEnvelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { error_code?: unknown }).error_code === 'number'
  )
}

/** The last path segment of an address, without its query: the back end's action name. */
export function actionName(address: string): string {
  const path = address.split(/[?#]/)[0] ?? ''
  const parts = path.split('/')
  return parts[parts.length - 1] ?? ''
}

const isLostSession = (reply: unknown) => isEnvelope(reply) && (reply.error_code === 1001 || reply.error_code === 1003)

/** A back-end address: full web addresses stay, paths go onto the API base `config`. */
export function apiAddress(url: string, config: string): string {
  return url.startsWith('http') ? url : config + url
}

/**
 * Whether an answer to something sent now belongs to a session that has ended
 * since (logout, lost session, another account's login). Nothing of such an
 * answer (its data, its refusal, its lost session) may reach what comes after:
 * not the next account, not the storage of a logged-out phone. Two exceptions:
 * what was sent without a session never goes stale, and a second call that met
 * the lost session still shows its own dialog while nobody has logged in since.
 */
export function sentBeforeAccountChange(store: Pick<CommonDeps['store'], 'userMsg'>): (reply?: unknown) => boolean {
  const sentIn = store.userMsg.access_token ?? ''
  return (reply) => {
    const now = store.userMsg.access_token ?? ''
    if (sentIn === '' || now === sentIn) return false
    return now !== '' || !isLostSession(reply)
  }
}

/**
 * Builds `request` for one app. `common` is read at call time, so the network
 * type it tracks is always the latest one.
 */
export function createRequest(deps: CommonDeps, common: Pick<Common, 'networkType' | 'config'>): RequestFn {
  const { platform, settings, store } = deps
  const feedback = platform.feedback

  const toast = (title: string) => feedback.showToast({ title: title || NO_MESSAGE_TEXT, icon: 'none', duration: 2000 })

  return function request(opts: RequestOptions) {
    const { url = '', data = {}, method = 'post', login = true, network = true, success, fail, complete, ended } = opts

    if (network && common.networkType === 'none') {
      feedback.hideLoading()
      toast(OFFLINE_TEXT)
      return false
    }

    const address = apiAddress(url, common.config)
    const action = actionName(address)
    logLine(LOG_SOURCE, `${action}:`, data)

    // A copy, so the caller's object keeps its `token` flag for a second call.
    const body: Record<string, unknown> = { ...data }
    if (body.token === true) {
      body.access_token = store.userMsg.access_token ?? ''
      delete body.token
    }

    const stale = sentBeforeAccountChange(store)
    const dropped = (reply?: ReplyBody) => {
      if (!stale(reply)) return false
      logLine(LOG_SOURCE, `${action}:`, 'dropped: the session changed')
      // Its page is gone; a mask it put up must not stay over the new one.
      feedback.hideLoading()
      return true
    }

    const onAnswer = (reply: ReplyBody) => {
      try {
        if (!dropped(reply)) answer(reply)
      } finally {
        ended?.(reply)
      }
    }

    const answer = (reply: ReplyBody) => {
      logLine(LOG_SOURCE, `${action}:`, reply)
      complete?.(reply)

      const code = isEnvelope(reply) ? reply.error_code : undefined
      if (code === 0) {
        success?.(reply as ReplyEnvelope)
      } else if (login && isLostSession(reply)) {
        runSessionLost(deps, replyMessage(reply))
      } else if (code === 1005) {
        feedback.hideLoading()
        toast(replyMessage(reply))
        fail?.(reply)
      } else if (fail) {
        fail(reply)
      } else if (!complete) {
        feedback.hideLoading()
        toast(replyMessage(reply))
      }
    }

    const onTransportFail = (err: PlatformError | undefined) => {
      try {
        if (dropped()) return
        logLine(LOG_SOURCE, `${action}:`, err?.errMsg ?? '')
        complete?.(undefined)
        feedback.hideLoading()
        toast(err?.timeout ? TIMEOUT_TEXT : TRANSPORT_FAIL_TEXT)
      } finally {
        ended?.(undefined)
      }
    }

    // The very same list asked for ahead, in this session, by the page that led here: its answer
    // (or its failure) goes the way of a reply to this call, and nothing is sent again.
    const verb = method.toUpperCase() === 'GET' ? 'GET' : 'POST'
    const ahead = verb === 'POST' ? takeListPrefetch(store, address, body) : null
    if (ahead) {
      ahead((reply) => (reply === undefined ? onTransportFail(undefined) : onAnswer(reply as ReplyBody)))
      return undefined
    }

    platform.http.request({
      url: address,
      method: verb,
      data: body,
      timeout: settings.timeouts.request,
      success: (res) => onAnswer(res.data as ReplyBody),
      fail: onTransportFail,
    })
    return undefined
  }
}
