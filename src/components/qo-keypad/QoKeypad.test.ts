/*
 * Drives the mounted keypad as a user and a host would: keys are clicked by label, the sheet is
 * opened and closed through its exposed methods, and the emitted `change` values are read back.
 * `setup` bundles these helpers around one wrapper. Fake timers replace the show and fade delays,
 * so a test sees a new state only after `tick` has moved the clock and let Vue render. The last
 * block checks the pure `press` function without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QoKeypad from './QoKeypad.vue'
import type { QoKeypadExpose } from './types'
import { press } from './utils'

function setup(title?: string) {
  const wrapper = mount(QoKeypad, { props: title === undefined ? {} : { title }, attachTo: document.body })
  const keypad = wrapper.vm as unknown as QoKeypadExpose
  // `emitted` gives undefined before the first event, hence the empty list; each entry is an
  // argument array, of which the first item is the reported text.
  const reports = () => (wrapper.emitted('change') ?? []).map((a) => a[0])
  const tick = async (ms = 0) => {
    // Timers first, render second: a timer callback changes state, and the DOM follows only after
    // the next tick.
    vi.advanceTimersByTime(ms)
    await wrapper.vm.$nextTick()
  }
  const open = async () => {
    keypad.showKey()
    await tick(30)
  }
  const key = async (label: string) => {
    // An aria-label wins over the text. The blank key is a span, so this button lookup never
    // returns it.
    const btn = wrapper.findAll('button.qo-keypad__key').find((b) => (b.attributes('aria-label') ?? b.text()) === label)
    if (!btn) throw new Error(`no key ${label}`)
    await btn.trigger('click')
  }
  const typeKeys = async (keys: string) => {
    for (const k of keys) await key(k === '<' ? '删除' : k)
  }
  const filled = () => wrapper.findAll('.qo-keypad__cell.is-filled').length
  return { wrapper, keypad, reports, tick, open, key, typeKeys, filled }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // `attachTo` puts the markup in the shared document, so it is cleared between tests.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('qo-keypad', () => {
  it('lays out six cells and twelve keys under the title', async () => {
    const { wrapper, open } = setup('支付密码')
    expect(wrapper.find('.qo-keypad').exists()).toBe(false)
    await open()
    expect(wrapper.find('.qo-keypad--show').exists()).toBe(true)
    expect(wrapper.find('.qo-keypad__title').text()).toBe('支付密码')
    expect(wrapper.findAll('.qo-keypad__cell')).toHaveLength(6)
    expect(wrapper.findAll('.qo-keypad__key').map((k) => k.attributes('aria-label') ?? k.text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '',
      '0',
      '删除',
    ])
    expect(wrapper.findAll('.qo-keypad__key--grey')).toHaveLength(2)
  })

  it('shows no title when the host passes none', async () => {
    const { wrapper, open } = setup()
    await open()
    expect(wrapper.find('.qo-keypad__title').text()).toBe('')
  })

  it('reports the six digits once, in order, as the sixth is typed, and closes by itself', async () => {
    const { wrapper, reports, open, typeKeys, filled, tick } = setup('支付密码')
    await open()
    await typeKeys('12<')
    expect(filled()).toBe(1)
    // The blank key does nothing.
    await wrapper.find('span.qo-keypad__key').trigger('click')
    expect(filled()).toBe(1)
    await typeKeys('0987')
    expect(filled()).toBe(5)
    // Dots only: no digit is ever shown.
    expect(wrapper.find('.qo-keypad__cells').text()).toBe('')
    // 1, 2 and delete leave 1; adding 0987 gives 10987, five digits, so nothing is reported yet.
    expect(reports()).toEqual([])
    await typeKeys('6')
    expect(reports()).toEqual(['109876'])
    // Keys pressed while it fades out are ignored.
    await typeKeys('5<')
    expect(reports()).toEqual(['109876'])
    // Zero milliseconds: only a render is awaited, since the sheet loses its show class at once;
    // removal needs the 200 ms below.
    await tick()
    expect(wrapper.find('.qo-keypad--show').exists()).toBe(false)
    await tick(200)
    expect(wrapper.find('.qo-keypad').exists()).toBe(false)
  })

  it.each([
    ['the close mark', (w: ReturnType<typeof setup>) => w.wrapper.find('.qo-keypad__close').trigger('click')],
    ['a tap on the shade', (w: ReturnType<typeof setup>) => w.wrapper.find('.qo-keypad__shade').trigger('click')],
    ['hideKey', (w: ReturnType<typeof setup>) => w.keypad.hideKey()],
  ])('closed by %s before six digits it reports the empty text', async (_name, closeIt) => {
    const w = setup()
    await w.open()
    await w.typeKeys('123')
    await closeIt(w)
    await w.tick(200)
    expect(w.reports()).toEqual([''])
    expect(w.wrapper.find('.qo-keypad').exists()).toBe(false)
    // Closing what is already closed reports nothing more.
    w.keypad.hideKey()
    expect(w.reports()).toEqual([''])
  })

  it('starts empty on every showKey', async () => {
    const { keypad, reports, open, typeKeys, filled, tick } = setup()
    await open()
    await typeKeys('1234')
    keypad.hideKey()
    await open()
    expect(filled()).toBe(0)
    await typeKeys('654321')
    expect(reports()).toEqual(['', '654321'])
    // Reopened at once after a report (a host asking for the confirmation): empty again.
    await open()
    // Moves the clock past the fade of the sheet that just closed; the reopened cells must still
    // be empty afterwards.
    await tick(200)
    expect(filled()).toBe(0)
  })
})

// Rows are digits before, key, digits after: delete on nothing stays empty, a seventh digit is
// dropped, and an unknown key such as x changes nothing.
describe('press', () => {
  it.each([
    [[], 'delete', []],
    [['1'], 'blank', ['1']],
    [['1', '2', '3', '4', '5', '6'], '7', ['1', '2', '3', '4', '5', '6']],
    [['1'], 'x', ['1']],
  ])('%j + %s gives %j', (digits, key, result) => {
    expect(press(digits, key)).toEqual(result)
  })
})
