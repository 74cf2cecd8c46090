import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { Cate } from '@/store/types'
import type { FakeReply } from '@/kit/platform/fake'
import GoodsPage from './goods.vue'
// The editor loads its category picker at the first opening; loaded here, that takes no real time.
import '../components/base/qo-picker-radio/QoPickerRadio.vue'
import { PLACEHOLDER_IMG } from '@/domain/catalogue/shop-editor'
import { GOODS_AHEAD_MAX_AGE_MS, askGoodsAhead } from '@/domain/catalogue/shop-editor-ahead'

const API = 'https://api.example.test'
/**
 * Put in front of a stored path for display only: the page shows IMG + '/up/1.png', while the save
 * sends '/up/1.png'.
 */
const IMG = 'https://img.example.test'
const EDITOR = '/pagesA/add/goods'
const LIST = '/pagesA/manage/goods'
const UPLOAD = `${API}/index.php/store/FileUpload/imgUpload`
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })

/**
 * The special sale is not among these; the editor puts it on top of its picker itself, and it is
 * saved as cate_id 1.
 */
const CATES: Cate[] = [
  { cate_id: 2, cate_name: '饮料酒水' },
  { cate_id: 3, cate_name: '方便食品' },
]

/**
 * The record as the server sends it: prices are text, stock is a number and an unset limit is 0.
 * `is_share: 1` shows as a switch that is off, so 1 means not shared.
 */
const GOODS = {
  is_share: 1,
  goods_name: '啤酒500ml*12',
  cate_id: 2,
  cate_name: '饮料酒水',
  details: '冰镇更爽',
  standard: '整箱装',
  sort: 5,
  goods_img: '/g/main.png',
  goods_photo: [{ url: '/g/p1.png' }],
  details_photo: [],
  spec: [
    { id: 41, spec1: '整箱', price: '48.00', stock: 6, cost: '30.00', scribe_price: '0.00', max_buy: 0, min_buy: 0 },
  ],
}

let el: HTMLElement
/**
 * Counts the calls of the list's hook: 1 after a successful save, 0 after a refusal or after
 * leaving without saving.
 */
let callAdds: number
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
  callAdds = 0
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

// The goods list below the editor, with the hook the editor calls after a save.
const List = defineComponent({
  setup(_, { expose }) {
    expose({ callAdd: () => (callAdds += 1) })
    return () => h('p', 'goods list')
  },
})

/**
 * `cateList` is what the store already holds when the editor opens; `cates` is what the server
 * answers if the editor has to ask. `setOne` and `upload` replace the successful answers.
 */
interface Open {
  query?: string
  cateList?: Cate[]
  cates?: Cate[]
  setOne?: FakeReply
  upload?: FakeReply
}

async function open(o: Open = {}): Promise<AppFixture> {
  // Numbers the uploads of one mount, so the order of uploading decides the paths: the first
  // becomes /up/1.png, the second /up/2.png.
  let n = 0
  const f = await mountApp(el, {
    pages: { [EDITOR]: GoodsPage, [LIST]: List },
    beforeStart(fake) {
      fake.http.reply(`${API}/index.php/store/goods/getOne`, ok(GOODS))
      fake.http.reply(`${API}/index.php/store/Cate/getList`, ok(o.cates ?? CATES))
      fake.http.reply(`${API}/index.php/store/goods/setOne`, o.setOne ?? ok(12))
      // An upload answers with its envelope as JSON text, whereas the other calls answer with an
      // object.
      fake.http.upload(UPLOAD, () => o.upload ?? { data: JSON.stringify(ok(`/up/${++n}.png`)) })
    },
  })
  f.ctx.store.role = 'store'
  f.ctx.store.userMsg = { access_token: 'tk-shop' }
  f.ctx.store.cateList = o.cateList ?? []
  // The list comes first so that the editor has a page to return to, and one that exposes
  // `callAdd`.
  await f.ctx.runtime.reLaunch(LIST)
  await f.ctx.runtime.navigateTo(`${EDITOR}${o.query ?? ''}`)
  await f.settle()
  return f
}

const all = (f: AppFixture, selector: string) => [...f.top().querySelectorAll<HTMLElement>(selector)]
const texts = (f: AppFixture, selector: string) => all(f, selector).map((e) => e.textContent?.trim() ?? '')
/**
 * Gives the first match only, or null; with several specification rows use `values`, which reads
 * them all in row order.
 */
const field = (f: AppFixture, placeholder: string) =>
  f.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
const values = (f: AppFixture, placeholder: string) =>
  all(f, `[placeholder="${placeholder}"]`).map((e) => (e as HTMLInputElement).value)
const labels = (f: AppFixture) => texts(f, '[data-field="spec"] .qo-goods__label')
const pickerShown = (f: AppFixture) => !!f.top().querySelector('.qo-picker')
const dialogShown = (f: AppFixture) => !!f.top().querySelector('.qo-modal')
/**
 * Reads the attribute as written, in display order, so the paths compare as plain text.
 */
const photos = (f: AppFixture, list: 'carousel' | 'details') =>
  all(f, `[data-list="${list}"] [data-tile="photo"] img`).map((i) => i.getAttribute('src'))
const addTile = (f: AppFixture, list: 'carousel' | 'details') =>
  f.top().querySelector<HTMLElement>(`[data-list="${list}"] [data-tile="add"]`)

/**
 * Throws when the element is missing, so a test stops at the failed tap and not at some later
 * expectation.
 */
async function tapEl(f: AppFixture, selector: string | HTMLElement | null) {
  const target = typeof selector === 'string' ? f.top().querySelector<HTMLElement>(selector) : selector
  if (!target) throw new Error(`nothing at ${String(selector)}`)
  target.click()
  await f.settle()
}

/** Taps the category row, turns the wheel to `label` and confirms. */
async function pickCate(f: AppFixture, label: string) {
  await tapEl(f, '[data-field="cate"]')
  // When the categories had to be fetched first, the picker opens 60 ms after the reply; 100 ms
  // covers that.
  await f.settle(100)
  const row = all(f, '.van-picker-column__item').find((li) => li.textContent?.trim() === label)
  await tapEl(f, row ?? null)
  await tapEl(f, '.qo-picker__confirm')
  // Lets the picker go away, so that what follows sees the form, or the dialog that a special sale
  // may raise.
  await f.settle(400)
}

async function addPhoto(f: AppFixture, list: 'carousel' | 'details') {
  // The choice is queued before the tap, because the tap is what asks for a picture. With three
  // photos the add tile is gone and `tapEl` throws.
  f.fake.media.nextChoice({ tempFilePaths: [`_doc/${list}.jpg`], tempFiles: [{ path: 'x', size: 1000 }] })
  await tapEl(f, addTile(f, list))
}

/**
 * Searches the whole stack by path, without the query, so it finds the editor whether it was
 * opened for a new or an existing goods.
 */
const hooks = (f: AppFixture) =>
  f.ctx.runtime.getCurrentPages().find((p) => p.path === EDITOR)!.exposed as { callTailor(path: string): void }

async function cropMain(f: AppFixture) {
  // Hands over a cropped file through the exposed hook, with no need to go through the cropper
  // page; the editor then uploads it as the main image.
  hooks(f).callTailor('_doc/crop.png')
  await f.settle()
}

/** A new goods with everything a save of a goods of category `label` needs. */
async function fillNew(f: AppFixture, label = '饮料酒水') {
  await pickCate(f, label)
  // The blanks around the name are deliberate: the saved body must hold it trimmed.
  await f.type('请输入商品名称', ' 山楂汁 ')
  // Cropped before the carousel photo is added, so in a fresh editor the main image is /up/1.png
  // and the photo /up/2.png.
  await cropMain(f)
  await addPhoto(f, 'carousel')
  await f.type('请输入规格', '300ml')
  await f.type('请设置商品价格', '4.5')
  await f.type('请输入商品成本价', '2')
  await f.type('请输入商品当前库存数量', '30')
}

async function save(f: AppFixture) {
  // Drops what was recorded before, so that toasts, loading texts and requests read afterwards
  // belong to this save alone.
  f.fake.clear()
  await f.tap('保存')
}
const saved = (f: AppFixture) => f.sent('/index.php/store/goods/setOne')

describe('a new goods', () => {
  it('starts shared, sorted 1, with the placeholder main image and one row', async () => {
    const f = await open()
    expect(f.title()).toBe('添加商品')
    expect(f.top().querySelector('[data-field="is_share"]')?.getAttribute('aria-checked')).toBe('true')
    expect(field(f, '请输入商品排序号')?.value).toBe('1')
    expect(f.top().querySelector('[data-field="goods_img"] img')?.getAttribute('src')).toBe(PLACEHOLDER_IMG)
    // The caption lies over the placeholder only; after a crop the same element is expected to
    // hold no text.
    expect(texts(f, '[data-field="goods_img"]')).toEqual(['Logo'])
    expect(f.top().querySelector('[data-field="cate"]')?.textContent).toContain('请选择商品分类')
    expect(all(f, '[data-field="spec"]')).toHaveLength(1)
    // One row of a common goods: its add button, no delete.
    expect(texts(f, '.qo-goods__spec-btn')).toEqual(['添加'])
    expect(f.fake.http.requests().map((r) => r.url)).toEqual([])

    await save(f)
    // The form lacks nearly everything, yet one message appears: the missing category is told
    // first.
    expect(f.fake.toasts()).toEqual(['请选择商品分类'])
    expect(saved(f)).toEqual([])
  })

  it('saves what was typed: category asked once, cropped main image, photos, then back to the list', async () => {
    const f = await open()
    await tapEl(f, '[data-field="cate"]')
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '加载中', mask: false }])
    // The fetched list goes into the shared store, so the next opening finds it there; further
    // down the request count is still 1.
    expect(f.ctx.store.cateList).toEqual(CATES)
    // The picker opens 60 ms after the reply.
    expect(pickerShown(f)).toBe(false)
    await f.settle(60)
    expect(pickerShown(f)).toBe(true)
    expect(f.top().querySelector('.qo-picker__title')?.textContent).toBe('选择分类')
    expect(texts(f, '.van-picker-column__item')).toEqual(['特卖商品', '饮料酒水', '方便食品'])
    await tapEl(f, '.qo-picker__cancel')
    // Cancelling leaves the category unchosen; `fillNew` opens the picker again and chooses
    // properly.
    await f.settle(400)

    await fillNew(f)
    expect(f.sent('/index.php/store/Cate/getList')).toHaveLength(1)
    expect(f.top().querySelector('[data-field="cate"]')?.textContent).toContain('饮料酒水')
    expect(f.top().querySelector('[data-field="goods_img"] img')?.getAttribute('src')).toBe(`${IMG}/up/1.png`)
    expect(texts(f, '[data-field="goods_img"]')).toEqual([''])
    await addPhoto(f, 'details')
    // The order gives the paths in the saved body: crop /up/1.png, carousel /up/2.png, details
    // /up/3.png. The token travels in the form data.
    expect(f.fake.ofKind('upload').map((u) => [u.filePath, u.formData])).toEqual([
      ['_doc/crop.png', { access_token: 'tk-shop' }],
      ['_doc/carousel.jpg', { access_token: 'tk-shop' }],
      ['_doc/details.jpg', { access_token: 'tk-shop' }],
    ])
    // A new goods starts shared, so this tap turns sharing off, and the body then carries
    // `is_share: 1`.
    await tapEl(f, '[data-field="is_share"]')
    // An emptied sort number is no error; it is sent as 0.
    await f.type('请输入商品排序号', '')
    await f.type('请输入商品简介', ' 酸甜 ')
    const details = field(f, '请详细描述商品图文详情...')!
    details.value = '  现榨  '
    // Setting `value` alone tells the page nothing; the input event is what carries the text into
    // the form.
    details.dispatchEvent(new Event('input'))

    await save(f)
    // Numbers typed by hand go out as the text that was typed ('4.5', '30'), limits left empty as
    // 0. `id: 0` and `spec_id: 0` stand for a goods and a row that do not exist yet.
    expect(saved(f)).toEqual([
      {
        access_token: 'tk-shop',
        id: 0,
        is_share: 1,
        goods_name: '山楂汁',
        cate_id: 2,
        details: '现榨',
        standard: '酸甜',
        sort: 0,
        goods_img: '/up/1.png',
        goods_photo: ['/up/2.png'],
        details_photo: ['/up/3.png'],
        spec: [
          { spec1: '300ml', price: '4.5', stock: '30', cost: '2', scribe_price: 0, max_buy: 0, min_buy: 0, spec_id: 0 },
        ],
      },
    ])
    // Saving blocks the page with a mask, unlike the loading text of the categories, which has
    // none.
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '保存中', mask: true }])
    expect(f.fake.toasts()).toEqual(['保存成功'])
    expect(f.fake.ofKind('toast')[0]!.icon).not.toBe('none')
    expect(callAdds).toBe(1)
    expect(f.stack()).toEqual([LIST])
  })

  it('offers the shared categories at once when they are known', async () => {
    const f = await open({ cateList: CATES })
    await tapEl(f, '[data-field="cate"]')
    expect(pickerShown(f)).toBe(true)
    expect(texts(f, '.van-picker-column__item')).toEqual(['特卖商品', '饮料酒水', '方便食品'])
    expect(f.fake.http.requests()).toEqual([])
  })

  it('builds the picker from the shared categories at each opening, also when they came after the editor', async () => {
    // Opened while the goods list below was still fetching the categories.
    const f = await open()
    // The store changes after the editor was built with an empty list; a copy taken at that time
    // would leave the picker without categories.
    f.ctx.store.cateList = CATES
    await tapEl(f, '[data-field="cate"]')
    expect(texts(f, '.van-picker-column__item')).toEqual(['特卖商品', '饮料酒水', '方便食品'])
    await tapEl(f, '.qo-picker__cancel')
    await f.settle(400)
    // The list is replaced while the editor stays open. 饮料酒水 must disappear from the picker, so an
    // earlier result may not be reused.
    f.ctx.store.cateList = [CATES[1]!, { cate_id: 4, cate_name: '生鲜果蔬' }]
    await tapEl(f, '[data-field="cate"]')
    expect(texts(f, '.van-picker-column__item')).toEqual(['特卖商品', '方便食品', '生鲜果蔬'])
    expect(f.sent('/index.php/store/Cate/getList')).toEqual([])
  })

  it('adds and removes rows; only a goods of many rows offers delete, only the last row add', async () => {
    const f = await open({ cateList: CATES })
    await f.tap('添加')
    await f.tap('添加')
    expect(all(f, '[data-field="spec"]')).toHaveLength(3)
    // Buttons in page order: one delete for each of the three rows, then the single add of the
    // last row.
    expect(texts(f, '.qo-goods__spec-btn')).toEqual(['删除', '删除', '删除', '添加'])
    const names = all(f, '[placeholder="请输入规格"]') as HTMLInputElement[]
    // Different names show which row goes. Deleting index 1 must leave 规格1 and 规格3, each with its
    // own text; three blank rows could not prove that.
    names.forEach((input, i) => {
      input.value = `规格${i + 1}`
      input.dispatchEvent(new Event('input'))
    })
    await f.settle()
    await tapEl(f, all(f, '.qo-goods__spec-btn--del')[1]!)
    expect(values(f, '请输入规格')).toEqual(['规格1', '规格3'])

    await f.tap('点击收起')
    // Folding hides the rows by style and keeps them in the page, so what was typed in them is not
    // lost.
    expect(all(f, '[data-field="spec"]')[0]!.parentElement!.style.display).toBe('none')
    await f.tap('点击展开')
    expect(all(f, '[data-field="spec"]')[0]!.parentElement!.style.display).toBe('')
    expect(texts(f, '.qo-goods__fold')).toEqual(['点击收起'])
  })
})

describe('price typing', () => {
  it('refuses a third decimal or a text that is no number, and keeps the previous value', async () => {
    const f = await open()
    // 1.23 is accepted and becomes the value to fall back to; 1.234 has a third decimal, so the
    // field returns to 1.23. The cost never had a valid value, so '2x' falls back to blank.
    await f.type('请设置商品价格', '1.23')
    await f.type('请设置商品价格', '1.234')
    await f.type('请输入商品成本价', '2x')
    expect(f.fake.toasts()).toEqual(['价格仅保留两位小数', '成本价格错误'])
    expect(f.fake.ofKind('toast').every((t) => t.icon === 'none')).toBe(true)
    expect(field(f, '请设置商品价格')?.value).toBe('1.23')
    expect(field(f, '请输入商品成本价')?.value).toBe('')
  })
})

describe('leaving a changed form', () => {
  const question = (f: AppFixture) => f.fake.ofKind('modal').map((m) => [m.title, m.content])
  // One entry, so the comparison also fails if the question is asked twice.
  const ASKED = [['提示', '内容尚未保存，确定离开？']]

  it.each([
    ['a new goods, untouched', '', async () => {}],
    ['a loaded goods, untouched', '?id=12', async () => {}],
  ])('leaves at once: %s', async (_n, query, touch) => {
    const f = await open({ query })
    await touch()
    f.fake.pressBack()
    await f.settle()
    // Filling the form from the server is no change by the user, so the loaded goods leaves as
    // quietly as the new one.
    expect(question(f)).toEqual([])
    expect(f.stack()).toEqual([LIST])
  })

  // Both ways out have to pass the same check, hence one scenario for the two.
  it.each([
    ['the bar arrow', (f: AppFixture) => tapEl(f, '.qo-nav__back')],
    ['the back key', async (f: AppFixture) => f.fake.pressBack()],
  ])('asks on %s; "取消" keeps the typing, "确定" leaves', async (_n, back) => {
    const f = await open({ query: '?id=12' })
    await f.type('请输入商品名称', '啤酒500ml*24')
    await back(f)
    await f.settle()
    expect(question(f)).toEqual(ASKED)
    f.fake.modal.answer({ confirm: false })
    await f.settle()
    expect(f.stack()).toEqual([LIST, `${EDITOR}?id=12`])
    expect(field(f, '请输入商品名称')?.value).toBe('啤酒500ml*24')

    // The back key on the question closes it: the page stays.
    await back(f)
    await f.settle()
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([LIST, `${EDITOR}?id=12`])

    await back(f)
    await f.settle()
    f.fake.modal.answer({ confirm: true })
    await f.settle()
    expect(f.stack()).toEqual([LIST])
    // Leaving without a save must not make the list below reload.
    expect(callAdds).toBe(0)
  })

  it('typing undone leaves at once; an open picker closes first and asks nothing', async () => {
    const f = await open({ cateList: CATES })
    await f.type('请输入商品名称', '啤酒')
    // Back at the starting value the form counts as unchanged: the check compares contents and
    // does not remember that something was typed.
    await f.type('请输入商品名称', '')
    await tapEl(f, '[data-field="cate"]')
    await f.settle(100)
    // The picker takes this back press before the page does, so neither the question nor the list
    // appears yet.
    f.fake.pressBack()
    await f.settle(400)
    expect(pickerShown(f)).toBe(false)
    expect(question(f)).toEqual([])
    f.fake.pressBack()
    await f.settle()
    expect(question(f)).toEqual([])
    expect(f.stack()).toEqual([LIST])
  })
})

describe('the special sale', () => {
  it('asks before leaving one row of three; cancel and the back key bring the picker back', async () => {
    const f = await open({ cateList: CATES })
    await f.tap('添加')
    await f.tap('添加')
    await pickCate(f, '特卖商品')
    // One row at the start and two added make three, and a special sale may have one, so
    // confirming the picker leads to the question instead of setting the category.
    expect(dialogShown(f)).toBe(true)
    expect(f.top().querySelector('.qo-modal__title')?.textContent).toBe('提示')
    expect(f.top().querySelector('.qo-modal__content')?.textContent).toBe(
      '特卖商品只允许存在一个商品规格,确定保留第一个商品规格?',
    )
    expect(pickerShown(f)).toBe(false)

    // Cancel: the category stays unchosen and the picker comes back.
    await tapEl(f, '.qo-modal__btn--cancel')
    await f.settle(400)
    expect(pickerShown(f)).toBe(true)
    expect(all(f, '[data-field="spec"]')).toHaveLength(3)
    expect(f.top().querySelector('[data-field="cate"]')?.textContent).toContain('请选择商品分类')

    // The back key on the dialog does the same; the next one closes the picker and stays.
    await tapEl(f, '.qo-picker__confirm')
    await f.settle(400)
    // The wheel was not turned again, so the reopened picker still stood on 特卖商品 and its confirm
    // raised the same question.
    expect(dialogShown(f)).toBe(true)
    f.fake.pressBack()
    await f.settle(400)
    expect(dialogShown(f)).toBe(false)
    expect(pickerShown(f)).toBe(true)
    f.fake.pressBack()
    await f.settle(400)
    expect(pickerShown(f)).toBe(false)
    // Still on the editor: this back press was spent on the picker, not on leaving.
    expect(f.stack()).toEqual([LIST, EDITOR])

    // Confirm keeps the first row only.
    await pickCate(f, '特卖商品')
    await tapEl(f, '.qo-modal__btn:not(.qo-modal__btn--cancel)')
    await f.settle(400)
    expect(all(f, '[data-field="spec"]')).toHaveLength(1)
    expect(f.top().querySelector('[data-field="cate"]')?.textContent).toContain('特卖商品')
    // A special sale adds the discounted selling price and the minimum purchase to the row.
    expect(labels(f)).toEqual(['规格', '原价', '售价(折扣价)', '成本', '当前库存', '起购数量', '每人限购'])
    // With exactly one row allowed there is neither an add nor a delete button.
    expect(texts(f, '.qo-goods__spec-btn')).toEqual([])
    // The form was changed: the back key asks before it leaves.
    f.fake.pressBack()
    await f.settle()
    expect(f.fake.modal.current()).toMatchObject({ title: '提示', content: '内容尚未保存，确定离开？' })
    f.fake.modal.answer({ confirm: true })
    await f.settle()
    expect(f.stack()).toEqual([LIST])
  })

  it('saves without cost and stock but with a list price; another category then sends list price 0', async () => {
    const f = await open({ cateList: CATES })
    await pickCate(f, '特卖商品')
    // One row is already what a special sale needs, so nothing has to be given up and no question
    // comes.
    expect(dialogShown(f)).toBe(false)
    await f.type('请输入商品名称', '特价鸡蛋')
    await cropMain(f)
    await addPhoto(f, 'carousel')
    await f.type('请输入规格', '10枚')
    // In a special sale this field is the selling price, and 请设置商品价格 becomes the list price: 9.9
    // is sent as `price`, 15.8 as `scribe_price`.
    await f.type('请设置商品折扣价', '9.9')
    await save(f)
    // Cost and stock are empty as well, but the complaint is about the list price, since a special
    // sale does not need those two.
    expect(f.fake.toasts()).toEqual(['请输入原价'])
    await f.type('请设置商品价格', '15.8')
    await f.type('请设置商品起购数量', '2')
    await save(f)
    // Cost and stock go out as '' here, while an empty purchase limit goes out as 0.
    expect(saved(f)[0]).toMatchObject({
      cate_id: 1,
      spec: [{ spec1: '10枚', price: '9.9', scribe_price: '15.8', cost: '', stock: '', min_buy: '2', max_buy: 0 }],
    })

    // Back in the editor (a fresh one), a common category drops the minimum and needs cost and stock.
    const g = await reopenAsSpecial()
    await pickCate(g, '饮料酒水')
    expect(labels(g)).toEqual(['规格', '原价', '成本', '当前库存', '每人限购'])
    await save(g)
    // Cost is checked before stock, so the two gaps are told one at a time, over two saves.
    expect(g.fake.toasts()).toEqual(['请填写商品成本'])
    await g.type('请输入商品成本价', '1')
    await save(g)
    expect(g.fake.toasts()).toEqual(['请填写商品库存'])
    await g.type('请输入商品当前库存数量', '5')
    await save(g)
    // The price stays '9.90' and the row keeps its id 70. The list price 15.80 and the minimum of
    // 3 no longer apply to a common goods and become 0, as does the maximum the record did not
    // have.
    expect(saved(g)[0]).toMatchObject({
      cate_id: 2,
      spec: [{ price: '9.90', scribe_price: 0, min_buy: 0, max_buy: 0, spec_id: 70 }],
    })
  })
})

// An edited special-sale goods with a minimum purchase of 3.
async function reopenAsSpecial(): Promise<AppFixture> {
  // The calling test has already mounted an app on `el`. This one gets a new host, stored in the
  // same variable so that `afterEach` removes it.
  el.remove()
  el = document.createElement('div')
  document.body.appendChild(el)
  const f = await mountApp(el, {
    pages: { [EDITOR]: GoodsPage, [LIST]: List },
    beforeStart(fake) {
      // Stock and cost are blank, so a change to a common category has something to complain
      // about; `max_buy` is absent altogether.
      fake.http.reply(
        `${API}/index.php/store/goods/getOne`,
        ok({
          ...GOODS,
          cate_id: 1,
          cate_name: '特卖商品',
          spec: [{ id: 70, spec1: '6罐', price: '9.90', stock: '', cost: '', scribe_price: '15.80', min_buy: 3 }],
        }),
      )
      fake.http.reply(`${API}/index.php/store/goods/setOne`, ok(''))
    },
  })
  f.ctx.store.userMsg = { access_token: 'tk-shop' }
  f.ctx.store.cateList = CATES
  await f.ctx.runtime.reLaunch(LIST)
  await f.ctx.runtime.navigateTo(`${EDITOR}?id=8`)
  await f.settle()
  // Makes sure the minimum really was loaded; otherwise the later `min_buy: 0` would prove
  // nothing.
  expect(values(f, '请设置商品起购数量')).toEqual(['3'])
  return f
}

describe('an existing goods', () => {
  it('loads into the form and sends its row with its id and empty limits as 0', async () => {
    const f = await open({ query: '?id=8' })
    expect(f.title()).toBe('编辑商品')
    // The id is text in the query but is sent as the number 8.
    expect(f.sent('/index.php/store/goods/getOne')).toEqual([{ access_token: 'tk-shop', id: 8 }])
    expect(f.fake.ofKind('loading')[0]).toMatchObject({ title: '加载中' })
    expect(f.fake.loading()).toBeNull()
    expect(field(f, '请输入商品名称')?.value).toBe('啤酒500ml*12')
    expect(f.top().querySelector('[data-field="is_share"]')?.getAttribute('aria-checked')).toBe('false')
    expect(f.top().querySelector('[data-field="cate"]')?.textContent).toContain('饮料酒水')
    expect(field(f, '请输入商品排序号')?.value).toBe('5')
    // A limit of 0 means none and is shown as an empty field; the save turns the empty field back
    // into 0.
    expect(field(f, '请设置每人限购数量')?.value).toBe('')
    expect(photos(f, 'carousel')).toEqual([`${IMG}/g/p1.png`])

    await save(f)
    // Nothing was typed, so this is the way from record to form and back: `id` 41 returns as
    // `spec_id`, stock stays a number, photos lose their `url` wrapper and the picture paths come
    // without the image host.
    expect(saved(f)[0]).toMatchObject({
      id: 8,
      is_share: 1,
      sort: 5,
      goods_img: '/g/main.png',
      goods_photo: ['/g/p1.png'],
      spec: [
        {
          spec1: '整箱',
          price: '48.00',
          stock: 6,
          cost: '30.00',
          scribe_price: 0,
          max_buy: 0,
          min_buy: 0,
          spec_id: 41,
        },
      ],
    })
  })

  it('stays open with the form as it was after a refused save', async () => {
    const f = await open({ query: '?id=8', setOne: { error_code: 1, error_msg: '商品名称已存在', data: '' } })
    await save(f)
    expect(f.fake.toasts()).toEqual(['商品名称已存在'])
    expect(f.fake.loading()).toBeNull()
    expect(callAdds).toBe(0)
    // The editor stays on top after a refusal, so the user can correct the form and save again.
    expect(f.stack()).toEqual([LIST, `${EDITOR}?id=8`])
    expect(field(f, '请输入商品名称')?.value).toBe('啤酒500ml*12')
  })
})

// The goods list asks for the record when it shows a row's "编辑" (askGoodsAhead); the editor
// opened for that goods takes it.
describe('a record asked ahead by the goods list', () => {
  const GET_ONE = '/index.php/store/goods/getOne'

  /** Opens the list, asks ahead for goods `asked` (answered by `reply`), waits `ms`, opens the editor for 8. */
  async function openAhead(o: { asked?: number; reply?: FakeReply; ms?: number | null } = {}) {
    // Mounted here and not through `open`, because the request ahead has to be made after the list
    // is launched and before the editor opens.
    const f = await mountApp(el, {
      pages: { [EDITOR]: GoodsPage, [LIST]: List },
      beforeStart(fake) {
        fake.http.reply(`${API}${GET_ONE}`, ok(GOODS))
      },
    })
    f.ctx.store.role = 'store'
    f.ctx.store.userMsg = { access_token: 'tk-shop' }
    await f.ctx.runtime.reLaunch(LIST)
    // Replaced just before asking, so the special answer goes to the request made ahead.
    if (o.reply) f.fake.http.reply(`${API}${GET_ONE}`, o.reply)
    askGoodsAhead(f.ctx.store, API, o.asked ?? 8)
    // null: the editor opens while the answer is still on its way.
    if (o.ms !== null) await f.settle(o.ms ?? 0)
    // Puts the normal record back, so that a request the editor makes itself succeeds.
    f.fake.http.reply(`${API}${GET_ONE}`, ok(GOODS))
    // Forgets the request made ahead; from here on `sent` lists the editor's own requests only.
    f.fake.clear()
    // Returns without settling, so the caller can look at the first frame.
    await f.ctx.runtime.navigateTo(`${EDITOR}?id=8`)
    return f
  }

  it('answered before the editor opens: the form is filled as the page is made, no mask, no request of its own', async () => {
    const f = await openAhead()
    // Before any reply could come: the first frame already shows the goods.
    expect(field(f, '请输入商品名称')?.value).toBe('啤酒500ml*12')
    expect(values(f, '请输入规格')).toEqual(['整箱'])
    expect(f.fake.ofKind('loading')).toEqual([])
    await f.settle()
    expect(f.fake.ofKind('loading')).toEqual([])
    // Empty means the editor used the record fetched ahead; a request of its own would be listed
    // here.
    expect(f.sent(GET_ONE)).toEqual([])
    // Loaded, not typed: leaving asks nothing.
    f.ctx.runtime.backPress()
    await f.settle()
    expect(f.fake.ofKind('modal')).toEqual([])
    expect(f.stack()).toEqual([LIST])
  })

  it('the first frame holds the first screen only: the pictures and 保存 are built once it is drawn', async () => {
    const f = await openAhead()
    // The goods is already known, so the missing third section is a matter of drawing, not of
    // waiting for data.
    expect(texts(f, '.qo-goods__title')).toEqual(['基本信息', '商品规格'])
    expect(f.top().querySelector('.qo-goods__save')).toBeNull()
    await f.settle()
    expect(texts(f, '.qo-goods__title')).toEqual(['基本信息', '商品规格', '图文信息'])
    expect(photos(f, 'carousel')).toEqual([`${IMG}/g/p1.png`])
    expect(f.top().querySelector('.qo-goods__save')?.textContent?.trim()).toBe('保存')
  })

  it('still on its way: the form waits for it under the "加载中" mask, without asking again', async () => {
    // `ms: null` skips the wait, so the 300 ms of the reply have not run when the editor opens.
    const f = await openAhead({ reply: { data: ok(GOODS), delay: 300 }, ms: null })
    expect(f.fake.loading()).toMatchObject({ title: '加载中' })
    expect(field(f, '请输入商品名称')?.value).toBe('')
    await f.settle(300)
    expect(field(f, '请输入商品名称')?.value).toBe('啤酒500ml*12')
    await f.settle()
    // Checked one settle after the form is filled, so the mask has had time to go.
    expect(f.fake.loading()).toBeNull()
    expect(f.sent(GET_ONE)).toEqual([])
  })

  // Four reasons not to use the record asked ahead: it belongs to goods 9 while the editor opens
  // 8, it is 1 ms over its age limit, the server refused it, or no answer came.
  it.each<[string, { asked?: number; reply?: FakeReply; ms?: number }]>([
    ['for another goods', { asked: 9 }],
    ['older than its time', { ms: GOODS_AHEAD_MAX_AGE_MS + 1 }],
    ['refused', { reply: { error_code: 1, error_msg: '商品不存在', data: '' } }],
    ['lost on the way', { reply: { fail: { errMsg: 'request:fail' } } }],
  ])('%s: the editor asks for the goods itself, under its mask', async (_, o) => {
    const f = await openAhead(o)
    expect(f.fake.loading()).toMatchObject({ title: '加载中' })
    await f.settle()
    // Exactly one request, so the editor neither goes without the record nor asks for it twice.
    expect(f.sent(GET_ONE)).toEqual([{ access_token: 'tk-shop', id: 8 }])
    expect(field(f, '请输入商品名称')?.value).toBe('啤酒500ml*12')
    expect(f.fake.loading()).toBeNull()
  })

  it('a refusal that comes after the editor opened is asked again, and the request layer tells it', async () => {
    const refused = { error_code: 1, error_msg: '商品不存在', data: '' }
    const f = await openAhead({ reply: { data: refused, delay: 300 }, ms: null })
    // `openAhead` has put the good record back, so the refusal is set again for the editor's own
    // request.
    f.fake.http.reply(`${API}${GET_ONE}`, refused)
    // Brings the late refusal of the request made ahead; the settle after it lets the editor's
    // second try finish.
    await f.settle(300)
    await f.settle()
    expect(f.sent(GET_ONE)).toEqual([{ access_token: 'tk-shop', id: 8 }])
    // Two refusals, one toast: the one made ahead stays silent, and the user hears only of the
    // editor's own request.
    expect(f.fake.toasts()).toEqual(['商品不存在'])
    expect(f.fake.loading()).toBeNull()
    expect(field(f, '请输入商品名称')?.value).toBe('')
  })
})

describe('photos', () => {
  it.each(['carousel', 'details'] as const)(
    '%s: the add tile leaves at three and comes back on a delete',
    async (list) => {
      const f = await open()
      for (let i = 0; i < 3; i++) await addPhoto(f, list)
      // The upload counter starts anew with each mount, so both runs expect the same three paths.
      expect(photos(f, list)).toEqual([`${IMG}/up/1.png`, `${IMG}/up/2.png`, `${IMG}/up/3.png`])
      expect(addTile(f, list)).toBeNull()
      // The other list is untouched and keeps its own add tile.
      expect(addTile(f, list === 'carousel' ? 'details' : 'carousel')).not.toBeNull()

      // Index 1 is the second photo; the preview gets all three full addresses and starts at 1,
      // counted from 0.
      await tapEl(f, all(f, `[data-list="${list}"] [data-tile="photo"]`)[1]!)
      expect(f.fake.ofKind('preview')).toEqual([
        { kind: 'preview', urls: [`${IMG}/up/1.png`, `${IMG}/up/2.png`, `${IMG}/up/3.png`], current: 1 },
      ])
      await tapEl(f, all(f, `[data-list="${list}"] [data-tile="del"]`)[0]!)
      // Deleting the first photo keeps the order of the other two and makes room for the add tile
      // again.
      expect(photos(f, list)).toEqual([`${IMG}/up/2.png`, `${IMG}/up/3.png`])
      expect(addTile(f, list)).not.toBeNull()
    },
  )

  it('opens the cropper without a size for the main image', async () => {
    const f = await open()
    await tapEl(f, '[data-field="goods_img"]')
    // The entry has no query, which shows that no size is passed on.
    expect(f.stack()).toEqual([LIST, EDITOR, '/pages/tailor/tailor'])
  })

  // `told` names either a dialog or a toast. Failures of the transfer are told in a dialog with
  // the reason, a refusal by the server in a toast with its message.
  it.each<[string, FakeReply, { modal?: string; toast?: string }]>([
    [
      'a time-out',
      { fail: { errMsg: 'uploadFile:fail timeout', timeout: true } },
      { modal: '上传失败：链接超时，请检查网络！' },
    ],
    [
      'a transport failure',
      { fail: { errMsg: 'uploadFile:fail abort' } },
      { modal: '上传失败：uploadFile:fail abort' },
    ],
    [
      'a refusal',
      { data: JSON.stringify({ error_code: 1, error_msg: '图片格式错误', data: '' }) },
      { toast: '图片格式错误' },
    ],
  ])('after %s the picture stays as it was', async (_, upload, told) => {
    const f = await open({ upload })
    // Run once after each of the two uploads, main image and carousel, since both must report a
    // failure in the same way.
    const tell = async () => {
      if (told.modal) {
        expect(f.fake.modal.current()).toMatchObject({ title: '上传错误', content: told.modal, showCancel: false })
        // The dialog is answered so that the next upload starts without it and has to raise its
        // own.
        f.fake.modal.answer({ confirm: true })
        await f.settle()
      } else {
        // Toasts add up over the two uploads, so only the latest is compared.
        expect(f.fake.toasts().pop()).toBe(told.toast)
      }
      // A failed upload must also take its loading text away, or the page would look busy for
      // good.
      expect(f.fake.loading()).toBeNull()
    }
    await cropMain(f)
    await tell()
    await addPhoto(f, 'carousel')
    await tell()
    // Neither picture may change on a failure: the main image keeps its placeholder and the
    // carousel gets no photo.
    expect(f.top().querySelector('[data-field="goods_img"] img')?.getAttribute('src')).toBe(PLACEHOLDER_IMG)
    expect(photos(f, 'carousel')).toEqual([])
  })
})
