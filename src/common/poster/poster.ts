// Draws a poster from a list of views onto the host's canvas "canvasdrawer",
// exports it and hands the file to the host's `canvasCallback`.
import type { CanvasDrawContext } from '../../kit/platform/types'
import {
  DEFAULT_SHARE,
  clipCircle,
  decorationRect,
  imageUrls,
  isWebUrl,
  patternRect,
  textDefaults,
  wrapText,
  type TextLine,
} from './layout'
import type { CanvasData, CanvasInitOptions, ImageView, PosterDeps, RectView, TextView } from './types'

/** Canvas id the host gives its poster canvas. */
export const POSTER_CANVAS = 'canvasdrawer'
/** ms between painting and the export. */
export const EXPORT_DELAY = 600
/** ms after which a slow export is reported (it goes on). */
export const EXPORT_GUARD = 16000

const NO_MEASURE = '当前版本过低，无法使用 measureText 功能，请升级到最新微信版本后重试。'

export interface Poster {
  /** Export the canvas after painting. */
  isDraw: boolean
  canvasData: CanvasData
  /** Created on the first drawing and reused. */
  canvasCtx: CanvasDrawContext | null
  /** Starts a drawing; resolves once it is painted (the export follows by itself). */
  canvasInit(opts?: CanvasInitOptions): Promise<void>
  canvasGetImgList(): void
  /** Loads every picture, one after another. */
  canvasDownLoadImg(): Promise<void>
  /** The local path to draw for one `url`; never fails. */
  canvasGetImgInfo(url: string): Promise<string>
  canvasStartPainting(): void
  canvasDrawImage(view: ImageView, path: string): void
  /** False when the context cannot measure text (nothing more is painted). */
  canvasDrawText(view: TextView): boolean
  canvasDrawTextLine(view: TextView, line: TextLine): void
  canvasDrawRect(view: RectView): void
  canvasSaveImage(): void
}

/** A drawing with nothing in it. */
export const emptyData = (): CanvasData => ({
  width: '',
  height: '',
  fileType: 'png',
  views: [],
  imageList: [],
  tempFileList: [],
  cache: {},
})

/**
 * The poster drawing of a host. `state` lets a composable hand in a reactive record so the host's
 * template follows `canvasData`.
 */
export function createPoster(deps: PosterDeps, state?: Pick<Poster, 'isDraw' | 'canvasData'>): Poster {
  const { platform, component, canvasCallback, tick = () => Promise.resolve() } = deps
  const { feedback } = platform
  // A newer drawing makes the chain of an older one stop where it is.
  let drawing = 0

  const toast = (title: string) => feedback.showToast({ title, icon: 'none', duration: 2000 })
  const num = (n: number | '') => Number(n) || 0

  const held = state ?? { isDraw: true, canvasData: emptyData() }
  const poster: Poster = {
    get isDraw() {
      return held.isDraw
    },
    set isDraw(on: boolean) {
      held.isDraw = on
    },
    get canvasData() {
      return held.canvasData
    },
    set canvasData(data: CanvasData) {
      held.canvasData = data
    },
    canvasCtx: null,

    async canvasInit(opts: CanvasInitOptions = {}) {
      const id = ++drawing
      poster.isDraw = opts.isDraw ?? true
      poster.canvasData = {
        ...emptyData(),
        width: opts.width ?? '',
        height: opts.height ?? '',
        fileType: opts.fileType ?? 'png',
        views: opts.views ?? [],
      }
      await tick()
      if (id !== drawing) return
      poster.canvasCtx ??= platform.canvas.getContext(POSTER_CANVAS, component)
      const ctx = poster.canvasCtx
      ctx.clearRect(0, 0, num(poster.canvasData.width), num(poster.canvasData.height))
      ctx.save()
      poster.canvasGetImgList()
      await poster.canvasDownLoadImg()
      if (id !== drawing) return
      poster.canvasStartPainting()
    },

    canvasGetImgList() {
      poster.canvasData.imageList = imageUrls(poster.canvasData.views)
    },

    async canvasDownLoadImg() {
      const data = poster.canvasData
      for (const url of data.imageList) {
        const path = await poster.canvasGetImgInfo(url)
        if (data !== poster.canvasData) return
        data.tempFileList.push(path)
      }
    },

    canvasGetImgInfo(url: string) {
      const { cache } = poster.canvasData
      if (url in cache) return Promise.resolve(cache[url]!)
      if (!isWebUrl(url)) {
        cache[url] = url
        return Promise.resolve(url)
      }
      return new Promise<string>((resolve) => {
        platform.media.getImageInfo({
          src: url,
          success: (res) => resolve(res.path || DEFAULT_SHARE),
          fail: () => resolve(DEFAULT_SHARE),
        })
      }).then((path) => {
        cache[url] = path
        return path
      })
    },

    canvasStartPainting() {
      const ctx = poster.canvasCtx
      if (!ctx) return
      const { views, tempFileList } = poster.canvasData
      let picture = 0
      for (const view of views) {
        if (view.type === 'image') poster.canvasDrawImage(view, tempFileList[picture++] ?? DEFAULT_SHARE)
        else if (view.type === 'text') {
          if (!poster.canvasDrawText(view)) return
        } else if (view.type === 'rect') poster.canvasDrawRect(view)
      }
      const id = drawing
      ctx.draw(false, () => {
        if (id !== drawing) return
        if (poster.isDraw) setTimeout(() => id === drawing && poster.canvasSaveImage(), EXPORT_DELAY)
        else feedback.hideLoading()
      })
    },

    canvasDrawImage(view: ImageView, path: string) {
      const ctx = poster.canvasCtx!
      const left = view.left ?? 0
      const top = view.top ?? 0
      const width = view.width ?? 0
      const height = view.height ?? 0
      ctx.save()
      if (view.pattern === 'repeat' || view.pattern === 'repeat-x' || view.pattern === 'repeat-y') {
        const r = patternRect(view, num(poster.canvasData.width), num(poster.canvasData.height))
        ctx.setFillStyle(ctx.createPattern(path, view.pattern))
        ctx.fillRect(r.x, r.y, r.width, r.height)
      } else {
        const circle = clipCircle(view)
        if (circle) {
          ctx.beginPath()
          ctx.arc(circle.x, circle.y, circle.r, 0, 2 * Math.PI)
          ctx.clip()
          ctx.setFillStyle('#ffffff')
          ctx.fillRect(left, top, width, height)
        }
        ctx.drawImage(path, left, top, width, height)
      }
      ctx.restore()
    },

    canvasDrawText(view: TextView) {
      const ctx = poster.canvasCtx!
      if (typeof ctx.measureText !== 'function') {
        // Nothing can be laid out: stop here and let the user leave the mask.
        feedback.hideLoading()
        feedback.showModal({ title: '提示', content: NO_MEASURE, showCancel: false })
        return false
      }
      const v = textDefaults(view)
      ctx.save()
      ctx.setTextBaseline('top')
      ctx.setTextAlign(v.textAlign)
      ctx.setFillStyle(v.color)
      ctx.setFontSize(v.fontSize)
      for (const line of wrapText(v)) {
        ctx.fillText(line.text, v.left, line.top)
        poster.canvasDrawTextLine(v, line)
      }
      ctx.restore()
      if (v.bolder) {
        return poster.canvasDrawText({
          ...v,
          left: v.left + 0.3,
          top: v.top + 0.3,
          bolder: false,
          textDecoration: 'none',
        })
      }
      return true
    },

    canvasDrawTextLine(view: TextView, line: TextLine) {
      if (!view.textDecoration || view.textDecoration === 'none') return
      const measured = poster.canvasCtx!.measureText(line.text).width
      const rect = decorationRect(view, line, measured)
      if (rect) poster.canvasDrawRect(rect)
    },

    canvasDrawRect(view: RectView) {
      const ctx = poster.canvasCtx!
      ctx.save()
      if (view.background) ctx.setFillStyle(view.background)
      ctx.fillRect(view.left ?? 0, view.top ?? 0, view.width ?? 0, view.height ?? 0)
      ctx.restore()
    },

    canvasSaveImage() {
      const data = poster.canvasData
      feedback.showLoading({ title: '生成图片中', mask: true })
      const guard = setTimeout(() => {
        feedback.hideLoading()
        toast('系统不兼容图片生成')
      }, EXPORT_GUARD)
      platform.canvas.toTempFilePath({
        canvasId: POSTER_CANVAS,
        component,
        x: 0,
        y: 0,
        width: num(data.width),
        height: num(data.height),
        fileType: data.fileType,
        quality: 1,
        success: (res) => {
          clearTimeout(guard)
          data.imageList = []
          data.tempFileList = []
          canvasCallback(res.tempFilePath)
        },
        fail: () => {
          clearTimeout(guard)
          feedback.hideLoading()
          toast('图片生成失败')
        },
      })
    },
  }
  return poster
}
