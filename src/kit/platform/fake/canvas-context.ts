/*
 * Provides a drawing context that paints nothing and passes each call to `record` in the order
 * made. Most methods come from one small factory; the handwritten ones also keep the font size,
 * return a value or take a callback. The font size is the one piece of drawing state followed
 * here, because text measuring depends on it.
 */
import type { CanvasDrawContext, CanvasPatternRef, CanvasRepetition } from '../types'
import type { FakePhoneEvent } from './phone-types'

/** Records every call as { kind: 'canvas', canvasId, op, args }; tracks the font size for `measureText`. */
export function createRecordingContext(
  canvasId: string,
  record: (e: FakePhoneEvent) => void,
  later: (fn: () => void, ms?: number) => void,
  measure: (text: string, fontSize: number) => number,
): CanvasDrawContext {
  let fontSize = 10
  // Sizes put aside by `save`, last in first out, so nested save and restore pairs unwind
  // correctly.
  const sizes: number[] = []
  const rec = (op: string, args: unknown[]): void => {
    // Pattern handles are recorded by value so a test can compare them.
    record({ kind: 'canvas', canvasId, op, args: args.map((a) => (isPattern(a) ? { ...a } : a)) })
  }
  const op =
    (name: string) =>
    (...args: unknown[]): void =>
      rec(name, args)

  return {
    canvasId,
    setFillStyle: op('setFillStyle'),
    setStrokeStyle: op('setStrokeStyle'),
    setLineWidth: op('setLineWidth'),
    setLineCap: op('setLineCap'),
    setLineJoin: op('setLineJoin'),
    setGlobalAlpha: op('setGlobalAlpha'),
    setFontSize(size) {
      fontSize = size
      rec('setFontSize', [size])
    },
    setFont(font) {
      // Takes the first pixel size in the font text: 'bold 12.5px serif' gives 12.5. A font
      // without one leaves the size as it was.
      const m = /(\d+(?:\.\d+)?)px/.exec(font)
      if (m) fontSize = Number(m[1])
      rec('setFont', [font])
    },
    setTextAlign: op('setTextAlign'),
    setTextBaseline: op('setTextBaseline'),
    save() {
      sizes.push(fontSize)
      rec('save', [])
    },
    restore() {
      // A restore without a matching save finds the stack empty and keeps the current size.
      // Otherwise 10, save, 20, restore ends at 10 again.
      fontSize = sizes.pop() ?? fontSize
      rec('restore', [])
    },
    translate: op('translate'),
    scale: op('scale'),
    rotate: op('rotate'),
    beginPath: op('beginPath'),
    closePath: op('closePath'),
    moveTo: op('moveTo'),
    lineTo: op('lineTo'),
    arc: op('arc'),
    arcTo: op('arcTo'),
    quadraticCurveTo: op('quadraticCurveTo'),
    rect: op('rect'),
    fill: op('fill'),
    stroke: op('stroke'),
    clip: op('clip'),
    fillRect: op('fillRect'),
    strokeRect: op('strokeRect'),
    clearRect: op('clearRect'),
    fillText: op('fillText'),
    measureText(text) {
      rec('measureText', [text])
      // Uses the size in force at this moment, so a size set afterwards does not change a width
      // already returned.
      return { width: measure(text, fontSize) }
    },
    drawImage: op('drawImage'),
    createPattern(image: string, repetition: CanvasRepetition): CanvasPatternRef {
      rec('createPattern', [image, repetition])
      return { kind: 'pattern', image, repetition }
    },
    draw(reserve = false, cb) {
      rec('draw', [reserve])
      // Handed to `later` rather than called here, after the draw is recorded.
      if (cb) later(cb)
    },
  }
}

/**
 * The null test is needed because typeof null is also 'object', and reading `kind` from it would
 * throw.
 */
function isPattern(v: unknown): v is CanvasPatternRef {
  return typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'pattern'
}
