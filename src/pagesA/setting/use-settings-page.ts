// What the delivery, packaging and appointment pages share: the record loaded on
// load, the explanation dialog with its back-key bookkeeping, and the save.
import { useTemplateRef } from 'vue'
import { onLoad } from '@/kit/runtime'
import { useCommon } from '@/common'
import { useTapGuard } from '@/common/tap-guard'
import { useTopTimer } from '@/common/page-timers'
import { useAppStore } from '@/store'
import { useOverlay, type ModalOptions, type QoModalExpose } from '@/components'
import { requestShopRecord, saveShopRecord } from '@/domain/shop/shop-info'

/** `isAlert` while the explanation dialog is open. */
export const ALERT_EXPLAIN = 1

export interface SettingsPageOptions {
  /** Takes the shop's settings record once it is loaded. */
  fill: (record: Record<string, unknown>) => void
  /** Closes the page's own overlay open under `code` (above 1) on the back key. */
  closeOther?: (code: number) => void
}

/** Call from a page's setup; the page holds `<qo-modal ref="qoModal" @change="callModal" />`. */
export function useSettingsPage({ fill, closeOther }: SettingsPageOptions) {
  const store = useAppStore()
  const common = useCommon()
  const { platform } = store.ctx
  const modal = useTemplateRef<QoModalExpose>('qoModal')
  const { isAlert } = useOverlay((code) => (code === ALERT_EXPLAIN ? modal.value?.hideModal() : closeOther?.(code)))
  // "保存中" does not block the screen: the guard keeps further taps from saving again.
  const saving = useTapGuard()
  const later = useTopTimer()

  onLoad(() => {
    platform.feedback.showLoading({ title: '加载中', mask: true })
    requestShopRecord(common.request, 'info', {
      success: (res) => {
        platform.feedback.hideLoading()
        fill(res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {})
      },
    })
  })

  function explain(options: ModalOptions) {
    isAlert.value = ALERT_EXPLAIN
    modal.value?.showModal(options)
  }

  function callModal() {
    isAlert.value = 0
  }

  /** Saves once the page's own checks passed; `message` is the first failing one, or ''. */
  function save(message: string, body: Record<string, unknown>) {
    saving.run((task) => {
      if (message) {
        common.toast(message, 'none')
        return
      }
      // Not blocking: the form stays usable while it saves.
      platform.feedback.showLoading({ title: '保存中', mask: false })
      saveShopRecord(task.request, body, {
        success: () => {
          platform.feedback.hideLoading()
          common.toast('保存成功')
          // Saved: the page is on its way back, a further tap saves nothing.
          task.lock()
          later(() => common.navigateBack(), 1200)
        },
      })
    })
  }

  return { isAlert, explain, callModal, save }
}
