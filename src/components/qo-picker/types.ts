import type { ShowStep } from '../show-steps'

/** 0 not laid out, 1 laid out in the hidden position, 2 shown. */
export type SheetShow = ShowStep

/** A picker's `change`: the empty text when dismissed, otherwise its answer. */
export type PickerChange<T> = '' | T

export type TimeLetter = 'y' | 'M' | 'd' | 'h' | 'm' | 's'

export interface TimePickerOptions {
  /** "date": one set of columns; "range": two sets with a "至" column between them. @default 'date' */
  type?: 'date' | 'range'
  /** Some of the letters y M d h m s, in this order, separated by "-", ":" or blanks. @default 'y-M-d' */
  format?: string
  /** The initial selection, written like the format. @default now */
  time?: string
  /** Only its year bounds the year column. @default the current month 80 years back */
  start?: string
  /** Only its year bounds the year column. @default the current month 80 years ahead */
  end?: string
}

export interface TimeAnswer {
  /** The labels of all columns joined, e.g. 2025年03月. */
  dateCh: string
  /** Each label without its unit; the "至" column gives ''. */
  dataArr: string[]
  /** "date": the format filled in (2025-03-15); "range": the range text (08:30 ~ 20:00). */
  date: string
  /** Range only: the side before " ~ ". */
  start?: string
  /** Range only: the side after " ~ ". */
  end?: string
}

/** Methods a page reaches through its `qoPickerTime` reference. */
export interface QoPickerTimeExpose {
  /** Options are read on the first opening only; later openings show the wheels as last left. */
  showModal(options?: TimePickerOptions): void
  /** Answers '' and closes. */
  hideModal(): void
}

export interface PickerSheetProps {
  title?: string
  show: SheetShow
}
