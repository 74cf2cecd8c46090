/*
 * Lets a shop register and manage its printers, and buy new ones from a catalogue. Each route
 * resolves the token to a shop id first, and rows are then matched on that id, so another shop's
 * printer or order is answered as not existing. Printers and orders live in lists on the shared
 * state that are changed in place. A purchase paid from the wallet starts at status 2, one through
 * a provider at 1; confirming receipt moves an order from 3 to 4.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken } from '../envelope'
import { nowSeconds } from '../data/orders'
import { PRINTER_MODELS, PRINTER_PRODUCTS, printerOrders, printers, type PrinterOrder } from '../data/printer'
import { addShopFlow } from '../data/shop-money'
import { payPasswordProblem, walletOf } from '../data/wallet'
import { yuan } from '../money'

/**
 * Missing and null become '', and numbers become text, so callers can compare or convert one form:
 * both 1 and "1" give "1".
 */
const text = (body: unknown, name: string): string => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return v === undefined || v === null ? '' : String(v).trim()
}

const PAY_TYPES = ['weixin', 'alipay', 'balance', 'wx_mini']

/**
 * Takes the shop and item ids out of the row and turns cents into yuan text, so 29900 goes out as
 * "299.00".
 */
function orderOut(o: PrinterOrder) {
  const { accountCents, store_id: _store, prints_id: _item, ...rest } = o
  return { ...rest, order_account: yuan(accountCents) }
}

/** Cloud printers of a shop, the printer catalogue and its purchase orders. */
const printerRoutes: RoutePlugin = async (fastify, { state }) => {
  // Gives either a reply to send back at once or the shop's id; callers check the reply first.
  const shopOf = (body: unknown) => {
    const auth = requireToken(state, body, 'store')
    if (!auth.session) return { reply: auth.reply }
    return { uid: auth.session.uid }
  }

  fastify.post('/index.php/store/printer/getlist', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    return ok(
      printers(state)
        .filter((p) => p.store_id === s.uid)
        .map(({ store_id: _s, ...p }) => p),
    )
  })

  // Without `type` the form's model list, with type 1 the catalogue.
  fastify.post('/index.php/store/printer/sysPrint', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    if (text(req.body, 'type') === '1') {
      return ok(PRINTER_PRODUCTS.map(({ priceCents, ...p }) => ({ ...p, price: yuan(priceCents) })))
    }
    return ok(PRINTER_MODELS.map((m) => ({ ...m })))
  })

  fastify.post('/index.php/store/printer/printAdd', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const body = req.body
    const brand = text(body, 'brand')
    const model = text(body, 'model')
    const remarks = text(body, 'remarks')
    const print_sn = text(body, 'print_sn')
    const print_key = text(body, 'print_key')
    const nums = Number(text(body, 'nums'))
    // Brand and model must match as a pair; a known brand with another brand's model is refused.
    if (!PRINTER_MODELS.some((m) => m.brand === brand && m.model === model)) return fail(1, '请先选择打印机')
    if (!remarks || remarks.length > 10) return fail(1, '请输入备注名称')
    if (!print_sn || print_sn.length > 20) return fail(1, '请输入打印机编号')
    // An empty field converts to 0 and "2.5" is no integer, so both are refused here.
    if (!Number.isInteger(nums) || nums < 1 || nums > 99) return fail(1, '请输入正确打印份数')
    // A missing or non-numeric id falls back to 0 and is handled as a new printer.
    const id = Number(text(body, 'id')) || 0
    const list = printers(state)
    if (id === 0) {
      if (!print_key || print_key.length > 20) return fail(1, '请输入打印机识别码')
      // Searches the printers of all shops, so a device bound by one shop cannot be added by
      // another.
      if (list.some((p) => p.print_sn === print_sn)) return fail(1, '该打印机已被绑定')
      const added = {
        id: state.nextId('printer'),
        store_id: s.uid,
        brand,
        model,
        remarks,
        print_sn,
        print_key,
        nums,
      }
      list.push(added)
      return ok(added.id)
    }
    const p = list.find((x) => x.id === id && x.store_id === s.uid)
    if (!p) return fail(1, '打印机不存在')
    // The key is fixed once the device is registered.
    Object.assign(p, { brand, model, remarks, print_sn, nums })
    return ok('')
  })

  fastify.post('/index.php/store/printer/printset', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const id = Number(text(req.body, 'id'))
    const type = text(req.body, 'type')
    const list = printers(state)
    const i = list.findIndex((p) => p.id === id && p.store_id === s.uid)
    // Must come before the splice: with -1, splice would remove the last printer in the list.
    if (i < 0) return fail(1, '打印机不存在')
    // Type 1 removes the printer; 2 and 3 are accepted without changing the list, and anything
    // else is refused.
    if (type === '1') list.splice(i, 1)
    else if (type !== '2' && type !== '3') return fail(1, '参数错误')
    return ok('')
  })

  fastify.post('/index.php/store/printer/addOrder', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const body = req.body
    const pay = text(body, 'pay_type')
    // Price, image and names are taken from this catalogue entry, so the client cannot set the
    // amount.
    const item = PRINTER_PRODUCTS.find((p) => String(p.id) === text(body, 'prints_id'))
    if (!PAY_TYPES.includes(pay)) return fail(1, '请选择支付方式')
    if (!item) return fail(1, '商品不存在')
    const consignee = text(body, 'consignee')
    const phone = text(body, 'phone')
    const address = text(body, 'address')
    if (!consignee || !/^1\d{10}$/.test(phone) || !address) return fail(1, '收货信息有误')
    const remarks = text(body, 'remarks')
    // Array.from counts whole code points, so an emoji stored as two units counts as one
    // character.
    if (Array.from(remarks).length > 80) return fail(1, '备注长度不得超过80个字符')
    const orders = printerOrders(state)
    // Built as paid but not stored yet: the balance branch pushes it as it is, the provider branch
    // pushes a copy with status 1. The id is one above the highest, so 1, 2, 5 gives 6, and the 0
    // makes the first order 1.
    const order: PrinterOrder = {
      id: Math.max(0, ...orders.map((o) => o.id)) + 1,
      store_id: s.uid,
      order_sn: `P${Date.now()}`,
      status: 2,
      prints_id: item.id,
      img: item.img,
      prints_name: item.brand,
      prints_sn: item.model,
      accountCents: item.priceCents,
      consignee,
      phone,
      address,
      remarks,
      pay_type: pay,
      create_time: nowSeconds(),
      send_time: 0,
      complete_time: 0,
      express: '',
      express_sn: '',
    }
    // Password and balance are both checked before anything changes. Debit, order and flow entry
    // then follow with no await between them, so no other request can run halfway through.
    if (pay === 'balance') {
      const refused = payPasswordProblem(state, 'store', s.uid, text(body, 'password'))
      if (refused) return fail(1, refused)
      const wallet = walletOf(state, 'store', s.uid)
      // A balance equal to the price is enough and ends at 0.
      if (wallet.balanceCents < item.priceCents) return fail(1, '余额不足')
      wallet.balanceCents -= item.priceCents
      orders.push(order)
      // Carries the order's own number and time, so the entry in the money list can be matched to
      // the purchase.
      addShopFlow(state, {
        uid: s.uid,
        type: 'prints',
        order_sn: order.order_sn,
        is_since: 1,
        incomeCents: 0,
        expenseCents: item.priceCents,
        time: order.create_time,
      })
      return ok('')
    }
    // A provider payment is only confirmed by the provider, and the stand-in has none: the order
    // stays unpaid, so a failed or cancelled payment leaves nothing to ship. The payment
    // information is a made-up record the phone's payment service takes as it is.
    orders.push({ ...order, status: 1 })
    return ok({ order_sn: order.order_sn, provider: pay, amount: yuan(item.priceCents) })
  })

  fastify.post('/index.php/store/order/printsorder', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    // Empty, zero or non-numeric falls back to 10, "2.7" becomes 2 and "-3" becomes 1, so the
    // slice below gets a whole size of at least 1.
    const size = Math.max(Math.floor(Number(text(req.body, 'page_num'))) || 10, 1)
    const page = Math.max(Math.floor(Number(text(req.body, 'page'))) || 1, 1)
    // The filter makes a new array, so sorting leaves the stored order alone. Orders from the same
    // second fall back to the higher id; page 2 of size 10 takes rows 10 to 19.
    const rows = printerOrders(state)
      .filter((o) => o.store_id === s.uid)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .slice((page - 1) * size, page * size)
    return ok(rows.map(orderOut))
  })

  fastify.post('/index.php/store/order/setprints', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const id = Number(text(req.body, 'id'))
    const order = printerOrders(state).find((o) => o.id === id && o.store_id === s.uid)
    if (!order) return fail(1, '订单不存在')
    // Once confirmed the status is 4, so a second confirmation is refused and complete_time keeps
    // its first value.
    if (order.status !== 3) return fail(1, '订单当前状态无法确认收货')
    order.status = 4
    order.complete_time = nowSeconds()
    return ok('')
  })
}

export default printerRoutes
