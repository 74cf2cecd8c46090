// Printer purchase: the delivery address, its checks, the checkout's remarks
// and payment choices, and the rows of the purchase orders page.
import { isAmount } from '@/common/money'
import { readNumber, readText } from '@/common/read'
import { unixText } from '@/common/time'
import type { Handlers, RequestFn } from '../request'
import { PRINTER_MODELS_PATH } from './shop-printer'

/** Storage key of the shop's delivery address. */
export const STORE_ADDRESS_KEY = 'store_address'
/** Storage key of the catalogue item handed to the checkout (read once). */
export const PRINTER_CONFIRM_KEY = 'printer_confirm'

/** Longest remarks the checkout sends. */
export const REMARKS_MAX = 80

export interface StoreAddress {
  name: string
  phone: string
  /** Province, city and district joined without separator. */
  area: string
  address: string
}

/** A catalogue item. */
export interface PrinterProduct {
  id: number | string
  img: string
  brand: string
  model: string
  details: string
  price: number | string
}

/** A catalogue item as the list shows it; `img` is made a display address by `toImg`. */
export function printerProduct(raw: Record<string, unknown>, toImg: (path: string) => string): PrinterProduct {
  return {
    ...raw,
    id: raw.id as number | string,
    img: toImg(text(raw.img)),
    brand: text(raw.brand),
    model: text(raw.model),
    details: text(raw.details),
    price: isAmount(raw.price) ? (raw.price as number | string) : 0,
  }
}

/** The checkout's address while storage holds none. */
export function placeholderAddress(): StoreAddress {
  return { name: '-', phone: '-', area: '-', address: '' }
}

// A field of another type than text or number (a record, a list) reads as empty.
const text = (v: unknown) => readText(v)

/** A stored address record with every field as text. */
export function toAddress(raw: unknown): StoreAddress | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const r = raw as Record<string, unknown>
  return { name: text(r.name), phone: text(r.phone), area: text(r.area), address: text(r.address) }
}

const PHONE = /^1\d{10}$/

/** The first failing check of the address form, or ''. */
export function addressFormCheck(a: StoreAddress): string {
  if (!a.name) return '请输入收货人姓名'
  if (!PHONE.test(a.phone)) return '请输入正确手机号'
  if (!a.area) return '请选择地区'
  if (!a.address) return '请输入详细地址'
  return ''
}

/** Whether the checkout can send to this address (else it asks for the address form). */
export function addressComplete(a: StoreAddress): boolean {
  return a.name !== '' && PHONE.test(a.phone) && a.area !== '' && a.address !== ''
}

/** The remarks from the editor's text: the editor ends it with a line break, which is not part of them. */
export function remarksOf(editorText: string): string {
  return /\s$/.test(editorText) ? editorText.slice(0, -1) : editorText
}

/** Length in characters, as the counter shows it. */
export const charCount = (s: string) => Array.from(s).length

export type PayType = 'weixin' | 'alipay' | 'balance'

/** The payment sheet's choices, in order. */
export const PAY_CHOICES: ReadonlyArray<{ type: PayType; name: string; img: string }> = [
  { type: 'weixin', name: '微信支付', img: '/static/paymant_wx.png' },
  { type: 'alipay', name: '支付宝支付', img: '/static/paymant_zfb.png' },
  { type: 'balance', name: '余额支付', img: '/static/paymant_balance.png' },
]

/** The body of the order request. */
export function orderBody(
  pay: PayType,
  item: PrinterProduct,
  a: StoreAddress,
  remarks: string,
  password: string,
): Record<string, unknown> {
  return {
    token: true,
    pay_type: pay,
    prints_id: item.id,
    consignee: a.name,
    phone: a.phone,
    address: a.area + a.address,
    password: pay === 'balance' ? password : '',
    remarks,
    open_id: '',
  }
}

// --- purchase orders ------------------------------------------------------

export interface PrinterOrderRow {
  id: number | string
  order_sn: string
  status: number
  statusText: string
  img: string
  prints_name: string
  prints_sn: string
  order_account: string
  consignee: string
  phone: string
  address: string
  remarks: string
  payName: string
  created: string
  sent: string
  completed: string
  express: string
  express_sn: string
}

export function orderStatusText(status: number): string {
  return status === 2 ? '待发货' : status === 3 ? '待收货' : status === 4 ? '已完成' : ''
}

export function payName(payType: string): string {
  return payType === 'balance' ? '余额支付' : payType === 'alipay' ? '支付宝支付' : '微信支付'
}

/** A purchase order as it arrives; `img` is made a display address by `toImg`. */
export function orderRow(raw: Record<string, unknown>, toImg: (path: string) => string): PrinterOrderRow {
  const status = readNumber(raw.status)
  return {
    id: raw.id as number | string,
    order_sn: text(raw.order_sn),
    status,
    statusText: orderStatusText(status),
    img: toImg(text(raw.img)),
    prints_name: text(raw.prints_name),
    prints_sn: text(raw.prints_sn),
    order_account: text(raw.order_account),
    consignee: text(raw.consignee),
    phone: text(raw.phone),
    address: text(raw.address),
    remarks: text(raw.remarks),
    payName: payName(text(raw.pay_type)),
    created: unixText(raw.create_time),
    sent: unixText(raw.send_time),
    completed: unixText(raw.complete_time),
    express: text(raw.express),
    express_sn: text(raw.express_sn),
  }
}

// --- endpoints ------------------------------------------------------------

/** The printers for sale, with their prices (`printerProduct` reads each). */
export function requestPrinterProducts(request: RequestFn, on: Handlers) {
  return request({ ...on, url: PRINTER_MODELS_PATH, data: { token: true, type: 1 } })
}

/** Orders a printer: `body` is the `orderBody` of the confirmed purchase. */
export function orderPrinter(request: RequestFn, body: Record<string, unknown>, on: Handlers) {
  return request({ ...on, url: '/index.php/store/printer/addOrder', data: body })
}
