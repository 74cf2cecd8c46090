// Rows of the shop's today's orders. The status text is the order list's, so these stay beside
// the page until that text has a home below the pages.
import { unixText } from '@/common/time'
import { readRows, readText } from '@/common/read'
import { num, type Raw } from '@/domain/money/flow'
import { orderStateText } from '../components/pages/order'

// A field of another type than text or number (a record, a list) reads as empty.
const str = (v: unknown): string => readText(v)

/** The status text of an order of today: the order list's state text, read from raw fields. */
export function todayStatus(order: Raw): string {
  return orderStateText({
    order_status: num(order.order_status),
    type: order.type,
    is_since: num(order.is_since),
    delivery_phone: str(order.delivery_phone),
  })
}

export interface TodayGoods {
  goods_name: string
  price: string
  spec1: string
  buy_num: string
}

export interface TodayRow {
  order_sn: string
  /** "送货" or "自提", then "#" and the pick-up number when there is one. */
  tag: string
  status: string
  accepted: string
  goods: TodayGoods[]
  order_num: string
  pay_account: string
  store_profit: string
}

export function todayRow(raw: Raw): TodayRow {
  const getNum = str(raw.get_num)
  const goods = readRows(raw.goods)
  return {
    order_sn: str(raw.order_sn),
    tag: `${raw.type === 'delivery' ? '送货' : '自提'}${getNum ? `#${getNum}` : ''}`,
    status: todayStatus(raw),
    accepted: unixText(raw.store_starttime, 'yyyy.MM.dd hh:mm'),
    goods: goods.map((g) => ({
      goods_name: str(g.goods_name),
      price: str(g.price),
      spec1: str(g.spec1),
      buy_num: str(g.buy_num),
    })),
    order_num: str(raw.order_num),
    pay_account: str(raw.pay_account),
    store_profit: str(raw.store_profit),
  }
}
