/*
 * Single import path for the keypad, its pure helpers and types.
 */
import QoKeypad from './QoKeypad.vue'

export { QoKeypad }
export { CELLS, KEYS, press } from './utils'
export type { KeypadKey, QoKeypadExpose, QoKeypadProps } from './types'
