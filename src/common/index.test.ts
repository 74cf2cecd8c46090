/*
 * Mounts small components to check what installCommon puts within reach of templates and setup
 * code. Each test calls setup() for a fake platform, a runtime that records some navigation calls,
 * and a common object built on both. The fake timers must be in place before that, because a test
 * moves them on to see the network type arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import { useAppStore } from '@/store'
import { createCommon, installCommon, useCommon } from './index'

function setup() {
  const platform = createFakePlatform({ network: 'wifi' })
  const calls: string[] = []
  const runtime: PageRuntime = {
    // The comma expression records the call, then yields the result the runtime promises.
    navigateTo: async (url) => (calls.push(`navigateTo ${url}`), { ok: true }),
    redirectTo: async () => ({ ok: true }),
    reLaunch: async () => ({ ok: true }),
    navigateBack: (delta) => void calls.push(`navigateBack ${delta}`),
    getCurrentPages: () => [],
    backPress() {},
    setNavigationBarTitle() {},
    preload: async () => true,
  }
  const settings = testSettings()
  const pinia = createPinia()
  pinia.use(() => ({ ctx: { platform, runtime, settings, globalData: { delivery_id: '' } } }))
  // useAppStore() is called outside any component below, so it finds its store through the active
  // Pinia, which has to be set first.
  setActivePinia(pinia)
  const common = createCommon({ platform, runtime, settings, store: useAppStore() })
  // Fits installCommon, which takes two arguments, to the shape of a Vue plugin, and keeps common
  // at hand for the identity check.
  const plugin = { install: (app: Parameters<typeof installCommon>[0]) => installCommon(app, common) }
  return { platform, common, calls, plugin }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('installCommon', () => {
  it('gives templates the page-wide helpers, the addresses and a live network type', async () => {
    const { platform, calls, plugin } = setup()
    const Page = defineComponent({
      template: `
        <div>
          <img :src="setOssImg('/a.png', 100)">
          <span class="net">{{ networkType }}</span>
          <span class="img">{{ imgconfig }}</span>
          <button @click="navigateBack">back</button>
          <a @click="navigateTo('/pages/help/help')">help</a>
        </div>`,
    })
    const w = mount(Page, { global: { plugins: [plugin] } })
    expect(w.find('img').attributes('src')).toBe(
      'https://img.example.test/a.png?x-oss-process=image/format,jpg/resize,w_100',
    )
    expect(w.find('.img').text()).toBe('https://img.example.test')

    // Fires the timers already due; nextTick then lets the template render again.
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(w.find('.net').text()).toBe('wifi')
    // A change after mounting reaches the template because networkType is a getter on the global
    // properties, not a value copied at install.
    platform.fake.network.set('4g')
    await nextTick()
    expect(w.find('.net').text()).toBe('4g')

    await w.find('button').trigger('click')
    await w.find('a').trigger('click')
    // The template passes navigateBack as a bare handler, so Vue calls it with the click event;
    // the recorded 1 shows that the event is not used as the delta.
    expect(calls).toEqual(['navigateBack 1', 'navigateTo /pages/help/help'])
  })

  it('provides the same object to setup code', () => {
    const { common, plugin } = setup()
    let got: unknown
    // inject() works only during setup, so the object is caught there and compared afterwards.
    mount(defineComponent({ setup: () => ((got = useCommon()), () => h('div')) }), { global: { plugins: [plugin] } })
    expect(got).toBe(common)
  })
})
