import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onBeforeMount, onBeforeUpdate, shallowRef, useTemplateRef, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRowWindow } from './row-window'

interface Row {
  id: number
}
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

// Windowing itself needs layout and is walked in the browser tests; without layout (jsdom) the
// list renders every row in the flow, which is what the pages' component tests rely on.
describe('row window without layout', () => {
  it('renders every row in the flow, in order, and keeps the shown rows when a page is appended', async () => {
    const rows = shallowRef(rowsOf(1, 30))
    const Host = defineComponent({
      setup() {
        const list = useTemplateRef<HTMLElement>('list')
        const win = useRowWindow({ rows, scrollElement: () => list.value, keyOf: (r) => `o${r.id}`, estimate: 100 })
        return () =>
          h('div', { ref: 'list' }, [
            h(
              'div',
              { ref: win.setBox, style: win.boxStyle.value },
              win.slots.value.map((s) =>
                h(
                  'div',
                  { key: s.key, ref: win.measure, 'data-index': s.index, style: win.slotStyle(s) },
                  `row ${s.row.id}`,
                ),
              ),
            ),
          ])
      },
    })
    const wrapper = mount(Host)
    await nextTick()
    const shown = () => wrapper.findAll('[data-index]').map((w) => w.text())
    expect(shown()).toEqual(rowsOf(1, 30).map((r) => `row ${r.id}`))
    expect(wrapper.find('[data-index]').attributes('style')).toBe('display: flow-root;')

    const first = wrapper.find('[data-index="0"]').element
    rows.value = [...rows.value, ...rowsOf(31, 10)]
    await nextTick()
    expect(shown()).toHaveLength(40)
    expect(wrapper.find('[data-index="0"]').element).toBe(first)
    wrapper.unmount()
  })
})

// A ResizeObserver the test delivers by hand: like the browser's, it reports a target when it
// starts to observe it and again only when its size changed.
class HandObserver {
  static all: HandObserver[] = []
  private reported = new Map<Element, number>()
  constructor(private readonly cb: ResizeObserverCallback) {
    HandObserver.all.push(this)
  }
  observe(el: Element) {
    if (!this.reported.has(el)) this.reported.set(el, -1)
  }
  unobserve(el: Element) {
    this.reported.delete(el)
  }
  disconnect() {
    this.reported.clear()
  }
  /**
   * Reports the observed targets whose height (from `heightOf`) differs from the last report;
   * `drawn` false stands for a hidden tab: every box is of no size.
   */
  deliver(heightOf: (el: Element) => number, drawn = true) {
    const entries = [...this.reported]
      .filter(([el, last]) => el.isConnected && (drawn ? heightOf(el) : 0) !== last)
      .map(([el]) => {
        const h = drawn ? heightOf(el) : 0
        const w = drawn ? 375 : 0
        this.reported.set(el, h)
        return {
          target: el,
          contentRect: { width: w, height: h },
          borderBoxSize: [{ blockSize: h, inlineSize: w }],
        } as unknown as ResizeObserverEntry
      })
    if (entries.length > 0) this.cb(entries, this as unknown as ResizeObserver)
  }
}

describe('row window with layout', () => {
  // Every layout read, and whether the list had changed in the DOM since the browser last laid
  // it out: such a read forces a layout inside the update.
  let reads: Array<{ what: string; forced: boolean }>
  let dirty = false
  const heights = new Map<number, number>()

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.stubGlobal('ResizeObserver', HandObserver)
    HandObserver.all = []
    reads = []
    heights.clear()
    const spyRead = (proto: object, what: string) =>
      vi.spyOn(proto as HTMLElement, what as 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        reads.push({ what, forced: dirty })
        return what === 'offsetTop' && this.classList.contains('box') ? 40 : 0
      })
    for (const what of ['offsetHeight', 'offsetTop', 'offsetWidth']) spyRead(HTMLElement.prototype, what)
    for (const what of ['clientHeight', 'clientWidth', 'scrollHeight', 'scrollTop']) spyRead(Element.prototype, what)
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      reads.push({ what: 'getBoundingClientRect', forced: dirty })
      return new DOMRect()
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  function mountList(rows: Readonly<Ref<readonly Row[]>>) {
    const Host = defineComponent({
      setup() {
        const list = useTemplateRef<HTMLElement>('list')
        const win = useRowWindow({ rows, scrollElement: () => list.value, keyOf: (r) => `o${r.id}`, estimate: 100 })
        onBeforeMount(() => (dirty = true))
        onBeforeUpdate(() => (dirty = true))
        return () =>
          h('div', { ref: 'list', class: 'scroller' }, [
            h(
              'div',
              { ref: win.setBox, class: 'box', style: win.boxStyle.value },
              win.slots.value.map((s) =>
                h(
                  'div',
                  { key: s.key, ref: win.measure, 'data-index': s.index, 'data-id': s.row.id, style: win.slotStyle(s) },
                  `row ${s.row.id}`,
                ),
              ),
            ),
          ])
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const heightOf = (el: Element) =>
      el.classList.contains('scroller') ? 600 : (heights.get(Number(el.getAttribute('data-id'))) ?? 50)
    /**
     * One browser frame: layout, the observers report what it gave (and Vue renders what they
     * changed), layout again before the paint, then the next frame's callbacks run.
     */
    const frame = async (drawn = true) => {
      dirty = false
      for (const o of [...HandObserver.all]) o.deliver(heightOf, drawn)
      await nextTick()
      dirty = false
      await vi.advanceTimersByTimeAsync(16)
      await nextTick()
    }
    const placed = () =>
      wrapper.findAll('[data-index]').map((w) => {
        const m = /translateY\((-?[\d.]+)px\)/.exec(w.attributes('style') ?? '')
        return [Number(w.attributes('data-id')), m ? Number(m[1]) : null]
      })
    return { wrapper, frame, placed }
  }

  it('places the first rows at the estimate, then at their own height one frame after they were drawn, reading no layout while it renders', async () => {
    const rows = shallowRef(rowsOf(1, 40))
    const { wrapper, frame, placed } = mountList(rows)
    await nextTick()
    // Not laid out yet: every row in the flow.
    expect(placed()).toHaveLength(40)
    expect(placed()[0]).toEqual([1, null])

    // The scroller reports 600 px: the rows that fill it at the estimate, and one more.
    await frame()
    expect(placed()).toEqual(rowsOf(1, 7).map((r, i) => [r.id, i * 100]))

    // The next frames report the rows' own 50 px: they close up, and the rows that now come
    // into view and 6 beyond are placed at the estimate below them.
    await frame()
    expect(placed().slice(0, 7)).toEqual(rowsOf(1, 7).map((r, i) => [r.id, i * 50]))
    expect(placed().slice(7)).toEqual(rowsOf(8, 9).map((r, i) => [r.id, 350 + i * 100]))
    await frame()
    expect(placed().slice(0, 16)).toEqual(rowsOf(1, 16).map((r, i) => [r.id, i * 50]))
    expect(placed().slice(16)).toEqual([
      [17, 800],
      [18, 900],
    ])
    await frame()
    expect(placed()).toEqual(rowsOf(1, 18).map((r, i) => [r.id, i * 50]))

    // A page appended re-renders without measuring the rows already known.
    rows.value = [...rows.value, ...rowsOf(41, 10)]
    await nextTick()
    expect(placed()).toEqual(rowsOf(1, 18).map((r, i) => [r.id, i * 50]))

    // A row that folds out pushes the ones below it down in the frame after.
    heights.set(3, 170)
    await frame()
    expect(placed().slice(0, 5)).toEqual([
      [1, 0],
      [2, 50],
      [3, 100],
      [4, 270],
      [5, 320],
    ])

    expect(reads.filter((r) => r.forced)).toEqual([])
    expect(reads.map((r) => r.what)).not.toContain('offsetHeight')
    wrapper.unmount()
  })

  it('keeps its rows where they are while its tab is hidden, and has nothing to redo when it is shown again', async () => {
    const rows = shallowRef(rowsOf(1, 40))
    const { wrapper, frame, placed } = mountList(rows)
    await nextTick()
    for (let i = 0; i < 4; i++) await frame()
    const steady = rowsOf(1, 18).map((r, i) => [r.id, i * 50])
    expect(placed()).toEqual(steady)
    const first = wrapper.find('[data-id="1"]').element

    await frame(false)
    expect(placed()).toEqual(steady)
    await frame()
    expect(placed()).toEqual(steady)
    expect(wrapper.find('[data-id="1"]').element).toBe(first)
    wrapper.unmount()
  })

  it('measures a row once: a row scrolled out and back is placed at its known height without a new read', async () => {
    heights.set(2, 80)
    const rows = shallowRef(rowsOf(1, 40))
    const { wrapper, frame, placed } = mountList(rows)
    await nextTick()
    await frame()
    await frame()
    await frame()
    // Row 2 leaves the window (the rows are filtered out), then comes back.
    const all = rows.value
    rows.value = all.filter((r) => r.id !== 2)
    await frame()
    rows.value = all
    await nextTick()
    expect(placed().slice(0, 3)).toEqual([
      [1, 0],
      [2, 50],
      [3, 130],
    ])
    expect(reads.filter((r) => r.forced)).toEqual([])
    expect(reads.map((r) => r.what)).not.toContain('offsetHeight')
    wrapper.unmount()
  })
})
