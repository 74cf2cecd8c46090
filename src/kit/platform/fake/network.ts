/*
 * Holds the current network type: a change by the controls reaches listeners at once, while
 * getType answers on the core's timer with the type valid by then.
 */
import type { NetworkType, Platform } from '../types'
import type { FakeCore } from './core'
import type { FakeControls } from './types'

export function createFakeNetwork(
  core: FakeCore,
  initial: NetworkType,
): { service: Platform['network']; controls: FakeControls['network'] } {
  let networkType = initial
  const listeners = new Set<(t: NetworkType) => void>()
  return {
    service: {
      getType(cb) {
        core.later(() => cb(networkType))
      },
      onChange(cb) {
        listeners.add(cb)
        return () => listeners.delete(cb)
      },
    },
    controls: {
      set(type) {
        // Setting the same type again is no change, so listeners stay quiet.
        if (type === networkType) return
        networkType = type
        listeners.forEach((cb) => cb(type))
      },
      get: () => networkType,
    },
  }
}
