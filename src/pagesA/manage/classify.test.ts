/*
 * Drives the shop category list and its editor in a mounted app over a fake HTTP back end, and
 * judges them by the requests sent, the toasts and the rendered page. Each test may change the
 * shared `be`, calls `start()` to mount the app and then `go()` to open a page; the helpers after
 * that tap, pick and read on the page on top. The list, delete and save handlers read `be` when a
 * request arrives, so a test can swap an answer halfway through. Fake timers run throughout, and
 * taps are followed by a settle before anything is checked. The last block calls the save check
 * directly, without an app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest, FakeReply } from '@/kit/platform/fake'
import ClassifyList from './classify.vue'
import ClassifyForm from '../add/classify.vue'
import GoodsPage from './goods.vue'
import { classifyCheck } from '@/domain/catalogue/shop-category'

const LIST_PAGE = '/pagesA/manage/classify'
const FORM_PAGE = '/pagesA/add/classify'
const CATES = '/index.php/store/Cate/getList'
const DEL = '/index.php/store/cate/delOne'
const GET_ONE = '/index.php/store/cate/getOne'
const NEXT = '/index.php/store/cate/nextCate'
const SET_ONE = '/index.php/store/cate/setOne'

type Row = Record<string, unknown>
/**
 * The back end's envelope: `error_code` 0 is success, and anything built by `refused` carries 1
 * with a message that the pages show as their toast.
 */
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })
const refused = (msg: string) => ({ error_code: 1, error_msg: msg, data: '' })

/**
 * Categories to choose from, keyed by parent id as text, with '0' for the first level. 104 has an
 * empty list on purpose: it plays the first level that has no second levels.
 */
const LEVELS: Record<string, Row[]> = {
  '0': [
    { cate_id: 101, cate_name: '食品饮料' },
    { cate_id: 104, cate_name: '宠物用品' },
  ],
  '101': [
    { cate_id: 201, cate_name: '饮用水' },
    { cate_id: 202, cate_name: '方便速食' },
  ],
  '104': [],
}

/**
 * What a test may change about the answers, before or after the app starts. `cates` holds bare
 * rows, while `del` and `set` are whole replies.
 */
interface Backend {
  cates: Row[]
  del: FakeReply
  set: FakeReply
}

let el: HTMLElement
let f: AppFixture
let be: Backend

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
  // Rebuilt for each test, so a swapped reply doesn't leak into the next one. Category 6 has
  // `show: 1` and is the hidden one; the two rows with 0 are listed.
  be = {
    cates: [
      { cate_id: 2, cate_name: '饮料酒水', sort: 1, num: 3, show: 0 },
      { cate_id: 3, cate_name: '方便食品', sort: 2, num: 0, show: 0 },
      { cate_id: 6, cate_name: '库存备用', sort: 9, num: 1, show: 1 },
    ],
    del: ok(''),
    set: ok(7),
  }
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

async function start() {
  f = await mountApp(el, {
    pages: { [LIST_PAGE]: ClassifyList, [FORM_PAGE]: ClassifyForm, '/pagesA/manage/goods': GoodsPage },
    beforeStart(fake) {
      // Rows are copied for each request, so a page that changes its own list cannot alter the
      // fixture behind it.
      fake.http.reply(CATES, () => ok(be.cates.map((c) => ({ ...c }))))
      fake.http.reply(DEL, () => be.del)
      fake.http.reply(SET_ONE, () => be.set)
      // The parent arrives as the number 0 for the first level but as a string such as '101' for
      // the second, so it is made text before the lookup. A parent not in the table gets an empty
      // list.
      fake.http.reply(NEXT, (req: FakeHttpRequest) => ok(LEVELS[String(req.data?.parent)] ?? []))
      // The loaded category hangs under 101 and then 202. Ids and sort are numbers here, while the
      // tests below expect some of them back as strings.
      fake.http.reply(
        GET_ONE,
        ok({
          one_parent: 101,
          one_cate: '食品饮料',
          parent: 202,
          two_cate: '方便速食',
          cate_name: '方便食品',
          sort: 2,
        }),
      )
      fake.http.reply('/index.php/store/Goods/getList', ok([]))
    },
  })
  // The token is put in after mounting but before `go()` opens a page, since the requests checked
  // below must carry it.
  f.ctx.store.userMsg = { ...f.ctx.store.userMsg, access_token: 'tok-s' }
}
async function go(path: string) {
  await f.ctx.runtime.navigateTo(path)
  await f.settle()
}

/**
 * Runs of whitespace become one space, so the expected strings don't depend on template layout. A
 * missing element reads as ''.
 */
const text = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
// Name, sort, count and buttons of each row shown.
const rows = () =>
  [...f.top().querySelectorAll('.qo-cates__row')].map((r) =>
    [...r.querySelectorAll('.qo-cates__name, .qo-cates__meta span, button')].map((e) => text(e)).join(' '),
  )
const dialog = () => f.top().querySelector('.qo-modal')
/**
 * Matches the button by its exact label and throws when no dialog or button is there, so a dialog
 * that failed to open ends the test here.
 */
async function answer(label: '确定' | '取消') {
  ;[...(dialog()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => text(b) === label)!.click()
  await f.settle(300)
}
/**
 * Finds the row by its exact category name, not by position, so it still hits the right row after
 * a delete.
 */
async function tapRowButton(name: string, label: string) {
  const row = [...f.top().querySelectorAll('.qo-cates__row')].find(
    (r) => text(r.querySelector('.qo-cates__name')) === name,
  )
  ;[...row!.querySelectorAll<HTMLElement>('button')].find((b) => text(b) === label)!.click()
  await f.settle(300)
}
const field = (placeholder: string) => f.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Only a picker carrying the show modifier counts, so null means that none is open.
 */
const openPicker = () => f.top().querySelector('.qo-picker--show')
/**
 * The tap goes to the form row around the input, not to the input itself. It serves equally where
 * no picker is expected to open.
 */
async function pick(level: '一级分类' | '二级分类') {
  field(`请选择${level}`).closest<HTMLElement>('.qo-cate-form__row')!.click()
  await f.settle(300)
}
/**
 * Selects an entry without confirming it; the form's field changes only after `confirmPicker()`.
 */
async function turn(label: string) {
  const rows = [...(openPicker()?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])]
  rows.find((r) => text(r) === label)!.click()
  await f.settle()
}
/**
 * Confirming without a `turn()` first takes the entry the picker stands on, which on a first
 * opening is the top one: 食品饮料, then 饮用水.
 */
async function confirmPicker() {
  openPicker()!.querySelector<HTMLElement>('.qo-picker__confirm')!.click()
  await f.settle(300)
}

describe('category list', () => {
  it('lists the shop categories but the hidden ones, keeping them in the shared list', async () => {
    await start()
    await go(LIST_PAGE)
    expect(f.sent(CATES)).toEqual([{ access_token: 'tok-s' }])
    expect(rows()).toEqual(['饮料酒水 排序1 3个商品 删除 编辑', '方便食品 排序2 0个商品 删除 编辑'])
    // The hidden category is left out only when the rows are drawn; the shared list keeps all
    // three, which the goods page relies on.
    expect(f.ctx.store.cateList).toHaveLength(3)
    expect(f.top().querySelector('.qo-cates__empty')).toBeNull()
    await tapRowButton('方便食品', '编辑')
    expect(f.stack().at(-1)).toBe('/pagesA/add/classify?id=3&keys=1')
  })

  it('shows the empty picture without categories', async () => {
    be.cates = []
    await start()
    await go(LIST_PAGE)
    expect(f.top().querySelector('.qo-cates__empty')?.getAttribute('src')).toBe('/static/empty_icon.png')
  })

  it('deletes after the dialog, and the goods list column loses the entry too', async () => {
    await start()
    await go('/pagesA/manage/goods')
    await go(LIST_PAGE)
    await tapRowButton('饮料酒水', '删除')
    expect(text(dialog()?.querySelector('.qo-modal__title'))).toBe('删除')
    expect(text(dialog()?.querySelector('.qo-modal__content'))).toBe('您确认删除该分类?')
    await answer('取消')
    expect(f.sent(DEL)).toEqual([])
    // The first 确定 is refused: the toast is the back end's message and both rows stay. The row
    // goes only after the accepted answer below.
    be.del = refused('分类不存在')
    await tapRowButton('饮料酒水', '删除')
    await answer('确定')
    expect(f.fake.toasts()).toEqual(['分类不存在'])
    expect(rows()).toHaveLength(2)
    be.del = ok('')
    await tapRowButton('饮料酒水', '删除')
    await answer('确定')
    expect(f.sent(DEL).at(-1)).toEqual({ access_token: 'tok-s', id: 2 })
    expect(f.fake.ofKind('loading').at(-1)?.title).toBe('删除中')
    expect(f.fake.toasts().at(-1)).toBe('删除成功')
    expect(rows()).toEqual(['方便食品 排序2 0个商品 删除 编辑'])
    f.ctx.runtime.navigateBack()
    await f.settle()
    const column = [...f.top().querySelectorAll('.qo-glist__cate')].map((c) => text(c))
    // The goods page was opened before the delete and shows the change on return. Its column
    // includes the hidden 库存备用, which the category list omits, and starts with 特卖, which is not
    // one of the fixture's categories.
    expect(column).toEqual(['特卖', '方便食品', '库存备用'])
  })

  it('two taps on the dialog 100 ms apart delete one category', async () => {
    await start()
    await go(LIST_PAGE)
    await tapRowButton('饮料酒水', '删除')
    // The button is held in a variable so that the second click reaches the same element even if
    // the dialog has begun to close after the first.
    const confirm = [...dialog()!.querySelectorAll<HTMLElement>('button')].find((b) => text(b) === '确定')!
    confirm.click()
    await f.settle(100)
    confirm.click()
    await f.settle(300)
    expect(f.sent(DEL)).toEqual([{ access_token: 'tok-s', id: 2 }])
    expect(rows()).toEqual(['方便食品 排序2 0个商品 删除 编辑'])
  })

  it('the back key leaves the list even with the dialog open', async () => {
    await start()
    await go(LIST_PAGE)
    await tapRowButton('饮料酒水', '删除')
    f.fake.pressBack()
    await f.settle(300)
    // Unlike the editor's picker, the dialog does not take the back key for itself.
    expect(f.stack().at(-1)).not.toBe(LIST_PAGE)
  })
})

describe('category editor', () => {
  it('adds a category, stays ready for the next one and has the list reload from then on', async () => {
    await start()
    await go(LIST_PAGE)
    await go(FORM_PAGE)
    await pick('一级分类')
    expect(f.sent(NEXT)).toEqual([{ access_token: 'tok-s', parent: 0 }])
    await confirmPicker()
    expect(field('请选择一级分类').value).toBe('食品饮料')
    await pick('二级分类')
    // The second level is asked for with the id of the first level just confirmed, here as a
    // string.
    expect(f.sent(NEXT).at(-1)).toEqual({ access_token: 'tok-s', parent: '101' })
    await confirmPicker()
    expect(field('请选择二级分类').value).toBe('饮用水')
    await f.type('请输入分类名', '  ')
    await f.tap('确\u00a0\u00a0定')
    // `id` 0 stands for a new category, and `parent` is the second-level id, 201, not the
    // first-level 101. A name of two blanks is sent as typed, and an untouched sort goes as ''.
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-s', id: 0, cate_name: '  ', parent: 201, sort: '' }])
    expect(f.fake.ofKind('loading').at(-1)?.title).toBe('保存中')
    expect(f.fake.toasts()).toEqual(['添加成功'])
    expect(field('请输入分类名').value).toBe('')
    // After a save only the name has to be typed again; the chosen levels stay, so the next
    // category below goes under 201 too.
    expect(field('请选择二级分类').value).toBe('饮用水')
    await f.type('请输入分类名', '零食')
    await f.type('请输入分类排序', '5')
    await f.tap('确\u00a0\u00a0定')
    expect(f.sent(SET_ONE).at(-1)).toEqual({ access_token: 'tok-s', id: 0, cate_name: '零食', parent: 201, sort: '5' })
    // The second-level list is loaded once per first level.
    await pick('二级分类')
    expect(f.sent(NEXT)).toHaveLength(2)
    // The first back key closes the open picker and the second leaves the editor, which is why the
    // stack is checked after each.
    f.fake.pressBack()
    await f.settle(300)
    expect(f.stack().at(-1)).toBe(FORM_PAGE)
    f.fake.pressBack()
    await f.settle(300)
    expect(f.stack().at(-1)).toBe(LIST_PAGE)
    // One request from opening the list and one from coming back after the saves. The visit below
    // saves nothing and still brings a third, so the reload mark outlives its first use.
    expect(f.sent(CATES)).toHaveLength(2)
    await go(FORM_PAGE)
    f.ctx.runtime.navigateBack()
    await f.settle()
    expect(f.sent(CATES)).toHaveLength(3)
  })

  it('two taps on 确定 150 ms apart save one category; after the answer the next tap saves again', async () => {
    await start()
    // The answer takes 400 ms, so the second tap at 150 ms falls while the first save is still
    // under way and must be dropped. Settling 400 ms more passes the answer, and saving is open
    // again.
    be.set = { data: ok(7), delay: 400 } as never
    await go(LIST_PAGE)
    await go(FORM_PAGE)
    await pick('一级分类')
    await confirmPicker()
    await pick('二级分类')
    await confirmPicker()
    await f.type('请输入分类名', '零食')
    await f.tap('确\u00a0\u00a0定')
    await f.settle(150)
    await f.tap('确\u00a0\u00a0定')
    await f.settle(400)
    expect(f.sent(SET_ONE)).toHaveLength(1)
    expect(f.fake.toasts()).toEqual(['添加成功'])
    await f.type('请输入分类名', '饮品')
    await f.tap('确\u00a0\u00a0定')
    expect(f.sent(SET_ONE)).toHaveLength(2)
  })

  it('edits a category loaded with both levels; the first second-level tap asks the back end', async () => {
    await start()
    await go(`${FORM_PAGE}?id=3&keys=1`)
    // The id comes from the page's query and so stays the string '3', here and in the save.
    expect(f.sent(GET_ONE)).toEqual([{ access_token: 'tok-s', id: '3' }])
    expect(['请选择一级分类', '请选择二级分类', '请输入分类名', '请输入分类排序'].map((p) => field(p).value)).toEqual([
      '食品饮料',
      '方便速食',
      '方便食品',
      '2',
    ])
    await pick('二级分类')
    // Loading the category fills in the names of both levels but not the list to choose from, so
    // the first tap fetches it for parent 101.
    expect(f.sent(NEXT)).toEqual([{ access_token: 'tok-s', parent: '101' }])
    f.fake.pressBack()
    await f.settle(300)
    be.set = refused('分类名称最多8个字')
    await f.tap('确\u00a0\u00a0定')
    expect(f.fake.toasts()).toEqual(['分类名称最多8个字'])
    expect(field('请输入分类名').value).toBe('方便食品')
    be.set = ok(3)
    await f.tap('确\u00a0\u00a0定')
    // The sort was loaded as the number 2 and goes back as '2', while the parent keeps its number.
    expect(f.sent(SET_ONE).at(-1)).toEqual({
      access_token: 'tok-s',
      id: '3',
      cate_name: '方便食品',
      parent: 202,
      sort: '2',
    })
    expect(f.fake.toasts().at(-1)).toBe('添加成功')
  })

  it('a new first level clears the second level chosen under the old one; the same one keeps it', async () => {
    await start()
    await go(FORM_PAGE)
    await pick('一级分类')
    await confirmPicker()
    await pick('二级分类')
    await turn('方便速食')
    await confirmPicker()
    await pick('一级分类')
    await confirmPicker()
    // Confirming 食品饮料 again is no change, so the second level chosen under it survives. Turning to
    // 宠物用品 below empties it, because 202 does not belong under 104.
    expect(field('请选择二级分类').value).toBe('方便速食')
    await pick('一级分类')
    await turn('宠物用品')
    await confirmPicker()
    expect(field('请选择一级分类').value).toBe('宠物用品')
    expect(field('请选择二级分类').value).toBe('')
    await f.type('请输入分类名', '零食')
    await f.tap('确\u00a0\u00a0定')
    expect(f.fake.toasts()).toEqual(['请选择二级分类'])
    // The check stops the save before any request, so a second level from the old parent can't be
    // sent.
    expect(f.sent(SET_ONE)).toEqual([])
  })

  it('a first level without second levels: its toast, no picker, and the next tap asks again', async () => {
    await start()
    await go(FORM_PAGE)
    await f.tap('确\u00a0\u00a0定')
    await pick('二级分类')
    // Two different texts: the first comes from saving with nothing chosen, the second from
    // tapping the second level before there is a first.
    expect(f.fake.toasts()).toEqual(['请选择一级分类', '请先选择一级分类'])
    expect(f.sent(NEXT)).toEqual([])
    await pick('一级分类')
    expect(text(openPicker()?.querySelector('.qo-picker__title'))).toBe('一级分类')
    await turn('宠物用品')
    await confirmPicker()
    await pick('二级分类')
    await pick('二级分类')
    // The repeated '104' shows that an empty answer isn't kept as loaded, whereas a filled list is
    // fetched once per first level.
    expect(f.sent(NEXT).map((q) => q?.parent)).toEqual([0, '104', '104'])
    // The slice skips the two toasts already checked above.
    expect(f.fake.toasts().slice(2)).toEqual(['宠物用品 分类下暂无二级分类', '宠物用品 分类下暂无二级分类'])
    expect(openPicker()).toBeNull()
    // A picker open: the back key closes it and stays.
    await pick('一级分类')
    expect(openPicker()).not.toBeNull()
    f.fake.pressBack()
    await f.settle(300)
    expect(openPicker()).toBeNull()
    expect(f.stack().at(-1)).toBe(FORM_PAGE)
    expect(field('请选择一级分类').value).toBe('宠物用品')
  })
})

describe('save checks', () => {
  // A form that passes; each case overrides just the fields it is about.
  const form = { classify1_id: 101, classify2_id: 201, classify3_name: '零食', classify_sorts: '' }
  // An empty message means the form passes. The case with sort '1.5' and no first level fixes the
  // order: the sort is checked ahead of the missing level. A name of blanks passes, as only an
  // empty one is refused.
  it.each([
    ['nothing chosen', { classify1_id: '', classify2_id: '' }, '请选择一级分类'],
    ['no second level', { classify2_id: '' }, '请选择二级分类'],
    ['no name', { classify3_name: '' }, '请填写分类名称'],
    ['a name of blanks', { classify3_name: '  ' }, ''],
    ['a decimal sort over a missing first level', { classify1_id: '', classify_sorts: '1.5' }, '分类排序必须为整数'],
    ['a whole sort', { classify_sorts: '12' }, ''],
  ])('%s', (_name, over, message) => {
    expect(classifyCheck({ ...form, ...over })).toBe(message)
  })
})
