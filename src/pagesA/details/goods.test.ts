/*
 * Opens the goods preview page on a fake platform and compares what it draws, requests and does on
 * a tap. Tests go through open, which merges their changes over DETAIL, answers the page's info
 * request with the result and records the fixture so that afterEach can take its element out of
 * the document. Timers are faked before each test, so a delayed reply arrives only when the clock
 * is moved. Drawn results are read from the top page; toasts, loading, photo previews and requests
 * are read from the fake's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppFixture } from '@/testing/app-fixture'
import { IMG, INDEX, INFO_URL, click, ok, openPreview, readText, texts, type PreviewOptions } from '@/testing/preview-fixture'

const PAGE = '/pagesA/details/goods?type=1&store=7&gid=3'

/**
 * The three recommendations cover three states: 4 is on sale with stock, 5 is off sale, 6 is on
 * sale with stock 0. An old_price of 0 and of '0' must both draw no struck price.
 */
const DETAIL = {
  goods_id: 3,
  goods_name: '红富士苹果',
  goods_img: '/g3.png',
  standard: '脆甜多汁',
  click: 56,
  user_price: '9.90',
  old_price: '12',
  cate_id: 1,
  stock: 40,
  cart_num: 0,
  spec: [{ id: 30, spec1: '500g', price: '9.90', scribe_price: '12.00', stock: 40, min_buy: 0, max_buy: 0 }],
  goods_photo: [{ url: '/p1.png' }, { url: '/p2.png' }],
  details: '产地直发 <当天采摘>',
  details_photo: [{ url: '/d1.png' }],
  recommend: [
    {
      goods_id: 4,
      goods_name: '香蕉',
      goods_img: '/g4.png',
      user_price: '5.00',
      old_price: '6.00',
      is_sale: 'Y',
      stock: 3,
    },
    { goods_id: 5, goods_name: '橙子', goods_img: '/g5.png', user_price: '7.00', old_price: 0, is_sale: 'N', stock: 0 },
    { goods_id: 6, goods_name: '梨', goods_img: '/g6.png', user_price: '4.00', old_price: '0', is_sale: 'Y', stock: 0 },
  ],
}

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
 * The merge is shallow, so passing spec or recommend replaces the whole list. opts is spread last:
 * an info given there wins over the reply built from detail, which is how a test delays or fails
 * the request.
 */
async function open(detail: Record<string, unknown> = {}, opts: PreviewOptions = {}) {
  const f = await openPreview(PAGE, { info: ok({ ...DETAIL, ...detail }), ...opts })
  fixtures.push(f)
  return f
}

const tabs = (f: AppFixture) => texts(f, '.qo-goods__tab')

describe('goods page', () => {
  it('shows the goods with its photos, and the recommendations first', async () => {
    const f = await open()
    expect(f.title()).toBe('商品预览')
    expect(f.sent(INFO_URL)).toEqual([{ goods_id: '3', access_token: '', store_id: '7', community_id: '' }])
    // ofKind reads the history of the log while loading() gives the present state, so together
    // they show one loading opened and closed again.
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '加载中', mask: true }])
    expect(f.fake.loading()).toBeNull()

    const slides = [...f.top().querySelectorAll('.qo-slide__img')].map((i) => i.getAttribute('src'))
    expect(slides).toEqual([`${IMG}/p1.png`, `${IMG}/p2.png`])
    // 600 rpx on the 375 px wide screen.
    expect(f.top().querySelector<HTMLElement>('.qo-slide')?.style.height).toBe('300px')
    // Both figures come from the first spec. The price '9.90' loses its trailing zero, while the
    // struck '12.00' is drawn as sent; the record's own old_price of '12' would read differently.
    expect(texts(f, '.qo-goods__price')).toEqual(['￥9.9 ￥12.00'])
    expect(texts(f, '.qo-goods__name')).toEqual(['红富士苹果'])
    expect(texts(f, '.qo-goods__line')).toEqual(['商品简介：脆甜多汁', '关注人数：56 库存：40'])
    expect(tabs(f)).toEqual(['商品详情', '本店推荐'])
    expect(texts(f, '.qo-goods__tab--on')).toEqual(['本店推荐'])
    expect(texts(f, '.qo-goods__item')).toEqual(['香蕉 ￥5.00 ￥6.00', '已下架 橙子 ￥7.00', '已售罄 梨 ￥4.00'])
    // List pictures ask for a version 200 wide; the slides above and the detail photos below use
    // the plain address.
    expect(f.top().querySelector('.qo-goods__item img')?.getAttribute('src')).toBe(
      `${IMG}/g4.png?x-oss-process=image/format,jpg/resize,w_200`,
    )
  })

  it('shows the details as sanitised rich text, the text escaped', async () => {
    const f = await open()
    await click(f, f.top().querySelectorAll('.qo-goods__tab')[0])
    const details = f.top().querySelector('.qo-goods__details')!
    // Without escaping, the part in angle brackets would be parsed as a tag and drop out of
    // textContent.
    expect(details.querySelector('p')?.textContent).toBe('产地直发 <当天采摘>')
    expect(details.querySelector('p')?.getAttribute('style')).toBe('padding:10px 15px;')
    expect(details.querySelector('img')?.getAttribute('src')).toBe(`${IMG}/d1.png`)
    expect(f.top().querySelector('.qo-goods__recommend')).toBeNull()
  })

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['without details text and photos', { details: '', details_photo: [] }, ['本店推荐'], ['本店推荐']],
    ['without recommendations', { recommend: [] }, ['商品详情'], ['商品详情']],
    ['with neither', { details: '', details_photo: [], recommend: [] }, [], []],
  ])('%s', async (_, detail, shown, on) => {
    const f = await open(detail)
    expect(tabs(f)).toEqual(shown)
    expect(texts(f, '.qo-goods__tab--on')).toEqual(on)
  })

  // The price turns to "--" without specs although user_price is still '9.90', and cate_id 5 hides
  // the struck price although the spec still carries 12.00.
  it.each<[string, Record<string, unknown>, string]>([
    ['without specs the price is "--"', { spec: [] }, '￥--'],
    ['outside the special sale no struck price', { cate_id: 5 }, '￥9.9'],
  ])('%s', async (_, detail, price) => {
    const f = await open(detail)
    expect(texts(f, '.qo-goods__price')).toEqual([price])
  })

  it.each<[string, Record<string, unknown>, string[], string]>([
    ['one spec, not in the cart: a plus', {}, ['qo-cart__plus'], ''],
    ['in the cart: minus, count and plus', { cart_num: 2 }, ['qo-cart__minus', 'qo-cart__num', 'qo-cart__plus'], '2'],
    [
      'several specs: "选规格" with a badge',
      { cart_num: 1, spec: [DETAIL.spec[0], { ...DETAIL.spec[0], id: 31 }] },
      ['qo-preview__badge'],
      '选规格 1',
    ],
  ])('the quantity control, %s, does nothing', async (_, detail, parts, text) => {
    const f = await open(detail)
    const control = f.top().querySelector('.qo-goods__prices > :last-child')!
    expect([...control.querySelectorAll('*')].map((e) => e.className)).toEqual(parts)
    expect(readText(control)).toBe(text)
    // Opening the page has already logged its loading, so the log is emptied first; after the taps
    // it must still be empty.
    f.fake.clear()
    // The control is tapped itself as well as its buttons, because the several-specs form holds
    // nothing but a badge.
    for (const b of [control, ...control.querySelectorAll('button')]) await click(f, b)
    expect(f.fake.log).toEqual([])
    expect(f.stack()).toEqual([INDEX, PAGE])
  })

  it('placeholders until the reply comes', async () => {
    // The reply is due after 1000 ms and the test moves no time after opening, so the page is read
    // while it still waits.
    const f = await open({}, { info: { delay: 1000, data: ok(DETAIL) } })
    expect(texts(f, '.qo-goods__name')).toEqual(['--'])
    expect(texts(f, '.qo-goods__line')).toEqual(['商品简介：--', '关注人数：-- 库存：--'])
    expect(texts(f, '.qo-goods__price')).toEqual(['￥--'])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty introduction', { standard: '' }, '商品简介：'],
    ['no introduction at all', { standard: undefined }, '商品简介：'],
    ['an introduction of the wrong type', { standard: { a: 1 } }, '商品简介：'],
  ])('once the reply came, a goods with %s shows no placeholder', async (_, detail, line) => {
    const f = await open(detail)
    expect(texts(f, '.qo-goods__line')[0]).toBe(line)
  })

  it('a tapped photo opens the viewer at that photo', async () => {
    const f = await open()
    await click(f, f.top().querySelectorAll('.qo-slide__item')[1])
    expect(f.fake.ofKind('preview')).toEqual([
      { kind: 'preview', urls: [`${IMG}/p1.png`, `${IMG}/p2.png`], current: 1 },
    ])
  })

  it('a recommendation opens another goods page on top; going back returns here', async () => {
    const f = await open()
    await click(f, f.top().querySelector('.qo-goods__item'))
    expect(f.stack()).toEqual([INDEX, PAGE, '/pagesA/details/goods?type=1&store=7&gid=4'])
    // The id in the new request is the string from the new page's query, though the recommendation
    // holds the number 4.
    expect(f.sent(INFO_URL).at(-1)).toEqual(expect.objectContaining({ goods_id: '4' }))
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([INDEX, PAGE])
    expect(texts(f, '.qo-goods__name')).toEqual(['红富士苹果'])
  })

  it('a failure is shown as its message', async () => {
    const f = await open({}, { info: { error_code: 1, error_msg: '商品已下架', data: '' } })
    expect(f.fake.toasts()).toEqual(['商品已下架'])
    expect(f.fake.loading()).toBeNull()
  })
})
