import type {
  AlbumService,
  CanvasService,
  ChosenPlace,
  DatePickerService,
  LocationService,
  MiniProgramService,
  MiniProgramUserInfo,
  MiniProgramVersion,
  PaymentService,
  PlatformError,
  Position,
  ScanService,
  ShareScene,
  ShareService,
} from '../types'

// The phone services beyond the frame's own (payment, share, album, canvas, mini-program, scan,
// location, date picker): scriptable answers, every call recorded.

export type FakePhoneEvent =
  | { kind: 'payment'; provider: string; orderInfo: unknown }
  | { kind: 'launchMiniProgram'; provider: string; id: string; path: string; type: MiniProgramVersion }
  | { kind: 'shareImage'; provider: string; scene: ShareScene; imageUrl: string }
  | { kind: 'systemShare'; imageUrl: string }
  | { kind: 'saveImage'; filePath: string }
  | { kind: 'canvas'; canvasId: string; op: string; args: unknown[] }
  | {
      kind: 'canvasExport'
      canvasId: string
      x: number | undefined
      y: number | undefined
      width: number | undefined
      height: number | undefined
      destWidth: number | undefined
      destHeight: number | undefined
      fileType: 'png' | 'jpg'
      quality: number
    }
  | { kind: 'wxLogin'; provider: string }
  | { kind: 'userProfile'; desc: string }
  | { kind: 'scan'; onlyFromCamera: boolean; scanType: string[] }
  | { kind: 'getLocation'; type: 'gcj02' | 'wgs84' }
  | { kind: 'chooseLocation' }
  | { kind: 'datePicker'; value: string; start: string; end: string }

/** A scripted failure; `delay` ms before it answers (0 by default). */
export type FakeFailure = { fail: PlatformError; delay?: number }

export type FakePaymentOutcome = 'ok' | 'cancel' | 'fail' | FakeFailure
export type FakeExportOutcome = { tempFilePath?: string; delay?: number } | FakeFailure
export type FakePlaceOutcome = ChosenPlace | 'cancel' | 'denied' | FakeFailure

export interface FakePhoneControls {
  payment: {
    /** The next payment's outcome. Unscripted: 'ok' on a phone, "requestPayment:fail not supported" on 'web'. */
    nextOutcome(o: FakePaymentOutcome): void
  }
  share: {
    /** The services `getProviders` lists (default ["weixin"] on a phone, none on 'web'), or its failure. */
    providers(ids: string[] | FakeFailure): void
    /** Outcome of the next mini-program launch or picture share; they succeed otherwise. */
    nextOutcome(o: 'success' | FakeFailure): void
  }
  album: {
    /** Outcome of the next save; saves succeed otherwise. */
    nextOutcome(o: 'success' | FakeFailure): void
  }
  canvas: {
    /** Outcome of the next export; unscripted ones succeed with "_doc/canvas/<n>.<fileType>" after 0 ms. */
    nextExport(o: FakeExportOutcome): void
    /** Replaces the text measure; the default counts every character one font size wide. */
    measure(fn: (text: string, fontSize: number) => number): void
    /** The drawing calls made on `canvasId`, in order (`draw` included). */
    ops(canvasId: string): Array<{ op: string; args: unknown[] }>
    /** How long every later `draw` takes before its callback, ms (0 unless set), as a large picture takes. */
    drawTime(ms: number): void
  }
  miniProgram: {
    /** The next sign-in's code, or its failure. Unscripted: code "fake-wecode" ('web': "login:fail not supported"). */
    nextLogin(o: string | FakeFailure): void
    /** The next profile answer. Unscripted: the user refuses ("getUserProfile:fail auth deny"). */
    nextProfile(o: MiniProgramUserInfo | FakeFailure): void
  }
  scan: {
    /** The next scan's text, 'cancel', or a failure. Unscripted: cancelled. */
    nextResult(o: string | 'cancel' | FakeFailure): void
  }
  location: {
    /** The position every `getLocation` answers (a point in Hangzhou by default), or its failure. */
    position(o: Position | FakeFailure): void
    /** The next place chooser answer. Unscripted: cancelled. */
    nextPlace(o: FakePlaceOutcome): void
  }
  datePicker: {
    /** The next date the user picks ("yyyy-MM-dd", kept within the picker's bounds) or 'cancel' (the default). */
    nextAnswer(o: string | 'cancel'): void
  }
}

export interface FakePhoneServices {
  payment: PaymentService
  share: ShareService
  album: AlbumService
  canvas: CanvasService
  miniProgram: MiniProgramService
  scan: ScanService
  location: LocationService
  datePicker: DatePickerService
}

export interface FakePhoneDeps {
  platform: 'android' | 'ios' | 'web'
  record(e: FakePhoneEvent): void
  later(fn: () => void, ms?: number): void
  ofKind(kind: 'canvas'): Array<Extract<FakePhoneEvent, { kind: 'canvas' }>>
}
