// The image upload that every uploading page shares: one file, the session
// token as a form field, the envelope back as JSON text.
import type { PlatformError } from '../kit/platform/types'
import type { CommonDeps } from './types'
import type { TapTask } from './tap-guard'
import { logLine } from './log'
import { actionName, apiAddress, sentBeforeAccountChange } from './request'
import { replyMessage } from './session-lost'

const LOG_SOURCE = 'upload.ts'

export const UPLOAD_ERROR_TITLE = '上传错误'
export const UPLOAD_TIMEOUT_TEXT = '链接超时，请检查网络！'
/** Cause shown when the back end answered nothing usable. */
export const UPLOAD_BAD_REPLY_TEXT = '服务器返回异常'

export interface UploadImageOptions {
  /** Upload action path, appended to `config`, e.g. `/index.php/store/file_upload/imgupload`. */
  url: string
  /** Local path of the chosen (or cropped, or drawn) image. */
  filePath: string
  /** Text of the blocking loading mask: "上传中", "保存中", "正在上传". */
  maskText: string
  /** Gets the stored image's path relative to the image host (it begins with "/"). */
  success: (path: string) => void
  /** Called after the user was told of any failure. */
  fail?: () => void
}

type UploadDeps = Pick<CommonDeps, 'platform' | 'settings' | 'store'>

function parseReply(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Uploads one image as the multipart field "img" with the session's
 * `access_token`. Uploads have no session-lost flow: every failing code is a toast.
 */
export function uploadImage(deps: UploadDeps, opts: UploadImageOptions): void {
  const { platform, settings, store } = deps
  const { url, filePath, maskText, success, fail } = opts
  const feedback = platform.feedback
  const address = apiAddress(url, settings.config)
  const action = actionName(address)

  const errorDialog = (cause: string) => {
    feedback.showModal({ title: UPLOAD_ERROR_TITLE, content: `上传失败：${cause}`, showCancel: false })
    fail?.()
  }

  // An answer that comes once its session ended is dropped: its page is gone, and
  // its picture must not be saved into the next account's records.
  const stale = sentBeforeAccountChange(store)
  const dropped = () => {
    if (!stale()) return false
    feedback.hideLoading()
    logLine(LOG_SOURCE, `${action}:`, 'dropped: the session changed')
    return true
  }

  feedback.showLoading({ title: maskText, mask: true })
  platform.http.upload({
    url: address,
    filePath,
    name: 'img',
    formData: { access_token: String(store.userMsg.access_token ?? '') },
    timeout: settings.timeouts.uploadFile,
    success(res) {
      if (dropped()) return
      feedback.hideLoading()
      const text = typeof res.data === 'string' ? res.data : ''
      logLine(LOG_SOURCE, `${action}:`, text)
      if (!text.trim()) return errorDialog(UPLOAD_BAD_REPLY_TEXT)

      const reply = parseReply(text)
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
        // Not JSON text (an error page of a proxy, say): tell the user, never crash.
        return errorDialog(UPLOAD_BAD_REPLY_TEXT)
      }
      const { error_code: code, data } = reply as { error_code?: unknown; data?: unknown }
      if (code === 0 && typeof data === 'string' && data) return success(data)
      if (code === 0) return errorDialog(UPLOAD_BAD_REPLY_TEXT)

      feedback.showToast({ title: replyMessage(reply) || UPLOAD_BAD_REPLY_TEXT, icon: 'none', duration: 2000 })
      fail?.()
    },
    fail(err: PlatformError) {
      if (dropped()) return
      feedback.hideLoading()
      logLine(LOG_SOURCE, `${action}:`, err.errMsg)
      errorDialog(err.timeout ? UPLOAD_TIMEOUT_TEXT : err.errMsg)
    },
  })
}

/** `uploadImage` as part of a guarded tap: the guard holds until the upload ended and `success` has run. */
function uploadInTask(task: Pick<TapTask, 'hold'>, deps: UploadDeps, opts: UploadImageOptions): void {
  const end = task.hold()
  uploadImage(deps, {
    ...opts,
    success: (path) => {
      try {
        opts.success(path)
      } finally {
        end()
      }
    },
    fail: () => {
      try {
        opts.fail?.()
      } finally {
        end()
      }
    },
  })
}

export interface SaveWithPictureOptions {
  /** Upload action path, as for `uploadImage`. */
  url: string
  /** The picture shown on the form. */
  filePath: string
  /** Its stored path once uploaded; empty while it is not on the image host yet. */
  uploaded: string
  /** Mask shown through the upload and the save. */
  maskText: string
  /** Keeps the stored path, so a save that fails later does not upload the same picture again. */
  keep: (path: string) => void
  save: () => void
}

/** A form save with one picture: the picture is uploaded first unless it is on the image host already. */
export function saveWithPicture(task: Pick<TapTask, 'hold'>, deps: UploadDeps, opts: SaveWithPictureOptions): void {
  const { url, filePath, uploaded, maskText, keep, save } = opts
  deps.platform.feedback.showLoading({ title: maskText, mask: true })
  if (uploaded) {
    save()
    return
  }
  uploadInTask(task, deps, {
    url,
    filePath,
    maskText,
    success: (path) => {
      keep(path)
      deps.platform.feedback.showLoading({ title: maskText, mask: true })
      save()
    },
  })
}
