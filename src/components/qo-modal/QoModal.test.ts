/*
 * Mounts the dialog on a fake platform and follows it from `showModal` to its answer. `setup`
 * returns the wrapper with the helpers: `open` shows a dialog and moves the clock to where it
 * accepts taps, and `answers` lists the emitted `change` payloads. Timing runs on fake timers, 30
 * ms for the entrance and 200 ms for the exit, and a render has to be awaited before the DOM is
 * read. Several tests turn on one rule: an opened dialog answers at most once, whichever way it is
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createFakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import QoModal from './QoModal.vue'
import type { ModalAnswer, ModalOptions, QoModalExpose } from './types'

function setup() {
  const platform = createFakePlatform()
  const pinia = createPinia()
  const ctx = { platform, runtime: {} as PageRuntime, settings: testSettings(), globalData: { delivery_id: '' } }
  // Pinia adds what a plugin returns to each store, so stores made during the mount find the fake
  // platform under `ctx`. It must be registered before mounting, since plugins apply only to
  // stores created afterwards.
  pinia.use(() => ({ ctx }))
  const wrapper = mount(QoModal, { global: { plugins: [pinia] } })
  const modal = wrapper.vm as unknown as QoModalExpose
  // Payloads in emission order; an empty list means the dialog has not answered.
  const answers = () => (wrapper.emitted('change') ?? []).map((a) => a[0] as ModalAnswer)
  const open = async (o: ModalOptions) => {
    modal.showModal(o)
    // Without these 30 ms the dialog is placed but transparent, and its taps are ignored.
    vi.advanceTimersByTime(30)
    await wrapper.vm.$nextTick()
  }
  const buttons = () => wrapper.findAll('button').map((b) => b.text())
  return { fake: platform.fake, wrapper, modal, answers, open, buttons }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('qo-modal', () => {
  it('opens placed-transparent, is visible 30 ms later, and hides the keyboard', async () => {
    const { fake, wrapper, modal } = setup()
    expect(wrapper.find('.qo-modal').exists()).toBe(false)
    modal.showModal({ content: '确定删除?' })
    await wrapper.vm.$nextTick()
    expect(fake.ofKind('hideKeyboard')).toHaveLength(1)
    expect(wrapper.find('.qo-modal').classes()).not.toContain('qo-modal--show')
    // 29 ms and then 1 ms more pin the switch to exactly 30 ms.
    vi.advanceTimersByTime(29)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qo-modal--show').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qo-modal--show').exists()).toBe(true)
    expect(wrapper.find('.qo-modal__title').text()).toBe('提示')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  // Each row names the element to tap, the buttons expected on screen and the status expected
  // back. `null` means no answer: the settings button opens the authorisation settings instead. An
  // alert's single button answers "cancel", even though it takes its label from `confirmText`.
  it.each<{
    name: string
    options: ModalOptions
    tap: string
    buttons: string[]
    answer: ModalAnswer['status'] | null
  }>([
    {
      name: 'shade of a confirm dialog',
      options: { data: 'del-3' },
      tap: '.qo-modal__shade',
      buttons: ['取消', '确定'],
      answer: 'cancel',
    },
    {
      name: 'cancel button',
      options: { data: 'del-3', cancelText: '再想想' },
      tap: 'button:first-of-type',
      buttons: ['再想想', '确定'],
      answer: 'cancel',
    },
    {
      name: 'confirm button',
      options: { data: 'del-3' },
      tap: 'button:last-of-type',
      buttons: ['取消', '确定'],
      answer: 'confirm',
    },
    {
      name: 'without cancel',
      options: { data: 'del-3', showCancel: false },
      tap: 'button',
      buttons: ['确定'],
      answer: 'confirm',
    },
    {
      name: "alert's one button",
      options: { style: 'alert', data: 'del-3', confirmText: '知道了' },
      tap: 'button',
      buttons: ['知道了'],
      answer: 'cancel',
    },
    {
      name: 'shade of an alert',
      options: { style: 'alert', data: 'del-3' },
      tap: '.qo-modal__shade',
      buttons: ['确定'],
      answer: 'cancel',
    },
    {
      name: 'authorisation settings',
      options: { style: 'openSetting', data: 'del-3' },
      tap: 'button:last-of-type',
      buttons: ['取消', '授权设置'],
      answer: null,
    },
  ])('$name', async ({ options, tap, buttons: shown, answer }) => {
    const { fake, wrapper, answers, open, buttons } = setup()
    await open(options)
    expect(buttons()).toEqual(shown)
    await wrapper.find(tap).trigger('click')
    if (answer === null) {
      expect(answers()).toEqual([])
      expect(fake.ofKind('openAppAuthorizeSetting')).toHaveLength(1)
      return
    }
    // `data` comes back as handed in, so a page can tell which question was answered.
    expect(answers()).toEqual([{ status: answer, data: 'del-3' }])
    // The exit: transparent at once, gone 200 ms later.
    expect(wrapper.find('.qo-modal--show').exists()).toBe(false)
    vi.advanceTimersByTime(199)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qo-modal').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qo-modal').exists()).toBe(false)
  })

  it('hideModal closes without an answer', async () => {
    const { wrapper, modal, answers, open } = setup()
    await open({})
    modal.hideModal()
    vi.advanceTimersByTime(200)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qo-modal').exists()).toBe(false)
    // Unlike `cancel`, which also closes the dialog but emits an answer.
    expect(answers()).toEqual([])
  })

  it('swallows a drag on the shade', async () => {
    const { wrapper, open } = setup()
    await open({})
    // `cancelable` is required: on an event that can't be cancelled, `preventDefault` leaves
    // `defaultPrevented` false.
    const ev = new Event('touchmove', { cancelable: true, bubbles: true })
    wrapper.find('.qo-modal__shade').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
  })

  it('shows HTML content formatted, without anything that runs', async () => {
    const { wrapper, open } = setup()
    await open({
      content: '<b>营业中</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      contentColor: '#f00',
    })
    const box = wrapper.find('.qo-modal__content')
    expect(box.find('b').text()).toBe('营业中')
    expect(box.html()).not.toContain('onerror')
    expect(box.html()).not.toContain('script')
    // The DOM normalises #f00 to its rgb form.
    expect(box.attributes('style')).toContain('color: rgb(255, 0, 0)')
  })

  // The first dialog's removal is due 200 ms after its confirm. The second opens at 100 ms and the
  // clock then runs to 630 ms, well past that point, so a removal timer left running would take
  // the new dialog away.
  it('a new dialog right after a close stays open, and answers with its own data', async () => {
    const { wrapper, modal, answers, open } = setup()
    await open({ data: 'first' })
    modal.confirm()
    vi.advanceTimersByTime(100)
    // `success` runs after `change`, so the last emitted answer already equals its argument.
    await open({ data: 'second', success: (a) => expect(answers().at(-1)).toEqual(a) })
    vi.advanceTimersByTime(500)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qo-modal--show').exists()).toBe(true)
    modal.cancel()
    expect(answers()).toEqual([
      { status: 'confirm', data: 'first' },
      { status: 'cancel', data: 'second' },
    ])
  })

  it.each<[string, string, string]>([
    ['a second confirm during the fade-out', 'button:last-of-type', 'button:last-of-type'],
    ['a shade tap after a confirm', 'button:last-of-type', '.qo-modal__shade'],
    ['a confirm after a shade tap', '.qo-modal__shade', 'button:last-of-type'],
  ])('answers once: %s does nothing', async (_name, first, second) => {
    const { wrapper, answers, open } = setup()
    await open({ data: 901 })
    await wrapper.find(first).trigger('click')
    // Halfway through the 200 ms fade the dialog is still mounted, so the second element can be
    // found and tapped.
    vi.advanceTimersByTime(100)
    await wrapper.vm.$nextTick()
    await wrapper.find(second).trigger('click')
    answerAgain(wrapper)
    expect(answers()).toHaveLength(1)
    expect(answers()[0]!.data).toBe(901)
  })

  it('ignores taps before it is fully shown; the back key still closes it', async () => {
    const { wrapper, modal, answers } = setup()
    modal.showModal({ data: 'early' })
    await wrapper.vm.$nextTick()
    // No time has passed, so the dialog is still in its transparent step and drops the tap;
    // `cancel` has no such gate.
    await wrapper.find('button:last-of-type').trigger('click')
    expect(answers()).toEqual([])
    // What a page's back-key hook calls: the dialog answers and closes.
    modal.cancel()
    modal.cancel()
    // Two calls, one answer: the first one already closed the dialog.
    expect(answers()).toEqual([{ status: 'cancel', data: 'early' }])
  })
})

// The page-side calls answer no more than the taps do once the dialog answered.
function answerAgain(wrapper: { vm: unknown }) {
  const modal = wrapper.vm as QoModalExpose
  modal.confirm()
  modal.cancel()
}
