// Console logging for the request layer and its neighbours. Values of secret
// fields and personal data never reach the console, however deep they sit in
// the logged data.

const SECRET_KEYS = new Set(['access_token', 'password', 'pay_password'])

// Personal data: identity numbers and real names (the rider application, the
// shop operator, the receiver of a printer order, riders listed to a shop),
// phone numbers and addresses (the customer of an order, the shop, the rider,
// a printer's receiver). The key stays, so the log still shows what was sent.
const PERSONAL_KEYS = new Set(['id_card', 'realname', 'contact', 'consignee', 'delivery_name', 'customer_service'])
// Any key that names a phone or an address: `phone`, `delivery_phone`, `store_address`, `mobile`, `tel`...
const PERSONAL_KEY = /(^|_)(phone|mobile|tel|address)$/i

const isPersonal = (key: string) => PERSONAL_KEYS.has(key) || PERSONAL_KEY.test(key)

// Secrets and personal data inside text (a JSON reply kept as text, a query string): `key":"value` or `key=value`.
const SECRET_IN_TEXT =
  /(?<![\w])(["']?)(access_token|pay_password|password|id_card|realname|contact|consignee|delivery_name|customer_service|(?:\w+_)?(?:phone|mobile|tel|address))\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^&\s,;}\]]*)/gi

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, '$1$2$1$3***')
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[Circular]'
    seen.add(value)
    const out = value.map((v) => redactValue(v, seen))
    seen.delete(value)
    return out
  }
  if (isPlainObject(value)) {
    if (seen.has(value)) return '[Circular]'
    seen.add(value)
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value)) {
      if (SECRET_KEYS.has(key)) continue
      out[key] = isPersonal(key) ? '***' : redactValue(value[key], seen)
    }
    seen.delete(value)
    return out
  }
  return value
}

/**
 * A copy of `value` without the fields `access_token`, `password` and
 * `pay_password` at any depth, and with identity numbers, real names, phone
 * numbers and addresses masked; the same values written inside text are masked.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet())
}

/** Runs `flush` once the page has a moment with nothing else to do; `timeLeft` says how long it may take, ms. */
export type LogScheduler = (flush: (timeLeft: () => number) => void) => void

// Lines redacted and waiting for an idle moment, oldest first, while a scheduler is set.
const waiting: unknown[][] = []
let schedule: LogScheduler | null = null

function writeWaiting(timeLeft: () => number): void {
  // One line at least, then as many as the idle moment allows; the rest wait for the next one.
  let written = 0
  while (waiting.length && (written === 0 || timeLeft() > 0)) {
    console.log(...waiting.shift()!)
    written++
  }
  if (waiting.length) schedule?.(writeWaiting)
}

/**
 * Writes the log lines when the page is idle instead of at once: a line handed to the console
 * while a debugger is attached costs a slow phone several ms, in the middle of the tap that
 * sent the request. The lines keep their order and the values they had when they were logged.
 * Null writes each line at once again (after the ones waiting).
 */
export function deferLogs(scheduler: LogScheduler | null): void {
  schedule = scheduler
  if (!scheduler) while (waiting.length) console.log(...waiting.shift()!)
}

/**
 * Writes one console line: the redacted parts, then the source file in
 * brackets, e.g. `logLine('request.ts', 'getList:', data)`.
 */
export function logLine(source: string, ...parts: unknown[]): void {
  // Redacted now: the copy holds the values of this moment and nothing secret waits in memory.
  const line = [...parts.map(redact), `(${source})`]
  if (!schedule) {
    console.log(...line)
    return
  }
  waiting.push(line)
  if (waiting.length === 1) schedule(writeWaiting)
}
