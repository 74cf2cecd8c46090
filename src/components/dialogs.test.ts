// The app's own dialogs and sheets are modal for assistive technology: named by their title,
// focus moved in on opening and held there, Escape as the back key, and focus given back to
// the control that opened them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import { createFakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import { QoModal } from './qo-modal'
import { ModalInput } from './modal-input'
import { QoKeypad } from './qo-keypad'
import { QoPickerTime } from './qo-picker'
import { QoSheet } from './qo-sheet'

/**
 * One dialog and how to drive it. `title` is the text its labelling element must hold, and `first`
 * is what `focusName` must return right after opening.
 */
interface Case {
  name: string
  component: Component
  props?: Record<string, unknown>
  open: (vm: Record<string, (o?: unknown) => void>) => void
  close: (vm: Record<string, (o?: unknown) => void>) => void
  title: string
  first: string
}

const CASES: Case[] = [
  {
    name: 'qo-modal',
    component: QoModal,
    open: (vm) => vm.showModal!({ title: '确认收货', content: '您确认该订单商品已全部收到？' }),
    close: (vm) => vm.cancel!(),
    title: '确认收货',
    first: '取消',
  },
  {
    name: 'modal-input',
    component: ModalInput,
    open: (vm) => vm.showModal!({ title: '请输入取货码' }),
    close: (vm) => vm.cancel!(),
    title: '请输入取货码',
    first: 'INPUT',
  },
  {
    name: 'qo-keypad',
    component: QoKeypad,
    props: { title: '请输入支付密码' },
    open: (vm) => vm.showKey!(),
    close: (vm) => vm.hideKey!(),
    title: '请输入支付密码',
    first: '关闭',
  },
  {
    name: 'the time picker sheet',
    component: QoPickerTime,
    props: { title: '预约时间' },
    open: (vm) => vm.showModal!({ format: 'h:m', time: '08:00' }),
    close: (vm) => vm.hideModal!(),
    title: '预约时间',
    first: '取消',
  },
]

/**
 * Mounts the dialog into the document, because only connected elements can take focus. The opener
 * sits outside the host, so it serves both as the control that gets focus back and as a place
 * behind the dialog.
 */
function setup(c: Case) {
  const platform = createFakePlatform()
  const backPress = vi.fn()
  const pinia = createPinia()
  const runtime = { backPress } as unknown as PageRuntime
  // No `RUNTIME_KEY` is provided here, so `useFocusTrap` falls back to the runtime in the app
  // store's `ctx`. That is how Escape reaches the `backPress` spy.
  pinia.use(() => ({ ctx: { platform, runtime, settings: testSettings(), globalData: { delivery_id: '' } } }))
  const opener = document.createElement('button')
  opener.textContent = '打开'
  document.body.append(opener)
  const host = document.createElement('div')
  document.body.append(host)
  const wrapper = mount(c.component, { props: c.props, attachTo: host, global: { plugins: [pinia] } })
  const vm = wrapper.vm as unknown as Record<string, (o?: unknown) => void>
  return { wrapper, vm, opener, backPress }
}

/**
 * The async form also lets pending promises run between timers. `useFocusTrap` awaits `nextTick`
 * before it moves focus, so a synchronous advance would be too early for the checks.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(300)
}
/**
 * A scripted Tab moves no focus by itself, so any move seen after it was made by the dialog's own
 * key handling. It bubbles from the focused element, which lets a listener on the dialog box
 * receive it.
 */
const press = (key: string, shiftKey = false) =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  )
/**
 * An input has no text of its own, so it is reported by its tag name; other controls give their
 * `aria-label`, or else their trimmed text.
 */
const focusName = () => {
  const el = document.activeElement as HTMLElement | null
  return el?.tagName === 'INPUT' ? 'INPUT' : (el?.getAttribute('aria-label') ?? el?.textContent?.trim())
}

beforeEach(() => {
  vi.useFakeTimers()
})
// Removes the openers and hosts, which `wrapper.unmount()` leaves behind, so the next test's
// document-wide lookup of the dialog meets only its own.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe.each(CASES)('$name', (c) => {
  it('is a modal dialog named by its title, takes focus, holds it, and gives it back on close', async () => {
    const { wrapper, vm, opener } = setup(c)
    // Must come before opening: the focused element at that moment is the one expected to get
    // focus back.
    opener.focus()
    c.open(vm)
    await settle()
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // Follows the id to its element, so a label that points at nothing fails as well as a wrong
    // title.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent?.trim()).toBe(c.title)
    expect(focusName()).toBe(c.first)

    // Shift+Tab from the first control goes round to the last one, Tab from there back to the first.
    press('Tab', true)
    // The last control differs from dialog to dialog, so it is only required to be inside the box
    // and not the box itself.
    const last = document.activeElement
    expect(dialog.contains(last) && last !== dialog).toBe(true)
    press('Tab')
    expect(focusName()).toBe(c.first)
    // Focus sent behind the dialog comes back in.
    opener.focus()
    // No wait before this check: focus events run synchronously, so the trap has to pull focus
    // back within the event itself.
    expect(dialog.contains(document.activeElement)).toBe(true)

    c.close(vm)
    await settle()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })

  it('answers Escape as the back key', async () => {
    const { wrapper, vm, backPress } = setup(c)
    c.open(vm)
    await settle()
    press('Escape')
    // The runtime is a spy, so nothing closes here; only the single hand-over to the back key is
    // checked.
    expect(backPress).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

// The sheet is opened by its `step` prop and not by methods, so it can't be a row of `CASES` and
// repeats the wiring of `setup`.
describe('qo-sheet', () => {
  it('is a modal dialog named by its label while there, holds focus, answers Escape as the back key', async () => {
    const platform = createFakePlatform()
    const backPress = vi.fn()
    const pinia = createPinia()
    pinia.use(() => ({
      ctx: {
        platform,
        runtime: { backPress } as unknown as PageRuntime,
        settings: testSettings(),
        globalData: { delivery_id: '' },
      },
    }))
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    const host = document.createElement('div')
    document.body.append(host)
    // Starts closed at step 0. The cast keeps `step` from widening to `number`, which the declared
    // steps would not accept.
    const props = { step: 0 as 0 | 1 | 2, shownClass: 'on', shadeClass: 'shade', label: '订单核销' }
    const wrapper = mount(QoSheet, {
      props,
      slots: { default: '<div><button>取消</button><button>确认核销</button></div>' },
      attachTo: host,
      global: { plugins: [pinia] },
    })
    await wrapper.setProps({ step: 2 })
    await settle()
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    expect([dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual(['true', '订单核销'])
    expect(focusName()).toBe('取消')
    // The shade is decoration to a screen reader, so it must stay out of what is read.
    expect(document.querySelector('.shade')?.getAttribute('aria-hidden')).toBe('true')
    press('Escape')
    expect(backPress).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ step: 0 })
    await settle()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
  })
})
