/*
 * Mounts the code row with a given countdown and checks what it renders and emits; the countdown
 * is a plain prop, so no clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QoCodeRow from './QoCodeRow.vue'

function setup(count: number) {
  return mount(QoCodeRow, {
    props: { block: 'qo-x', placeholder: '请输入验证码', count, modelValue: '' },
  })
}

describe('qo-code-row', () => {
  it('offers a code while no countdown runs', () => {
    const button = setup(0).find('button')
    expect(button.classes()).toEqual(['qo-x__code'])
    // The attribute is present with the string "false", not left out.
    expect(button.attributes('aria-disabled')).toBe('false')
    expect(button.text()).toBe('获取验证码')
  })

  it('shows the seconds left and looks disabled during the countdown', () => {
    const button = setup(59).find('button')
    expect(button.classes()).toEqual(['qo-x__code', 'is-disabled'])
    expect(button.attributes('aria-disabled')).toBe('true')
    expect(button.text()).toBe('59s 重新获取')
  })

  it('reports typing and taps, leaving what a tap does to the page', async () => {
    const wrapper = setup(0)
    await wrapper.find('input.qo-x__input').setValue('123456')
    // One inner array per emission, holding its arguments: a single update carrying the whole
    // text.
    expect(wrapper.emitted('update:modelValue')).toEqual([['123456']])
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })
})
