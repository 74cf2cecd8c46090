// The shop's printer purchases, as the order management page lists them. Apart from shop.ts so
// that page does not load the order tab's rules.
import type { RequestFn } from '@/common/types'
import type { Handlers } from '../request'

const PRINTER_ORDERS_PATH = '/index.php/store/order/printsorder'
const PRINTER_RECEIVED_PATH = '/index.php/store/order/setprints'

/** The shop's printer purchases, all on one page. */
export function printerOrders(send: RequestFn, on: Handlers) {
  return send({ ...on, url: PRINTER_ORDERS_PATH, data: { token: true, page: 1, page_num: 999 } })
}

/** The shop confirms a printer purchase arrived. */
export function receivePrinterOrder(send: RequestFn, id: unknown, on: Handlers) {
  return send({ ...on, url: PRINTER_RECEIVED_PATH, data: { token: true, id } })
}
