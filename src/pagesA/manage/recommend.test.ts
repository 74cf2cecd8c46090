/*
 * Drives the recommendation list and the page for adding to it as mounted pages over a fake
 * platform. A test opens a path through `open`, which registers server replies, sets the token and
 * navigates; it then clicks or taps and checks the request bodies, toasts, loading titles and
 * visible texts. Because timers are fake, time moves through `settle`, so an expectation placed
 * before it would see the page as it was before the answer. The two pages are linked by the `num`
 * in the address and by the reload when the list is shown again, which one test follows from end
 * to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest } from '@/kit/platform/fake'
import RecommendPage from './recommend.vue'
import AddPage from './addrecommend.vue'

const API = 'https://api.example.test'
const REC_LIST = `${API}/index.php/store/goods/recommendList`
const MOVE = `${API}/index.php/store/goods/recommendmove`
const ADD = `${API}/index.php/store/goods/addRecommend`
const GOODS = `${API}/index.php/store/Goods/getList`
const CATES = `${API}/index.php/store/Cate/getList`

const ok = (data: unknown) => ({ error_code: 0, error_msg: 'success', data })
/**
 * Id, stock and sort are derived from the index: row 1 gets id 11, stock 6 and sort 2. Expected
 * bodies below rely on these numbers. `over` is spread last, so a test can add `old_price`, which
 * is left out by default.
 */
const recRow = (i: number, over: Record<string, unknown> = {}) => ({
  goods_id: 10 + i,
  goods_name: `推荐${i}`,
  goods_img: `/r/${i}.png`,
  stock: 5 + i,
  user_price: '9.90',
  recommend_sort: i + 1,
  ...over,
})
/**
 * Ids and names carry the category, so a test can tell from a row which request filled it:
 * category 3 gives ids 300, 301 and names starting with 商品3.
 */
const shopGoods = (cate: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: cate * 100 + i,
    goods_name: `商品${cate}-${i}`,
    goods_img: `/g/${i}.png`,
    stock: 20,
    user_price: '3.50',
  }))

/**
 * Collects each mounted app, since one test may open two. The elements hang on the shared document
 * body and must be removed before the next test.
 */
let fixtures: AppFixture[] = []
beforeEach(() => {
  // Must run before mounting, so that timers started by the pages are the fake ones.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

type Handler = (req: FakeHttpRequest) => unknown
/**
 * `cateList` stands for categories the store already holds. Left out, the store stays as mounted
 * and the add page has to fetch them.
 */
async function open(path: string, replies: Record<string, Handler>, cateList?: unknown[]): Promise<AppFixture> {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const f = await mountApp(el, {
    pages: { '/pagesA/manage/recommend': RecommendPage, '/pagesA/manage/addrecommend': AddPage },
    beforeStart(fake) {
      fake.http.reply(
        CATES,
        ok([
          { cate_id: 2, cate_name: '饮料酒水' },
          { cate_id: 3, cate_name: '方便食品' },
        ]),
      )
      fake.http.reply(GOODS, (req) => ok(shopGoods(Number(req.data?.cate_id), 3)))
      fake.http.reply(ADD, ok(''))
      fake.http.reply(MOVE, ok(''))
      // Registered after the defaults, so a test's own reply for the same address takes the place
      // of the default one.
      for (const [url, h] of Object.entries(replies)) fake.http.reply(url, h as never)
    },
  })
  fixtures.push(f)
  // The token and the categories must be in the store before navigating: the pages send the token
  // with their first requests, and the add page decides on opening whether to fetch categories.
  f.ctx.store.userMsg.access_token = 'tok'
  if (cateList) f.ctx.store.cateList = cateList as never
  await f.ctx.runtime.navigateTo(path)
  await f.settle()
  return f
}

/**
 * Collapses runs of whitespace, so expected texts don't depend on how the template is laid out.
 * `root` narrows the search to one row; by default it covers the top page.
 */
const texts = (f: AppFixture, sel: string, root: ParentNode = f.top()) =>
  [...root.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
async function click(f: AppFixture, el: Element | null | undefined) {
  // A missing element fails here. An optional click would do nothing, and a test expecting no
  // request would then pass for the wrong reason.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await f.settle()
}
const rowEls = (f: AppFixture) => [...f.top().querySelectorAll('.qo-rec__row')]
const buttonsOf = (f: AppFixture) => rowEls(f).map((r) => texts(f, '.qo-rec__btn', r))
/**
 * Compares the whole trimmed text and gives undefined when the row has no such button, which
 * `click` turns into an error.
 */
const button = (f: AppFixture, row: number, text: string) =>
  [...rowEls(f)[row]!.querySelectorAll('.qo-rec__btn')].find((b) => b.textContent?.trim() === text)

describe('recommendation list', () => {
  it('shows the rows with their stock, price and struck price, and the buttons each row allows', async () => {
    const f = await open('/pagesA/manage/recommend', {
      [REC_LIST]: () => ok([recRow(0, { old_price: '15.8' }), recRow(1, { old_price: '0' }), recRow(2)]),
    })
    expect(f.sent('/recommendList')).toEqual([{ access_token: 'tok' }])
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['加载中'])
    expect(texts(f, '.qo-rec__name')).toEqual(['推荐0', '推荐1', '推荐2'])
    expect(texts(f, '.qo-rec__stock')).toEqual(['总库存:5', '总库存:6', '总库存:7'])
    // An old price of 15.8 is padded to two decimals. Both an old price of 0 and a missing one
    // leave the struck price out.
    expect(texts(f, '.qo-rec__prices')).toEqual(['￥9.90￥15.80', '￥9.90', '￥9.90'])
    expect(texts(f, 's.qo-rec__old')).toEqual(['￥15.80'])
    expect(f.top().querySelector('.qo-rec__img')?.getAttribute('src')).toContain(
      '/r/0.png?x-oss-process=image/format,jpg/resize,w_300',
    )
    // The first row can't go up and the last can't go down, so the middle row alone has all four
    // buttons.
    expect(buttonsOf(f)).toEqual([
      ['删除', '下移'],
      ['删除', '置顶', '上移', '下移'],
      ['删除', '置顶', '上移'],
    ])
    expect(f.top().querySelector('.qo-rec__empty')).toBeNull()
  })

  it('with one row offers only removal; with none shows the empty picture and still offers adding', async () => {
    const f = await open('/pagesA/manage/recommend', { [REC_LIST]: () => ok([recRow(0)]) })
    expect(buttonsOf(f)).toEqual([['删除']])
    // Mounts a second app beside the first; queries through `g` see its own top page.
    const g = await open('/pagesA/manage/recommend', { [REC_LIST]: () => ok([]) })
    expect(g.top().querySelector('.qo-rec__empty')?.getAttribute('src')).toBe('/static/empty_icon.png')
    await g.tap('添加商品')
    // `num` carries the count of rows in the list, from which the add page works out how many more
    // may be ticked.
    expect(g.stack().at(-1)).toBe('/pagesA/manage/addrecommend?num=0')
  })

  it.each([
    ['置顶', 1],
    ['上移', 2],
    ['下移', 3],
  ])('"%s" sends status %i with the row place, then fetches the list again', async (text, status) => {
    const f = await open('/pagesA/manage/recommend', { [REC_LIST]: () => ok([recRow(0), recRow(1), recRow(2)]) })
    await click(f, button(f, 1, text))
    // Row index 1 has id 10 + 1 = 11 and sort 1 + 1 = 2. The sort sent is the place before the
    // move.
    expect(f.sent('/recommendmove')).toEqual([{ access_token: 'tok', id: 11, status, sort: 2 }])
    // The second 加载中 belongs to the fetch after the move: the new order comes from the server and
    // is not worked out on the page.
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['加载中', '提交中', '加载中'])
    expect(f.sent('/recommendList')).toHaveLength(2)
  })

  it('removes a row after the dialog, without fetching again; a cancel changes nothing', async () => {
    const f = await open('/pagesA/manage/recommend', { [REC_LIST]: () => ok([recRow(0), recRow(1)]) })
    await click(f, button(f, 1, '删除'))
    await f.settle(300)
    expect(texts(f, '.qo-modal__title')).toEqual(['移除推荐'])
    expect(texts(f, '.qo-modal__content')).toEqual(['您确认将该商品移除首页推荐?'])
    await f.tap('取消')
    await f.settle(300)
    expect(f.sent('/recommendmove')).toEqual([])

    // Opens the dialog again on the same row, which also shows that the cancel left it usable.
    await click(f, button(f, 1, '删除'))
    await f.settle(300)
    await f.tap('确定')
    await f.settle(300)
    // Removal goes to the same address as the moves, told apart by status 4.
    expect(f.sent('/recommendmove')).toEqual([{ access_token: 'tok', id: 11, status: 4, sort: 2 }])
    expect(f.fake.ofKind('loading').at(-1)?.title).toBe('删除中')
    expect(f.fake.toasts()).toEqual(['删除成功'])
    expect(texts(f, '.qo-rec__name')).toEqual(['推荐0'])
    // One request in total: the row is dropped on the page itself, unlike after a move.
    expect(f.sent('/recommendList')).toHaveLength(1)
  })

  it('a refused move shows the message and keeps the rows', async () => {
    const f = await open('/pagesA/manage/recommend', {
      [REC_LIST]: () => ok([recRow(0), recRow(1)]),
      [MOVE]: () => ({ error_code: 1, error_msg: '操作失败', data: '' }),
    })
    await click(f, button(f, 1, '置顶'))
    expect(f.fake.toasts()).toEqual(['操作失败'])
    // The loading box has to close on a refusal too, or the page would stay covered.
    expect(f.fake.loading()).toBeNull()
    expect(texts(f, '.qo-rec__name')).toEqual(['推荐0', '推荐1'])
    expect(f.sent('/recommendList')).toHaveLength(1)
  })
})

describe('adding recommendations', () => {
  const pickNames = (f: AppFixture) => texts(f, '.qo-pick__name')
  const pickRow = (f: AppFixture, i: number) => f.top().querySelectorAll('.qo-pick__row')[i]
  const bar = (f: AppFixture) => texts(f, '.qo-pick__count')[0]

  it('fetches the categories when none are kept and starts with the special sale', async () => {
    const f = await open('/pagesA/manage/addrecommend?num=2', {})
    expect(f.sent('/Cate/getList')).toEqual([{ access_token: 'tok' }])
    expect(texts(f, '.qo-pick__cate')).toEqual(['特卖', '饮料酒水', '方便食品'])
    expect(texts(f, '.qo-pick__cate--on')).toEqual(['特卖'])
    expect(f.top().querySelector('.qo-pick__hot')?.getAttribute('src')).toBe('/pagesA/static/hot_icon.png')
    // The special sale is asked for as category 1 with `is_sale`. It isn't among the fetched
    // categories; the page puts it in front of them.
    expect(f.sent('/Goods/getList')).toEqual([
      { access_token: 'tok', cate_id: 1, is_sale: 'Y', recommend: '1', type: 1, page: 1, page_num: 10 },
    ])
    expect(pickNames(f)).toEqual(['商品1-0', '商品1-1', '商品1-2'])
    expect(texts(f, '.qo-pick__stock')[0]).toBe('库存：20')
    expect(texts(f, '.qo-pick__price')[0]).toBe('￥3.50')

    const g = await open('/pagesA/manage/addrecommend?num=2', {}, [{ cate_id: 5, cate_name: '新鲜水果' }])
    expect(g.sent('/Cate/getList')).toEqual([])
    expect(texts(g, '.qo-pick__cate')).toEqual(['特卖', '新鲜水果'])
  })

  it('with six recommended refuses every tick', async () => {
    const f = await open('/pagesA/manage/addrecommend?num=6', {})
    await click(f, pickRow(f, 0))
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['最多添加6个推荐商品', 'none']])
    expect(bar(f)).toBe('已选择0个商品')
    // Nothing could be ticked, so confirming stops at the empty check and sends no request.
    await f.tap('确认添加')
    expect(f.fake.toasts().at(-1)).toBe('请选择商品')
    expect(f.sent('/addRecommend')).toEqual([])
  })

  it('with four recommended adds two, hides them and tells the list, which reloads when shown again', async () => {
    const f = await open('/pagesA/manage/recommend', { [REC_LIST]: () => ok([0, 1, 2, 3].map((i) => recRow(i))) })
    await f.tap('添加商品')
    await f.settle()
    expect(f.stack().at(-1)).toBe('/pagesA/manage/addrecommend?num=4')
    // Four recommended plus two ticks reach the limit of six, so the third tick, on row 1, is
    // refused.
    await click(f, pickRow(f, 0))
    await click(f, pickRow(f, 2))
    await click(f, pickRow(f, 1))
    expect(f.fake.toasts()).toEqual(['最多添加6个推荐商品'])
    expect(bar(f)).toBe('已选择2个商品')

    await f.tap('确认添加')
    expect(f.fake.ofKind('loading').at(-1)?.title).toBe('添加中')
    expect(f.sent('/addRecommend')).toEqual([{ access_token: 'tok', id: [100, 102] }])
    expect(f.fake.toasts().at(-1)).toBe('添加成功')
    expect(pickNames(f)).toEqual(['商品1-1'])
    expect(bar(f)).toBe('已选择0个商品')
    // The two goods just added now count as recommended: 4 + 2 = 6, so the remaining row can't be
    // ticked even though no tick is left.
    await click(f, pickRow(f, 0))
    expect(f.fake.toasts().at(-1)).toBe('最多添加6个推荐商品')

    f.ctx.runtime.navigateBack()
    await f.settle()
    expect(f.sent('/recommendList')).toHaveLength(2)
  })

  it('a refused add keeps the ticks', async () => {
    const f = await open('/pagesA/manage/addrecommend?num=0', {
      // With `num=0` the page's own limit lets the tick through, so this message comes from the
      // server's reply.
      [ADD]: () => ({ error_code: 1, error_msg: '最多添加6个推荐商品', data: '' }),
    })
    await click(f, pickRow(f, 0))
    await f.tap('确认添加')
    expect(f.fake.toasts()).toEqual(['最多添加6个推荐商品'])
    expect(bar(f)).toBe('已选择1个商品')
    expect(pickNames(f)).toHaveLength(3)
  })

  it('switching the category drops the ticks and the rows of the category left', async () => {
    const f = await open(
      '/pagesA/manage/addrecommend?num=0',
      {
        // Category 2 answers after 50 ms and the others at once, so its answer arrives when
        // category 3 is already chosen.
        [GOODS]: (req) => ({
          data: ok(shopGoods(Number(req.data?.cate_id), 2)),
          delay: req.data?.cate_id === 2 ? 50 : 0,
        }),
      },
      [
        { cate_id: 2, cate_name: '饮料酒水' },
        { cate_id: 3, cate_name: '方便食品' },
      ],
    )
    await click(f, pickRow(f, 0))
    expect(bar(f)).toBe('已选择1个商品')
    await f.tap('饮料酒水')
    await f.tap('方便食品')
    // Long enough for the late answer of category 2 to arrive; without the wait the test would
    // pass before the stale rows had a chance to appear.
    await f.settle(100)
    expect(pickNames(f)).toEqual(['商品3-0', '商品3-1'])
    expect(bar(f)).toBe('已选择0个商品')
    expect(f.top().querySelectorAll('.qo-pick__tick--on')).toHaveLength(0)
  })
})
