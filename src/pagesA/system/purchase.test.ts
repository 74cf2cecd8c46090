/*
 * Drives the printer purchase through mounted pages, from catalogue to checkout, address form and
 * order list, after checking two rule functions directly. `app` mounts the pages over canned
 * replies, `checkout` walks from the catalogue into the checkout, and small helpers type, tap and
 * read on the top page. Time is faked, so how far a test calls `settle` decides which replies,
 * delays and page moves have happened by the next check. Results are read from the fixture's
 * records of requests, toasts, payments and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture, type AppFixtureOptions } from '@/testing/app-fixture'
import CataloguePage from './printer.vue'
import ConfirmPage from './confirm.vue'
import AddressPage from '../add/printeraddress.vue'
import OrdersPage from '../manage/order.vue'
import { loadRegion } from '@/common/region'
import { addressFormCheck, remarksOf } from '@/domain/shop/shop-printer-purchase'

const API = 'https://api.example.test'
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })
/**
 * The id comes back as `prints_id: 1` in the order body, and the image path with processing
 * parameters behind it, so changing either here breaks expectations further down.
 */
const ITEM = { id: 1, img: '/p/1.png', brand: '飞鹅', model: 'FP-V58W', details: '<p>云打印</p>', price: '299.00' }
const ADDRESS = { name: '李店主', phone: '13800000004', area: '浙江省杭州市西湖区', address: '文三路 1 号' }
const PAGES = {
  '/pagesA/system/printer': CataloguePage,
  '/pagesA/system/confirm': ConfirmPage,
  '/pagesA/add/printeraddress': AddressPage,
  '/pagesA/manage/order': OrdersPage,
}

let el: HTMLElement
// The fake clock must be in place before an app mounts; otherwise timers set while mounting would
// run on real time, out of reach of `settle`.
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

describe('address rules', () => {
  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ phone: '-' }, '请输入正确手机号'],
    [{ phone: '2380000000' }, '请输入正确手机号'],
    [{ area: '' }, '请选择地区'],
    [{ address: '' }, '请输入详细地址'],
    [{}, ''],
  ])('%j: %j', (over, message) => {
    // One field of a valid address is replaced per case, so the message can come from that field
    // alone. The empty override proves the base address valid: '' means no complaint. 2380000000
    // fails with ten digits and a leading 2.
    expect(addressFormCheck({ ...ADDRESS, ...over })).toBe(message)
  })

  it('drops the one line break the editor ends its text with', () => {
    // The second case guards against cutting the last character blindly: 'ab' has no line break
    // and must keep its b.
    expect(remarksOf('快递放门口\n')).toBe('快递放门口')
    expect(remarksOf('ab')).toBe('ab')
  })
})

async function app(opts: AppFixtureOptions & { order?: unknown; pass?: unknown } = {}): Promise<AppFixture> {
  return mountApp(el, {
    pages: PAGES,
    ...opts,
    // Placed after `...opts`, this hook replaces the caller's own `beforeStart` and so has to call
    // it. That call comes last, once the standard replies are registered.
    beforeStart(fake, p) {
      fake.http.reply(`${API}/index.php/store/printer/sysPrint`, ok([ITEM]))
      // An empty success means a payment password exists, so the keypad can open. A test passes
      // `pass` to answer otherwise.
      fake.http.reply(`${API}/index.php/store/store/getinfo`, opts.pass ?? ok(''))
      fake.http.reply(`${API}/index.php/store/printer/addOrder`, opts.order ?? { data: ok({ pay: 'info' }), delay: 50 })
      opts.beforeStart?.(fake, p)
    },
  })
}

/** The catalogue, then "立即购买" into the checkout. */
async function checkout(opts: Parameters<typeof app>[0] = {}): Promise<AppFixture> {
  // The walk through the catalogue is needed: it hands over the item, and a checkout opened
  // without it reports 参数错误.
  const f = await app(opts)
  await f.ctx.runtime.navigateTo('/pagesA/system/printer')
  await f.settle()
  await f.tap('立即购买')
  return f
}

const text = (f: AppFixture, sel: string) => f.top().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Submits first and gives the payment sheet 50 ms to open, as the payment names are tapped on that
 * sheet.
 */
const choose = async (f: AppFixture, name: string) => {
  await f.tap('提交订单')
  await f.settle(50)
  await f.tap(name)
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * notice the new text.
 */
async function typeRemarks(f: AppFixture, value: string) {
  const editor = f.top().querySelector<HTMLTextAreaElement>('textarea')!
  editor.value = value
  editor.dispatchEvent(new Event('input'))
  await f.settle()
}
/**
 * Stands for typing on the page's own keypad. There is no confirming tap: the balance tests expect
 * the order to go out after the sixth digit.
 */
async function typeDigits(f: AppFixture, digits: string) {
  for (const d of digits) {
    ;[...f.top().querySelectorAll<HTMLElement>('.qo-keypad__key')].find((k) => k.textContent === d)!.click()
  }
  await f.settle()
}

describe('catalogue and checkout', () => {
  it('hands the item over once and sends the address form on a placeholder address', async () => {
    const f = await checkout()
    expect(f.sent('/sysPrint')).toEqual([{ access_token: '', type: 1 }])
    expect(f.stack().at(-1)).toBe('/pagesA/system/confirm')
    // The checkout has already taken the item out of storage by now, which is why reopening the
    // page at the end of this test finds nothing to buy.
    expect(f.fake.storage.dump()).not.toHaveProperty('printer_confirm')
    expect(text(f, '.qo-confirm__address')).toBe('收货人：-联系方式：-收货地址：-')
    expect(f.top().querySelector('.qo-confirm__img')?.getAttribute('src')).toContain(
      '/p/1.png?x-oss-process=image/format,jpg',
    )
    await f.tap('提交订单')
    expect(f.fake.ofKind('toast').at(-1)).toMatchObject({ title: '收货信息有误', icon: 'none' })
    await f.settle(1000)
    expect(f.stack().at(-1)).toBe('/pagesA/add/printeraddress')

    // Reopened without the catalogue: nothing to buy.
    await f.ctx.runtime.redirectTo('/pagesA/system/confirm')
    await f.settle()
    expect(f.fake.toasts().at(-1)).toBe('参数错误')
  })

  it('edits the address on the form and stores it from the checkout', async () => {
    const f = await checkout()
    await f.tap('收货人：-')
    await f.type('请填写收货人姓名', ADDRESS.name)
    await f.type('请填写联系方式', '1380000000')
    await f.tap('保存')
    // The area and street are still missing too, yet there is a single toast: the check stops at
    // the first fault, here a phone number of ten digits.
    expect(f.fake.toasts()).toEqual(['请输入正确手机号'])
    await f.type('请填写联系方式', ADDRESS.phone)
    // The region data is a chunk of its own: have it loaded before the picker opens.
    await loadRegion()
    await f.tap('请选择所在地区')
    await f.settle(300)
    // Nothing is scrolled before confirming, so the picker returns the region it opens on, the one
    // expected below.
    f.top().querySelector<HTMLElement>('.qo-picker__confirm')!.click()
    await f.settle(300)
    const area = text(f, '.qo-address__value')!
    expect(area).toBe('湖南省长沙市芙蓉区')
    await f.tap('保存')
    expect(f.fake.toasts().at(-1)).toBe('请输入详细地址')
    await f.type('请填写收货详细地址', ADDRESS.address)
    await f.tap('保存')
    expect(f.stack().at(-1)).toBe('/pagesA/system/confirm')
    expect(f.fake.storage.dump().store_address).toEqual({ ...ADDRESS, area })
    expect(text(f, '.qo-confirm__address')).toContain(`收货地址：${area}${ADDRESS.address}`)
  })

  it.each([
    [80, true],
    [81, false],
  ])('remarks of %i characters: sheet opens %s', async (n, opens) => {
    const f = await checkout({ storage: { store_address: ADDRESS } })
    // The closing line break must not count: 80 characters plus the break read 80/80 and pass,
    // while 81 are refused.
    await typeRemarks(f, `${'备'.repeat(n)}\n`)
    expect(text(f, '.qo-confirm__counter')).toBe(`${n}/80`)
    await f.tap('提交订单')
    await f.settle(50)
    expect(!!f.top().querySelector('.qo-confirm__sheet--open')).toBe(opens)
    if (!opens) expect(f.fake.toasts()).toEqual(['备注长度不得超过80个字符'])
  })

  it('two quick taps on WeChat Pay send one order; a cancelled payment allows a new try', async () => {
    // The order request takes longer than the two taps.
    const f = await checkout({ storage: { store_address: ADDRESS }, order: { data: ok({ pay: 'info' }), delay: 400 } })
    await typeRemarks(f, '放门口\n')
    f.fake.payment.nextOutcome('cancel')
    await choose(f, '微信支付')
    // This second round starts about 50 ms after the first tap, well inside the 400 ms the order
    // takes. One entry in `/addOrder` therefore shows that the running order blocks another.
    await choose(f, '微信支付')
    expect(f.fake.loading()).toEqual({ title: '支付中...', mask: true })
    await f.settle(600)
    expect(f.sent('/addOrder')).toEqual([
      {
        access_token: '',
        pay_type: 'weixin',
        prints_id: 1,
        consignee: '李店主',
        phone: '13800000004',
        address: '浙江省杭州市西湖区文三路 1 号',
        password: '',
        remarks: '放门口',
        open_id: '',
      },
    ])
    expect(f.fake.ofKind('payment')).toEqual([{ kind: 'payment', provider: 'wxpay', orderInfo: { pay: 'info' } }])
    expect(f.fake.ofKind('toast').at(-1)).toMatchObject({ title: '支付失败', icon: 'none' })
    expect(f.fake.loading()).toBeNull()

    // The cancelled payment has released the lock, so a second order goes out. The cancel applied
    // to one payment; this one succeeds and leads back to the catalogue.
    await choose(f, '支付宝支付')
    await f.settle(600)
    expect(f.sent('/addOrder').map((b) => b?.pay_type)).toEqual(['weixin', 'alipay'])
    expect(f.fake.ofKind('payment').at(-1)).toMatchObject({ provider: 'alipay' })
    expect(f.fake.toasts().at(-1)).toBe('支付成功')
    await f.settle(1200)
    expect(f.stack().at(-1)).toBe('/pagesA/system/printer')
  })

  it('balance payment: password check once, wrong password shown, then paid', async () => {
    let n = 0
    const f = await checkout({
      storage: { store_address: ADDRESS },
      // The reply is a function so that it can change between calls: the first order is refused
      // for its password, the second accepted.
      order: () => (++n === 1 ? { error_code: 1, error_msg: '支付密码错误', data: '' } : ok('')),
    })
    await choose(f, '余额支付')
    expect(f.sent('/getinfo')).toEqual([{ access_token: '', info_type: 'pass' }])
    await f.settle(300)
    await typeDigits(f, '000000')
    await f.settle(100)
    expect(f.sent('/addOrder')[0]).toMatchObject({ pay_type: 'balance', password: '000000' })
    expect(f.fake.ofKind('toast').at(-1)).toMatchObject({ title: '支付密码错误', icon: 'none' })

    await choose(f, '余额支付')
    await f.settle(300)
    // Still one `/getinfo` request: having learnt that a password exists, the page opens the
    // keypad again without asking.
    expect(f.sent('/getinfo')).toHaveLength(1)
    await typeDigits(f, '123456')
    await f.settle(100)
    expect(f.sent('/addOrder')[1]).toMatchObject({ password: '123456' })
    expect(f.fake.ofKind('toast').at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(f.fake.ofKind('payment')).toEqual([])
  })

  it.each<{ name: string; order?: unknown; offline?: boolean; sends: string[] }>([
    // The shop may have been charged: no second order goes out from this page.
    { name: 'a lost answer keeps it locked', order: { fail: { errMsg: 'request:fail' } }, sends: ['000000'] },
    // Refused before sending (no callback): nothing was charged, the next entry goes out.
    { name: 'a refusal offline lets go at once', offline: true, sends: ['111111'] },
  ])('balance payment: $name', async ({ order, offline, sends }) => {
    const f = await checkout({ storage: { store_address: ADDRESS }, order: order ?? ok('') })
    await choose(f, '余额支付')
    await f.settle(300)
    await typeDigits(f, '000000')
    // The network goes after the last digit but before the order leaves, which happens in the
    // `settle` below. Cut off later, '000000' would already be among the sent orders.
    if (offline) f.fake.network.set('none')
    await f.settle(100)
    expect(f.fake.loading()).toBeNull()
    if (offline) f.fake.network.set('wifi')
    await f.tap('提交订单')
    // `offline` is undefined in the first case, so `!!` turns it into the false that means a
    // locked checkout.
    await f.settle(50)
    // Locked, the checkout offers no payment sheet.
    expect(!!f.top().querySelector('.qo-confirm__sheet--open')).toBe(!!offline)
    if (offline) {
      await f.tap('余额支付')
      await f.settle(300)
      await typeDigits(f, '111111')
      await f.settle(100)
    }
    // The passwords tell the entries apart: with the lost answer '000000' stays the one order,
    // while offline it was not sent and '111111' was.
    expect(f.sent('/addOrder').map((b) => b?.password)).toEqual(sends)
  })

  it('a buyer who left right after paying is not moved back a second time', async () => {
    const f = await checkout({ storage: { store_address: ADDRESS }, order: ok('') })
    await choose(f, '余额支付')
    await f.settle(300)
    await typeDigits(f, '123456')
    await f.settle(100)
    expect(f.fake.toasts().at(-1)).toBe('支付成功')
    // Leaves by hand before the page's own delayed return. The 1500 ms after it outlast that
    // delay, so a second step back would show as a page below the catalogue.
    await f.ctx.runtime.navigateBack()
    await f.settle(1500)
    expect(f.stack().at(-1)).toBe('/pagesA/system/printer')
  })

  it('offers to set a missing payment password', async () => {
    const f = await checkout({
      storage: { store_address: ADDRESS },
      pass: { error_code: 1, error_msg: '还未设置支付密码', data: '' },
    })
    await choose(f, '余额支付')
    await f.settle(300)
    // The server's message is the first half of the question, and the page adds ',是否去设置' to it.
    expect(text(f, '.qo-modal')).toContain('还未设置支付密码,是否去设置')
    await f.settle(30)
    await f.tap('设置')
    await f.settle(300)
    expect(f.stack().at(-1)).toBe('/pages/setting/paypassword')
  })
})

describe('purchase orders', () => {
  // Defaults describe a shipped order awaiting receipt. Times are in seconds: 1742087100 is 01:05
  // UTC on 16 March 2025, so the expected 09:05 is UTC+8.
  const order = (over: Record<string, unknown>) => ({
    id: 1,
    order_sn: 'P1',
    status: 3,
    img: '/p/1.png',
    prints_name: '飞鹅',
    prints_sn: 'FP-V58W',
    order_account: '299.00',
    consignee: '李店主',
    phone: '13800000004',
    address: '杭州',
    remarks: '',
    pay_type: 'alipay',
    create_time: 1742000700,
    send_time: 1742087100,
    complete_time: 0,
    express: '中通快递',
    express_sn: 'ZT1',
    ...over,
  })

  it('shows every order at once and confirms a receipt', async () => {
    const f = await app({
      beforeStart(fake) {
        fake.http.reply(
          `${API}/index.php/store/order/printsorder`,
          ok([order({}), order({ id: 2, order_sn: 'P2', status: 2, pay_type: 'balance', send_time: 0 })]),
        )
        fake.http.reply(`${API}/index.php/store/order/setprints`, ok(''))
      },
    })
    await f.ctx.runtime.navigateTo('/pagesA/manage/order')
    await f.settle()
    // The page asks for 999 orders in one request instead of paging.
    expect(f.sent('/printsorder')).toEqual([{ access_token: '', page: 1, page_num: 999 }])
    const cards = [...f.top().querySelectorAll('.qo-porders__card')]
    expect(cards.map((c) => c.querySelector('.qo-porders__status')?.textContent)).toEqual(['待收货', '待发货'])
    expect(cards[0]!.textContent).toContain('支付宝支付')
    expect(cards[0]!.textContent).toContain('发货时间2025.03.16 09:05')
    // This order still carries the default courier fields, so their absence shows that an
    // unshipped order hides them.
    expect(cards[1]!.textContent).not.toContain('快递公司')
    expect(cards[0]!.querySelector('img')?.getAttribute('src')).toMatch(/\/resize,w_300$/)

    await f.tap('确认收货')
    await f.settle(300)
    expect(text(f, '.qo-modal')).toContain('您确认该订单商品已全部收到？')
    await f.tap('确定')
    await f.settle(300)
    expect(f.sent('/setprints')).toEqual([{ access_token: '', id: 1 }])
    expect(f.fake.toasts()).toEqual(['收货成功'])
    // The list reply is fixed at status 3 with no completion time, so 已完成 and the receipt time
    // must come from the page updating its own row.
    const first = f.top().querySelector('.qo-porders__card')!
    expect(first.querySelector('.qo-porders__status')?.textContent).toBe('已完成')
    expect(first.textContent).toContain('收货时间')
    expect(first.querySelector('.qo-porders__btn')).toBeNull()
  })
})
