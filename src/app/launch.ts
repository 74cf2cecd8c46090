// The app's launch step: status-bar height, the stored session, the push
// handler, and the foreground/background logs.
import type { Platform, PushMessage, PushService } from '../kit/platform/types'
import type { KitRuntime } from '../kit/runtime/types'
import type { AppStore } from '../store'
import { readRole, readSession } from '../store/session'
import { playAlertSound } from '../store/socket'
import { asRecord } from '../common/read'

/** Delay of the alert sound after an Android push, ms. */
export const PUSH_SOUND_DELAY_MS = 100

export interface LaunchContext {
  platform: Platform
  store: AppStore
  runtime: Pick<KitRuntime, 'onAppShow' | 'onAppHide'>
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The payload as a record: an object as it is, JSON text parsed; null for anything else. */
function payloadRecord(payload: unknown): Record<string, unknown> | null {
  if (typeof payload !== 'string') return asRecord(payload)
  try {
    return asRecord(JSON.parse(payload))
  } catch {
    return null
  }
}

function restoreSession(platform: Platform, store: AppStore): void {
  const role = readRole(platform.storage)
  if (!role) return
  const rec = readSession(platform.storage, role)
  if (!rec) return
  store.role = role
  store.userMsg = rec
}

function onPush(platform: Platform, push: PushService, store: AppStore, msg: PushMessage): void {
  const os = platform.system.getInfoSync().platform
  if (os === 'android') {
    // Android shows a notification for every message and always sounds the alert.
    const rec = payloadRecord(msg.payload) ?? msg
    push.createLocalNotification({
      content: text(rec.messageContent),
      title: text(rec.messageTitle),
      payload: msg.payload,
    })
    setTimeout(() => playAlertSound(store), PUSH_SOUND_DELAY_MS)
  } else if (os === 'ios') {
    // Notification messages (with aps) are the system's own; only pass-through ones get a local one.
    if (msg.aps || msg.type !== 'receive') return
    const rec = payloadRecord(msg.payload) ?? {}
    push.createLocalNotification({
      content: text(rec.messageContent),
      title: text(rec.messageTitle),
      payload: JSON.stringify(msg.payload ?? {}),
    })
  }
}

/** Runs once per app start, after the store and the common object exist and before the entry page opens. */
export function launch({ platform, store, runtime }: LaunchContext): void {
  platform.system.getInfo((info) => {
    store.custom.top = info.statusBarHeight
    console.log(JSON.stringify(store.custom))
  })
  console.log('App Launch')
  restoreSession(platform, store)

  const push = platform.push
  if (push) push.onMessage((msg) => onPush(platform, push, store, msg))

  runtime.onAppShow(() => console.log('App Show'))
  runtime.onAppHide(() => console.log('App Hide'))
}
