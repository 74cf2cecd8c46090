// The shop and rider trees each have their time picker; both are the one shared component.
export { QoPickerTime } from '@/components/qo-picker'
export type { PickerChange, QoPickerTimeExpose, TimeAnswer, TimePickerOptions } from '@/components/qo-picker'
