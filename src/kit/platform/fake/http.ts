/*
 * Answers requests, uploads and downloads from three lists of scripts. A call is recorded, turned
 * into a request object and matched against its list; the answer is brought to the Normalised
 * shape, and deliver schedules success, failure or a time-out on the core's timer. The script is
 * chosen, and a handler function run, during the call itself while only the callback waits, so a
 * script must be registered before the call it is to answer.
 */
import type {
  Callbacks,
  DownloadOptions,
  DownloadResponse,
  HttpRequestOptions,
  HttpResponse,
  NetworkTimeouts,
  Platform,
  PlatformError,
  UploadOptions,
  UploadResponse,
} from '../types'
import { clone, isRecord, type FakeCore } from './core'
import type {
  FakeControls,
  FakeDownloadReply,
  FakeDownloadRequest,
  FakeHandler,
  FakeHttpRequest,
  FakeMatcher,
  FakeReply,
  FakeUploadRequest,
} from './types'

interface Script<R, A> {
  match: FakeMatcher<R>
  handler: FakeHandler<R, A>
}

/**
 * `ok` decides between the success and fail callbacks and is independent of the HTTP status: a 404
 * or 500 is still ok: true.
 */
type Normalised =
  { ok: true; statusCode: number; data: unknown; delay: number } | { ok: false; err: PlatformError; delay: number }

/** Requests, uploads and downloads answered by scripts; the latest matching script wins. */
export function createFakeHttp(
  core: FakeCore,
  timeouts: NetworkTimeouts,
): { service: Platform['http']; controls: FakeControls['http'] } {
  const { record, later, succeed, failWith } = core
  const httpScripts: Script<FakeHttpRequest, FakeReply>[] = []
  const uploadScripts: Script<FakeUploadRequest, FakeReply>[] = []
  const downloadScripts: Script<FakeDownloadRequest, FakeDownloadReply>[] = []

  function deliver(
    n: Normalised,
    timeout: number,
    kind: string,
    onOk: (statusCode: number, data: unknown) => void,
    onFail: (e: PlatformError) => void,
  ): void {
    // A delay equal to the time-out already counts as timed out: with 30000 ms, a delay of 29999
    // still answers, while 30000 or Infinity fails at 30000.
    if (n.delay >= timeout) {
      later(() => onFail({ errMsg: `${kind}:fail timeout`, timeout: true }), timeout)
      return
    }
    later(() => (n.ok ? onOk(n.statusCode, n.data) : onFail(n.err)), n.delay)
  }

  return {
    service: {
      request(o: HttpRequestOptions & Callbacks<HttpResponse>) {
        const method = o.method ?? 'GET'
        // Copied at call time, so changes the caller makes to its object afterwards do not reach
        // the log.
        const data = o.data === undefined ? undefined : clone(o.data)
        record({ kind: 'request', url: o.url, method, data })
        const timeout = o.timeout ?? timeouts.request
        // The handler gets a second copy of the data, so changing it leaves the recorded event as
        // it was.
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
    controls: {
      reply: (m, h) => addScript(httpScripts, m, h),
      upload: (m, h) => addScript(uploadScripts, m, h),
      download: (m, h) => addScript(downloadScripts, m, h),
      requests: () => core.ofKind('request'),
    },
  }
}

function addScript<R, A>(list: Script<R, A>[], match: FakeMatcher<R>, handler: FakeHandler<R, A>): () => void {
  // A fresh object for each registration, so indexOf finds this very one even when the same
  // matcher and handler were added twice.
  const s = { match, handler }
  list.push(s)
  return () => {
    const i = list.indexOf(s)
    if (i >= 0) list.splice(i, 1)
  }
}

/**
 * A string must equal the full URL, the URL without its query or, if it starts with a slash, the
 * bare pathname; a prefix is not enough. A regular expression is tested on the full URL, query
 * included.
 */
function matches<R extends { url: string; path: string }>(m: FakeMatcher<R>, req: R): boolean {
  if (typeof m === 'function') return m(req)
  if (m instanceof RegExp) return m.test(req.url)
  if (m === req.url || m === req.path) return true
  return m.startsWith('/') && pathnameOf(req.path) === m
}

function findAnswer<R extends { url: string; path: string }, A>(list: Script<R, A>[], req: R): A | undefined {
  // Removing a later script brings an earlier one for the same URL back into play.
  for (let i = list.length - 1; i >= 0; i--) {
    const s = list[i]
    if (matches(s.match, req)) {
      return typeof s.handler === 'function' ? (s.handler as (r: R) => A)(req) : s.handler
    }
  }
  return undefined
}

/**
 * Tells an envelope from a plain body by its keys. { statusCode: 500, data: 'oops' } has envelope
 * keys alone and gives status 500; { error_code: 0, data: {} } has a foreign key, so the whole
 * object becomes the body with status 200.
 */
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
  // A `delay` key in such an object is part of the body and does not postpone the answer.
  return { ok: true, statusCode: 200, data: reply, delay: 0 }
}

function onlyKeys(o: Record<string, unknown>, allowed: string[]): boolean {
  return Object.keys(o).every((k) => allowed.includes(k))
}

/**
 * Null and undefined become empty text, and strings pass without added quotes; other values turn
 * into JSON.
 */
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

/**
 * A path ending in a slash has an empty last segment, which `||` replaces with 'file' where `??`
 * would keep it.
 */
function lastSegment(path: string): string {
  return path.split('/').pop() || 'file'
}
