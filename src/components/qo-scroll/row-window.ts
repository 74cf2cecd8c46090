// Windowing for long paged lists inside a QoScroll: only the rows near the visible part of the
// list are in the page, so a thousand loaded rows scroll like twenty. Rows keep their own
// height, the paging list keeps loading at the end of its scroll, and each row keeps its key.
//
// Nothing here reads layout while Vue renders: a row is placed at its estimated (or last
// measured) height first, and its real height comes from a ResizeObserver after the frame
// has been painted, once per row (again only when it changes size, as when it folds). Reading
// `offsetHeight` of each fresh row inside the patch would force the new page's first layout
// there, row after row.
//
// Until the list's first layout has been reported the rows stand in the flow, and where there
// is layout at all only those of a first screen: a page drawn with its rows (the home page with
// the order page the login fetched) lays out what shows, not the whole page of rows. The
// virtualizer itself is made at that report, so building the page costs nothing of it.
import { computed, effectScope, onScopeDispose, ref, shallowRef, watch, type CSSProperties, type Ref } from 'vue'
import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/vue-virtual'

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
  /**
   * Height, px, that the rows drawn before the list's first layout fill at the estimate: the
   * list's own height is not known yet, and reading the window's would force a layout. A phone's
   * list shows less than that. @default 800
   */
  firstView?: number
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

// An element that is not drawn (display: none up its ancestry) reports a box of no size at all.
const notDrawn = (entry: ResizeObserverEntry): boolean =>
  entry.contentRect.width === 0 && entry.contentRect.height === 0

const isElement = (el: unknown): el is HTMLElement =>
  typeof el === 'object' && el !== null && 'getBoundingClientRect' in el

export function useRowWindow<Row>(opts: RowWindowOptions<Row>): RowWindow<Row> {
  const { rows, scrollElement, keyOf, estimate, overscan = 6, firstView = 800 } = opts
  const box = shallowRef<HTMLElement | null>(null)
  // Once the list has been laid out with a height it stays windowed.
  const sized = ref(false)
  const check = (v: { scrollRect: { height: number } | null }) => {
    if (!sized.value && (v.scrollRect?.height ?? 0) > 0) sized.value = true
  }

  // The scroller is handed to the virtualizer only once its ResizeObserver has reported it:
  // that report comes after a layout the browser did anyway, so what the virtualizer reads
  // when it takes the scroller (its scroll height) and the size it needs cost no layout of
  // their own. Before that report the rows stay in the flow.
  const scroller = shallowRef<HTMLElement | null>(null)
  let rect: Rect | null = null
  let onRect: ((rect: Rect) => void) | null = null
  // Rows start below what the list shows above them (the explanation link).
  const margin = ref(0)
  let sizer: ResizeObserver | null = null
  let starting: ReturnType<typeof setTimeout> | undefined
  const stopStarting = () => {
    if (starting !== undefined) clearTimeout(starting)
    starting = undefined
  }
  // Whether the page lays out at all (a DOM without layout has no ResizeObserver).
  const laidOut = ref(false)
  watch(
    () => scrollElement() ?? null,
    (el) => {
      sizer?.disconnect()
      sizer = null
      stopStarting()
      scroller.value = null
      const Observer = el?.ownerDocument.defaultView?.ResizeObserver
      if (el) laidOut.value = !!Observer
      if (!el || !Observer) return
      sizer = new Observer((entries) => {
        const entry = entries.find((e) => e.target === el)
        // A list that is not drawn (its page or tab hidden) keeps its last size and its rows.
        if (!entry || notDrawn(entry)) return
        rect = { width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) }
        margin.value = box.value?.offsetTop ?? 0
        if (made.value) {
          scroller.value = el
          onRect?.(rect)
        } else {
          // The first report comes before the frame that shows the first rows has been painted:
          // the rows are placed in the next task, after that paint.
          stopStarting()
          starting = setTimeout(() => {
            starting = undefined
            scroller.value = el
            startVirtualizer()
          }, 0)
        }
      })
      sizer.observe(el)
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    sizer?.disconnect()
    stopStarting()
  })
  const observeRect = (_: Virtualizer<HTMLElement, HTMLElement>, cb: (rect: Rect) => void) => {
    onRect = cb
    if (rect) cb(rect)
    return () => {
      if (onRect === cb) onRect = null
    }
  }

  // Until a first row has been measured the window holds only the rows that fill the view,
  // and one more: the first page of a list is drawn sooner, and the rest follow a frame later.
  const measured = ref(false)

  // A row's height: from its ResizeObserver entry once it has been laid out; when it is placed
  // (no entry yet) the height it had last time, else the estimate.
  const rowHeight = (
    el: HTMLElement,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<HTMLElement, HTMLElement>,
  ) => {
    if (entry && !notDrawn(entry)) {
      measured.value = true
      return Math.round(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height)
    }
    const key = instance.options.getItemKey(instance.indexFromElement(el))
    return instance.itemSizeCache.get(key) ?? estimate
  }

  // Made at the scroller's first report, inside this window's own scope.
  const scope = effectScope()
  onScopeDispose(() => scope.stop())
  const made = shallowRef<Readonly<Ref<Virtualizer<HTMLElement, HTMLElement>>>>()
  // The virtualizer's state, once there is one.
  const current = () => made.value?.value
  function startVirtualizer() {
    if (made.value) return
    made.value = scope.run(() =>
      useVirtualizer<HTMLElement, HTMLElement>(
        computed(() => ({
          count: rows.value.length,
          getScrollElement: () => scroller.value,
          estimateSize: () => estimate,
          overscan: measured.value ? overscan : Math.min(overscan, 1),
          getItemKey: (i: number) => keyOf(rows.value[i]!),
          scrollMargin: margin.value,
          observeElementRect: observeRect,
          measureElement: rowHeight,
          // Row sizes are taken in the next frame, after the one that drew the rows.
          useAnimationFrameWithResizeObserver: true,
          onChange: check,
        })),
      ),
    )
  }
  // The list may have been laid out while it had no rows (and so nothing changed to report):
  // look again whenever rows come, before they render.
  watch(
    rows,
    () => {
      const v = current()
      if (v) check(v)
    },
    { flush: 'pre' },
  )

  // Rows in the flow before the first layout: all of them without layout, else a first screen.
  const firstCount = Math.ceil(firstView / Math.max(estimate, 1))

  const slots = computed<Array<RowSlot<Row>>>(() => {
    const list = rows.value
    const v = current()
    if (!sized.value || !v) {
      const flow = laidOut.value ? list.slice(0, firstCount) : list
      return flow.map((row, index) => ({ key: keyOf(row), index, row, top: 0 }))
    }
    const margin = v.options.scrollMargin
    return v
      .getVirtualItems()
      .filter((item) => item.index < list.length)
      .map((item) => ({ key: String(item.key), index: item.index, row: list[item.index]!, top: item.start - margin }))
  })

  const boxStyle = computed<CSSProperties>(() => {
    const v = current()
    return sized.value && v ? { position: 'relative', height: `${v.getTotalSize()}px` } : {}
  })

  return {
    slots,
    windowed: sized,
    boxStyle,
    setBox(el) {
      box.value = isElement(el) ? el : null
    },
    measure(el) {
      // Rows in the flow have nothing to place.
      if (sized.value && isElement(el)) current()?.measureElement(el)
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
