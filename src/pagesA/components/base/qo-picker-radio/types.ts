import type { PickerChange } from '@/components/qo-picker'

export type RadioItem = string | Record<string, unknown>

export interface QoPickerRadioProps {
  /** The rows: records, or texts shown as they are. */
  list?: RadioItem[]
  /** The field of each record shown as its row label; empty: the items are the labels. */
  name?: string
  /** A label to select when the picker opens (with `name` only). */
  value?: string
  title?: string
}

export interface RadioAnswer {
  type: 'confirm'
  /** The selected row, as a one-element list. */
  index: number[]
  /** The whole selected item of `list`. */
  value: RadioItem
}

export type RadioChange = PickerChange<RadioAnswer>

/** Methods a page reaches through its `qoPickerRadio` reference. */
export interface QoPickerRadioExpose {
  /** Reads `list` afresh on every opening. */
  showModal(): void
  /** Answers '' and closes. */
  hideModal(): void
}
