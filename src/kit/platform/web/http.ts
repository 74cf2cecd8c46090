import type { Callbacks, HttpService, NetworkTimeouts, PlatformError } from '../types'

/** Files the image chooser handed out, by their blob: address, so an upload need not fetch them back. */
export type FileRegistry = Map<string, Blob>

export function createHttp(timeouts: NetworkTimeouts, files: FileRegistry): HttpService {
  return {
    request(opts) {
      const method = opts.method ?? 'GET'
      let url = opts.url
      const init: RequestInit = { method }
      if (method === 'GET') url = withQuery(url, opts.data)
      else if (opts.data !== undefined) {
        init.body = JSON.stringify(opts.data)
        init.headers = { 'Content-Type': 'application/json' }
      }
      void run('request', url, init, opts.timeout ?? timeouts.request, opts, async (res) => {
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) }
      })
    },

    upload(opts) {
      void run(
        'uploadFile',
        opts.url,
        { method: 'POST' },
        opts.timeout ?? timeouts.uploadFile,
        opts,
        async (res) => ({
          statusCode: res.status,
          data: await res.text(),
        }),
        async (init) => {
          const form = new FormData()
          for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
          const file = files.get(opts.filePath) ?? (await (await fetch(opts.filePath)).blob())
          form.append(opts.name, file, fileName(file, opts.filePath))
          init.body = form
        },
      )
    },

    download(opts) {
      void run(
        'downloadFile',
        opts.url,
        { method: 'GET' },
        opts.timeout ?? timeouts.downloadFile,
        opts,
        async (res) => {
          const blob = await res.blob()
          return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
        },
      )
    },
  }
}

/**
 * One call with its own time-out. The timer covers reading the body too, so a reply that stalls
 * half-way still ends as a time-out, reported apart from every other failure.
 */
async function run<T>(
  kind: 'request' | 'uploadFile' | 'downloadFile',
  url: string,
  init: RequestInit,
  timeout: number,
  cb: Callbacks<T>,
  read: (res: Response) => Promise<T>,
  prepare?: (init: RequestInit) => Promise<void>,
): Promise<void> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  let result: { ok: true; value: T } | { ok: false; err: PlatformError }
  try {
    if (prepare) await prepare(init)
    const res = await fetch(url, { ...init, signal: controller.signal })
    result = { ok: true, value: await read(res) }
  } catch (e) {
    result = timedOut
      ? { ok: false, err: { errMsg: `${kind}:fail timeout`, timeout: true } }
      : { ok: false, err: { errMsg: `${kind}:fail ${reason(e)}` } }
  } finally {
    clearTimeout(timer)
  }
  // Callbacks run outside the try so an error thrown by the app is not reported as a transport failure.
  if (result.ok) cb.success?.(result.value)
  else cb.fail?.(result.err)
  cb.complete?.()
}

/** JSON text becomes its value; anything else stays text ('' for an empty body). */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Adds `data` to the address's query; objects are sent as JSON text. */
export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!parts.length) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return base + sep + parts.join('&') + tail
}

function fileName(file: Blob, path: string): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  const ext = (file.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '')
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'image'
  return /\.[a-z0-9]+$/i.test(last) ? last : `image.${ext}`
}

function reason(e: unknown): string {
  if (e instanceof Error) return e.message || e.name
  return String(e)
}
