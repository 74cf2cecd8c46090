/*
 * Gives the component and its types one import path.
 */
import QoRowList from './QoRowList.vue'

export { QoRowList }
export type { QoRowListExpose, QoRowListProps } from './types'
