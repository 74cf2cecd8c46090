/*
 * Runs poster drawings from their start to the exported file against a fake platform and a fake
 * clock. A case calls canvasInit, moves the clock with run, then reads what the fake recorded:
 * drawing calls, exports, toasts, the dialog and the loading mask. Files given to the host collect
 * in an array through canvasCallback. Platform, poster and array are rebuilt before each case, so
 * recorded calls and file numbers start afresh. Work behind a timer waits until the clock is
 * moved, so the amounts passed to run matter as much as the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../../kit/platform/fake'
import { createPoster, type Poster } from './poster'
import type { PosterView } from './types'

/**
 * Both hosts contain a dot, so isWebUrl accepts these addresses and they take the fetching path
 * rather than being drawn straight from an app path.
 */
const FACE = 'https://img.example.test/face.png'
const GOODS = 'https://img.example.test/goods.png'

let platform: FakePlatform
let handed: string[]
let poster: Poster

beforeEach(() => {
  // The fake clock is installed before the platform and poster exist, so a timer either of them
  // sets is under the test's control.
  vi.useFakeTimers()
  platform = createFakePlatform()
  handed = []
  poster = createPoster({ platform, component: {}, canvasCallback: (p) => handed.push(p) })
})
afterEach(() => {
  // Real timers come back after each case, so the next beforeEach installs a new fake clock
  // instead of inheriting pending timers.
  vi.useRealTimers()
})

/** The drawing calls on the poster canvas, one line each. */
const ops = () =>
  platform.fake.canvas.ops('canvasdrawer').map(({ op, args }) => {
    // A pattern is an object and would print as "[object Object]", so its image and repetition are
    // spelled out to make fills comparable as text.
    const shown = args.map((a) =>
      typeof a === 'object' && a !== null
        ? `pattern(${(a as { image: string; repetition: string }).image},${(a as { repetition: string }).repetition})`
        : String(a),
    )
    return shown.length ? `${op} ${shown.join(',')}` : op
  })
const exports = () => platform.fake.ofKind('canvasExport')
/**
 * The async form also lets promise callbacks run between timers, so a chain of awaited steps can
 * advance. Even run(0) is useful: it flushes pending promises and timers already due.
 */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

describe('a poster drawing', () => {
  const views: PosterView[] = [
    { type: 'rect', background: '#9300c9', left: 0, top: 0, width: 750, height: 980 },
    { type: 'image', url: GOODS, left: 40, top: 540, width: 160, height: 160 },
    {
      type: 'text',
      content: '￥12.50',
      left: 220,
      top: 634,
      fontSize: 24,
      color: '#e2cbf0',
      textDecoration: 'line-through',
    },
    { type: 'circle' } as unknown as PosterView,
    { type: 'image', url: FACE, left: 510, top: 800, width: 120, height: 120, clip: 27 },
  ]

  it('paints the views in order, exports 600 ms later and hands the file to the host', async () => {
    // The returned promise is dropped on purpose, because the test itself must move the clock
    // while the drawing is under way.
    void poster.canvasInit({ width: 750, height: 980, views })
    await run(10)
    expect(ops()).toEqual([
      'clearRect 0,0,750,980',
      'save',
      'save',
      'setFillStyle #9300c9',
      'fillRect 0,0,750,980',
      'restore',
      'save',
      `drawImage ${GOODS},40,540,160,160`,
      'restore',
      'save',
      'setTextBaseline top',
      'setTextAlign left',
      'setFillStyle #e2cbf0',
      'setFontSize 24',
      'fillText ￥12.50,220,634',
      'measureText ￥12.50',
      // 6 characters measured 24 wide each, plus 3; 0.6 × 24 below the top
      'save',
      'setFillStyle #e2cbf0',
      'fillRect 219,648.4,147,1',
      'restore',
      'restore',
      // the circle view is of no known type and is skipped
      'save',
      'beginPath',
      `arc 570,860,27,0,${2 * Math.PI}`,
      'clip',
      'setFillStyle #ffffff',
      'fillRect 510,800,120,120',
      `drawImage ${FACE},510,800,120,120`,
      'restore',
      'draw false',
    ])

    // The fake answers each step a tick later, so the export is due a little after 600 ms.
    await run(580)
    // The clock stands at 590 ms here, short of the 600 ms delay; the next 20 ms take it to 610
    // and past the due time.
    expect(exports()).toEqual([])
    await run(20)
    expect(platform.fake.loading()).toEqual({ title: '生成图片中', mask: true })
    expect(exports()).toEqual([
      expect.objectContaining({
        canvasId: 'canvasdrawer',
        x: 0,
        y: 0,
        width: 750,
        height: 980,
        fileType: 'png',
        quality: 1,
      }),
    ])
    await run()
    expect(handed).toEqual(['_doc/canvas/1.png'])
    // The mask stays for the host to hide.
    expect(platform.fake.loading()).not.toBeNull()
    // Both working lists are empty again once the file has been handed over, so a later drawing
    // does not start with this one's pictures.
    expect(poster.canvasData.imageList).toEqual([])
    expect(poster.canvasData.tempFileList).toEqual([])
  })

  it('creates the context once and starts each drawing from a cleared canvas of its size', async () => {
    // The spy still calls the real fake method, so drawing works as usual while calls are counted.
    // It has to be set before the first canvasInit, which is when the context is created.
    const getContext = vi.spyOn(platform.canvas, 'getContext')
    void poster.canvasInit({ width: 750, height: 980, views: [] })
    await run(700)
    // Dropping the record here makes the drawing calls and exports checked below belong to the
    // second drawing. The handed array is not touched, so it ends with both files.
    platform.fake.clear()
    void poster.canvasInit({ width: 375, height: 375, views: [], fileType: 'jpg' })
    await run(700)
    expect(getContext).toHaveBeenCalledTimes(1)
    expect(getContext).toHaveBeenCalledWith('canvasdrawer', {})
    expect(ops().slice(0, 2)).toEqual(['clearRect 0,0,375,375', 'save'])
    expect(exports()).toEqual([expect.objectContaining({ width: 375, height: 375, fileType: 'jpg' })])
    expect(handed).toEqual(['_doc/canvas/1.png', '_doc/canvas/2.jpg'])
  })

  it('without isDraw paints and hides the mask, exporting nothing', async () => {
    // The mask is put up by the test, so finding none at the end proves the drawing took it down.
    platform.feedback.showLoading({ title: '绘制中', mask: true })
    void poster.canvasInit({
      width: 100,
      height: 100,
      views: [{ type: 'rect', background: '#fff', width: 10, height: 10 }],
      isDraw: false,
    })
    // Waiting 2000 ms goes well past the 600 ms export delay, so an export that was merely late
    // would be caught.
    await run(2000)
    expect(ops()).toContain('draw false')
    expect(exports()).toEqual([])
    expect(platform.fake.loading()).toBeNull()
  })

  it('a newer drawing stops an older one still loading its pictures', async () => {
    // Both drawings start in the same turn: the first has a picture to fetch, the second has none
    // and can overtake it.
    void poster.canvasInit({ width: 100, height: 100, views: [{ type: 'image', url: GOODS, width: 10, height: 10 }] })
    void poster.canvasInit({
      width: 200,
      height: 200,
      views: [{ type: 'rect', background: '#000', width: 5, height: 5 }],
    })
    await run(700)
    // The prefix matches drawImage as well as draw, so a single "draw false" shows that the older
    // drawing neither painted its picture nor committed its canvas.
    expect(ops().filter((o) => o.startsWith('draw'))).toEqual(['draw false'])
    expect(exports()).toEqual([expect.objectContaining({ width: 200, height: 200 })])
  })
})

describe('loading the pictures', () => {
  it('fetches web addresses one at a time and once per address, uses app files as they are, and falls back to the default picture', async () => {
    // The failure is registered for the face picture alone; the goods picture keeps the fake's
    // normal answer.
    platform.fake.media.imageInfo(FACE, { fail: { errMsg: 'getImageInfo:fail' } })
    const info = vi.spyOn(platform.media, 'getImageInfo')
    const image = (url: string): PosterView => ({ type: 'image', url, width: 10, height: 10 })
    void poster.canvasInit({
      width: 100,
      height: 100,
      views: [image(GOODS), image('/static/logo.png'), image(FACE), image(GOODS)],
    })

    // Two promise turns let the loader reach its first request without moving the clock, so the
    // fake's answer is still pending.
    await Promise.resolve()
    await Promise.resolve()
    // The first fetch is under way and the second not yet asked.
    expect(info.mock.calls.map((c) => c[0].src)).toEqual([GOODS])
    await run(10)
    // Four picture views lead to two requests: the app file is not asked for, and the repeated
    // goods address reuses its first answer.
    expect(info.mock.calls.map((c) => c[0].src)).toEqual([GOODS, FACE])
    expect(ops().filter((o) => o.startsWith('drawImage'))).toEqual([
      `drawImage ${GOODS},0,0,10,10`,
      'drawImage /static/logo.png,0,0,10,10',
      'drawImage /static/default_share.png,0,0,10,10',
      `drawImage ${GOODS},0,0,10,10`,
    ])
  })
})

describe('painting', () => {
  it.each([
    ['repeat', 'fillRect 0,0,100,80'],
    ['repeat-x', 'fillRect 0,0,750,80'],
    ['repeat-y', 'fillRect 0,0,100,500'],
  ] as const)('a %s picture fills from the canvas origin', async (pattern, fill) => {
    const url = '/static/logo.png'
    void poster.canvasInit({
      width: 750,
      height: 500,
      views: [{ type: 'image', url, left: 30, top: 40, width: 100, height: 80, pattern }],
    })
    await run()
    // The first two calls, clearRect and the outer save, open the drawing and are left out.
    expect(ops().slice(2)).toEqual([
      'save',
      `createPattern ${url},${pattern}`,
      `setFillStyle pattern(${url},${pattern})`,
      fill,
      'restore',
      'draw false',
    ])
  })

  it('wraps text, underlines every line and draws it once more for bold', async () => {
    const view: PosterView = {
      type: 'text',
      content: 'ABCDEFGHIJKLMNOPQRST',
      left: 220,
      top: 542,
      width: 140,
      fontSize: 24,
      lineHeight: 30,
      color: '#FFFFFF',
      breakWord: true,
      bolder: true,
      textDecoration: 'underline',
    }
    void poster.canvasInit({ width: 750, height: 980, views: [view] })
    await run()
    const drawn = ops().filter((o) => /^(fillText|fillRect)/.test(o))
    // Six characters measure 6 × 24 = 144, plus 3 gives 147; "GHIJK..." has eight, so 192 + 3 =
    // 195. Underlines sit 1.2 × 24 = 28.8 below each top: 542 gives 570.8 and 572 gives 600.8. The
    // bold pass follows after both lines, shifted by 0.3 each way, and adds no second underline.
    expect(drawn).toEqual([
      'fillText ABCDEF,220,542',
      'fillRect 219,570.8,147,1',
      'fillText GHIJK...,220,572',
      'fillRect 219,600.8,195,1',
      'fillText ABCDEF,220.3,542.3',
      'fillText GHIJK...,220.3,572.3',
    ])
  })

  it('stops at the first text when the context cannot measure text, with a dialog and no export', async () => {
    // The original method is kept, bound to its object, before the spy replaces it; calling it
    // through the platform inside the mock would recurse.
    const real = platform.canvas.getContext.bind(platform.canvas)
    vi.spyOn(platform.canvas, 'getContext').mockImplementation((id, c) => {
      const ctx = real(id, c) as unknown as Record<string, unknown>
      delete ctx.measureText
      return ctx as never
    })
    platform.feedback.showLoading({ title: '绘制中', mask: true })
    void poster.canvasInit({
      width: 100,
      height: 100,
      views: [
        { type: 'rect', background: '#000', width: 5, height: 5 },
        { type: 'text', content: 'A' },
        { type: 'rect', background: '#fff', width: 5, height: 5 },
      ],
    })
    // This runs beyond both the export delay and the 16 s guard, so neither can still be pending
    // when the absence of an export is checked.
    await run(20000)
    expect(platform.fake.modal.current()).toMatchObject({
      title: '提示',
      content: '当前版本过低，无法使用 measureText 功能，请升级到最新微信版本后重试。',
      showCancel: false,
    })
    // The text view gives no position, so it would have been drawn at the default 0,0.
    expect(ops()).not.toContain('fillText A,0,0')
    expect(ops()).not.toContain('draw false')
    expect(exports()).toEqual([])
    expect(platform.fake.loading()).toBeNull()
  })
})

describe('the export', () => {
  // An empty drawing reaches its export at 600 ms, so the waits in the cases below count from the
  // moment the export begins. An answer for the next export must be set before this is called.
  const start = async () => {
    void poster.canvasInit({ width: 100, height: 100, views: [] })
    await run(600)
  }

  it('a failed export hides the mask and says so; the host gets nothing', async () => {
    platform.fake.canvas.nextExport({ fail: { errMsg: 'canvasToTempFilePath:fail' } })
    await start()
    await run(20000)
    expect(platform.fake.toasts()).toEqual(['图片生成失败'])
    expect(platform.fake.ofKind('toast')[0]).toMatchObject({ icon: 'none' })
    expect(platform.fake.loading()).toBeNull()
    expect(handed).toEqual([])
  })

  it('an export slower than 16 s is reported, and its late success still reaches the host', async () => {
    platform.fake.canvas.nextExport({ tempFilePath: '_doc/slow.png', delay: 16001 })
    await start()
    // Counted from the export, the guard fires at 16000 ms and the file arrives at 16001. The
    // three steps stop at 15999, 16000 and 16001, to see silence, then the toast, then the file.
    await run(15999)
    expect(platform.fake.toasts()).toEqual([])
    await run(1)
    expect(platform.fake.toasts()).toEqual(['系统不兼容图片生成'])
    expect(platform.fake.loading()).toBeNull()
    expect(handed).toEqual([])
    await run(1)
    expect(handed).toEqual(['_doc/slow.png'])
  })

  it('a prompt export stops the guard', async () => {
    await start()
    // Without the guard being stopped, its toast would appear within these 20 s.
    await run(20000)
    expect(handed).toEqual(['_doc/canvas/1.png'])
    expect(platform.fake.toasts()).toEqual([])
  })
})
