import { ref, useTemplateRef, type Ref } from 'vue'
import { useCommon } from '@/common'
import { useTapGuard } from '@/common/tap-guard'
import { useAppStore } from '@/store'
import { useOverlay } from '@/components/overlay'
import type { QoPickerRadioExpose, RadioChange } from '../components/base/qo-picker-radio'
import { addToShop, toggleTick, importCheck, type LibraryRow } from '@/domain/catalogue/shop-library'

/**
 * Ticking and importing, the same on the library and its search: the category
 * picker over the shop's own categories, then `addSome`, then the goods list
 * (`before` pages down) is told which category got the goods. `checkedList`
 * holds the ticked ids (the page's own when it keeps them elsewhere).
 */
export function useLibraryImport(before: number, checkedList: Ref<Array<number | string>> = ref([])) {
  const store = useAppStore()
  const common = useCommon()
  const { feedback } = store.ctx.platform
  const picker = useTemplateRef<QoPickerRadioExpose>('qoPickerRadio')
  const { isAlert } = useOverlay(() => picker.value?.hideModal())
  const importing = useTapGuard()

  function chooseGoods(row: LibraryRow) {
    toggleTick(row, checkedList.value)
  }

  function showPicker() {
    const message = importCheck(store.cateList.length, checkedList.value.length)
    if (message) {
      common.toast(message, 'none')
      return
    }
    isAlert.value = 1
    picker.value?.showModal()
  }

  function callPicker(answer: RadioChange) {
    isAlert.value = 0
    if (!answer || answer.type !== 'confirm') return
    const cate = answer.value as Record<string, unknown>
    const cate_id = cate.cate_id
    importing.run((task) => {
      feedback.showLoading({ title: '提交中', mask: true })
      addToShop(task.request, checkedList.value, cate_id, {
        success: () => {
          feedback.hideLoading()
          common.toast('添加成功')
          // The ticks stay: the same goods may go into a further category.
          common.beforePage({ before, fn: 'callSysyem', data: cate_id })
        },
      })
    })
  }

  return { store, common, isAlert, checkedList, chooseGoods, showPicker, callPicker }
}
