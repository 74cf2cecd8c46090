/*
 * Exercises the assembled fake platform from the outside: storage copies, the system dialog with
 * the back key, scripted HTTP, the socket's life cycle and push. Every test builds its own
 * platform, so no log, script or open dialog carries over. Delayed answers run on setTimeout, so
 * the tests move a fake clock by hand, and advancing it by 0 ms is enough for an answer without a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from './index'

// The core looks up setTimeout each time it schedules, so the fake clock has to be in place before
// a service is used.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('fake storage', () => {
  it('keeps a copy: changing the object after set or after get leaves the stored value alone', () => {
    const p = createFakePlatform({ storage: { role: 'store' } })
    const user = { access_token: 'a', tags: ['x'] }
    p.storage.set('userMsg_store', user)
    // One change goes to the object passed in and one to the object handed out; a shared reference
    // would show up as an extra tag.
    user.tags.push('y')
    p.storage.get<{ tags: string[] }>('userMsg_store')!.tags.push('z')

    expect(p.storage.get('userMsg_store')).toEqual({ access_token: 'a', tags: ['x'] })
    expect(p.fake.storage.dump()).toEqual({ role: 'store', userMsg_store: { access_token: 'a', tags: ['x'] } })
    p.storage.remove('role')
    expect(p.storage.get('role')).toBeUndefined()
  })
})

describe('fake system dialog and the back key', () => {
  it('the back key closes an open dialog (neither confirm nor cancel) and does not reach the app', () => {
    const p = createFakePlatform()
    const back = vi.fn()
    p.shell.onBackButton(back)
    const success = vi.fn()
    p.feedback.showModal({ title: '登录异常', content: 'x', showCancel: false, success })

    expect(p.fake.modal.current()).toMatchObject({ title: '登录异常', showCancel: false })
    // This press is used up by closeOnBack, which answers the dialog synchronously, so no timer
    // has to run before the checks.
    p.fake.pressBack()
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: false })
    expect(back).not.toHaveBeenCalled()
    expect(p.fake.modal.current()).toBeNull()

    // With the dialog gone, the same key now reaches the app's handler.
    p.fake.pressBack()
    expect(back).toHaveBeenCalledTimes(1)
  })

  // Each answer leaves `cancel` out, so the expected value shows it derived as the opposite of
  // `confirm`.
  it.each([
    [{ confirm: true }, { confirm: true, cancel: false }],
    [{ confirm: false }, { confirm: false, cancel: true }],
  ])('answer(%o) reports %o', (answer, result) => {
    const p = createFakePlatform()
    const success = vi.fn()
    p.feedback.showModal({ content: 'q', success })
    p.fake.modal.answer(answer)
    expect(success).toHaveBeenCalledWith(result)
  })

  it('auto answer closes later dialogs after 0 ms; answering with nothing open is a test error', () => {
    const p = createFakePlatform()
    // Set before showModal, because the dialog reads the automatic answer as it opens.
    p.fake.modal.autoAnswer({ confirm: true })
    const success = vi.fn()
    p.feedback.showModal({ content: 'q', success })
    expect(success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    // The automatic answer has already emptied the slot, so the explicit one finds no dialog and
    // throws.
    expect(() => p.fake.modal.answer({ confirm: true })).toThrow()
  })
})

describe('fake http', () => {
  // The rows cover the ways a reply is read: foreign keys make the whole object the body, envelope
  // keys alone set status and data, and a bare string is the body with status 200.
  it.each([
    [
      'an envelope body',
      { error_code: 0, error_msg: '', data: { a: 1 } },
      200,
      { error_code: 0, error_msg: '', data: { a: 1 } },
    ],
    ['a status and data', { statusCode: 500, data: 'oops' }, 500, 'oops'],
    ['bare text', '<p>doc</p>', 200, '<p>doc</p>'],
  ])('answers %s asynchronously', (_name, reply, statusCode, data) => {
    const p = createFakePlatform()
    // Only the pathname is scripted, while the request carries a host and a query; matching strips
    // both.
    p.fake.http.reply('/index.php/a', reply)
    const success = vi.fn()
    p.http.request({ url: 'https://h.test/index.php/a?x=1', method: 'POST', data: { k: 1 }, success })
    expect(success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(success).toHaveBeenCalledWith({ statusCode, data })
    // The event keeps the full URL with its query, and the answer adds no event of its own.
    expect(p.fake.log).toEqual([
      { kind: 'request', url: 'https://h.test/index.php/a?x=1', method: 'POST', data: { k: 1 } },
    ])
  })

  it('an unscripted request gets 404 with an empty body; a slow reply becomes a time-out at the time-out', () => {
    const p = createFakePlatform()
    const ok = vi.fn()
    p.http.request({ url: 'https://h.test/none', success: ok })
    vi.advanceTimersByTime(0)
    expect(ok).toHaveBeenCalledWith({ statusCode: 404, data: '' })

    // A delay of Infinity is at least as long as the time-out, so it turns into a failure at the
    // default 30000 ms instead of never answering.
    p.fake.http.reply('/slow', { statusCode: 200, data: {}, delay: Infinity })
    const fail = vi.fn()
    p.http.request({ url: 'https://h.test/slow', fail })
    vi.advanceTimersByTime(29999)
    expect(fail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout', timeout: true })
  })

  it('upload replies reach the app as text', () => {
    const p = createFakePlatform()
    // `error_code` is not an envelope key, so the object as a whole is the body, and the upload
    // path turns it into JSON text.
    p.fake.http.upload('/up', { error_code: 0, data: '/img/a.png' })
    const success = vi.fn()
    p.http.upload({
      url: 'https://h.test/up',
      filePath: 'blob:1',
      name: 'img',
      formData: { access_token: 't' },
      success,
    })
    vi.advanceTimersByTime(0)
    expect(success).toHaveBeenCalledWith({ statusCode: 200, data: '{"error_code":0,"data":"/img/a.png"}' })
  })
})

describe('fake socket', () => {
  it('a stale connection closing late still reaches the close handler after the new one opened', () => {
    const p = createFakePlatform()
    const events: string[] = []
    p.socket.onOpen(() => events.push('open'))
    p.socket.onClose(() => events.push('close'))
    p.socket.onMessage((d) => events.push('frame ' + d))

    p.socket.connect('wss://h.test/ws')
    p.fake.socket.open()
    // Makes the coming close take 1000 ms. The second connection opens after 10 ms, and the
    // remaining 990 ms bring the first one's close after it.
    p.fake.socket.closeLater(1000)
    p.socket.close()
    p.socket.connect('wss://h.test/ws')
    vi.advanceTimersByTime(10)
    p.fake.socket.open()
    p.fake.socket.frame('{"type":"ping"}')
    vi.advanceTimersByTime(990)

    expect(events).toEqual(['open', 'open', 'frame {"type":"ping"}', 'close'])
    // The events do not say which connection closed; this list shows that it was the first.
    expect(p.fake.socket.connections().map((c) => c.state)).toEqual(['closed', 'open'])
  })

  it('a send on a dead socket is lost and fails; on an open one it is recorded', () => {
    const p = createFakePlatform()
    const fail = vi.fn()
    p.socket.connect('wss://h.test/ws')
    // Sent before open(), so this frame must fail and be absent from sent() below.
    p.socket.send('{"type":"login"}', { fail })
    p.fake.socket.open()
    p.socket.send('{"type":"storelogin","uid":7}')
    vi.advanceTimersByTime(0)
    expect(fail).toHaveBeenCalled()
    expect(p.fake.socket.sent()).toEqual(['{"type":"storelogin","uid":7}'])
  })

  it('a connection that never opens errors and closes at the connect time-out', () => {
    const p = createFakePlatform()
    const events: string[] = []
    p.socket.onError((e) => events.push('error ' + e.errMsg))
    p.socket.onClose(() => events.push('close'))
    p.socket.connect('wss://h.test/ws')
    // The default connect time-out is 15000 ms: nothing happens at 14999, and one more millisecond
    // brings the error first and then the close.
    vi.advanceTimersByTime(14999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['error connectSocket:fail timeout', 'close'])
  })
})

describe('fake push', () => {
  it('exists on a phone with a client id, and is absent in a browser', () => {
    // In a browser the service itself is null, so callers have to check for it before asking for a
    // client id.
    expect(createFakePlatform({ platform: 'web' }).push).toBeNull()
    const p = createFakePlatform({ platform: 'ios', clientId: 'cid-1' })
    const success = vi.fn()
    p.push!.getClientId({ success })
    vi.advanceTimersByTime(0)
    expect(success).toHaveBeenCalledWith({ cid: 'cid-1' })
  })
})
