/*
 * Runs a small app on the real page runtime and a fake platform to check how an open overlay and
 * the back key work together. A press travels from the platform through the runtime to the page's
 * `useOverlay`, which either closes the overlay or lets the page be left. The page stack and the
 * collected answers show which of the two happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia } from 'pinia'
import { createFakePlatform, type FakePlatform } from '@/kit/platform/fake'
import { createPageRuntime } from '@/kit/runtime'
import { testSettings } from '@/config/testing'
import type { PageRoute } from '@/kit/runtime/types'
import { QoModal, type ModalAnswer, type QoModalExpose } from './index'
import { useOverlay } from './overlay'

/**
 * Shared by the page below and the tests, so it is emptied before each test.
 */
const answers: ModalAnswer[] = []

// A page with one dialog, wired the way the app's pages wire it.
const DialogPage = defineComponent({
  setup() {
    const qoModal = ref<QoModalExpose | null>(null)
    // Back key with the dialog up: this callback cancels it, the dialog emits `change`, and
    // `callModal` records the answer and sets `isAlert` to 0.
    const { isAlert } = useOverlay(() => qoModal.value?.cancel())
    const callModal = (a: ModalAnswer) => {
      answers.push(a)
      isAlert.value = 0
    }
    const ask = () => {
      // Marks an overlay as open, so that the next back key is spent on closing it.
      isAlert.value = 1
      qoModal.value?.showModal({ content: '确定下线?', data: 'offline' })
    }
    return () => [h('button', { class: 'ask', onClick: ask }, 'ask'), h(QoModal, { ref: qoModal, onChange: callModal })]
  },
})

const routes: PageRoute[] = [
  { path: '/pages/index/index', style: {}, component: async () => defineComponent({ render: () => h('p', 'home') }) },
  { path: '/test/dialog', style: {}, component: async () => DialogPage },
]

// The app's wiring, cut down to what a page with a dialog needs.
async function startApp(platform: FakePlatform, pageRoutes: PageRoute[]) {
  // Root view, pinia and platform all share this one runtime, so a press on the fake platform acts
  // on the same page stack the tests read.
  const runtime = createPageRuntime({ routes: pageRoutes, platform, window: {} })
  const pinia = createPinia()
  pinia.use(() => ({ ctx: { platform, runtime, settings: testSettings(), globalData: { delivery_id: '' } } }))
  const app = createApp(runtime.RootView)
  app.use(pinia)
  app.use(runtime)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await runtime.start()
  return { runtime, el, unmount: () => app.unmount() }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Emptied in place, because `callModal` keeps pushing to this same array.
  answers.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('useOverlay with the back key', () => {
  it('the first back key closes the open dialog (answering cancel), the second leaves the page', async () => {
    const platform = createFakePlatform()
    const ctx = await startApp(platform, routes)
    const el = ctx.el
    await ctx.runtime.navigateTo('/test/dialog')
    // Advancing by 0 ms moves no clock but lets the page's async component and its render finish.
    await vi.advanceTimersByTimeAsync(0)

    const button = el.querySelector<HTMLButtonElement>('.ask')!
    button.click()
    // After 30 ms the dialog carries its shown class, so the press below meets an open dialog.
    await vi.advanceTimersByTimeAsync(30)
    expect(el.querySelector('.qo-modal--show')).not.toBeNull()

    platform.fake.pressBack()
    // Waits out the fade-out, after which the dialog's element is removed.
    await vi.advanceTimersByTimeAsync(200)
    expect(answers).toEqual([{ status: 'cancel', data: 'offline' }])
    expect(el.querySelector('.qo-modal')).toBeNull()
    // Both pages are still on the stack: the first press was used up by the dialog.
    expect(ctx.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'test/dialog'])

    platform.fake.pressBack()
    await vi.advanceTimersByTimeAsync(0)
    // With `isAlert` back at 0 the same key now leaves the page.
    expect(ctx.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    ctx.unmount()
  })

  it('a close that sends no answer still leaves isAlert at 0', async () => {
    const platform = createFakePlatform()
    let closed = 0
    const SilentPage = defineComponent({
      setup() {
        // The callback only counts and never touches `isAlert`, unlike `DialogPage`, whose answer
        // handler resets it. The reset must therefore come from `useOverlay`.
        const { isAlert } = useOverlay(() => void closed++)
        return () => h('button', { class: 'open', onClick: () => (isAlert.value = 2) }, 'open')
      },
    })
    const ctx = await startApp(platform, [
      routes[0]!,
      { path: '/test/silent', style: {}, component: async () => SilentPage },
    ])
    const el = ctx.el
    await ctx.runtime.navigateTo('/test/silent')
    await vi.advanceTimersByTimeAsync(0)
    el.querySelector<HTMLButtonElement>('.open')!.click()

    platform.fake.pressBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(closed).toBe(1)
    expect(ctx.runtime.getCurrentPages()).toHaveLength(2)
    platform.fake.pressBack()
    await vi.advanceTimersByTimeAsync(0)
    // Still 1: the second press found no overlay open and went on to leave the page. Had `isAlert`
    // stayed at 2, it would have called the callback again and kept the page.
    expect(closed).toBe(1)
    expect(ctx.runtime.getCurrentPages()).toHaveLength(1)
    ctx.unmount()
  })
})
