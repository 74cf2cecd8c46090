import type { CanvasDrawContext, CanvasPatternRef, CanvasService } from '../types'
import type { FileRegistry } from './http'

/** One collected drawing call; painted by `canvas-paint` (loaded on the first draw). */
export interface CanvasOp {
  name: string
  args: unknown[]
}

/** The painter's handle on the service: where each canvas is and which paint is still running. */
export interface CanvasHost {
  files: FileRegistry
  find(canvasId: string, component: unknown): HTMLCanvasElement | null
  /** The last paint or export started on a canvas id; the next one waits for it. */
  pending: Map<string, Promise<void>>
}

export const DEFAULT_FONT = 'sans-serif'

// Listed once, so the context is built from the names (this file is in the first load).
const COLLECTED = [
  'setFillStyle',
  'setStrokeStyle',
  'setLineWidth',
  'setLineCap',
  'setLineJoin',
  'setGlobalAlpha',
  'setTextAlign',
  'setTextBaseline',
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
  'drawImage',
] as const satisfies ReadonlyArray<keyof CanvasDrawContext>

/**
 * Drawing calls are only collected here and painted on `draw`, because pictures must load first;
 * the painting code itself is loaded on the first draw so pages without a canvas never fetch it.
 */
export function createCanvas(host: CanvasHost): CanvasService {
  const painter = (): Promise<typeof import('./canvas-paint')> => import('./canvas-paint')
  const chain = (canvasId: string, step: () => Promise<void>): void => {
    // Errors of the app's own callbacks end up here; the next paint must still run.
    const run = (host.pending.get(canvasId) ?? Promise.resolve()).then(step).catch((e: unknown) => {
      console.error(e)
    })
    host.pending.set(canvasId, run)
  }

  return {
    getContext(canvasId, component) {
      let ops: CanvasOp[] = []
      // The font is tracked here because measuring cannot wait for a paint.
      let font = `10px ${DEFAULT_FONT}`
      const fonts: string[] = []
      let scratch: CanvasRenderingContext2D | null | undefined

      const ctx: Partial<CanvasDrawContext> = {
        canvasId,
        setFontSize(size) {
          font = `${size}px ${DEFAULT_FONT}`
          ops.push({ name: 'setFont', args: [font] })
        },
        setFont(f) {
          font = f
          ops.push({ name: 'setFont', args: [f] })
        },
        save() {
          fonts.push(font)
          ops.push({ name: 'save', args: [] })
        },
        restore() {
          font = fonts.pop() ?? font
          ops.push({ name: 'restore', args: [] })
        },
        measureText(text) {
          if (scratch === undefined) scratch = document.createElement('canvas').getContext('2d')
          if (!scratch) return { width: Array.from(text).length * fontSizeOf(font) }
          scratch.font = font
          return { width: scratch.measureText(text).width }
        },
        createPattern: (image, repetition): CanvasPatternRef => ({ kind: 'pattern', image, repetition }),
        draw(reserve = false, cb) {
          const batch = ops
          ops = []
          chain(canvasId, async () => {
            try {
              const { paint } = await painter()
              await paint(host, canvasId, component, batch, reserve)
            } catch (e) {
              // The caller goes on (to its export, which then reports the failure).
              console.error('canvas: drawing failed', e)
            }
            cb?.()
          })
        },
      }
      // Every other call is only collected.
      for (const name of COLLECTED) {
        ;(ctx as Record<string, unknown>)[name] = (...args: unknown[]) => void ops.push({ name, args })
      }
      return ctx as CanvasDrawContext
    },

    toTempFilePath(o) {
      chain(o.canvasId, async () => {
        let mod: Awaited<ReturnType<typeof painter>>
        try {
          mod = await painter()
        } catch {
          o.fail?.({ errMsg: 'canvasToTempFilePath:fail not loaded' })
          o.complete?.()
          return
        }
        await mod.exportCanvas(host, o)
      })
    },
  }
}

/** The px size of a CSS font ("bold 14px sans-serif" gives 14). */
export function fontSizeOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 10
}
