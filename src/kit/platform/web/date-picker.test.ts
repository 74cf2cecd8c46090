/*
 * Checks the date picker by playing the browser's part: a fake `showPicker` collects the inputs it
 * is called on, and a test then sends a change or cancel event to one of them. `pick` opens a
 * picker with spies as callbacks, and `answer` sets a day and fires the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDatePicker } from './date-picker'

// jsdom has no picker UI: showPicker is stood in for, and the user's answer is an input event.
let opened: HTMLInputElement[]

beforeEach(() => {
  opened = []
  // Set on the prototype because `pickDate` creates the input itself.
  HTMLInputElement.prototype.showPicker = function (this: HTMLInputElement) {
    opened.push(this)
  }
})
afterEach(() => {
  delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker
  document.body.innerHTML = ''
})

function pick(o: { value?: string; start?: string; end?: string } = {}) {
  const success = vi.fn()
  const fail = vi.fn()
  createDatePicker().pickDate({ ...o, success, fail })
  // The first input opened in the test, so `pick` suits tests that open a single picker.
  return { success, fail, input: opened[0] }
}

function answer(input: HTMLInputElement, value: string) {
  input.value = value
  // Setting a value from code fires no event, so it is sent by hand.
  input.dispatchEvent(new Event('change'))
}

describe('web date picker', () => {
  it('opens a date input bounded by start and end, answers the chosen day and goes away', () => {
    const { success, input } = pick({ value: '2021-03-01', start: '2020-08-01', end: '2021-05-06' })
    expect(input).toMatchObject({ type: 'date', min: '2020-08-01', max: '2021-05-06', value: '2021-03-01' })
    expect(input.isConnected).toBe(true)

    answer(input, '2021-04-30')
    expect(success).toHaveBeenCalledWith({ value: '2021-04-30' })
    expect(input.isConnected).toBe(false)
  })

  it.each([
    ['after the end', '2030-01-01', { success: { value: '2021-05-06' } }],
    ['before the start', '2019-12-31', { success: { value: '2020-08-01' } }],
    ['cleared', '', { fail: { errMsg: 'pickDate:fail cancel' } }],
  ])('a day typed %s is kept within the bounds', (_name, typed, expected) => {
    const { success, fail, input } = pick({ start: '2020-08-01', end: '2021-05-06' })
    // Bounds are compared as text, which matches date order in this format: "2030-01-01" sorts
    // after "2021-05-06", so the end is answered.
    answer(input, typed)
    const got = success.mock.calls.length ? { success: success.mock.calls[0][0] } : { fail: fail.mock.calls[0][0] }
    expect(got).toEqual(expected)
  })

  it('dismissing fails with cancel; a picker left unanswered is cancelled by the next one', () => {
    // Shared by both calls, because the open picker is remembered per service.
    const picker = createDatePicker()
    const first = { success: vi.fn(), fail: vi.fn() }
    const second = { success: vi.fn(), fail: vi.fn() }
    picker.pickDate(first)
    picker.pickDate(second)
    expect(first.fail).toHaveBeenCalledWith({ errMsg: 'pickDate:fail cancel' })
    expect(opened[0].isConnected).toBe(false)

    opened[1].dispatchEvent(new Event('cancel'))
    // A late answer from a replaced input must reach nobody.
    answer(opened[0], '2021-01-01')
    expect(second.fail).toHaveBeenCalledWith({ errMsg: 'pickDate:fail cancel' })
    expect(first.success).not.toHaveBeenCalled()
    expect(document.querySelectorAll('input')).toHaveLength(0)
  })

  it('falls back to focusing the field where the browser has no showPicker', () => {
    delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker
    const focus = vi.spyOn(HTMLInputElement.prototype, 'focus')
    const success = vi.fn()
    createDatePicker().pickDate({ success })
    expect(focus).toHaveBeenCalled()
    // Taken from the page, since nothing fills `opened` without the fake.
    answer(document.querySelector('input')!, '2021-02-03')
    expect(success).toHaveBeenCalledWith({ value: '2021-02-03' })
  })
})
