/*
 * Pins the route table down: its size and order first, then sampled entries by index, then which
 * pages carry a given style. Adding or removing a page breaks the count and may shift the indexes,
 * so those numbers have to change together with the table. Lists made with `filter` keep the
 * table's order, so the expected paths must be written in that order.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGE_LIST, ROUTES } from './routes'

/**
 * The `!` only quiets the compiler: for an unknown path the result is undefined, and reading its
 * `style` throws.
 */
const byPath = (p: string) => ROUTES.find((r) => r.path === p)!

describe('route table', () => {
  it('holds 72 unique pages, entry page first, page list in the same order', () => {
    expect(ROUTES).toHaveLength(72)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(72)
    expect(ENTRY_PAGE).toBe('pages/index/index')
    expect(PAGE_LIST).toEqual(ROUTES.map((r) => r.path.replace(/^\//, '')))
    // each group stays together: shop pages after the shared ones, rider pages last
    const groups = ROUTES.map((r) => r.path.split('/')[1])
    // Paths start with a slash, so element 0 of the split is empty and element 1 is the group. The
    // shared pages end at 19, right before `pagesA` begins at 20, and `pagesB` begins at 59.
    expect(groups.indexOf('pagesA')).toBe(20)
    expect(groups.indexOf('pagesB')).toBe(59)
    expect(groups.lastIndexOf('pages')).toBe(19)
  })

  // An undefined title means the route sets none, while '' is a title set to be empty; `toBe`
  // keeps the two apart. Entries 19, 20, 58 and 59 sit on both sides of the group borders.
  it.each([
    [0, '/pages/index/index', undefined],
    [1, '/pages/login/login', '登录'],
    [2, '/pages/login/forget', '登录密码'],
    [3, '/pages/login/register', '注册'],
    [18, '/pages/account/appwithdraw', '提现'],
    [19, '/pages/system/qualification', '资质证书'],
    [20, '/pagesA/home/store', undefined],
    [41, '/pagesA/authentication/editarea', '入驻小区'],
    [46, '/pagesA/add/printer', ''],
    [58, '/pagesA/details/goods', '商品预览'],
    [59, '/pagesB/home/deliveryman', undefined],
    [64, '/pagesB/paymant/deposit', '保证金'],
    [71, '/pagesB/account/statistics', '订单统计'],
  ])('entry %i is %s titled %j', (i, path, title) => {
    expect(ROUTES[i].path).toBe(path)
    expect(ROUTES[i].style.navigationBarTitleText).toBe(title)
  })

  it('marks only the entry page as the quit page, with no platform bar', () => {
    // The whole table is filtered, so a second page marked `quit` fails as well as a missing mark.
    expect(ROUTES.filter((r) => r.meta?.quit).map((r) => r.path)).toEqual(['/pages/index/index'])
    expect(byPath('/pages/index/index').style.titleNView).toBe(false)
  })

  it('gives the custom-navigation pages no platform bar', () => {
    const custom = ROUTES.filter((r) => r.style.navigationStyle === 'custom').map((r) => r.path)
    expect(custom).toEqual([
      '/pagesA/home/store',
      '/pagesA/activity/new',
      '/pagesA/activity/order',
      '/pagesA/activity/delivery',
      '/pagesA/activity/clock',
      '/pagesA/details/store',
      '/pagesB/home/deliveryman',
    ])
  })

  it.each([
    [
      '#0edb6d',
      [
        '/pagesA/manage/printer',
        '/pagesA/add/printer',
        '/pagesA/add/printeraddress',
        '/pagesA/system/printer',
        '/pagesA/system/confirm',
        '/pagesA/manage/order',
        '/pagesB/details/order-deliveryman',
      ],
    ],
    ['#FA3E1D', ['/pagesA/activity/activity12']],
  ])('bar colour %s with white text on exactly its pages', (colour, paths) => {
    // Colours are compared as strings, so a different letter case would not match.
    const got = ROUTES.filter((r) => r.style.navigationBarBackgroundColor === colour)
    expect(got.map((r) => r.path)).toEqual(paths)
    // `every` is also true for an empty list; the comparison of paths before it rules that case
    // out.
    expect(got.every((r) => r.style.navigationBarTextStyle === 'white')).toBe(true)
  })

  it('has the goods-library search button and the qualification page without pull-down refresh', () => {
    expect(byPath('/pagesA/system/goods').style.titleNView).toEqual({
      buttons: [{ text: '搜索', fontSize: '12px', width: '60px', color: '#666' }],
    })
    expect(byPath('/pages/system/qualification').style.enablePullDownRefresh).toBe(false)
    // A `titleNView` of `false` is not an object, so the entry page is not counted here.
    const withButtons = ROUTES.filter((r) => typeof r.style.titleNView === 'object')
    expect(withButtons).toHaveLength(1)
  })
})
