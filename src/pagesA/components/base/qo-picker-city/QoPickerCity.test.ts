/*
 * Tests the region picker on two levels: the mounted component with its wheels, buttons and
 * answers, and the row logic from city.ts on its own. A value is three row numbers, for province,
 * city and district, while the answer holds their names. Turning a wheel rebuilds the lists that
 * depend on it and pulls rows that no longer exist back to the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPicker } from '@/testing/picker-fixture'
import { loadRegion } from '@/common/region'
import QoPickerCity from './QoPickerCity.vue'
import { cityWheels, initialRows, turnCityWheels } from './city'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const HUNAN_CITIES = [
  '长沙市',
  '株洲市',
  '湘潭市',
  '衡阳市',
  '邵阳市',
  '岳阳市',
  '常德市',
  '张家界市',
  '益阳市',
  '郴州市',
  '永州市',
  '怀化市',
  '娄底市',
  '湘西土家族苗族自治州',
]

describe('qo-picker-city', () => {
  it('opens on 湖南省, 长沙市, 芙蓉区 and answers those names at once', async () => {
    const p = mountPicker(QoPickerCity, { value: [17, 0, 0], title: '选择地区' })
    await p.open()
    expect(p.wrapper.find('.qo-picker__title').text()).toBe('选择地区')
    expect(p.selected()).toEqual(['湖南省', '长沙市', '芙蓉区'])
    expect(p.columns()[1]).toEqual(HUNAN_CITIES)
    expect(p.columns()[2]).toEqual([
      '芙蓉区',
      '天心区',
      '岳麓区',
      '开福区',
      '雨花区',
      '望城区',
      '长沙县',
      '浏阳市',
      '宁乡市',
    ])
    await p.tap('confirm')
    expect(p.answers()).toEqual([{ province: { text: '湖南省' }, city: { text: '长沙市' }, area: { text: '芙蓉区' } }])
  })

  it('a new province brings its cities and districts, keeping each row or moving it to the last', async () => {
    // Row 13 is the last Hunan city, which Beijing's single-entry list cannot hold. The city
    // therefore moves to row 0, while district row 7 still exists there and gives 房山区.
    const p = mountPicker(QoPickerCity, { value: [17, 13, 7] })
    await p.open()
    expect(p.selected()).toEqual(['湖南省', '湘西土家族苗族自治州', '龙山县'])
    await p.turn(0, '北京市')
    expect(p.columns()[1]).toEqual(['北京市'])
    expect(p.selected()).toEqual(['北京市', '北京市', '房山区'])
    await p.turn(2, '密云区')
    expect(p.selected()).toEqual(['北京市', '北京市', '密云区'])
    await p.tap('confirm')
    expect(p.answers()).toEqual([{ province: { text: '北京市' }, city: { text: '北京市' }, area: { text: '密云区' } }])
  })

  it('keeps the wheels as left for the next opening; the shade and the cancel icon answer the empty text', async () => {
    // Without a value the picker starts at the default, 湖南省.
    const p = mountPicker(QoPickerCity)
    await p.open()
    await p.turn(1, '株洲市')
    await p.tap('shade')
    await p.settle(200)
    await p.open()
    expect(p.selected()).toEqual(['湖南省', '株洲市', '荷塘区'])
    await p.tap('cancel')
    expect(p.answers()).toEqual(['', ''])
  })
})

// The region data is loaded while the tests are being collected, so the tests below can use it
// synchronously.
describe('region wheels', async () => {
  const region = await loadRegion()
  const names = (w: ReturnType<typeof cityWheels>) => w.values.map((v, i) => w.column[i]![v])

  // A value that is too short, or holds something other than numbers, gives the default [17, 0, 0]
  // as a whole; its usable parts are not kept.
  it.each([
    [
      [17, 0, 0],
      [17, 0, 0],
    ],
    [
      [1, 2],
      [17, 0, 0],
    ],
    ['17,0,0', [17, 0, 0]],
    [
      [1, 0, 'x'],
      [17, 0, 0],
    ],
    [
      [0, 0, 3],
      [0, 0, 3],
    ],
  ])('starts %j at %j', (value, rows) => {
    expect(initialRows(value)).toEqual(rows)
  })

  it('turning only the district changes no column; a city turn rebuilds only the districts', () => {
    const w = cityWheels(region, [17, 0, 0])
    const d = turnCityWheels(region, w, [17, 0, 5])
    // Compares identity, not content: the very same column list must be handed on when only the
    // district turns.
    expect(d.column).toBe(w.column)
    expect(names(d)).toEqual(['湖南省', '长沙市', '望城区'])
    // 湘潭市 has five districts, rows 0 to 4, so the former row 5 lands on row 4, 韶山市.
    const c = turnCityWheels(region, d, [17, 2, 5])
    expect(c.column[1]).toEqual(w.column[1])
    expect(c.column[2]).toEqual(['雨湖区', '岳塘区', '湘潭县', '湘乡市', '韶山市'])
    expect(names(c)).toEqual(['湖南省', '湘潭市', '韶山市'])
  })

  it('moves rows beyond the end of a list onto its last row', () => {
    expect(names(cityWheels(region, [99, 99, 99]))).toEqual(['澳门特别行政区', '澳门特别行政区', '圣方济各堂区'])
  })
})
