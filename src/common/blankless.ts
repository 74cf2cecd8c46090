// Phone and code fields: a blank never belongs in them, and a number pasted with blanks around
// it ("  13800000001") must not lose its last digits to the length limit, which the browser's
// `maxlength` applies before any handler sees the text.
import type { Directive } from 'vue'

const limits = new WeakMap<HTMLInputElement, number | undefined>()

function clean(el: HTMLInputElement, e: Event): void {
  if ((e as InputEvent).isComposing) return
  const before = el.value
  const max = limits.get(el)
  const kept = before.replace(/\s+/g, '')
  const text = max ? kept.slice(0, max) : kept
  if (text === before) return
  // The caret stays after the same digit it followed.
  const caret = el.selectionStart ?? before.length
  const at = Math.min(before.slice(0, caret).replace(/\s+/g, '').length, text.length)
  el.value = text
  try {
    el.setSelectionRange(at, at)
  } catch {
    // a field kind without a caret
  }
}

/**
 * `v-blankless="11"` in place of `maxlength="11"`: drops every blank of what is typed or
 * pasted, then cuts the text to the limit (no limit without a value). It runs before the
 * field's `v-model` or input handler reads the text.
 */
export const vBlankless: Directive<HTMLInputElement, number | undefined> = {
  created(el, binding) {
    limits.set(el, binding.value)
    // Capturing on the field itself: called before the handlers of v-model and @input.
    el.addEventListener('input', (e) => clean(el, e), true)
  },
  updated(el, binding) {
    limits.set(el, binding.value)
  },
}
