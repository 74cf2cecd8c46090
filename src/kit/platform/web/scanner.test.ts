/*
 * Runs the scanner's camera view in jsdom with its camera, reader and picture decoding injected,
 * and judges it by the callbacks, the tip text and the camera tracks still running. `scan` opens
 * the view on a fresh overlay stack, and each test swaps in just the dependencies it is about. The
 * view starts its camera through promises, so tests wait a turn before looking at anything that
 * depends on the stream, while closing is checked straight away because it happens synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOverlayStack } from './overlays'
import { CAMERA_DENIED, NO_CAMERA, NO_CODE_IN_PICTURE, openScanner, type ScannerDeps } from './scanner'

// jsdom has no camera and no video playback: the camera, the reader and the picture decoding are stand-ins.
function camera() {
  const tracks: Array<{ stop: ReturnType<typeof vi.fn> }> = []
  const getUserMedia = vi.fn(async () => {
    const track = { stop: vi.fn() }
    tracks.push(track)
    return { getTracks: () => [track] } as unknown as MediaStream
  })
  // A track counts as live until its `stop` is called. After hide and show there are two tracks,
  // the first stopped, so this gives 1.
  return { tracks, getUserMedia, live: () => tracks.filter((t) => t.stop.mock.calls.length === 0).length }
}

function scan(deps: ScannerDeps, opts: { onlyFromCamera?: boolean } = {}) {
  const overlays = createOverlayStack()
  const success = vi.fn()
  const fail = vi.fn()
  openScanner({ ...opts, success, fail }, overlays, {
    // These defaults come before the `deps` spread, so a test's own reader or decoder wins.
    createDetector: async () => ({ detect: async () => null }),
    decodeImage: async () => ({}) as ImageBitmap,
    ...deps,
  })
  return { overlays, success, fail }
}

const view = () => document.querySelector('.qo-scan')
const tip = () => document.querySelector('.qo-scan__tip')?.textContent
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()
/**
 * A zero timer fires after the promise callbacks already queued, so a settled camera request has
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The getter reads this variable at call time. Changing it notifies nobody, so a test also
 * dispatches `visibilitychange` itself.
 */
let visibility: DocumentVisibilityState = 'visible'
beforeEach(() => {
  visibility = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  // The scanner chains `.catch` on the result of `play` before it starts looking for codes, so
  // `play` has to return a promise here.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the web code scanner', () => {
  // The error name decides both the tip and the later `errMsg`: the refusal is remembered when the
  // camera fails and reported once the user cancels.
  it.each([
    ['NotAllowedError', CAMERA_DENIED, 'scanCode:fail auth deny'],
    ['NotFoundError', NO_CAMERA, 'scanCode:fail no camera'],
  ])('without the camera (%s) it says why, keeps the album, and cancel fails', async (name, text, errMsg) => {
    const { fail } = scan({ getUserMedia: () => Promise.reject(new DOMException('', name)) })
    await flush()
    expect(tip()).toBe(text)
    expect(document.querySelector('.qo-scan__album')).not.toBeNull()
    click('.qo-scan__cancel')
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(view()).toBeNull()
  })

  it('answers the code read from the camera and stops the camera', async () => {
    const cam = camera()
    // The scanner hands the video to the reader only from `readyState` 2 upwards, and jsdom loads
    // no media, so the state is set to 4.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
    const { success } = scan({
      getUserMedia: cam.getUserMedia,
      createDetector: async () => ({ detect: async () => '38,4' }),
      interval: 1,
    })
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ result: '38,4', scanType: 'QR_CODE' }))
    // Finishing stops the tracks and removes the view before it calls `success`, so both can be
    // checked without another wait.
    expect(cam.live()).toBe(0)
    expect(view()).toBeNull()
  })

  it('turns the camera off while the app is hidden and on again when it is back', async () => {
    const cam = camera()
    scan({ getUserMedia: cam.getUserMedia })
    await flush()
    expect(cam.live()).toBe(1)
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(cam.live()).toBe(0)
    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    await flush()
    // Coming back asks for a new stream instead of reviving the stopped one, hence two requests.
    expect(cam.getUserMedia).toHaveBeenCalledTimes(2)
    expect(cam.live()).toBe(1)
  })

  it.each([
    ['the back key', (s: { overlays: ReturnType<typeof createOverlayStack> }) => s.overlays.dismissTop()],
    ['leaving the page', () => window.dispatchEvent(new Event('hashchange'))],
  ])('%s closes the view, stops the camera and fails as a cancel', async (_name, leave) => {
    const cam = camera()
    const s = scan({ getUserMedia: cam.getUserMedia })
    // The stream has to be in the scanner's hands first. While the request is pending there is
    // nothing to stop, and the track would still count as live right after leaving.
    await flush()
    leave(s)
    expect(s.fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })
    expect(cam.live()).toBe(0)
    expect(view()).toBeNull()
  })

  it('a camera that comes after the view closed is stopped at once', async () => {
    // Holds the promise's resolver, so the test decides when the camera is granted. It is set as
    // soon as the view opens, because the request is made synchronously.
    let grant: (s: MediaStream) => void = () => {}
    const stop = vi.fn()
    const s = scan({ getUserMedia: () => new Promise((resolve) => (grant = resolve)) })
    // Closing moves the scanner's run number from 1 to 2. The grant then belongs to run 1, which
    // is out of date, so that start stops the stream it received.
    s.overlays.dismissTop()
    grant({ getTracks: () => [{ stop }] } as unknown as MediaStream)
    await flush()
    expect(stop).toHaveBeenCalled()
  })

  it('reads an album picture, and says so when it holds no code', async () => {
    const cam = camera()
    // One answer per picture: the first holds no code, the second does. Camera looks share this
    // reader, but the first is due only after the default 150 ms.
    const answers = [null, '38,4']
    const { success } = scan({
      getUserMedia: cam.getUserMedia,
      createDetector: async () => ({ detect: async () => answers.shift() ?? null }),
    })
    const input = document.querySelector<HTMLInputElement>('.qo-scan input[type=file]')!
    const pick = async () => {
      // An own property hides the input's `files` getter, and `configurable` lets the second pick
      // define it again.
      Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png')], configurable: true })
      input.dispatchEvent(new Event('change'))
      await flush()
      await flush()
    }
    await pick()
    expect(tip()).toBe(NO_CODE_IN_PICTURE)
    expect(success).not.toHaveBeenCalled()
    await pick()
    expect(success).toHaveBeenCalledWith({ result: '38,4', scanType: 'QR_CODE' })
    expect(cam.live()).toBe(0)
  })

  it('offers no album when only the camera may be used', () => {
    scan({ getUserMedia: camera().getUserMedia }, { onlyFromCamera: true })
    expect(document.querySelector('.qo-scan__album')).toBeNull()
  })
})
