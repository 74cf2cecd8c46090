import { ref, useTemplateRef, type Ref } from 'vue'
import { useCommon } from '@/common'
import { useTapGuard } from '@/common/tap-guard'
import { useAppStore } from '@/store'
import { useOverlay } from '@/components/overlay'
import type { QoPickerRadioExpose, RadioChange } from '../components/base/qo-picker-radio'
import { moneyText } from '@/common/money'

/** The platform's list endpoint; `type` 2 lists the library. */
export const LIST_PATH = '/index.php/store/goods/getList'
export const NEXT_CATE_PATH = '/index.php/store/cate/nextCate'
export const ADD_SOME_PATH = '/index.php/store/goods/addSome'
/** Picture width of a library row. */
export const IMG_WIDTH = 200
export const PAGE_NUM = 10

/** A library goods as the two library pages show it. */
export interface LibraryRow {
  goods_id: number | string
  goods_name: string
  goods_img: string
  min_price: number | string
  max_price: number | string
  checked: boolean
  [field: string]: unknown
}

/** A platform category row of `nextCate`. */
export interface PlatformCate {
  cate_id: number | string
  cate_name: string
}

/** "￥3.50" for one price, "￥3.50~￥19.90" for a range. */
export function priceText(row: Pick<LibraryRow, 'min_price' | 'max_price'>): string {
  const same = Number(row.min_price) === Number(row.max_price) || String(row.min_price) === String(row.max_price)
  const yuan = (v: unknown) => moneyText(v, '')
  return same ? `￥${yuan(row.min_price)}` : `￥${yuan(row.min_price)}~￥${yuan(row.max_price)}`
}

/** Makes the list's rows ready to show: display addresses of the pictures, nothing ticked. */
export function toLibraryRows(data: unknown, setOssImg: (path: string, width?: number) => string): LibraryRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      ...r,
      goods_id: r.goods_id as number | string,
      goods_name: String(r.goods_name ?? ''),
      goods_img: setOssImg(String(r.goods_img ?? ''), IMG_WIDTH),
      min_price: (r.min_price ?? '') as number | string,
      max_price: (r.max_price ?? '') as number | string,
      checked: false,
    }))
}

/** Ticks or unticks a row; ticked ids stay in the order they were ticked. */
export function toggleTick(row: LibraryRow, checkedList: Array<number | string>): void {
  if (row.checked) {
    const at = checkedList.indexOf(row.goods_id)
    if (at >= 0) checkedList.splice(at, 1)
  } else {
    checkedList.push(row.goods_id)
  }
  row.checked = !row.checked
}

/** The first reason the import cannot start, or '' when the category picker may open. */
export function importCheck(cateCount: number, checkedCount: number): string {
  if (cateCount === 0) return '您的门店还未设置分类'
  if (checkedCount === 0) return '请选择需添加的商品'
  return ''
}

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
      task.request({
        url: ADD_SOME_PATH,
        data: { token: true, id: [...checkedList.value], cate_id },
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
