/*
 * One import path for the sheet component, `useSheet` and their types.
 */
import QoSheet from './QoSheet.vue'

export { QoSheet }
export { useSheet } from './use-sheet'
export type { Sheet } from './use-sheet'
export type { QoSheetProps } from './types'
