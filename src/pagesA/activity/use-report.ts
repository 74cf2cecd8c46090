import { computed, useTemplateRef } from 'vue'
import { onLoad } from '@/kit/runtime'
import { useCommon } from '@/common'
import { useAppStore } from '@/store'
import { useOverlay, type QoModalExpose } from '@/components'
import { footerText } from '@/components/qo-scroll/utils'
import { createActivityList, REPORTS, yuanText, type ReportKey } from './activity'

/**
 * Wiring of a list report page: page 1 on load, the footer's next page, the
 * rules dialog and the back key. The page holds `<qo-modal ref="qoModal">`.
 */
export function useReport(key: ReportKey) {
  const info = REPORTS[key]
  const common = useCommon()
  const store = useAppStore()
  const modal = useTemplateRef<QoModalExpose>('qoModal')
  const { isAlert } = useOverlay(() => modal.value?.hideModal())
  const { sum, count, list, more, getData } = createActivityList(common.request, info.type)

  onLoad(() => getData(1))

  function showRules() {
    isAlert.value = 1
    modal.value?.showModal({ title: info.rulesTitle, content: info.rules, showCancel: false, confirmText: '确认' })
  }

  function callModal() {
    isAlert.value = 0
  }

  return {
    info,
    custom: store.custom,
    sumText: computed(() => yuanText(sum.value)),
    count,
    list,
    footer: computed(() => footerText(more.value)),
    loadMore: () => getData(),
    back: () => common.navigateBack(1),
    showRules,
    callModal,
  }
}
