/*
 * Holds a shop's cloud printers, the printers on sale and the orders for them. The catalogue and
 * the model list are module constants, while printers and orders live on the server state and are
 * seeded by the first call that asks for them. Both accessors return the stored array itself, so a
 * caller's changes show up in later calls.
 */
import { SAMPLE_IMAGES } from './images'
import { nowSeconds, SHOP_ID } from './orders'
import type { ServerState } from './state'

/** A shop's cloud printer. */
export interface PrinterRecord {
  id: number
  store_id: number
  brand: string
  model: string
  remarks: string
  print_sn: string
  print_key: string
  nums: number
}

/** A printer on sale; price in cents. */
export interface PrinterProduct {
  id: number
  img: string
  brand: string
  model: string
  details: string
  priceCents: number
}

/** A printer bought by a shop; amount in cents. */
export interface PrinterOrder {
  id: number
  store_id: number
  order_sn: string
  /** 1 unpaid, 2 paid and waiting to ship, 3 shipped, 4 received. */
  status: 1 | 2 | 3 | 4
  /**
   * In the seeded orders this is the id of an entry in PRINTER_PRODUCTS.
   */
  prints_id: number
  img: string
  prints_name: string
  /**
   * The seeded orders put the model here and the brand in prints_name.
   */
  prints_sn: string
  accountCents: number
  consignee: string
  phone: string
  address: string
  remarks: string
  pay_type: string
  create_time: number
  /**
   * Unix seconds, like create_time; the seeds keep 0 here until the order has shipped, and 0 in
   * complete_time until it is received.
   */
  send_time: number
  complete_time: number
  express: string
  express_sn: string
}

/** Brands and models the form's picker offers. */
export const PRINTER_MODELS = [
  { brand: '飞鹅', model: 'FP-V58W' },
  { brand: '飞鹅', model: 'FP-N80' },
  { brand: '易联云', model: 'K4-WA' },
  { brand: '芯烨', model: 'XP-58IIH' },
]

export const PRINTER_PRODUCTS: PrinterProduct[] = [
  {
    id: 1,
    img: SAMPLE_IMAGES.goods,
    brand: '飞鹅',
    model: 'FP-V58W',
    details: '<p>58mm 热敏小票，<b>WiFi</b> 云打印</p><p>自动接单打印，无需手机常开</p>',
    priceCents: 29900,
  },
  {
    id: 2,
    img: SAMPLE_IMAGES.goods,
    brand: '易联云',
    model: 'K4-WA',
    details: '<p>4G 流量版，不依赖门店网络</p><img src="/sample/goods.png">',
    priceCents: 39900,
  },
]

declare module './state' {
  interface ServerState {
    /**
     * Both fields are unset until their accessor first runs, so read them through printers() and
     * printerOrders().
     */
    printers?: PrinterRecord[]
    printerOrders?: PrinterOrder[]
  }
}

const DAY = 86400

export function printers(state: ServerState): PrinterRecord[] {
  // Seeds only when the list is unset: one that has been emptied stays empty. The ids come from
  // the state's 'printer' counter, unlike the fixed ids of the seeded orders.
  state.printers ??= [
    {
      id: state.nextId('printer'),
      store_id: SHOP_ID,
      brand: '飞鹅',
      model: 'FP-V58W',
      remarks: '前台',
      print_sn: '918500001',
      print_key: 'kq7x2m9p',
      nums: 1,
    },
    {
      id: state.nextId('printer'),
      store_id: SHOP_ID,
      brand: '易联云',
      model: 'K4-WA',
      remarks: '后厨',
      print_sn: '4004556677',
      print_key: 'w8n3b5',
      nums: 2,
    },
  ]
  return state.printers
}

export function printerOrders(state: ServerState): PrinterOrder[] {
  if (!state.printerOrders) {
    // Read once, so all seeded times count back from the same moment, that of the first call.
    const now = nowSeconds()
    // Spread first into each order, so the fields an order sets itself win. The third replaces the
    // product and its price this way, and keeps send_time 0 because it has not shipped.
    const base = {
      store_id: SHOP_ID,
      prints_id: 1,
      img: SAMPLE_IMAGES.goods,
      prints_name: '飞鹅',
      prints_sn: 'FP-V58W',
      accountCents: 29900,
      consignee: '李店主',
      phone: '13800000004',
      address: '浙江省杭州市西湖区文三路 100 号',
      remarks: '',
      express: '',
      express_sn: '',
      send_time: 0,
      complete_time: 0,
    }
    state.printerOrders = [
      {
        ...base,
        id: 1,
        order_sn: 'P202501050001',
        status: 4,
        pay_type: 'balance',
        create_time: now - 60 * DAY,
        send_time: now - 59 * DAY,
        complete_time: now - 56 * DAY,
        express: '顺丰速运',
        express_sn: 'SF1234567890',
      },
      {
        ...base,
        id: 2,
        order_sn: 'P202503120002',
        status: 3,
        pay_type: 'alipay',
        remarks: '工作日送货',
        create_time: now - 5 * DAY,
        send_time: now - 4 * DAY,
        express: '中通快递',
        express_sn: 'ZT7788990011',
      },
      {
        ...base,
        id: 3,
        order_sn: 'P202503180003',
        status: 2,
        pay_type: 'weixin',
        prints_id: 2,
        prints_name: '易联云',
        prints_sn: 'K4-WA',
        accountCents: 39900,
        create_time: now - DAY,
      },
    ]
  }
  return state.printerOrders
}
