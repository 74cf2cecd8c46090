import type {
  AlbumService,
  Callbacks,
  LocationCallbacks,
  LocationError,
  LocationService,
  MiniProgramService,
  PaymentService,
  ScanService,
  ShareService,
} from '../types'
import type { FileRegistry } from './http'
import type { OverlayStack } from './overlays'
import type { Centre } from './place-chooser'
import type { MapService } from './place-search'

// Services a browser cannot give answer the way a phone without them does: with a failure the
// app already handles. All answers come asynchronously, as on the phone.

function failLater(cb: Callbacks<never> | LocationCallbacks<never>, err: LocationError): void {
  setTimeout(() => {
    cb.fail?.(err)
    cb.complete?.()
  }, 0)
}

const notSupported = (api: string): LocationError => ({ errMsg: `${api}:fail not supported` })

export const payment: PaymentService = {
  requestPayment: (o) => failLater(o, notSupported('requestPayment')),
}

/**
 * No WeChat service (the pages then say WeChat is not available here); a picture is shared through
 * the Web Share API where the browser can share files, as phone browsers can.
 */
export function createShare(files: FileRegistry): ShareService {
  return {
    getProviders(o) {
      setTimeout(() => {
        o.success?.({ providers: [] })
        o.complete?.()
      }, 0)
    },
    shareImage(o) {
      const end = (err?: string): void => {
        if (err) o.fail?.({ errMsg: `shareImage:fail ${err}` })
        else o.success?.()
        o.complete?.()
      }
      const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean }
      if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function')
        return failLater(o, notSupported('shareImage'))
      // A picture the app made is at hand, so the share starts within the tap that asked for it.
      const made = files.get(o.imageUrl)
      const picture = made ? Promise.resolve(made) : fetch(o.imageUrl).then((r) => r.blob())
      picture.then(
        (blob) => {
          const type = blob.type || 'image/png'
          const file = new File([blob], `poster.${type === 'image/jpeg' ? 'jpg' : 'png'}`, { type })
          if (!nav.canShare!({ files: [file] })) return end('not supported')
          nav.share({ files: [file] }).then(
            () => end(),
            (e: unknown) => end(e instanceof DOMException && e.name === 'AbortError' ? 'cancel' : 'not allowed'),
          )
        },
        () => end('file not found'),
      )
    },
  }
}

export const miniProgram: MiniProgramService = {
  login: (o) => failLater(o, notSupported('login')),
  getUserProfile: (o) => failLater(o, notSupported('getUserProfile')),
}

/** The camera view and the QR reader load when a scan starts, never with the first page. */
export function createScan(overlays: OverlayStack): ScanService {
  return {
    scanCode(o) {
      import('./scanner').then(
        ({ openScanner }) => openScanner(o, overlays),
        () => failLater(o, { errMsg: 'scanCode:fail not loaded' }),
      )
    },
  }
}

/** The browser's position, converted to GCJ-02 when that is asked for. */
export function getLocation(o: Parameters<LocationService['getLocation']>[0]): void {
  const geo = navigator.geolocation as Geolocation | undefined
  if (!geo) return failLater(o, notSupported('getLocation'))
  geo.getCurrentPosition(
    (pos) => {
      const wgs84 = { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
      if (o.type !== 'gcj02') {
        o.success?.(wgs84)
        o.complete?.()
        return
      }
      // Browsers give WGS-84 whatever `type` asks; Chinese maps and the back end work in GCJ-02,
      // which lies some hundred metres away. The converter loads only when a position is asked for.
      import('./gcj02').then(
        ({ toGcj02 }) => {
          o.success?.(toGcj02(wgs84))
          o.complete?.()
        },
        () => {
          o.fail?.({ errMsg: 'getLocation:fail not loaded' })
          o.complete?.()
        },
      )
    },
    (err) => {
      const denied = err.code === err.PERMISSION_DENIED
      o.fail?.(
        denied ? { errMsg: 'getLocation:fail auth deny', denied } : { errMsg: `getLocation:fail ${err.message}` },
      )
      o.complete?.()
    },
    // A phone gives up after a while too; without a limit the page's mask would stay for good.
    { enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 },
  )
}

/**
 * The browser position, and a place chooser of our own that lists the places around it and finds
 * places by keyword through the map provider's place search (loaded when a place is to be chosen).
 */
export function createLocation(overlays: OverlayStack, map: MapService): LocationService {
  return {
    getLocation,
    chooseLocation(o) {
      const locate = new Promise<Centre>((resolve) =>
        getLocation({
          type: 'gcj02',
          success: resolve,
          // Without a position the places can still be searched.
          fail: (err) => resolve(err.denied ? 'denied' : null),
        }),
      )
      import('./place-chooser').then(
        ({ openPlaceChooser }) => openPlaceChooser(o, overlays, map, locate),
        () => failLater(o, { errMsg: 'chooseLocation:fail not loaded' }),
      )
    },
  }
}

/** A browser has no album: the picture is downloaded as a file instead (code loaded on first use). */
export function createAlbum(files: FileRegistry): AlbumService {
  return {
    saveImageToPhotosAlbum(o) {
      import('./album').then(
        ({ download }) => download(files, o),
        () => failLater(o, { errMsg: 'saveImageToPhotosAlbum:fail not loaded' }),
      )
    },
  }
}
