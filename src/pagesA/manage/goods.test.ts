/*
 * Drives the mounted goods management page against a fake back end and checks what it shows, which
 * requests it sends and which page it ends on. The module variables are filled in order:
 * beforeEach builds the host element and the default back end, then the test mounts the app, for
 * example through open(), and the query helpers read from that app. Reply handlers in open() read
 * be when a request comes in, so a test can swap delays or the edit answer between two taps. Later
 * cases simulate other pages by calling the page's exposed hooks or editing the shared store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest, FakeReply } from '@/kit/platform/fake'
import GoodsPage from './goods.vue'
import { askGoodsListAhead } from '@/domain/catalogue/shop-goods'

const PAGE = '/pagesA/manage/goods'
const LIST = '/index.php/store/Goods/getList'
const CATES = '/index.php/store/Cate/getList'
const EDIT = '/index.php/store/goods/editOne'
const GET_ONE = '/index.php/store/goods/getOne'

type Row = Record<string, unknown>
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })
/**
 * Stock is 10 plus the id, so goods 1 reads 库存：11 on its row. over is spread last and wins; the
 * defaults stand for goods already shared, since is_share 0 leaves the bar without its 分享 button.
 */
const goods = (id: number, over: Row = {}): Row => ({
  goods_id: id,
  goods_name: `商品${id}`,
  goods_img: `/g/${id}.png`,
  stock: 10 + id,
  user_price: '3.50',
  is_share: 0,
  ...over,
})
/**
 * Special sale is not in this list: the page puts 特卖 in front of it by itself and asks for it as
 * cate_id 1, so the ids here start at 2.
 */
const CATE_LIST = [
  { cate_id: 2, cate_name: '饮料酒水', sort: 1, num: 3 },
  { cate_id: 3, cate_name: '方便食品', sort: 2, num: 1 },
]

interface Backend {
  /** Rows by "cate_id:is_sale". */
  rows: Record<string, Row[]>
  /** Reply delay of a category's list (ms). */
  delay: Record<string, number>
  edit: FakeReply
}

let el: HTMLElement
let f: AppFixture
let be: Backend

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
  // In category 1 each tab has one goods with the share button still to offer, is_share 1, and one
  // without it. Category 3 has no rows at all, which the late reply test uses: anything listed
  // there must have come from another category.
  be = {
    rows: {
      '1:Y': [goods(1, { is_share: 1 }), goods(2)],
      '1:N': [goods(5, { is_share: 1 }), goods(6)],
      '2:Y': [goods(21), goods(22)],
      '2:N': [goods(25)],
    },
    delay: {},
    edit: ok(''),
  }
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

async function open(cateList: Row[] = []) {
  f = await mountApp(el, {
    pages: { [PAGE]: GoodsPage },
    beforeStart(fake) {
      fake.http.reply(LIST, (req: FakeHttpRequest) => {
        const d = req.data ?? {}
        // A key without rows, such as 3:N, answers with an empty list and not with an error;
        // categories without an entry in delay answer with a delay of 0.
        return { data: ok(be.rows[`${d.cate_id}:${d.is_sale}`] ?? []), delay: be.delay[String(d.cate_id)] ?? 0 }
      })
      fake.http.reply(CATES, ok(CATE_LIST))
      fake.http.reply(EDIT, () => be.edit)
      fake.http.reply(GET_ONE, (req: FakeHttpRequest) => ok({ goods_name: `商品${String(req.data?.id)}` }))
    },
  })
  // Token and categories go into the store after mounting but before navigating, because the page
  // needs both for its first requests.
  f.ctx.store.userMsg = { ...f.ctx.store.userMsg, access_token: 'tok-s' }
  // Copies, so that a test removing a category from the store leaves CATE_LIST whole for the tests
  // after it.
  f.ctx.store.cateList = cateList.map((c) => ({ ...c })) as never
  await f.ctx.runtime.navigateTo(PAGE)
  await f.settle()
}

const text = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const rows = () => [...f.top().querySelectorAll<HTMLElement>('.qo-glist__row')]
const names = () => rows().map((r) => text(r.querySelector('.qo-glist__name')))
const cates = () => [...f.top().querySelectorAll('.qo-glist__cate')].map((c) => text(c))
const shownCate = () => text(f.top().querySelector('.qo-glist__cate--on'))
const buttons = (row: HTMLElement | undefined) =>
  [...(row?.querySelectorAll('.qo-glist__btn') ?? [])].map((b) => text(b))
const rowOf = (name: string) => rows().find((r) => text(r.querySelector('.qo-glist__name')) === name)

async function openBar(name: string) {
  rowOf(name)!.querySelector<HTMLElement>('.qo-glist__main')!.click()
  await f.settle()
}
/**
 * The buttons exist only while the row's bar is open, so openBar must come first; otherwise find()
 * gives undefined and the click throws.
 */
async function press(name: string, label: string) {
  ;[...rowOf(name)!.querySelectorAll<HTMLElement>('.qo-glist__btn')].find((b) => text(b) === label)!.click()
  await f.settle(300)
}
const dialog = () => f.top().querySelector('.qo-modal')
async function answer(label: '确定' | '取消') {
  ;[...(dialog()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => text(b) === label)!.click()
  await f.settle(300)
}
/**
 * Index 0 is the page the app starts on and index 1 the goods page, which stays there when another
 * page is opened above it.
 */
const page = () => f.ctx.runtime.getCurrentPages()[1]!.exposed as { callAdd(): void; callSysyem(id: unknown): void }

/** The app with the categories known, after a page leading here asked for the list's first page. */
async function askedAhead() {
  // Sets no reply for the categories, as they are put into the store below. The settle at the end
  // lets the early answer arrive before the test navigates.
  f = await mountApp(el, {
    pages: { [PAGE]: GoodsPage },
    beforeStart(fake) {
      fake.http.reply(LIST, (req: FakeHttpRequest) => ok(be.rows[`${req.data?.cate_id}:${req.data?.is_sale}`] ?? []))
    },
  })
  f.ctx.store.userMsg = { ...f.ctx.store.userMsg, access_token: 'tok-s' }
  f.ctx.store.cateList = CATE_LIST.map((c) => ({ ...c })) as never
  askGoodsListAhead(f.ctx.store, 'https://api.example.test')
  await f.settle()
}

describe('goods list loading', () => {
  it('fetches the categories when there are none and shows special sale first with its rows', async () => {
    await open()
    expect(f.sent(CATES)).toEqual([{ access_token: 'tok-s' }])
    expect(f.sent(LIST)).toEqual([{ access_token: 'tok-s', cate_id: 1, is_sale: 'Y', type: 1, page: 1, page_num: 10 }])
    expect(cates()).toEqual(['特卖', '饮料酒水', '方便食品'])
    expect(f.top().querySelector('.qo-glist__hot')?.getAttribute('src')).toBe('/pagesA/static/hot_icon.png')
    expect(shownCate()).toBe('特卖')
    expect([...rows()[0]!.querySelectorAll('.qo-glist__info > div')].map((d) => text(d))).toEqual([
      '商品1',
      '库存：11',
      '￥3.50',
    ])
    const img = rows()[0]!.querySelector('img')!.getAttribute('src')!
    expect(img).toMatch(/\/g\/1\.png.*\/resize,w_300$/)
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['加载中'])
  })

  it('opened after a page that leads here asked for its first page, shows those rows without asking again', async () => {
    await askedAhead()
    await f.ctx.runtime.navigateTo(PAGE)
    await f.settle()
    expect(names()).toEqual(['商品1', '商品2'])
    expect(f.sent(LIST)).toEqual([{ access_token: 'tok-s', cate_id: 1, is_sale: 'Y', type: 1, page: 1, page_num: 10 }])
    // Taken once: the next load of the list asks the back end.
    await f.tap('已下架停售')
    await f.tap('上架销售中')
    // One sent ahead, one for the off-sale tab and one on coming back; without that third request
    // the early rows would be shown again after they may have changed.
    expect(f.sent(LIST)).toHaveLength(3)
    expect(names()).toEqual(['商品1', '商品2'])
  })

  it('draws its first rows without pictures and asks for them once that frame is drawn', async () => {
    await askedAhead()
    const pictures = () => [...f.top().querySelectorAll('img')].map((i) => i.getAttribute('src'))
    await f.ctx.runtime.navigateTo(PAGE)
    // One tick only: the rows are in the DOM but the frame has not been drawn, so the special sale
    // icon and both goods pictures still lack a src, the three nulls below.
    await nextTick()
    expect(names()).toEqual(['商品1', '商品2'])
    expect(pictures()).toEqual([null, null, null])
    await f.settle()
    expect(pictures()).toHaveLength(3)
    expect(pictures()[0]).toBe('/pagesA/static/hot_icon.png')
    expect(
      pictures()
        .slice(1)
        .every((src) => src?.startsWith('https://')),
    ).toBe(true)
  })

  it('makes no category request when another page filled the categories', async () => {
    await open(CATE_LIST)
    expect(f.sent(CATES)).toEqual([])
    expect(cates()).toEqual(['特卖', '饮料酒水', '方便食品'])
  })

  it('keeps "特卖" alone when the category fetch is refused', async () => {
    f = await mountApp(el, {
      pages: { [PAGE]: GoodsPage },
      beforeStart(fake) {
        fake.http.reply(CATES, { error_code: 1, error_msg: '服务繁忙', data: '' })
        fake.http.reply(LIST, ok([]))
      },
    })
    await f.ctx.runtime.navigateTo(PAGE)
    await f.settle()
    expect(cates()).toEqual(['特卖'])
    expect(f.fake.toasts()).toEqual(['服务繁忙'])
    expect(f.fake.loading()).toBeNull()
  })

  it('switches tab and category only to a new one, and drops rows of a category no longer shown', async () => {
    await open(CATE_LIST)
    await f.tap('特卖')
    expect(f.sent(LIST)).toHaveLength(1)
    await f.tap('已下架停售')
    expect(names()).toEqual(['商品5', '商品6'])
    // Category 2 answers late; the user moves on to category 3 before it does.
    be.delay['2'] = 500
    await f.tap('饮料酒水')
    await f.tap('方便食品')
    await f.settle(1000)
    expect(shownCate()).toBe('方便食品')
    // Had the late answer been taken, 商品25 from 2:N would stand here under 方便食品.
    expect(names()).toEqual([])
    expect(f.sent(LIST).map((q) => [q?.cate_id, q?.is_sale])).toEqual([
      [1, 'Y'],
      [1, 'N'],
      [2, 'N'],
      [3, 'N'],
    ])
  })
})

describe('row actions', () => {
  it.each([
    ['on sale, not shared', 'Y', '商品1', ['下架', '分享'], '商品2'],
    ['on sale, shared', 'Y', '商品2', ['下架'], '商品1'],
    ['off sale, not shared', 'N', '商品5', ['上架', '分享', '删除', '编辑'], '商品6'],
    ['off sale, shared', 'N', '商品6', ['上架', '删除', '编辑'], '商品5'],
  ])('%s: the bar offers its buttons', async (_name, tab, row, expected, other) => {
    await open(CATE_LIST)
    if (tab === 'N') await f.tap('已下架停售')
    expect(buttons(rowOf(row))).toEqual([])
    await openBar(row)
    expect(buttons(rowOf(row))).toEqual(expected)
    // One bar at a time.
    await openBar(other)
    expect(buttons(rowOf(row))).toEqual([])
  })

  it.each([
    ['Y', '商品1', 1, '下架', 'N'],
    ['N', '商品5', 5, '上架', 'Y'],
  ])('on tab %s the sale change asks, sends and takes the row out', async (tab, row, id, word, value) => {
    await open(CATE_LIST)
    if (tab === 'N') await f.tap('已下架停售')
    await openBar(row)
    await press(row, word)
    expect(text(dialog()?.querySelector('.qo-modal__title'))).toBe(word)
    expect(text(dialog()?.querySelector('.qo-modal__content'))).toBe(`确定 ${word} 该商品？`)
    await answer('取消')
    expect(f.sent(EDIT)).toEqual([])
    // No openBar before this press: the bar stays open after a cancelled dialog.
    await press(row, word)
    await answer('确定')
    // editOne serves several changes told apart by type: 1 sets the sale state to value, 2 shares,
    // 3 deletes. Here value is the new is_sale, so 下架 on the Y tab sends N.
    expect(f.sent(EDIT)).toEqual([{ access_token: 'tok-s', id, type: 1, value }])
    expect(f.fake.ofKind('loading').at(-1)?.title).toBe(`${word}中`)
    expect(f.fake.ofKind('toast').at(-1)).toMatchObject({ title: `${word}成功` })
    expect(f.fake.ofKind('toast').at(-1)?.icon).not.toBe('none')
    expect(names()).not.toContain(row)
    expect(f.top().querySelectorAll('.qo-glist__btns')).toHaveLength(0)
  })

  it('opens the buttons of a row from the keyboard as a tap does', async () => {
    await open(CATE_LIST)
    const main = rowOf('商品1')!.querySelector<HTMLElement>('.qo-glist__main')!
    // Role and tabIndex make the row reachable by keyboard, and aria-expanded must follow the bar:
    // false before Enter, true after.
    expect([main.getAttribute('role'), main.tabIndex, main.getAttribute('aria-expanded')]).toEqual([
      'button',
      0,
      'false',
    ])
    main.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await f.settle()
    expect(buttons(rowOf('商品1'))).toEqual(['下架', '分享'])
    expect(rowOf('商品1')!.querySelector('.qo-glist__main')?.getAttribute('aria-expanded')).toBe('true')
  })

  it('shares at once and hides the share button; a refused share changes nothing', async () => {
    await open(CATE_LIST)
    await openBar('商品1')
    be.edit = { error_code: 1, error_msg: '商品不存在', data: '' }
    await press('商品1', '分享')
    expect(f.fake.toasts()).toEqual(['商品不存在'])
    // The bar is still open with 分享 in it, so the same button can be pressed again once the answer
    // has been swapped.
    expect(buttons(rowOf('商品1'))).toEqual(['下架', '分享'])
    be.edit = ok('')
    await press('商品1', '分享')
    // The value sent is the new is_share, where 0 means shared, hence 0 and not 1.
    expect(f.sent(EDIT).at(-1)).toEqual({ access_token: 'tok-s', id: 1, type: 2, value: 0 })
    expect(f.fake.ofKind('loading').at(-1)?.title).toBe('设置中')
    expect(f.fake.toasts().at(-1)).toBe('设置分享成功')
    expect(buttons(rowOf('商品1'))).toEqual(['下架'])
    expect(dialog()).toBeNull()
  })

  it('deletes an off-sale goods after the dialog; a refusal keeps the row', async () => {
    await open(CATE_LIST)
    await f.tap('已下架停售')
    await openBar('商品6')
    await press('商品6', '删除')
    expect(text(dialog()?.querySelector('.qo-modal__title'))).toBe('删除商品')
    expect(text(dialog()?.querySelector('.qo-modal__content'))).toBe('确定删除该商品？')
    be.edit = { error_code: 1, error_msg: '请先下架该商品', data: '' }
    await answer('确定')
    expect(names()).toEqual(['商品5', '商品6'])
    expect(f.fake.toasts()).toEqual(['请先下架该商品'])
    be.edit = ok('')
    await press('商品6', '删除')
    await answer('确定')
    expect(f.sent(EDIT).at(-1)).toEqual({ access_token: 'tok-s', id: 6, type: 3, value: 1 })
    expect(f.fake.ofKind('loading').at(-1)?.title).toBe('删除中')
    expect(f.fake.toasts().at(-1)).toBe('删除成功')
    expect(names()).toEqual(['商品5'])
  })

  it('a bar with "编辑" asks for its goods ahead, once while that stays fresh; a bar without it asks nothing', async () => {
    await open(CATE_LIST)
    await openBar('商品1')
    await openBar('商品2')
    expect(f.sent(GET_ONE)).toEqual([])
    await f.tap('已下架停售')
    await openBar('商品5')
    await openBar('商品5')
    expect(f.sent(GET_ONE)).toEqual([{ access_token: 'tok-s', id: 5 }])
    await openBar('商品6')
    expect(f.sent(GET_ONE)).toEqual([
      { access_token: 'tok-s', id: 5 },
      { access_token: 'tok-s', id: 6 },
    ])
    // Silent: no mask and no message of its own.
    expect(f.fake.ofKind('loading')).toEqual([])
    expect(f.fake.toasts()).toEqual([])
  })

  it('edits an off-sale goods in the editor and adds goods through the sheet', async () => {
    await open(CATE_LIST)
    await f.tap('已下架停售')
    await openBar('商品5')
    await press('商品5', '编辑')
    expect(f.stack().at(-1)).toBe('/pagesA/add/goods?id=5')
    f.ctx.runtime.navigateBack()
    await f.settle()
    await f.tap('添加商品')
    expect(f.fake.actionSheet.current()?.itemList).toEqual(['选择商品库商品', '新建商品'])
    // The sheet answers by index: 0 leads to the goods library page, 1 to the editor opened
    // without an id.
    f.fake.actionSheet.choose(0)
    await f.settle()
    expect(f.stack().at(-1)).toBe('/pagesA/system/goods')
    f.ctx.runtime.navigateBack()
    await f.settle()
    await f.tap('添加商品')
    f.fake.actionSheet.choose(1)
    await f.settle()
    expect(f.stack().at(-1)).toBe('/pagesA/add/goods')
    f.ctx.runtime.navigateBack()
    await f.settle()
    await f.tap('管理分类')
    expect(f.stack().at(-1)).toBe('/pagesA/manage/classify')
  })

  it('the back key cancels an open dialog and stays; the next one leaves', async () => {
    await open(CATE_LIST)
    await openBar('商品1')
    await press('商品1', '下架')
    f.fake.pressBack()
    await f.settle(300)
    expect(dialog()).toBeNull()
    expect(f.stack().at(-1)).toBe(PAGE)
    expect(f.sent(EDIT)).toEqual([])
    f.fake.pressBack()
    await f.settle(300)
    expect(f.stack().at(-1)).not.toBe(PAGE)
  })
})

describe('hooks of other pages', () => {
  // The hook runs while the other page is still on top, as when an editor saves before closing;
  // going back then shows the goods page again, which is when the reload is expected.
  async function returnFromAbove(hook: () => void) {
    await f.ctx.runtime.navigateTo('/pagesA/add/goods')
    await f.settle()
    hook()
    f.ctx.runtime.navigateBack()
    await f.settle()
  }

  it('after the editor saved, every later show reloads the tab and category shown', async () => {
    await open(CATE_LIST)
    await f.tap('饮料酒水')
    await returnFromAbove(() => page().callAdd())
    expect(f.sent(LIST).slice(-1)).toEqual([
      { access_token: 'tok-s', cate_id: 2, is_sale: 'Y', type: 1, page: 1, page_num: 10 },
    ])
    const before = f.sent(LIST).length
    // An empty hook this time: nothing new was saved, yet the show still reloads, since the
    // earlier callAdd stays in force and is not used up by one return.
    await returnFromAbove(() => {})
    expect(f.sent(LIST)).toHaveLength(before + 1)
  })

  it.each([
    ['the off-sale tab of the same category', 'N', 2, true],
    ['the on-sale tab', 'Y', 2, false],
    ['another category', 'N', 3, false],
  ])('an import while %s is shown reloads: %s', async (_name, tab, into, reloads) => {
    await open(CATE_LIST)
    await f.tap('饮料酒水')
    if (tab === 'N') await f.tap('已下架停售')
    const before = f.sent(LIST).length
    // Imports count for the off-sale list of the category they went into. With category 2 shown,
    // into 2 on the N tab gives one more request; into 2 on Y or into 3 on N gives none.
    await returnFromAbove(() => page().callSysyem(into))
    expect(f.sent(LIST).length - before).toBe(reloads ? 1 : 0)
  })

  it('a category deleted elsewhere leaves the column while its goods stay listed', async () => {
    await open(CATE_LIST)
    await f.tap('饮料酒水')
    // Removes category 2, the one shown, straight from the shared list, as a page deleting it
    // would. The column follows the store, while the rows already loaded stay and the page does
    // not jump to another category.
    f.ctx.store.cateList.splice(0, 1)
    await f.settle()
    expect(cates()).toEqual(['特卖', '方便食品'])
    expect(names()).toEqual(['商品21', '商品22'])
  })
})
