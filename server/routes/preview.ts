// The customer interface the shop preview reads: the shop, its coupons, its goods by category
// and one goods with the shop's recommendations. Customers may browse without logging in, so a
// token is neither required nor checked.
import type { RoutePlugin } from '../app'
import { fail, ok } from '../envelope'
import {
  SPECIAL_CATE_ID,
  findGoods,
  listCates,
  listGoods,
  oldPrice,
  recommendedGoods,
  totalStock,
  userPrice,
  type ShopGoods,
} from '../data/goods'
import { listOrders } from '../data/orders'
import { dayText, shopCoupons } from '../data/coupon'
import { shopFans } from '../data/preview'
import { shopAccount, shopProfile } from '../data/shop'
import { PLATFORM_LIMITS, shopSettings, yuanText } from '../data/shop-settings'

const field = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A working shop by the body's `store_id`, or the reply that refuses it. */
function openShop(state: Parameters<typeof shopAccount>[0], body: unknown) {
  const id = positive(field(body, 'store_id'), 0)
  const account = id ? shopAccount(state, id) : undefined
  if (!account || !account.store_name) return { reply: fail(1, '门店不存在') }
  // A shop the platform has not approved is not open to customers.
  if (account.status !== 2) return { reply: fail(1, '当前门店已关闭') }
  return { id, account }
}

/**
 * On the customer side a goods' `cate_id` 2 marks the one-a-day discount, while the catalogue
 * numbers shop categories from 2; a goods of that shop category is an ordinary one, sent as 0.
 */
const DISCOUNT_MARK = 2
const customerCate = (g: ShopGoods) => (g.cate_id === DISCOUNT_MARK ? 0 : g.cate_id)

const specRows = (g: ShopGoods) => g.spec.map((s) => ({ ...s, is_sale: g.is_sale }))

/** A goods as the customer lists show it. */
function customerRow(g: ShopGoods): Record<string, unknown> {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_img: g.goods_img,
    standard: g.standard,
    click: g.click,
    user_price: userPrice(g),
    old_price: oldPrice(g),
    cate_id: customerCate(g),
    stock: totalStock(g),
    is_buy: 0,
    cart_num: 0,
    spec: specRows(g),
  }
}

const preview: RoutePlugin = async (fastify, { state }) => {
  fastify.post('/index.php/api/user/main', async (req) => {
    const shop = openShop(state, req.body)
    if (!shop.account) return shop.reply
    const { id, account } = shop
    const profile = shopProfile(state, id)
    const s = shopSettings(state, id)
    const onSale = listGoods(state, { store_id: id, is_sale: 'Y' })
    const store = {
      store_id: id,
      store_name: account.store_name,
      store_img: account.face,
      banner: s.banner,
      notice: s.notice,
      fans: shopFans(state, id),
      order_nums: listOrders(state, { store_id: id }).length,
      is_send: profile.is_send,
      is_since: s.is_since,
      // The platform delivers unless the shop does.
      is_delivery: s.is_since === 2 ? 1 : 0,
      is_self: s.is_self,
      is_appointment: profile.cate_appointment === 1 ? s.is_appointment : 0,
      since_fee: yuanText(s.sinceFeeCents),
      delivery_fee: yuanText(PLATFORM_LIMITS.deliveryFeeCents),
      delivery: s.delivery,
      delivery_money: yuanText(s.deliveryMoneyCents),
      cate_packaging: profile.cate_packaging,
      packaging_type: s.packaging_type,
      packaging_fee: yuanText(s.packagingFeeCents),
      is_discount: listGoods(state, { store_id: id, cate_id: SPECIAL_CATE_ID }).length ? 1 : 0,
      is_close: profile.is_close,
      start_time: s.start_time,
      end_time: s.end_time,
    }
    // Customers are offered the categories that have something on sale.
    const cate = listCates(state, id)
      .filter((c) => onSale.some((g) => g.cate_id === c.cate_id))
      .map((c) => ({ cate_id: c.cate_id, cate_name: c.cate_name }))
    return ok('', {
      store,
      cate,
      time: Math.floor(Date.now() / 1000),
      orders_packaging_fee: yuanText(PLATFORM_LIMITS.ordersPackagingFeeCents),
    })
  })

  fastify.post('/index.php/api/coupons/storeCoupon', async (req) => {
    const id = positive(field(req.body, 'store_id'), 0)
    // Coupons still to be claimed today.
    const today = dayText(new Date())
    const open = (id ? shopCoupons(state, id) : []).filter(
      (c) => c.residuals_num > 0 && c.receive_start <= today && today <= c.receive_time,
    )
    return ok(open.map((c) => ({ id: c.id, money: c.money, condition_money: c.condition_money })))
  })

  fastify.post('/index.php/api/goods/goodsList', async (req) => {
    const id = positive(field(req.body, 'store_id'), 0)
    const cate_id = positive(field(req.body, 'cate_id'), 0)
    if (!id || !cate_id) return ok([])
    const page = positive(field(req.body, 'page'), 1)
    const size = Math.min(positive(field(req.body, 'page_num'), 10), 50)
    const all = listGoods(state, { store_id: id, cate_id, is_sale: 'Y' })
    return ok(all.slice((page - 1) * size, page * size).map(customerRow))
  })

  fastify.post('/index.php/api/goods/goodsInfo', async (req) => {
    const id = positive(field(req.body, 'store_id'), 0)
    const g = findGoods(state, field(req.body, 'goods_id'), id || undefined)
    if (!g) return fail(1, '商品不存在')
    const recommend = recommendedGoods(state, g.store_id)
      .filter((r) => r.goods_id !== g.goods_id)
      .map((r) => ({
        goods_id: r.goods_id,
        goods_name: r.goods_name,
        goods_img: r.goods_img,
        user_price: userPrice(r),
        old_price: oldPrice(r),
        is_sale: r.is_sale,
        stock: totalStock(r),
      }))
    return ok({
      ...customerRow(g),
      goods_photo: g.goods_photo.map((url) => ({ url })),
      details: g.details,
      details_photo: g.details_photo.map((url) => ({ url })),
      recommend,
    })
  })
}

export default preview
