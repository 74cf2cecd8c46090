/*
 * Runs `useLazyPart` with stub loaders over the fake platform: one that works, and one whose first
 * call fails. The loader's call count shows when code is really fetched, and the resolved booleans
 * show what a caller learns.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakePlatform } from '@/kit/platform/fake'
import { useLazyPart } from './lazy'

const Part = defineComponent({ render: () => h('p', 'part') })

describe('lazy part', () => {
  it('loads once, however often it is asked for', async () => {
    const platform = createFakePlatform()
    const loader = vi.fn(() => Promise.resolve({ default: Part }))
    const part = useLazyPart(loader, platform)
    expect(part.component.value).toBeNull()
    // The second call comes while the first is pending, so it gets the same promise and starts no
    // second load.
    expect(await Promise.all([part.load(), part.load()])).toEqual([true, true])
    expect(await part.load()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(1)
    // Identity holds because `markRaw` and the shallow ref keep Vue from wrapping the component in
    // a proxy.
    expect(part.component.value).toBe(Part)
  })

  it('says a failed load with the toast of a page that did not load, and the next call tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const platform = createFakePlatform()
    const loader = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Part })
    const part = useLazyPart(loader, platform)
    expect(await part.load()).toBe(false)
    expect(part.component.value).toBeNull()
    expect(platform.fake.toasts()).toEqual(['页面加载失败,请检查网络！'])
    expect(await part.load()).toBe(true)
    expect(part.component.value).toBe(Part)
    // One call failed and one was the retry; the success in between cleared nothing but the
    // failure.
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
