/*
 * Exercises the place search helpers and the chooser dialog built on them. The first group feeds
 * provider replies to `placesOf` and compares the request addresses as text. The second opens the
 * real dialog in the document with a fake transport, drives it through its input, items and
 * buttons, and reads the results from the DOM and the callbacks. Since the dialog updates after
 * promises and timers, most expectations are polled with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOverlayStack } from './overlays'
import {
  LOCATING,
  NO_POSITION,
  NOTHING_FOUND,
  SEARCH_FAILED,
  openPlaceChooser,
  type Centre,
  type PlaceChooserDeps,
} from './place-chooser'
import { aroundUrl, placesOf, textUrl } from './place-search'

const MAP = { host: 'https://map.test', key: 'k' }
const CHANGSHA = { latitude: 28.1967, longitude: 112.9935 }

/**
 * One provider row. The id derives from the name, so rows with different names can be told apart
 * when one is selected. `location` is text with the longitude first, and `over` is spread last so
 * that it replaces any default.
 */
const poi = (name: string, over: Record<string, unknown> = {}) => ({
  id: `B-${name}`,
  name,
  address: '五一大道593号',
  location: '112.9935,28.1967',
  pname: '湖南省',
  cityname: '长沙市',
  adname: '芙蓉区',
  ...over,
})
/**
 * A reply the provider counts as successful. Called without rows it means nothing was found, which
 * the chooser tells apart from a failed search.
 */
const reply = (...pois: unknown[]) => ({ status: '1', info: 'OK', count: String(pois.length), pois })

describe('place search answers', () => {
  // A province equal to its city is written once, so 北京市 is not doubled. An empty array in place
  // of the address adds nothing, and rows without a position or a name are left out.
  it('reads the provider rows as places, the address as a phone gives it', () => {
    expect(
      placesOf(
        reply(
          poi('芙蓉华天小区'),
          poi('朝阳门小区', { pname: '北京市', cityname: '北京市', adname: '东城区', address: [] }),
          poi('no position', { location: [] }),
          poi('', {}),
        ),
      ),
    ).toEqual([
      {
        id: 'B-芙蓉华天小区',
        name: '芙蓉华天小区',
        address: '湖南省长沙市芙蓉区五一大道593号',
        latitude: 28.1967,
        longitude: 112.9935,
        city: '长沙市',
      },
      {
        id: 'B-朝阳门小区',
        name: '朝阳门小区',
        address: '北京市东城区',
        latitude: 28.1967,
        longitude: 112.9935,
        city: '北京市',
      },
    ])
  })

  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no rows', { status: '1' }],
    ['not an object', 'Bad Gateway'],
  ])('takes %s as a failure', (_what, body) => {
    // Null stands for failure, whereas an empty array would mean a search that worked and found
    // nothing; the chooser shows a different tip for each.
    expect(placesOf(body)).toBeNull()
  })

  it('asks around the position and by keyword in the city, with the key', () => {
    // The position goes out longitude first with six decimals, the reverse of the field order in
    // `CHANGSHA`.
    expect(aroundUrl(MAP, CHANGSHA)).toBe(
      'https://map.test/v3/place/around?key=k&location=112.993500%2C28.196700&radius=3000&sortrule=distance&offset=20&page=1&extensions=base&output=JSON',
    )
    expect(textUrl(MAP, '华天', '长沙市')).toBe(
      'https://map.test/v3/place/text?key=k&keywords=%E5%8D%8E%E5%A4%A9&offset=20&page=1&output=JSON&city=%E9%95%BF%E6%B2%99%E5%B8%82',
    )
    // With no known city the parameter is left out altogether, not sent empty.
    expect(textUrl(MAP, '华天', '')).not.toContain('city=')
  })
})

describe('the web place chooser', () => {
  afterEach(() => {
    // Some tests end with the chooser still open, and the helpers below take the first match in
    // the document, so leftovers would be read by the next test.
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  /** A map service that answers each address from `answers` (by its path), recording what was asked. */
  function open(answers: (url: URL) => unknown | Promise<unknown>, centre: Centre | Promise<Centre> = CHANGSHA) {
    const asked: URL[] = []
    const deps: PlaceChooserDeps = {
      fetch: async (url) => {
        const u = new URL(url)
        asked.push(u)
        // Awaiting lets `answers` return a promise, so a test can hold a reply back for as long as
        // it likes.
        const body = await answers(u)
        // An `Error` given as the answer is thrown, which plays a transport that fails before any
        // body arrives.
        if (body instanceof Error) throw body
        return { json: async () => body }
      },
      typingDelay: 0,
    }
    const overlays = createOverlayStack()
    const success = vi.fn()
    const fail = vi.fn()
    // Even a ready position arrives a microtask later, so the chooser is still in its locating
    // state when `open` returns.
    openPlaceChooser({ success, fail }, overlays, MAP, Promise.resolve(centre), deps)
    return { asked, success, fail, overlays }
  }

  const names = () => Array.from(document.querySelectorAll('.qo-place__name'), (e) => e.textContent)
  const tip = () => document.querySelector('.qo-place__tip')!.textContent
  const ok = () => document.querySelector<HTMLButtonElement>('.qo-place__ok')!
  // Setting `value` from code fires no event, so the `input` event the chooser listens for is sent
  // by hand. The search then starts from a timer of 0 ms.
  const type = (text: string) => {
    const input = document.querySelector<HTMLInputElement>('.qo-place__input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  const item = (name: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('.qo-place__item')).find((e) => e.textContent!.includes(name))!

  it('lists the places nearby, and answers the one chosen with 确定', async () => {
    const c = open(() => reply(poi('芙蓉华天小区'), poi('韭菜园小区', { location: '112.9961,28.1998' })))
    await vi.waitFor(() => expect(names()).toEqual(['芙蓉华天小区', '韭菜园小区']))
    expect(c.asked[0]!.pathname).toBe('/v3/place/around')
    // Nothing is selected by default, so 确定 stays disabled until an item is picked.
    expect(ok().disabled).toBe(true)
    item('韭菜园小区').click()
    expect(item('韭菜园小区').getAttribute('aria-selected')).toBe('true')
    ok().click()
    // The answer carries four fields; the id and the city the chooser holds for the place are
    // stripped. "112.9961,28.1998" has become latitude 28.1998 and longitude 112.9961.
    expect(c.success).toHaveBeenCalledWith({
      name: '韭菜园小区',
      address: '湖南省长沙市芙蓉区五一大道593号',
      latitude: 28.1998,
      longitude: 112.9961,
    })
    expect(document.querySelector('.qo-place')).toBeNull()
  })

  it('searches by keyword in the city of the nearby places, and shows them again when the field is emptied', async () => {
    const c = open((u) =>
      u.pathname.endsWith('/around')
        ? reply(poi('芙蓉华天小区'))
        : u.searchParams.get('keywords') === '湖'
          ? reply(poi('南湖新村'))
          : reply(),
    )
    await vi.waitFor(() => expect(names()).toEqual(['芙蓉华天小区']))
    type('湖')
    await vi.waitFor(() => expect(names()).toEqual(['南湖新村']))
    // Request 0 was the nearby search and request 1 is the keyword search, which takes its city
    // from the first nearby place.
    expect(c.asked[1]!.searchParams.get('city')).toBe('长沙市')
    type('火星')
    await vi.waitFor(() => expect(tip()).toBe(NOTHING_FOUND))
    type('')
    await vi.waitFor(() => expect(names()).toEqual(['芙蓉华天小区']))
    // The nearby places are kept, not asked for again.
    expect(c.asked.filter((u) => u.pathname.endsWith('/around'))).toHaveLength(1)
  })

  it('shows only the answer of the latest search', async () => {
    let late: ((v: unknown) => void) | undefined
    const c = open((u) => {
      const k = u.searchParams.get('keywords')
      if (k === '慢') return new Promise((resolve) => (late = resolve))
      return k ? reply(poi(`${k}小区`)) : reply()
    })
    // Typed before the position arrives, so the field is no longer empty by then and the nearby
    // search is skipped.
    type('慢')
    await vi.waitFor(() => expect(c.asked.map((u) => u.searchParams.get('keywords'))).toContain('慢'))
    type('快')
    await vi.waitFor(() => expect(names()).toEqual(['快小区']))
    // The fake transport ignores the abort signal, so the old reply still gets through. Opening
    // was query 1, 慢 is 2 and 快 is 3; the late answer belongs to 2 while the latest is 3, so it is
    // dropped.
    late!(reply(poi('慢小区')))
    // One timer turn lets the late reply pass through its promises; checking at once would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 0))
    expect(names()).toEqual(['快小区'])
  })

  it.each([
    ['a failed transport', () => new Error('offline')],
    ['a refusal of the provider', () => ({ status: '0', info: 'INVALID_USER_KEY' })],
  ])('says so after %s', async (_what, answer) => {
    // A thrown error and a refused request both end as null in the chooser's loader, hence the
    // same tip.
    open(answer)
    await vi.waitFor(() => expect(tip()).toBe(SEARCH_FAILED))
  })

  it('opens while locating, keeps a search typed meanwhile, and closes as denied when the position is refused', async () => {
    let located: (c: Centre) => void = () => {}
    const c = open(
      (u) => (u.pathname.endsWith('/around') ? reply(poi('芙蓉华天小区')) : reply(poi('定王台社区'))),
      new Promise<Centre>((resolve) => (located = resolve)),
    )
    // Checked without waiting, because the chooser opens and shows this tip synchronously.
    expect(tip()).toBe(LOCATING)
    type('定王台')
    await vi.waitFor(() => expect(names()).toEqual(['定王台社区']))
    located(CHANGSHA)
    await new Promise((r) => setTimeout(r, 0))
    expect(names()).toEqual(['定王台社区'])
    // Closes the first chooser, so the final check that none is left speaks for the refused one
    // alone.
    c.overlays.dismissTop()

    const refused = open(() => reply(), 'denied')
    await vi.waitFor(() =>
      expect(refused.fail).toHaveBeenCalledWith({ errMsg: 'chooseLocation:fail auth deny', denied: true }),
    )
    expect(document.querySelector('.qo-place')).toBeNull()
  })

  it('without a position asks nothing until a keyword is typed', async () => {
    const c = open(() => reply(poi('望京花园')), null)
    await vi.waitFor(() => expect(tip()).toBe(NO_POSITION))
    // With neither a position nor a keyword there is nothing to ask the provider, so no request
    // goes out.
    expect(c.asked).toEqual([])
    type('望京')
    await vi.waitFor(() => expect(names()).toEqual(['望京花园']))
    expect(c.asked[0]!.searchParams.has('city')).toBe(false)
  })

  it.each([
    ['取消', () => document.querySelector<HTMLElement>('.qo-place__cancel')!.click()],
    ['the back key', (c: ReturnType<typeof open>) => c.overlays.dismissTop()],
    ['leaving the page', () => window.dispatchEvent(new Event('hashchange'))],
  ] as Array<[string, (c: ReturnType<typeof open>) => unknown]>)('%s fails as a cancel', (_how, leave) => {
    const c = open(() => reply())
    // Leaving happens while the position is still on its way. The cancel is reported
    // synchronously, and the position that arrives afterwards finds the chooser finished and is
    // ignored.
    leave(c)
    expect(c.fail).toHaveBeenCalledWith({ errMsg: 'chooseLocation:fail cancel' })
    expect(c.success).not.toHaveBeenCalled()
    expect(document.querySelector('.qo-place')).toBeNull()
  })
})
