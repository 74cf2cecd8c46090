/*
 * Gathers the city picker component, its wheel functions and its types under one import path.
 */
import QoPickerCity from './QoPickerCity.vue'

export { QoPickerCity }
export { DEFAULT_REGION_ROWS, cityAnswer, cityWheels, initialRows, turnCityWheels } from './city'
export type { CityWheels } from './city'
export type { CityAnswer, CityChange, QoPickerCityExpose, QoPickerCityProps } from './types'
