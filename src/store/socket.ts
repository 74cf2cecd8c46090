// Order socket watchdog and new-order alert. The store owns the one order
// socket: a 2000 ms watchdog (re)connects it, the handlers hand every fresh
// connection to the home page at the bottom of the stack, and an "order" frame
// refreshes that page's order tab and plays the alert sound.
import { markRaw } from 'vue'
import type { StoreHandle } from './state'
import { isActiveRole } from './session'
import type { PageInstance } from '../kit/runtime/types'

/** Watchdog period, ms. */
export const TICK_MS = 2000
/** Longest silence (open or frame) a live socket may keep, ms. */
export const SILENCE_MS = 21000
/** Delay between closing a dead socket and connecting again, ms. */
export const RECONNECT_MS = 300
/** Delay of the order-tab refresh and the sound after an "order" frame, ms. */
export const ALERT_DELAY_MS = 500

export const ALERT_TITLE = '您有新订单'

// The handlers live on the platform's socket service, which serves every later
// connection; registering them twice would handle each event twice.
const registered = new WeakSet<object>()

function activeRole(store: StoreHandle): boolean {
  return isActiveRole(store.role)
}

function isRider(store: StoreHandle): boolean {
  return store.role === 'delivery' || store.role === 'fulldelivery'
}

// The 21 s rule measures on the platform's forward-only clock: with the wall clock set back,
// a half-open socket would otherwise look alive until the clock caught up. 0 stands for "no
// sign of life", so a moment is never 0.
function moment(store: StoreHandle): number {
  return Math.max(store.ctx.platform.system.now(), 1)
}

// How often each store's socket was found dead: two readings tell whether it stayed open in between.
const deaths = new WeakMap<StoreHandle, number>()

function markDead(store: StoreHandle): void {
  deaths.set(store, (deaths.get(store) ?? 0) + 1)
  store.webSocketTime = 0
  store.webStatus = false
  store.webBind = ''
}

/** A member a page exposed, read from its record (exposed first, then the record itself). */
function member(page: PageInstance | undefined, name: string): unknown {
  if (!page) return undefined
  const exposed = page.exposed as Record<string, unknown> | undefined
  return exposed?.[name] ?? page[name]
}

function callSetInt(store: StoreHandle): void {
  const setInt = member(store.ctx.runtime.getCurrentPages()[0], 'setInt')
  if (typeof setInt === 'function') setInt()
}

function socketAddress(store: StoreHandle): string {
  const { settings } = store.ctx
  return store.config === settings.config ? settings.wsUrl : settings.wsTestUrl
}

function frameType(text: string): { ok: true; type: unknown } | { ok: false } {
  try {
    const frame: unknown = JSON.parse(text)
    return {
      ok: true,
      type: typeof frame === 'object' && frame !== null ? (frame as { type?: unknown }).type : undefined,
    }
  } catch {
    return { ok: false }
  }
}

function isOpen(store: StoreHandle): boolean {
  return String(store.setting.is_close) === '0'
}

/**
 * "deliverybind": ties this phone's push id to the rider in `globalData`.
 * Never sent without a rider id; the push id is fetched first when missing.
 */
export function bindDelivery(store: StoreHandle): void {
  const { platform, globalData } = store.ctx
  const send = () => {
    const id = globalData.delivery_id
    if (id === '' || id === null || id === undefined) return
    platform.socket.send(JSON.stringify({ type: 'deliverybind', cid: store.cid, delivery_id: id }), { fail() {} })
  }
  const push = platform.push
  if (!store.cid && push) {
    push.getClientId({
      success: (res) => {
        if (res.cid) store.cid = res.cid
      },
      complete: send,
    })
    return
  }
  send()
}

/** The socket's state at one moment, for `stayedOpen`. */
export interface SocketMark {
  open: boolean
  deaths: number
}

export function socketMark(store: StoreHandle): SocketMark {
  return { open: store.webStatus, deaths: deaths.get(store) ?? 0 }
}

/**
 * Whether the socket was open at `mark` and has not been found dead since: only then has
 * every "order" frame of that span reached the app.
 */
export function stayedOpen(store: StoreHandle, mark: SocketMark): boolean {
  return mark.open && (deaths.get(store) ?? 0) === mark.deaths
}

/** Starts the watchdog once: one tick at once, then one every 2000 ms. */
export function initWebSocket(store: StoreHandle): void {
  if (store.webSocketTimeNum) return
  store.webSocketTimeNum = setInterval(() => store.clearWebSocket(), TICK_MS)
  store.clearWebSocket()
}

/** One watchdog tick: a socket silent for more than 21000 ms (or never opened) is closed and reconnected. */
export function clearWebSocket(store: StoreHandle): void {
  const now = moment(store)
  if (store.webSocketTime !== 0 && now - store.webSocketTime <= SILENCE_MS) return
  store.webInt += 1
  const attempt = store.webInt
  const { platform } = store.ctx
  if (attempt > 1) {
    markDead(store)
    platform.socket.close({ fail() {} })
  }
  setTimeout(() => {
    platform.socket.connect(socketAddress(store))
    if (attempt === 1) store.uniWebSocket()
  }, RECONNECT_MS)
}

/** Registers the socket handlers; they serve every later connection. */
export function uniWebSocket(store: StoreHandle): void {
  const { socket } = store.ctx.platform
  if (registered.has(socket)) return
  registered.add(socket)

  socket.onOpen(() => {
    console.log('WebSocket连接已打开！')
    store.webSocketTime = moment(store)
    store.webStatus = true
    if (activeRole(store)) callSetInt(store)
  })
  socket.onError(() => {
    console.log('websocketError')
    markDead(store)
  })
  socket.onClose(() => {
    console.log('websocketClose')
    markDead(store)
  })
  socket.onMessage((text) => {
    console.log('收到服务器内容：' + text)
    store.webSocketTime = moment(store)
    const frame = frameType(text)
    // Any frame proves the socket alive; only JSON frames are read further.
    if (!frame.ok) return
    if (activeRole(store)) {
      if (!store.webStatus) {
        store.webStatus = true
        callSetInt(store)
      }
      if (frame.type === 'order' && isOpen(store)) store.playAudio()
      else if (isRider(store)) store.bindDelivery()
    } else if (store.role === '') {
      // Logged out: the first frame after the next login revives the socket and calls setInt again.
      store.webStatus = false
    }
  })
}

/** Plays the alert sound from the start on the store's background player, made and titled at first use. */
export function playAlertSound(store: StoreHandle): void {
  if (!store.bgAudioMannager) {
    // Kept raw: the player is a platform object, not state to observe.
    store.bgAudioMannager = markRaw(store.ctx.platform.audio.getBackgroundAudioManager())
  }
  const player = store.bgAudioMannager
  if (!store.webSocketTitle) {
    player.title = ALERT_TITLE
    player.coverImgUrl = store.config + '/static/audio/logo.png'
    store.webSocketTitle = ALERT_TITLE
  }
  player.src = store.config + '/static/audio/order.mp3'
  player.seek(0)
  player.play()
}

/** The new-order alert: 500 ms later the bottom page's order tab refreshes and the sound plays. */
export function playAudio(store: StoreHandle): void {
  const pages = store.ctx.runtime.getCurrentPages()
  if (pages.length && activeRole(store)) {
    // The page at the bottom now, even if the stack changes before the refresh.
    const bottom = pages[0]
    setTimeout(() => {
      const page1 = member(bottom, 'page1') as { initStatus1?: unknown } | null | undefined
      if (page1 && typeof page1.initStatus1 === 'function') page1.initStatus1()
    }, ALERT_DELAY_MS)
  }
  setTimeout(() => playAlertSound(store), ALERT_DELAY_MS)
}

/** Stops the alert sound when the player exists. */
export function closePlay(store: StoreHandle): void {
  store.bgAudioMannager?.stop()
}
