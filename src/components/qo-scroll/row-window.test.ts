import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef, useTemplateRef } from 'vue'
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
