/*
 * Tests the city chooser in two layers: first the plain functions of `./city` on a small region
 * list and an in-memory storage, then the whole page on the fake platform. A page test starts with
 * `openCity`, which mounts the app with an opener page, puts a position in the store and then
 * navigates to the chooser, so the map request can be made from that position. What the chooser
 * gives back travels through the opener's `callCity` into `handedBack`, which is emptied before
 * each page test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import type { StorageService } from '@/kit/platform/types'
import type { Location } from '@/store/types'
import CityPage from './city.vue'
import {
  HOT_CITIES,
  buildCityIndex,
  currentLetter,
  readCityIndex,
  regeoCity,
  regeoRequest,
  searchCities,
  type RegionProvince,
} from './city'

// A few provinces in region order, with the awkward cases: the counties group
// of 重庆市, the groups of county-level cities, equal keys, a letter off the bar.
const REGION: RegionProvince[] = [
  {
    text: '河北省',
    children: [
      { text: '石家庄市', pinyin: 'sjzs' },
      { text: '承德市', pinyin: 'cds' },
      { text: '沧州市', pinyin: 'czs' },
    ],
  },
  {
    text: '江苏省',
    children: [
      { text: '苏州市', pinyin: 'szs' },
      { text: '常州市', pinyin: 'czs' },
    ],
  },
  {
    text: '河南省',
    children: [
      { text: '郑州市', pinyin: 'zzs' },
      { text: '省直辖县级行政区划', pinyin: 'szxxjxzqh' },
    ],
  },
  {
    text: '重庆市',
    children: [
      { text: '重庆市', pinyin: 'cqs' },
      { text: '县', pinyin: 'x' },
    ],
  },
  { text: '某省', children: [{ text: '欧市', pinyin: 'os' }] },
  { text: '新疆维吾尔自治区', children: [{ text: '自治区直辖县级行政区划', pinyin: 'zzqzxxjxzqh' }] },
]

/**
 * Values are cloned on the way in and on the way out, as a real storage would do, so a caller
 * cannot change a stored value through an object it still holds. `data` is exposed so that a test
 * can plant or inspect an entry without going through `set` and `get`.
 */
function memoryStorage(failWrites = false): StorageService & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>()
  return {
    data,
    get: <T>(key: string) => (data.has(key) ? (structuredClone(data.get(key)) as T) : undefined),
    set(key, value) {
      // Thrown before the map is touched, so a failed write leaves no entry. `readCityIndex`
      // writes the search list first, meets this error there and never tries the second key.
      if (failWrites) throw new Error('quota')
      data.set(key, structuredClone(value))
    },
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
  }
}

describe('city index', () => {
  // Built once and shared by the tests of this block, which only read it.
  const index = buildCityIndex(REGION)
  // Gives undefined for a letter without a group but an empty list for a group without cities, so
  // comparing with `[]` also proves that the group exists.
  const group = (letter: string) => index.cityList.find((g) => g.number === letter)?.city.map((c) => c.text)

  it('has one group per letter of the bar, in bar order', () => {
    // The sample has cities under C, S and Z alone; the other 19 letters must still appear, with
    // empty groups.
    expect(index.cityList.map((g) => g.number).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
  })

  it('sorts each group by the three-letter key, equal keys in region order', () => {
    // cds < cqs < czs; 沧州市 (河北省) and 常州市 (江苏省) share "czs".
    expect(group('C')).toEqual(['承德市', '重庆市', '沧州市', '常州市'])
    expect(index.cityList.find((g) => g.number === 'C')!.city[0]).toEqual({ pinyin: 'cds', text: '承德市' })
  })

  it('lists the county-level groups as cities, but neither the counties of 重庆市 nor a letter off the bar', () => {
    // The order follows the keys after the cut to three letters: sjzs, szs and szxxjxzqh become
    // sjz < szs < szx. In the next group zzqzxxjxzqh becomes zzq, which sorts before zzs.
    expect(group('S')).toEqual(['石家庄市', '苏州市', '省直辖县级行政区划'])
    expect(group('Z')).toEqual(['自治区直辖县级行政区划', '郑州市'])
    // Both exclusions happen before an entry is pushed anywhere, so the flat list must lack them
    // too. The key "x" is skipped by an explicit test, without which 县 would land in group X; "os"
    // is dropped because the bar has no O.
    const all = index.searchCityList.map((c) => c.text)
    expect(all).not.toContain('县')
    expect(all).not.toContain('欧市')
    expect(group('X')).toEqual([])
  })

  it('keeps the search list in region order and searches it by name', () => {
    // Nine of the eleven sample entries remain, in the order of the provinces and their children,
    // untouched by the sorting of the groups.
    expect(index.searchCityList.map((c) => c.text)).toEqual([
      '石家庄市',
      '承德市',
      '沧州市',
      '苏州市',
      '常州市',
      '郑州市',
      '省直辖县级行政区划',
      '重庆市',
      '自治区直辖县级行政区划',
    ])
    // The search is a plain substring match on the name, and its result keeps the order of the
    // list it was given.
    expect(searchCities(index.searchCityList, '州').map((c) => c.text)).toEqual([
      '沧州市',
      '苏州市',
      '常州市',
      '郑州市',
    ])
    expect(searchCities(index.searchCityList, '北京')).toEqual([])
  })
})

describe('stored city index', () => {
  it('is built once, stored, and read back on the next opening', async () => {
    const storage = memoryStorage()
    const load = vi.fn(async () => REGION)
    const first = await readCityIndex(storage, load)
    expect(storage.data.get('cityList')).toEqual(first.cityList)
    expect(storage.data.get('searchCityList')).toEqual(first.searchCityList)
    const second = await readCityIndex(storage, load)
    // One load for two readings shows that the second index came from storage, and the comparison
    // below shows that storing lost nothing.
    expect(load).toHaveBeenCalledTimes(1)
    expect(second).toEqual(first)
  })

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('is built anew when the stored list is %s', async (_, stored) => {
    const storage = memoryStorage()
    // An empty array is truthy, so the "empty" case does plant a list; the "missing" case plants
    // nothing.
    if (stored) storage.data.set('cityList', stored)
    const load = vi.fn(async () => REGION)
    const index = await readCityIndex(storage, load)
    expect(load).toHaveBeenCalledTimes(1)
    // One group per letter of the bar, however few cities the region data holds.
    expect(index.cityList).toHaveLength(22)
  })

  it('still shows the index when storing fails, and builds it again next time', async () => {
    const storage = memoryStorage(true)
    const load = vi.fn(async () => REGION)
    // The index is returned although neither key could be written. Nine is the number of sample
    // cities that pass the filters.
    expect((await readCityIndex(storage, load)).searchCityList).toHaveLength(9)
    await readCityIndex(storage, load)
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('current letter', () => {
  // A group is reached when its top is at most the offset plus 110. With these tops, offset 89
  // gives 199 and no letter, while 90 gives 200 and letter 0. Likewise 389 gives 499, still letter
  // 0, and 390 gives 500, letter 1. The last group has no successor, so it stays current however
  // far the list scrolls.
  const tops = [200, 500, 900]
  it.each([
    [[], 1000, -1],
    [tops, 0, -1],
    [tops, 89, -1],
    [tops, 90, 0],
    [tops, 389, 0],
    [tops, 390, 1],
    [tops, 790, 2],
    [tops, 5000, 2],
  ])('tops %j at offset %i: letter %i', (t, offset, expected) => {
    expect(currentLetter(t, offset)).toBe(expected)
  })
})

describe('reverse geocoding', () => {
  it('asks for the stored position, longitude first, with the key', () => {
    expect(regeoRequest('https://map.example.test', 'k'.repeat(32), { lat: 28.19, lng: 112.99 })).toEqual({
      url: 'https://map.example.test/v3/geocode/regeo',
      method: 'GET',
      data: { output: 'JSON', key: 'k'.repeat(32), location: '112.99,28.19' },
    })
    // A null result tells the caller to send nothing. The test is for empty text, so a numeric
    // coordinate of 0 would still count as a position.
    expect(regeoRequest('https://map.example.test', 'k', { lat: '', lng: '' })).toBeNull()
  })

  const reply = (info: string, addressComponent: Record<string, unknown>) => ({
    status: info === 'OK' ? '1' : '0',
    info,
    regeocode: { addressComponent },
  })
  // The rows follow the order of the checks. `info` must be OK before any name is read, so a
  // refused reply that carries a city still gives none. A city that is non-empty text wins;
  // otherwise a province ending in 市 stands in. Text or undefined as the body fails the record
  // check, and a missing `regeocode` counts as one without names.
  it.each([
    [reply('OK', { province: '湖南省', city: '长沙市' }), '长沙市'],
    // Municipalities come with an empty city list.
    [reply('OK', { province: '北京市', city: [] }), '北京市'],
    // A county-level city under a province: no city to name.
    [reply('OK', { province: '河南省', city: [] }), ''],
    [reply('OK', { province: [], city: [] }), ''],
    [reply('INVALID_USER_KEY', { city: '长沙市' }), ''],
    [{ status: '1', info: 'OK' }, ''],
    ['<html>', ''],
    [undefined, ''],
  ])('reply %j names %j', (body, city) => {
    expect(regeoCity(body)).toBe(city)
  })
})

// ---------------------------------------------------------------------------
// The page, on the fake platform, with the app's own region data.

const REGEO = 'https://map.example.test/v3/geocode/regeo'
const CITY = '/pages/choose/city'

/**
 * Kept outside the component because the opener page is gone from the test's hands once mounted;
 * its hook pushes here and the test reads the result after the tap.
 */
let handedBack: unknown[]
/**
 * Stands in for the page that opened the chooser and sits at the bottom of the stack. Without the
 * hook it exposes an empty object, which lets a test check that the chooser still goes back when
 * nobody takes the city.
 */
const opener = (withHook: boolean) =>
  defineComponent({
    setup(_, { expose }) {
      expose(withHook ? { callCity: (item: unknown) => handedBack.push(item) } : {})
      return () => h('p', 'opener')
    },
  })

/**
 * `regeo` replaces the default map reply, and `groupTops` gives the group positions measured from
 * the top of the list's frame, not from the top of the screen.
 */
interface CityOpenOptions {
  location?: Partial<Location>
  regeo?: FakeReply
  storage?: Record<string, unknown>
  withHook?: boolean
  groupTops?: number[]
}

describe('city chooser page', () => {
  let el: HTMLElement
  let logSpy: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.useFakeTimers()
    // Silences the log and also records it, so that a test can search the logged arguments for the
    // map key.
    logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
    handedBack = []
    el = document.createElement('div')
    document.body.appendChild(el)
  })
  afterEach(() => {
    el.remove()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // The order matters: replies and boxes are scripted before the app starts, the position is
  // stored before the chooser opens, and the waiting comes last.
  async function openCity(opts: CityOpenOptions = {}): Promise<AppFixture> {
    const f = await mountApp(el, {
      storage: opts.storage,
      pages: { '/pages/index/index': opener(opts.withHook ?? true), [CITY]: CityPage },
      beforeStart(fake) {
        fake.http.reply(
          REGEO,
          opts.regeo ?? { status: '1', info: 'OK', regeocode: { addressComponent: { city: '长沙市' } } },
        )
        // The frame sits at 88 and the groups are shifted by the same 88, so the page has to
        // subtract the frame's top to get the given figures: 388 - 88 = 300. Using the raw 388
        // would make the letters change too late.
        if (opts.groupTops) {
          fake.dom.boxes('.qo-city__frame', [{ top: 88 }])
          fake.dom.boxes(
            '.qo-city__group',
            opts.groupTops.map((top) => ({ top: top + 88 })),
          )
        }
      },
    })
    // The overrides are spread last, so a test can blank the default position as well as add a
    // city.
    f.ctx.store.extendObj([{ name: 'location', obj: { lat: 28.19, lng: 112.99, ...opts.location } }])
    await f.ctx.runtime.navigateTo(CITY)
    // The region data is imported on the first opening.
    await vi.dynamicImportSettled()
    // Needed after the import has finished, because the groups can be drawn only once the region
    // data is there.
    await f.settle()
    return f
  }

  const groups = (f: AppFixture) =>
    [...f.top().querySelectorAll('.qo-city__group')].map((g) => ({
      letter: g.querySelector('.qo-city__letter')!.textContent,
      cities: [...g.querySelectorAll('.qo-city__line')].map((c) => c.textContent),
    }))
  const lines = (f: AppFixture) =>
    [...f.top().querySelectorAll('.qo-city__found .qo-city__line')].map((c) => c.textContent)
  // White space is stripped so that the label and the city compare as one string, whatever the
  // layout of the template.
  const located = (f: AppFixture) => f.top().querySelector('.qo-city__located')!.textContent!.replace(/\s+/g, '')

  // Fills the field and sends the form's submit event by hand. The event is cancelable so that a
  // `preventDefault` in the handler takes effect.
  async function submit(f: AppFixture, text: string) {
    await f.type('请输入城市名称进行搜索', text)
    f.top()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await f.settle()
  }

  it('builds the index on the first opening: 22 groups, 363 cities, and stores it', async () => {
    const f = await openCity()
    const shown = groups(f)
    expect(shown.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    // Each accepted city goes into its letter's group and into the flat list, so this count and
    // the stored search list's length must agree. A change in the region data moves both numbers.
    expect(shown.flatMap((g) => g.cities)).toHaveLength(363)
    expect(shown.find((g) => g.letter === 'C')!.cities).toContain('重庆市')
    expect(shown.flatMap((g) => g.cities)).not.toContain('县')
    expect(shown.find((g) => g.letter === 'S')!.cities).toContain('省直辖县级行政区划')
    expect(shown.find((g) => g.letter === 'Z')!.cities).toContain('自治区直辖县级行政区划')
    const stored = f.fake.storage.dump()
    expect((stored.cityList as unknown[]).length).toBe(22)
    expect((stored.searchCityList as unknown[]).length).toBe(363)
    expect([...f.top().querySelectorAll('.qo-city__tag')].map((t) => t.textContent)).toEqual(
      HOT_CITIES.map((c) => c.text),
    )
    expect(f.top().querySelector('.qo-city__caption')?.textContent).toBe('热门城市')
  })

  it('reads a stored index as it is', async () => {
    // A single group could not come from `buildCityIndex`, which returns 22, so seeing exactly
    // this one proves that nothing was rebuilt.
    const cityList = [{ number: 'A', city: [{ pinyin: 'ays', text: '安阳市' }] }]
    const f = await openCity({ storage: { cityList, searchCityList: [{ pinyin: 'ays', text: '安阳市' }] } })
    expect(groups(f)).toEqual([{ letter: 'A', cities: ['安阳市'] }])
  })

  it('asks the map service for the city of the stored position, without logging the key', async () => {
    const f = await openCity()
    const asked = f.fake.http.requests().filter((r) => r.url.startsWith(REGEO))
    expect(asked).toEqual([
      {
        kind: 'request',
        url: REGEO,
        method: 'GET',
        data: { output: 'JSON', key: 'test-map-key', location: '112.99,28.19' },
      },
    ])
    expect(f.ctx.store.location.city).toBe('长沙市')
    expect(located(f)).toBe('当前定位城市长沙市')
    // The recorded calls are serialised whole, so the key would be found even deep inside a logged
    // object.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('test-map-key')
  })

  it.each([
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['a transport failure', { fail: { errMsg: 'request:fail' } }],
    ['a server error', { statusCode: 500, data: 'oops' }],
  ])('keeps the previous city after %s, showing nothing', async (_, regeo) => {
    // A city is preset so that keeping it can be told apart from never having had one.
    const f = await openCity({ regeo, location: { city: '杭州市' } })
    expect(located(f)).toBe('当前定位城市杭州市')
    expect(f.fake.toasts()).toEqual([])
  })

  it('does not ask the map service without a position', async () => {
    const f = await openCity({ location: { lat: '', lng: '' } })
    // `regeoRequest` returns null for the blank position, and no other request is expected while
    // the chooser opens.
    expect(f.fake.http.requests()).toEqual([])
    expect(located(f)).toBe('当前定位城市--')
  })

  it('searches the names in region order and leaves search mode when the field is emptied', async () => {
    const f = await openCity()
    await submit(f, '州')
    const found = lines(f)
    expect(found).toEqual(expect.arrayContaining(['广州市', '杭州市', '苏州市']))
    expect(found.every((t) => t?.includes('州'))).toBe(true)
    // Region order puts these three in the order 苏州市, 杭州市, 广州市. Sorting by pinyin initials would
    // give the reverse, so the two orders cannot be confused here.
    expect(found.indexOf('苏州市')).toBeLessThan(found.indexOf('杭州市'))
    expect(found.indexOf('杭州市')).toBeLessThan(found.indexOf('广州市'))
    expect(f.top().querySelector('.qo-city__hot')).toBeNull()
    expect(f.top().querySelector('.qo-city__bar')).toBeNull()
    // Clearing the field is enough to bring the groups back; no submit is needed.
    await f.type('请输入城市名称进行搜索', '')
    expect(groups(f)).toHaveLength(22)
    await submit(f, '州')
    // A submitted blank counts as no search text and also returns to the full index.
    await submit(f, ' ')
    expect(groups(f)).toHaveLength(22)
  })

  it('marks the chosen city wherever it is shown', async () => {
    const f = await openCity({ location: { nowCity: '苏州市' } })
    const marked = () => [...f.top().querySelectorAll('.is-now')].map((e) => e.textContent)
    // The city is marked twice because it is both a hot city and an entry of group S. In search
    // mode the hot cities are hidden and one found line remains.
    expect(marked()).toEqual(['苏州市', '苏州市'])
    await submit(f, '苏州')
    expect(marked()).toEqual(['苏州市'])
  })

  it('shows as current the letter whose group has come up under the head', async () => {
    const f = await openCity({ groupTops: [300, 700, 1100] })
    const current = () => [...f.top().querySelectorAll('.qo-city__bar-letter.is-now')].map((e) => e.textContent)
    expect(current()).toEqual([])
    const scroller = f.top().querySelector<HTMLElement>('.qo-city__body')!
    const scrollTo = async (y: number) => {
      // The position is planted as an own property and the event is sent by hand. It must be
      // configurable because each call defines it again, and writable so that the later tap on a
      // letter can change it.
      Object.defineProperty(scroller, 'scrollTop', { value: y, configurable: true, writable: true })
      scroller.dispatchEvent(new Event('scroll'))
      await f.settle()
    }
    // 190 + 110 = 300, exactly the first group's top, which already counts as reached.
    await scrollTo(190)
    expect(current()).toEqual(['A'])
    // 600 + 110 = 710 lies past the second top, 700, and short of the third, 1100.
    await scrollTo(600)
    expect(current()).toEqual(['B'])
    await scrollTo(2000)
    expect(current()).toEqual(['C'])
    // A tap on a letter scrolls its group to the top of the list.
    const group = f.top().querySelectorAll<HTMLElement>('.qo-city__group')[4]!
    // Index 4 is the group of E, the fifth letter of the bar. Its offset is given a value that no
    // earlier scroll used, so the final position can only come from this group.
    Object.defineProperty(group, 'offsetTop', { value: 1234 })
    await f.tap('E')
    expect(scroller.scrollTop).toBe(1234)
  })

  // A hot city has no key, so the object handed back holds its name alone. Without the hook
  // nothing is recorded, yet the stack must still return to the opener.
  it.each([
    [true, [{ text: '上海市' }]],
    [false, []],
  ])('a tap on a hot city (opener has callCity: %s) hands it back and goes back', async (withHook, expected) => {
    const f = await openCity({ withHook })
    const tag = [...f.top().querySelectorAll<HTMLElement>('.qo-city__tag')].find((e) => e.textContent === '上海市')!
    tag.click()
    await f.settle()
    expect(handedBack).toEqual(expected)
    expect(f.stack()).toEqual(['/pages/index/index'])
  })

  it('hands back an index entry with its three-letter key', async () => {
    const f = await openCity()
    // The selector is limited to lines inside the groups, since a hot city's tag carries no key.
    const line = [...f.top().querySelectorAll<HTMLElement>('.qo-city__group .qo-city__line')].find(
      (e) => e.textContent === '石家庄市',
    )!
    line.click()
    await f.settle()
    // The region data's key is cut to its first three letters when the index is built, as sjzs to
    // sjz.
    expect(handedBack).toEqual([{ pinyin: 'sjz', text: '石家庄市' }])
  })
})
