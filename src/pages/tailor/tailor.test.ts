/*
 * Runs the cropper page inside a fake app and reads back what it left there: canvas operations,
 * toasts, loading masks, exports and the page stack. Most tests open the page over an opener,
 * choose a picture whose size is scripted beforehand, then send touches or taps. Fake time passes
 * through settle, because the page opens and draws in timed steps. The element el and the list
 * handed are shared by the helpers and made anew for each test; handed collects the paths the
 * opener receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import TailorPage from './tailor.vue'

const TAILOR = '/pages/tailor/tailor'
const OPENER = '/pages/setting/setting'
const PICK = '_doc/pick.jpg'

let el: HTMLElement
let handed: string[]
beforeEach(() => {
  // Fake time must be in place before the app is mounted, or the page's waits would run on the
  // real clock.
  vi.useFakeTimers()
  el = document.createElement('div')
  document.body.appendChild(el)
  // Opener looks this variable up when it is called, so a fresh array here keeps the paths of one
  // test out of the next.
  handed = []
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

// The page that opens the cropper and takes the picture back.
const Opener = defineComponent({
  setup(_, { expose }) {
    // A setup that returns a render function offers no methods to other code unless they are
    // exposed, and the cropper needs to reach callTailor on the page below it.
    expose({ callTailor: (path: string) => handed.push(path) })
    return () => h('p', 'opener')
  },
})
/**
 * Has no callTailor, for the case where nobody takes the path.
 */
const Plain = defineComponent({ setup: () => () => h('p', 'plain') })

/** A 375 px wide phone with a 600 px high picture area; the cropper opened on top of the opener and ready. */
async function openTailor(query = '', opts: { pixelRatio?: number; opener?: typeof Opener } = {}): Promise<AppFixture> {
  const f = await mountApp(el, {
    system: { windowWidth: 375, windowHeight: 700, pixelRatio: opts.pixelRatio ?? 3 },
    pages: { [TAILOR]: TailorPage, [OPENER]: opts.opener ?? Opener },
    // The box is set before the app starts because the page measures it while opening; the
    // positions expected below follow from 375 by 600.
    beforeStart: (fake) => fake.dom.boxes('.qo-tailor__area', [{ left: 0, top: 0, width: 375, height: 600 }]),
  })
  await f.ctx.runtime.navigateTo(OPENER)
  await f.ctx.runtime.navigateTo(TAILOR + query)
  // Covers the 100 ms until the canvases appear and the 60 ms more until the shade is drawn.
  await f.settle(200)
  return f
}

/** Chooses a picture of this size through the picture-icon button. */
async function choose(f: AppFixture, size = { width: 200, height: 100 }) {
  // The file and its size are both scripted before the tap, since the tap sets off the chooser and
  // the size query in one go.
  f.fake.media.nextChoice({ tempFilePaths: [PICK] })
  f.fake.media.imageInfo(PICK, size)
  await tapEl(f, '.qo-tailor__pick')
}

async function tapEl(f: AppFixture, selector: string) {
  f.top().querySelector<HTMLElement>(selector)!.click()
  await f.settle()
}

/**
 * The points are the fingers still on the screen, so a touchend passes an empty list.
 */
async function touch(f: AppFixture, type: string, points: Array<[number, number]>) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // The Event constructor ignores a touches option, so the list is put on the instance.
  Object.defineProperty(e, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) })
  f.top().querySelector('#oper-canvas')!.dispatchEvent(e)
  await f.settle()
}

/**
 * Flattens each recorded operation to one string, so name and arguments are compared together, as
 * in "fillRect 0 0 375 600".
 */
const ops = (f: AppFixture, id: string) => f.fake.canvas.ops(id).map(({ op, args }) => [op, ...args].join(' '))
const drawn = (f: AppFixture) => ops(f, 'avatar-canvas').filter((o) => o.startsWith('drawImage'))

describe('opening the cropper', () => {
  it('measures, shows both layers and draws the shade with the frame cleared and its corner marks', async () => {
    const f = await mountApp(el, {
      system: { windowWidth: 375, windowHeight: 700, pixelRatio: 3 },
      pages: { [TAILOR]: TailorPage },
      beforeStart: (fake) => fake.dom.boxes('.qo-tailor__area', [{ width: 375, height: 600 }]),
    })
    await f.ctx.runtime.navigateTo(TAILOR)
    // 99 ms and then 1 ms more pin the appearance of the canvases at exactly 100 ms.
    await f.settle(99)
    expect(f.top().querySelector('canvas')).toBeNull()
    expect(f.top().querySelector('.qo-tailor__choose')?.textContent).toBe('选择图片')
    await f.settle(1)
    expect(f.top().querySelector<HTMLElement>('#avatar-canvas')?.style.height).toBe('600px')
    expect(ops(f, 'oper-canvas')).toEqual([])
    await f.settle(60)
    expect(f.title()).toBe('图片裁剪')
    const overlay = ops(f, 'oper-canvas')
    expect(overlay.slice(0, 6)).toEqual([
      'setFillStyle rgba(0,0,0,0.5)',
      'fillRect 0 0 375 600',
      // 400 rpx at 0.5 px per rpx, centred
      'clearRect 87 200 200 200',
      'setLineWidth 3',
      'setStrokeStyle #23c97d',
      'setGlobalAlpha 1',
    ])
    // Two lines for each of the four corners.
    expect(overlay.filter((o) => o.startsWith('lineTo'))).toHaveLength(8)
    // The last mark sits at the bottom right corner, 87 + 200 = 287 and 200 + 200 = 400, and runs
    // 20 px upwards.
    expect(overlay.slice(-5)).toEqual(['beginPath', 'moveTo 287 400', 'lineTo 287 380', 'stroke', 'draw false'])
  })
})

describe('choosing a picture', () => {
  // The small picture lands at (375 - 200) / 2 = 87.5, shown as 87, and (600 - 100) / 2 = 250. The
  // wide one shrinks by 335 / 1340 = 0.25, so its height of 400 becomes 100 and its left edge (375
  // - 335) / 2 = 20.
  it.each([
    ['a small one at its natural size, centred', { width: 200, height: 100 }, 'drawImage _doc/pick.jpg 87 250 200 100'],
    ['a wide one scaled to the box width', { width: 1340, height: 400 }, 'drawImage _doc/pick.jpg 20 250 335 100'],
  ])('shows %s', async (_n, size, draw) => {
    const f = await openTailor()
    // Drops the records made while opening, so the lists below hold only what the choice caused.
    f.fake.clear()
    await choose(f, size)
    expect(f.fake.ofKind('chooseImage')).toEqual([{ kind: 'chooseImage', count: 1 }])
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '', mask: true }])
    // The log keeps the mask that was shown, while this tells whether one is still up.
    expect(f.fake.loading()).toBeNull()
    expect(drawn(f)).toEqual([draw])
    expect(f.top().querySelector('.qo-tailor__choose')).toBeNull()
  })

  it('a picture of unknown size is refused, a cancelled chooser changes nothing, and a second choice within 500 ms is ignored', async () => {
    const f = await openTailor()
    f.fake.media.nextChoice({ tempFilePaths: ['_doc/broken.txt'] })
    f.fake.media.imageInfo('_doc/broken.txt', { fail: { errMsg: 'getImageInfo:fail' } })
    await tapEl(f, '.qo-tailor__choose')
    expect(f.fake.toasts()).toEqual(['请选择正确图片'])
    expect(f.fake.loading()).toBeNull()
    expect(f.top().querySelector('.qo-tailor__choose')).not.toBeNull()

    // Lets the 500 ms pause after the first choice run out, so the next tap counts.
    await f.settle(500)
    // Nothing scripted: the user cancels.
    await tapEl(f, '.qo-tailor__choose')
    await tapEl(f, '.qo-tailor__pick')
    // One record for the broken file and one for the cancelled chooser; the last tap came too soon
    // after the cancelled one to open a third.
    expect(f.fake.ofKind('chooseImage')).toHaveLength(2)
    expect(drawn(f)).toEqual([])
    expect(f.fake.ofKind('loading')).toHaveLength(1)
  })
})

describe('moving and zooming', () => {
  it('a drag moves the picture, draws at most once per 20 ms, and touches before a picture do nothing', async () => {
    const f = await openTailor()
    await touch(f, 'touchstart', [[100, 100]])
    await touch(f, 'touchmove', [[120, 100]])
    expect(drawn(f)).toEqual([])

    await choose(f)
    // Keeps the first move clear of the 20 ms that follow the picture's own drawing.
    await f.settle(20)
    await touch(f, 'touchstart', [[100, 100]])
    await touch(f, 'touchmove', [[130, 90]])
    // 5 ms later: moved, but not drawn.
    await f.settle(5)
    await touch(f, 'touchmove', [[140, 90]])
    await f.settle(20)
    // The undrawn move is not lost: the finger is now 50 right and 20 up from its start, so the
    // picture goes from 87, 250 to 137, 230.
    await touch(f, 'touchmove', [[150, 80]])
    await touch(f, 'touchend', [])
    expect(drawn(f)).toEqual([
      'drawImage _doc/pick.jpg 87 250 200 100',
      'drawImage _doc/pick.jpg 117 240 200 100',
      'drawImage _doc/pick.jpg 137 230 200 100',
    ])
  })

  it('a pinch zooms around the picture centre, never past 4', async () => {
    const f = await openTailor()
    await choose(f)
    await f.settle(20)
    await touch(f, 'touchstart', [
      [100, 300],
      [200, 300],
    ])
    // The fingers spread from 100 to 140 px apart, and those 40 px add 0.2 to the scale. 200 by
    // 100 becomes 240 by 120, and the corner moves back by half the growth, from 87, 250 to 67,
    // 240.
    await touch(f, 'touchmove', [
      [80, 300],
      [220, 300],
    ])
    await f.settle(20)
    // From 1.2 a spread of 580 px more would pass 4: nothing moves.
    await touch(f, 'touchmove', [
      [0, 300],
      [720, 300],
    ])
    expect(drawn(f).slice(1)).toEqual([
      'drawImage _doc/pick.jpg 67 240 240 120',
      'drawImage _doc/pick.jpg 67 240 240 120',
    ])
  })
})

describe('saving', () => {
  // The query is in rpx, two to the px here: 690 by 258 gives 345 by 129, centred at (375 - 345) /
  // 2 = 15 and (600 - 129) / 2 = 235.5, taken as 235. The exported size is the frame times the
  // pixel ratio, 345 * 3 = 1035.
  it.each([
    ['the default frame', '', 3, { x: 87, y: 200, width: 200, height: 200, destWidth: 600, destHeight: 600 }],
    [
      'the banner frame',
      '?width=690&height=258',
      3,
      { x: 15, y: 235, width: 345, height: 129, destWidth: 1035, destHeight: 387 },
    ],
  ])(
    'exports %s as PNG, hands the path to the opener and goes back; a double tap exports once',
    async (_n, query, ratio, rect) => {
      const f = await openTailor(query, { pixelRatio: ratio })
      await choose(f)
      f.fake.clear()
      // Both clicks happen before any waiting, so the second meets a save that is still under way.
      f.top().querySelector<HTMLElement>('.qo-tailor__save')!.click()
      f.top().querySelector<HTMLElement>('.qo-tailor__save')!.click()
      expect(f.fake.loading()).toEqual({ title: '生成图片中', mask: true })
      await f.settle()
      expect(f.fake.ofKind('canvasExport')).toEqual([
        { kind: 'canvasExport', canvasId: 'avatar-canvas', ...rect, fileType: 'png', quality: 0.9 },
      ])
      expect(handed).toEqual(['_doc/canvas/1.png'])
      expect(f.fake.loading()).toBeNull()
      expect(f.stack()).toEqual(['/pages/index/index', OPENER])
    },
  )

  it('waits for the picture to be on the canvas before it exports', async () => {
    const f = await openTailor()
    // A large picture: its drawing takes 1500 ms.
    f.fake.canvas.drawTime(1500)
    await choose(f)
    await f.settle(100)
    await f.tap('保存')
    expect(f.fake.loading()).toEqual({ title: '生成图片中', mask: true })
    // About 1400 of the 1500 ms have passed, so the export must still be held back; the next 100
    // ms complete the drawing.
    await f.settle(1300)
    expect(f.fake.ofKind('canvasExport')).toEqual([])
    expect(handed).toEqual([])
    await f.settle(100)
    expect(f.fake.ofKind('canvasExport')).toHaveLength(1)
    // The export came after the drawing of the picture, never before it.
    const order = f.fake.log
      .filter((e) => e.kind === 'canvasExport' || (e.kind === 'canvas' && e.op === 'drawImage'))
      .map((e) => e.kind)
    expect(order).toEqual(['canvas', 'canvasExport'])
    expect(handed).toEqual(['_doc/canvas/1.png'])
  })

  it('a picture chosen and saved before the canvas is made is drawn, then exported', async () => {
    const f = await mountApp(el, {
      system: { windowWidth: 375, windowHeight: 700, pixelRatio: 3 },
      pages: { [TAILOR]: TailorPage, [OPENER]: Opener },
      beforeStart: (fake) => fake.dom.boxes('.qo-tailor__area', [{ left: 0, top: 0, width: 375, height: 600 }]),
    })
    // Navigates by hand because openTailor would wait until the canvases are there.
    await f.ctx.runtime.navigateTo(OPENER)
    await f.ctx.runtime.navigateTo(TAILOR)
    // The canvas is made 160 ms after the page opens.
    await f.settle(50)
    await choose(f)
    await f.tap('保存')
    // The choice counts as soon as it is made, canvas or not, so the request to choose a picture
    // first must not appear.
    expect(f.fake.toasts()).toEqual([])
    expect(f.fake.loading()).toEqual({ title: '生成图片中', mask: true })
    await f.settle(200)
    const order = f.fake.log
      .filter((e) => e.kind === 'canvasExport' || (e.kind === 'canvas' && e.op === 'drawImage'))
      .map((e) => e.kind)
    expect(order).toEqual(['canvas', 'canvasExport'])
    expect(handed).toEqual(['_doc/canvas/1.png'])
    expect(f.fake.loading()).toBeNull()
  })

  it('before a picture it says "请先选择图片"; a failed export says "error1" and stays', async () => {
    const f = await openTailor()
    await f.tap('保存')
    expect(f.fake.toasts()).toEqual(['请先选择图片'])
    expect(f.fake.ofKind('canvasExport')).toEqual([])

    await choose(f)
    // Scripts a failure for the coming export only; the later try gets a normal answer.
    f.fake.canvas.nextExport({ fail: { errMsg: 'canvasToTempFilePath:fail' } })
    await f.tap('保存')
    expect(f.fake.toasts()).toEqual(['请先选择图片', 'error1'])
    expect(f.fake.ofKind('toast').map((t) => t.icon)).toEqual(['none', 'none'])
    expect(f.fake.loading()).toBeNull()
    expect(handed).toEqual([])
    expect(f.stack().at(-1)).toBe(TAILOR)

    // Another try after a second works.
    await f.settle(1000)
    await f.tap('保存')
    expect(handed).toEqual(['_doc/canvas/1.png'])
  })

  // With Plain nothing could fill the list, so there the stack is the real check: a missing
  // callTailor must not keep the page from closing.
  it.each([
    ['an opener without callTailor, after saving', Plain, true],
    ['"取消"', Opener, false],
  ])('%s: goes back with nothing handed back', async (_n, opener, save) => {
    const f = await openTailor('', { opener })
    await choose(f)
    await f.tap(save ? '保存' : '取消')
    expect(handed).toEqual([])
    expect(f.stack()).toEqual(['/pages/index/index', OPENER])
  })
})
