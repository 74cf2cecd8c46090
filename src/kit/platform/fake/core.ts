// What every fake service shares: the event record, the timer that the fake clock drives and
// the callback conventions of the platform.
import type { Callbacks, PlatformError } from '../types'
import type { FakeEvent, FakeEventKind, FakeEventOf } from './types'

export interface FakeCore {
  log: FakeEvent[]
  record(e: FakeEvent): void
  /** Runs `fn` after `ms` on the (fake) clock; Infinity never runs it. */
  later(fn: () => void, ms?: number): void
  ofKind<K extends FakeEventKind>(kind: K): FakeEventOf<K>[]
  succeed<T>(cb: Callbacks<T>, res: T): void
  failWith(cb: Callbacks<never> | Callbacks<unknown>, err: PlatformError): void
}

export function createCore(): FakeCore {
  const log: FakeEvent[] = []
  return {
    log,
    record(e) {
      log.push(e)
    },
    later(fn, ms = 0) {
      if (ms === Infinity) return
      setTimeout(fn, ms)
    },
    ofKind: <K extends FakeEventKind>(kind: K): FakeEventOf<K>[] =>
      log.filter((e): e is FakeEventOf<K> => e.kind === kind),
    succeed(cb, res) {
      cb.success?.(res)
      cb.complete?.()
    },
    failWith(cb, err) {
      cb.fail?.({ ...err })
      cb.complete?.()
    },
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A deep copy through JSON, as values that cross the bridge are. */
export function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}
