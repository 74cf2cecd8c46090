export { createPoster, POSTER_CANVAS, EXPORT_DELAY, EXPORT_GUARD } from './poster'
export { usePoster } from './use-poster'
export {
  DEFAULT_SHARE,
  clipCircle,
  decorationRect,
  imageUrls,
  isWebUrl,
  patternRect,
  textDefaults,
  wrapText,
} from './layout'
export type { Poster } from './poster'
export type { FullTextView, TextLine } from './layout'
export type {
  CanvasData,
  CanvasInitOptions,
  ImageView,
  PosterDeps,
  PosterFileType,
  PosterView,
  RectView,
  TextView,
} from './types'
