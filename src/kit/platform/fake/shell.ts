/*
 * Stands in for the app's frame and runtime: app calls are recorded as events, and the test fires
 * the lifecycle and back-key callbacks. Listeners sit in sets shared by both sides, so the same
 * function registered twice runs once per signal. The controls call listeners synchronously,
 * whereas callback answers from the runtime are queued through the core.
 */
import type { AppProperties, Platform, PlatformError } from '../types'
import type { FakeCore } from './core'
import type { FakeControls } from './types'

/** The app's frame: foreground and background, the back key, the route shown, and the runtime. */
export function createFakeShell(
  core: FakeCore,
  app: AppProperties,
  closeOnBack: () => boolean,
): {
  shell: Platform['shell']
  runtime: Platform['runtime']
  controls: Pick<FakeControls, 'pressBack' | 'appHide' | 'appShow' | 'runtime'>
} {
  const { record, later, succeed, failWith } = core
  const showListeners = new Set<() => void>()
  const hideListeners = new Set<() => void>()
  const backListeners = new Set<() => void>()
  let installOutcome: 'success' | { fail: PlatformError } = 'success'
  let staleBuild = false
  return {
    shell: {
      onShow: (cb) => void showListeners.add(cb),
      onHide: (cb) => void hideListeners.add(cb),
      onBackButton: (cb) => void backListeners.add(cb),
      showRoute: (route, mode) => record({ kind: 'route', route, mode }),
      exit: () => record({ kind: 'exit' }),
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
        // The outcome is fixed when install is called. It is not used up: a scripted failure
        // applies to each later install until installOutcome is set again.
        const out = installOutcome
        later(() => (out === 'success' ? succeed(o, undefined) : failWith(o, out.fail)))
      },
      openAppAuthorizeSetting: () => record({ kind: 'openAppAuthorizeSetting' }),
      // Test loaders are plain functions: the runtime calls them again.
      importAgain: () => null,
      reloadIfStale() {
        // The check is recorded even when nothing is stale. A stale build only yields true here;
        // no listener or state is reset.
        record({ kind: 'reloadIfStale', reloads: staleBuild })
        return Promise.resolve(staleBuild)
      },
      // The fake draws no frames: the next task stands for the painted one.
      afterPaint: (fn) => later(fn),
    },
    controls: {
      pressBack() {
        // closeOnBack returning true means the key press was used up, so the app's back listeners
        // must not run as well.
        if (closeOnBack()) return
        backListeners.forEach((cb) => cb())
      },
      appHide: () => hideListeners.forEach((cb) => cb()),
      appShow: () => showListeners.forEach((cb) => cb()),
      runtime: {
        installOutcome(o) {
          installOutcome = o
        },
        staleBuild(stale) {
          staleBuild = stale
        },
      },
    },
  }
}
