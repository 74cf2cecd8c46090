import type { PickerChange } from '@/components/qo-picker'

export interface QoPickerCityProps {
  /** Rows of province, city and district to show first; anything but three numbers means 17, 0, 0. */
  value?: unknown
  title?: string
}

export interface CityAnswer {
  province: { text: string }
  city: { text: string }
  area: { text: string }
}

export type CityChange = PickerChange<CityAnswer>

/** Methods a page reaches through its `qoPickerCity` reference. */
export interface QoPickerCityExpose {
  /** Reads `value` on the first opening only; later openings show the wheels as last left. */
  showModal(): void
  /** Answers '' and closes. */
  hideModal(): void
}
