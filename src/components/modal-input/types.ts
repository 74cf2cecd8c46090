export interface InputModalOptions {
  /** @default '提示' */
  title?: string
  /** Plain text shown before the input field. @default '' */
  content?: string
  /** @default true */
  showCancel?: boolean
  /** @default '取消' */
  cancelText?: string
  /** @default '#333' */
  cancelColor?: string
  /** @default '确定' */
  confirmText?: string
  /** @default '#0edb6d' */
  confirmColor?: string
  /** Toast for a confirm with an empty field; the empty text allows an empty confirm. @default '还未输入内容' */
  confirmToast?: string
  /** Handed back unchanged in the answer. @default '' */
  data?: unknown
}

export type ResolvedInputModalOptions = Required<InputModalOptions>

export interface InputModalAnswer {
  status: 'confirm' | 'cancel'
  data: unknown
  /** The typed text. */
  value: string
}

/** Methods a page reaches through its `modalInput` reference. */
export interface ModalInputExpose {
  /** Opens the dialog with an empty field. */
  showModal(options?: InputModalOptions): void
  /** Closes without an answer. */
  hideModal(): void
  /** Answers "cancel" with the typed text and closes. */
  cancel(): void
  /** Answers "confirm" and closes, unless the field is empty and `confirmToast` refuses that. */
  confirm(): void
}
