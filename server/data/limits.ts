// Counters that stop guessing: a login password, an SMS code, a payment password. They are kept
// per phone or per account rather than per address, since phones on a mobile network share
// addresses and every browser test comes from 127.0.0.1.
import type { ServerState } from './state'

/** How many wrong tries lock a login or a payment password, and for how long. */
export const MAX_WRONG = 5
export const LOCK_MS = 15 * 60 * 1000
/** Wrong guesses that void an SMS code. */
export const MAX_CODE_GUESSES = 5
/** Codes one phone may ask for within `CODE_WINDOW_MS`. */
export const MAX_CODES = 5
export const CODE_WINDOW_MS = 10 * 60 * 1000

export const LOGIN_LOCKED_MSG = '密码错误次数过多,请15分钟后再试'
export const PAY_LOCKED_MSG = '支付密码错误次数过多,请15分钟后再试'
export const CODE_VOID_MSG = '验证码错误次数过多,请重新获取'
export const CODE_TOO_OFTEN_MSG = '验证码发送过于频繁,请稍后再试'

/** Events per key inside a sliding window. */
export interface Counter {
  /** Events of `key` within the window. */
  count(key: string): number
  add(key: string): number
  clear(key: string): void
}

export function createCounter(windowMs: number, now: () => number = Date.now): Counter {
  const events = new Map<string, number[]>()
  const live = (key: string): number[] => {
    const since = now() - windowMs
    const list = (events.get(key) ?? []).filter((t) => t > since)
    if (list.length) events.set(key, list)
    else events.delete(key)
    return list
  }
  return {
    count: (key) => live(key).length,
    add(key) {
      const list = live(key)
      list.push(now())
      events.set(key, list)
      return list.length
    },
    clear: (key) => void events.delete(key),
  }
}

export interface Limits {
  on: boolean
  wrongLogins: Counter
  wrongPayPasswords: Counter
  codesSent: Counter
  /** Wrong guesses of the code now valid, by "area:phone"; dropped with the code. */
  codeGuesses: Map<string, number>
}

/** Counts nothing: no key ever reaches a limit. */
const NO_COUNT: Counter = { count: () => 0, add: () => 0, clear: () => {} }

const limits = new WeakMap<ServerState, Limits>()

/**
 * Sets the counters of one server: on, or off for a back end whose seeded accounts many browser
 * tests share at once (their wrong tries would add up to a lock that no user would meet).
 */
export function setLimits(state: ServerState, on: boolean, now: () => number = Date.now): void {
  limits.set(state, {
    on,
    wrongLogins: on ? createCounter(LOCK_MS, now) : NO_COUNT,
    wrongPayPasswords: on ? createCounter(LOCK_MS, now) : NO_COUNT,
    codesSent: on ? createCounter(CODE_WINDOW_MS, now) : NO_COUNT,
    codeGuesses: new Map(),
  })
}

/** The counters of one server (on unless `setLimits` said otherwise). */
export function limitsOf(state: ServerState): Limits {
  if (!limits.has(state)) setLimits(state, true)
  return limits.get(state)!
}
