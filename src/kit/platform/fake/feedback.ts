/*
 * Records each feedback call and keeps what is on screen in closure state: one slot for the
 * dialog, one for the sheet and one for the loading mask. Showing a dialog or sheet stores its
 * event with the caller's callbacks; an answer from the controls, the back key or an auto answer
 * then goes through closeModal or closeSheet, which empty the slot and call back.
 */
import type { ActionSheetOptions, Callbacks, ModalOptions, ModalResult, Platform } from '../types'
import type { FakeCore } from './core'
import type { FakeControls, FakeEventOf } from './types'

type FeedbackControls = Pick<FakeControls, 'loading' | 'modal' | 'actionSheet'>

/** Toasts, the loading mask, the system dialog and the action sheet. */
export function createFakeFeedback(core: FakeCore): {
  service: Platform['feedback']
  controls: FeedbackControls
  /** The back key closes an open sheet or dialog first; true when it did. */
  closeOnBack(): boolean
} {
  const { record, later, succeed, failWith } = core
  // The event object doubles as the identity of one showing, which a delayed auto answer compares
  // to tell whether its own dialog is still open.
  let openModal: { event: FakeEventOf<'modal'>; cb: Callbacks<ModalResult> } | null = null
  let modalAuto: ModalResult | null = null
  let openSheet: { event: FakeEventOf<'actionSheet'>; cb: Callbacks<{ tapIndex: number }> } | null = null
  let sheetAuto: number | 'cancel' | null = null
  let loadingNow: { title: string; mask: boolean } | null = null

  // `strict`: a test's explicit answer with nothing open is a mistake in the test.
  const closeModal = (res: ModalResult, strict = false): void => {
    const m = openModal
    if (!m) {
      if (strict) throw new Error('fake platform: no system dialog is open')
      return
    }
    // Emptied before the callback runs, so a handler that opens another dialog at once keeps it;
    // clearing afterwards would wipe the new one.
    openModal = null
    succeed(m.cb, res)
  }
  const closeSheet = (tapIndex: number | 'cancel', strict = false): void => {
    const s = openSheet
    if (!s) {
      if (strict) throw new Error('fake platform: no action sheet is open')
      return
    }
    openSheet = null
    // Cancelling a sheet reaches `fail`, whereas a cancelled dialog reaches `success` with its
    // flags.
    if (tapIndex === 'cancel') failWith(s.cb, { errMsg: 'showActionSheet:fail cancel' })
    else succeed(s.cb, { tapIndex })
  }

  return {
    service: {
      showToast(o) {
        record({
          kind: 'toast',
          title: o.title,
          icon: o.icon ?? 'success',
          duration: o.duration ?? 2000,
          mask: o.mask ?? false,
        })
      },
      hideToast() {
        record({ kind: 'hideToast' })
      },
      showLoading(o) {
        loadingNow = { title: o.title, mask: o.mask ?? false }
        record({ kind: 'loading', ...loadingNow })
      },
      hideLoading() {
        loadingNow = null
        record({ kind: 'hideLoading' })
      },
      showModal(o: ModalOptions & Callbacks<ModalResult>) {
        const event: FakeEventOf<'modal'> = {
          kind: 'modal',
          title: o.title ?? '',
          content: o.content ?? '',
          showCancel: o.showCancel ?? true,
          cancelText: o.cancelText ?? '取消',
          confirmText: o.confirmText ?? '确定',
        }
        record(event)
        // A second dialog replaces the first without answering it, as on the phone.
        openModal = { event, cb: o }
        if (modalAuto) {
          // Fixed as the dialog opens, so a later autoAnswer call changes only the dialogs shown
          // after it.
          const res = modalAuto
          later(() => {
            // The dialog may have been answered or replaced before the timer fires; without this
            // check the answer would close the newer one.
            if (openModal?.event === event) closeModal(res)
          })
        }
      },
      showActionSheet(o: ActionSheetOptions & Callbacks<{ tapIndex: number }>) {
        const event: FakeEventOf<'actionSheet'> = { kind: 'actionSheet', itemList: [...o.itemList] }
        record(event)
        openSheet = { event, cb: o }
        // Compared with null because 0, the first item, is a valid automatic choice.
        if (sheetAuto !== null) {
          const a = sheetAuto
          later(() => {
            if (openSheet?.event === event) closeSheet(a)
          })
        }
      },
      hideKeyboard() {
        record({ kind: 'hideKeyboard' })
      },
    },
    controls: {
      loading: () => (loadingNow ? { ...loadingNow } : null),
      modal: {
        current: () => (openModal ? { ...openModal.event } : null),
        // A missing `cancel` is the opposite of `confirm`: { confirm: false } becomes { confirm:
        // false, cancel: true }.
        answer: (res) => closeModal({ confirm: res.confirm, cancel: res.cancel ?? !res.confirm }, true),
        dismiss: () => closeModal({ confirm: false, cancel: false }, true),
        autoAnswer(res) {
          modalAuto = res ? { confirm: res.confirm, cancel: res.cancel ?? !res.confirm } : null
        },
      },
      actionSheet: {
        current: () => (openSheet ? { ...openSheet.event, itemList: [...openSheet.event.itemList] } : null),
        choose: (i) => closeSheet(i, true),
        dismiss: () => closeSheet('cancel', true),
        autoAnswer(a) {
          sheetAuto = a
        },
      },
    },
    // createFakePlatform hands this over as a bare function, so it must not depend on `this`.
    closeOnBack() {
      if (openSheet) {
        closeSheet('cancel')
        return true
      }
      if (openModal) {
        closeModal({ confirm: false, cancel: false })
        return true
      }
      return false
    },
  }
}
