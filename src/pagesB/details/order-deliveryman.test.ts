/*
 * Mounts the rider order details page in the app fixture and checks what it shows, what it sends
 * and what it hands back to the page below. `open` starts the app on a home page, wipes the fake's
 * log and only then opens the details, so assertions see just what followed. The showing tests
 * answer with variations of one fixed record; the full action runs use a back end that moves the
 * order's state and a home holding the real order tab. The last block calls `prepareDetail`
 * directly. Hand-backs collect in the shared `handed` array, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest, FakeReply } from '@/kit/platform/fake'
import OrderTab from '@/pagesB/components/pages/order.vue'
import DetailPage from './order-deliveryman.vue'
import { prepareDetail } from '@/domain/orders/rider'

const API = 'https://api.example.test'
const IMG = 'https://img.example.test'
const SUFFIX = '?x-oss-process=image/format,jpg'
const GET_ONE = '/index.php/delivery/order/getOne'
const REFUND_ONE = '/index.php/delivery/refund/getOne'
const SET_ONE = '/index.php/delivery/order/setOne'
const LIST = `${API}/index.php/delivery/order/newList`
const HOME = '/pagesB/home/deliveryman'
const DETAIL = '/pagesB/details/order-deliveryman'

// 2024-03-05 12:00 in Shanghai.
const NOON = 1709611200
const min = 60

/**
 * Base record of an open order, spread and overridden by the tests. A `store_starttime` of 12:02
 * plus 15 minutes of `store_meal` gives the expected meal time 12:17; `delivery_time` sets the due
 * time 30 minutes after `pickup_time`. Times left at 0 stand for steps not yet reached.
 */
const ORDER = {
  order_id: 1002,
  order_sn: 'SN20240305001002',
  order_status: 3,
  get_num: '2',
  pay_time: NOON,
  store_starttime: NOON + 2 * min,
  store_meal: 15,
  delivery_time: 30,
  meal_time: 0,
  pickup_time: 0,
  confirm_time: 0,
  delivery_starttime: 0,
  store_name: '小区便利店',
  store_address: '五一大道593号',
  customer_service: '13800000004',
  address: '3栋2单元501',
  consignee: '张先生',
  phone: '13700000001',
  remarks: '放门口就行',
  order_num: 5,
  pay_account: '21.00',
  delivery_profit: '4.00',
  delivery_fee: '3.00',
  packaging_fee: '0.00',
  coupon_account: '0.00',
  goods: [
    { goods_name: '纯牛奶250ml', price: '3.50', spec1: '盒装', buy_num: 4 },
    { goods_name: '全麦面包', price: '8.90', spec1: '400g', buy_num: 1 },
  ],
}

/**
 * The reply's `time` is the clock the page judges lateness by, here 12:50 unless given. A due time
 * of 12:35 is therefore past and one of 13:00 still ahead, whatever the machine's own clock says.
 */
const ok = (data: unknown, time = NOON + 50 * min) => ({ error_code: 0, error_msg: 'success', data, time })

// Stands in for the rider home below the details: records every hand-back.
const handed: unknown[] = []
const Home = defineComponent({
  setup(_, { expose }) {
    expose({ callDetail: (change: unknown) => handed.push(change) })
    return () => h('p', 'home')
  },
})

interface TabExpose {
  initStatus1(): void
  callDetail(change: unknown): void
}

// The rider home with its real order tab as \`page1\`: a hand-back has to move the tab's rows and
// badges, not only arrive.
const TabHome = defineComponent({
  setup(_, { expose }) {
    // Null until the tab has mounted, hence the optional call when a hand-back is passed on.
    const page1 = ref<TabExpose | null>(null)
    expose({
      page1,
      callDetail: (change: unknown) => {
        handed.push(change)
        page1.value?.callDetail(change)
      },
    })
    return () => h(OrderTab, { ref: page1 })
  },
})

let el: HTMLElement
beforeEach(() => {
  // Faked before `open` mounts the app, so the timers the app starts are under the test's control.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
  // Emptied in place, because both home components push into this same array.
  handed.length = 0
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

type Handler = FakeReply | ((req: FakeHttpRequest) => FakeReply)

/**
 * The order of steps matters: replies are registered before the app starts, token and resting flag
 * are set before the home opens, and the log is cleared between home and details. `query` is the
 * details page's raw query string, and `resting` decides whether the rider may take orders.
 */
async function open(
  query: string,
  replies: Record<string, Handler>,
  opts: { resting?: boolean; home?: ReturnType<typeof defineComponent> } = {},
) {
  const f = await mountApp(el, {
    pages: { [HOME]: opts.home ?? Home, [DETAIL]: DetailPage },
    beforeStart: (fake) => {
      for (const [path, reply] of Object.entries(replies)) fake.http.reply(path, reply)
    },
  })
  f.ctx.store.userMsg = { access_token: 'tok-r' }
  f.ctx.store.setting.is_close = opts.resting ? 1 : 0
  await f.ctx.runtime.reLaunch(HOME)
  await f.settle()
  // Drops the recorded requests and toasts of the home page but keeps the registered replies,
  // which the details page still needs.
  f.fake.clear()
  await f.ctx.runtime.navigateTo(`${DETAIL}?${query}`)
  await f.settle()
  return f
}

/**
 * Reads the top page only. Texts of neighbouring elements join without a space, which is why
 * expected values run a label straight into its value.
 */
const text = (f: AppFixture, sel: string) =>
  // Collapses ordinary white space only: the page's non-breaking spaces are part of what it shows.
  [...f.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/[ \t\r\n]+/g, ' ').trim())
const buttons = (f: AppFixture) => text(f, '.qo-rdetail__btn')

describe('rider order details: showing', () => {
  it('loads the order behind a mask and shows every block of an open order', async () => {
    const f = await open('keys=1&status=0&id=1002', { [GET_ONE]: ok(ORDER) })
    // The id is text, not a number, since it comes out of the page's query.
    expect(f.sent(GET_ONE)).toEqual([{ access_token: 'tok-r', id: '1002' }])
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '加载中', mask: true }])
    expect(f.fake.loading()).toBeNull()
    expect(f.title()).toBe('订单详情')
    expect(text(f, '.qo-rdetail__head')).toEqual(['#2可接单'])
    expect(text(f, '.qo-rdetail__times')).toEqual(['下单时间: 2024.03.05 12:00'])
    expect(text(f, '.qo-rdetail__place')).toEqual([
      '取小区便利店五一大道593号预计12:17出餐',
      '送3栋2单元501张先生\u00a0\u00a013700000001',
    ])
    expect(text(f, '.qo-rdetail__remarks')).toEqual(['备注放门口就行'])
    // Packaging and coupon lines hidden at 0; the delivery fee always in the goods block.
    expect(text(f, '.qo-rdetail__goods .qo-rdetail__spread')).toEqual([
      '纯牛奶250ml￥3.50',
      '盒装x4',
      '全麦面包￥8.90',
      '400gx1',
      '配送费￥3.00',
    ])
    expect(text(f, '.qo-rdetail__total')).toEqual(['共5件，实付￥21.00，预计收入￥4.00'])
    expect(text(f, '.qo-rdetail__data .qo-rdetail__row')).toEqual([
      '订单编号SN20240305001002',
      '下单时间2024.03.05 12:00',
    ])
    expect(buttons(f)).toEqual(['立即接单'])

    // The first place dials the record's `customer_service`, the second its `phone`.
    q(f, '.qo-rdetail__place')[0]!.click()
    q(f, '.qo-rdetail__place')[1]!.click()
    expect(f.fake.ofKind('call').map((c) => c.phoneNumber)).toEqual(['13800000004', '13700000001'])
  })

  it('rounds the fees and the discount to the cent as every money figure does', async () => {
    // Both amounts lie just below the half cent in binary: plain `toFixed(2)` would give 2.67 and
    // 1.00. Expecting 2.68 and 1.01 holds the page to decimal rounding, for a number as well as
    // for text.
    const f = await open('keys=1&status=0&id=1002', {
      [GET_ONE]: ok({ ...ORDER, packaging_fee: 2.675, coupon_account: '1.005' }),
    })
    const lines = text(f, '.qo-rdetail__goods .qo-rdetail__spread')
    expect(lines).toContain('打包费￥2.68')
    expect(lines).toContain('优惠金额-￥1.01')
  })

  it('keeps the dashes when the load is refused', async () => {
    // A refused reply must not reach the record, so the page still shows the values of
    // `emptyOrder` and has no goods block.
    const f = await open('keys=0&status=1&id=9', { [GET_ONE]: { error_code: 1, error_msg: '订单不存在', data: '' } })
    expect(f.fake.toasts()).toEqual(['订单不存在'])
    expect(f.fake.loading()).toBeNull()
    expect(text(f, '.qo-rdetail__head')).toEqual(['#----'])
    expect(text(f, '.qo-rdetail__total')).toEqual(['共--件，实付￥--，预计收入￥--'])
    expect(text(f, '.qo-rdetail__goods')).toEqual([])
  })

  // Each row gives list code, overrides and expected time line. Due time is pick-up plus 30
  // minutes: 12:05 makes 12:35, 12:30 makes 13:00. Orders still to deliver are compared with the
  // server's 12:50, completed ones with `confirm_time`. The last two rows fix the boundary: 12:36
  // is late, 12:35 exactly is not.
  it.each([
    [
      'to deliver, overdue',
      4,
      { order_status: 11, pickup_time: NOON + 5 * min },
      '下单时间: 2024.03.05 12:00(需12:35前送达已超时)',
    ],
    [
      'to deliver, in time',
      4,
      { order_status: 11, pickup_time: NOON + 30 * min },
      '下单时间: 2024.03.05 12:00(需13:00前送达)',
    ],
    [
      'completed after its due time',
      2,
      { order_status: 5, pickup_time: NOON + 5 * min, confirm_time: NOON + 36 * min },
      '下单时间: 2024.03.05 12:00超时',
    ],
    [
      'completed on the due minute',
      2,
      { order_status: 5, pickup_time: NOON + 5 * min, confirm_time: NOON + 35 * min },
      '下单时间: 2024.03.05 12:00',
    ],
  ])('%s', async (_name, code, over, times) => {
    // `over` is spread last so a row can override anything before it. The non-zero `meal_time`
    // switches the pick-up place from the estimated meal time to the actual one, 12:04.
    const f = await open(`keys=0&status=${code}&id=1002`, {
      [GET_ONE]: ok({ ...ORDER, meal_time: NOON + 4 * min, delivery_starttime: NOON + 3 * min, ...over }),
    })
    expect(text(f, '.qo-rdetail__times')).toEqual([times])
    expect(text(f, '.qo-rdetail__place')[0]).toBe('取小区便利店五一大道593号出餐时间12:04')
    const data = text(f, '.qo-rdetail__data .qo-rdetail__row')
    expect(data).toContain('接单时间2024.03.05 12:03')
    // Only the completed rows, code 2, carry a `confirm_time`, so only they may show a delivery
    // time.
    expect(data.some((l) => l?.startsWith('送达时间'))).toBe(code === 2)
  })

  it('shows packaging and coupon lines when they are above 0', async () => {
    const f = await open('keys=0&status=1&id=1002', {
      [GET_ONE]: ok({ ...ORDER, packaging_fee: '1.00', coupon_account: '2.50', delivery_fee: 0 }),
    })
    // The child selector leaves out the lines nested inside each goods item. `prepareDetail` turns
    // a delivery fee of 0 into '', yet the page must still print it as 0.00.
    expect(text(f, '.qo-rdetail__goods > .qo-rdetail__spread')).toEqual([
      '打包费￥1.00',
      '优惠金额-￥2.50',
      '配送费￥0.00',
    ])
  })

  it('shows an after-sales record with its block and photos, titled "售后详情"', async () => {
    // The record has its own `id` beside `order_id`. The doubled and trailing commas in `img` must
    // yield no empty photos, and `cancel_time` 0 no cancel line; 13:00 is the application, 14:00
    // the handling.
    const rec = {
      ...ORDER,
      id: 5,
      order_status: 6,
      refund_status: 'admin_success',
      bear_role: 'store',
      refund_sn: 'RF202403050005',
      refund_des: '鸡蛋破损',
      depict: '收到时有三个鸡蛋碎了',
      img: '/up/a.jpg,,/up/b.jpg,',
      time: NOON + 60 * min,
      handle_time: NOON + 120 * min,
      cancel_time: 0,
      refund_money: '15.80',
    }
    // Status 3 selects the refund path, and the id sent is the record's 5 instead of the order's
    // 1002.
    const f = await open('keys=2&status=3&id=5', { [REFUND_ONE]: ok(rec) })
    expect(f.sent(REFUND_ONE)).toEqual([{ access_token: 'tok-r', id: '5' }])
    expect(f.sent(GET_ONE)).toEqual([])
    expect(f.title()).toBe('售后详情')
    expect(text(f, '.qo-rdetail__head')).toEqual(['#2平台已处理'])
    expect(text(f, '.qo-rdetail__times')).toEqual([
      '退款时间: 2024.03.05 14:00退款说明: 平台处理，同意退款，定责为商家',
    ])
    expect(text(f, '.qo-rdetail__after .qo-rdetail__row')).toEqual([
      '售后单号RF202403050005',
      '申请时间2024.03.05 13:00',
      '退款原因鸡蛋破损',
    ])
    expect(text(f, '.qo-rdetail__depict')).toEqual(['收到时有三个鸡蛋碎了'])
    const imgs = [...f.top().querySelectorAll('.qo-rdetail__img')].map((i) => i.getAttribute('src'))
    // Thumbnails ask for a width of 400, while the preview below gets the same photos without the
    // resize part. Clicking the second one must open the preview at index 1.
    expect(imgs).toEqual([`${IMG}/up/a.jpg${SUFFIX}/resize,w_400`, `${IMG}/up/b.jpg${SUFFIX}/resize,w_400`])
    f.top().querySelectorAll<HTMLElement>('.qo-rdetail__img')[1]!.click()
    expect(f.fake.ofKind('preview')).toEqual([
      { kind: 'preview', urls: [`${IMG}/up/a.jpg${SUFFIX}`, `${IMG}/up/b.jpg${SUFFIX}`], current: 1 },
    ])
    expect(buttons(f)).toEqual([])
  })

  it('shows no time line for a record the platform refused', async () => {
    const f = await open('keys=0&status=3&id=6', {
      [REFUND_ONE]: ok({ ...ORDER, id: 6, refund_status: 'admin_refuse', time: NOON, handle_time: NOON + 60 * min }),
    })
    expect(text(f, '.qo-rdetail__head')).toEqual(['#2平台已拒绝'])
    expect(text(f, '.qo-rdetail__times')).toEqual([])
  })
})

describe('rider order details: actions', () => {
  /** A back end that moves order 1002 on with each action. */
  function backEnd() {
    // Shared by both handlers, so a reload after an action sees the new state. The types are not
    // in order of progress: 1 takes (3 to 4), 3 confirms pick-up (4 to 11), 2 confirms delivery
    // (11 to 5). Another type leaves the state alone.
    let state = 3
    return {
      // Pick-up at 12:20 puts the due time at 12:50, the very minute of the server's clock, so the
      // order must not yet show as overdue.
      [GET_ONE]: () => ok({ ...ORDER, order_status: state, pickup_time: state === 11 ? NOON + 20 * min : 0 }),
      [SET_ONE]: (req: FakeHttpRequest) => {
        state = ({ 1: 4, 3: 11, 2: 5 } as Record<number, number>)[Number(req.data?.type)] ?? state
        return ok('')
      },
    }
  }

  // The short number follows from the id, so 1003 shows as #3 and 1000 as #0.
  const row = (order_id: number) => ({ ...ORDER, order_id, get_num: String(order_id % 100) })
  const COUNTS = { count1: 3, count2: 2, count3: 1, count4: 0 }
  /** The open-orders tab: `rows()` answers each page 1. */
  const openList = (rows: () => unknown[], counts = () => COUNTS) => ({
    // Pages after the first are empty, so the list ends there. The counts sit beside `data` in the
    // reply, not inside it. Both functions run on every request, which lets a test change later
    // answers.
    [LIST]: (req: FakeHttpRequest) => ({ ...ok(req.data?.page === 1 ? rows() : []), ...counts() }),
  })
  const shown = (f: AppFixture) => text(f, '.qo-rorder__num')
  // One string per tab, the title followed by its badge; a tab without a badge gives the title
  // alone.
  const badges = (f: AppFixture) =>
    [...f.top().querySelectorAll('.qo-rorder__tab')].map(
      (t) =>
        `${t.querySelector('.qo-rorder__tab-title')?.textContent}${t.querySelector('.qo-rorder__badge')?.textContent ?? ''}`,
    )

  // The first wait lets an earlier dialog finish closing, the second lets the new one open before
  // its confirm button is tapped.
  async function confirmAction(f: AppFixture, label: string) {
    await f.settle(300)
    await f.tap(label)
    await f.settle(100)
    await f.tap('确定')
  }

  it('take, confirm pick-up, confirm delivery: each reloads the view and hands the order back once', async () => {
    const f = await open(
      'keys=1&status=0&id=1002',
      {
        ...backEnd(),
        ...openList(() => [row(1001), row(1002), row(1003)]),
      },
      { home: TabHome },
    )
    f.fake.clear()
    await f.tap('立即接单')
    // The reload goes without a mask, so nothing covers the success toast.
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['接单中'])
    // Counted from the clear above, so this is the reload after the action and not the first load.
    expect(f.sent(GET_ONE)).toHaveLength(1)
    expect(f.fake.toasts()).toEqual(['接单成功'])
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-r', id: '1002', type: 1 }])
    expect(handed).toEqual([{ type: 'take', order_id: '1002' }])
    expect(text(f, '.qo-rdetail__head')).toEqual(['#2待取货'])
    expect(buttons(f)).toEqual(['确认取货'])

    f.fake.clear()
    await f.tap('确认取货')
    await f.settle(100)
    expect(text(f, '.qo-modal__title')).toEqual(['确认取货'])
    expect(text(f, '.qo-modal__content')).toEqual(['取货前请确认货品完整无误?'])
    await f.tap('确定')
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['确认中'])
    expect(f.fake.toasts()).toEqual(['操作成功'])
    expect(buttons(f)).toEqual(['确认送达'])
    expect(text(f, '.qo-rdetail__times')).toEqual(['下单时间: 2024.03.05 12:00(需12:50前送达)'])

    await f.settle(300)
    await f.tap('确认送达')
    await f.settle(100)
    expect(text(f, '.qo-modal__content')).toEqual(['确定该订单所有商品已送达?'])
    await f.tap('确定')
    expect(buttons(f)).toEqual([])
    expect(text(f, '.qo-rdetail__head')).toEqual(['#2已完成'])
    // The log was cleared after the take, so it holds only the two later requests; `handed` is
    // untouched by that clear and still has all three.
    expect(f.sent(SET_ONE)).toEqual([
      { access_token: 'tok-r', id: '1002', type: 3 },
      { access_token: 'tok-r', id: '1002', type: 2 },
    ])
    expect(handed).toEqual([
      { type: 'take', order_id: '1002' },
      { type: 3, order_id: '1002' },
      { type: 2, order_id: '1002' },
    ])

    // Back on the tab: only the order taken has left the open orders, nothing was reloaded, and
    // the badges followed it from open to pick up to deliver to done.
    await f.ctx.runtime.navigateBack(1)
    await f.settle()
    // `sent` is given paths without the host, while `LIST` is a full address.
    expect(f.sent(LIST.replace(API, ''))).toEqual([])
    expect(shown(f)).toEqual(['#1', '#3'])
    // From 3, 2 and 1: the take makes 2, 3, 1, the pick-up 2, 2, 2 and the delivery 2, 2, 1.
    expect(badges(f)).toEqual(['可接单2', '待取货2', '待送达1', '已完成', '售后'])
  })

  it('removes the order handed back wherever a reload has moved it, and only that order', async () => {
    // Reassigned further down; the closures passed to `openList` read the current values at each
    // request.
    let rows = [row(1001), row(1002), row(1003)]
    let counts = COUNTS
    const f = await open(
      'keys=1&status=0&id=1002',
      {
        ...backEnd(),
        ...openList(
          () => rows,
          () => counts,
        ),
      },
      { home: TabHome },
    )
    // A new order comes in while the details page is open: the tab reloads under it.
    rows = [row(1000), ...rows]
    counts = { ...COUNTS, count1: 4 }
    ;(f.ctx.runtime.getCurrentPages()[0]!.exposed!.page1 as TabExpose).initStatus1()
    // After this reload index 1, the `keys` the details page was opened with, belongs to order
    // 1001, while 1002 has moved to index 2. Removing by the old index would drop the wrong row,
    // so the match has to go by order id.
    await f.settle()
    await f.tap('立即接单')
    // The same order handed back again (a second hand-back) finds no row and leaves the rest.
    await confirmAction(f, '确认取货')
    await f.ctx.runtime.navigateBack(1)
    await f.settle()
    expect(shown(f)).toEqual(['#0', '#1', '#3'])
    // The second hand-back removes no row but still moves the badges: 4, 2, 1 becomes 3, 3, 1 with
    // the take and 3, 2, 2 with the pick-up.
    expect(badges(f)).toEqual(['可接单3', '待取货2', '待送达2', '已完成', '售后'])
  })

  it('a take while resting: a toast, nothing sent', async () => {
    const f = await open('keys=0&status=0&id=1002', backEnd(), { resting: true })
    await f.tap('立即接单')
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '休息中不可接单', icon: 'none' })])
    expect(f.sent(SET_ONE)).toEqual([])
    expect(handed).toEqual([])
  })

  it('a refused action: the toast, the view stays, nothing reloaded or handed back', async () => {
    const f = await open('keys=0&status=1&id=1002', {
      [GET_ONE]: ok({ ...ORDER, order_status: 4 }),
      [SET_ONE]: { error_code: 1, error_msg: '订单状态已变更', data: '' },
    })
    // Clears the first load from the log, so the empty `GET_ONE` list below proves that a refusal
    // causes no reload.
    f.fake.clear()
    await f.tap('确认取货')
    await f.settle(100)
    await f.tap('确定')
    expect(f.fake.toasts()).toEqual(['订单状态已变更'])
    expect(f.fake.loading()).toBeNull()
    expect(f.sent(GET_ONE)).toEqual([])
    expect(handed).toEqual([])
    expect(buttons(f)).toEqual(['确认取货'])
  })

  it('cancel sends nothing; the back key closes the dialog and the next one leaves', async () => {
    const f = await open('keys=0&status=4&id=1002', {
      [GET_ONE]: ok({ ...ORDER, order_status: 11 }),
      [SET_ONE]: ok(''),
    })
    await f.tap('确认送达')
    await f.settle(100)
    await f.tap('取消')
    // Gives the cancelled dialog time to go before the same button is tapped again.
    await f.settle(300)
    await f.tap('确认送达')
    await f.settle(100)
    f.fake.pressBack()
    await f.settle(300)
    expect(f.top().querySelector('.qo-modal')).toBeNull()
    // The first back press was used up by the dialog, so the details page must still be on the
    // stack with its query.
    expect(f.stack()).toEqual([HOME, `${DETAIL}?keys=0&status=4&id=1002`])
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME])
    expect(f.sent(SET_ONE)).toEqual([])
  })
})

describe('detail record preparation', () => {
  it('turns fees and prices into numbers, zero or junk fees into none, and drops empty photo parts', () => {
    const image = (p: string, w: number) => `${p}@${w}`
    // Code 3 is needed here because only after-sales records get their photos read. 'x' becomes ''
    // like a zero fee, and the photo part holding just a space is trimmed and dropped.
    const done = prepareDetail(
      { ...ORDER, delivery_fee: 'x', packaging_fee: '1.5', img: ',a.jpg, ,b.jpg,' },
      3,
      NOON,
      image,
    )
    expect(done.order).toMatchObject({ delivery_fee: '', packaging_fee: 1.5 })
    expect(done.goods.map((g) => g.price)).toEqual([3.5, 8.9])
    expect(done.afterImgs).toEqual(['a.jpg@400', 'b.jpg@400'])
    // A record without fields must not throw: missing `goods` reads as an empty list.
    expect(prepareDetail({}, 1, NOON, image).goods).toEqual([])
  })
})

/**
 * Returns the elements themselves for clicking, where `text` returns only strings. As a function
 * declaration it is hoisted, so the tests above can call it.
 */
function q(f: AppFixture, sel: string) {
  return [...f.top().querySelectorAll<HTMLElement>(sel)]
}
