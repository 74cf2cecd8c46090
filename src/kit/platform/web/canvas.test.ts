/*
 * Checks the web canvas service by comparing exact lists of the calls that reach a 2D context.
 * Before each test, getContext, toBlob, Image and createObjectURL are replaced with fakes that
 * write into module-level state, and a new service is built on top of them. A test mounts a
 * canvas, collects calls on a context, waits for the paint through `drawn` or for the file through
 * `exported`, and then reads the recorded calls back with `callsOf`. The fakes look that state up
 * when they are called, so resetting the variables is enough to separate the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CanvasExportOptions, CanvasService, PlatformError } from '../types'
import { createCanvas } from './canvas'
import { findCanvas } from './elements'
import type { FileRegistry } from './http'

// jsdom has no 2D context, no image loading and no object URLs: each is stood in for with a
// recorder, so the tests see exactly what reaches the browser's canvas.

type Call = [string, ...unknown[]]

/** A 2D context that records method calls and property writes in order. */
function recorder(
  calls: Call[],
  measure = (font: string, text: string) => text.length * Number(/(\d+)px/.exec(font)![1]),
) {
  // These two return values and are found by `key in t`, so calling them is not recorded. The
  // default width is the character count times the px size: "abc" at 24px gives 72. A font must
  // have been set first, or the pattern finds no match and measuring throws.
  const target: Record<string, unknown> = {
    measureText: (text: string) => ({ width: measure(String(target.font), text) }),
    createPattern: (img: { src: string }, rep: string) => ({ pattern: img.src, rep }),
  }
  return new Proxy(target, {
    get(t, key: string) {
      if (key in t) return t[key]
      // Pictures are logged by address so that expected lists stay plain data. A canvas passed as
      // an argument is logged as the element itself.
      return (...args: unknown[]) => void calls.push([key, ...args.map((a) => (a instanceof FakeImage ? a.src : a))])
    },
    set(t, key: string, value: unknown) {
      // Stored as well as logged, because `measureText` reads the font back from the target.
      t[key] = value
      calls.push([`${key}=`, value])
      // A set trap that does not return true makes the assignment throw in strict mode.
      return true
    },
  })
}

/**
 * Setting `src` starts the fake load. The handlers are read only when it finishes, so they may be
 * assigned after `src` in the same synchronous run.
 */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin: string | null = null
  private s = ''
  static made: FakeImage[] = []
  constructor() {
    FakeImage.made.push(this)
  }
  get src() {
    return this.s
  }
  set src(v: string) {
    this.s = v
    // The address picks the outcome: one containing "broken" fails, any other loads.
    const done = () => (v.includes('broken') ? this.onerror?.() : this.onload?.())
    // A slow picture takes a real moment, so anything not waiting for it would overtake it.
    if (v.includes('slow')) setTimeout(done, 20)
    else queueMicrotask(done)
  }
}

let contexts: Map<HTMLCanvasElement, Call[]>
let tainted = false
let blobs: Array<{ type: string; quality: unknown }>
let files: FileRegistry
let service: CanvasService

/**
 * A canvas whose context was never requested gives an empty list, so "nothing was painted" can be
 * compared directly.
 */
const callsOf = (el: HTMLCanvasElement): Call[] => contexts.get(el) ?? []

beforeEach(() => {
  contexts = new Map()
  blobs = []
  tainted = false
  files = new Map()
  FakeImage.made = []
  vi.stubGlobal('Image', FakeImage)
  vi.stubGlobal('devicePixelRatio', 2)
  // A plain function, not an arrow, because `this` has to be the canvas. Repeated requests get a
  // new recorder but append to the same list, so the order holds across several paints.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, [])
    return recorder(contexts.get(this)!) as unknown as CanvasRenderingContext2D
  } as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    cb,
    type,
    quality,
  ) {
    // Copying a tainted canvas taints the copy: its export throws.
    if (tainted) throw new DOMException('tainted', 'SecurityError')
    blobs.push({ type: type ?? '', quality })
    cb(new Blob(['x'], { type }))
  })
  // The counter restarts with each test, so the first export is always `blob:test/1`. The real URL
  // constructor stays in place and still parses addresses.
  let n = 0
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:test/${++n}` }))
  service = createCanvas({ files, find: findCanvas, pending: new Map() })
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Without a component the whole document is searched, so a canvas left behind could be found by
  // the next test.
  document.body.innerHTML = ''
})

/** A page element holding a canvas laid out at `w` x `h` CSS px. */
function mount(id: string, w = 200, h = 100): { page: HTMLElement; canvas: HTMLCanvasElement } {
  const page = document.createElement('div')
  const canvas = document.createElement('canvas')
  canvas.id = id
  // jsdom does no layout and would report a size of zero.
  vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ width: w, height: h } as DOMRect)
  page.appendChild(canvas)
  document.body.appendChild(page)
  return { page, canvas }
}

/**
 * `draw` calls back even after a failed paint, so a failure shows up as wrong calls and not as a
 * test that hangs.
 */
const drawn = (ctx: { draw(reserve?: boolean, cb?: () => void): void }, reserve = false) =>
  new Promise<void>((resolve) => ctx.draw(reserve, resolve))

/**
 * Both outcomes resolve, so a failure can be compared as a value.
 */
function exported(o: CanvasExportOptions) {
  return new Promise<{ tempFilePath: string } | PlatformError>((resolve) =>
    service.toTempFilePath({ ...o, success: resolve, fail: resolve }),
  )
}

describe('web canvas drawing', () => {
  it('paints on the canvas of the given component, at the pixel ratio, once its pictures loaded', async () => {
    // Both canvases share one id and this one comes first in the document, so a search that
    // ignored the component would paint here.
    const below = mount('canvasdrawer')
    const top = mount('canvasdrawer', 375, 600)
    const ctx = service.getContext('canvasdrawer', { $el: top.page })
    ctx.setFillStyle('#fff')
    ctx.fillRect(0, 0, 375, 600)
    ctx.save()
    ctx.beginPath()
    ctx.arc(60, 60, 27, 0, 2 * Math.PI)
    ctx.clip()
    ctx.drawImage('https://img.test/oss/a.png', 0, 0, 120, 120)
    ctx.restore()
    ctx.drawImage('https://img.test/broken.png', 0, 0, 10, 10)
    ctx.setFontSize(24)
    ctx.setTextBaseline('top')
    ctx.fillText('店', 10, 20)

    await drawn(ctx)

    expect(callsOf(below.canvas)).toEqual([])
    expect([top.canvas.width, top.canvas.height]).toEqual([750, 1200])
    // The clearing runs under the identity transform, in device pixels (375 x 2 = 750). Only then
    // is the scale of 2 set, so the page's calls keep their CSS px numbers. The last restore
    // closes the save made by the draw itself.
    expect(callsOf(top.canvas)).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['clearRect', 0, 0, 750, 1200],
      ['save'],
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['fillStyle=', '#fff'],
      ['fillRect', 0, 0, 375, 600],
      ['save'],
      ['beginPath'],
      ['arc', 60, 60, 27, 0, 2 * Math.PI],
      ['clip'],
      ['drawImage', 'https://img.test/oss/a.png', 0, 0, 120, 120],
      ['restore'],
      // the broken picture is left out
      ['font=', '24px sans-serif'],
      ['textBaseline=', 'top'],
      ['fillText', '店', 10, 20],
      ['restore'],
    ])
    expect(FakeImage.made.map((i) => i.crossOrigin)).toEqual(['anonymous', 'anonymous'])
  })

  it('draw(true) keeps the content, unbalanced saves end with the draw, and patterns use the loaded picture', async () => {
    const { page, canvas } = mount('c')
    const ctx = service.getContext('c', page)
    ctx.save()
    ctx.save()
    // The pattern is only a reference to an address at this point; the painter turns it into a
    // real one once the picture has loaded.
    ctx.setFillStyle(ctx.createPattern('/static/bg.png', 'repeat-x'))
    ctx.fillRect(0, 0, 200, 40)
    ctx.restore()
    ctx.restore()
    ctx.restore()
    await drawn(ctx, true)

    expect(callsOf(canvas)).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['save'],
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['save'],
      ['save'],
      ['fillStyle=', { pattern: '/static/bg.png', rep: 'repeat-x' }],
      ['fillRect', 0, 0, 200, 40],
      ['restore'],
      ['restore'],
      // the third restore has no save of the page's left: ignored, then the draw's own
      ['restore'],
    ])
    // a picture of the page's own origin needs no CORS
    expect(FakeImage.made[0].crossOrigin).toBeNull()
  })

  it('draws run one after another in call order, and a picture is loaded once for all of them', async () => {
    const { canvas } = mount('avatar-canvas')
    const ctx = service.getContext('avatar-canvas')
    ctx.drawImage('blob:pic', 1, 1, 10, 10)
    // Not awaited: each draw takes the calls collected so far as its own batch and queues behind
    // the previous one on this id, so waiting for the second covers both.
    ctx.draw()
    ctx.drawImage('blob:pic', 2, 2, 10, 10)
    await drawn(ctx)
    expect(callsOf(canvas).filter((c) => c[0] === 'drawImage')).toEqual([
      ['drawImage', 'blob:pic', 1, 1, 10, 10],
      ['drawImage', 'blob:pic', 2, 2, 10, 10],
    ])
    expect(FakeImage.made).toHaveLength(1)
  })

  it('measures text in the font in force, through save and restore', () => {
    // No canvas is mounted, since measuring uses a scratch canvas and does not depend on the drawn
    // one.
    const ctx = service.getContext('c')
    ctx.setFontSize(24)
    ctx.save()
    ctx.setFont('bold 10px sans-serif')
    expect(ctx.measureText('abc').width).toBe(30)
    ctx.restore()
    // The restore brings back 24px: 3 characters x 24 = 72, against 3 x 10 = 30 before it.
    expect(ctx.measureText('abc').width).toBe(72)
  })
})

describe('web canvas export', () => {
  // Each row holds a title, the options, the calls expected on the output canvas and the expected
  // blob. The source frame is scaled by the ratio of 2 (87 becomes 174, 200 becomes 400), while a
  // given destination size is used as it is. JPEG has no transparency, hence the white fill before
  // the picture.
  it.each<[string, Partial<CanvasExportOptions>, unknown[], { type: string; quality: unknown }]>([
    [
      'the cropper frame, png, scaled by the pixel ratio by default',
      { x: 87, y: 256, width: 200, height: 200, quality: 0.9 },
      [['drawImage', 'canvas', 174, 512, 400, 400, 0, 0, 400, 400]],
      { type: 'image/png', quality: 0.9 },
    ],
    [
      'a given destination size',
      { x: 87, y: 256, width: 200, height: 200, destWidth: 600, destHeight: 600 },
      [['drawImage', 'canvas', 174, 512, 400, 400, 0, 0, 600, 600]],
      { type: 'image/png', quality: 1 },
    ],
    [
      'the whole canvas as jpg, on white',
      { fileType: 'jpg', quality: 0.8 },
      [
        ['fillStyle=', '#ffffff'],
        ['fillRect', 0, 0, 750, 1200],
        ['drawImage', 'canvas', 0, 0, 750, 1200, 0, 0, 750, 1200],
      ],
      { type: 'image/jpeg', quality: 0.8 },
    ],
  ])('%s', async (_name, opts, outCalls, blob) => {
    const { page, canvas } = mount('avatar-canvas', 375, 600)
    await drawn(service.getContext('avatar-canvas', page))
    const res = await exported({ canvasId: 'avatar-canvas', component: page, ...opts })

    expect(res).toEqual({ tempFilePath: 'blob:test/1' })
    expect(files.get('blob:test/1')?.type).toBe(blob.type)
    expect(blobs).toEqual([blob])
    // The export paints on a canvas of its own, recognised here as the one that is not the mounted
    // canvas.
    const out = [...contexts.keys()].find((el) => el !== canvas)!
    expect(callsOf(out).map((c) => (c[1] === canvas ? [c[0], 'canvas', ...c.slice(2)] : c))).toEqual(outCalls)
  })

  it.each([
    ['a canvas that is not there', 'nothing', false, 'canvasToTempFilePath:fail canvas not found'],
    [
      'a canvas holding another origin picture drawn without CORS',
      'c',
      true,
      'canvasToTempFilePath:fail tainted canvas',
    ],
  ])('fails for %s', async (_name, id, taint, errMsg) => {
    // Mounted in both cases, so the first one fails because of its id and not because the page is
    // empty.
    mount('c')
    tainted = taint
    expect(await exported({ canvasId: id })).toEqual({ errMsg })
  })

  it('waits for a draw still loading its pictures', async () => {
    const { canvas } = mount('c')
    const ctx = service.getContext('c')
    ctx.drawImage('https://img.test/oss/slow.png', 0, 0, 10, 10)
    ctx.draw()
    // The check runs inside `success`; made any later, it could pass merely because the slow
    // picture had arrived in the meantime.
    const drawnFirst = await new Promise((resolve) =>
      service.toTempFilePath({
        canvasId: 'c',
        success: () => resolve(callsOf(canvas).some((c) => c[0] === 'drawImage')),
      }),
    )
    expect(drawnFirst).toBe(true)
  })
})
