/*
 * Gives the app a push service and the test its controls, both working on one client id and one
 * set of listeners. Messages emitted by the test go straight to the listeners, while client id
 * answers are queued through the core. On 'web' the service is null.
 */
import type { Platform, PlatformError, PushMessage } from '../types'
import { clone, type FakeCore } from './core'
import type { FakeControls } from './types'

/** Push is a phone's service: a browser has none. */
export function createFakePush(
  core: FakeCore,
  platform: 'android' | 'ios' | 'web',
  initialClientId: string | { fail: PlatformError },
): { service: Platform['push']; controls: FakeControls['push'] } {
  let clientId = initialClientId
  const listeners = new Set<(msg: PushMessage) => void>()
  return {
    service:
      platform === 'web'
        ? null
        : {
            getClientId(cb) {
              // The id is taken at call time, so a setClientId made before the queued answer runs
              // affects later calls only.
              const id = clientId
              core.later(() => (typeof id === 'string' ? core.succeed(cb, { cid: id }) : core.failWith(cb, id.fail)))
            },
            onMessage: (cb) => void listeners.add(cb),
            createLocalNotification(o) {
              core.record({ kind: 'notification', title: o.title, content: o.content, payload: o.payload })
            },
          },
    controls: {
      emit(msg) {
        if (platform === 'web') return
        listeners.forEach((cb) => cb(clone(msg)))
      },
      setClientId(cid) {
        clientId = cid
      },
    },
  }
}
