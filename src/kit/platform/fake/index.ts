import type {
  ActionSheetOptions,
  AppProperties,
  BackgroundAudio,
  Callbacks,
  ChosenFile,
  DomRect,
  DownloadOptions,
  DownloadResponse,
  HttpRequestOptions,
  HttpResponse,
  ImageInfo,
  ModalOptions,
  ModalResult,
  NetworkTimeouts,
  NetworkType,
  PaymentService,
  Platform,
  PlatformError,
  PushMessage,
  SystemInfo,
  ToastIcon,
  UploadOptions,
  UploadResponse,
} from '../types'
import { createFakePhone, type FakePhoneControls, type FakePhoneEvent } from './phone'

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

export type {
  FakeExportOutcome,
  FakeFailure,
  FakePaymentOutcome,
  FakePhoneControls,
  FakePhoneEvent,
  FakePlaceOutcome,
} from './phone'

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

const DEFAULT_TIMEOUTS: NetworkTimeouts = {
  request: 30000,
  connectSocket: 15000,
  uploadFile: 300000,
  downloadFile: 60000,
}

const DEFAULT_APP: AppProperties = {
  appid: '__UNI__FAKE0001',
  version: '1.1.16',
  name: 'Brevano',
  versionCode: '32',
  description: '',
  author: '',
  email: '',
  features: [],
}

// ---------------------------------------------------------------------------

/** An in-memory platform for tests: scriptable, recording, timed by setTimeout so the fake clock drives it. */
export function createFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const { platform = 'android', network: initialNetwork = 'wifi' } = opts
  const timeouts: NetworkTimeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts }
  const app: AppProperties = { ...DEFAULT_APP, ...opts.app }
  const info: SystemInfo = {
    statusBarHeight: 24,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    pixelRatio: 2,
    platform,
    ...opts.system,
  }

  const log: FakeEvent[] = []
  const record = (e: FakeEvent): void => {
    log.push(e)
  }
  const later = (fn: () => void, ms = 0): void => {
    if (ms === Infinity) return
    setTimeout(fn, ms)
  }
  const ofKind = <K extends FakeEventKind>(kind: K): FakeEventOf<K>[] =>
    log.filter((e): e is FakeEventOf<K> => e.kind === kind)

  function succeed<T>(cb: Callbacks<T>, res: T): void {
    cb.success?.(res)
    cb.complete?.()
  }
  function failWith(cb: Callbacks<never> | Callbacks<unknown>, err: PlatformError): void {
    cb.fail?.({ ...err })
    cb.complete?.()
  }

  // --- storage: JSON text, so stored values are copies
  const store = new Map<string, string>()
  const storeSet = (key: string, value: unknown): void => {
    const text = JSON.stringify(value)
    if (text === undefined) store.delete(key)
    else store.set(key, text)
  }
  for (const [k, v] of Object.entries(opts.storage ?? {})) storeSet(k, v)

  // --- network
  let networkType: NetworkType = initialNetwork
  const networkListeners = new Set<(t: NetworkType) => void>()

  // --- http scripting
  interface Script<R, A> {
    match: FakeMatcher<R>
    handler: FakeHandler<R, A>
  }
  const httpScripts: Script<FakeHttpRequest, FakeReply>[] = []
  const uploadScripts: Script<FakeUploadRequest, FakeReply>[] = []
  const downloadScripts: Script<FakeDownloadRequest, FakeDownloadReply>[] = []

  function addScript<R, A>(list: Script<R, A>[], match: FakeMatcher<R>, handler: FakeHandler<R, A>): () => void {
    const s = { match, handler }
    list.push(s)
    return () => {
      const i = list.indexOf(s)
      if (i >= 0) list.splice(i, 1)
    }
  }
  function matches<R extends { url: string; path: string }>(m: FakeMatcher<R>, req: R): boolean {
    if (typeof m === 'function') return m(req)
    if (m instanceof RegExp) return m.test(req.url)
    if (m === req.url || m === req.path) return true
    return m.startsWith('/') && pathnameOf(req.path) === m
  }
  function findAnswer<R extends { url: string; path: string }, A>(list: Script<R, A>[], req: R): A | undefined {
    for (let i = list.length - 1; i >= 0; i--) {
      const s = list[i]
      if (matches(s.match, req)) {
        return typeof s.handler === 'function' ? (s.handler as (r: R) => A)(req) : s.handler
      }
    }
    return undefined
  }

  type Normalised =
    { ok: true; statusCode: number; data: unknown; delay: number } | { ok: false; err: PlatformError; delay: number }
  function normalise(reply: FakeReply | undefined): Normalised {
    if (reply === undefined) return { ok: true, statusCode: 404, data: '', delay: 0 }
    if (isRecord(reply)) {
      const delay = typeof reply.delay === 'number' ? reply.delay : 0
      if ('fail' in reply && isRecord(reply.fail) && onlyKeys(reply, ['fail', 'delay'])) {
        return { ok: false, err: reply.fail as unknown as PlatformError, delay }
      }
      if (('data' in reply || 'statusCode' in reply) && onlyKeys(reply, ['statusCode', 'data', 'delay'])) {
        return { ok: true, statusCode: (reply.statusCode as number | undefined) ?? 200, data: reply.data ?? '', delay }
      }
    }
    return { ok: true, statusCode: 200, data: reply, delay: 0 }
  }
  function deliver(
    n: Normalised,
    timeout: number,
    kind: string,
    onOk: (statusCode: number, data: unknown) => void,
    onFail: (e: PlatformError) => void,
  ): void {
    if (n.delay >= timeout) {
      later(() => onFail({ errMsg: `${kind}:fail timeout`, timeout: true }), timeout)
      return
    }
    later(() => (n.ok ? onOk(n.statusCode, n.data) : onFail(n.err)), n.delay)
  }

  // --- socket
  const connections: FakeConnection[] = []
  let current: FakeConnection | null = null
  let autoOpen = false
  let nextCloseDelay: number | null = null
  const heldCloses: FakeConnection[] = []
  const sentFrames: string[] = []
  const sockOpen = new Set<() => void>()
  const sockMessage = new Set<(data: string) => void>()
  const sockError = new Set<(err: PlatformError) => void>()
  const sockClose = new Set<() => void>()
  const fireClose = (c: FakeConnection): void => {
    if (c.state === 'closed') return
    c.state = 'closed'
    sockClose.forEach((cb) => cb())
  }
  const openConn = (c: FakeConnection): void => {
    if (c.state !== 'connecting') return
    c.state = 'open'
    sockOpen.forEach((cb) => cb())
  }

  // --- dialogs
  let openModal: { event: FakeEventOf<'modal'>; cb: Callbacks<ModalResult> } | null = null
  let modalAuto: ModalResult | null = null
  let openSheet: { event: FakeEventOf<'actionSheet'>; cb: Callbacks<{ tapIndex: number }> } | null = null
  let sheetAuto: number | 'cancel' | null = null
  let loadingNow: { title: string; mask: boolean } | null = null

  // `strict`: a test's explicit answer with nothing open is a mistake in the test.
  const closeModal = (res: ModalResult, strict = false): void => {
    const m = openModal
    if (!m) {
      if (strict) throw new Error('fake platform: no system dialog is open')
      return
    }
    openModal = null
    succeed(m.cb, res)
  }
  const closeSheet = (tapIndex: number | 'cancel', strict = false): void => {
    const s = openSheet
    if (!s) {
      if (strict) throw new Error('fake platform: no action sheet is open')
      return
    }
    openSheet = null
    if (tapIndex === 'cancel') failWith(s.cb, { errMsg: 'showActionSheet:fail cancel' })
    else succeed(s.cb, { tapIndex })
  }

  // --- shell
  const showListeners = new Set<() => void>()
  const hideListeners = new Set<() => void>()
  const backListeners = new Set<() => void>()

  // --- media, phone, runtime, push
  const choices: Array<FakeChoice | { fail: PlatformError }> = []
  const imageInfos = new Map<string, { width: number; height: number } | { fail: PlatformError }>()
  const callOutcomes: Array<'success' | { fail: PlatformError }> = []
  let installOutcome: 'success' | { fail: PlatformError } = 'success'
  let staleBuild = false
  let clientId: string | { fail: PlatformError } = opts.clientId ?? 'fake-client-id'
  const pushListeners = new Set<(msg: PushMessage) => void>()

  // --- audio: one manager, created on first use
  let audioCreated = false
  let playing = false
  const audio: BackgroundAudio = {
    title: '',
    coverImgUrl: '',
    src: '',
    seek(position) {
      record({ kind: 'audio', op: 'seek', position })
    },
    play() {
      playing = true
      record({ kind: 'audio', op: 'play', src: audio.src, title: audio.title, coverImgUrl: audio.coverImgUrl })
    },
    stop() {
      playing = false
      record({ kind: 'audio', op: 'stop' })
    },
  }

  const domBoxes = new Map<string, DomRect[]>()

  const phone = createFakePhone({ platform, record, later, ofKind: () => ofKind('canvas') })

  const p: FakePlatform = {
    system: {
      getInfo(cb) {
        later(() => cb({ ...info }))
      },
      getInfoSync: () => ({ ...info }),
    },

    network: {
      getType(cb) {
        later(() => cb(networkType))
      },
      onChange(cb) {
        networkListeners.add(cb)
        return () => networkListeners.delete(cb)
      },
    },

    storage: {
      get<T>(key: string): T | undefined {
        const text = store.get(key)
        return text === undefined ? undefined : (JSON.parse(text) as T)
      },
      set: storeSet,
      remove(key) {
        store.delete(key)
      },
      clear() {
        store.clear()
      },
    },

    http: {
      request(o: HttpRequestOptions & Callbacks<HttpResponse>) {
        const method = o.method ?? 'GET'
        const data = o.data === undefined ? undefined : clone(o.data)
        record({ kind: 'request', url: o.url, method, data })
        const timeout = o.timeout ?? timeouts.request
        const req: FakeHttpRequest = { url: o.url, path: stripQuery(o.url), method, data: clone(data), timeout }
        const n = normalise(findAnswer(httpScripts, req))
        deliver(
          n,
          timeout,
          'request',
          (statusCode, body) => succeed(o, { statusCode, data: clone(body) }),
          (e) => failWith(o, e),
        )
      },
      upload(o: UploadOptions & Callbacks<UploadResponse>) {
        const formData = o.formData === undefined ? undefined : { ...o.formData }
        record({ kind: 'upload', url: o.url, filePath: o.filePath, name: o.name, formData })
        const timeout = o.timeout ?? timeouts.uploadFile
        const req: FakeUploadRequest = {
          url: o.url,
          path: stripQuery(o.url),
          filePath: o.filePath,
          name: o.name,
          formData,
          timeout,
        }
        const n = normalise(findAnswer(uploadScripts, req))
        deliver(
          n,
          timeout,
          'uploadFile',
          (statusCode, body) => succeed(o, { statusCode, data: asText(body) }),
          (e) => failWith(o, e),
        )
      },
      download(o: DownloadOptions & Callbacks<DownloadResponse>) {
        record({ kind: 'download', url: o.url })
        const timeout = o.timeout ?? timeouts.downloadFile
        const req: FakeDownloadRequest = { url: o.url, path: stripQuery(o.url), timeout }
        const a = findAnswer(downloadScripts, req)
        const n: Normalised = !a
          ? { ok: true, statusCode: 404, data: '', delay: 0 }
          : a.fail
            ? { ok: false, err: a.fail, delay: a.delay ?? 0 }
            : {
                ok: true,
                statusCode: a.statusCode ?? 200,
                data: a.tempFilePath ?? `_doc/download/${lastSegment(req.path)}`,
                delay: a.delay ?? 0,
              }
        deliver(
          n,
          timeout,
          'downloadFile',
          (statusCode, path) => succeed(o, { statusCode, tempFilePath: String(path) }),
          (e) => failWith(o, e),
        )
      },
    },

    socket: {
      connect(url) {
        record({ kind: 'socket', op: 'connect', url })
        const c: FakeConnection = { id: connections.length + 1, url, state: 'connecting' }
        connections.push(c)
        current = c
        if (autoOpen) later(() => openConn(c))
        // A socket that never opens fails like a real one at the connect time-out.
        later(() => {
          if (c.state !== 'connecting') return
          sockError.forEach((cb) => cb({ errMsg: 'connectSocket:fail timeout', timeout: true }))
          fireClose(c)
        }, timeouts.connectSocket)
      },
      send(data, cb = {}) {
        const c = current
        const live = c?.state === 'open'
        record(live ? { kind: 'socket', op: 'send', data } : { kind: 'socket', op: 'send', data, lost: true })
        if (live) {
          sentFrames.push(data)
          later(() => succeed(cb, undefined))
        } else {
          later(() => failWith(cb, { errMsg: 'sendSocketMessage:fail WebSocket is not connected' }))
        }
      },
      close(cb = {}) {
        const c = current
        record({ kind: 'socket', op: 'close' })
        if (!c || c.state === 'closed' || c.state === 'closing') {
          later(() => failWith(cb, { errMsg: 'closeSocket:fail WebSocket is not connected' }))
          return
        }
        c.state = 'closing'
        later(() => succeed(cb, undefined))
        const delay = nextCloseDelay ?? 0
        nextCloseDelay = null
        if (delay === Infinity) heldCloses.push(c)
        else later(() => fireClose(c), delay)
      },
      onOpen: (cb) => void sockOpen.add(cb),
      onMessage: (cb) => void sockMessage.add(cb),
      onError: (cb) => void sockError.add(cb),
      onClose: (cb) => void sockClose.add(cb),
    },

    feedback: {
      showToast(o) {
        record({
          kind: 'toast',
          title: o.title,
          icon: o.icon ?? 'success',
          duration: o.duration ?? 2000,
          mask: o.mask ?? false,
        })
      },
      hideToast() {
        record({ kind: 'hideToast' })
      },
      showLoading(o) {
        loadingNow = { title: o.title, mask: o.mask ?? false }
        record({ kind: 'loading', ...loadingNow })
      },
      hideLoading() {
        loadingNow = null
        record({ kind: 'hideLoading' })
      },
      showModal(o: ModalOptions & Callbacks<ModalResult>) {
        const event: FakeEventOf<'modal'> = {
          kind: 'modal',
          title: o.title ?? '',
          content: o.content ?? '',
          showCancel: o.showCancel ?? true,
          cancelText: o.cancelText ?? '取消',
          confirmText: o.confirmText ?? '确定',
        }
        record(event)
        // A second dialog replaces the first without answering it, as on the phone.
        openModal = { event, cb: o }
        if (modalAuto) {
          const res = modalAuto
          later(() => {
            if (openModal?.event === event) closeModal(res)
          })
        }
      },
      showActionSheet(o: ActionSheetOptions & Callbacks<{ tapIndex: number }>) {
        const event: FakeEventOf<'actionSheet'> = { kind: 'actionSheet', itemList: [...o.itemList] }
        record(event)
        openSheet = { event, cb: o }
        if (sheetAuto !== null) {
          const a = sheetAuto
          later(() => {
            if (openSheet?.event === event) closeSheet(a)
          })
        }
      },
      hideKeyboard() {
        record({ kind: 'hideKeyboard' })
      },
    },

    media: {
      chooseImage(o) {
        record({ kind: 'chooseImage', count: o.count ?? 9 })
        const c = choices.shift()
        later(() => {
          if (!c) return failWith(o, { errMsg: 'chooseImage:fail cancel' })
          if ('fail' in c) return failWith(o, c.fail)
          const tempFiles = c.tempFiles ?? c.tempFilePaths.map((path) => ({ path, size: 1024 }))
          succeed(o, { tempFilePaths: [...c.tempFilePaths], tempFiles: tempFiles.map((f) => ({ ...f })) })
        })
      },
      getImageInfo(o) {
        const i = imageInfos.get(o.src) ?? { width: 100, height: 100 }
        later(() => {
          if ('fail' in i) failWith(o, i.fail)
          else succeed<ImageInfo>(o, { width: i.width, height: i.height, path: o.src })
        })
      },
      previewImage(o) {
        record({ kind: 'preview', urls: [...o.urls], current: o.current })
      },
    },

    phone: {
      makePhoneCall(o) {
        record({ kind: 'call', phoneNumber: o.phoneNumber })
        const out = callOutcomes.shift() ?? 'success'
        later(() => (out === 'success' ? succeed(o, undefined) : failWith(o, out.fail)))
      },
    },

    runtime: {
      getProperty(cb) {
        later(() => cb({ ...app, features: [...app.features] }))
      },
      openURL: (url) => record({ kind: 'openURL', url }),
      quit: () => record({ kind: 'quit' }),
      restart: () => record({ kind: 'restart' }),
      install(o) {
        record({ kind: 'install', filePath: o.filePath, force: o.force ?? false })
        const out = installOutcome
        later(() => (out === 'success' ? succeed(o, undefined) : failWith(o, out.fail)))
      },
      openAppAuthorizeSetting: () => record({ kind: 'openAppAuthorizeSetting' }),
      // Test loaders are plain functions: the runtime calls them again.
      importAgain: () => null,
      reloadIfStale() {
        record({ kind: 'reloadIfStale', reloads: staleBuild })
        return Promise.resolve(staleBuild)
      },
      // The fake draws no frames: the next task stands for the painted one.
      afterPaint: (fn) => later(fn),
    },

    shell: {
      onShow: (cb) => void showListeners.add(cb),
      onHide: (cb) => void hideListeners.add(cb),
      onBackButton: (cb) => void backListeners.add(cb),
      showRoute: (route, mode) => record({ kind: 'route', route, mode }),
      exit: () => record({ kind: 'exit' }),
    },

    push:
      platform === 'web'
        ? null
        : {
            getClientId(cb) {
              const id = clientId
              later(() => (typeof id === 'string' ? succeed(cb, { cid: id }) : failWith(cb, id.fail)))
            },
            onMessage: (cb) => void pushListeners.add(cb),
            createLocalNotification(o) {
              record({ kind: 'notification', title: o.title, content: o.content, payload: o.payload })
            },
          },

    audio: {
      getBackgroundAudioManager() {
        audioCreated = true
        return audio
      },
    },

    dom: {
      measureAll(selector) {
        return (domBoxes.get(selector) ?? []).map((r) => ({ ...r }))
      },
    },

    ...phone.services,

    fake: {
      ...phone.controls,
      log,
      toasts: () => ofKind('toast').map((t) => t.title),
      ofKind,
      clear() {
        log.length = 0
      },
      loading: () => (loadingNow ? { ...loadingNow } : null),

      http: {
        reply: (m, h) => addScript(httpScripts, m, h),
        upload: (m, h) => addScript(uploadScripts, m, h),
        download: (m, h) => addScript(downloadScripts, m, h),
        requests: () => ofKind('request'),
      },

      network: {
        set(type) {
          if (type === networkType) return
          networkType = type
          networkListeners.forEach((cb) => cb(type))
        },
        get: () => networkType,
      },

      socket: {
        // A server cannot accept or talk on a connection that is not there: that is a mistake in the test.
        open() {
          if (current?.state !== 'connecting') throw new Error('fake platform: no socket connection is waiting to open')
          openConn(current)
        },
        frame(text) {
          if (current?.state !== 'open') throw new Error('fake platform: no open socket connection')
          sockMessage.forEach((cb) => cb(text))
        },
        drop() {
          if (current) fireClose(current)
        },
        error(errMsg = 'WebSocket error') {
          if (!current || current.state === 'closed') return
          sockError.forEach((cb) => cb({ errMsg }))
        },
        sent: () => [...sentFrames],
        connections: () => connections.map((c) => ({ ...c })),
        current: () => (current ? { ...current } : null),
        autoOpen(on = true) {
          autoOpen = on
        },
        closeLater(ms) {
          nextCloseDelay = ms
        },
        flushCloses() {
          heldCloses.splice(0).forEach(fireClose)
        },
      },

      modal: {
        current: () => (openModal ? { ...openModal.event } : null),
        answer: (res) => closeModal({ confirm: res.confirm, cancel: res.cancel ?? !res.confirm }, true),
        dismiss: () => closeModal({ confirm: false, cancel: false }, true),
        autoAnswer(res) {
          modalAuto = res ? { confirm: res.confirm, cancel: res.cancel ?? !res.confirm } : null
        },
      },

      actionSheet: {
        current: () => (openSheet ? { ...openSheet.event, itemList: [...openSheet.event.itemList] } : null),
        choose: (i) => closeSheet(i, true),
        dismiss: () => closeSheet('cancel', true),
        autoAnswer(a) {
          sheetAuto = a
        },
      },

      pressBack() {
        if (openSheet) return closeSheet('cancel')
        if (openModal) return closeModal({ confirm: false, cancel: false })
        backListeners.forEach((cb) => cb())
      },
      appHide: () => hideListeners.forEach((cb) => cb()),
      appShow: () => showListeners.forEach((cb) => cb()),

      media: {
        nextChoice: (c) => void choices.push(c),
        imageInfo: (src, i) => void imageInfos.set(src, i),
      },
      phone: {
        nextOutcome: (o) => void callOutcomes.push(o),
      },
      push: {
        emit(msg) {
          if (platform === 'web') return
          pushListeners.forEach((cb) => cb(clone(msg)))
        },
        setClientId(cid) {
          clientId = cid
        },
      },
      runtime: {
        installOutcome(o) {
          installOutcome = o
        },
        staleBuild(stale) {
          staleBuild = stale
        },
      },
      storage: {
        dump() {
          const out: Record<string, unknown> = {}
          for (const [k, v] of store) out[k] = JSON.parse(v)
          return out
        },
      },
      audio: {
        state: () => ({
          src: audio.src,
          title: audio.title,
          coverImgUrl: audio.coverImgUrl,
          playing,
          created: audioCreated,
        }),
      },
      dom: {
        boxes(selector, rects) {
          domBoxes.set(
            selector,
            rects.map((r) => {
              const left = r.left ?? 0
              const top = r.top ?? 0
              const width = r.width ?? (r.right ?? left) - left
              const height = r.height ?? (r.bottom ?? top) - top
              return { left, top, width, height, right: r.right ?? left + width, bottom: r.bottom ?? top + height }
            }),
          )
        },
      },
    },
  }
  return p
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function onlyKeys(o: Record<string, unknown>, allowed: string[]): boolean {
  return Object.keys(o).every((k) => allowed.includes(k))
}

function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

function asText(body: unknown): string {
  if (typeof body === 'string') return body
  if (body === undefined || body === null) return ''
  return JSON.stringify(body)
}

function stripQuery(url: string): string {
  const i = url.search(/[?#]/)
  return i < 0 ? url : url.slice(0, i)
}

function pathnameOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(url)
  return m ? (m[1] ?? '/') : url
}

function lastSegment(path: string): string {
  return path.split('/').pop() || 'file'
}
