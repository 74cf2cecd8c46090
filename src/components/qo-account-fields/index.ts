/*
 * Gathers the component and its props type under one import path.
 */
import QoAccountFields from './QoAccountFields.vue'

export { QoAccountFields }
export type { QoAccountFieldsProps } from './types'
