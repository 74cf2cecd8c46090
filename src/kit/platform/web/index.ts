import type {
  AlbumService,
  AppProperties,
  AudioService,
  CanvasService,
  DatePickerService,
  DomRect,
  LocationService,
  MediaService,
  NetworkTimeouts,
  PaymentService,
  Platform,
  ScanService,
  ShareService,
  SocketService,
  SystemInfo,
} from '../types'
import { createAudio } from './audio'
import { whenIdle } from './idle'
import { importAgain, reloadIfStale } from './chunks'
import { createCanvas } from './canvas'
import { createDatePicker } from './date-picker'
import { findCanvas, rootElement } from './elements'
import { createFeedback } from './feedback'
import { createHttp, type FileRegistry } from './http'
import { createMedia } from './media'
import { createNetwork } from './network'
import { createOverlayStack } from './overlays'
import { createAlbum, createLocation, createScan, createShare, miniProgram, payment } from './phone'
import type { MapService } from './place-search'
import { createShell } from './shell'
import { createSocket } from './socket'
import { createStorage } from './storage'

export interface WebPlatformOptions {
  /** What `runtime.getProperty` reports about the running app. */
  app: AppProperties
  timeouts: NetworkTimeouts
  /**
   * Status-bar height in px; a browser has none. A `?statusBar=` query on the page address overrides it.
   * @default 0
   */
  statusBarHeight?: number
  /** The map provider's web service that the place chooser searches. */
  map: MapService
}

export type WebPlatform = Platform & {
  payment: PaymentService
  /** The back key as the shell sees it; the history guard calls it, so may a native bridge. */
  pressBack(): void
}

/** The platform in a browser: browser APIs, Vant for the system feedback, no push, payment or WeChat services. */
export function createWebPlatform(opts: WebPlatformOptions): WebPlatform {
  const { app, timeouts } = opts
  const overlays = createOverlayStack()
  const files: FileRegistry = new Map()
  // Each history entry costs the first screen a few ms on a slow phone (the browser records
  // where it came from), so the back-key guard goes in once that screen has been painted.
  // A new address makes the browser fetch the tab icon again, and writing it takes a moment:
  // both wait until the page that was tapped open is drawn and the page is idle.
  const shell = createShell(overlays, { armGuard: afterFirstPaint, writeAddress: whenIdle })
  const statusBarHeight = statusBarFromQuery() ?? opts.statusBarHeight ?? 0

  const info = (): SystemInfo => ({
    statusBarHeight,
    // A browser's viewport is the phone's screen: layout lengths are derived from its width.
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    platform: 'web',
  })

  // What the first screen does not use is built on first use: each costs a slow phone's
  // start a little, and most sessions never touch the camera, canvas or date picker.
  let socket: SocketService | undefined
  let media: MediaService | undefined
  let audio: AudioService | undefined
  let share: ShareService | undefined
  let album: AlbumService | undefined
  let canvas: CanvasService | undefined
  let scan: ScanService | undefined
  let place: LocationService | undefined
  let datePicker: DatePickerService | undefined

  return {
    system: {
      getInfo: (cb) => void setTimeout(() => cb(info()), 0),
      getInfoSync: info,
      now: () => performance.now(),
    },
    network: createNetwork(),
    storage: createStorage(),
    http: createHttp(timeouts, files),
    get socket() {
      return (socket ??= createSocket(timeouts.connectSocket))
    },
    feedback: createFeedback(overlays),
    get media() {
      return (media ??= createMedia(files, overlays))
    },

    phone: {
      makePhoneCall(o) {
        const number = o.phoneNumber.replace(/[^0-9+*#,;-]/g, '')
        setTimeout(() => {
          if (!number) o.fail?.({ errMsg: 'makePhoneCall:fail invalid number' })
          else {
            const a = document.createElement('a')
            a.href = 'tel:' + number
            a.click()
            o.success?.()
          }
          o.complete?.()
        }, 0)
      },
    },

    runtime: {
      getProperty: (cb) => void setTimeout(() => cb({ ...app, features: [...app.features] }), 0),
      openURL(url) {
        // Only web addresses: an address from the back end must not run script or open other schemes.
        if (!/^https?:\/\//i.test(url)) {
          console.warn('openURL: refused', url)
          return
        }
        window.open(url, '_blank', 'noopener')
      },
      quit: () => shell.exit(),
      restart: () => location.reload(),
      install(o) {
        setTimeout(() => {
          o.fail?.({ errMsg: 'install:fail not supported' })
          o.complete?.()
        }, 0)
      },
      // A browser has no settings page of its own for the app.
      openAppAuthorizeSetting() {},
      importAgain,
      reloadIfStale,
      afterPaint: afterFirstPaint,
    },

    shell,
    pressBack: shell.pressBack,
    push: null,
    get audio() {
      return (audio ??= createAudio())
    },

    payment,
    get share() {
      return (share ??= createShare(files))
    },
    get album() {
      return (album ??= createAlbum(files))
    },
    get canvas() {
      return (canvas ??= createCanvas({ files, find: findCanvas, pending: new Map() }))
    },
    miniProgram,
    get scan() {
      return (scan ??= createScan(overlays))
    },
    get location() {
      return (place ??= createLocation(overlays, opts.map))
    },
    get datePicker() {
      return (datePicker ??= createDatePicker())
    },

    dom: {
      measureAll(selector, root) {
        const scope = rootElement(root)
        return Array.from(scope.querySelectorAll(selector), (el) => box(el.getBoundingClientRect()))
      },
    },
  }
}

/** Runs `fn` in the first task after the next frame has been painted. */
function afterFirstPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

function statusBarFromQuery(): number | undefined {
  const raw = new URLSearchParams(location.search).get('statusBar')
  if (raw === null) return undefined
  const n = Number(raw)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

function box(r: DOMRect): DomRect {
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}
