// Windowing for long paged lists inside a QoScroll: only the rows near the visible part of the
// list are in the page, so a thousand loaded rows scroll like twenty. Rows keep their own
// height (measured as they show, again when they fold), the paging list keeps loading at the
// end of its scroll, and each row keeps its key.
import { computed, ref, shallowRef, watch, type CSSProperties, type Ref } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'

export interface RowWindowOptions<Row> {
  /** The rows, all of them; a new array whenever they change. */
  rows: Readonly<Ref<readonly Row[]>>
  /** The element that scrolls: the QoScroll's root. */
  scrollElement: () => HTMLElement | null | undefined
  /** The row's lasting key. */
  keyOf: (row: Row) => string
  /** A first guess of a row's height, px, until it is measured. */
  estimate: number
  /** Rows kept beyond each end of the visible part. @default 6 */
  overscan?: number
}

export interface RowSlot<Row> {
  key: string
  index: number
  row: Row
  /** Offset of the row inside the rows box, px. */
  top: number
}

export interface RowWindow<Row> {
  /** The rows to render now. */
  slots: Readonly<Ref<Array<RowSlot<Row>>>>
  /**
   * Whether rows are placed by the window. Until the list has a height of its own (not laid out,
   * as in a DOM without layout) every row is rendered in the flow.
   */
  windowed: Readonly<Ref<boolean>>
  /** Style of the box that holds the rows. */
  boxStyle: Readonly<Ref<CSSProperties>>
  /** Template ref of the box that holds the rows. */
  setBox: (el: unknown) => void
  /** Template ref of each row's slot element, which carries `data-index`. */
  measure: (el: unknown) => void
  /** Style of a row's slot element. */
  slotStyle: (slot: RowSlot<Row>) => CSSProperties
}

const isElement = (el: unknown): el is HTMLElement =>
  typeof el === 'object' && el !== null && 'getBoundingClientRect' in el

export function useRowWindow<Row>(opts: RowWindowOptions<Row>): RowWindow<Row> {
  const { rows, scrollElement, keyOf, estimate, overscan = 6 } = opts
  const box = shallowRef<HTMLElement | null>(null)
  // Once the list has been laid out with a height it stays windowed.
  const sized = ref(false)
  const check = (v: { scrollRect: { height: number } | null }) => {
    if (!sized.value && (v.scrollRect?.height ?? 0) > 0) sized.value = true
  }

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: rows.value.length,
      getScrollElement: () => scrollElement() ?? null,
      estimateSize: () => estimate,
      overscan,
      getItemKey: (i: number) => keyOf(rows.value[i]!),
      // Rows start below what the list shows above them (the explanation link).
      scrollMargin: box.value?.offsetTop ?? 0,
      onChange: check,
    })),
  )
  // The list may have been laid out while it had no rows (and so nothing changed to report):
  // look again whenever rows come, before they render.
  watch(rows, () => check(virtualizer.value), { flush: 'pre' })

  const slots = computed<Array<RowSlot<Row>>>(() => {
    const list = rows.value
    if (!sized.value) return list.map((row, index) => ({ key: keyOf(row), index, row, top: 0 }))
    const v = virtualizer.value
    const margin = v.options.scrollMargin
    return v
      .getVirtualItems()
      .filter((item) => item.index < list.length)
      .map((item) => ({ key: String(item.key), index: item.index, row: list[item.index]!, top: item.start - margin }))
  })

  const boxStyle = computed<CSSProperties>(() =>
    sized.value ? { position: 'relative', height: `${virtualizer.value.getTotalSize()}px` } : {},
  )

  return {
    slots,
    windowed: sized,
    boxStyle,
    setBox(el) {
      box.value = isElement(el) ? el : null
    },
    measure(el) {
      // Rows in the flow have nothing to place.
      if (sized.value && isElement(el)) virtualizer.value.measureElement(el)
    },
    // flow-root: a row's own margins count in its measured height.
    slotStyle: (slot) =>
      sized.value
        ? {
            position: 'absolute',
            top: '0',
            left: '0',
            width: '100%',
            display: 'flow-root',
            transform: `translateY(${slot.top}px)`,
          }
        : { display: 'flow-root' },
  }
}
