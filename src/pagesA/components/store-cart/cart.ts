import { toCents as cents, yuan } from '@/common/money'
import type { CartLine, StoreCartMsg } from '@/store/types'

/** What `initCartMoney` merges into the summary, and the id lists it rebuilds. */
export interface CartSummary {
  now_packaging_fee: number
  money: number
  num: number
  specIds: Array<string | number>
  goodsIds: Array<string | number>
}

/**
 * The goods total, the pieces and the packaging fee of the cart. Sums run in
 * cents so that 0.1 + 0.2 stays 0.3; the results are plain yuan numbers.
 */
export function cartSummary(lines: readonly CartLine[], msg: StoreCartMsg): CartSummary {
  const charged = Number(msg.cate_packaging) === 1
  const perItem = charged && Number(msg.is_send) === 2 && Number(msg.packaging_type) === 1
  const feeCents = cents(msg.packaging_fee)
  let total = 0
  let pieces = 0
  let packaging = 0
  const specIds: Array<string | number> = []
  const goodsIds: Array<string | number> = []
  for (const line of lines) {
    const n = Number(line.buy_num) || 0
    specIds.push(line.spec_id)
    goodsIds.push(line.goods_id)
    total += cents(line.price) * n
    pieces += n
    if (perItem) packaging += n * feeCents
  }
  if (charged) {
    // Per order: the fee stands even for an empty cart and whatever the delivery way.
    if (Number(msg.packaging_type) === 2) packaging = feeCents
    const cap = cents(msg.max_packaging_fee)
    if (packaging > cap) packaging = cap
  } else {
    packaging = 0
  }
  return { now_packaging_fee: packaging / 100, money: total / 100, num: Math.trunc(pieces), specIds, goodsIds }
}

/** The checkout button's text, first rule that applies. */
export function checkoutText(msg: StoreCartMsg): string {
  const isClose = Number(msg.isClose)
  if (isClose === 1) return '休息中'
  if (isClose === 2) return Number(msg.is_self) === 2 && Number(msg.is_appointment) === 1 ? '去预约' : '已打烊'
  const short = cents(msg.money) - cents(msg.delivery_money) + cents(msg.now_packaging_fee)
  if (Number(msg.is_self) === 2 || (cents(msg.money) > 0 && short >= 0)) return '去结算'
  return `￥${Number(msg.delivery_money) || 0}起送`
}

/** The button looks enabled only for these texts and only with lines in the cart. */
export function checkoutEnabled(text: string, lines: number): boolean {
  return (text === '去预约' || text === '去结算') && lines > 0
}

export interface DeliveryInfo {
  text: string
  /** The waived platform fee, struck through; undefined when not shown. */
  struck?: number
  /** "打包费￥…"; undefined when not shown. */
  packaging?: string
}

/** The delivery way and fee under the total. */
export function deliveryInfo(msg: StoreCartMsg): DeliveryInfo {
  const send = Number(msg.is_send) === 2
  const since = Number(msg.is_since) === 2
  const platform = Number(msg.is_delivery) === 0
  const waived = Number(msg.delivery) === 1
  let text = '仅支持门店自提'
  if (send && since) text = `门店自配送￥${Number(msg.since_fee) || 0}`
  else if (send && platform) text = `平台配送￥${waived ? 0 : Number(msg.delivery_fee) || 0}`
  const info: DeliveryInfo = { text }
  if (send && waived) info.struck = Number(msg.delivery_fee) || 0
  if (send && Number(msg.cate_packaging) === 1 && (platform || since)) {
    info.packaging = `打包费￥${yuan(msg.now_packaging_fee)}`
  }
  return info
}

/** The pieces a line may reach with the plus button. */
export function atMax(line: Pick<CartLine, 'buy_num' | 'max'>): boolean {
  return Number(line.buy_num) >= Number(line.max)
}
