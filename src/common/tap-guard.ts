// One tap, one effect: the guard every page puts around what a tap sends.
import { readonly, ref, type Ref } from 'vue'
import { onUnload } from '../kit/runtime'
import { useCommon } from './inject'
import type { RequestFn, RequestOptions } from './types'

/** What one guarded action may start; the guard stays taken until all of it has ended. */
export interface TapTask {
  /**
   * Sends through the request layer. The guard is held until the reply or the
   * lost answer, and until whatever the callbacks started; a refusal before
   * sending (offline: `false`, no callback) holds nothing.
   */
  request(opts: RequestOptions): false | undefined
  /** A timer of the action; it holds the guard until it ran and is cleared when the page goes. */
  later(fn: () => void, ms: number): void
  /**
   * Holds the guard for something outside the request layer (an upload, the
   * phone's payment) until the returned `end` is called; `end(true)` reports
   * a lost answer.
   */
  hold(): (lost?: boolean) => void
  /** Keeps the guard taken for the rest of the page's life: the action is done and the page leaves. */
  lock(): void
}

/**
 * Re-reads what a lost answer may have changed (the balance, say) through
 * `task`, and calls `fresh` once it has. Until then the guard takes no new
 * action; a re-read that does not come back runs again at the next tap.
 */
export type Recheck = (task: TapTask, fresh: () => void) => void

export interface TapGuardOptions {
  /**
   * What a lost answer (time-out, transport failure) leaves behind, since the
   * back end may have acted on it:
   * - 'release': the next tap goes out, for actions that may safely run twice;
   * - 'lock': the guard stays taken until the page is left;
   * - a `Recheck`: the guard stays taken until the re-read came back.
   * @default 'release'
   */
  lost?: 'release' | 'lock' | Recheck
}

export interface TapGuard {
  /** True while the guard takes no new action (under way, re-reading or locked). */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless one is under way and answers whether it ran. While a
   * lost answer waits for its re-read, the tap starts the re-read instead.
   */
  run(action: (task: TapTask) => void): boolean
  /**
   * Whether a new action would run now, for a tap that leads to the guarded
   * one (the button that opens the keypad). Starts a waiting re-read, like `run`.
   */
  ready(): boolean
  /** Lets go of whatever is under way and clears its timers; a late reply changes nothing. Pages get this on unload. */
  dispose(): void
}

type Phase = 'idle' | 'busy' | 'stale' | 'locked'

interface Run {
  /** Things still under way, the action's own synchronous part included. */
  open: number
  lost: boolean
  locked: boolean
  ended: (run: Run) => void
}

/** The guard without a page: `useTapGuard` is what pages call. */
export function createTapGuard(request: RequestFn, options: TapGuardOptions = {}): TapGuard {
  const { lost = 'release' } = options
  const busy = ref(false)
  let phase: Phase = 'idle'
  let current: Run | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const setPhase = (next: Phase) => {
    phase = next
    busy.value = next !== 'idle'
  }

  function drop(run: Run) {
    run.open--
    if (run.open > 0 || current !== run) return
    current = null
    run.ended(run)
  }

  function taskOf(run: Run): TapTask {
    const live = () => current === run
    return {
      request(opts) {
        if (!live()) return request(opts)
        run.open++
        const sent = request({
          ...opts,
          // Called after `success` and `fail`, so what they started is counted already.
          ended: (res) => {
            if (res === undefined) run.lost = true
            try {
              opts.ended?.(res)
            } finally {
              drop(run)
            }
          },
        })
        if (sent === false) drop(run)
        return sent
      },
      later(fn, ms) {
        if (!live()) return
        run.open++
        const id = setTimeout(() => {
          timers.delete(id)
          try {
            fn()
          } finally {
            drop(run)
          }
        }, ms)
        timers.add(id)
      },
      hold() {
        if (!live()) return () => {}
        run.open++
        let done = false
        return (wasLost = false) => {
          if (done) return
          done = true
          if (wasLost) run.lost = true
          drop(run)
        }
      },
      lock() {
        run.locked = true
      },
    }
  }

  function start(action: (task: TapTask) => void, ended: (run: Run) => void) {
    const run: Run = { open: 1, lost: false, locked: false, ended }
    current = run
    try {
      action(taskOf(run))
    } finally {
      drop(run)
    }
  }

  function recheck(fn: Recheck) {
    setPhase('busy')
    let fresh = false
    start(
      (task) => fn(task, () => (fresh = true)),
      (run) => setPhase(run.locked ? 'locked' : fresh ? 'idle' : 'stale'),
    )
  }

  function actionEnded(run: Run) {
    if (phase === 'locked') return
    if (run.locked || (run.lost && lost === 'lock')) setPhase('locked')
    else if (run.lost && typeof lost === 'function') recheck(lost)
    else setPhase('idle')
  }

  function ready() {
    if (phase === 'stale' && typeof lost === 'function') {
      recheck(lost)
      return false
    }
    return phase === 'idle'
  }

  return {
    busy: readonly(busy),
    ready,
    run(action) {
      if (!ready()) return false
      setPhase('busy')
      start(action, actionEnded)
      return true
    },
    dispose() {
      timers.forEach((id) => clearTimeout(id))
      timers.clear()
      current = null
      setPhase('idle')
    },
  }
}

/** A guard for this page's taps, released for good when the page is left. */
export function useTapGuard(options: TapGuardOptions = {}): TapGuard {
  const common = useCommon()
  const guard = createTapGuard((opts) => common.request(opts), options)
  onUnload(guard.dispose)
  return guard
}
