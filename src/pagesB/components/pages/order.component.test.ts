/*
 * Runs the rider's order tab inside a small host page against a fake back end: loading and
 * switching lists, taking and confirming orders, phone calls, the way to the details page and
 * back, and keyboard use. A handler answers list requests from the status code and page they
 * carry, and `open` puts the session in place before the host mounts, since the tab loads at once.
 * The tests then compare the cards and badges on screen with the requests in the fake's log.
 * Orders carry fixed times around NOON, and a list reply gives its own clock of 12:50.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest, FakeReply } from '@/kit/platform/fake'
import OrderTab from './order.vue'
import DetailPage from '@/pagesB/details/order-deliveryman.vue'

const API = 'https://api.example.test'
const LIST = `${API}/index.php/delivery/order/newList`
const SET_ONE = '/index.php/delivery/order/setOne'
const GET_ONE = '/index.php/delivery/order/getOne'
const HOME = '/pagesB/home/deliveryman'
const DETAIL = '/pagesB/details/order-deliveryman'

// 2024-03-05 12:00 in Shanghai.
const NOON = 1709611200
/**
 * Times here are Unix seconds, so a minute is 60 and NOON + 50 * min is 12:50.
 */
const min = 60

interface TabExpose {
  initAll(): void
  initStatus1(): void
  changeStatus(code: unknown): void
  callDetail(change: unknown): void
}

// Stands in for the rider home: holds the tab as `page1` and forwards the details' hand-back.
const Host = defineComponent({
  setup(_, { expose }) {
    const page1 = ref<TabExpose | null>(null)
    // The ref is null until the tab is mounted; a change handed over before that is dropped.
    expose({ page1, callDetail: (change: unknown) => page1.value?.callDetail(change) })
    return () => h(OrderTab, { ref: page1 })
  },
})

/**
 * An order whose number on the card is the id modulo 100: 1001 shows as #1. With these defaults
 * the meal is expected at 12:17, the store's start at 12:02 plus 15 minutes. The delivery is due
 * 30 minutes after pick-up.
 */
const order = (id: number, over: Record<string, unknown> = {}) => ({
  order_id: id,
  get_num: String(id % 100),
  pay_time: NOON,
  store_starttime: NOON + 2 * min,
  store_meal: 15,
  delivery_time: 30,
  meal_time: 0,
  pickup_time: 0,
  confirm_time: 0,
  store_name: '小区便利店',
  store_address: '五一大道593号',
  customer_service: '13800000004',
  address: '3栋2单元501',
  phone: '13700000001',
  remarks: '',
  subsidies: 0,
  weather: 0,
  order_num: 3,
  delivery_profit: '4.00',
  ...over,
})

/**
 * count1 to count3 feed the badges of the first three tabs; the last two tabs show none.
 */
const COUNTS = { count1: 3, count2: 2, count3: 1, count4: 0 }
/**
 * Without `extra` the reply carries COUNTS, also when a caller passes undefined on, as byCode
 * does. An empty object gives a reply with no counts at all.
 */
const page = (rows: unknown[], extra: Record<string, unknown> = COUNTS) => ({
  error_code: 0,
  error_msg: 'success',
  data: rows,
  time: NOON + 50 * min,
  ...extra,
})

type ListHandler = (req: FakeHttpRequest) => FakeReply

/** Rows by list code; every page past the first is empty. */
function byCode(rows: Record<number, unknown[]>, extra?: Record<string, unknown>): ListHandler {
  // A code without rows gets an empty list, so a test names only the tabs it cares about.
  return (req) => (req.data?.page === 1 ? page(rows[Number(req.data?.status)] ?? [], extra) : page([], extra))
}

let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

async function open(list: ListHandler, opts: { resting?: boolean; replies?: Record<string, FakeReply> } = {}) {
  const f = await mountApp(el, {
    pages: { [HOME]: Host, [DETAIL]: DetailPage },
    // `replies` maps a path to its answer, for the requests that take an order or read one.
    beforeStart: (fake) => {
      fake.http.reply(LIST, list)
      for (const [path, reply] of Object.entries(opts.replies ?? {})) fake.http.reply(path, reply)
    },
  })
  // The session and the duty state must be set before the relaunch: the tab sends its first list
  // request when it is made, and that request already carries the token.
  f.ctx.store.userMsg = { access_token: 'tok-r' }
  f.ctx.store.setting.is_close = opts.resting ? 1 : 0
  // Emptied before the relaunch, so the log begins with the tab's own first request.
  f.fake.clear()
  await f.ctx.runtime.reLaunch(HOME)
  await f.settle()
  return f
}

/**
 * Index 0 is the bottom of the page stack, so this finds the host even while the details lie on
 * top of it.
 */
const tab = (f: AppFixture) => f.ctx.runtime.getCurrentPages()[0]!.exposed!.page1 as TabExpose
const q = (f: AppFixture, sel: string) => [...f.el.querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of blanks shrink to one blank instead of vanishing, so expected texts keep the blank
 * between date and time.
 */
const texts = (f: AppFixture, sel: string) => q(f, sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
const cards = (f: AppFixture) => texts(f, '.qo-rorder__card')
/**
 * Pairs of title and badge text; null means that no badge element is there, which is not the same
 * as a badge reading '0'.
 */
const badges = (f: AppFixture) =>
  q(f, '.qo-rorder__tab').map((t) => [
    t.querySelector('.qo-rorder__tab-title')?.textContent,
    t.querySelector('.qo-rorder__badge')?.textContent ?? null,
  ])
const tapTab = async (f: AppFixture, title: string) => {
  // Matches on a part of the text, because a tab's text may also hold its badge number.
  q(f, '.qo-rorder__tab').find((t) => t.textContent?.includes(title))!.click()
  await f.settle()
}
const listSent = (f: AppFixture) => f.sent('/index.php/delivery/order/newList')

describe('rider order tab: lists', () => {
  it('loads the open orders when made, with badges, the explanation link and prepared cards', async () => {
    // The first order has both subsidies and a remark but no meal time; the second has only a meal
    // time of 12:10. Together they cover the optional lines of a card and both wordings of the
    // meal line.
    const f = await open(
      byCode({
        0: [
          order(1001, { subsidies: 1, weather: 1, remarks: '放门口就行', delivery_profit: '5.50' }),
          order(1002, { meal_time: NOON + 10 * min }),
        ],
      }),
    )
    // Two rows are fewer than the page size of ten, so the list counts as complete and no second
    // page is asked for.
    expect(listSent(f)).toEqual([{ access_token: 'tok-r', status: 0, page_num: 10, page: 1 }])
    expect(badges(f)).toEqual([
      ['可接单', '3'],
      ['待取货', '2'],
      ['待送达', '1'],
      ['已完成', null],
      ['售后', null],
    ])
    expect(texts(f, '.qo-rorder__explain')).toEqual(['点击查看订单消息接收说明'])
    // Amounts lose their trailing zeros: '5.50' shows as 5.5 and '4.00' as 4.
    expect(cards(f)).toEqual([
      '下单时间: 2024.03.05 12:00#1取小区便利店五一大道593号预计12:17出餐送3栋2单元501备注放门口就行午夜补助天气补助共3件，预计收入￥5.5立即接单',
      '下单时间: 2024.03.05 12:00#2取小区便利店五一大道593号商家已出餐,出餐时间12:10送3栋2单元501共3件，预计收入￥4立即接单',
    ])
    expect(texts(f, '.qo-scroll__footer')).toEqual(['没有更多了~'])

    await f.tap('点击查看订单消息接收说明')
    expect(f.stack()).toEqual([HOME, '/pages/system/explain'])
  })

  it('shows the due time and overtime marks on the to-deliver and completed tabs', async () => {
    // Picked up at 12:16 with 30 minutes to deliver, so due at 12:46. The other order was picked
    // up at 12:05 and is due at 12:35.
    const onTime = order(1003, { pickup_time: NOON + 16 * min, meal_time: NOON + 14 * min })
    const late = order(1004, { pickup_time: NOON + 5 * min, meal_time: NOON + 4 * min })
    // Code 4 is the to-deliver tab and code 2 the completed one. Both completed orders are
    // confirmed in the very minute they are due, which pins the limit: equal is still in time.
    const f = await open(
      byCode({
        4: [onTime, late],
        2: [
          { ...onTime, confirm_time: NOON + 46 * min },
          { ...late, confirm_time: NOON + 35 * min },
        ],
      }),
    )
    await tapTab(f, '待送达')
    // Server time 12:50: due 12:46 is late, due 12:35 is late; remarks hidden without text.
    expect(texts(f, '.qo-rorder__time')).toEqual([
      '下单时间: 2024.03.05 12:00(需12:46前送达)已超时',
      '下单时间: 2024.03.05 12:00(需12:35前送达)已超时',
    ])
    expect(texts(f, '.qo-rorder__meal')).toEqual(['出餐时间12:14', '出餐时间12:04'])
    expect(texts(f, '.qo-rorder__btns')).toEqual(['联系用户 确认送达', '联系用户 确认送达'])

    await tapTab(f, '已完成')
    // Judged by the confirmation: 12:46 against due 12:46 is in time; 12:35 against 12:35 too.
    expect(texts(f, '.qo-rorder__time')).toEqual(['下单时间: 2024.03.05 12:00', '下单时间: 2024.03.05 12:00'])
    expect(texts(f, '.qo-rorder__btns')).toEqual([])
  })

  it('marks a completed order confirmed after its due time with "超时"', async () => {
    // Due at 12:30 and confirmed at 12:31, the first full minute that counts as late.
    const f = await open(byCode({ 2: [order(1005, { pickup_time: NOON, confirm_time: NOON + 31 * min })] }))
    await tapTab(f, '已完成')
    expect(texts(f, '.qo-rorder__time')).toEqual(['下单时间: 2024.03.05 12:00超时'])
  })

  it('shows after-sales records read-only with their state and time lines', async () => {
    // id and order_id differ on purpose (2 and 2002), so the address opened below shows which of
    // them is passed on.
    const rec = (id: number, over: Record<string, unknown>) => ({
      id,
      order_id: 2000 + id,
      get_num: String(id),
      store_name: '小区便利店',
      store_address: '五一大道593号',
      address: '3栋2单元501',
      time: NOON,
      handle_time: NOON + 60 * min,
      cancel_time: 0,
      bear_role: '',
      remarks: '不要打电话',
      ...over,
    })
    const f = await open(
      byCode({
        3: [
          rec(1, { refund_status: 'admin_success', bear_role: 'store' }),
          rec(2, { refund_status: 'cancel', cancel_time: NOON + 30 * min }),
          rec(3, { refund_status: 'fail' }),
        ],
      }),
    )
    await tapTab(f, '售后')
    // A handled refund shows handle_time (13:00), a cancelled one cancel_time (12:30), and a
    // refused one no time line. The remark appears on none of the cards.
    expect(cards(f)).toEqual([
      '#1平台已处理退款时间:2024.03.05 13:00退款说明:平台处理，同意退款，定责为商家取小区便利店五一大道593号送3栋2单元501',
      '#2用户取消取消时间: 2024.03.05 12:30取小区便利店五一大道593号送3栋2单元501',
      '#3商家已拒绝取小区便利店五一大道593号送3栋2单元501',
    ])
    q(f, '.qo-rorder__card')[1]!.click()
    await f.settle()
    expect(f.stack()).toEqual([HOME, `${DETAIL}?keys=1&status=3&id=2`])
  })

  it('tapping a tab loads its code, tapping the shown tab reloads it; badges follow page 1 only', async () => {
    let count1 = 3
    // count1 is read anew for every reply, so raising it between two taps shows which reply the
    // badge came from.
    const f = await open((req) =>
      page(req.data?.page === 1 ? [order(1000 + Number(req.data?.status))] : [], { ...COUNTS, count1 }),
    )
    await tapTab(f, '待取货')
    count1 = 7
    await tapTab(f, '待取货')
    await tapTab(f, '售后')
    await tapTab(f, '已完成')
    // The codes do not follow the order of the tabs: 待送达 is 4, 已完成 is 2 and 售后 is 3. The repeated
    // 1 is the tap on the tab already shown.
    expect(listSent(f).map((d) => d?.status)).toEqual([0, 1, 1, 3, 2])
    expect(badges(f)[0]).toEqual(['可接单', '7'])
    expect(cards(f)).toHaveLength(1)
    expect(texts(f, '.qo-rorder__tab--on')).toEqual(['已完成'])
  })

  it('a page-1 reply without counts hides the badges', async () => {
    const f = await open(byCode({ 0: [order(1001)] }, {}))
    expect(q(f, '.qo-rorder__badge')).toEqual([])
  })

  it('appends further pages without touching the badges', async () => {
    // Ten rows fill a page exactly, so the list expects more and a tap on its footer loads page 2.
    const rows = Array.from({ length: 10 }, (_, i) => order(1100 + i))
    const f = await open((req) =>
      req.data?.page === 1 ? page(rows) : page([order(1200)], { count1: 99, count2: 99, count3: 99, count4: 99 }),
    )
    q(f, '.qo-scroll__footer')[0]!.click()
    await f.settle()
    expect(cards(f)).toHaveLength(11)
    // The second reply said 99; the badge still holds the 3 from page 1.
    expect(badges(f)[0]).toEqual(['可接单', '3'])
  })

  it("shows only the last tab's rows when an earlier answer comes late", async () => {
    // The open list answers after 400 ms and the others after 50 ms, so a request sent first can
    // be answered last.
    const f = await open((req) =>
      req.data?.status === 0
        ? { data: page([order(1001), order(1002)]), delay: 400 }
        : { data: page([order(1301)]), delay: 50 },
    )
    // Lets the load from mounting finish, so that only the two requests below compete.
    await f.settle(500)
    tab(f).changeStatus(0)
    await f.settle(10)
    await tapTab(f, '待取货')
    // Long enough for the late answer to arrive as well; the check would pass too early without
    // it.
    await f.settle(1000)
    // Orders 1301 and 1001 both read #1, so the single row and the buttons of the pick-up tab tell
    // the lists apart. The late answer would give #1 and #2 with the button for taking an order.
    expect(texts(f, '.qo-rorder__num')).toEqual(['#1'])
    expect(texts(f, '.qo-rorder__btns')).toEqual(['联系商家 确认取货'])
  })

  it('initStatus1 reloads only while the open tab is shown', async () => {
    const f = await open(byCode({ 0: [order(1001)], 1: [order(1002)] }))
    tab(f).initStatus1()
    await f.settle()
    await tapTab(f, '待取货')
    tab(f).initStatus1()
    await f.settle()
    // The second call of initStatus1 came while the pick-up tab was shown and left no request
    // behind: the last 1 is the tap on the tab.
    expect(listSent(f).map((d) => d?.status)).toEqual([0, 0, 1])
    expect(texts(f, '.qo-rorder__num')).toEqual(['#2'])
  })

  it('the refresh button reloads the shown tab', async () => {
    const f = await open(byCode({ 0: [order(1001)] }))
    q(f, '.qo-rorder__refresh')[0]!.click()
    await f.settle()
    expect(listSent(f).map((d) => [d?.status, d?.page])).toEqual([
      [0, 1],
      [0, 1],
    ])
    // Still one card: a reload replaces the rows instead of adding to them.
    expect(cards(f)).toHaveLength(1)
  })
})

describe('rider order tab: deposit too low', () => {
  // For a list request, code 2 means that the deposit is too low. The reply carries a text in
  // place of rows, so the list has to cope with data that is no array.
  const low = { error_code: 2, error_msg: '保证金不足，请先缴纳保证金', data: '' }
  it('opens the deposit page after the dialog, on every tab but after-sales', async () => {
    const f = await open(() => low)
    // There is no cancel button, so confirming is the way on, and it leads to the deposit page.
    expect(f.fake.modal.current()).toMatchObject({ title: '保证金不足', content: low.error_msg, showCancel: false })
    expect(cards(f)).toEqual([])
    f.fake.modal.answer({ confirm: true })
    await f.settle()
    expect(f.stack()).toEqual([HOME, '/pagesB/account/deposit'])
  })

  it('shows no dialog on the after-sales tab', async () => {
    // Only the after-sales list is refused; the tab then ends like an empty list.
    const f = await open((req) => (req.data?.status === 3 ? low : page([])))
    await tapTab(f, '售后')
    expect(f.fake.ofKind('modal')).toEqual([])
    expect(texts(f, '.qo-scroll__footer')).toEqual(['没有更多了~'])
  })
})

describe('rider order tab: taking an order', () => {
  it('while resting: a toast, nothing sent', async () => {
    const f = await open(byCode({ 0: [order(1001)] }), { resting: true })
    await f.tap('立即接单')
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '休息中不可接单', icon: 'none' })])
    // The duty state is checked before the request, so the back end never hears of the tap.
    expect(f.sent(SET_ONE)).toEqual([])
  })

  it('success: mask, the take, a toast and a reload of the whole tab (the row does not just move)', async () => {
    const f = await open(byCode({ 0: [order(1001), order(1002)] }), {
      replies: { [SET_ONE]: { error_code: 0, error_msg: 'success', data: '' } },
    })
    f.fake.clear()
    // Cards on the open tab have one button each, so index 1 is the button of the second order.
    q(f, '.qo-rorder__btn')[1]!.click()
    await f.settle()
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-r', id: 1002, type: 1 }])
    // The order matters: the mask is gone before the toast appears, and the list request comes
    // last. The reload therefore starts only after the take has succeeded.
    expect(f.fake.log.filter((e) => ['loading', 'hideLoading', 'toast', 'request'].includes(e.kind)).map((e) => e.kind)).toEqual([
      'loading',
      'request',
      'hideLoading',
      'toast',
      'request',
    ])
    expect(f.fake.ofKind('loading')[0]).toMatchObject({ title: '接单中', mask: true })
    expect(f.fake.toasts()).toEqual(['接单成功'])
    expect(f.fake.ofKind('toast')[0]?.icon).not.toBe('none')
    expect(listSent(f)).toEqual([{ access_token: 'tok-r', status: 0, page_num: 10, page: 1 }])
    // The details stay closed: the button area does not open them.
    expect(f.stack()).toEqual([HOME])
  })

  // Code 2 here says that somebody else has the order, so the list on screen is out of date. After
  // another refusal it is still right, and a reload would be wasted.
  it.each([
    ['the order is gone (code 2): the tab reloads', 2, 1],
    ['another refusal: the list stays', 1, 0],
  ])('%s', async (_name, code, reloads) => {
    const f = await open(byCode({ 0: [order(1001)] }), {
      replies: { [SET_ONE]: { error_code: code, error_msg: '该订单已被接走', data: '' } },
    })
    f.fake.clear()
    await f.tap('立即接单')
    expect(f.fake.toasts()).toEqual(['该订单已被接走'])
    expect(f.fake.ofKind('toast')[0]?.icon).toBe('none')
    expect(f.fake.loading()).toBeNull()
    expect(listSent(f)).toHaveLength(reloads)
  })
})

describe('rider order tab: confirmations', () => {
  const ok = { error_code: 0, error_msg: 'success', data: '' }

  // The last column holds the first three badges after the move, starting from 3, 2 and 1. A
  // pick-up turns 2 and 1 into 1 and 2. A delivery takes the last badge from 1 to 0, and at 0 the
  // badge disappears. The number before that column is the request's type, which differs from the
  // list code.
  it.each([
    ['pick-up', 1, '确认取货', '取货前请确认货品完整无误', 3, ['可接单', '3', '待取货', '1', '待送达', '2']],
    ['delivery', 4, '确认送达', '确定该订单所有商品已送达?', 2, ['可接单', '3', '待取货', '2', '待送达', null]],
  ])('confirms %s: dialog, request, toast, the row removed and the badges moved', async (_n, code, title, content, type, after) => {
    const tabTitle = code === 1 ? '待取货' : '待送达'
    const f = await open(byCode({ [code]: [order(1001), order(1002), order(1003)] }), { replies: { [SET_ONE]: ok } })
    await tapTab(f, tabTitle)
    f.fake.clear()
    // The second button of the second card: the first one calls the store or the customer.
    q(f, '.qo-rorder__card')[1]!.querySelectorAll<HTMLElement>('.qo-rorder__btn')[1]!.click()
    await f.settle(100)
    expect(texts(f, '.qo-modal__title')).toEqual([title])
    expect(texts(f, '.qo-modal__content')).toEqual([content])
    await f.tap('确定')
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-r', id: 1002, type }])
    expect(f.fake.ofKind('loading')[0]).toMatchObject({ title: '确认中' })
    expect(f.fake.toasts()).toEqual(['操作成功'])
    // The middle row is the one confirmed, so this also shows that the right row went and its
    // neighbours kept their order.
    expect(texts(f, '.qo-rorder__num')).toEqual(['#1', '#3'])
    expect(badges(f).slice(0, 3).flat()).toEqual(after)
    // No reload: the tab follows the move itself.
    expect(listSent(f)).toEqual([])
  })

  it('cancel sends nothing; a refusal keeps the row and the counts', async () => {
    const f = await open(byCode({ 1: [order(1001)] }), {
      replies: { [SET_ONE]: { error_code: 1, error_msg: '订单状态已变更', data: '' } },
    })
    await tapTab(f, '待取货')
    await f.tap('确认取货')
    await f.settle(100)
    await f.tap('取消')
    expect(f.sent(SET_ONE)).toEqual([])
    // Gives the cancelled dialog time to close before the same button opens it again.
    await f.settle(300)
    await f.tap('确认取货')
    await f.settle(100)
    await f.tap('确定')
    expect(f.fake.toasts()).toEqual(['订单状态已变更'])
    expect(texts(f, '.qo-rorder__num')).toEqual(['#1'])
    // The counts move only on success: after the refusal the badge still reads 2.
    expect(badges(f)[1]).toEqual(['待取货', '2'])
  })

  it('the back key closes the confirmation and stays on the page', async () => {
    const f = await open(byCode({ 4: [order(1001)] }), { replies: { [SET_ONE]: ok } })
    await tapTab(f, '待送达')
    await f.tap('确认送达')
    await f.settle(100)
    // The open dialog takes the back key for itself; the page stack must stay as it was and
    // nothing may be confirmed.
    f.fake.pressBack()
    await f.settle(300)
    expect(q(f, '.qo-modal')).toEqual([])
    expect(f.stack()).toEqual([HOME])
    expect(f.sent(SET_ONE)).toEqual([])
  })

  // The store is reached at the order's customer_service number and the customer at its phone;
  // swapping the two fields would connect the rider to the wrong side.
  it.each([
    ['联系商家', 1, '13800000004'],
    ['联系用户', 4, '13700000001'],
  ])('%s calls the phone without opening the details', async (label, code, phone) => {
    const f = await open(byCode({ [code]: [order(1001)] }))
    await tapTab(f, code === 1 ? '待取货' : '待送达')
    await f.tap(label)
    expect(f.fake.ofKind('call')).toEqual([{ kind: 'call', phoneNumber: phone }])
    expect(f.stack()).toEqual([HOME])
  })
})

describe('rider order tab and details', () => {
  it('a take on the details page removes the row and moves the badges without a reload', async () => {
    const f = await open(byCode({ 0: [order(1001), order(1002)] }), {
      replies: {
        [SET_ONE]: { error_code: 0, error_msg: 'success', data: '' },
        [GET_ONE]: { error_code: 0, error_msg: 'success', data: order(1002, { order_status: 4 }), time: NOON },
      },
    })
    q(f, '.qo-rorder__card')[1]!.click()
    await f.settle()
    expect(f.stack()).toEqual([HOME, `${DETAIL}?keys=1&status=0&id=1002`])
    f.fake.clear()
    await f.tap('立即接单')
    // The details page takes the id from its address, so it goes out as the text '1002', while a
    // take from the list sends the number 1002.
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-r', id: '1002', type: 1 }])
    // The change comes back through the host's callDetail, so the tab updates its rows and badges
    // without asking the back end.
    expect(listSent(f)).toEqual([])
    await f.ctx.runtime.navigateBack(1)
    await f.settle()
    expect(texts(f, '.qo-rorder__num')).toEqual(['#1'])
    // One order moves from the first badge to the second: 3 and 2 become 2 and 3.
    expect(badges(f).slice(0, 2)).toEqual([
      ['可接单', '2'],
      ['待取货', '3'],
    ])
  })
})

describe('rider order tab by keyboard', () => {
  const key = (target: HTMLElement, k: string) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))

  it('Enter on a card opens its details; Enter on a button inside it does not', async () => {
    const f = await open(byCode({ 0: [order(1001), order(1002)] }))
    const card = q(f, '.qo-rorder__card')[1]!
    // The card is a plain element, so the role and the tab stop are what let a keyboard user reach
    // it and a screen reader announce it as a link.
    expect([card.getAttribute('role'), card.getAttribute('tabindex')]).toEqual(['link', '0'])

    // The row's own button answers to its click alone; its Enter never reaches the card.
    key(card.querySelector<HTMLElement>('.qo-rorder__btn')!, 'Enter')
    await f.settle()
    expect(f.stack()).toEqual([HOME])

    key(card, 'Enter')
    await f.settle()
    expect(f.stack()).toEqual([HOME, `${DETAIL}?keys=1&status=0&id=1002`])
  })

  it('marks the shown tab as the current one', async () => {
    const f = await open(byCode({ 0: [order(1001)], 1: [] }))
    // A function, because the attributes must be read again after the switch.
    const current = () => q(f, '.qo-rorder__tab').map((t) => t.getAttribute('aria-current'))
    expect(current()).toEqual(['true', 'false', 'false', 'false', 'false'])
    await tapTab(f, '待取货')
    expect(current()).toEqual(['false', 'true', 'false', 'false', 'false'])
  })
})
