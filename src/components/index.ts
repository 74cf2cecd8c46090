import type { App } from 'vue'
import { QoModal } from './qo-modal'
import { ModalInput } from './modal-input'
import { useOverlay } from './overlay'
import { LEAVE_TEXT, LEAVE_TITLE, useLeaveGuard } from './leave-guard'

/**
 * Registers the dialogs for every page. The paging list is imported from
 * './qo-scroll' where it is used, so its code stays out of the first load.
 *
 * A page keeps its dialog's reference under a name other than the tag's camel
 * case: in `<script setup>` a binding `qoModal` would stand for the
 * `<qo-modal>` tag itself. So: `const modal = useTemplateRef<QoModalExpose>('qoModal')`.
 */
export function installComponents(app: App): void {
  app.component('qo-modal', QoModal)
  app.component('modal-input', ModalInput)
}

declare module 'vue' {
  export interface GlobalComponents {
    QoModal: typeof QoModal
    ModalInput: typeof ModalInput
  }
}

export { LEAVE_TEXT, LEAVE_TITLE, ModalInput, QoModal, useLeaveGuard, useOverlay }
export type { ModalAnswer, ModalOptions, ModalStyle, QoModalExpose } from './qo-modal'
export type { InputModalAnswer, InputModalOptions, ModalInputExpose } from './modal-input'
export type { MoreText, QoScrollExpose, QoScrollProps, ScrollAnswer, ScrollStatus, ScrollStyles } from './qo-scroll'
export type { Overlay } from './overlay'
export type { LeaveGuard } from './leave-guard'
