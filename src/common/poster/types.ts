import type { Platform } from '../../kit/platform/types'

/** A picture drawn into its box, repeated as a fill, or clipped to a circle. Canvas px. */
export interface ImageView {
  type: 'image'
  /** A web address or a path of the app's own files. */
  url: string
  /** @default 0 */
  left?: number
  /** @default 0 */
  top?: number
  /** @default 0 */
  width?: number
  /** @default 0 */
  height?: number
  /** Fill with the picture repeated (from the canvas origin) instead of drawing it once. @default '' */
  pattern?: '' | 'repeat' | 'repeat-x' | 'repeat-y'
  /** When set, the radius of the circle around the box's centre that the picture shows in. @default '' */
  clip?: number | string
}

/** A line of text, or several when `breakWord` wraps it. Canvas px. */
export interface TextView {
  type: 'text'
  /** @default '' */
  content?: string
  /** @default 0 */
  left?: number
  /** The text hangs from here. @default 0 */
  top?: number
  /** Line width for wrapping; without it the text never wraps. */
  width?: number
  /** @default 16 */
  fontSize?: number
  /** @default 20 */
  lineHeight?: number
  /** Text colour, also of the decoration line. @default 'black' */
  color?: string
  /** @default 'left' */
  textAlign?: 'left' | 'center' | 'right'
  /** @default false */
  breakWord?: boolean
  /** @default 2 */
  MaxLineNumber?: number
  /** Drawn a second time, 0.3 px right and down. @default false */
  bolder?: boolean
  /** @default 'none' */
  textDecoration?: 'none' | 'underline' | 'line-through'
}

/** A filled rectangle. Canvas px. */
export interface RectView {
  type: 'rect'
  background?: string
  /** @default 0 */
  left?: number
  /** @default 0 */
  top?: number
  /** @default 0 */
  width?: number
  /** @default 0 */
  height?: number
}

/** A view of another type is skipped. */
export type PosterView = ImageView | TextView | RectView

export type PosterFileType = 'png' | 'jpg'

/** The drawing being made. */
export interface CanvasData {
  /** Canvas size in px, also the exported area; '' before the first drawing. */
  width: number | ''
  height: number | ''
  fileType: PosterFileType
  views: PosterView[]
  /** `url` of every picture view, in view order. */
  imageList: string[]
  /** The loaded path of each of them, same order. */
  tempFileList: string[]
  /** Loaded path by `url`, for the current drawing only. */
  cache: Record<string, string>
}

/** What `canvasInit` takes; every field is optional. */
export interface CanvasInitOptions {
  /** @default '' */
  width?: number | ''
  /** @default '' */
  height?: number | ''
  /** @default 'png' */
  fileType?: PosterFileType
  /** @default [] */
  views?: PosterView[]
  /** Export the canvas after painting. @default true */
  isDraw?: boolean
}

export interface PosterDeps {
  platform: Platform
  /** The host component that holds the canvas "canvasdrawer". */
  component?: unknown
  /** Receives the exported picture's temporary path; the host hides its loading mask there. */
  canvasCallback: (path: string) => void
  /** Awaited before the canvas is touched, so a size the host just set has reached the page. */
  tick?: () => Promise<void>
}
