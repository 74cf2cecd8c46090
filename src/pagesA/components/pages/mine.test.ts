/*
 * Runs the shop home in a fake app, switches to its 我的 tab and checks what a refresh stores, which
 * entries show, where they lead and how the flyer is drawn. Most tests go through open(), which
 * starts the app with the given replies and registers it for removal, then act by tapping and read
 * the page stack, the sent requests and the recorded platform calls. Replies and waits run on fake
 * timers, so nothing delayed arrives until a test settles for long enough. The flyer's layout is
 * also checked directly, without the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppFixture } from '@/testing/app-fixture'
import { API, CENTER, HOME, openHome, ok, refused, type HomeOptions } from '@/testing/shop-home-fixture'
import { flyerHeight, flyerViews } from '../goods-flyer/flyer'
import WalletPage from '../../account/store-balance.vue'

// The order tab becomes an empty div, so none of its own requests mix with those counted here; the
// stub still exposes initAll as a method that does nothing.
vi.mock('./order.vue', () => ({
  default: defineComponent({ setup: (_p, { expose }) => (expose({ initAll() {} }), () => h('div')) }),
}))

/**
 * Filled by open() and emptied after each test; an app left in the document would stay there for
 * the next one.
 */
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

const WALLET = '/pagesA/account/store-balance'

/**
 * Replies, storage and settings that the first refresh should see must come in through `opts`,
 * because the tab has already been opened when this returns.
 */
async function open(opts: HomeOptions = {}) {
  const f = await openHome(opts)
  fixtures.push(f)
  await f.tap('我的')
  return f
}

/**
 * Looks in the top page alone, so after a move the same selector searches the page that was
 * opened.
 */
const q = (f: AppFixture, sel: string) => f.top().querySelector<HTMLElement>(sel)
/**
 * A missing element reads as '', the same as an empty one; whitespace is dropped so that template
 * line breaks do not matter.
 */
const text = (f: AppFixture, sel: string) => q(f, sel)?.textContent?.replace(/\s+/g, '') ?? ''
const entries = (f: AppFixture) =>
  [...f.top().querySelectorAll<HTMLElement>('.qo-mine__entry')].map((e) => e.textContent?.replace(/\s+/g, ''))
/**
 * The `!` hides a missing entry from the type checker; such a test fails at the click or query
 * that follows.
 */
const entry = (f: AppFixture, name: string) => q(f, `.qo-mine__entry[data-entry="${name}"]`)!
async function tapEntry(f: AppFixture, name: string) {
  entry(f, name).click()
  await f.settle()
}

describe('refresh', () => {
  it('rewrites the session, the money figures and the open flag, and saves them', async () => {
    // Article 12 is stored as read before the start, so markHelp leaves 11 and 13 unread.
    const f = await open({ storage: { readids: [12] } })
    const { store } = f.ctx
    expect(store.userMsg).toMatchObject({
      access_token: 'tok-s',
      face: 'https://img.example.test/sample/shop.png?x-oss-process=image/format,jpg',
      phone: '13800000004',
      status: 2,
      apply_status: 2,
    })
    expect(store.account).toMatchObject({ balance: 1288.5, stay_money: 236, account: 9864.2, today_num: 12 })
    // Date.now() runs on the fake clock here, so the limit of 100 is in simulated milliseconds.
    expect(Date.now() - store.timeList[1]!).toBeLessThan(100)
    const saved = f.fake.storage.dump()
    // The JSON round trip turns the live store object into plain data and drops undefined fields,
    // which makes it comparable with what storage holds.
    expect(saved.userMsg_store).toEqual(JSON.parse(JSON.stringify(store.userMsg)))
    expect(saved.store_address).toEqual({
      name: '李店主',
      phone: '13800000004',
      area: '湖南省长沙市芙蓉区',
      address: '五一大道593号',
    })
    // maskPhones keeps the first three and last four digits: 13800000004 becomes 138****0004.
    expect(text(f, '.qo-mine__card')).toBe('小区便利店营业中138****0004')
    expect(text(f, '.qo-mine__money')).toBe('1288.50钱包账户?236.00待入账金额?9864.20累计收入?')
    expect(text(f, '.qo-mine__today')).toBe('12今日订单数356.80今日订单收入')
    // Three must-read articles, one of them read.
    expect(store.helpNew).toBe(2)
    // The ids list holds read and unread articles alike; the count above covers the unread ones.
    expect(store.helpIds).toEqual([11, 12, 13])
    expect(store.helpList.map((a) => a.read)).toEqual([false, true, false])
    expect(entry(f, '商家必读').querySelector('.qo-mine__dot')).not.toBeNull()
  })

  it('keeps everything when the refresh fails, and says nothing when the must-read list fails', async () => {
    const f = await open({ center: refused('服务繁忙'), help: refused('服务繁忙') })
    // The refresh at creation and the one of the switch (no stamp yet); the must-read list adds none.
    expect(f.fake.toasts()).toEqual(['服务繁忙', '服务繁忙'])
    expect(f.ctx.store.account.balance).toBe('--')
    expect(f.ctx.store.timeList[1]).toBeUndefined()
    expect(f.fake.storage.dump().store_address).toBeUndefined()
    // With no list the unread count never rises above 0, and toolGrids sets the dot for a count
    // above 0.
    expect(entry(f, '商家必读').querySelector('.qo-mine__dot')).toBeNull()
    expect(text(f, '.qo-mine__money')).toBe('--钱包账户?--待入账金额?--累计收入?')
  })
})

/**
 * Each text is the entry name followed by its state label, in the order toolGrids builds them. All
 * ten appear together when brand_id is 0, is_send is 2 and both category flags are 1.
 */
const ALL_MANAGE = [
  '认证信息已认证',
  '入驻小区已入驻',
  '首页推荐',
  '商品管理',
  '门店设置',
  '配送设置',
  '预约设置',
  '打包费',
  '店铺预览',
  '商家必读',
]
/**
 * The entries of the second and third grids, which toolGrids returns whatever the record says.
 */
const TOOLS = ['优惠券', '经营概况', '门店推广码', '商品DM单', '打印机', '入门教程', '联系客服', '关于平台']

describe('wallet tile', () => {
  const withWallet = () => open({ pages: { [WALLET]: WalletPage } })
  const record = { order_sn: 'SN1', type: 1, money: '+12.50', create_time: 1717380000 }
  // Clicks without settling, so each test decides how much time passes after the tap.
  const tapWallet = (f: AppFixture) =>
    [...f.top().querySelectorAll<HTMLElement>('.qo-mine__tile-open')]
      .find((b) => b.textContent?.includes('钱包账户'))!
      .click()

  it('asks for the first records at the tap and opens the wallet once they have come, drawn at once', async () => {
    const f = await withWallet()
    // The reply is due 30 ms after the tap: at 20 ms the home page is still on top, and the third
    // settle of 10 reaches the reply and the move.
    f.fake.http.reply('/index.php/store/store/moneylist', { data: ok([record]), delay: 30 })
    tapWallet(f)
    await f.settle(10)
    // A second tap while the first waits is the same tap.
    tapWallet(f)
    await f.settle(10)
    expect(f.stack()).toEqual([HOME])
    expect(f.sent('/index.php/store/store/moneylist')).toEqual([
      { type: 1, start_time: '', page: 1, page_num: 10, access_token: 'tok-s' },
    ])
    await f.settle(10)
    expect(f.stack()).toEqual([HOME, WALLET])
    expect(f.top().querySelectorAll('.qo-ledger__row')).toHaveLength(1)
    // Still one request after the wallet has loaded: its first load took the page sent ahead
    // instead of asking again.
    expect(f.sent('/index.php/store/store/moneylist')).toHaveLength(1)
  })

  it('opens after 60 ms at most when the records are slow, and the wallet takes them when they come', async () => {
    const f = await withWallet()
    f.fake.http.reply('/index.php/store/store/moneylist', { data: ok([record]), delay: 200 })
    tapWallet(f)
    // WALLET_ROWS_WAIT_MS is 60, so 59 ms must leave the stack alone and one more must move it,
    // although the reply is due at 200.
    await f.settle(59)
    expect(f.stack()).toEqual([HOME])
    await f.settle(1)
    expect(f.stack()).toEqual([HOME, WALLET])
    expect(f.top().querySelectorAll('.qo-ledger__row')).toHaveLength(0)
    await f.settle(200)
    expect(f.top().querySelectorAll('.qo-ledger__row')).toHaveLength(1)
    expect(f.sent('/index.php/store/store/moneylist')).toHaveLength(1)
  })

  it('moves nowhere when the session ended while the tap waited', async () => {
    const f = await withWallet()
    f.fake.http.reply('/index.php/store/store/moneylist', { data: ok([record]), delay: 30 })
    tapWallet(f)
    await f.settle(10)
    // The session ends at 10 ms, before the reply at 30. The settle that follows runs past both
    // the reply and the 60 ms limit, so neither of them may open the wallet.
    f.ctx.store.changeSession({ forget: true })
    await f.settle(100)
    expect(f.stack()).toEqual([HOME])
  })

  it('moves at once offline, where the move itself says so', async () => {
    const f = await withWallet()
    f.fake.network.set('none')
    tapWallet(f)
    await f.settle()
    expect(f.sent('/index.php/store/store/moneylist')).toEqual([])
  })
})

describe('tool grids', () => {
  // A non-zero brand_id removes the four entries that require a plain shop: 入驻小区, 首页推荐, 配送设置 and
  // 打包费. 预约设置 stays, since it depends on cate_appointment alone.
  it.each([
    ['a plain shop', {}, ALL_MANAGE],
    ['a brand shop', { brand_id: 3 }, ['认证信息已认证', '商品管理', '门店设置', '预约设置', '店铺预览', '商家必读']],
    ['a shop that cannot deliver', { is_send: 1 }, ALL_MANAGE.filter((e) => e !== '配送设置')],
    [
      'a category without appointments or packaging',
      { cate_appointment: 0, cate_packaging: 0 },
      ALL_MANAGE.filter((e) => e !== '预约设置' && e !== '打包费'),
    ],
  ])('for %s', async (_n, over, manage) => {
    const f = await open({ center: ok({ ...CENTER, ...over }) })
    expect(entries(f)).toEqual([...manage, ...TOOLS])
    expect(Boolean(q(f, '.qo-mine__brand'))).toBe('brand_id' in over)
  })

  it('shows the defaults before the first reply', async () => {
    // A reply due after 60000 ms is still outstanding here, so the tab shows defaultCenter: status
    // 3 reads 未通过 and apply_status 4 reads 未入驻.
    const f = await open({ center: { data: ok(CENTER), delay: 60000 } })
    expect(entries(f).slice(0, 2)).toEqual(['认证信息未通过', '入驻小区未入驻'])
    expect(text(f, '.qo-mine__dividend')).toBe('--')
  })

  it('ignores the entries that act on the record until it has loaded, and a failed refresh keeps them quiet', async () => {
    const f = await open({ center: refused('服务繁忙') })
    const below = f.stack()
    // The default status 3 would lead certRoute to the failure page, so an unchanged stack shows
    // that the tap was held back for want of a record.
    for (const name of ['认证信息', '入驻小区', '店铺预览']) await tapEntry(f, name)
    await f.tap('活动中心')
    expect(f.stack()).toEqual(below)
    expect(f.fake.ofKind('launchMiniProgram')).toEqual([])
    expect(f.fake.ofKind('modal')).toEqual([])
    expect(f.fake.storage.dump().apply_store).toBeUndefined()
    // Entries that need no record still open.
    await tapEntry(f, '商品管理')
    expect(f.stack().at(-1)).toBe('/pagesA/manage/goods')
  })

  it.each<[string, string, Record<string, unknown>, string]>([
    ['认证信息', 'under review', { status: 1 }, '/pages/apply/audit?role=store'],
    ['认证信息', 'passed', { status: 2 }, '/pagesA/authentication/apply?type=1'],
    ['认证信息', 'failed', { status: 3, status_des: '营业执照模糊' }, '/pages/apply/fail?type=store'],
    ['认证信息', 'not submitted', { status: 4 }, '/pagesA/authentication/apply?type=2'],
    ['入驻小区', 'not submitted', { apply_status: 4 }, '/pagesA/authentication/area?type=1'],
    ['入驻小区', 'settled', { apply_status: 2 }, '/pagesA/authentication/editarea'],
    ['商品管理', '', {}, '/pagesA/manage/goods'],
    ['门店设置', '', {}, '/pagesA/authentication/setting?type=1'],
    ['商家必读', '', {}, '/pages/system/help?type=2&role=store'],
    ['经营概况', '', {}, '/pages/manage/data?role=store'],
    ['关于平台', '', {}, '/pages/system/help-detail?role=store'],
  ])('"%s" (%s) opens its page', async (name, _state, over, url) => {
    const f = await open({ center: ok({ ...CENTER, ...over }) })
    await tapEntry(f, name)
    expect(f.stack().at(-1)).toBe(url)
    const saved = f.fake.storage.dump()
    // Only status 3 makes certRoute ask for the reason to be stored; the other rows must leave the
    // key unset.
    expect(saved.apply_store).toBe(over.status === 3 ? '营业执照模糊' : undefined)
    // The community names are stored for the edit page alone; settleRoute sends state 4 to the
    // page for a first application, with nothing stored.
    expect(saved.arealist).toEqual(url.endsWith('editarea') ? ['芙蓉华天小区', '东方新城'] : undefined)
  })

  it('calls customer service and opens the activity centre with the dividend', async () => {
    const f = await open()
    await tapEntry(f, '联系客服')
    expect(f.fake.ofKind('call')).toEqual([{ kind: 'call', phoneNumber: '4008001234' }])
    await f.tap('活动中心')
    expect(f.stack().at(-1)).toBe('/pagesA/activity/center?dividend=36.50')
  })
})

describe('shop preview', () => {
  // The config address decides the environment, which must agree in two places: the envVersion in
  // the path and the numeric launch type, 0 for release and 2 for trial.
  it.each([
    ['release', {}, 0],
    ['trial', { config: 'https://api-test.example.test' }, 2],
  ])('launches the %s mini-program at the shop page', async (env, settings, type) => {
    const f = await open({ settings })
    await tapEntry(f, '店铺预览')
    expect(f.fake.ofKind('launchMiniProgram')).toEqual([
      {
        kind: 'launchMiniProgram',
        provider: 'weixin',
        id: 'gh_test',
        path: `pagesA/details/store?store=4&envVersion=${env}`,
        type,
      },
    ])
  })

  it('says so without WeChat', async () => {
    const f = await open({ platform: 'web' })
    await tapEntry(f, '店铺预览')
    expect(f.fake.toasts()).toEqual(['当前环境不支持微信操作!'])
  })
})

/**
 * Prices are strings, as in a reply, so the drawing tests also pass through the conversion to
 * numbers.
 */
const GOODS = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_name: `商品${i + 1}`,
    goods_img: `/g/${i + 1}.png`,
    user_price: '9.90',
    old_price: '12.00',
  }))

describe('goods flyer', () => {
  // Three goods need two rows: 780 + 200 * 2 = 1180. The third has index 2, which starts the
  // second row at 540 + 200 = 740 in the left column.
  it.each([
    [1, 980, [[540, 40]]],
    [
      3,
      1180,
      [
        [540, 40],
        [540, 390],
        [740, 40],
      ],
    ],
  ])('lays out %i goods on a poster %i high', (n, height, places) => {
    expect(flyerHeight(n)).toBe(height)
    // flyerViews expects numeric prices, which flyerGoods supplies in the app; 12 is what prints
    // as ￥12 below, where the string would print ￥12.00.
    const goods = GOODS(n).map((g) => ({ ...g, user_price: 9.9, old_price: 12 }))
    const views = flyerViews(goods, CENTER, 'face.png', API)
    // The width of 160 picks out the goods pictures: the backgrounds are 750 wide and the code and
    // face at the foot 120.
    const pictures = views.filter((v) => v.type === 'image' && v.width === 160)
    expect(pictures.map((v) => [v.top, v.left])).toEqual(places)
    // The foot sits at the same distance from the bottom whatever the number of goods.
    expect(views.slice(-5).map((v) => [v.type, height - (v.top ?? 0)])).toEqual([
      ['text', 174],
      ['text', 120],
      ['rect', 180],
      ['image', 180],
      ['image', 180],
    ])
    // Views are painted in list order, so the face comes last to lie on top of the QR code that
    // shares its box.
    expect(views.at(-2)).toMatchObject({ url: `${API}/static/store_code/4.png` })
    expect(views.at(-1)).toMatchObject({ url: 'face.png', clip: 27 })
    expect(views.find((v) => v.type === 'text' && v.content === '￥12')).toMatchObject({
      textDecoration: 'line-through',
    })
  })

  it('draws the shared goods, shows the picture and saves or shares it', async () => {
    const f = await open({
      beforeStart: (fake) => void fake.http.reply('/index.php/store/goods/shareList', ok(GOODS(1))),
    })
    // Forgets the calls made while the app started, so the exact lists below hold the flyer's
    // calls alone.
    f.fake.clear()
    await tapEntry(f, '商品DM单')
    expect(f.sent('/index.php/store/goods/shareList')).toEqual([{ access_token: 'tok-s' }])
    // Long enough for the goods reply, the 60 ms before drawing and the export of the picture.
    await f.settle(2000)
    const canvas = q(f, 'canvas#canvasdrawer')!
    expect([canvas.getAttribute('width'), canvas.getAttribute('height')]).toEqual(['750', '980'])
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['加载中', '绘制中', '生成图片中'])
    expect(f.fake.loading()).toBeNull()
    const image = q(f, '.qo-flyer__image') as HTMLImageElement
    expect(image.getAttribute('src')).toBe('_doc/canvas/1.png')
    const drawn = f.fake.canvas
      .ops('canvasdrawer')
      .filter((o) => o.op === 'drawImage')
      .map((o) => o.args[0])
    expect(drawn).toContain('/pagesA/static/dm_bg_top.png')

    await f.tap('保存')
    // 300 ms is OVERLAY_HIDE_MS, the time the overlay stays after a tap, so it must be gone by the
    // last check.
    await f.settle(300)
    expect(f.fake.ofKind('saveImage')).toEqual([{ kind: 'saveImage', filePath: '_doc/canvas/1.png' }])
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['保存成功', 'success']])
    expect(q(f, '.qo-flyer__overlay')).toBeNull()

    await tapEntry(f, '商品DM单')
    await f.settle(2000)
    await f.tap('分享到朋友圈')
    // The path ends in 2.png: the second tap drew a new picture and did not share the saved one
    // again.
    expect(f.fake.ofKind('shareImage')).toEqual([
      { kind: 'shareImage', provider: 'weixin', scene: 'timeline', imageUrl: '_doc/canvas/2.png' },
    ])
  })

  it('two quick taps ask for the goods once and draw one flyer', async () => {
    const f = await open({
      beforeStart: (fake) =>
        void fake.http.reply('/index.php/store/goods/shareList', { data: ok(GOODS(1)), delay: 300 }),
    })
    f.fake.clear()
    entry(f, '商品DM单').click()
    await f.settle(100)
    // The second tap comes at 100 ms, while the reply due at 300 is still awaited.
    entry(f, '商品DM单').click()
    await f.settle(2000)
    expect(f.sent('/index.php/store/goods/shareList')).toHaveLength(1)
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['加载中', '绘制中', '生成图片中'])
  })

  it('draws nothing for an empty list', async () => {
    const f = await open({ beforeStart: (fake) => void fake.http.reply('/index.php/store/goods/shareList', ok([])) })
    f.fake.clear()
    await tapEntry(f, '商品DM单')
    await f.settle(2000)
    // The flow stops after the loading notice; the drawing and export notices never appear.
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['加载中'])
    expect(f.fake.canvas.ops('canvasdrawer')).toEqual([])
    expect(q(f, '.qo-flyer__overlay')).toBeNull()
  })
})
