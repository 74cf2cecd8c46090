import type { Callbacks, PlatformError, SocketService } from '../types'

const CONNECTING = 0
const OPEN = 1

/**
 * One current WebSocket at a time. The handlers belong to the service and serve every
 * connection; events of a replaced socket are still delivered as they happen, because the
 * app's watchdog expects a late close of the old socket and copes with it.
 */
export function createSocket(connectTimeout: number): SocketService {
  let current: WebSocket | null = null
  const onOpen: Array<() => void> = []
  const onMessage: Array<(data: string) => void> = []
  const onError: Array<(err: PlatformError) => void> = []
  const onClose: Array<() => void> = []

  const emitError = (err: PlatformError): void => onError.forEach((cb) => cb(err))
  const emitClose = (): void => onClose.forEach((cb) => cb())

  return {
    connect(url) {
      let ws: WebSocket
      try {
        ws = new WebSocket(url)
      } catch (e) {
        // A malformed address throws at once; report it like a failed connection.
        const errMsg = `connectSocket:fail ${e instanceof Error ? e.message : String(e)}`
        setTimeout(() => {
          emitError({ errMsg })
          emitClose()
        }, 0)
        return
      }
      current = ws
      let timedOut = false
      const timer = setTimeout(() => {
        if (ws.readyState !== CONNECTING) return
        timedOut = true
        ws.close()
      }, connectTimeout)
      ws.onopen = () => {
        clearTimeout(timer)
        onOpen.forEach((cb) => cb())
      }
      ws.onmessage = (e: MessageEvent) => {
        const data = typeof e.data === 'string' ? e.data : String(e.data)
        onMessage.forEach((cb) => cb(data))
      }
      ws.onerror = () => {
        emitError(timedOut ? { errMsg: 'connectSocket:fail timeout', timeout: true } : { errMsg: 'WebSocket error' })
      }
      ws.onclose = () => {
        clearTimeout(timer)
        if (current === ws) current = null
        emitClose()
      }
    },

    send(data, cb: Callbacks<void> = {}) {
      const ws = current
      if (ws && ws.readyState === OPEN) {
        try {
          ws.send(data)
        } catch (e) {
          return later(cb, { errMsg: `sendSocketMessage:fail ${String(e)}` })
        }
        return later(cb)
      }
      later(cb, { errMsg: 'sendSocketMessage:fail WebSocket is not connected' })
    },

    close(cb: Callbacks<void> = {}) {
      const ws = current
      if (!ws || ws.readyState > OPEN) return later(cb, { errMsg: 'closeSocket:fail WebSocket is not connected' })
      ws.close()
      later(cb)
    },

    onOpen: (cb) => void onOpen.push(cb),
    onMessage: (cb) => void onMessage.push(cb),
    onError: (cb) => void onError.push(cb),
    onClose: (cb) => void onClose.push(cb),
  }
}

/** Answers a callback set asynchronously, like the phone's socket calls. */
function later(cb: Callbacks<void>, err?: PlatformError): void {
  setTimeout(() => {
    if (err) cb.fail?.(err)
    else cb.success?.()
    cb.complete?.()
  }, 0)
}
