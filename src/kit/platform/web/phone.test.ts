import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformError, Position } from '../types'
import type { FileRegistry } from './http'
import { createAlbum, createLocation, createShare, getLocation, miniProgram, payment } from './phone'
import { createOverlayStack } from './overlays'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

interface Cb {
  success: (r: unknown) => void
  fail: (e: PlatformError) => void
}

/**
 * Runs one callback-style call and turns its answer into a value: `{ success: result }` or `{
 * fail: error }`. Success wins if both were called, and a call that answers nothing gives `{ fail:
 * undefined }`, which matches none of the expected errors.
 */
function outcome(call: (cb: Cb) => void) {
  const success = vi.fn()
  const fail = vi.fn()
  call({ success, fail })
  // `failLater` and `getProviders` answer from a `setTimeout` of 0, which the fake clock holds
  // back until it is advanced, even by 0 ms.
  vi.advanceTimersByTime(0)
  return success.mock.calls.length
    ? { success: success.mock.calls[0][0] as unknown }
    : { fail: fail.mock.calls[0]?.[0] }
}

describe('web services a browser does not have', () => {
  it.each<[string, (cb: Cb) => void, unknown]>([
    [
      'payment',
      (cb) => payment.requestPayment({ provider: 'wxpay', orderInfo: {}, ...cb }),
      'requestPayment:fail not supported',
    ],
    ['WeChat sign-in', (cb) => miniProgram.login({ provider: 'weixin', ...cb }), 'login:fail not supported'],
    ['user profile', (cb) => miniProgram.getUserProfile({ desc: 'x', ...cb }), 'getUserProfile:fail not supported'],
  ])('%s fails asynchronously', (_name, call, errMsg) => {
    expect(outcome(call)).toEqual({ fail: { errMsg } })
  })

  it('lists no share service, so the pages say WeChat is not available', () => {
    // Having no providers is a success with an empty list, not a failure, so `outcome` must come
    // back with the `success` key.
    expect(outcome((cb) => createShare(new Map()).getProviders(cb))).toEqual({ success: { providers: [] } })
  })
})

describe('web position', () => {
  // Replaces the whole `navigator` with one whose position request is settled by `answer`. The
  // returned mock also records the options passed as third argument.
  function geolocation(answer: (ok: PositionCallback, err: PositionErrorCallback) => void) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, err: PositionErrorCallback, _opts?: PositionOptions) =>
      answer(ok, err),
    )
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }
  // `getLocation` compares `code` with the `PERMISSION_DENIED` found on the error itself, so the
  // fake has to carry the constants as well.
  const positionError = (code: number, message: string) =>
    ({ code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError

  it('gives the browser position as asked, with a time-out so a silent browser still ends', async () => {
    vi.useRealTimers()
    const get = geolocation((ok) => ok({ coords: { latitude: 28.1967, longitude: 112.9935 } } as GeolocationPosition))
    const ask = (type: 'gcj02' | 'wgs84') =>
      new Promise<Position>((resolve, reject) => getLocation({ type, success: resolve, fail: reject }))
    // At Changsha GCJ-02 lies about 670 m from the raw position.
    const gcj = await ask('gcj02')
    // Four digits allow a difference of 0.00005 degrees, about 5 m of latitude. The raw 28.1967 is
    // some 0.0034 degrees off, so an unconverted position would not pass.
    expect(gcj.latitude).toBeCloseTo(28.19333, 4)
    expect(gcj.longitude).toBeCloseTo(112.99912, 4)
    expect(await ask('wgs84')).toEqual({ latitude: 28.1967, longitude: 112.9935 })
    expect(get.mock.calls[0][2]).toMatchObject({ timeout: 10000 })
  })

  it.each([
    [1, 'User denied Geolocation', { errMsg: 'getLocation:fail auth deny', denied: true }],
    [3, 'Timeout expired', { errMsg: 'getLocation:fail Timeout expired' }],
  ])('a failure with code %i', (code, message, err) => {
    // The refusal is recognised by its code and the browser's text is dropped; code 3 keeps the
    // text, giving "getLocation:fail Timeout expired". The converter is not loaded on failure, so
    // the fake clock is enough here.
    geolocation((_ok, fail) => fail(positionError(code, message)))
    expect(outcome((cb) => getLocation({ type: 'gcj02', ...cb }))).toEqual({ fail: err })
  })

  it('without geolocation fails as not supported', () => {
    vi.stubGlobal('navigator', {})
    expect(outcome((cb) => getLocation(cb))).toEqual({ fail: { errMsg: 'getLocation:fail not supported' } })
  })
})

describe('web album', () => {
  it('downloads a picture it made as a file', async () => {
    vi.useRealTimers()
    const files: FileRegistry = new Map([['blob:poster', new Blob(['x'], { type: 'image/png' })]])
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:copy', revokeObjectURL: () => {} }))
    const clicks: Array<{ href: string; download: string }> = []
    // A plain `function` is needed, as an arrow function would not receive the clicked anchor as
    // `this`. The mock also keeps the test from starting a real navigation or download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href')!, download: this.download })
    })
    const res = await new Promise((resolve) =>
      createAlbum(files).saveImageToPhotosAlbum({
        filePath: 'blob:poster',
        success: () => resolve('saved'),
        fail: resolve,
      }),
    )
    expect(res).toBe('saved')
    expect(clicks).toEqual([{ href: 'blob:copy', download: expect.stringMatching(/^image-\d+\.png$/) }])
    // The anchor used for the download must not stay in the page.
    expect(document.querySelector('a')).toBeNull()
  })

  it('fails when the picture cannot be fetched', async () => {
    vi.useRealTimers()
    // The registry passed below is empty, so the picture has to come from the network, which
    // refuses.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const err = await new Promise((resolve) =>
      createAlbum(new Map()).saveImageToPhotosAlbum({ filePath: 'https://img.test/x.png', fail: resolve }),
    )
    expect(err).toEqual({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
  })
})

describe('web place chooser', () => {
  it('fails as denied, without opening, when the position is refused', async () => {
    vi.useRealTimers()
    // The refusal comes synchronously, before the chooser's code has loaded. The chooser then
    // closes itself without a place search, so the map host is not contacted.
    vi.stubGlobal('navigator', {
      geolocation: {
        // Without `PERMISSION_DENIED` on the error the comparison would be false, and the chooser
        // would stay open as if the position were merely unknown.
        getCurrentPosition: (_ok: PositionCallback, err: PositionErrorCallback) =>
          err({ code: 1, message: 'denied', PERMISSION_DENIED: 1 } as GeolocationPositionError),
      },
    })
    const location = createLocation(createOverlayStack(), { host: 'https://map.test', key: 'k' })
    const err = await new Promise((resolve) => location.chooseLocation({ fail: resolve }))
    expect(err).toEqual({ errMsg: 'chooseLocation:fail auth deny', denied: true })
    expect(document.querySelector('.qo-place')).toBeNull()
  })
})

describe('web picture sharing', () => {
  const poster = new Blob(['png'], { type: 'image/png' })
  // Fakes a browser with the Web Share API. `canShare` says yes when allowed and at least one file
  // is offered; `share` records its data before settling as the test decides, so an attempt the
  // user cancels is recorded too.
  function browser(canShare: boolean, share: (data: ShareData) => Promise<void> = async () => {}) {
    const shared: ShareData[] = []
    vi.stubGlobal('navigator', {
      canShare: (data: ShareData) => canShare && Boolean(data.files?.length),
      share: (data: ShareData) => {
        shared.push(data)
        return share(data)
      },
    })
    return shared
  }
  // Resolves on either ending, with "shared" or the error text, so a test can compare one string.
  const shareOf = (files: FileRegistry, imageUrl: string) =>
    new Promise((resolve) =>
      createShare(files).shareImage({ imageUrl, success: () => resolve('shared'), fail: (e) => resolve(e.errMsg) }),
    )

  it('hands the picture the app made to the system share sheet as a file', async () => {
    vi.useRealTimers()
    const shared = browser(true)
    expect(await shareOf(new Map([['blob:poster', poster]]), 'blob:poster')).toBe('shared')
    expect(shared).toHaveLength(1)
    const file = shared[0]!.files![0]!
    // The name follows from the type image/png, and the size is 3 because the blob holds the three
    // bytes of "png".
    expect([file.name, file.type, file.size]).toEqual(['poster.png', 'image/png', 3])
  })

  it.each([
    ['the browser cannot share files', () => browser(false), 'shareImage:fail not supported'],
    [
      'the user closes the sheet',
      () => browser(true, () => Promise.reject(new DOMException('', 'AbortError'))),
      'shareImage:fail cancel',
    ],
    ['there is no Web Share API', () => vi.stubGlobal('navigator', {}), 'shareImage:fail not supported'],
  ])('fails when %s', async (_why, setUp, errMsg) => {
    vi.useRealTimers()
    // The stubs are set inside the test, not while the table is built, because the `afterEach` of
    // an earlier test would have removed them by then.
    setUp()
    expect(await shareOf(new Map([['blob:poster', poster]]), 'blob:poster')).toBe(errMsg)
  })
})
