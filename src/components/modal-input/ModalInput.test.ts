/*
 * Drives the mounted dialog as a page does, through its exposed methods and its buttons, and reads
 * the result from the emitted `change` events and the fake platform's toasts. Fake time stands in
 * for the fade-in and fade-out, so each test decides whether a tap lands before, during or after
 * them. Together the cases fix the rule that one opening gives at most one answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createFakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import ModalInput from './ModalInput.vue'
import type { InputModalAnswer, InputModalOptions, ModalInputExpose } from './types'

/**
 * The runtime is an empty object, as these tests never press the back key; the pinia plugin puts
 * `ctx` on the store.
 */
function setup() {
  const platform = createFakePlatform()
  const pinia = createPinia()
  const ctx = { platform, runtime: {} as PageRuntime, settings: testSettings(), globalData: { delivery_id: '' } }
  pinia.use(() => ({ ctx }))
  const wrapper = mount(ModalInput, { global: { plugins: [pinia] } })
  const modal = wrapper.vm as unknown as ModalInputExpose
  // Reads the events afresh at each call and gives an empty list while none was emitted.
  const answers = () => (wrapper.emitted('change') ?? []).map((a) => a[0] as InputModalAnswer)
  // Opens and waits 30 ms of fake time, then for the render, so the dialog accepts taps when this
  // resolves.
  const open = async (o: InputModalOptions = {}) => {
    modal.showModal(o)
    vi.advanceTimersByTime(30)
    await wrapper.vm.$nextTick()
  }
  const visible = () => wrapper.find('.qo-modal--show').exists()
  return { fake: platform.fake, wrapper, modal, answers, open, visible }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('modal-input', () => {
  it('refuses an empty confirm with the toast and stays open', async () => {
    const { fake, wrapper, answers, open, visible } = setup()
    await open({ title: '请输入取货码', data: 'code' })
    expect(wrapper.find('.qo-modal__title').text()).toBe('请输入取货码')
    // The confirm button is the last one, after cancel.
    await wrapper.findAll('button').at(-1)!.trigger('click')
    expect(fake.ofKind('toast')).toMatchObject([{ title: '还未输入内容', icon: 'none' }])
    expect(answers()).toEqual([])
    expect(visible()).toBe(true)
  })

  // Columns: case name, options, typed text, index of the button to tap (-1 is the last, confirm)
  // and expected toasts. A row with a toast expects no answer: the third types nothing, gets
  // '请输入取货码' and emits nothing.
  it.each<[string, InputModalOptions, string, number, string[]]>([
    ['typed text, confirm', {}, '8842', -1, []],
    ['empty text allowed by an empty confirmToast', { confirmToast: '' }, '', -1, []],
    ['own refusal text', { confirmToast: '请输入取货码' }, '', -1, ['请输入取货码']],
  ])('%s', async (_name, options, typed, button, toasts) => {
    const { fake, wrapper, answers, open } = setup()
    await open({ ...options, data: 7 })
    await wrapper.find('input').setValue(typed)
    await wrapper.findAll('button').at(button)!.trigger('click')
    expect(fake.toasts()).toEqual(toasts)
    expect(answers()).toEqual(toasts.length ? [] : [{ status: 'confirm', data: 7, value: typed }])
  })

  it('cancel, by button or shade, reports the typed text; a new showModal empties the field', async () => {
    const { wrapper, answers, open } = setup()
    await open({ data: 'a' })
    await wrapper.find('input').setValue('12')
    await wrapper.find('button').trigger('click')
    // Lets the first closing finish before the dialog is opened again.
    vi.advanceTimersByTime(200)
    await open({ data: 'b' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await wrapper.find('input').setValue('34')
    await wrapper.find('.qo-modal__shade').trigger('click')
    // Each answer carries the `data` of its own opening, and a cancel still hands over what was
    // typed.
    expect(answers()).toEqual([
      { status: 'cancel', data: 'a', value: '12' },
      { status: 'cancel', data: 'b', value: '34' },
    ])
  })

  it('hideModal sends no answer', async () => {
    const { wrapper, modal, answers, open } = setup()
    await open()
    modal.hideModal()
    vi.advanceTimersByTime(200)
    await wrapper.vm.$nextTick()
    // After the fade-out the whole dialog is gone from the page, not just its shown class.
    expect(wrapper.find('.qo-modal').exists()).toBe(false)
    expect(answers()).toEqual([])
  })

  it('answers once: a second tap during the fade-out, or on the shade, does nothing', async () => {
    const { fake, wrapper, modal, answers, open } = setup()
    await open({ data: 'code' })
    await wrapper.find('input').setValue('8842')
    await wrapper.findAll('button').at(-1)!.trigger('click')
    // Halfway through the 200 ms used elsewhere for closing, so the buttons are still there to be
    // tapped.
    vi.advanceTimersByTime(100)
    await wrapper.vm.$nextTick()
    await wrapper.findAll('button').at(-1)!.trigger('click')
    await wrapper.find('.qo-modal__shade').trigger('click')
    modal.confirm()
    expect(answers()).toEqual([{ status: 'confirm', data: 'code', value: '8842' }])
    // The field might be empty by now, so a late confirm that was not ignored could also show up
    // as a refusal toast.
    expect(fake.toasts()).toEqual([])
  })

  it('ignores a tap before it is fully shown', async () => {
    const { wrapper, modal, answers } = setup()
    // The empty `confirmToast` rules out a refusal for the empty field, so a missing answer can
    // only come from the tap being too early.
    modal.showModal({ confirmToast: '' })
    await wrapper.vm.$nextTick()
    await wrapper.findAll('button').at(-1)!.trigger('click')
    expect(answers()).toEqual([])
  })
})
