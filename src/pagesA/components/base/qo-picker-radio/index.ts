/*
 * Gathers the radio picker component, its row functions and its types.
 */
import QoPickerRadio from './QoPickerRadio.vue'

export { QoPickerRadio }
export { radioAnswer, radioLabels, radioRow } from './radio'
export type { QoPickerRadioExpose, QoPickerRadioProps, RadioAnswer, RadioChange, RadioItem } from './types'
