import type { Platform, NetworkType, PlatformError } from '../kit/platform/types'
import type { PageRuntime } from '../kit/runtime/types'
import type { Settings } from '../config/settings'
import type { AppStore } from '../store'

/** What the common helpers need of the app; handed in at construction. */
export interface CommonDeps {
  platform: Platform
  runtime: PageRuntime
  settings: Settings
  store: AppStore
}

/** A reply body: the parsed envelope, the bare text of a non-JSON reply, or nothing after a transport failure. */
export type ReplyBody = ReplyEnvelope | string | undefined

export interface ReplyEnvelope<T = unknown> {
  error_code: number
  error_msg: string
  data: T
  [field: string]: unknown
}

export interface RequestOptions {
  /** Path such as `/index.php/store/Order/getList`, or a whole address beginning with "http". */
  url?: string
  /** Fields to send; `token: true` asks for the session token. */
  data?: Record<string, unknown>
  /** @default 'post' */
  method?: string
  /** false: 1001 and 1003 are failures like any other. @default true */
  login?: boolean
  /** false: no offline test. @default true */
  network?: boolean
  success?: (res: ReplyEnvelope) => void
  fail?: (res: ReplyBody) => void
  complete?: (res: ReplyBody) => void
  /**
   * Last, after the other callbacks, for every reply and every lost answer
   * (`undefined`), but not for a refusal offline. Unlike `complete` it leaves
   * the layer's own toasts as they are: for bookkeeping such as the tap guard.
   */
  ended?: (res: ReplyBody) => void
}

/** Returns false when refused offline; otherwise reports through the callbacks. */
export type RequestFn = (opts: RequestOptions) => false | undefined

/** A row of the community list, handed back whole through `callArea` to the shop's and the rider's forms. */
export interface Community {
  id: number | string
  name: string
  address: string
  city: string
  /** The district. */
  area: string
  [field: string]: unknown
}

export interface BeforePageOptions {
  before?: number
  data?: unknown
  fn?: string
}

export interface SendCodeOptions {
  phone: string
  nums?: number
  callback: (n: number) => void
}

export interface ChooseImageOpts {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
  /** MB. @default 2 */
  max?: number
  success?: (paths: string[]) => void
  fail?: (res: PlatformError) => void
  complete?: (res: unknown) => void
}

export interface AppPayOptions {
  type: 'wxpay' | 'alipay' | string
  info: unknown
  success?: (res: unknown) => void
  fail?: (res: unknown) => void
}

export interface GetPropertyOptions {
  url?: string
  modal?: boolean
  callback?: (
    props: import('../kit/platform/types').AppProperties,
    update: import('../store/types').UpdateMsg | '',
  ) => void
}

/**
 * The one helper object of the app. Page-wide helpers are also reachable by
 * name in templates; the others through `common`.
 */
export interface Common {
  // base addresses
  config: string
  configTest: string
  imgconfig: string
  /** Last network type the platform reported; undefined until the first answer (counts as online). */
  networkType: NetworkType | undefined

  // page-wide helpers
  navigateTo(url: string): false | undefined
  redirectTo(url: string): false | undefined
  reLaunch(url: string): false | undefined
  navigateBack(delta?: unknown): void
  setOssImg(path: unknown, width?: number): string
  getScene(scene?: string): Record<string, string | undefined>
  previewImage(list: unknown[], current: string, key?: string): void
  toast(text: unknown, icon?: import('../kit/platform/types').ToastIcon, duration?: number): void
  callPhone(phone: string | number): void
  beforePage(opts?: BeforePageOptions): void
  request: RequestFn

  // helpers of the common object
  /** Id of the one running `sendCode` countdown, shared by every page. */
  sendCodeInt: ReturnType<typeof setInterval> | undefined
  richText(html?: string | null): string
  /** `richText` then the sanitiser: the only form in which back-end HTML is shown. */
  toSafeHtml(html?: string | null): string
  checkType(type: string, value: string): boolean
  sendCode(opts: SendCodeOptions): void
  chooseImage(opts: ChooseImageOpts): void
  getProperty(opts: GetPropertyOptions): void
  updates(path: string): void
  /** Shows the one-button update dialog of an update record and does what its answer asks. */
  offerUpdate(update: import('../store/types').UpdateMsg): void
  appPay(opts: AppPayOptions): void
  numberPoint(value: number | string): [string, string] | string
  getElemAll(
    selector: string,
    callback: (boxes: import('../kit/platform/types').DomRect[]) => void,
    component?: unknown,
  ): void
}
