/*
 * Tests the community chooser from opening to handing the chosen row back to its opener. The
 * openArea helper scripts the phone's position and the list replies, may put a known position in
 * the store, and then opens the chooser above a small opener page. A reply is computed from the
 * request's body, so page number, city and search text decide what is listed. Most checks compare
 * the requests sent with the rows and the footer text shown, since these reveal the paging state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import AreaPage from './area.vue'
import CityPage from './city.vue'
import type { Community } from './area'

const LIST = '/index.php/api/user/communitylist'
const AREA = '/pages/choose/area'
const HERE = { latitude: 28.1967, longitude: 112.9935 }

const row = (id: number, city = '长沙市'): Community => ({
  id,
  name: `小区${id}`,
  address: `路${id}号`,
  city,
  area: '芙蓉区',
})
/**
 * Rows with consecutive ids: rows(11, 3) gives 11, 12 and 13, so a gap or a repeated page shows up
 * in the names.
 */
const rows = (from: number, n: number, city?: string) => Array.from({ length: n }, (_, i) => row(from + i, city))
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })

// What the opener received through `callArea`, in order.
let handedBack: unknown[]
// The page that opens the chooser; `withHook` false: it has no `callArea`.
const opener = (withHook: boolean) =>
  defineComponent({
    setup(_, { expose }) {
      // Exposing makes callArea reachable from outside the component, which is how the chooser can
      // hand its row over. The empty object stands for an opener that does not take one.
      expose(withHook ? { callArea: (r: unknown) => handedBack.push(r) } : {})
      return () => h('p', 'opener')
    },
  })

let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  handedBack = []
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface OpenOptions {
  /** The community list's answer to each request. */
  reply?: (body: Record<string, unknown>) => FakeReply
  /** A position already known from an earlier opening. */
  known?: { lat: number; lng: number; nowCity?: string }
  position?: { latitude: number; longitude: number } | { fail: { errMsg: string } }
  withHook?: boolean
  network?: 'none'
}

async function openArea(opts: OpenOptions = {}): Promise<AppFixture> {
  const f = await mountApp(el, {
    network: opts.network,
    pages: { '/pages/index/index': opener(opts.withHook ?? true), [AREA]: AreaPage, '/pages/choose/city': CityPage },
    beforeStart(fake) {
      fake.location.position(opts.position ?? HERE)
      fake.http.reply(LIST, (req) => (opts.reply ?? (() => ok([])))(req.data ?? {}))
    },
  })
  f.ctx.store.userMsg = { access_token: 'tok-1' }
  // Must precede the navigation, because the page decides on opening whether it has to locate.
  // Without a nowCity of its own, a known position counts as having no city chosen.
  if (opts.known) f.ctx.store.extendObj([{ name: 'location', obj: { nowCity: '', ...opts.known } }])
  await f.ctx.runtime.navigateTo(AREA)
  await f.settle()
  return f
}

const names = (f: AppFixture) => [...f.top().querySelectorAll('.qo-area__name')].map((e) => e.textContent)
const footer = (f: AppFixture) => f.top().querySelector('.qo-area__footer')!.textContent
const cityButton = (f: AppFixture) => f.top().querySelector('.qo-area__city')!.textContent?.trim()

/**
 * Typing alone sends no search; the form's submit event, as the keyboard's search key raises it,
 * does.
 */
async function submit(f: AppFixture, text: string) {
  await f.type('请输入小区名称进行搜索', text)
  f.top()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }))
  await f.settle()
}

describe('community chooser: opening', () => {
  it('locates first, then lists page 1 near the phone; the first row decides the city', async () => {
    const f = await openArea({ reply: () => ok(rows(1, 10)) })
    // Keeps only the four kinds whose order matters here: the request must come after the
    // position, and the loading mask goes last.
    const located = f.fake.log.filter((e) => ['loading', 'getLocation', 'request', 'hideLoading'].includes(e.kind))
    expect(located.map((e) => e.kind)).toEqual(['loading', 'getLocation', 'request', 'hideLoading'])
    expect(f.fake.ofKind('loading')[0]).toMatchObject({ title: '获取定位中..' })
    expect(f.fake.ofKind('getLocation')[0].type).toBe('gcj02')
    // The city is empty in this first request, as none is known before the reply.
    expect(f.sent(LIST)).toEqual([
      {
        access_token: 'tok-1',
        longitude: HERE.longitude,
        latitude: HERE.latitude,
        community_name: '',
        city: '',
        page: 1,
        page_num: 10,
      },
    ])
    // nowCity is taken from the first row of the reply.
    expect(f.ctx.store.location).toEqual({ lat: HERE.latitude, lng: HERE.longitude, city: '--', nowCity: '长沙市' })
    expect(cityButton(f)).toBe('长沙市')
    expect(names(f)).toHaveLength(10)
    expect(f.top().querySelector('.qo-area__address')?.textContent).toBe('路1号')
    expect(f.top().querySelector('.qo-area__title')?.textContent).toBe('附近小区')
    // Ten rows fill page_num 10, so another page may follow.
    expect(footer(f)).toBe('点击加载更多')
  })

  it('with a known position loads at once without locating, and keeps a chosen city', async () => {
    const f = await openArea({
      known: { lat: 39.9, lng: 116.4, nowCity: '北京市' },
      reply: () => ok([row(1, '长沙市')]),
    })
    expect(f.fake.ofKind('getLocation')).toEqual([])
    expect(f.sent(LIST)[0]).toMatchObject({ latitude: 39.9, longitude: 116.4, city: '北京市' })
    // The reply's row is in 长沙市, yet the city already chosen stays: rows decide the city only
    // while none is set.
    expect(f.ctx.store.location.nowCity).toBe('北京市')
    // One row is fewer than the ten asked for, so the list ends without a further request.
    expect(footer(f)).toBe('没有更多了~')
  })

  it('shows "--" for the city while none is known, and toasts when the position is unavailable', async () => {
    const f = await openArea({ position: { fail: { errMsg: 'getLocation:fail' } } })
    expect(f.fake.loading()).toBeNull()
    expect(f.fake.toasts()).toEqual(['获取定位失败'])
    expect(f.fake.ofKind('toast')[0].icon).toBe('none')
    // Without a position nothing is asked, so the city also stays unknown.
    expect(f.sent(LIST)).toEqual([])
    expect(cityButton(f)).toBe('--')
  })

  it('asks even while the phone reports no network', async () => {
    // The position is known, so the list request is the first thing the page does; it must not be
    // held back by the reported network state.
    const f = await openArea({ network: 'none', known: { lat: 28.19, lng: 112.99 }, reply: () => ok([row(1)]) })
    expect(f.fake.toasts()).not.toContain('当前无网络')
    expect(f.sent(LIST)).toHaveLength(1)
  })
})

describe('community chooser: paging', () => {
  it('a full page keeps "more"; the next page comes at the end of the scroll; an empty one ends it', async () => {
    const f = await openArea({ reply: (b) => ok(b.page === 1 ? rows(1, 10) : []) })
    const scroller = f.top().querySelector<HTMLElement>('.qo-area__body')!
    // Far from the end: nothing loads.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 500, configurable: true },
    })
    // 1000 - 0 - 500 leaves 500 px below the visible part, too far from the end to load.
    scroller.scrollTop = 0
    scroller.dispatchEvent(new Event('scroll'))
    await f.settle()
    expect(f.sent(LIST)).toHaveLength(1)
    // Within 100 px of the end.
    Object.defineProperty(scroller, 'scrollTop', { value: 400, configurable: true })
    // Now 1000 - 400 - 500 = 100 px are left, which is just near enough.
    scroller.dispatchEvent(new Event('scroll'))
    await f.settle()
    // The second request already carries the city that page 1's first row decided.
    expect(f.sent(LIST).map((b) => [b?.page, b?.city])).toEqual([
      [1, ''],
      [2, '长沙市'],
    ])
    // The empty page 2 adds nothing and must not clear the ten rows shown.
    expect(names(f)).toHaveLength(10)
    expect(footer(f)).toBe('没有更多了~')
    // At the end a tap on the footer asks nothing more.
    await f.tap('没有更多了~')
    expect(f.sent(LIST)).toHaveLength(2)
  })

  it('a tap on the footer loads the next page once, appending its rows', async () => {
    const f = await openArea({
      reply: (b) => ({ data: ok(b.page === 1 ? rows(1, 10) : rows(11, 3)), delay: 100 }),
    })
    // Page 1 is still under way when openArea returns; its reply takes 100 ms.
    await f.settle(100)
    await f.tap('点击加载更多')
    expect(footer(f)).toBe('正在加载...')
    // A second tap while loading asks nothing.
    await f.tap('正在加载...')
    await f.settle(100)
    expect(f.sent(LIST).map((b) => b?.page)).toEqual([1, 2])
    expect(names(f)).toEqual([...rows(1, 13)].map((r) => r.name))
    // Page 2 brought 3 of 10 rows, which ends the list at 13.
    expect(footer(f)).toBe('没有更多了~')
  })

  it.each([
    ['a transport failure', { fail: { errMsg: 'request:fail' } }, ['请求失败,请检查网络！']],
    ['an error code', { error_code: 7, error_msg: '服务繁忙', data: [] }, []],
  ])('%s ends the list; locating again loads afresh', async (_, failure, toasts) => {
    // Read anew at each request, so assigning to it later changes what the next load gets.
    let answer: FakeReply = failure
    const f = await openArea({ known: { lat: 28.19, lng: 112.99, nowCity: '长沙市' }, reply: () => answer })
    expect(footer(f)).toBe('没有更多了~')
    expect(f.fake.toasts()).toEqual(toasts)
    answer = ok(rows(1, 2))
    await f.tap('重新定位')
    // Page 1 twice: locating again starts from the beginning instead of going on after the failed
    // page.
    expect(f.sent(LIST).map((b) => b?.page)).toEqual([1, 1])
    expect(names(f)).toEqual(['小区1', '小区2'])
  })
})

describe('community chooser: search', () => {
  it('the search key filters by name from page 1; emptying the field lists page 1 unfiltered again', async () => {
    const f = await openArea({
      known: { lat: 28.19, lng: 112.99, nowCity: '长沙市' },
      // Unfiltered page n starts at id (n - 1) * 10 + 1, so page 2 is 11 to 20; a search finds
      // just row 7.
      reply: (b) => ok(b.community_name ? [row(7)] : rows(((b.page as number) - 1) * 10 + 1, 10)),
    })
    await submit(f, '  ')
    // Still the opening request alone: a search text of blanks is not sent.
    expect(f.sent(LIST)).toHaveLength(1)
    await submit(f, '湖')
    expect(f.sent(LIST)[1]).toMatchObject({ community_name: '湖', page: 1, city: '长沙市' })
    expect(names(f)).toEqual(['小区7'])
    expect(footer(f)).toBe('没有更多了~')
    await f.type('请输入小区名称进行搜索', '')
    await f.settle()
    // The first two requests are the opening and the search. Emptying the field adds exactly one
    // more, without a submit.
    expect(f.sent(LIST).slice(2)).toEqual([expect.objectContaining({ community_name: '', page: 1 })])
    expect(names(f)).toEqual(rows(1, 10).map((r) => r.name))
    // The footer then goes on with page 2 of the unfiltered list, no row twice.
    await f.tap('点击加载更多')
    expect(f.sent(LIST).at(-1)).toMatchObject({ community_name: '', page: 2 })
    // Page 2 is appended to the restored page 1. Had the search row stayed or the page count gone
    // wrong, the names would not run from 1 to 20.
    expect(names(f)).toEqual(rows(1, 20).map((r) => r.name))
    // Emptying a field that held no running search loads nothing.
    const sent = f.sent(LIST).length
    // Typed but not submitted, so the list was never filtered and needs no reload when the field
    // is emptied.
    await f.type('请输入小区名称进行搜索', '湖')
    await f.type('请输入小区名称进行搜索', '')
    expect(f.sent(LIST)).toHaveLength(sent)
    // Locating again ends the search and lists nearby communities again.
    await submit(f, '湖')
    await f.tap('重新定位')
    // The field has to be emptied along with the filter, or it would show a search that the list
    // no longer follows.
    expect(f.top().querySelector<HTMLInputElement>('input')!.value).toBe('')
    expect(f.sent(LIST).at(-1)).toMatchObject({ community_name: '', page: 1 })
    expect(names(f)).toHaveLength(10)
  })
})

describe('community chooser: hand-back', () => {
  it.each([
    [true, [row(2)]],
    [false, []],
  ])('a tap on a row (opener has callArea: %s) hands the row back and goes back', async (withHook, expected) => {
    const f = await openArea({ withHook, reply: () => ok(rows(1, 3)) })
    await f.tap('小区2')
    expect(handedBack).toEqual(expected)
    // The chooser closes in both cases; an opener without callArea simply receives nothing.
    expect(f.stack()).toEqual(['/pages/index/index'])
  })

  it('a city chosen in the city chooser replaces the city and reloads its page 1', async () => {
    const f = await openArea({ reply: (b) => ok(b.city === '上海市' ? [row(41, '上海市')] : rows(1, 10)) })
    await f.tap('长沙市')
    expect(f.stack()).toEqual(['/pages/index/index', AREA, '/pages/choose/city'])
    await f.settle()
    await f.tap('上海市')
    // The city chooser closes itself and the same area page is on top again, with the new city
    // already applied.
    expect(f.stack()).toEqual(['/pages/index/index', AREA])
    expect(f.ctx.store.location.nowCity).toBe('上海市')
    expect(cityButton(f)).toBe('上海市')
    expect(f.sent(LIST).at(-1)).toMatchObject({ city: '上海市', page: 1, community_name: '' })
    expect(names(f)).toEqual(['小区41'])
  })

  it('drops the reply of a load that a newer one overtook', async () => {
    const f = await openArea({
      known: { lat: 28.19, lng: 112.99, nowCity: '长沙市' },
      // The old city's reply takes 500 ms and the new city's none, so the first request is
      // answered last.
      reply: (b) => (b.city === '长沙市' ? { data: ok(rows(1, 10)), delay: 500 } : ok([row(41, '上海市')])),
    })
    // Calls the page's own callCity directly, so the city changes while the opening load is still
    // waiting.
    const page = f.ctx.runtime.getCurrentPages().at(-1)!
    ;(page.callCity as (item: { text: string }) => void)({ text: '上海市' })
    // Runs past the 500 ms of the late reply. If it were applied, ten rows of the old city would
    // replace 小区41 and the footer would offer more.
    await f.settle(600)
    expect(names(f)).toEqual(['小区41'])
    expect(footer(f)).toBe('没有更多了~')
  })
})
