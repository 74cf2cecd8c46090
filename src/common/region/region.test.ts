/*
 * Pins the built-in region list by its contents: names, order, counts and pinyin initials. The
 * list is loaded once while the tests are being collected, and the tests read that same copy, so
 * none of them may change it.
 */
import { describe, expect, it } from 'vitest'
import { loadRegion } from '.'

const PROVINCES =
  '北京市 天津市 河北省 山西省 内蒙古自治区 辽宁省 吉林省 黑龙江省 上海市 江苏省 浙江省 安徽省 福建省 江西省 山东省 河南省 湖北省 湖南省 广东省 广西壮族自治区 海南省 重庆市 四川省 贵州省 云南省 西藏自治区 陕西省 甘肃省 青海省 宁夏回族自治区 新疆维吾尔自治区 台湾省 香港特别行政区 澳门特别行政区'

// Vitest awaits an async describe body, so `region` and `cities` are ready before the first test
// runs.
describe('region data', async () => {
  const region = await loadRegion()
  const byName = (name: string) => region.find((p) => p.text === name)!
  const cities = region.flatMap((p) => p.children)

  it('has the 34 provinces in division-code order, 364 cities and 3331 districts, each city with some', () => {
    expect(region.map((p) => p.text).join(' ')).toBe(PROVINCES)
    expect(cities).toHaveLength(364)
    expect(cities.flatMap((c) => c.children)).toHaveLength(3331)
    for (const c of cities) {
      expect(c.children.length, c.text).toBeGreaterThan(0)
      expect(c.pinyin, c.text).toMatch(/^[a-z]+$/)
      // One initial per character, except the county group of Chongqing.
      if (c.text !== '县') expect(c.pinyin.length, c.text).toBe([...c.text].length)
    }
    expect(new Set(cities.flatMap((c) => c.children.map((d) => d.text))).has('')).toBe(false)
  })

  it('puts 17, 0, 0 at 湖南省, 长沙市, 芙蓉区', () => {
    // Positions count from 0, so 17 is the eighteenth name in `PROVINCES`. Code that keeps a
    // choice as three indexes depends on this order.
    const p = region[17]!
    expect([p.text, p.children[0]!.text, p.children[0]!.children[0]!.text]).toEqual(['湖南省', '长沙市', '芙蓉区'])
    expect(p.children).toHaveLength(14)
  })

  it.each([
    ['北京市', ['北京市'], 16],
    ['天津市', ['天津市'], 16],
    ['上海市', ['上海市'], 16],
    ['重庆市', ['重庆市', '县'], 26],
    ['香港特别行政区', ['香港特别行政区'], 18],
    ['澳门特别行政区', ['澳门特别行政区'], 8],
  ])('%s holds %j, the first with %i districts', (name, names, districts) => {
    const p = byName(name)
    expect(p.children.map((c) => c.text)).toEqual(names)
    // Just the first city is counted; for 重庆市 the districts under 县 are not among the 26.
    expect(p.children[0]!.children).toHaveLength(districts)
  })

  it('groups the county-level cities under a province directly, and gives 台湾省 its 20 cities and counties', () => {
    for (const name of ['河南省', '湖北省', '海南省'])
      expect(byName(name).children.at(-1)!.text).toBe('省直辖县级行政区划')
    expect(byName('新疆维吾尔自治区').children.at(-1)!.text).toBe('自治区直辖县级行政区划')
    expect(byName('台湾省').children).toHaveLength(20)
    // Kinmen and Lienchiang belong to Fujian in the division codes, and appear there only.
    const names = cities.map((c) => c.text)
    expect(names.filter((n) => n === '金门县' || n === '连江县')).toEqual([])
    const fujian = byName('福建省').children.flatMap((c) => c.children.map((d) => d.text))
    expect(fujian).toEqual(expect.arrayContaining(['金门县', '连江县']))
  })

  it.each([
    ['北京市', 'bjs'],
    ['石家庄市', 'sjzs'],
    ['长沙市', 'css'],
    ['县', 'x'],
    ['哈尔滨市', 'hebs'],
  ])('%s has the pinyin initials %s', (name, pinyin) => {
    expect(cities.find((c) => c.text === name)!.pinyin).toBe(pinyin)
  })

  it('hands out one shared copy', async () => {
    // `toBe` compares identity: a second call must resolve to the same array, not to an equal one
    // unpacked again.
    expect(await loadRegion()).toBe(region)
  })
})
