/*
 * Mounts the real order tab inside a small host page on a fake platform, taps it through the DOM,
 * and checks both what is drawn and which requests were sent. The tests share one mutable back-end
 * object that the fake answers read on each request, so changing it after opening the tab changes
 * the next answer. Time is faked as well, and reloads, folds and sheets move on only as a test
 * settles the clock. Each test starts with `open()`, which signs in, opens the page and waits for
 * the first list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest } from '@/kit/platform/fake'
import OrderTab from './order.vue'

const LIST = '/index.php/store/Order/getList'
const SET_ONE = '/index.php/store/Order/setOne'
const REFUND = '/index.php/store/refund/setOne'
const RIDERS = '/index.php/store/order/deliverylist'
const HOME = '/pagesA/home/store'

// Phone time 2026-05-20 12:30 in Shanghai; the fake clock starts here.
const NOW = Date.UTC(2026, 4, 20, 4, 30)
/**
 * In seconds, as the order fields hold it, and half an hour before `NOW`. Back-end times therefore
 * read 12:00, while a time the tab takes from the phone clock after an action reads 12:30.
 */
const T = Date.UTC(2026, 4, 20, 4, 0) / 1000

/**
 * What the tests call on the tab directly: `initStatus1` stands for one new order coming in,
 * `initAll` for a full reload.
 */
interface TabApi {
  initAll(): void
  initStatus1(): void
  changeStatus(code: number): void
}

// The home page's part: it holds the tab as `page1`.
const Host = defineComponent({
  // Setup returns a render function, so nothing inside is reachable from outside unless it is
  // exposed. `tab()` relies on this to find `page1` on the current page.
  setup(_, { expose }) {
    const page1 = ref<TabApi>()
    expose({ page1 })
    return () => h(OrderTab, { ref: page1 })
  },
})

type Row = Record<string, unknown>

/**
 * The defaults give a paid delivery order that the tab shows as "待接单". `over` is spread last, so
 * it replaces any default. `get_num` equals the id, which lets `rowOf(3)` find order 3.
 */
const order = (id: number, over: Row = {}): Row => ({
  order_id: id,
  order_sn: `SN${id}`,
  order_status: 2,
  type: 'delivery',
  is_since: 1,
  get_num: id,
  consignee: '张先生',
  phone: '13700000001',
  address: '3栋501',
  community_name: '芙蓉华天小区',
  community_id: 1,
  remarks: '',
  goods: [{ goods_name: '纯牛奶', price: '3.50', spec1: '盒装', buy_num: 2 }],
  order_num: 2,
  pay_account: '11.00',
  store_profit: '6.65',
  packaging_fee: '1.00',
  delivery_charge: '3.00',
  coupon_id: 0,
  coupon_account: '0.00',
  create_time: T,
  pay_time: T,
  store_starttime: 0,
  confirm_time: 0,
  cancel_time: 0,
  delivery_time: 30,
  store_meal: 15,
  meal_time: 0,
  delivery_phone: '',
  ...over,
})

/**
 * One row for each state the in-progress tab names. The state comes from status and type together:
 * status 3 reads "待提货" for the pick-up order 3 but "待跑腿接单" for the delivery order 5.
 */
const IN_PROGRESS = [
  order(1),
  order(2, { type: 'selfmention', packaging_fee: '0', delivery_charge: '0', remarks: '少放糖' }),
  order(3, { order_status: 3, type: 'selfmention', store_starttime: T }),
  order(4, { order_status: 4, store_starttime: T, delivery_name: '钱跑腿', delivery_phone: '13900000003' }),
  order(5, { order_status: 3, store_starttime: T }),
]
/**
 * `id` differs from `order_id` on purpose of the checks below: the refund request has to carry the
 * order's 7 or 8, not 70 or 80.
 */
const AFTER_SALES = [
  order(7, {
    id: 70,
    order_status: 6,
    refund_sn: 'RF70',
    refund_status: 'conduct',
    refund_type: 1,
    time: T,
    r_money: '11.00',
  }),
  order(8, {
    id: 80,
    order_status: 6,
    refund_sn: 'RF80',
    refund_status: 'conduct',
    refund_type: 2,
    time: T,
    r_money: '3.50',
  }),
]

interface Backend {
  /**
   * Keyed by the `status` the list request sends: 1 in progress, 2 cancelled, 3 completed, 0
   * after-sales. Tests assign a new array here rather than push, because `IN_PROGRESS` and
   * `AFTER_SALES` are shared by the whole file.
   */
  rows: Record<string, Row[]>
  /**
   * The count on the "进行中" badge. It is set apart from the rows, so a test can tell a badge
   * counted by the tab from one the list answer brought.
   */
  stay: number
  /**
   * The count on the "售后" badge.
   */
  refund: number
  /** Answer of setOne and refund/setOne. */
  action: Row
}

let el: HTMLElement
let f: AppFixture
let be: Backend

beforeEach(() => {
  // The fake clock has to be in place before the app mounts, so that the timers the tab starts and
  // the dates it reads come from it.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
  be = {
    rows: { '1': IN_PROGRESS, '3': [], '2': [], '0': AFTER_SALES },
    stay: 5,
    refund: 2,
    action: { error_code: 0, error_msg: '', data: '' },
  }
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

/**
 * Registers the answers before the app starts, then signs in, opens the page and waits for the
 * first list. Every test that counts list requests therefore begins at one.
 */
async function open(): Promise<TabApi> {
  f = await mountApp(el, {
    pages: { [HOME]: Host },
    beforeStart(fake) {
      // The answers are functions, so `be` is read when a request comes and not when it is
      // registered. A status with no rows gets an empty list.
      fake.http.reply(LIST, (req: FakeHttpRequest) => ({
        error_code: 0,
        error_msg: '',
        data: be.rows[String(req.data?.status)] ?? [],
        stay: be.stay,
        refund: be.refund,
        time: T,
      }))
      fake.http.reply(SET_ONE, () => be.action)
      fake.http.reply(REFUND, () => be.action)
    },
  })
  // Set before the page opens, because the first list request already carries the token.
  f.ctx.store.userMsg = { ...f.ctx.store.userMsg, access_token: 'tok-s' }
  f.ctx.runtime.navigateTo(HOME)
  await f.settle()
  return tab()
}

const tab = (): TabApi => (f.ctx.runtime.getCurrentPages().at(-1) as unknown as { page1: TabApi }).page1
/**
 * Queried afresh on each call, since a reload or a patch may put other elements in place of the
 * old ones.
 */
const rows = () => [...f.top().querySelectorAll<HTMLElement>('.qo-orow')]
const rowOf = (getNum: number) => rows().find((r) => r.querySelector('.qo-orow__num')?.textContent === `#${getNum}`)
/**
 * Collapses the white space of the markup. A missing element gives '', so an assertion fails on
 * the text instead of throwing.
 */
const text = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const badges = () => [...f.top().querySelectorAll('.qo-otab__tab')].map((t) => text(t))
const lists = () => f.sent(LIST)

/**
 * Throws when the element is missing; otherwise a test that expects no request could pass because
 * its button was not there. The 300 ms let an undelayed answer and the row or sheet delays run,
 * yet stay well short of the 2000 ms reload wait.
 */
async function click(e: Element | null | undefined) {
  if (!e) throw new Error('nothing to tap')
  ;(e as HTMLElement).click()
  await f.settle(300)
}
/**
 * Matches the whole label and gives undefined when the row has no such button, which tests also
 * use to check that a button has gone.
 */
const button = (row: Element | undefined, label: string) =>
  [...(row?.querySelectorAll('button, .qo-orow__link') ?? [])].find((b) => text(b) === label)
const dialog = () => f.top().querySelector('.qo-modal')
const dialogButton = (label: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => text(b) === label)

describe('list and tabs', () => {
  it('loads the in-progress tab at start and shows the badges and the rows', async () => {
    await open()
    expect(lists()).toEqual([{ access_token: 'tok-s', status: 1, page: 1, page_num: 10 }])
    expect(badges()).toEqual(['进行中5', '已完成', '已取消', '售后2'])
    expect(rows().map((r) => text(r.querySelector('.qo-orow__state')))).toEqual([
      '待接单',
      '待备货',
      '待提货',
      '跑腿已接单',
      '待跑腿接单',
    ])
    expect(text(rowOf(1)?.querySelector('.qo-orow__time'))).toBe('下单时间: 2026.05.20 12:00')
    expect(text(rowOf(4))).toContain('钱跑腿')
    expect(text(rowOf(5)?.querySelector('.qo-orow__norider'))).toBe('暂无跑腿员接单 联系小区跑腿员')
  })

  it('shows a tab its own rows only, and a failed page 1 empties the list and the badges', async () => {
    await open()
    be.rows['2'] = [
      order(20, { order_status: 8, cancel_time: T, cancel_des: '商品已售完' }),
      order(21, { order_status: 13 }),
    ]
    await f.tap('已取消')
    expect(lists().at(-1)).toMatchObject({ status: 2, page: 1 })
    expect(rows().map((r) => text(r.querySelector('.qo-orow__num')))).toEqual(['#20'])
    expect(text(rowOf(20))).toContain('取消时间: 2026.05.20 12:00')
    expect(text(rowOf(20))).toContain('取消原因: 商品已售完')

    // Takes the place of the answer set in `open()`, so the next list request fails.
    f.fake.http.reply(LIST, { error_code: 1, error_msg: '失败', data: '' })
    await f.tap('进行中')
    expect(rows()).toEqual([])
    expect(badges()).toEqual(['进行中', '已完成', '已取消', '售后'])
  })

  it('folds the details out 100 ms after a tap on the row', async () => {
    await open()
    // a tap anywhere on the row lands on its fold button, whose hit area covers the row
    rowOf(2)!.querySelector<HTMLElement>('.qo-orow__fold')!.click()
    // 50 ms is short of `FOLD_DELAY_MS`; the 60 ms that follow bring it to 110, just past it.
    await f.settle(50)
    expect(rowOf(2)?.querySelector('.qo-orow__details')).toBeNull()
    await f.settle(60)
    const details = text(rowOf(2)?.querySelector('.qo-orow__details'))
    expect(details).toContain('备注少放糖')
    expect(details).toContain('纯牛奶￥3.50盒装x2')
    expect(details).toContain('共2件，实付￥11.00，预计收入￥6.65')
    expect(text(rowOf(2)?.querySelector('.qo-orow__fold'))).toBe('收起')
  })

  it('shows the fees, the discount and the income it adds up with two decimals, as the verify sheet does', async () => {
    // The income is the profit plus the packaging fee: 6.65 + 1.50 = 8.15. The delivery charge and
    // the discount are shown but do not enter it.
    be.rows['1'] = [order(9, { coupon_id: 3, coupon_account: '2', packaging_fee: '1.5', store_profit: '6.65' })]
    await open()
    rowOf(9)!.querySelector<HTMLElement>('.qo-orow__fold')!.click()
    await f.settle(110)
    const details = text(rowOf(9)?.querySelector('.qo-orow__details'))
    expect(details).toContain('打包费￥1.50')
    expect(details).toContain('优惠金额-￥2.00')
    expect(details).toContain('配送费￥3.00')
    expect(details).toContain('共2件，实付￥11.00，预计收入￥8.15')
  })
})

describe('new orders', () => {
  it('reloads the in-progress tab once, 2000 ms after the last of a burst', async () => {
    const api = await open()
    // The calls fall at 0, 500 and 1000 ms and the loop ends at 1500. The reload is due at 3000,
    // 2000 after the last call: at 2900 there is still one request, at 3100 there are two. The
    // badge goes from 5 to 8 without asking the back end.
    for (let i = 0; i < 3; i++) {
      api.initStatus1()
      await f.settle(500)
    }
    expect(badges()[0]).toBe('进行中8')
    expect(lists()).toHaveLength(1)
    await f.settle(1400)
    expect(lists()).toHaveLength(1)
    await f.settle(200)
    expect(lists()).toHaveLength(2)
  })

  it('keeps the rows on screen while the reload waits for page 1, then replaces them in one step', async () => {
    const api = await open()
    const nums = () =>
      rows()
        .map((r) => text(r.querySelector('.qo-orow__num')))
        .join(' ')
    const before = '#1 #2 #3 #4 #5'
    const after = '#6 #1 #2 #3 #4 #5'
    expect(nums()).toBe(before)
    const scroller = f.top().querySelector<HTMLElement>('.qo-scroll')!
    scroller.scrollTop = 400
    scroller.dispatchEvent(new Event('scroll'))
    // Every state of the list the page went through, as the DOM showed it.
    const seen: string[] = []
    const watcher = new MutationObserver(() => seen.push(nums()))
    watcher.observe(f.top(), { childList: true, subtree: true, characterData: true })
    be.rows['1'] = [order(6), ...IN_PROGRESS]
    // The reload goes out at 2000 ms and is answered at 2500. The checks at 2400 and 2600 stand on
    // either side of that moment.
    f.fake.http.reply(LIST, (req: FakeHttpRequest) => ({
      data: { error_code: 0, error_msg: '', data: be.rows[String(req.data?.status)] ?? [], stay: 6, time: T },
      delay: 500,
    }))
    api.initStatus1()
    await f.settle(2000)
    expect(lists()).toHaveLength(2)
    // The list goes back to the top when the request is sent, while the old rows are still
    // showing.
    expect(scroller.scrollTop).toBe(0)
    await f.settle(400)
    expect(nums()).toBe(before)
    await f.settle(200)
    expect(nums()).toBe(after)
    watcher.disconnect()
    // An emptied or half-filled list in between would show up here as a third state. The next
    // check proves that the watcher did see the change.
    expect(seen.filter((s) => s !== before && s !== after)).toEqual([])
    expect(seen.at(-1)).toBe(after)
  })

  it('only raises the badge on another tab', async () => {
    const api = await open()
    await f.tap('已完成')
    api.initStatus1()
    await f.settle(3000)
    expect(badges()[0]).toBe('进行中6')
    expect(lists().map((d) => d!.status)).toEqual([1, 3])
  })

  it('only counts while a dialog is open, and the next successful action reloads the list', async () => {
    const api = await open()
    await click(button(rowOf(2), '确认备货'))
    expect(text(dialog()?.querySelector('.qo-modal__content'))).toBe('确定该订单已全部备货？')
    api.initStatus1()
    await f.settle(3000)
    expect(badges()[0]).toBe('进行中6')
    expect(lists()).toHaveLength(1)
    // `click` settles only 300 ms, so the second list request comes from the action itself and not
    // from the 2000 ms wait. Without a new order held back, an action just patches its row, as the
    // next test shows.
    await click(dialogButton('确定'))
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-s', id: 2, type: 2 }])
    expect(f.fake.toasts()).toContain('操作成功')
    expect(lists()).toHaveLength(2)
  })
})

describe('order actions', () => {
  it('accepts a delivery order at once and patches its row', async () => {
    await open()
    await click(button(rowOf(1), '立即接单'))
    expect(dialog()).toBeNull()
    expect(f.fake.ofKind('loading')[0]?.title).toBe('提交中..')
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-s', id: 1, type: 2 }])
    expect(text(rowOf(1)?.querySelector('.qo-orow__state'))).toBe('待跑腿接单')
    expect(text(rowOf(1)?.querySelector('.qo-orow__time'))).toBe('接单时间: 2026.05.20 12:30')
    expect(lists()).toHaveLength(1)
  })

  it('refuses with the chosen reason; the row leaves and the badge drops', async () => {
    await open()
    await click(button(rowOf(1), '拒绝接单'))
    const sheet = f.top().querySelector('.qo-otab__sheet--show')
    expect(text(sheet?.querySelector('.qo-otab__sheet-title'))).toBe('请选择真实的拒绝原因，以免影响您的退款结果')
    await f.tap('重复订单')
    expect(f.fake.ofKind('loading').at(-1)?.title).toBe('提交中')
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-s', id: 1, type: 1, cancel_des: '重复订单' }])
    expect(rowOf(1)).toBeUndefined()
    expect(badges()[0]).toBe('进行中4')
    // Lets the hiding time pass, after which the sheet is out of the DOM and not merely without
    // its shown class.
    await f.settle(200)
    expect(f.top().querySelector('.qo-otab__sheet')).toBeNull()
  })

  it('marks the meal ready once', async () => {
    await open()
    await click(button(rowOf(5), '完成出餐'))
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-s', id: 5, type: 4 }])
    // The button stays in the row under its new label, but a tap on it sends nothing more.
    await click(button(rowOf(5), '已出餐'))
    expect(f.sent(SET_ONE)).toHaveLength(1)
  })

  it('verifies by typed code, refusing an empty one', async () => {
    await open()
    await click(button(rowOf(3), '输入核销码'))
    expect(text(dialog()?.querySelector('.qo-modal__title'))).toBe('输入提货编码')
    // Confirming without a code gives a toast and leaves the dialog open, so its input can be
    // filled next.
    await click(dialogButton('确认核销'))
    expect(f.fake.toasts()).toContain('请输入提货编码')
    const input = dialog()!.querySelector('input')!
    input.value = '668801'
    // Setting `value` from script fires no event, so the field would not learn of the code without
    // this.
    input.dispatchEvent(new Event('input'))
    await click(dialogButton('确认核销'))
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-s', id: 3, type: 6, code: '668801' }])
    expect(rowOf(3)).toBeUndefined()
    expect(badges()[0]).toBe('进行中4')
  })

  it.each([
    ['4,4', false],
    ['3,999', true],
  ])('verifies by scan "%s" only when it names the row (%s)', async (scanned, ok) => {
    await open()
    f.fake.scan.nextResult(scanned)
    await click(button(rowOf(3), '扫码核销'))
    expect(f.fake.ofKind('scan')).toEqual([{ kind: 'scan', onlyFromCamera: false, scanType: ['qrCode'] }])
    if (!ok) {
      expect(f.fake.toasts()).toContain('核销订单错误')
      expect(dialog()).toBeNull()
      return
    }
    expect(text(dialog()?.querySelector('.qo-modal__title'))).toBe('核销订单')
    await click(dialogButton('确定'))
    // A scan is sent as type 3, a typed code as type 6 together with the code.
    expect(f.sent(SET_ONE)).toEqual([{ access_token: 'tok-s', id: 3, type: 3 }])
  })

  it('leaves the row as it was when the back end refuses', async () => {
    await open()
    be.action = { error_code: 1, error_msg: '订单状态已变更，请刷新后重试', data: '' }
    await click(button(rowOf(1), '立即接单'))
    expect(f.fake.toasts()).toContain('订单状态已变更，请刷新后重试')
    // The loading sign has to go after a refusal too.
    expect(f.fake.loading()).toBeNull()
    expect(text(rowOf(1)?.querySelector('.qo-orow__state'))).toBe('待接单')
  })

  it('reloads rather than patch when the list was replaced while the action ran', async () => {
    const api = await open()
    // The action is answered after 1000 ms. `click` returns at 300, `initAll` then swaps the list
    // for order 9 alone, and the late answer finds order 1 gone. The three list requests are the
    // start, `initAll` and the reload after the action. Order 9 still reads "待接单", so the answer
    // was not applied to the row now in that place.
    f.fake.http.reply(SET_ONE, { data: be.action, delay: 1000 })
    await click(button(rowOf(1), '立即接单'))
    be.rows['1'] = [order(9)]
    api.initAll()
    await f.settle(1000)
    expect(lists()).toHaveLength(3)
    expect(rows().map((r) => text(r.querySelector('.qo-orow__state')))).toEqual(['待接单'])
  })

  it('lists the riders of the community', async () => {
    await open()
    f.fake.http.reply(RIDERS, {
      error_code: 0,
      error_msg: '',
      data: [
        { full_time: 1, realname: '孙专送', phone: '13900000004' },
        { full_time: 2, realname: '钱跑腿', phone: '13900000003' },
      ],
    })
    await click(button(rowOf(5), '联系小区跑腿员'))
    expect(f.sent(RIDERS)).toEqual([{ access_token: 'tok-s', community_id: 1 }])
    const sheet = f.top().querySelector('.qo-otab__sheet--show')
    expect(text(sheet?.querySelector('.qo-otab__sheet-title'))).toBe('芙蓉华天小区')
    expect([...sheet!.querySelectorAll('.qo-otab__rider')].map(text)).toEqual([
      '专职孙专送13900000004',
      '兼职钱跑腿13900000003',
    ])
    await click(sheet!.querySelector('.qo-otab__rider'))
    expect(f.fake.ofKind('call')).toEqual([{ kind: 'call', phoneNumber: '13900000004' }])
  })
})

describe('after-sales answers', () => {
  it('agrees: the badge drops and the row reads "已处理" with the time', async () => {
    await open()
    await f.tap('售后')
    await click(button(rowOf(7), '同意售后'))
    expect(text(dialog()?.querySelector('.qo-modal__content'))).toBe('同意售后将全额退款给用户')
    await click(dialogButton('确定'))
    // Type 2 agrees and type 1 refuses; `money` is 0 in both, whatever the row's `r_money`.
    expect(f.sent(REFUND)).toEqual([{ access_token: 'tok-s', id: 7, type: 2, money: 0 }])
    expect(f.fake.toasts()).toContain('处理成功')
    expect(text(rowOf(7)?.querySelector('.qo-orow__state'))).toBe('已处理')
    expect(text(rowOf(7))).toContain('退款时间:2026.05.20 12:30')
    expect(badges()[3]).toBe('售后1')
    expect(button(rowOf(7), '同意售后')).toBeUndefined()
  })

  it('refuses: the row reads "平台处理中" and the badge stays; a cancel sends nothing', async () => {
    await open()
    await f.tap('售后')
    await click(button(rowOf(8), '拒绝售后'))
    // Cancelling leaves the row open to an answer, so the same button works again below.
    await click(dialogButton('取消'))
    expect(f.sent(REFUND)).toEqual([])
    await click(button(rowOf(8), '拒绝售后'))
    await click(dialogButton('确定'))
    expect(f.sent(REFUND)).toEqual([{ access_token: 'tok-s', id: 8, type: 1, money: 0 }])
    expect(text(rowOf(8)?.querySelector('.qo-orow__state'))).toBe('平台处理中')
    expect(badges()[3]).toBe('售后2')
  })
})
