/*
 * Simulates a socket whose server side is driven by the test. Each connect adds a connection and
 * makes it the current one, which send, close and the controls act on. A connection moves from
 * connecting to open to closing to closed, may skip steps but never goes back, and its state
 * decides which callbacks fire. App calls are recorded at once and answered through queued tasks.
 */
import type { NetworkTimeouts, Platform, PlatformError } from '../types'
import type { FakeCore } from './core'
import type { FakeConnection, FakeControls } from './types'

/** One socket at a time, as on the phone; the test plays the server. */
export function createFakeSocket(
  core: FakeCore,
  timeouts: NetworkTimeouts,
): { service: Platform['socket']; controls: FakeControls['socket'] } {
  const { record, later, succeed, failWith } = core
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
    // A connection reports its close once: if drop() comes while a delayed close is pending, the
    // later task finds it closed and does nothing. The state changes before the listeners run, so
    // a listener sees the connection as closed already.
    if (c.state === 'closed') return
    c.state = 'closed'
    sockClose.forEach((cb) => cb())
  }
  const openConn = (c: FakeConnection): void => {
    // A queued automatic open may arrive after the app has closed the connection or the test has
    // opened it; it must not reopen it or fire onOpen twice.
    if (c.state !== 'connecting') return
    c.state = 'open'
    sockOpen.forEach((cb) => cb())
  }

  return {
    service: {
      connect(url) {
        record({ kind: 'socket', op: 'connect', url })
        const c: FakeConnection = { id: connections.length + 1, url, state: 'connecting' }
        connections.push(c)
        current = c
        if (autoOpen) later(() => openConn(c))
        // A socket that never opens fails like a real one at the connect time-out.
        later(() => {
          // The timer holds its own connection, not the current one, so it still applies after
          // another connect. Listeners get the error first, then the close.
          if (c.state !== 'connecting') return
          sockError.forEach((cb) => cb({ errMsg: 'connectSocket:fail timeout', timeout: true }))
          fireClose(c)
        }, timeouts.connectSocket)
      },
      send(data, cb = {}) {
        const c = current
        // Only 'open' counts as live: a frame sent while connecting or closing is logged with lost
        // set, stays out of sentFrames and fails.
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
        // The scripted delay serves one close. After closeLater(500), the first accepted close
        // fires onClose after 500 ms and the next after 0. A close rejected above leaves the delay
        // in place.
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
    controls: {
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
        // splice empties the list before any callback runs, so a close held back during the flush
        // waits for the next one.
        heldCloses.splice(0).forEach(fireClose)
      },
    },
  }
}
