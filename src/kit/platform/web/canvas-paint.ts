import type { Callbacks, CanvasExportOptions, CanvasPatternRef } from '../types'
import type { CanvasHost, CanvasOp } from './canvas'
import { isCrossOrigin } from './elements'

// Device pixels per CSS px that each canvas was last painted with; exports read it back.
const ratios = new WeakMap<HTMLCanvasElement, number>()

// Pictures stay loaded across draws: the cropper paints the same picture on every finger move.
const MAX_IMAGES = 16
const images = new Map<string, Promise<HTMLImageElement | null>>()

/** Loads a picture for drawing; null when it cannot be loaded (it is then left out). */
export function loadImage(src: string): Promise<HTMLImageElement | null> {
  const hit = images.get(src)
  if (hit) {
    images.delete(src)
    images.set(src, hit)
    return hit
  }
  const loading = new Promise<HTMLImageElement | null>((resolve) => {
    const img = new Image()
    // Another origin's picture must come with CORS, or it would taint the canvas and block the export.
    if (isCrossOrigin(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
  images.set(src, loading)
  while (images.size > MAX_IMAGES) images.delete(images.keys().next().value as string)
  // A failed picture is tried again by the next draw.
  void loading.then((img) => {
    if (!img && images.get(src) === loading) images.delete(src)
  })
  return loading
}

/** Paints one batch of collected calls onto the canvas, after loading the pictures they use. */
export async function paint(
  host: CanvasHost,
  canvasId: string,
  component: unknown,
  ops: CanvasOp[],
  reserve: boolean,
): Promise<void> {
  const srcs = new Set<string>()
  for (const op of ops) {
    if (op.name === 'drawImage') srcs.add(String(op.args[0]))
    else if (op.name === 'setFillStyle' && isPattern(op.args[0])) srcs.add(op.args[0].image)
  }
  const loaded = new Map<string, HTMLImageElement | null>()
  await Promise.all([...srcs].map(async (src) => loaded.set(src, await loadImage(src))))

  // Looked up after loading: the page may have rendered its canvas in the meantime.
  const el = host.find(canvasId, component)
  const ctx = el?.getContext('2d')
  if (!el || !ctx) return
  const ratio = fitToLayout(el)
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  if (!reserve) ctx.clearRect(0, 0, el.width, el.height)
  // Each draw starts from the default state, in CSS px; unbalanced saves end with it.
  ctx.save()
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  let depth = 0
  for (const op of ops) depth = apply(ctx, op, loaded, depth)
  for (; depth >= 0; depth--) ctx.restore()
}

const PLAIN_CALLS = new Set([
  'translate',
  'scale',
  'rotate',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'quadraticCurveTo',
  'rect',
  'fill',
  'stroke',
  'clip',
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
])

function apply(
  ctx: CanvasRenderingContext2D,
  op: CanvasOp,
  loaded: Map<string, HTMLImageElement | null>,
  depth: number,
): number {
  const a = op.args
  switch (op.name) {
    case 'setFillStyle': {
      const style = a[0]
      if (!isPattern(style)) ctx.fillStyle = String(style)
      else {
        const img = loaded.get(style.image)
        const pattern = img ? ctx.createPattern(img, style.repetition) : null
        if (pattern) ctx.fillStyle = pattern
      }
      break
    }
    case 'setStrokeStyle':
      ctx.strokeStyle = String(a[0])
      break
    case 'setLineWidth':
      ctx.lineWidth = Number(a[0])
      break
    case 'setLineCap':
      ctx.lineCap = a[0] as CanvasLineCap
      break
    case 'setLineJoin':
      ctx.lineJoin = a[0] as CanvasLineJoin
      break
    case 'setGlobalAlpha':
      ctx.globalAlpha = Number(a[0])
      break
    case 'setFont':
      ctx.font = String(a[0])
      break
    case 'setTextAlign':
      ctx.textAlign = a[0] as CanvasTextAlign
      break
    case 'setTextBaseline':
      ctx.textBaseline = a[0] === 'normal' ? 'alphabetic' : (a[0] as CanvasTextBaseline)
      break
    case 'save':
      ctx.save()
      return depth + 1
    case 'restore':
      // Never below the draw's own save.
      if (depth === 0) return 0
      ctx.restore()
      return depth - 1
    case 'drawImage': {
      const img = loaded.get(String(a[0]))
      const n = a.slice(1).map(Number)
      if (!img) break
      if (n.length >= 8) ctx.drawImage(img, n[0], n[1], n[2], n[3], n[4], n[5], n[6], n[7])
      else if (n.length >= 4) ctx.drawImage(img, n[0], n[1], n[2], n[3])
      else ctx.drawImage(img, n[0], n[1])
      break
    }
    default:
      if (PLAIN_CALLS.has(op.name)) {
        ;(ctx[op.name as keyof CanvasRenderingContext2D] as (...args: unknown[]) => void).apply(ctx, a)
      }
  }
  return depth
}

/** Sizes the canvas's pixels to its laid-out CSS size times the pixel ratio; returns that ratio. */
function fitToLayout(el: HTMLCanvasElement): number {
  const box = el.getBoundingClientRect()
  const width = box.width || parseFloat(el.style.width) || 0
  const height = box.height || parseFloat(el.style.height) || 0
  if (!width || !height) {
    // Not laid out: its width and height attributes count as CSS px.
    const ratio = ratios.get(el) ?? 1
    ratios.set(el, ratio)
    return ratio
  }
  const ratio = window.devicePixelRatio || 1
  const w = Math.round(width * ratio)
  const h = Math.round(height * ratio)
  // Setting the size clears the canvas, so only when it changed.
  if (el.width !== w) el.width = w
  if (el.height !== h) el.height = h
  ratios.set(el, ratio)
  return ratio
}

/** Copies a rectangle of the canvas into a new picture file (a blob: address the uploader knows). */
export async function exportCanvas(
  host: CanvasHost,
  o: CanvasExportOptions & Callbacks<{ tempFilePath: string }>,
): Promise<void> {
  const fail = (why: string): void => {
    o.fail?.({ errMsg: `canvasToTempFilePath:fail ${why}` })
    o.complete?.()
  }
  const el = host.find(o.canvasId, o.component)
  if (!el) return fail('canvas not found')
  const ratio = ratios.get(el) ?? 1
  const { x = 0, y = 0 } = o
  const width = o.width ?? el.width / ratio - x
  const height = o.height ?? el.height / ratio - y
  const destWidth = Math.round(o.destWidth ?? width * ratio)
  const destHeight = Math.round(o.destHeight ?? height * ratio)
  if (!(width > 0 && height > 0 && destWidth > 0 && destHeight > 0)) return fail('invalid size')

  const out = document.createElement('canvas')
  out.width = destWidth
  out.height = destHeight
  const ctx = out.getContext('2d')
  if (!ctx) return fail('no 2d context')
  const jpg = o.fileType === 'jpg'
  if (jpg) {
    // JPEG has no transparency; the phone exports it on white.
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, destWidth, destHeight)
  }
  ctx.drawImage(el, x * ratio, y * ratio, width * ratio, height * ratio, 0, 0, destWidth, destHeight)

  let blob: Blob | null
  try {
    blob = await new Promise<Blob | null>((resolve) =>
      out.toBlob(resolve, jpg ? 'image/jpeg' : 'image/png', o.quality ?? 1),
    )
  } catch (e) {
    return fail(e instanceof DOMException && e.name === 'SecurityError' ? 'tainted canvas' : String(e))
  }
  if (!blob) return fail('encoding failed')
  const tempFilePath = URL.createObjectURL(blob)
  host.files.set(tempFilePath, blob)
  o.success?.({ tempFilePath })
  o.complete?.()
}

function isPattern(v: unknown): v is CanvasPatternRef {
  return typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'pattern'
}
