/*
 * Runs the goods library and its search as mounted pages above a stub goods list. `open` stacks
 * the list first and the tested page on top, because an import reports the chosen category to that
 * list through a hook, recorded in `hooks`. Library tests follow the chain from first level to
 * second level to goods; search tests submit the form and page by the footer. Both pages end in
 * the same import: ticks, the check, the category picker, then the request. Delays in the replies
 * decide which of two answers comes last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest } from '@/kit/platform/fake'
import LibraryPage from './goods.vue'
import SearchPage from './search.vue'

const API = 'https://api.example.test'
const NEXT_CATE = `${API}/index.php/store/cate/nextCate`
const LIST = `${API}/index.php/store/goods/getList`
const ADD_SOME = `${API}/index.php/store/goods/addSome`

// The goods list below the library only records the hook the library calls.
let hooks: unknown[] = []
/**
 * Stands in for the real goods list. The library finds `callSysyem` on the page below by this
 * exact name, so it must match what the pages call.
 */
const GoodsList = defineComponent({
  setup(_p, { expose }) {
    expose({ callSysyem: (cate_id: unknown) => hooks.push(cate_id) })
    return () => h('p', 'goods list')
  },
})

const ok = (data: unknown) => ({ error_code: 0, error_msg: 'success', data })
/**
 * Keyed by the parent id of the request: 0 gives the first levels, 101 has two second levels and
 * 104 has none.
 */
const CATES: Record<string, unknown[]> = {
  0: [
    { cate_id: 101, cate_name: '食品饮料' },
    { cate_id: 104, cate_name: '宠物用品' },
  ],
  101: [
    { cate_id: 201, cate_name: '饮用水' },
    { cate_id: 202, cate_name: '方便速食' },
  ],
  104: [],
}
/**
 * Ids are category * 100 + position, so category 201 starts at 20100. Row 0 has equal prices, 2.5
 * and 2.50, and shows one price; the others show a range. `from` moves ids and names on for later
 * pages.
 */
const goods = (n: number, cate: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: cate * 100 + from + i,
    goods_name: `商品${cate}-${from + i}`,
    goods_img: `/g/${from + i}.png`,
    min_price: '2.5',
    max_price: i === 0 ? '2.50' : '9.9',
  }))

let fixtures: AppFixture[] = []
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Emptied for each test, or a hook call from an earlier import would be counted again.
  hooks = []
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

type Handler = (req: FakeHttpRequest) => unknown
async function open(path: string, replies: Record<string, Handler> = {}): Promise<AppFixture> {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const f = await mountApp(el, {
    pages: {
      '/pagesA/manage/goods': GoodsList,
      '/pagesA/system/goods': LibraryPage,
      '/pagesA/system/search': SearchPage,
    },
    beforeStart(fake) {
      fake.http.reply(NEXT_CATE, (req) => ok(CATES[String(req.data?.parent)] ?? []))
      // Page 1 has three rows and later pages none. A search sends no category, so `Number` gives
      // NaN and the fallback 9 is used: searched goods get ids from 900.
      fake.http.reply(LIST, (req) => ok(goods(Number(req.data?.page) === 1 ? 3 : 0, Number(req.data?.cate_id) || 9)))
      fake.http.reply(ADD_SOME, ok(''))
      // Comes after the defaults so that a test's reply for the same address wins.
      for (const [url, h] of Object.entries(replies)) fake.http.reply(url, h as never)
    },
  })
  fixtures.push(f)
  // Set before navigating, since the library sends the token with the requests it makes on
  // opening.
  f.ctx.store.userMsg.access_token = 'tok'
  await f.ctx.runtime.navigateTo('/pagesA/manage/goods')
  await f.ctx.runtime.navigateTo(path)
  await f.settle()
  return f
}

const texts = (f: AppFixture, sel: string) =>
  [...f.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
const rowNames = (f: AppFixture) => texts(f, '.qo-lib__name')
const bar = (f: AppFixture) => texts(f, '.qo-lib__count')[0]
async function click(f: AppFixture, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await f.settle()
}
/**
 * Looks the row up afresh at each call, so checks after a tick read what is rendered at that
 * moment.
 */
const rowEl = (f: AppFixture, i: number) => f.top().querySelectorAll('.qo-lib__row')[i]
const pickerOpen = (f: AppFixture) => !!f.top().querySelector('.qo-picker--show')
/**
 * 3 stands first on purpose: confirming the picker without turning it chooses the first entry,
 * which is the 3 expected in the import tests.
 */
const shopCates = [
  { cate_id: 3, cate_name: '方便食品' },
  { cate_id: 2, cate_name: '饮料酒水' },
]

describe('library page', () => {
  it('opens the first levels, then the first second level and its goods', async () => {
    const f = await open('/pagesA/system/goods')
    // Two requests on opening: the root with parent 0, then 101 as the first entry of its answer.
    // The first second level of 101, which is 201, then loads its goods.
    expect(f.sent('/nextCate')).toEqual([
      { access_token: 'tok', parent: 0 },
      { access_token: 'tok', parent: 101 },
    ])
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['加载中', '加载中'])
    expect(f.fake.loading()).toBeNull()
    expect(f.sent('/getList')).toEqual([
      { access_token: 'tok', cate_id: 201, is_sale: 'Y', type: 2, page: 1, page_num: 10 },
    ])
    expect(texts(f, '.qo-lib__cate1-item--on')).toEqual(['食品饮料'])
    expect(texts(f, '.qo-lib__cate2-item--on')).toEqual(['饮用水'])
    expect(texts(f, '.qo-lib__price')).toEqual(['￥2.50', '￥2.50~￥9.90', '￥2.50~￥9.90'])
    expect(f.top().querySelector('.qo-lib__img')?.getAttribute('src')).toBe(
      'https://img.example.test/g/0.png?x-oss-process=image/format,jpg/resize,w_200',
    )
    expect(bar(f)).toBe('已选择0个商品')
  })

  it('a goods row is a checkbox: Space and Enter tick and untick it like a tap', async () => {
    const f = await open('/pagesA/system/goods')
    const row = rowEl(f, 0) as HTMLElement
    expect([row.getAttribute('role'), row.tabIndex, row.getAttribute('aria-checked')]).toEqual(['checkbox', 0, 'false'])
    // The event bubbles as a real key press does, so it is also seen by a listener on an element
    // around the row.
    row.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    await f.settle()
    expect([rowEl(f, 0)?.getAttribute('aria-checked'), bar(f)]).toEqual(['true', '已选择1个商品'])
    rowEl(f, 0)?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await f.settle()
    expect([rowEl(f, 0)?.getAttribute('aria-checked'), bar(f)]).toEqual(['false', '已选择0个商品'])
  })

  it('drops rows of a second level no longer chosen', async () => {
    const f = await open('/pagesA/system/goods', {
      // 202 answers after 50 ms and 201 after 10 ms, so the answer for 202 arrives after the
      // second one for 201.
      [LIST]: (req) => ({ data: ok(goods(2, Number(req.data?.cate_id))), delay: req.data?.cate_id === 202 ? 50 : 10 }),
    })
    // Lets the first answer for 201 arrive, so that the overlap tested is between the two clicks.
    await f.settle(20)
    const [water, noodles] = f.top().querySelectorAll('.qo-lib__cate2-item')
    await click(f, noodles)
    await click(f, water)
    // Waits past the 50 ms of 202. Rows of 202 would replace those of 201 here if a late answer
    // were still accepted.
    await f.settle(100)
    expect(f.sent('/getList').map((b) => b?.cate_id)).toEqual([201, 202, 201])
    expect(rowNames(f)).toEqual(['商品201-0', '商品201-1'])
  })

  it('a first level without second levels loads no goods and empties the column and the ticks', async () => {
    const f = await open('/pagesA/system/goods')
    await click(f, rowEl(f, 0))
    expect(bar(f)).toBe('已选择1个商品')
    await click(f, f.top().querySelectorAll('.qo-lib__cate1-item')[1])
    expect(f.sent('/nextCate').at(-1)).toEqual({ access_token: 'tok', parent: 104 })
    // Still the single request from opening the page: with no second level there is nothing to ask
    // goods for.
    expect(f.sent('/getList')).toHaveLength(1)
    expect(texts(f, '.qo-lib__cate2-item')).toEqual([])
    expect(rowNames(f)).toEqual([])
    expect(bar(f)).toBe('已选择0个商品')
  })

  it('checks the shop categories and the ticks before it opens the picker', async () => {
    const f = await open('/pagesA/system/goods')
    // Both the categories and the ticks are missing at this point. The message is about the
    // categories, so that check comes first.
    await f.tap('确认添加')
    f.ctx.store.cateList = [...shopCates]
    await f.tap('确认添加')
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([
      ['您的门店还未设置分类', 'none'],
      ['请选择需添加的商品', 'none'],
    ])
    expect(pickerOpen(f)).toBe(false)
  })

  it('imports the ticked goods into the chosen shop category and tells the goods list; the ticks stay', async () => {
    const f = await open('/pagesA/system/goods')
    f.ctx.store.cateList = [...shopCates]
    // Ticks 2, then 0, then 1 on and off again. The import sends ids in the order ticked, 20102
    // before 20100, and leaves 20101 out.
    await click(f, rowEl(f, 2))
    await click(f, rowEl(f, 0))
    await click(f, rowEl(f, 1))
    await click(f, rowEl(f, 1))
    expect(bar(f)).toBe('已选择2个商品')

    await f.tap('确认添加')
    await f.settle(100)
    expect(pickerOpen(f)).toBe(true)
    expect(texts(f, '.qo-picker__title')).toEqual(['选择商品分类'])
    // Only the shop's own categories: no special sale.
    expect(texts(f, '.van-picker-column__item')).toEqual(['方便食品', '饮料酒水'])

    // The back key closes the picker and stays; nothing is sent.
    f.fake.pressBack()
    await f.settle(300)
    expect(pickerOpen(f)).toBe(false)
    expect(f.stack().at(-1)).toBe('/pagesA/system/goods')
    expect(f.sent('/addSome')).toEqual([])

    // Opens the picker again with the ticks still in place, since closing it by the back key
    // changed nothing else.
    await f.tap('确认添加')
    await f.settle(100)
    await click(f, f.top().querySelector('.qo-picker__confirm'))
    expect(f.fake.ofKind('loading').at(-1)?.title).toBe('提交中')
    // Category 3 is the first column entry, confirmed without turning the picker.
    expect(f.sent('/addSome')).toEqual([{ access_token: 'tok', id: [20102, 20100], cate_id: 3 }])
    expect(f.fake.toasts().at(-1)).toBe('添加成功')
    expect(f.fake.loading()).toBeNull()
    // The hook gets the category the goods went into, once, after the import succeeded.
    expect(hooks).toEqual([3])
    expect(bar(f)).toBe('已选择2个商品')
  })

  it('a refused import shows the message and leaves the goods list untold', async () => {
    const f = await open('/pagesA/system/goods', {
      // A refusal by the server comes after the page's own checks have passed, so the picker has
      // already been confirmed.
      [ADD_SOME]: () => ({ error_code: 1, error_msg: '商品不存在', data: '' }),
    })
    f.ctx.store.cateList = [...shopCates]
    await click(f, rowEl(f, 0))
    await f.tap('确认添加')
    await f.settle(100)
    await click(f, f.top().querySelector('.qo-picker__confirm'))
    expect(f.fake.toasts()).toEqual(['商品不存在'])
    expect(hooks).toEqual([])
    expect(f.fake.loading()).toBeNull()
  })

  it('its bar button opens the search', async () => {
    const f = await open('/pagesA/system/goods')
    await click(f, f.top().querySelector('.qo-nav__btns button'))
    expect(f.stack().at(-1)).toBe('/pagesA/system/search')
  })
})

describe('library search', () => {
  // Puts the search above the library, which is itself above the goods list, as in use.
  async function openSearch(replies: Record<string, Handler> = {}) {
    const f = await open('/pagesA/system/goods', replies)
    await f.ctx.runtime.navigateTo('/pagesA/system/search')
    await f.settle()
    // Forgets what was recorded while the library loaded its goods. Both pages use the same list
    // address, so later counts would otherwise include the library's request.
    f.fake.clear()
    return f
  }
  async function search(f: AppFixture, text: string) {
    await f.type('请输入商品名称', text)
    // Submits the form itself, so the test covers the search as the form's submit handler runs it
    // and needs no button.
    f.top()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await f.settle()
  }
  const footer = (f: AppFixture) => texts(f, '.qo-lib__footer')[0]

  it('refuses an empty text and sends blanks as typed', async () => {
    const f = await openSearch()
    // There is no footer until a search has run.
    expect(footer(f)).toBeUndefined()
    await search(f, '')
    expect(f.fake.toasts()).toEqual(['请输入商品名称'])
    expect(f.sent('/getList')).toEqual([])
    await search(f, '  ')
    expect(f.sent('/getList')).toEqual([{ access_token: 'tok', goods_name: '  ', type: 2, page: 1, page_num: 10 }])
  })

  it('pages through the results by the footer and ends on a short page', async () => {
    const f = await openSearch({
      // Page 1 returns ten rows and page 2 four, starting at (2 - 1) * 10 = 10, so the names go on
      // from the first page.
      [LIST]: (req) => ok(goods(Number(req.data?.page) === 1 ? 10 : 4, 9, (Number(req.data?.page) - 1) * 10)),
    })
    await search(f, '水')
    expect(rowNames(f)).toHaveLength(10)
    expect(footer(f)).toBe('点击加载更多')
    await f.tap('点击加载更多')
    expect(f.sent('/getList').map((b) => b?.page)).toEqual([1, 2])
    expect(rowNames(f)).toHaveLength(14)
    expect(footer(f)).toBe('没有更多了~')
    // Tapping the footer after the end must not ask for a third page, so the count below stays at
    // two.
    await f.tap('没有更多了~')
    expect(f.sent('/getList')).toHaveLength(2)
  })

  it('pages on with the text of the search that ran, not with what the field holds now', async () => {
    const f = await openSearch({ [LIST]: (req) => ok(goods(10, 9, (Number(req.data?.page) - 1) * 10)) })
    await search(f, '水')
    // Changes the field without submitting, so the running search keeps its own text, and page 2
    // still asks for 水.
    await f.type('请输入商品名称', '面')
    await f.tap('点击加载更多')
    expect(f.sent('/getList').map((b) => [b?.goods_name, b?.page])).toEqual([
      ['水', 1],
      ['水', 2],
    ])
    expect(rowNames(f)).toHaveLength(20)
  })

  it('searching again from page 1 clears the ticks, and a late answer of the earlier search is dropped', async () => {
    const f = await openSearch({
      [LIST]: (req) => ({
        data: ok(goods(2, req.data?.goods_name === '面' ? 8 : 7)),
        delay: req.data?.goods_name === '面' ? 50 : 0,
      }),
    })
    await search(f, '水')
    await click(f, rowEl(f, 0))
    expect(bar(f)).toBe('已选择1个商品')
    await search(f, '面')
    await search(f, '水')
    await f.settle(100)
    expect(f.sent('/getList').map((b) => [b?.goods_name, b?.page])).toEqual([
      ['水', 1],
      ['面', 1],
      ['水', 1],
    ])
    expect(rowNames(f)).toEqual(['商品7-0', '商品7-1'])
    expect(bar(f)).toBe('已选择0个商品')
  })

  it('a refused search shows nothing of its own and ends paging until the next search', async () => {
    const f = await openSearch({ [LIST]: () => ({ error_code: 2, error_msg: '搜索失败', data: [] }) })
    await search(f, '水')
    // The page adds no toast for a refused search; the footer is the sign that paging has ended.
    expect(f.fake.toasts()).toEqual([])
    expect(footer(f)).toBe('没有更多了~')
  })

  it('imports into the goods list two pages down, under the library', async () => {
    const f = await openSearch()
    f.ctx.store.cateList = [...shopCates]
    await search(f, '水')
    // Row 1 of the fallback category 9 has id 9 * 100 + 1 = 901.
    await click(f, rowEl(f, 1))
    await f.tap('确认添加')
    await f.settle(100)
    await click(f, f.top().querySelector('.qo-picker__confirm'))
    expect(f.sent('/addSome')).toEqual([{ access_token: 'tok', id: [901], cate_id: 3 }])
    // The library lies between the search and the goods list, so the hook has to be looked for
    // further down than the page directly below.
    expect(hooks).toEqual([3])
  })
})
