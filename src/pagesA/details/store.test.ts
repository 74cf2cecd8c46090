/*
 * Runs the store preview page on a fake platform and follows it from its first requests to the
 * cart bar, the spec sheet and the login move. main, goods and spec build replies from defaults
 * that a test overrides by field, and catalogue turns lists of goods into a paged request handler.
 * open feeds these to the page; small readers then take rows, counts and the bar from the screen
 * and the lines from ctx.store, so that display and cart state are held against each other. Taps
 * on a row land after a 50 ms wait and some page moves are delayed, so the fake time given to
 * click or settle is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest } from '@/kit/platform/fake'
import {
  COUPON_URL,
  INDEX,
  LIST_URL,
  MAIN_URL,
  click,
  ok,
  openPreview,
  refused,
  texts,
  type PreviewOptions,
} from '@/testing/preview-fixture'

const PAGE = '/pagesA/details/store?store=7&envVersion=trial'

/**
 * Fees and limits are strings here, as '4' and '20', and must reach the cart as numbers. is_self
 * is 2 in a shop that offers pick-up; the minimum-order test passes 1 for a shop that does not.
 */
const SHOP = {
  store_name: '小区便利店',
  store_img: '/shop.png',
  banner: '/banner.png',
  notice: '满30减5',
  fans: 1500,
  order_nums: 321,
  is_send: 2,
  is_since: 1,
  is_delivery: 0,
  is_self: 2,
  is_appointment: 1,
  since_fee: '0',
  delivery_fee: '4',
  delivery: 1,
  delivery_money: '20',
  cate_packaging: 1,
  packaging_type: 1,
  packaging_fee: '0.5',
  is_discount: 1,
  is_close: 0,
  start_time: '8:00',
  end_time: '22:00',
}
const CATES = [
  { cate_id: 5, cate_name: '水果' },
  { cate_id: 6, cate_name: '饮料' },
]
/**
 * store is merged over SHOP field by field, whereas cate replaces the category list whole. The
 * orders_packaging_fee beside the store becomes max_packaging_fee in the cart.
 */
const main = (store: Record<string, unknown> = {}, cate = CATES) =>
  ok('', { store: { ...SHOP, ...store }, cate, time: 1_700_000_000, orders_packaging_fee: '3' })

const spec = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  spec1: `规格${id}`,
  price: '2.5',
  scribe_price: '0',
  stock: 9,
  min_buy: 0,
  max_buy: 0,
  is_sale: 'Y',
  ...over,
})
/**
 * The default spec id is the goods id times ten, so a cart line "30×2" reads as two of goods 3. An
 * override of spec replaces the list, and its ids are then the test's own.
 */
const goods = (goods_id: number, cate_id: number, over: Record<string, unknown> = {}) => ({
  goods_id,
  goods_name: `商品${goods_id}`,
  goods_img: `/g${goods_id}.png`,
  standard: '新鲜',
  click: 12,
  user_price: '2.50',
  old_price: '0',
  cate_id,
  stock: 9,
  is_buy: 0,
  cart_num: 0,
  spec: [spec(goods_id * 10)],
  ...over,
})

/** Goods by category; each list answered in pages of 10. */
function catalogue(byCate: Record<number, unknown[]>) {
  return (req: FakeHttpRequest) => {
    const d = req.data ?? {}
    const page = Number(d.page)
    // Pages count from 1: page 3 takes slice(20, 30), which of 23 goods leaves 3. A category
    // without an entry answers an empty list rather than an error, which tests use to make the
    // special sale empty.
    return ok((byCate[Number(d.cate_id)] ?? []).slice((page - 1) * 10, page * 10))
  }
}

/**
 * Goods 1 has a minimum purchase of 3 and a struck price; goods 2 is sold out because its own
 * stock is 0, although its spec still says 9.
 */
const SPECIAL = [
  goods(1, 1, { old_price: '3.80', spec: [spec(10, { scribe_price: '3.8', min_buy: 3 })] }),
  goods(2, 1, { stock: 0, spec: [spec(20, { max_buy: 2 })] }),
]
/**
 * Each goods brings one case: 3 has a purchase limit of 2, 4 a stock of 1, 5 is a once-a-day goods
 * with an off-sale spec, 6 has two specs and 7 has none. The handler goes by the requested
 * category, so goods 5 is listed under 5 although its own cate_id is 2.
 */
const FRUIT = [
  goods(3, 5, { is_buy: 1, spec: [spec(30, { max_buy: 2 })] }),
  goods(4, 5, { spec: [spec(40, { stock: 1 })] }),
  goods(5, 2, { spec: [spec(50, { is_sale: 'N' })] }),
  goods(6, 5, {
    spec: [spec(61, { spec1: '小份', price: '3' }), spec(62, { spec1: '大份', price: '5', scribe_price: '6' })],
  }),
  goods(7, 5, { spec: [] }),
]

let fixtures: AppFixture[] = []
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

/**
 * opts replaces whole replies. Passing catalogue({ 5: FRUIT }) therefore leaves category 1 empty,
 * and the page falls through to "水果"; many tests below use this to start on the fruit list without
 * choosing a category.
 */
async function open(opts: PreviewOptions = {}) {
  const f = await openPreview(PAGE, {
    main: main(),
    coupons: ok([{ money: '5.00' }, { money: '10' }]),
    list: catalogue({ 1: SPECIAL, 5: FRUIT }),
    ...opts,
  })
  fixtures.push(f)
  return f
}

const rowNames = (f: AppFixture) => texts(f, '.qo-preview__goods-name')
const rows = (f: AppFixture) => [...f.top().querySelectorAll<HTMLElement>('.qo-preview__row')]
/**
 * The name must match exactly. The "!" checks nothing at run time, so a name that is not on the
 * page surfaces as a TypeError in the caller.
 */
const row = (f: AppFixture, name: string) =>
  rows(f).find((r) => r.querySelector('.qo-preview__goods-name')?.textContent === name)!
/**
 * A row draws no number while none of its goods is in the cart, so a missing element is read as
 * '0'.
 */
const count = (f: AppFixture, name: string) => row(f, name).querySelector('.qo-step .qo-cart__num')?.textContent ?? '0'
const cates = (f: AppFixture) => texts(f, '.qo-preview__cate')
const onCate = (f: AppFixture) => texts(f, '.qo-preview__cate--on')
/**
 * Read from the store and not from the screen, as spec id and amount, in the order the cart keeps
 * its lines.
 */
const cartLines = (f: AppFixture) => f.ctx.store.storeCart.map((l) => `${l.spec_id}×${l.buy_num}`)
const bar = (f: AppFixture) => ({
  money: texts(f, '.qo-cart__money')[0],
  delivery: texts(f, '.qo-cart__delivery')[0],
  pay: texts(f, '.qo-cart__pay')[0],
  on: f.top().querySelector('.qo-cart__pay')!.classList.contains('qo-cart__pay--on'),
  badge: texts(f, '.qo-cart__badge')[0],
})
const plus = (f: AppFixture, name: string) => row(f, name).querySelector('.qo-cart__plus')
const minus = (f: AppFixture, name: string) => row(f, name).querySelector('.qo-cart__minus')
const chooseCate = (f: AppFixture, name: string) =>
  click(
    f,
    [...f.top().querySelectorAll('.qo-preview__cate')].find((c) => c.textContent?.trim() === name),
  )

describe('store page on load', () => {
  it('loads the shop, its coupons and the special sale, and hands the shop to the cart', async () => {
    const f = await open()
    expect(f.sent(MAIN_URL)).toEqual([{ access_token: 'tok-s', store_id: '7', community_id: '' }])
    expect(f.sent(COUPON_URL)).toEqual([{ store_id: '7', access_token: '' }])
    // One request only: a filled special sale is shown at once, and the shop's own categories wait
    // until they are chosen.
    expect(f.sent(LIST_URL)).toEqual([
      { store_id: '7', cate_id: 1, access_token: 'tok-s', goods_id: '', page: 1, page_num: 10 },
    ])
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '加载中', mask: true }])
    expect(f.fake.loading()).toBeNull()

    const top = f.top()
    expect(top.querySelector('.qo-preview__cover')?.getAttribute('src')).toBe(
      'https://img.example.test/shop.png?x-oss-process=image/format,jpg/resize,w_200',
    )
    expect(top.querySelector('.qo-preview__banner')?.getAttribute('src')).toContain('/banner.png')
    expect(texts(f, '.qo-preview__name')).toEqual(['小区便利店'])
    // 1500 fans are shortened to 1.50k, while 321 orders stay as they are.
    expect(texts(f, '.qo-preview__figures')).toEqual(['粉丝数：1.50k 订单数量：321'])
    expect(texts(f, '.qo-preview__label')).toEqual(['平台配送', '门店自提', '可预约'])
    expect(texts(f, '.qo-preview__coupon')).toEqual(['￥5 领', '￥10 领'])
    expect(texts(f, '.qo-preview__notice')).toEqual(['公告：满30减5'])
    expect(cates(f)).toEqual(['特卖', '水果', '饮料'])
    expect(onCate(f)).toEqual(['特卖'])
    expect(texts(f, '.qo-preview__row-info')).toEqual([
      '商品1 商品简介：新鲜 关注人数:12 ￥2.5 ￥3.80',
      '商品2 商品简介：新鲜 关注人数:12 ￥2.5',
    ])
    expect(texts(f, '.qo-preview__cover-text')).toEqual(['已售罄'])
    // Two goods are fewer than the page size of 10, so the footer knows the list has ended without
    // asking for page 2.
    expect(texts(f, '.qo-preview__more')).toEqual(['没有更多了~'])

    // The shop record is converted on its way to the cart: delivery_fee '4' becomes 4 and
    // packaging_fee '0.5' becomes 0.5, but packaging_type goes the other way, from 1 to '1'.
    // toMatchObject compares types too, so a string left in place would fail.
    expect(f.ctx.store.storeCartMsg).toMatchObject({
      store_id: '7',
      store_name: '小区便利店',
      isClose: 0,
      is_self: 2,
      is_send: 2,
      delivery: 1,
      delivery_fee: 4,
      delivery_money: 20,
      cate_packaging: 1,
      packaging_type: '1',
      packaging_fee: 0.5,
      max_packaging_fee: 3,
    })
    // Pick-up makes it "去结算", but an empty cart does not look ready.
    expect(bar(f)).toEqual({
      money: '暂未选购商品',
      delivery: '平台配送￥0 ￥4 打包费￥0.00',
      pay: '去结算',
      on: false,
      badge: undefined,
    })
  })

  it('shows placeholders and an empty strip when the shop and coupons fail, and starts with an empty cart', async () => {
    // The shop reply is still 100 ms away when the page is read, which gives the placeholders. The
    // coupon refusal has to stay silent, hence the empty list of toasts.
    const f = await openPreview(PAGE, {
      main: { delay: 100, data: main() },
      coupons: refused('no coupons'),
      list: catalogue({ 1: SPECIAL }),
    })
    // This test opens the page without the helper, so it must register the fixture itself for
    // afterEach to remove it.
    fixtures.push(f)
    expect(texts(f, '.qo-preview__name')).toEqual(['--'])
    expect(texts(f, '.qo-preview__figures')).toEqual(['粉丝数：-- 订单数量：--'])
    expect(f.top().querySelector('.qo-preview__cover')?.getAttribute('src')).toBe('/static/default_store.jpg')
    expect(f.top().querySelector('.qo-preview__coupons')).toBeNull()
    expect(f.fake.toasts()).toEqual([])
  })

  it('without special-sale goods shows the first category and no "特卖"', async () => {
    const f = await open({ list: catalogue({ 5: FRUIT }) })
    // The special sale is asked for first; its empty answer is what makes the page drop "特卖" and
    // request category 5.
    expect(f.sent(LIST_URL).map((d) => d?.cate_id)).toEqual([1, 5])
    expect(cates(f)).toEqual(['水果', '饮料'])
    expect(onCate(f)).toEqual(['水果'])
    expect(rows(f)).toHaveLength(5)
  })

  it('a shop without special sale or categories loads no goods', async () => {
    // is_discount 0 skips the request for category 1, and the empty category list leaves nothing
    // else to ask for.
    const f = await open({ main: main({ is_discount: 0 }, []) })
    expect(f.sent(LIST_URL)).toEqual([])
    expect(texts(f, '.qo-preview__more')).toEqual(['没有更多了~'])
  })

  it('a closed shop shows the message and goes back 1200 ms later', async () => {
    const f = await open({ main: refused('当前门店已关闭'), below: [INDEX, '/pagesA/home/store'] })
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '当前门店已关闭', icon: 'none' })])
    expect(f.fake.loading()).toBeNull()
    // The two waits meet the 1200 ms limit from both sides: after 1190 ms the page is still on top
    // of the two below it, and 10 ms later it is gone.
    await f.settle(1190)
    expect(f.stack()).toHaveLength(3)
    await f.settle(10)
    expect(f.stack()).toEqual([INDEX, '/pagesA/home/store'])
  })

  it('a closed shop does not move the user again who went back before the timed move', async () => {
    const f = await open({ main: refused('当前门店已关闭'), below: [INDEX, '/pagesA/home/store'] })
    await click(f, f.top().querySelector('.qo-preview__back'))
    expect(f.stack()).toEqual([INDEX, '/pagesA/home/store'])
    // The wait runs past the 1200 ms move. Had the timer survived the tap on the back icon, it
    // would have gone back once more and left INDEX alone.
    await f.settle(1500)
    expect(f.stack()).toEqual([INDEX, '/pagesA/home/store'])
  })

  it('another failure only shows its message', async () => {
    // This refusal differs from the closed-shop one only in its text, so it is the message that
    // decides whether the page goes back.
    const f = await open({ main: refused('门店不存在') })
    await f.settle(2000)
    expect(f.fake.toasts()).toEqual(['门店不存在'])
    expect(f.stack()).toHaveLength(2)
  })

  // below lists the pages from the bottom up to this one. With null there is nothing to go back
  // to, so the icon has to relaunch the entry page instead.
  it.each<[string, string[] | null, string[]]>([
    ['alone, as the mini-program opens it, relaunches the entry page', null, [INDEX]],
    ['on top of another page goes back', [INDEX, '/pagesA/home/store'], [INDEX, '/pagesA/home/store']],
  ])('the back icon %s', async (_, below, stack) => {
    const f = await open({ below })
    await click(f, f.top().querySelector('.qo-preview__back'))
    expect(f.stack()).toEqual(stack)
  })
})

describe('goods list', () => {
  it('pages by ten: the footer or the end of the column loads the next page', async () => {
    // 23 goods make pages of 10, 10 and 3. The footer loads the second, scrolling the third, and
    // the short third page ends the list.
    const many = Array.from({ length: 23 }, (_, i) => goods(100 + i, 5))
    const f = await open({ main: main({ is_discount: 0 }), list: catalogue({ 5: many }) })
    expect(rows(f)).toHaveLength(10)
    expect(texts(f, '.qo-preview__more')).toEqual(['点击加载更多'])
    await click(f, f.top().querySelector('.qo-preview__more'))
    expect(rows(f)).toHaveLength(20)

    const column = f.top().querySelector<HTMLElement>('.qo-preview__goods')!
    // The sizes are set by hand, leaving 2000 - 600 - 1360 = 40 px below the visible part, which
    // the page takes as the end of the column. They have to be in place before the scroll event is
    // sent.
    Object.defineProperties(column, {
      scrollHeight: { value: 2000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 1360, writable: true },
    })
    column.dispatchEvent(new Event('scroll'))
    await f.settle()
    expect(rows(f)).toHaveLength(23)
    expect(f.sent(LIST_URL).map((d) => d?.page)).toEqual([1, 2, 3])
    expect(texts(f, '.qo-preview__more')).toEqual(['没有更多了~'])
  })

  it('a reply for a category the user has left changes nothing', async () => {
    const f = await open({
      main: main({ is_discount: 0 }),
      // The fruit reply needs 500 ms and the drinks reply comes at once, so the older request
      // finishes last. Settling 600 ms lets it arrive, and it must neither replace the rows nor
      // move the highlighted category.
      list: (req) =>
        Number(req.data?.cate_id) === 5 ? { delay: 500, data: ok(FRUIT) } : ok([goods(9, 6, { goods_name: '可乐' })]),
    })
    await chooseCate(f, '饮料')
    expect(rowNames(f)).toEqual(['可乐'])
    await f.settle(600)
    expect(rowNames(f)).toEqual(['可乐'])
    expect(onCate(f)).toEqual(['饮料'])
  })

  it('opens the goods page from the picture and the texts', async () => {
    const f = await open()
    await click(f, row(f, '商品2').querySelector('.qo-preview__pic'))
    expect(f.stack().at(-1)).toBe('/pagesA/details/goods?type=1&store=7&gid=2')
  })

  it('a failed page leaves the footer at "noMore"', async () => {
    const f = await open({ main: main({ is_discount: 0 }), list: refused('') })
    expect(texts(f, '.qo-preview__more')).toEqual(['没有更多了~'])
    expect(f.fake.toasts()).toEqual([])
  })

  // The last column runs after the page has loaded and before the category is changed. Both rows
  // make the request for category 6 fail, but a cut network is reported with its own message.
  it.each<[string, string, (f: AppFixture) => void]>([
    ['a failed transfer', '请求失败,请检查网络！', () => {}],
    ['the refusal while offline', '当前无网络', (f) => f.fake.network.set('none')],
  ])('%s ends the column with "noMore", and another category loads afresh', async (_, toast, before) => {
    let down = true
    const f = await open({
      main: main({ is_discount: 0 }),
      // down is read on each request, so category 6 fails only while it is true; category 5 is
      // answered throughout.
      list: (req) =>
        Number(req.data?.cate_id) === 6 && down ? { fail: { errMsg: 'request:fail' } } : catalogue({ 5: FRUIT })(req),
    })
    before(f)
    await chooseCate(f, '饮料')
    expect(f.fake.toasts().at(-1)).toBe(toast)
    expect(texts(f, '.qo-preview__more')).toEqual(['没有更多了~'])
    expect(rows(f)).toHaveLength(0)
    down = false
    // The network has to be back before the next category is chosen, or the offline row would be
    // refused again.
    f.fake.network.set('wifi')
    await chooseCate(f, '水果')
    expect(rowNames(f)).toEqual(FRUIT.map((g) => g.goods_name))
  })
})

describe('joining and stepping', () => {
  it('a minimum purchase joins that many with a note; stepping below it removes the goods', async () => {
    const f = await open()
    await click(f, plus(f, '商品1'))
    // The tap alone changes nothing: the join lands when the 50 ms wait is over.
    expect(cartLines(f)).toEqual([])
    await f.settle(50)
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '当前商品3个起购', icon: 'none' })])
    expect(count(f, '商品1')).toBe('3')
    expect(cartLines(f)).toEqual(['10×3'])
    // max is 9, the stock, because a max_buy of 0 sets no limit.
    expect(f.ctx.store.storeCart[0]).toMatchObject({
      goods_id: 1,
      store_id: '7',
      price: '2.5',
      scribe_price: '3.8',
      max: 9,
    })
    // Three at 2.5 make 7.50, and three times the packaging fee of 0.5 make 1.50, which is below
    // the cap of 3.
    expect(bar(f)).toMatchObject({
      // Sums the cart works out read with two decimals.
      money: '￥7.50',
      pay: '去结算',
      on: true,
      badge: '3',
      delivery: '平台配送￥0 ￥4 打包费￥1.50',
    })

    // One less would be 2, under the minimum of 3, so the whole line goes instead of staying at an
    // amount that may not be bought.
    await click(f, minus(f, '商品1'), 50)
    expect(row(f, '商品1').querySelector('.qo-cart__num')).toBeNull()
    expect(cartLines(f)).toEqual([])
    expect(f.ctx.store.storeCartIds).toEqual([])
    expect(bar(f).money).toBe('暂未选购商品')
  })

  it('the plus button stops at the purchase limit, or at the stock without one', async () => {
    const f = await open({ list: catalogue({ 5: FRUIT }) })
    // Each tap gets its own 50 ms; taps closer together would be ignored and the limit would not
    // be reached. Of the three, two count and the third meets max_buy 2.
    for (let i = 0; i < 3; i++) await click(f, plus(f, '商品3'), 50)
    expect(count(f, '商品3')).toBe('2')
    expect(plus(f, '商品3')?.classList.contains('qo-cart__plus--off')).toBe(true)
    await click(f, plus(f, '商品4'), 50)
    await click(f, plus(f, '商品4'), 50)
    expect(count(f, '商品4')).toBe('1')
    // The goods joined last stands first, so 40 comes before 30 although 30 was tapped earlier.
    expect(cartLines(f)).toEqual(['40×1', '30×2'])
  })

  it('a goods limited to one a day steps no further than 1, as its cart line', async () => {
    // Neither max_buy 5 nor stock 9 decides here: a goods with cate_id 2 is held to one a day, and
    // the same 1 must be stored as the max of its cart line.
    const f = await open({ list: catalogue({ 5: [goods(8, 2, { spec: [spec(80, { max_buy: 5 })] })] }) })
    expect(texts(f, '.qo-preview__discount')).toEqual(['折 七折 每日限1份'])
    await click(f, plus(f, '商品8'), 50)
    await click(f, plus(f, '商品8'), 50)
    expect(count(f, '商品8')).toBe('1')
    expect(plus(f, '商品8')?.classList.contains('qo-cart__plus--off')).toBe(true)
    expect(cartLines(f)).toEqual(['80×1'])
    expect(f.ctx.store.storeCart[0]!.max).toBe(1)
  })

  it('stepper taps within the wait are ignored; a join replaces a waiting change', async () => {
    const f = await open({ list: catalogue({ 5: FRUIT }) })
    await click(f, plus(f, '商品4'), 50)
    await click(f, plus(f, '商品3'), 50)
    // Goods 3 is at 1. The plus starts its wait and the minus straight after is ignored, so the
    // count ends at 2 and not back at 1.
    await click(f, plus(f, '商品3'))
    await click(f, minus(f, '商品3'))
    await f.settle(50)
    expect(count(f, '商品3')).toBe('2')
    // The minus waits; a join within the wait takes its place, so the minus never lands.
    await click(f, minus(f, '商品4'))
    await click(f, plus(f, '商品5'))
    await f.settle(50)
    expect(count(f, '商品4')).toBe('1')
    expect(count(f, '商品5')).toBe('1')
    // With nothing following it, the same minus now lands and takes goods 4 from 1 to none.
    await click(f, minus(f, '商品4'), 50)
    expect(row(f, '商品4').querySelector('.qo-cart__num')).toBeNull()
  })

  it('stepping an off-sale goods drops it from the cart with a note', async () => {
    const f = await open({ list: catalogue({ 5: FRUIT }) })
    // The join goes through although the spec is off sale; that state is looked at when the line
    // is stepped, which is where the note comes from.
    await click(f, plus(f, '商品5'), 50)
    expect(cartLines(f)).toEqual(['50×1'])
    // It is a once-a-day goods, already at its limit of 1: the minus steps it.
    await click(f, minus(f, '商品5'), 50)
    expect(f.fake.toasts()).toEqual(['该商品已下架'])
    expect(cartLines(f)).toEqual([])
    expect(row(f, '商品5').querySelector('.qo-cart__num')).toBeNull()
    expect(texts(f, '.qo-preview__discount')).toEqual(['折 七折 每日限1份'])
  })

  it('a goods without specs cannot join', async () => {
    const f = await open({ list: catalogue({ 5: FRUIT }) })
    // A goods without specs still shows a plus, so the refusal has to come from the tap and not
    // from a missing button.
    await click(f, plus(f, '商品7'), 50)
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '该商品无规格', icon: 'none' })])
    expect(cartLines(f)).toEqual([])
  })
})

describe('spec sheet', () => {
  it('joins the chosen spec once; the same spec again changes nothing; the back key closes it', async () => {
    const f = await open({ list: catalogue({ 5: FRUIT }) })
    // The button and the sheet are looked up anew on every use, because the sheet leaves the page
    // when closed and redrawing may replace elements.
    const specBtn = () => row(f, '商品6').querySelector('.qo-preview__spec-btn')
    expect(specBtn()?.textContent?.trim()).toBe('选规格')
    await click(f, specBtn())
    const sheet = () => f.top().querySelector('.qo-preview__sheet')
    // The sheet is first put on the page without its "on" class and gets it within 50 ms, so it
    // has a closed state to move from. Closing runs the other way, and the sheet is gone after 300
    // ms.
    expect(sheet()?.classList.contains('qo-preview--on')).toBe(false)
    await f.settle(50)
    expect(sheet()?.classList.contains('qo-preview--on')).toBe(true)
    expect(texts(f, '.qo-preview__chosen')).toEqual(['已选：小份'])
    expect(texts(f, '.qo-preview__chip--on')).toEqual(['小份'])

    await click(f, f.top().querySelectorAll('.qo-preview__chip')[1])
    expect(texts(f, '.qo-preview__sheet .qo-preview__price')).toEqual(['￥5 ￥6'])
    await click(f, f.top().querySelector('.qo-preview__ok'), 50)
    expect(cartLines(f)).toEqual(['62×1'])
    expect(texts(f, '.qo-preview__badge')).toEqual(['1'])
    await f.settle(300)
    expect(sheet()).toBeNull()

    // The sheet opens on the first spec again, so the second has to be chosen once more.
    // Confirming a spec that is already in the cart leaves its amount at 1 instead of adding to
    // it.
    await click(f, specBtn(), 50)
    await click(f, f.top().querySelectorAll('.qo-preview__chip')[1])
    await click(f, f.top().querySelector('.qo-preview__ok'), 350)
    expect(cartLines(f)).toEqual(['62×1'])
    expect(texts(f, '.qo-preview__badge')).toEqual(['1'])

    await click(f, specBtn(), 50)
    // The back key is used up by the open sheet: both pages are still on the stack afterwards.
    f.fake.pressBack()
    await f.settle(300)
    expect(sheet()).toBeNull()
    expect(f.stack()).toHaveLength(2)
  })
})

describe('cart', () => {
  // Leaves the cart sheet open over two of goods 3 and one of goods 4, three pieces at 2.5 each.
  // The waits after each tap are needed for it to land before the next.
  async function withLines() {
    const f = await open({ list: catalogue({ 5: FRUIT }) })
    await click(f, plus(f, '商品3'), 50)
    await click(f, plus(f, '商品3'), 50)
    await click(f, plus(f, '商品4'), 50)
    await click(f, f.top().querySelector('.qo-cart__icon'), 50)
    return f
  }
  const sheetLines = (f: AppFixture) => texts(f, '.qo-cart__line')

  it('lists the lines; stepping one follows on its row, and removing the last closes the sheet', async () => {
    const f = await withLines()
    expect(sheetLines(f)).toEqual(['商品4 规格40 ￥2.5 1', '商品3 规格30 ￥2.5 2'])
    expect(bar(f)).toMatchObject({ money: '￥7.50', badge: '3' })
    // Looked up by position each time, as positions shift when a line is removed.
    const line = (i: number) => f.top().querySelectorAll('.qo-cart__line')[i]!
    // At the limit the plus does nothing.
    await click(f, line(1).querySelector('.qo-cart__plus'))
    // The amount falls from 2 to 1, which also proves the plus before it had no effect. In the
    // sheet a step shows at once, without the 50 ms wait of the row buttons.
    await click(f, line(1).querySelector('.qo-cart__minus'))
    expect(sheetLines(f)[1]).toBe('商品3 规格30 ￥2.5 1')
    expect(count(f, '商品3')).toBe('1')
    await click(f, line(0).querySelector('.qo-cart__minus'))
    // The previous tap removed goods 4, so position 0 now holds goods 3, and this second minus
    // takes the last line.
    await click(f, line(0).querySelector('.qo-cart__minus'))
    expect(f.ctx.store.storeCart).toEqual([])
    expect(row(f, '商品3').querySelector('.qo-cart__num')).toBeNull()
    await f.settle(300)
    expect(f.top().querySelector('.qo-cart__sheet')).toBeNull()
  })

  it('empties after the question, reloads the shown category and keeps the fee at 0 until the next change', async () => {
    const f = await withLines()
    await click(f, f.top().querySelector('.qo-cart__clear'), 50)
    expect(texts(f, '.qo-modal__title')).toEqual(['清空购物车'])
    expect(texts(f, '.qo-modal__content')).toEqual(['确认清空该店铺购物车商品？'])
    // Counting the requests so far lets the slice below show just the reload that emptying causes.
    const before = f.sent(LIST_URL).length
    // The confirming button is the last one in the dialog; the 300 ms cover both the reload and
    // the closing of the sheet.
    await click(f, [...f.top().querySelectorAll('.qo-modal__btn')].at(-1), 300)
    expect(f.fake.ofKind('toast').at(-1)).toEqual(expect.objectContaining({ title: '清空成功', icon: 'success' }))
    expect(f.ctx.store.storeCart).toEqual([])
    expect(f.ctx.store.storeCartMsg).toMatchObject({ money: 0, num: 0, now_packaging_fee: 0 })
    expect(f.sent(LIST_URL).slice(before)).toEqual([expect.objectContaining({ cate_id: 5, page: 1 })])
    expect(count(f, '商品3')).toBe('0')
    expect(f.top().querySelector('.qo-cart__sheet')).toBeNull()
  })

  it('an empty cart asks nothing', async () => {
    const f = await open()
    await click(f, f.top().querySelector('.qo-cart__icon'), 50)
    await click(f, f.top().querySelector('.qo-cart__clear'), 50)
    expect(f.top().querySelector('.qo-modal')).toBeNull()
  })

  it('checkout only answers that the preview does not settle', async () => {
    const f = await withLines()
    await click(f, f.top().querySelector('.qo-cart__pay'))
    expect(f.fake.ofKind('toast').at(-1)).toEqual(
      expect.objectContaining({ title: '预览状态不参与结算', icon: 'none' }),
    )
    expect(f.stack()).toHaveLength(2)
  })

  it('a shop without pick-up asks for its minimum order until goods and packaging reach it', async () => {
    const many = [goods(3, 5, { spec: [spec(30, { price: '9.5' })] })]
    // Without pick-up the button depends on the sum. One piece gives 9.5 + 0.5 = 10, short of 20;
    // two reach exactly 20, which is enough, although the money shown leaves the packaging out.
    const f = await open({ main: main({ is_self: 1, is_discount: 0 }), list: catalogue({ 5: many }) })
    expect(bar(f).pay).toBe('￥20起送')
    await click(f, plus(f, '商品3'), 50)
    await click(f, plus(f, '商品3'), 50)
    // 19 of goods and 1 of packaging.
    expect(bar(f)).toMatchObject({ money: '￥19.00', pay: '去结算', on: true })
  })

  it('without a logged-in user the sheet stays closed and the login page opens 1500 ms later', async () => {
    const f = await open({ token: '' })
    expect(f.sent(LIST_URL)[0]?.access_token).toBe('')
    await click(f, f.top().querySelector('.qo-cart__icon'), 50)
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '请先授权登录', icon: 'none' })])
    expect(f.top().querySelector('.qo-cart__sheet')).toBeNull()
    // 50 ms have passed since the tap, so this stops at 1450 ms, just before the move, and the
    // next 100 ms carry the clock over 1500.
    await f.settle(1400)
    expect(f.stack().at(-1)).toBe(PAGE)
    await f.settle(100)
    expect(f.stack().at(-1)).toBe('/pages/login/login')
  })

  it('the login page does not open over a page the user went on to meanwhile', async () => {
    const f = await open({ token: '' })
    await click(f, f.top().querySelector('.qo-cart__icon'), 50)
    // The user leaves before the timer runs out. When it does, the preview is no longer the top
    // page, and the login page must not be opened.
    void f.ctx.runtime.navigateTo('/pages/system/help')
    await f.settle(1500)
    expect(f.stack().at(-1)).toBe('/pages/system/help')
    expect(f.stack()).not.toContain('/pages/login/login')
  })
})
