/*
 * Drives the mounted picker through the shared fixture as a user would, by opening, turning and
 * tapping, and compares the answers it gave. Time passes on fake timers, so a closing picker needs
 * an explicit settle before it is opened again. The last table calls radioRow directly, for row
 * choices that are awkward to reach by tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPicker } from '@/testing/picker-fixture'
import QoPickerRadio from './QoPickerRadio.vue'
import { radioRow } from './radio'

/**
 * Rows 1 and 3 share a label but not an id, so an answer shows which of the two was picked.
 */
const CATES = [
  { cate_id: 11, cate_name: '水果' },
  { cate_id: 12, cate_name: '蔬菜' },
  { cate_id: 13, cate_name: '粮油' },
  { cate_id: 14, cate_name: '蔬菜' },
]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('qo-picker-radio', () => {
  it('answers the whole chosen record, so the host reads both id and name', async () => {
    const p = mountPicker(QoPickerRadio, { list: CATES, name: 'cate_name', title: '选择分类' })
    await p.open()
    expect(p.fake.ofKind('hideKeyboard')).toHaveLength(1)
    expect(p.wrapper.find('.qo-picker__title').text()).toBe('选择分类')
    expect(p.columns()).toEqual([['水果', '蔬菜', '粮油', '蔬菜']])
    expect(p.selected()).toEqual(['水果'])
    await p.turn(0, '粮油')
    await p.tap('confirm')
    expect(p.answers()).toEqual([{ type: 'confirm', index: [2], value: CATES[2] }])
    await p.settle(200)
    expect(p.show()).toBe(0)
  })

  it('shows plain texts as they are and selects `value` on opening (the last match)', async () => {
    const texts = mountPicker(QoPickerRadio, { list: ['飞鹅', '易联云'] })
    await texts.open()
    expect(texts.columns()).toEqual([['飞鹅', '易联云']])
    const cates = mountPicker(QoPickerRadio, { list: CATES, name: 'cate_name', value: '蔬菜' })
    await cates.open()
    // Nothing is turned first, so index 3 comes from the opening selection; the first 蔬菜 would
    // have given 1.
    await cates.tap('confirm')
    expect(cates.answers()).toEqual([{ type: 'confirm', index: [3], value: CATES[3] }])
  })

  it('reads the list afresh on every opening and keeps the row on a shorter list', async () => {
    const p = mountPicker(QoPickerRadio, { list: CATES, name: 'cate_name' })
    await p.open()
    await p.turn(0, '蔬菜')
    await p.tap('cancel')
    await p.settle(200)
    await p.open()
    expect(p.selected()).toEqual(['蔬菜'])
    await p.tap('cancel')
    await p.settle(200)
    // Four rows become one, so the kept row is pulled back to 0.
    await p.wrapper.setProps({ list: [{ cate_id: 21, cate_name: '坚果' }] })
    await p.open()
    expect(p.columns()).toEqual([['坚果']])
    await p.tap('confirm')
    expect(p.answers().at(-1)).toEqual({ type: 'confirm', index: [0], value: { cate_id: 21, cate_name: '坚果' } })
  })

  it.each(['shade', 'cancel'] as const)('a tap on the %s answers the empty text', async (what) => {
    const p = mountPicker(QoPickerRadio, { list: CATES, name: 'cate_name' })
    await p.open()
    await p.tap(what)
    expect(p.answers()).toEqual([''])
  })

  it('with an empty list confirming names nothing', async () => {
    const p = mountPicker(QoPickerRadio, { list: [] })
    await p.open()
    // list[0] is undefined here, so radioAnswer returns no record to hand over.
    await p.tap('confirm')
    expect(p.answers()).toEqual([''])
  })

  // Kept 5 of three labels gives min(5, 2) = 2; a value without a name is ignored, so the fourth
  // case stays on 0; an empty list gives min(3, -1) = -1, raised to 0.
  it.each([
    { labels: ['a', 'b', 'c'], kept: 5, name: '', value: '', row: 2 },
    { labels: ['a', 'b', 'c'], kept: 1, name: 'n', value: 'x', row: 1 },
    { labels: ['a', 'b', 'a'], kept: 1, name: 'n', value: 'a', row: 2 },
    { labels: ['a', 'b'], kept: 0, name: '', value: 'b', row: 0 },
    { labels: [], kept: 3, name: '', value: '', row: 0 },
  ])('opens on row $row of $labels (kept $kept, value "$value")', ({ labels, kept, name, value, row }) => {
    expect(radioRow(labels, kept, name, value)).toBe(row)
  })
})
