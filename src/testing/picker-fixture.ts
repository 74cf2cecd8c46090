// Mounts one picker on the fake platform and drives its sheet and wheels as a user would.
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import { createFakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'

export interface PickerExpose {
  showModal(options?: unknown): void
  hideModal(): void
}

export function mountPicker<P extends Record<string, unknown>>(component: Component, props: P = {} as P) {
  const platform = createFakePlatform()
  const pinia = createPinia()
  const ctx = { platform, runtime: {} as PageRuntime, settings: testSettings(), globalData: { delivery_id: '' } }
  pinia.use(() => ({ ctx }))
  const wrapper = mount(component, { props, global: { plugins: [pinia] }, attachTo: document.body })
  const picker = wrapper.vm as unknown as PickerExpose
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms)
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
  }
  const columnEls = () => wrapper.findAll('.van-picker-column')
  return {
    fake: platform.fake,
    wrapper,
    picker,
    settle,
    /** Every `change` the picker sent, in order. */
    answers: () => (wrapper.emitted('change') ?? []).map((a) => a[0]),
    /** 0 not laid out, 1 laid out but hidden, 2 shown. */
    show: () => (wrapper.find('.qo-picker').exists() ? (wrapper.find('.qo-picker--show').exists() ? 2 : 1) : 0),
    async open(options?: unknown) {
      picker.showModal(options)
      await settle(100)
    },
    /** The row labels of every wheel. */
    columns: () => columnEls().map((c) => c.findAll('.van-picker-column__item').map((li) => li.text())),
    /** The label in the selection band of every wheel. */
    selected: () => columnEls().map((c) => c.find('.van-picker-column__item--selected').text()),
    /** Taps the row `label` of wheel `column`, which turns that wheel to it. */
    async turn(column: number, label: string) {
      const row = columnEls()
        [column]!.findAll('.van-picker-column__item')
        .find((li) => li.text() === label)
      if (!row) throw new Error(`no row ${label} in wheel ${column}`)
      await row.trigger('click')
      await settle()
    },
    async tap(what: 'confirm' | 'cancel' | 'shade') {
      await wrapper.find(`.qo-picker__${what}`).trigger('click')
      await settle()
    },
  }
}
