// The phone's own services beyond the app frame: payment, share, album, canvas, WeChat's
// mini-program, scanning, location and the date picker.
import type { Callbacks, PlatformError } from './types'

export interface PushMessage {
  type?: 'click' | 'receive'
  title?: string
  content?: string
  /** Android: JSON text; iOS pass-through: an object. */
  payload?: unknown
  aps?: unknown
  [key: string]: unknown
}

export interface PushService {
  getClientId(opts: Callbacks<{ cid: string }>): void
  onMessage(cb: (msg: PushMessage) => void): void
  createLocalNotification(opts: { content: string; title: string; payload: unknown }): void
}

export interface BackgroundAudio {
  title: string
  coverImgUrl: string
  src: string
  seek(position: number): void
  play(): void
  stop(): void
}

export interface AudioService {
  /** The one background audio player of the app. */
  getBackgroundAudioManager(): BackgroundAudio
}

export interface PaymentService {
  /** `success` gets the provider's answer; only errMsg "requestPayment:ok" means paid. */
  requestPayment(opts: { provider: string; orderInfo: unknown } & Callbacks<{ errMsg: string }>): void
}

/** A share service of the phone ("weixin" for WeChat); WeChat's offers the mini-program launch and image sharing. */
export interface ShareProvider {
  /** "weixin", "qq", "sinaweibo", ... */
  id: string
  description: string
  /**
   * Opens a WeChat mini-program. `type`: 0 the release version, 2 the trial version.
   * Nothing comes back from the mini-program; `success` only says the launch started.
   */
  launchMiniProgram(opts: { id: string; path: string; type: MiniProgramVersion } & Callbacks<void>): void
  /** Shares one picture: `scene` 'session' to a chat, 'timeline' to the moments timeline. */
  shareImage(opts: { scene: ShareScene; imageUrl: string } & Callbacks<void>): void
}

/** 0 release, 2 trial. */
export type MiniProgramVersion = 0 | 2

export type ShareScene = 'session' | 'timeline'

export interface ShareService {
  /** The share services the phone offers; a browser answers with none. */
  getProviders(opts: Callbacks<{ providers: ShareProvider[] }>): void
  /**
   * Shares one picture (a local path or an address) through the system's own share sheet, where the
   * user picks the app to share to; fails where pictures cannot be shared so (most desktop browsers).
   */
  shareImage(opts: { imageUrl: string } & Callbacks<void>): void
}

export interface AlbumService {
  /** Saves a picture (a local path or an address) to the phone's photo album. */
  saveImageToPhotosAlbum(opts: { filePath: string } & Callbacks<void>): void
}

/** A fill pattern made by `createPattern`; only good for `setFillStyle` of the context that made it. */
export interface CanvasPatternRef {
  readonly kind: 'pattern'
  readonly image: string
  readonly repetition: CanvasRepetition
}

export type CanvasRepetition = 'repeat' | 'repeat-x' | 'repeat-y' | 'no-repeat'
export type CanvasTextAlign = 'left' | 'center' | 'right'
export type CanvasTextBaseline = 'top' | 'middle' | 'bottom' | 'normal'

/**
 * A drawing context of one `<canvas>` of a page. Calls are collected and painted together by `draw`,
 * so pictures (paths or addresses) can be loaded first. Lengths are CSS px of the canvas; the
 * platform sizes the canvas's pixels by the screen's pixel ratio itself.
 */
export interface CanvasDrawContext {
  readonly canvasId: string
  setFillStyle(style: string | CanvasPatternRef): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setLineCap(cap: 'butt' | 'round' | 'square'): void
  setLineJoin(join: 'bevel' | 'round' | 'miter'): void
  setGlobalAlpha(alpha: number): void
  /** Font size in px (the app's sans-serif family). */
  setFontSize(size: number): void
  /** A whole CSS font, e.g. "bold 14px sans-serif". */
  setFont(font: string): void
  setTextAlign(align: CanvasTextAlign): void
  setTextBaseline(baseline: CanvasTextBaseline): void

  save(): void
  restore(): void
  translate(x: number, y: number): void
  scale(x: number, y: number): void
  rotate(angle: number): void

  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean): void
  /** For rounded corners: a corner arc of radius `r` between the two tangents. */
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  rect(x: number, y: number, w: number, h: number): void
  fill(): void
  stroke(): void
  /** Restricts later drawing to the current path until the matching `restore`. */
  clip(): void

  fillRect(x: number, y: number, w: number, h: number): void
  strokeRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void

  fillText(text: string, x: number, y: number, maxWidth?: number): void
  /** Width in px of `text` in the current font; available at once (not collected). */
  measureText(text: string): { width: number }

  /** `image`: a local path or an address; a picture that cannot be loaded is left out. */
  drawImage(image: string, dx: number, dy: number): void
  drawImage(image: string, dx: number, dy: number, dw: number, dh: number): void
  drawImage(
    image: string,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void
  createPattern(image: string, repetition: CanvasRepetition): CanvasPatternRef

  /**
   * Paints what was collected since the last `draw`. `reserve` false (the default) clears the canvas
   * first, true paints over what it shows. Each draw starts from the default state (styles, font,
   * transform). `cb` runs once the canvas shows it.
   */
  draw(reserve?: boolean, cb?: () => void): void
}

export interface CanvasExportOptions {
  canvasId: string
  /** The component holding the canvas (a page's own canvas ids may repeat on pages further down). */
  component?: unknown
  /** Source rectangle in CSS px; the whole canvas by default. */
  x?: number
  y?: number
  width?: number
  height?: number
  /** Size of the picture in pixels; by default the source size times the pixel ratio. */
  destWidth?: number
  destHeight?: number
  /** @default 'png' */
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for jpg. @default 1 */
  quality?: number
}

export interface CanvasService {
  /** The context of the `<canvas id="canvasId">` inside `component` (the whole page when absent). */
  getContext(canvasId: string, component?: unknown): CanvasDrawContext
  /** Exports a rectangle of the canvas as a picture file; `tempFilePath` can be shown, uploaded or saved. */
  toTempFilePath(opts: CanvasExportOptions & Callbacks<{ tempFilePath: string }>): void
}

export interface MiniProgramUserInfo {
  nickName: string
  avatarUrl: string
}

/** Services of WeChat for the pages that run inside its mini-program. */
export interface MiniProgramService {
  /** WeChat sign-in: `code` is exchanged by the back end (sent as `wecode`); success has errMsg "login:ok". */
  login(opts: { provider?: 'weixin' } & Callbacks<{ code: string; errMsg: string }>): void
  /** Asks the user for the profile; `desc` says why. Granted: errMsg "getUserProfile:ok". */
  getUserProfile(opts: { desc: string } & Callbacks<{ userInfo: MiniProgramUserInfo; errMsg: string }>): void
}

export interface ScanService {
  /** Reads a code with the camera (or from an album picture unless `onlyFromCamera`); cancelling fails. */
  scanCode(
    opts: { onlyFromCamera?: boolean; scanType?: Array<'qrCode' | 'barCode'> } & Callbacks<{
      result: string
      scanType: string
    }>,
  ): void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

/** A failed location call; `denied` when the user or the phone refused location permission. */
export interface LocationError extends PlatformError {
  denied?: boolean
}

/** Like `Callbacks`, with failures that tell refused permission apart. */
export interface LocationCallbacks<T> {
  success?: (res: T) => void
  fail?: (err: LocationError) => void
  complete?: () => void
}

export interface LocationService {
  /** The position in the coordinate system asked for ('gcj02' on Chinese maps). */
  getLocation(opts: { type?: 'gcj02' | 'wgs84' } & LocationCallbacks<Position>): void
  /** The phone's map place chooser; cancelling fails without `denied`. */
  chooseLocation(opts: LocationCallbacks<ChosenPlace>): void
}

export interface DatePickerOptions {
  /** The date shown first, "yyyy-MM-dd"; today when empty. */
  value?: string
  /** Earliest date offered, "yyyy-MM-dd". */
  start?: string
  /** Latest date offered, "yyyy-MM-dd". */
  end?: string
}

export interface DatePickerService {
  /** The phone's own date picker; `value` is "yyyy-MM-dd". Dismissing fails with "pickDate:fail cancel". */
  pickDate(opts: DatePickerOptions & Callbacks<{ value: string }>): void
}
