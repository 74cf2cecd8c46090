import QoScroll from './QoScroll.vue'

export { QoScroll }
export { DEFAULT_MORE_TEXT, LOWER_THRESHOLD, footerText, pageOutcome, resolveStyles, toEnvelope } from './utils'
export type {
  MoreText,
  QoScrollExpose,
  QoScrollProps,
  ResolvedScrollStyles,
  ScrollAnswer,
  ScrollStatus,
  ScrollStyles,
} from './types'
