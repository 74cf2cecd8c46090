/*
 * Mounts each icon and reads the rendered svg's attributes, first with no props and then with all
 * three set.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { QoIconMine, QoIconOrders, QoIconPhone, QoIconRefresh, QoIconScan, QoIconSettings } from '.'

describe('app icons', () => {
  it.each([
    ['orders', QoIconOrders, 'clipboard-list'],
    ['mine', QoIconMine, 'user-round'],
    ['refresh', QoIconRefresh, 'refresh-cw'],
    ['settings', QoIconSettings, 'settings'],
    ['phone', QoIconPhone, 'phone'],
    ['scan', QoIconScan, 'scan-line'],
  ])('%s: an SVG hidden from assistive technology, in the text colour, 22 px unless told', (_, icon, name) => {
    const svg = mount(icon).find('svg')
    // `arrayContaining` lets the library add classes of its own; the `lucide-` class tells which
    // drawing was wired to the export.
    expect(svg.classes()).toEqual(expect.arrayContaining(['qo-icon', `lucide-${name}`]))
    expect([svg.attributes('aria-hidden'), svg.attributes('stroke'), svg.attributes('width')]).toEqual([
      'true',
      'currentColor',
      '22',
    ])
    const small = mount(icon, { props: { size: 14, color: '#fff', strokeWidth: 2.5 } }).find('svg')
    // Attributes come back as strings, so the number 2.5 is compared as '2.5'.
    expect([small.attributes('width'), small.attributes('stroke'), small.attributes('stroke-width')]).toEqual([
      '14',
      '#fff',
      '2.5',
    ])
  })
})
