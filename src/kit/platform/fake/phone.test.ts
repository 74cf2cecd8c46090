/*
 * Exercises the phone services of the fake platform: payment, sharing, album, scan, sign-in, date
 * picker, location and canvas. A typical case scripts an answer through `p.fake`, makes the call
 * inside `outcome` and compares which callback got what; others compare the recorded events. Every
 * test creates its own platform, so scripted answers and events do not leak from one test into the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformError, ShareProvider } from '../types'
import { createFakePlatform, type FakePaymentOutcome, type FakePlaceOutcome, type FakePlatform } from './index'

// `outcome` moves this clock by hand; without fake timers it could not drive the callbacks.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The result is `unknown` so that one pair of callbacks can be spread into the options of services
 * with different results.
 */
interface Cb {
  success: (r: unknown) => void
  fail: (e: PlatformError) => void
}

/** Runs `call` with spies, lets 0 ms pass, and says which callback got what. */
function outcome(call: (cb: Cb) => void) {
  const success = vi.fn()
  const fail = vi.fn()
  call({ success, fail })
  // Pins the rule that a service never answers inside the call itself; the callback has to come
  // from the timer.
  expect(success).not.toHaveBeenCalled()
  vi.advanceTimersByTime(0)
  // The number of calls is checked and not the value, because some services succeed with
  // undefined, as an album save does.
  if (success.mock.calls.length) return { success: success.mock.calls[0][0] as unknown }
  // If neither callback ran, this gives { fail: undefined } instead of throwing.
  return { fail: fail.mock.calls[0]?.[0] as unknown }
}

describe('fake payment', () => {
  // A null script leaves the platform's default in force, which is success on a phone and a "not
  // supported" failure in a browser. The words 'cancel' and 'fail' expand to the matching error
  // messages, while a failure object is passed on as given.
  it.each<[string, 'android' | 'web', FakePaymentOutcome | null, unknown]>([
    ['unscripted on a phone', 'android', null, { success: { errMsg: 'requestPayment:ok' } }],
    ['unscripted in a browser', 'web', null, { fail: { errMsg: 'requestPayment:fail not supported' } }],
    ['ok', 'android', 'ok', { success: { errMsg: 'requestPayment:ok' } }],
    ['cancel', 'android', 'cancel', { fail: { errMsg: 'requestPayment:fail cancel' } }],
    ['fail', 'android', 'fail', { fail: { errMsg: 'requestPayment:fail' } }],
    [
      'a given failure',
      'android',
      { fail: { errMsg: 'requestPayment:fail [payment:-1]' } },
      { fail: { errMsg: 'requestPayment:fail [payment:-1]' } },
    ],
  ])('%s', (_name, platform, scripted, expected) => {
    const p = createFakePlatform({ platform })
    if (scripted) p.fake.payment.nextOutcome(scripted)
    const info = { appid: 'wx1', prepayid: 'p1' }
    expect(outcome((cb) => p.payment.requestPayment({ provider: 'wxpay', orderInfo: info, ...cb }))).toEqual(expected)
    // Checked for every row, so a payment has to be recorded whether it succeeds or fails.
    expect(p.fake.log).toEqual([{ kind: 'payment', provider: 'wxpay', orderInfo: info }])
  })
})

describe('fake share services', () => {
  it('lists WeChat on a phone; launches and shares are recorded in order with their outcomes', () => {
    const p = createFakePlatform()
    let providers: ShareProvider[] = []
    // The list arrives through the callback, so `providers` stays empty until the clock moves on
    // the next line.
    p.share.getProviders({ success: (r) => (providers = r.providers) })
    vi.advanceTimersByTime(0)
    expect(providers.map((x) => x.id)).toEqual(['weixin'])
    const wx = providers[0]

    // Launches and picture shares draw on one queue in call order: the first outcome goes to the
    // launch, the second to the share.
    p.fake.share.nextOutcome('success')
    p.fake.share.nextOutcome({ fail: { errMsg: 'share:fail cancel' } })
    const launched = outcome((cb) => wx.launchMiniProgram({ id: 'gh_1', path: 'pages/index/index', type: 2, ...cb }))
    const shared = outcome((cb) => wx.shareImage({ scene: 'timeline', imageUrl: '_doc/canvas/1.png', ...cb }))

    expect(launched).toEqual({ success: undefined })
    expect(shared).toEqual({ fail: { errMsg: 'share:fail cancel' } })
    expect(p.fake.log).toEqual([
      { kind: 'launchMiniProgram', provider: 'weixin', id: 'gh_1', path: 'pages/index/index', type: 2 },
      { kind: 'shareImage', provider: 'weixin', scene: 'timeline', imageUrl: '_doc/canvas/1.png' },
    ])
  })

  // A browser without providers is still a success with an empty list; only the scripted failure
  // reaches `fail`.
  it.each([
    ['a browser', { platform: 'web' as const }, null, { success: { providers: [] } }],
    ['a scripted failure', {}, { fail: { errMsg: 'getProvider:fail' } }, { fail: { errMsg: 'getProvider:fail' } }],
  ])('in %s lists no provider', (_name, opts, scripted, expected) => {
    const p = createFakePlatform(opts)
    if (scripted) p.fake.share.providers(scripted)
    expect(outcome((cb) => p.share.getProviders(cb))).toEqual(expected)
  })
})

describe('fake album, scan, sign-in, date picker', () => {
  // Each row gives a scripting step, the call and the expected outcome; an empty step shows the
  // default. The date rows show how a pick is kept within bounds: 2030-01-01 with the end
  // 2021-05-06 gives 2021-05-06, and 2019-12-31 with the start 2020-01-01 gives 2020-01-01.
  it.each<[string, (p: FakePlatform) => void, (p: FakePlatform, cb: Cb) => void, unknown]>([
    [
      'album save',
      () => {},
      (p, cb: Cb) => p.album.saveImageToPhotosAlbum({ filePath: 'a.png', ...cb }),
      { success: undefined },
    ],
    [
      'album save failing',
      (p) => p.fake.album.nextOutcome({ fail: { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } }),
      (p, cb: Cb) => p.album.saveImageToPhotosAlbum({ filePath: 'a.png', ...cb }),
      { fail: { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } },
    ],
    ['scan unscripted', () => {}, (p, cb: Cb) => p.scan.scanCode(cb), { fail: { errMsg: 'scanCode:fail cancel' } }],
    [
      'scan with a result',
      (p) => p.fake.scan.nextResult('1024,7'),
      (p, cb: Cb) => p.scan.scanCode({ scanType: ['qrCode'], ...cb }),
      { success: { result: '1024,7', scanType: 'QR_CODE' } },
    ],
    [
      'sign-in',
      () => {},
      (p, cb: Cb) => p.miniProgram.login(cb),
      { success: { code: 'fake-wecode', errMsg: 'login:ok' } },
    ],
    [
      'profile granted',
      (p) => p.fake.miniProgram.nextProfile({ nickName: '阿明', avatarUrl: 'https://img.test/a.png' }),
      (p, cb: Cb) => p.miniProgram.getUserProfile({ desc: '用于展示用户当前提现微信', ...cb }),
      { success: { userInfo: { nickName: '阿明', avatarUrl: 'https://img.test/a.png' }, errMsg: 'getUserProfile:ok' } },
    ],
    [
      'profile unscripted',
      () => {},
      (p, cb: Cb) => p.miniProgram.getUserProfile({ desc: 'x', ...cb }),
      { fail: { errMsg: 'getUserProfile:fail auth deny' } },
    ],
    [
      'date dismissed',
      () => {},
      (p, cb: Cb) => p.datePicker.pickDate(cb),
      { fail: { errMsg: 'pickDate:fail cancel' } },
    ],
    [
      'date within bounds',
      (p) => p.fake.datePicker.nextAnswer('2021-03-04'),
      (p, cb: Cb) => p.datePicker.pickDate({ start: '2020-08-01', end: '2021-05-06', ...cb }),
      { success: { value: '2021-03-04' } },
    ],
    [
      'date after the upper bound',
      (p) => p.fake.datePicker.nextAnswer('2030-01-01'),
      (p, cb: Cb) => p.datePicker.pickDate({ start: '2020-08-01', end: '2021-05-06', ...cb }),
      { success: { value: '2021-05-06' } },
    ],
    [
      'date before the lower bound',
      (p) => p.fake.datePicker.nextAnswer('2019-12-31'),
      (p, cb: Cb) => p.datePicker.pickDate({ start: '2020-01-01', ...cb }),
      { success: { value: '2020-01-01' } },
    ],
  ])('%s', (_name, script, call, expected) => {
    const p = createFakePlatform()
    // Runs before the call so that the scripted answer is waiting when the service is asked.
    script(p)
    expect(outcome((cb) => call(p, cb))).toEqual(expected)
  })

  it('records what each asked for', () => {
    const p = createFakePlatform()
    // None of these calls passes callbacks, so the services must cope with options that have
    // neither `success` nor `fail`.
    p.album.saveImageToPhotosAlbum({ filePath: '_doc/canvas/1.png' })
    p.scan.scanCode({ onlyFromCamera: false, scanType: ['qrCode'] })
    p.miniProgram.login({ provider: 'weixin' })
    p.datePicker.pickDate({ value: '2021-01-02', start: '2020-08-01', end: '2021-05-06' })
    // The clock has not moved, so this also shows that events are recorded during the call and in
    // call order, without waiting for an answer.
    expect(p.fake.log).toEqual([
      { kind: 'saveImage', filePath: '_doc/canvas/1.png' },
      { kind: 'scan', onlyFromCamera: false, scanType: ['qrCode'] },
      { kind: 'wxLogin', provider: 'weixin' },
      { kind: 'datePicker', value: '2021-01-02', start: '2020-08-01', end: '2021-05-06' },
    ])
  })

  // Nothing is scripted in these rows, so they show the defaults on 'web'. Sign-in is the one that
  // differs from a phone, where it succeeds with a code.
  it.each([
    ['sign-in', (p: FakePlatform, cb: Cb) => p.miniProgram.login(cb), 'login:fail not supported'],
    // A browser has a scanner and a place chooser of its own: unscripted, the user cancels.
    ['scan', (p: FakePlatform, cb: Cb) => p.scan.scanCode(cb), 'scanCode:fail cancel'],
    ['place chooser', (p: FakePlatform, cb: Cb) => p.location.chooseLocation(cb), 'chooseLocation:fail cancel'],
  ])('%s on web fails as the browser does', (_name, call, errMsg) => {
    const p = createFakePlatform({ platform: 'web' })
    expect(outcome((cb) => call(p, cb))).toEqual({ fail: { errMsg } })
  })
})

describe('fake location', () => {
  it('answers every position request with the scripted position or failure', () => {
    const p = createFakePlatform()
    // A position stays in force until it is replaced, unlike the controls named `next...`, whose
    // answers serve one call.
    p.fake.location.position({ latitude: 22.5, longitude: 114.05 })
    expect(outcome((cb) => p.location.getLocation({ type: 'gcj02', ...cb }))).toEqual({
      success: { latitude: 22.5, longitude: 114.05 },
    })
    p.fake.location.position({ fail: { errMsg: 'getLocation:fail timeout' } })
    expect(outcome((cb) => p.location.getLocation({ type: 'gcj02', ...cb }))).toEqual({
      fail: { errMsg: 'getLocation:fail timeout' },
    })
    // Both requests leave the same event, as it holds the type asked for and nothing of the
    // answer.
    expect(p.fake.ofKind('getLocation')).toEqual([
      { kind: 'getLocation', type: 'gcj02' },
      { kind: 'getLocation', type: 'gcj02' },
    ])
  })

  // Serves as both the script and the expected result, so a chosen place must come back with all
  // its fields.
  const place = { name: '西湖银泰', address: '延安路98号', latitude: 30.25, longitude: 120.16 }
  // A refused permission carries `denied: true` besides its message, which lets the app tell it
  // from a plain cancel without reading the text.
  it.each<[string, FakePlaceOutcome | null, unknown]>([
    ['unscripted: cancelled', null, { fail: { errMsg: 'chooseLocation:fail cancel' } }],
    ['a place', place, { success: place }],
    ['refused permission', 'denied', { fail: { errMsg: 'chooseLocation:fail auth deny', denied: true } }],
  ])('place chooser: %s', (_name, scripted, expected) => {
    const p = createFakePlatform()
    if (scripted) p.fake.location.nextPlace(scripted)
    expect(outcome((cb) => p.location.chooseLocation(cb))).toEqual(expected)
  })
})

describe('fake canvas', () => {
  it('records the drawing calls in order, measures by the current font size and restores it', () => {
    const p = createFakePlatform()
    const ctx = p.canvas.getContext('canvasdrawer', {})
    ctx.setFontSize(24)
    // Keeps font size 24, so that restore can bring it back after the change to 10.
    ctx.save()
    ctx.setFontSize(10)
    // Three characters at one font size each: 3 × 10 = 30 here, and 3 × 24 = 72 once the size is
    // restored.
    expect(ctx.measureText('店铺名').width).toBe(30)
    ctx.restore()
    expect(ctx.measureText('店铺名').width).toBe(72)
    // The pattern is a plain description of image and repetition, which is why setFillStyle can be
    // compared as data below.
    const pattern = ctx.createPattern('/static/bg.png', 'repeat-x')
    ctx.setFillStyle(pattern)
    ctx.fillRect(0, 0, 750, 100)
    ctx.drawImage('_doc/a.png', 10, 20, 100, 100)
    const drawn = vi.fn()
    ctx.draw(false, drawn)
    // A new measure also applies to a context obtained earlier: 3 characters × 7 = 21, whatever
    // the font size.
    p.fake.canvas.measure((text) => text.length * 7)
    expect(ctx.measureText('abc').width).toBe(21)

    // Calls that paint nothing, such as measureText and createPattern, are listed too. For `draw`
    // only the first argument is kept; its callback is left out.
    expect(p.fake.canvas.ops('canvasdrawer')).toEqual([
      { op: 'setFontSize', args: [24] },
      { op: 'save', args: [] },
      { op: 'setFontSize', args: [10] },
      { op: 'measureText', args: ['店铺名'] },
      { op: 'restore', args: [] },
      { op: 'measureText', args: ['店铺名'] },
      { op: 'createPattern', args: ['/static/bg.png', 'repeat-x'] },
      { op: 'setFillStyle', args: [{ kind: 'pattern', image: '/static/bg.png', repetition: 'repeat-x' }] },
      { op: 'fillRect', args: [0, 0, 750, 100] },
      { op: 'drawImage', args: ['_doc/a.png', 10, 20, 100, 100] },
      { op: 'draw', args: [false] },
      { op: 'measureText', args: ['abc'] },
    ])
    // The list is kept apart by canvas id, so an unused id gives an empty one.
    expect(p.fake.canvas.ops('other')).toEqual([])
    // `draw` is recorded at once, but its callback waits for the timer even with the default draw
    // time of 0 ms.
    expect(drawn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(drawn).toHaveBeenCalledTimes(1)
  })

  it('exports with numbered paths, then as scripted: a late success and a failure', () => {
    const p = createFakePlatform()
    // Spread into both the call and the expected event, so each of these fields has to be recorded
    // unchanged.
    const exp = { canvasId: 'avatar-canvas', x: 87, y: 256, width: 200, height: 200, destWidth: 600, destHeight: 600 }
    // The first unscripted export gets number 1, and its extension follows `fileType`.
    expect(outcome((cb) => p.canvas.toTempFilePath({ ...exp, fileType: 'png', quality: 0.9, ...cb }))).toEqual({
      success: { tempFilePath: '_doc/canvas/1.png' },
    })
    expect(p.fake.ofKind('canvasExport')).toEqual([{ kind: 'canvasExport', ...exp, fileType: 'png', quality: 0.9 }])

    // Two answers are queued: the first export below takes the late success, the second one the
    // failure.
    p.fake.canvas.nextExport({ tempFilePath: '_doc/slow.png', delay: 16001 })
    p.fake.canvas.nextExport({ fail: { errMsg: 'canvasToTempFilePath:fail' } })
    const late = vi.fn()
    p.canvas.toTempFilePath({ canvasId: 'canvasdrawer', success: late })
    // One millisecond short of the scripted 16001, so the export must still be silent.
    vi.advanceTimersByTime(16000)
    expect(late).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(late).toHaveBeenCalledWith({ tempFilePath: '_doc/slow.png' })
    // The queued failure has no delay, so the 0 ms that `outcome` lets pass are enough to see it.
    expect(outcome((cb) => p.canvas.toTempFilePath({ canvasId: 'canvasdrawer', ...cb }))).toEqual({
      fail: { errMsg: 'canvasToTempFilePath:fail' },
    })
  })
})
