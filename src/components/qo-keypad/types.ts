export interface QoKeypadProps {
  /** Shown centred in the sheet's title bar. @default '' */
  title?: string
}

/** Methods a host reaches through its `keypad` reference. */
export interface QoKeypadExpose {
  /** Opens the sheet with all six cells empty. */
  showKey(): void
  /** Closes the sheet; when it was open without six digits, `change` reports the empty text. */
  hideKey(): void
}

/** A key of the pad: a digit, the blank key or the delete key. */
export type KeypadKey = string | 'blank' | 'delete'
