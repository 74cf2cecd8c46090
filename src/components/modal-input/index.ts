/*
 * Gathers the input dialog, its helpers and its types under one import path.
 */
import ModalInput from './ModalInput.vue'

export { ModalInput }
export { refusalToast, resolveInputOptions } from './utils'
export type { InputModalAnswer, InputModalOptions, ModalInputExpose, ResolvedInputModalOptions } from './types'
