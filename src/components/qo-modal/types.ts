import type { ShowStep } from '../show-steps'

/** 0 hidden, 1 placed but transparent, 2 visible. */
export type ModalVisibility = ShowStep

export type ModalStyle = 'confirm' | 'alert' | 'openSetting'

export interface ModalAnswer {
  status: 'confirm' | 'cancel'
  /** The caller's `data`, unchanged. */
  data: unknown
}

export interface ModalOptions {
  /**
   * "confirm": title, text, cancel and confirm buttons; "alert": centred title, text, one button
   * (which answers "cancel"); "openSetting": cancel and "授权设置", which opens the authorisation settings.
   * @default 'confirm'
   */
  style?: ModalStyle
  /** @default '提示' */
  title?: string
  /** Shown as rich text after sanitising. @default '' */
  content?: string
  /** @default '#999' */
  contentColor?: string
  /** Never shown in the "alert" style. @default true */
  showCancel?: boolean
  /** @default '取消' */
  cancelText?: string
  /** @default '#999' */
  cancelColor?: string
  /** Label of the confirm button, and of the one button of the "alert" style. @default '确定' */
  confirmText?: string
  /** @default '#0edb6d' */
  confirmColor?: string
  /** Handed back unchanged in the answer. @default '' */
  data?: unknown
  /** Gets the same answer as `change`, right after it. */
  success?: (answer: ModalAnswer) => void
}

export type ResolvedModalOptions = Required<Omit<ModalOptions, 'success'>> & Pick<ModalOptions, 'success'>

/** Methods a page reaches through its `qoModal` reference. */
export interface QoModalExpose {
  showModal(options?: ModalOptions): void
  /** Closes without an answer. */
  hideModal(): void
  /** Answers "cancel" and closes. */
  cancel(): void
  /** Answers "confirm" and closes. */
  confirm(): void
}
