/*
 * Makes the code row and its props type importable together.
 */
import QoCodeRow from './QoCodeRow.vue'

export { QoCodeRow }
export type { QoCodeRowProps } from './types'
