/*
 * Tests the socket service against a fake `WebSocket` and fake timers, so the test decides when a
 * connection opens, delivers a frame, fails or closes. The service creates its connections through
 * the stubbed global, and the test picks them up from `FakeWebSocket.all` in the order they were
 * made. Everything the service reports goes into one list, which checks the order of events as
 * well as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSocket } from './socket'

/** The little of WebSocket the service uses; the test plays the server through it. */
class FakeWebSocket {
  static all: FakeWebSocket[] = []
  /**
   * The numbers are the standard WebSocket states: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  constructor(public url: string) {
    FakeWebSocket.all.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    // Goes only as far as closing, as in a browser, where the close event comes later. `closed()`
    // plays that later part.
    this.readyState = 2
  }
  // server side
  accept() {
    // The state changes before the handler runs, so a handler that sends at once finds the socket
    // open.
    this.readyState = 1
    this.onopen?.()
  }
  frame(data: string) {
    this.onmessage?.({ data })
  }
  closed() {
    this.readyState = 3
    this.onclose?.()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.all = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function recordingSocket() {
  const socket = createSocket(15000)
  const events: string[] = []
  socket.onOpen(() => events.push('open'))
  socket.onMessage((d) => events.push('frame ' + d))
  socket.onError((e) => events.push('error ' + e.errMsg))
  socket.onClose(() => events.push('close'))
  return { socket, events }
}

describe('web socket', () => {
  it("handlers set once serve a second connection, and the old one's late close still arrives", () => {
    const { socket, events } = recordingSocket()
    socket.connect('wss://h.test/ws')
    const [first] = FakeWebSocket.all
    first.accept()
    socket.close()
    socket.connect('wss://h.test/ws')
    const second = FakeWebSocket.all[1]
    second.accept()
    second.frame('{"type":"order"}')
    // The first connection finishes closing only after the second is open and has delivered a
    // frame.
    first.closed()
    socket.send('{"type":"storelogin","uid":3}')

    expect(events).toEqual(['open', 'open', 'frame {"type":"order"}', 'close'])
    // The stale close did not take the new connection with it.
    expect(second.sent).toEqual(['{"type":"storelogin","uid":3}'])
    expect(first.sent).toEqual([])
  })

  it('a socket that has not opened by the connect time-out is closed and its error marked as a time-out', () => {
    const { socket, events } = recordingSocket()
    socket.connect('wss://h.test/ws')
    const [ws] = FakeWebSocket.all
    // One millisecond short of the 15000 given to `createSocket`, the socket is still connecting;
    // the next one closes it.
    vi.advanceTimersByTime(14999)
    expect(ws.readyState).toBe(0)
    vi.advanceTimersByTime(1)
    expect(ws.readyState).toBe(2)
    // The error event carries no reason here, so the "timeout" in the expected message has to come
    // from the service itself.
    ws.onerror?.()
    ws.closed()
    expect(events).toEqual(['error connectSocket:fail timeout', 'close'])
  })

  it('a send on a socket that is not open is lost and reported to fail', () => {
    const { socket } = recordingSocket()
    const fail = vi.fn()
    socket.connect('wss://h.test/ws')
    socket.send('x', { fail })
    // Runs timers due without delay, so a failure reported from a zero timer counts as well.
    vi.advanceTimersByTime(0)
    expect(FakeWebSocket.all[0].sent).toEqual([])
    expect(fail).toHaveBeenCalledWith({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' })
  })
})
