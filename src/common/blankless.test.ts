/*
 * Mounts an input that has v-model, the directive and its own input handler, and checks that both
 * listeners get text already freed of blanks and cut to the limit.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { vBlankless } from './blankless'

function field(max?: number) {
  const value = ref('')
  const changes: string[] = []
  const w = mount(
    defineComponent({
      directives: { blankless: vBlankless },
      setup: () => ({ value, max, changes }),
      template: `<input v-model="value" v-blankless="max" type="tel" @input="changes.push($event.target.value)" />`,
    }),
  )
  const input = w.find('input').element as HTMLInputElement
  // Setting value from code fires no event, so the input event is sent by hand.
  const type = (text: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  return { value, changes, input, type }
}

describe('v-blankless', () => {
  // The fourth row shows the order: cutting " 138000000012" to 11 characters first would leave
  // only ten digits once the blank is gone.
  it.each([
    ['a phone pasted with blanks around it', 11, '  13800000001  ', '13800000001'],
    ['a phone pasted in groups', 11, '138 0000 0001', '13800000001'],
    ['a tab and a line break', 11, '\t13800000001\n', '13800000001'],
    ['too many digits, cut after the blanks are gone', 11, ' 138000000012', '13800000001'],
    ['a code without a limit', undefined, ' 123 456 ', '123456'],
    ['a clean number, as it is', 11, '13800000001', '13800000001'],
  ])('%s', (_n, max, typed, kept) => {
    const f = field(max)
    f.type(typed)
    expect(f.input.value).toBe(kept)
    // The model and the page's own handler read the cleaned text.
    expect(f.value.value).toBe(kept)
    // One entry also means that the handler ran once for the input.
    expect(f.changes).toEqual([kept])
  })

  it('keeps the caret after the digit it followed', () => {
    const f = field(11)
    f.input.value = '138 0000'
    // The caret stands after "138 "; one blank before it goes, so it moves from 4 to 3.
    f.input.setSelectionRange(4, 4)
    f.input.dispatchEvent(new Event('input'))
    expect(f.input.value).toBe('1380000')
    expect(f.input.selectionStart).toBe(3)
  })
})
