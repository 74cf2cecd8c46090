/*
 * Single import path for the dialog, its option helpers, timing constants, visibility composable
 * and types.
 */
import QoModal from './QoModal.vue'

export { QoModal }
export { resolveModalOptions, showsCancel, SHOW_DELAY, FADE_MS } from './utils'
export { useModalVisibility } from './visibility'
export type {
  ModalAnswer,
  ModalOptions,
  ModalStyle,
  ModalVisibility,
  QoModalExpose,
  ResolvedModalOptions,
} from './types'
