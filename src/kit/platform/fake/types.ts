import type {
  AppProperties,
  DomRect,
  NetworkTimeouts,
  NetworkType,
  PaymentService,
  Platform,
  PlatformError,
  PushMessage,
  SystemInfo,
  ToastIcon,
  ChosenFile,
} from '../types'
import type { FakePhoneControls, FakePhoneEvent } from './phone'

// ---------------------------------------------------------------------------
// Recorded events

/** One thing the app did that a user or the back end could observe, in the order it happened. */
export type FakeEvent =
  | { kind: 'toast'; title: string; icon: ToastIcon; duration: number; mask: boolean }
  | { kind: 'hideToast' }
  | { kind: 'loading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; title: string; content: string; showCancel: boolean; cancelText: string; confirmText: string }
  | { kind: 'actionSheet'; itemList: string[] }
  | { kind: 'hideKeyboard' }
  | { kind: 'request'; url: string; method: 'GET' | 'POST'; data: Record<string, unknown> | undefined }
  | { kind: 'upload'; url: string; filePath: string; name: string; formData: Record<string, string> | undefined }
  | { kind: 'download'; url: string }
  | { kind: 'socket'; op: 'connect' | 'send' | 'close'; url?: string; data?: string; lost?: boolean }
  | { kind: 'route'; route: string; mode: 'push' | 'replace' }
  | { kind: 'openURL'; url: string }
  | { kind: 'openAppAuthorizeSetting' }
  | { kind: 'quit' }
  | { kind: 'restart' }
  | { kind: 'reloadIfStale'; reloads: boolean }
  | { kind: 'install'; filePath: string; force: boolean }
  | { kind: 'exit' }
  | { kind: 'notification'; title: string; content: string; payload: unknown }
  | {
      kind: 'audio'
      op: 'play' | 'stop' | 'seek'
      src?: string
      title?: string
      coverImgUrl?: string
      position?: number
    }
  | { kind: 'call'; phoneNumber: string }
  | { kind: 'chooseImage'; count: number }
  | { kind: 'preview'; urls: string[]; current: number }
  | FakePhoneEvent

export type FakeEventKind = FakeEvent['kind']
export type FakeEventOf<K extends FakeEventKind> = Extract<FakeEvent, { kind: K }>

// ---------------------------------------------------------------------------
// Scripting types

/** What a scripted HTTP handler sees of a request. */
export interface FakeHttpRequest {
  url: string
  /** The address without its query. */
  path: string
  method: 'GET' | 'POST'
  data: Record<string, unknown> | undefined
  /** The time-out the call runs with, ms. */
  timeout: number
}

export interface FakeUploadRequest {
  url: string
  path: string
  filePath: string
  name: string
  formData: Record<string, string> | undefined
  timeout: number
}

export interface FakeDownloadRequest {
  url: string
  path: string
  timeout: number
}

/**
 * A scripted answer. Recognised shapes:
 * - `{ statusCode?, data, delay? }` — a transport success;
 * - `{ fail: { errMsg, timeout? }, delay? }` — a transport failure;
 * - anything else — the body itself, answered with status 200 after 0 ms.
 * A `delay` (ms) at or above the call's time-out answers with a time-out instead;
 * `delay: Infinity` never answers by itself.
 */
export type FakeReply =
  | { statusCode?: number; data?: unknown; delay?: number }
  | { fail: PlatformError; delay?: number }
  | Record<string, unknown>
  | unknown[]
  | string

export interface FakeDownloadReply {
  statusCode?: number
  tempFilePath?: string
  fail?: PlatformError
  delay?: number
}

export type FakeMatcher<R> = string | RegExp | ((req: R) => boolean)
export type FakeHandler<R, A> = A | ((req: R) => A)

export interface FakeChoice {
  tempFilePaths: string[]
  tempFiles?: ChosenFile[]
}

export interface FakeConnection {
  id: number
  url: string
  state: 'connecting' | 'open' | 'closing' | 'closed'
}

export interface FakeControls extends FakePhoneControls {
  /** Every observable event, in order. */
  log: FakeEvent[]
  /** Titles of every toast shown, in order. */
  toasts(): string[]
  ofKind<K extends FakeEventKind>(kind: K): FakeEventOf<K>[]
  /** Empties the log (scripted answers stay). */
  clear(): void
  /** The loading mask shown now, or null. */
  loading(): { title: string; mask: boolean } | null

  http: {
    /** Scripts the answer to requests matching `match` (a path, a whole address, a RegExp or a predicate). Later scripts win. Returns a remover. */
    reply(match: FakeMatcher<FakeHttpRequest>, handler: FakeHandler<FakeHttpRequest, FakeReply>): () => void
    /** Same for uploads; the answer's `data` reaches the app as text. */
    upload(match: FakeMatcher<FakeUploadRequest>, handler: FakeHandler<FakeUploadRequest, FakeReply>): () => void
    download(
      match: FakeMatcher<FakeDownloadRequest>,
      handler: FakeHandler<FakeDownloadRequest, FakeDownloadReply>,
    ): () => void
    /** Requests sent so far. */
    requests(): FakeEventOf<'request'>[]
  }
  network: {
    /** Changes the type and tells every listener at once. */
    set(type: NetworkType): void
    get(): NetworkType
  }
  socket: {
    /** The server accepts the current connection: onOpen fires (throws when none is connecting). */
    open(): void
    /** The server sends a frame on the current connection (throws when it is not open). */
    frame(text: string): void
    /** The server closes the current connection: onClose fires. */
    drop(): void
    /** The current connection reports an error. */
    error(errMsg?: string): void
    /** Frames the app sent on an open connection, in order. */
    sent(): string[]
    connections(): FakeConnection[]
    current(): FakeConnection | null
    /** Every new connection is accepted after 0 ms. */
    autoOpen(on?: boolean): void
    /** The next close the app asks for reports onClose only after `ms` (Infinity: only on `flushCloses()`). */
    closeLater(ms: number): void
    /** Delivers every close still held back by `closeLater`. */
    flushCloses(): void
  }
  modal: {
    /** Options of the dialog open now, or null. */
    current(): FakeEventOf<'modal'> | null
    /** Answers the open dialog: a button tap (confirm, or cancel when confirm is false). */
    answer(res: { confirm: boolean; cancel?: boolean }): void
    /** Closes the open dialog by the back key: neither confirm nor cancel. */
    dismiss(): void
    /** Every later dialog is answered with `res` after 0 ms; null turns it off. */
    autoAnswer(res: { confirm: boolean; cancel?: boolean } | null): void
  }
  actionSheet: {
    current(): FakeEventOf<'actionSheet'> | null
    choose(tapIndex: number): void
    /** Closes the open sheet without a choice (fail "showActionSheet:fail cancel"). */
    dismiss(): void
    autoAnswer(tapIndex: number | 'cancel' | null): void
  }
  /** The back key: closes an open system dialog and goes no further, else reaches the app. */
  pressBack(): void
  appHide(): void
  appShow(): void
  media: {
    /** The next image choice's answer; without one, the choice is cancelled. */
    nextChoice(choice: FakeChoice | { fail: PlatformError }): void
    /** Size reported by getImageInfo for `src` (100x100 otherwise). */
    imageInfo(src: string, info: { width: number; height: number } | { fail: PlatformError }): void
  }
  phone: {
    /** The next call's outcome; calls succeed otherwise. */
    nextOutcome(outcome: 'success' | { fail: PlatformError }): void
  }
  push: {
    /** Delivers a push message to the app (android/ios only). */
    emit(msg: PushMessage): void
    setClientId(cid: string | { fail: PlatformError }): void
  }
  runtime: {
    installOutcome(outcome: 'success' | { fail: PlatformError }): void
    /** Whether the server holds another build, so that `reloadIfStale` restarts the app. @default false */
    staleBuild(stale: boolean): void
  }
  storage: {
    /** A copy of everything stored. */
    dump(): Record<string, unknown>
  }
  audio: {
    /** The player's fields and whether it is playing. */
    state(): { src: string; title: string; coverImgUrl: string; playing: boolean; created: boolean }
  }
  dom: {
    /** Boxes `measureAll(selector)` answers. */
    boxes(selector: string, rects: Array<Partial<DomRect>>): void
  }
}

/** Payment is always there in the fake: on 'web' it answers as a browser does. */
export type FakePlatform = Platform & { payment: PaymentService; fake: FakeControls }

export interface FakePlatformOptions {
  /** @default 'android' */
  platform?: 'android' | 'ios' | 'web'
  /** @default 'wifi' */
  network?: NetworkType
  system?: Partial<SystemInfo>
  app?: Partial<AppProperties>
  /** Push client id; a failure makes getClientId fail. @default 'fake-client-id' */
  clientId?: string | { fail: PlatformError }
  timeouts?: Partial<NetworkTimeouts>
  /** Values stored before the app starts. */
  storage?: Record<string, unknown>
}
