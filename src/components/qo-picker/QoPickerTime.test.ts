/*
 * Mounts the time picker under a frozen clock and checks the sheet's timed steps, the wheels it
 * draws and the answers it gives. Opening takes `show` from 0 to 1 at once and to 2 after 100 ms;
 * closing goes back to 1 and reaches 0 after 200 ms, so the tests stop the clock on both sides of
 * a step. The last test puts the picker in a page of a mounted app, to bring in the back key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, useTemplateRef } from 'vue'
import { mountApp } from '@/testing/app-fixture'
import { useOverlay } from '@/components/overlay'
import QoPickerTime from './QoPickerTime.vue'
import { mountPicker } from '@/testing/picker-fixture'
import type { QoPickerTimeExpose } from './types'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 20 March 2025, 14:07 local time. The default selection and the
  // default year bounds are worked out from it.
  vi.setSystemTime(new Date(2025, 2, 20, 14, 7))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('qo-picker-time', () => {
  it('slides up 100 ms after opening, hides the keyboard, shows its title and five rows', async () => {
    const p = mountPicker(QoPickerTime, { title: '时间段' })
    expect(p.show()).toBe(0)
    // Without `start` the first year is 80 years back, 2025 - 80 = 1945, and `end` stops the years
    // at 2025. Its month cuts nothing, so the month wheel keeps 12 rows.
    p.picker.showModal({ format: 'y-M', end: '2025-03' })
    await p.settle(99)
    expect(p.show()).toBe(1)
    expect(p.fake.ofKind('hideKeyboard')).toHaveLength(1)
    await p.settle(1)
    expect(p.show()).toBe(2)
    expect(p.wrapper.find('.qo-picker__title').text()).toBe('时间段')
    expect(p.selected()).toEqual(['2025年', '03月'])
    const cols = p.columns()
    expect([cols[0]![0], cols[0]!.at(-1), cols[1]!.length]).toEqual(['1945年', '2025年', 12])
    // 90 rpx rows on the 375 px wide fake screen, five in view.
    expect(p.wrapper.find('.van-picker-column__item').attributes('style')).toContain('height: 45px')
    // 90 * 375 / 750 = 45 px a row, and 5 * 45 = 225 px.
    expect(p.wrapper.find('.van-picker__columns').attributes('style')).toContain('height: 225px')
  })

  it('answers the turned range on confirm and is gone 200 ms later', async () => {
    const p = mountPicker(QoPickerTime, { title: '营业时间' })
    await p.open({ type: 'range', format: 'h:m', time: '08:30', start: '00:00', end: '23:59' })
    expect(p.selected()).toEqual(['08时', '30分', '至', '08时', '30分'])
    // Column 2 is the one-row separator, so the second half's hour and minute are columns 3 and 4.
    await p.turn(3, '20时')
    await p.turn(4, '00分')
    expect(p.selected()).toEqual(['08时', '30分', '至', '20时', '00分'])
    await p.tap('confirm')
    expect(p.answers()).toEqual([
      {
        dateCh: '08时30分至20时00分',
        dataArr: ['08', '30', '', '20', '00'],
        date: '08:30 ~ 20:00',
        start: '08:30',
        end: '20:00',
      },
    ])
    expect(p.show()).toBe(1)
    await p.settle(199)
    expect(p.show()).toBe(1)
    await p.settle(1)
    expect(p.show()).toBe(0)
  })

  it('rebuilds the day wheel when the month turns, keeping the day on the month', async () => {
    const p = mountPicker(QoPickerTime)
    await p.open({ time: '2024-01-31', start: '2020-01-01', end: '2030-01-01' })
    await p.turn(1, '02月')
    // The 31st is row 30; February 2024 has 29 rows, so the row is cut to 28, the 29th. Turning to
    // 2025 leaves 28 rows and cuts it once more, to the 28th.
    expect(p.columns()[2]).toHaveLength(29)
    expect(p.selected()).toEqual(['2024年', '02月', '29日'])
    await p.turn(0, '2025年')
    expect(p.columns()[2]).toHaveLength(28)
    await p.tap('confirm')
    expect(p.answers()).toEqual([{ dateCh: '2025年02月28日', dataArr: ['2025', '02', '28'], date: '2025-02-28' }])
  })

  it('a second opening ignores its options and shows the wheels as last left, also after a dismissal', async () => {
    const p = mountPicker(QoPickerTime)
    await p.open({ format: 'y-M', end: '2025-03' })
    await p.turn(1, '07月')
    await p.tap('cancel')
    await p.settle(200)
    await p.open({ format: 'h:m', time: '08:30' })
    // Had the new options been read, this would be an hour and a minute. The turn to July also
    // outlives the cancel, which answered the empty text.
    expect(p.selected()).toEqual(['2025年', '07月'])
    await p.tap('confirm')
    expect(p.answers()).toEqual(['', expect.objectContaining({ date: '2025-07' })])
  })

  it.each(['shade', 'cancel'] as const)('a tap on the %s answers the empty text and closes', async (what) => {
    const p = mountPicker(QoPickerTime)
    await p.open()
    await p.turn(1, '05月')
    await p.tap(what)
    expect(p.answers()).toEqual([''])
    await p.settle(200)
    expect(p.show()).toBe(0)
  })

  it("the host's back key closes it with the empty text and stays on the page", async () => {
    const answers: unknown[] = []
    const Host = defineComponent({
      setup() {
        const picker = useTemplateRef<QoPickerTimeExpose>('qoPickerTime')
        // The overlay's close callback goes to the picker's own `hideModal`, which is how a back
        // press comes to answer the empty text.
        const { isAlert } = useOverlay(() => picker.value?.hideModal())
        const openPicker = () => {
          isAlert.value = 1
          picker.value?.showModal({ format: 'y-M' })
        }
        return () => [
          h('button', { class: 'open', onClick: openPicker }, '选择'),
          h(QoPickerTime, { ref: 'qoPickerTime', title: '月份', onChange: (a: unknown) => answers.push(a) }),
        ]
      },
    })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const f = await mountApp(el, { pages: { '/pages/setting/setting': Host } })
    await f.ctx.runtime.navigateTo('/pages/setting/setting')
    await f.settle()
    f.top().querySelector<HTMLElement>('.open')!.click()
    await f.settle(100)
    expect(f.top().querySelector('.qo-picker--show')).not.toBeNull()
    f.fake.pressBack()
    await f.settle(200)
    expect(answers).toEqual([''])
    expect(f.top().querySelector('.qo-picker')).toBeNull()
    // The back press was used up by the picker, so the page is still on top of the stack.
    expect(f.stack().at(-1)).toBe('/pages/setting/setting')
  })
})
