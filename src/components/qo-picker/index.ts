/*
 * Gathers the picker components, the sheet's sizes and timing, the time wheel functions and their
 * types under one import path. `labelEm` and `wheelWeights` are left out and come from `./sheet`.
 */
import QoPickerTime from './QoPickerTime.vue'
import PickerSheet from './PickerSheet.vue'
import PickerWheels from './PickerWheels.vue'

export { PickerSheet, PickerWheels, QoPickerTime }
export { ROW_RPX, SHEET_HIDE_MS, SHEET_SHOW_DELAY, VISIBLE_ROWS, rpxToPx, useSheetShow } from './sheet'
export { RANGE_SEPARATOR, buildTimeState, daysInMonth, splitFields, timeAnswer, turnTimeWheels } from './time'
export type { TimeState } from './time'
export type {
  PickerChange,
  PickerSheetProps,
  QoPickerTimeExpose,
  SheetShow,
  TimeAnswer,
  TimeLetter,
  TimePickerOptions,
} from './types'
