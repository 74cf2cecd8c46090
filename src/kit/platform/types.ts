/**
 * The phone services the app uses, behind one interface. `web/` implements it
 * with browser APIs; `fake/` implements it in memory for tests. A service a
 * platform cannot give answers the way a phone without it answers: with a
 * failure the app already handles.
 */
import type {
  AlbumService,
  AudioService,
  PushService,
  CanvasService,
  DatePickerService,
  LocationService,
  MiniProgramService,
  PaymentService,
  ScanService,
  ShareService,
} from './phone-types'

export type * from './phone-types'

/** Result of a failed platform call; `errMsg` is what the user may be shown. */
export interface PlatformError {
  errMsg: string
  /** True when the failure was a time-out (told apart from other transport failures). */
  timeout?: boolean
}

export interface SystemInfo {
  /** Status-bar height in px. */
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** "android", "ios", or "web" (a browser). */
  platform: 'android' | 'ios' | 'web'
}

export interface SystemService {
  /** Asynchronous, like the phone's own call; the answer may come after the first page loaded. */
  getInfo(cb: (info: SystemInfo) => void): void
  /** Synchronous read of the same information. */
  getInfoSync(): SystemInfo
  /**
   * Milliseconds on a clock that only moves forward, whatever is done to the phone's wall
   * clock: for spans between two moments of this run, never for dates.
   */
  now(): number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkService {
  getType(cb: (type: NetworkType) => void): void
  /** Calls `cb` on every change; returns a function that removes it. */
  onChange(cb: (type: NetworkType) => void): () => void
}

/** Synchronous key-value storage with JSON values. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** Sent as the JSON body for POST, as the query for GET. */
  data?: Record<string, unknown>
  /** Overrides the kind's default time-out (ms). */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON text, else the text itself ('' when empty). */
  data: unknown
}

export interface UploadOptions {
  url: string
  /** Local file path as the image chooser or canvas export gave it. */
  filePath: string
  /** Name of the multipart file field. */
  name: string
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text, unparsed. */
  data: string
}

export interface DownloadOptions {
  url: string
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** Local path of the downloaded file. */
  tempFilePath: string
}

export interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: PlatformError) => void
  complete?: () => void
}

export interface HttpService {
  /** Default time-out: the request kind's (30000 ms unless configured). */
  request(opts: HttpRequestOptions & Callbacks<HttpResponse>): void
  /** Default time-out: the upload kind's (300000 ms). */
  upload(opts: UploadOptions & Callbacks<UploadResponse>): void
  /** Default time-out: the download kind's (60000 ms). */
  download(opts: DownloadOptions & Callbacks<DownloadResponse>): void
}

/** One connection. Handlers set on the service serve every connection. */
export interface SocketService {
  /** Opens a new connection, closing nothing; the connect time-out is the socket kind's. */
  connect(url: string): void
  /** Sends on the current connection; a send on a dead socket is lost. */
  send(data: string, cb?: Callbacks<void>): void
  /** Closes the current connection; failures are reported to `fail`. */
  close(cb?: Callbacks<void>): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: PlatformError) => void): void
  onClose(cb: () => void): void
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 2000 by default. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface FeedbackService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** System dialog; `success` gets how it closed (back key counts as neither confirm nor cancel). */
  showModal(opts: ModalOptions & Callbacks<ModalResult>): void
  showActionSheet(opts: ActionSheetOptions & Callbacks<{ tapIndex: number }>): void
  hideKeyboard(): void
}

export interface ChosenFile {
  path: string
  size: number
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface MediaService {
  chooseImage(opts: ChooseImageOptions & Callbacks<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>): void
  getImageInfo(opts: { src: string } & Callbacks<ImageInfo>): void
  previewImage(opts: { urls: string[]; current: number }): void
}

export interface PhoneService {
  makePhoneCall(opts: { phoneNumber: string } & Callbacks<void>): void
}

export interface AppProperties {
  appid: string
  version: string
  name: string
  versionCode: string
  description: string
  author: string
  email: string
  features: string[]
}

export interface RuntimeService {
  getProperty(cb: (props: AppProperties) => void): void
  openURL(url: string): void
  quit(): void
  restart(): void
  install(opts: { filePath: string; force?: boolean } & Callbacks<void>): void
  /** Opens the phone's authorisation settings. */
  openAppAuthorizeSetting(): void
  /**
   * Fetches again the code module that `err` (a failed dynamic import) names, under a fresh
   * address: a browser keeps a module that failed to load as failed for the page's life.
   * Null when the error names no module.
   */
  importAgain(err: unknown): Promise<unknown> | null
  /**
   * When the server now holds another build of the app than the running one (a deploy
   * removed the running build's chunks), restarts the app once; resolves whether it does.
   */
  reloadIfStale(): Promise<boolean>
  /** Runs `fn` in the first task after the next frame has been painted: work that may wait for the screen. */
  afterPaint(fn: () => void): void
}

/** App-level events of the shell: foreground/background and the back key. */
export interface ShellService {
  onShow(cb: () => void): void
  onHide(cb: () => void): void
  /** The back gesture or hardware key. */
  onBackButton(cb: () => void): void
  /** Shows the top route (address bar in a browser). */
  showRoute(route: string, mode: 'push' | 'replace'): void
  /** Leaves the app (the quit page's back key). */
  exit(): void
}

export interface DomRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface DomService {
  /** Bounding boxes of every element matching `selector` inside `root` (the whole page when absent). */
  measureAll(selector: string, root?: unknown): DomRect[]
}

export interface Platform {
  system: SystemService
  network: NetworkService
  storage: StorageService
  http: HttpService
  socket: SocketService
  feedback: FeedbackService
  media: MediaService
  phone: PhoneService
  runtime: RuntimeService
  shell: ShellService
  push: PushService | null
  audio: AudioService
  dom: DomService
  /** Absent where the phone offers no payment (a browser). */
  payment?: PaymentService
  share: ShareService
  album: AlbumService
  canvas: CanvasService
  miniProgram: MiniProgramService
  scan: ScanService
  location: LocationService
  datePicker: DatePickerService
}

/** Time-outs per kind of network call, ms. */
export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}
