import type {
  AlbumService,
  Callbacks,
  CanvasExportOptions,
  CanvasService,
  DatePickerService,
  LocationCallbacks,
  LocationError,
  LocationService,
  MiniProgramService,
  MiniProgramUserInfo,
  PaymentService,
  Position,
  ScanService,
  ShareProvider,
  ShareService,
} from '../types'

import { clone } from './core'
import { createRecordingContext } from './canvas-context'
import type {
  FakeExportOutcome,
  FakeFailure,
  FakePaymentOutcome,
  FakePhoneControls,
  FakePhoneDeps,
  FakePhoneServices,
  FakePlaceOutcome,
} from './phone-types'

export type * from './phone-types'

// The phone services beyond the frame's own (payment, share, album, canvas, mini-program, scan,
// location, date picker): scriptable answers, every call recorded.

const NOT_SUPPORTED = (api: string): FakeFailure => ({ fail: { errMsg: `${api}:fail not supported` } })
const DEFAULT_POSITION: Position = { latitude: 30.274084, longitude: 120.15507 }

export function createFakePhone(deps: FakePhoneDeps): { services: FakePhoneServices; controls: FakePhoneControls } {
  const { platform, record, later } = deps
  const web = platform === 'web'

  function answer<T>(cb: Callbacks<T> | LocationCallbacks<T>, out: { ok: T } | FakeFailure, delay = 0): void {
    later(() => {
      if ('ok' in out) cb.success?.(out.ok)
      else cb.fail?.({ ...out.fail } as LocationError)
      cb.complete?.()
    }, delay)
  }
  const failDelay = (o: FakeFailure): number => o.delay ?? 0

  // --- payment
  const payments: FakePaymentOutcome[] = []
  const payment: PaymentService = {
    requestPayment(o) {
      record({ kind: 'payment', provider: o.provider, orderInfo: clone(o.orderInfo) })
      const out = payments.shift() ?? (web ? NOT_SUPPORTED('requestPayment') : 'ok')
      if (out === 'ok') answer(o, { ok: { errMsg: 'requestPayment:ok' } })
      else if (out === 'cancel') answer(o, { fail: { errMsg: 'requestPayment:fail cancel' } })
      else if (out === 'fail') answer(o, { fail: { errMsg: 'requestPayment:fail' } })
      else answer(o, out, failDelay(out))
    },
  }

  // --- share
  let providerIds: string[] | FakeFailure = web ? [] : ['weixin']
  const shareOutcomes: Array<'success' | FakeFailure> = []
  const shareAnswer = (cb: Callbacks<void>): void => {
    const out = shareOutcomes.shift() ?? 'success'
    if (out === 'success') answer(cb, { ok: undefined })
    else answer(cb, out, failDelay(out))
  }
  const makeProvider = (id: string): ShareProvider => ({
    id,
    description: id === 'weixin' ? '微信' : id,
    launchMiniProgram(o) {
      record({ kind: 'launchMiniProgram', provider: id, id: o.id, path: o.path, type: o.type })
      shareAnswer(o)
    },
    shareImage(o) {
      record({ kind: 'shareImage', provider: id, scene: o.scene, imageUrl: o.imageUrl })
      shareAnswer(o)
    },
  })
  const share: ShareService = {
    getProviders(o) {
      const ids = providerIds
      if (Array.isArray(ids)) answer(o, { ok: { providers: ids.map(makeProvider) } })
      else answer(o, ids, failDelay(ids))
    },
    shareImage(o) {
      record({ kind: 'systemShare', imageUrl: o.imageUrl })
      shareAnswer(o)
    },
  }

  // --- album
  const saveOutcomes: Array<'success' | FakeFailure> = []
  const album: AlbumService = {
    saveImageToPhotosAlbum(o) {
      record({ kind: 'saveImage', filePath: o.filePath })
      const out = saveOutcomes.shift() ?? 'success'
      if (out === 'success') answer(o, { ok: undefined })
      else answer(o, out, failDelay(out))
    },
  }

  // --- canvas
  const exports: FakeExportOutcome[] = []
  let exportCount = 0
  let measure = (text: string, fontSize: number): number => Array.from(text).length * fontSize
  let drawMs = 0
  const canvas: CanvasService = {
    getContext: (canvasId) =>
      createRecordingContext(
        canvasId,
        record,
        (fn) => later(fn, drawMs),
        (t, s) => measure(t, s),
      ),
    toTempFilePath(o: CanvasExportOptions & Callbacks<{ tempFilePath: string }>) {
      const fileType = o.fileType ?? 'png'
      record({
        kind: 'canvasExport',
        canvasId: o.canvasId,
        x: o.x,
        y: o.y,
        width: o.width,
        height: o.height,
        destWidth: o.destWidth,
        destHeight: o.destHeight,
        fileType,
        quality: o.quality ?? 1,
      })
      const out = exports.shift() ?? {}
      if ('fail' in out) return answer(o, out, failDelay(out))
      exportCount++
      const tempFilePath = out.tempFilePath ?? `_doc/canvas/${exportCount}.${fileType}`
      answer(o, { ok: { tempFilePath } }, out.delay ?? 0)
    },
  }

  // --- mini-program
  const logins: Array<string | FakeFailure> = []
  const profiles: Array<MiniProgramUserInfo | FakeFailure> = []
  const miniProgram: MiniProgramService = {
    login(o) {
      record({ kind: 'wxLogin', provider: o.provider ?? 'weixin' })
      const out = logins.shift() ?? (web ? NOT_SUPPORTED('login') : 'fake-wecode')
      if (typeof out === 'string') answer(o, { ok: { code: out, errMsg: 'login:ok' } })
      else answer(o, out, failDelay(out))
    },
    getUserProfile(o) {
      record({ kind: 'userProfile', desc: o.desc })
      const out = profiles.shift() ?? { fail: { errMsg: 'getUserProfile:fail auth deny' } }
      if ('fail' in out) answer(o, out, failDelay(out))
      else answer(o, { ok: { userInfo: { ...out }, errMsg: 'getUserProfile:ok' } })
    },
  }

  // --- scan
  const scans: Array<string | FakeFailure> = []
  const scan: ScanService = {
    scanCode(o) {
      const scanType = o.scanType ?? ['qrCode', 'barCode']
      record({ kind: 'scan', onlyFromCamera: o.onlyFromCamera ?? false, scanType: [...scanType] })
      const out = scans.shift() ?? 'cancel'
      if (out === 'cancel') answer(o, { fail: { errMsg: 'scanCode:fail cancel' } })
      else if (typeof out === 'string') answer(o, { ok: { result: out, scanType: 'QR_CODE' } })
      else answer(o, out, failDelay(out))
    },
  }

  // --- location
  let position: Position | FakeFailure = DEFAULT_POSITION
  const places: FakePlaceOutcome[] = []
  const location: LocationService = {
    getLocation(o) {
      record({ kind: 'getLocation', type: o.type ?? 'wgs84' })
      const out = position
      if ('fail' in out) answer(o, out, failDelay(out))
      else answer(o, { ok: { latitude: out.latitude, longitude: out.longitude } })
    },
    chooseLocation(o) {
      record({ kind: 'chooseLocation' })
      const out = places.shift() ?? 'cancel'
      if (out === 'cancel') answer(o, { fail: { errMsg: 'chooseLocation:fail cancel' } })
      else if (out === 'denied')
        answer(o, { fail: { errMsg: 'chooseLocation:fail auth deny', denied: true } as LocationError })
      else if ('fail' in out) answer(o, out, failDelay(out))
      else answer(o, { ok: { ...out } })
    },
  }

  // --- date picker
  const dates: string[] = []
  const datePicker: DatePickerService = {
    pickDate(o) {
      const start = o.start ?? ''
      const end = o.end ?? ''
      record({ kind: 'datePicker', value: o.value ?? '', start, end })
      const out = dates.shift() ?? 'cancel'
      if (out === 'cancel') return answer(o, { fail: { errMsg: 'pickDate:fail cancel' } })
      // The phone offers nothing outside the bounds, so no answer can lie outside them.
      let value = out
      if (start && value < start) value = start
      if (end && value > end) value = end
      answer(o, { ok: { value } })
    },
  }

  const controls: FakePhoneControls = {
    payment: { nextOutcome: (o) => void payments.push(o) },
    share: {
      providers(ids) {
        providerIds = Array.isArray(ids) ? [...ids] : ids
      },
      nextOutcome: (o) => void shareOutcomes.push(o),
    },
    album: { nextOutcome: (o) => void saveOutcomes.push(o) },
    canvas: {
      nextExport: (o) => void exports.push(o),
      measure(fn) {
        measure = fn
      },
      drawTime(ms) {
        drawMs = ms
      },
      ops: (canvasId) =>
        deps
          .ofKind('canvas')
          .filter((e) => e.canvasId === canvasId)
          .map((e) => ({ op: e.op, args: e.args })),
    },
    miniProgram: {
      nextLogin: (o) => void logins.push(o),
      nextProfile: (o) => void profiles.push(o),
    },
    scan: { nextResult: (o) => void scans.push(o) },
    location: {
      position(o) {
        position = o
      },
      nextPlace: (o) => void places.push(o),
    },
    datePicker: { nextAnswer: (o) => void dates.push(o) },
  }

  return { services: { payment, share, album, canvas, miniProgram, scan, location, datePicker }, controls }
}
