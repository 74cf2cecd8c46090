/*
 * Checks the slide component at two levels: `slideList` and `resolveSlideStyles` as plain
 * functions, then the mounted component through its DOM and its events. `setup` mounts it with a
 * fake platform and made-up settings, and returns a `settle` to await before slides are read or
 * tapped. Timers are faked around each test, so time moves only when `settle` advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createFakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import QoSlide from './QoSlide.vue'
import type { QoSlideProps } from './types'
import { resolveSlideStyles, slideList } from './utils'

const HOST = 'https://img.example.test'

function setup(props: QoSlideProps) {
  const platform = createFakePlatform()
  const pinia = createPinia()
  // The runtime is an empty object behind a cast, so a component path that called one of its
  // methods would throw here.
  const ctx = {
    platform,
    runtime: {} as PageRuntime,
    settings: testSettings({ imgconfig: HOST }),
    globalData: { delivery_id: '' },
  }
  // Pinia merges what a plugin returns into the stores created after it, so the context is
  // registered before the mount.
  pinia.use(() => ({ ctx }))
  const wrapper = mount(QoSlide, { props, global: { plugins: [pinia] }, attachTo: document.body })
  // Advancing the fake clock by 50 ms runs the timers due by then along with their promises; the
  // tick after it lets Vue write the resulting changes to the DOM.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.vm.$nextTick()
  }
  return { wrapper, settle, srcs: () => wrapper.findAll('.qo-slide__img').map((i) => i.attributes('src')) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Wrappers are attached to the body, so their markup would otherwise still be there for the next
  // test's document.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('slide list', () => {
  it.each([
    ['a full address on the host', `${HOST}/goods/a.jpg`, `${HOST}/goods/a.jpg`],
    ['a relative path', '/goods/b.jpg', `${HOST}/goods/b.jpg`],
    ["one of the app's own files", '/static/banner.png', '/static/banner.png'],
  ])('%s', (_, path, shown) => {
    expect(slideList([path], HOST)).toEqual({ types: 'img', imgList: [shown], textList: [] })
  })

  // The type of the first item decides how the whole list is read. `textList` keeps one entry per
  // record, so a caption and its picture share an index.
  it('records give addresses on the host and captions, "" where a record has none', () => {
    expect(slideList([{ img: '/a.jpg', text: '新鲜到货' }, { img: '/b.jpg' }], HOST)).toEqual({
      types: 'imgText',
      imgList: [`${HOST}/a.jpg`, `${HOST}/b.jpg`],
      textList: ['新鲜到货', ''],
    })
  })

  // A height of 0 is falsy and falls through to 750, while the given `dotsStyle` is kept.
  it('fills missing or zero sizes and styles with their defaults', () => {
    expect(resolveSlideStyles({ height: 0, dotsStyle: 'dots2' })).toEqual({
      style: 'style1',
      height: 750,
      borderRadius: 0,
      previousMargin: 0,
      nextMargin: 0,
      dotsStyle: 'dots2',
    })
  })
})

describe('qo-slide', () => {
  it('shows captions only on slides that have one, in a box of the given height in px', async () => {
    const { wrapper, settle, srcs } = setup({
      list: [{ img: '/a.jpg', text: '新鲜到货' }, { img: '/b.jpg' }],
      styles: { height: 400, borderRadius: 20 },
    })
    await settle()
    // 400 rpx on the 375 px wide fake screen.
    expect(wrapper.find('.qo-slide').attributes('style')).toContain('height: 200px')
    expect(srcs()).toEqual([`${HOST}/a.jpg`, `${HOST}/b.jpg`])
    // Two slides but one caption: the second record has no text, so it gets no caption element at
    // all.
    expect(wrapper.findAll('.qo-slide__text').map((t) => t.text())).toEqual(['新鲜到货'])
    // 750 rpx span the screen's width, so on 375 px each rpx is half a pixel and the radius of 20
    // rpx becomes 10 px.
    expect(wrapper.find('.qo-slide__img').attributes('style')).toContain('border-radius: 10px')
  })

  it('an empty list shows an empty box of the default height', () => {
    const { wrapper } = setup({ list: [] })
    // No styles are given, so the height is the default 750 rpx, which is 375 px here.
    expect(wrapper.find('.qo-slide').attributes('style')).toContain('height: 375px')
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
  })

  it('reports the tapped slide and rebuilds when the list is replaced', async () => {
    const { wrapper, settle, srcs } = setup({ list: ['/a.jpg', '/b.jpg', '/c.jpg'] })
    await settle()
    await wrapper.findAll('.qo-slide__item')[1]!.trigger('click')
    // One event with one argument, the zero-based index of the slide.
    expect(wrapper.emitted('slidetap')).toEqual([[1]])
    await wrapper.setProps({ list: ['/x.jpg'] })
    await settle()
    expect(srcs()).toEqual([`${HOST}/x.jpg`])
  })

  // Columns: the dots style, whether the component draws its own row, and how many indicators Vant
  // draws for the two slides. The two kinds of dots exclude each other.
  it.each([
    ['dots1', false, 2],
    ['dots2', true, 0],
  ])('dots style %s: own row %s', async (dotsStyle, own, vantDots) => {
    const { wrapper, settle } = setup({
      list: ['/a.jpg', '/b.jpg'],
      styles: { dotsStyle },
      indicatorDots: true,
      current: 1,
      indicatorColor: '#cccccc',
      indicatorActiveColor: '#ff0000',
    })
    await settle()
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(vantDots)
    const row = wrapper.find('.qo-slide__dots')
    expect(row.exists()).toBe(own)
    if (!own) return
    expect(row.classes()).toContain('dots2')
    const dots = row.findAll('.qo-slide__dot')
    // With `current: 1` the second dot takes the active colour. The DOM gives hex colours back as
    // rgb, so #cccccc is read as rgb(204, 204, 204).
    expect(dots.map((d) => d.attributes('style'))).toEqual([
      expect.stringContaining('background: rgb(204, 204, 204)'),
      expect.stringContaining('background: rgb(255, 0, 0)'),
    ])
    expect(dots[0]!.attributes('style')).toContain('width: 8px')
  })
})
