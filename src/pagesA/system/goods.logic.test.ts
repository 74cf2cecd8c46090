/*
 * Tests the rules behind the goods library without mounting a page: price texts, ticking, the
 * check before an import, and search paging. The paging tests walk one state object through
 * `startSearch`, `beginPage` and `takeAnswer` in that order; `beginPage` returns the request body,
 * or null when nothing may be loaded.
 */
import { describe, expect, it } from 'vitest'
import { importCheck, priceText, toggleTick, type LibraryRow } from '@/domain/catalogue/shop-library'
import { beginPage, newSearch, startSearch, takeAnswer } from './search'

/**
 * Puts path and width into the result, so a test can see that rows ask for a width of 200.
 */
const oss = (p: string, w?: number) => `img:${p}:${w}`
const row = (goods_id: number): LibraryRow => ({
  goods_id,
  goods_name: `g${goods_id}`,
  goods_img: '',
  min_price: '1',
  max_price: '1',
  checked: false,
})
const page = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: from + i,
    goods_name: 'x',
    goods_img: '/a.png',
    min_price: '1',
    max_price: '2',
  }))

describe('library rows', () => {
  it.each([
    ['3.5', '3.50', '￥3.50'],
    ['3.50', '19.9', '￥3.50~￥19.90'],
    [2, '2.00', '￥2.00'],
  ])('prices %s..%s read %s', (min_price, max_price, text) => {
    expect(priceText({ min_price, max_price })).toBe(text)
  })

  it('keeps ticked ids in the order ticked and drops an unticked one', () => {
    const rows = [row(7), row(3), row(5)]
    const checked: Array<number | string> = []
    // Ticks 7, 3 and 5; toggling 3 again takes it out of the list and clears the mark on its row.
    for (const r of rows) toggleTick(r, checked)
    toggleTick(rows[1]!, checked)
    expect(checked).toEqual([7, 5])
    expect(rows.map((r) => r.checked)).toEqual([true, false, true])
  })

  it.each([
    [0, 3, '您的门店还未设置分类'],
    [2, 0, '请选择需添加的商品'],
    [2, 1, ''],
  ])('with %i categories and %i ticks the import says "%s"', (cates, ticks, text) => {
    expect(importCheck(cates, ticks)).toBe(text)
  })
})

describe('library search paging', () => {
  it('refuses an empty text but sends blanks as typed', () => {
    const s = newSearch()
    expect(startSearch(s)).toBe('请输入商品名称')
    expect(s.isSearch).toBe(false)
    s.searchText = '  '
    expect(startSearch(s)).toBe('')
    expect(beginPage(s)).toEqual({ token: true, goods_name: '  ', type: 2, page: 1, page_num: 10 })
  })

  it('pages on full pages, stops on a short one, and loads nothing while loading or after the end', () => {
    const s = newSearch()
    s.searchText = '水'
    startSearch(s)
    beginPage(s)
    // Null because the first page is still awaited.
    expect(beginPage(s)).toBeNull()
    // Ten rows fill the page size of 10, so there may be more; the two rows of the next answer end
    // the paging.
    takeAnswer(s, 1, { error_code: 0, error_msg: '', data: page(10) }, oss)
    expect(s).toMatchObject({ more: 'more', page: 2 })
    expect(s.list[0]!.goods_img).toBe('img:/a.png:200')
    // A text typed since the search ran waits for the next search.
    s.searchText = '面'
    expect(beginPage(s)).toMatchObject({ goods_name: '水', page: 2 })
    takeAnswer(s, 2, { error_code: 0, error_msg: '', data: page(2, 10) }, oss)
    expect(s.more).toBe('noMore')
    expect(s.list).toHaveLength(12)
    expect(beginPage(s)).toBeNull()
  })

  it('a new search clears rows and ticks; a failure ends paging until the next search', () => {
    const s = newSearch()
    s.searchText = '水'
    startSearch(s)
    beginPage(s)
    takeAnswer(s, 1, { error_code: 0, error_msg: '', data: page(10) }, oss)
    s.checkedList.push(0, 1)
    startSearch(s)
    beginPage(s)
    expect(s.list).toEqual([])
    expect(s.checkedList).toEqual([])
    // An undefined answer stands for a request that failed altogether; the refused one further
    // down ends paging in the same way.
    takeAnswer(s, 1, undefined, oss)
    expect(s.more).toBe('noMore')
    expect(beginPage(s)).toBeNull()
    takeAnswer(s, 1, { error_code: 2, error_msg: 'x', data: [] }, oss)
    expect(s.more).toBe('noMore')
  })
})
