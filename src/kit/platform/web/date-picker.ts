import type { Callbacks, DatePickerService } from '../types'

/**
 * The browser's own date picker behind a hidden date input. Kept out of a lazy chunk on purpose:
 * opening a picker needs the tap's user activation, which an awaited import may outlive.
 */
export function createDatePicker(): DatePickerService {
  let open: { input: HTMLInputElement; cb: Callbacks<{ value: string }> } | null = null

  const finish = (input: HTMLInputElement, value: string | null): void => {
    if (open?.input !== input) return
    const { cb } = open
    open = null
    input.remove()
    if (value) cb.success?.({ value })
    else cb.fail?.({ errMsg: 'pickDate:fail cancel' })
    cb.complete?.()
  }

  return {
    pickDate(o) {
      // A picker left open without an answer counts as dismissed once the next one opens.
      if (open) finish(open.input, null)
      const input = document.createElement('input')
      input.type = 'date'
      if (o.start) input.min = o.start
      if (o.end) input.max = o.end
      if (o.value) input.value = o.value
      // Rendered but invisible, in the middle, so the browser places its popup sensibly.
      input.setAttribute('aria-hidden', 'true')
      input.tabIndex = -1
      input.style.cssText = 'position:fixed;left:50%;top:50%;width:1px;height:1px;opacity:0;pointer-events:none;'
      input.addEventListener('change', () => finish(input, clamp(input.value, o.start, o.end)))
      input.addEventListener('cancel', () => finish(input, null))
      document.body.appendChild(input)
      open = { input, cb: o }
      try {
        input.showPicker()
      } catch {
        // Older browsers: focusing the field opens the picker on phones.
        input.focus()
        input.click()
      }
    },
  }
}

/** Typed input can leave the bounds in some browsers; the phone never answers outside them. */
function clamp(value: string, start?: string, end?: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null
  if (start && value < start) return start
  if (end && value > end) return end
  return value
}
