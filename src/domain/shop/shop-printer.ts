// The shop's cloud printers: the form's working copy, its checks and the printer calls.
import { readNumber, readText } from '@/common/read'
import type { Handlers, RequestFn } from '../request'

/** The printer models on offer; with `type` 1 the ones for sale, with their prices. */
export const PRINTER_MODELS_PATH = '/index.php/store/printer/sysPrint'

/** One cloud printer of the shop; `id` 0 while it is not saved. */
export interface Printer {
  id: number
  brand: string
  model: string
  remarks: string
  print_sn: string
  print_key: string
  /** Copies per receipt, as typed. */
  nums: number | string
}

/** Storage key of the row handed from the printer list to the form. */
export const PRINTER_DATA_KEY = 'printer_data'

export function newPrinter(): Printer {
  return { id: 0, brand: '', model: '', remarks: '', print_sn: '', print_key: '', nums: 1 }
}

// A field of another type than text or number (a record, a list) reads as empty.
const text = (v: unknown) => readText(v)

/** A stored or listed printer record as a working copy. */
export function toPrinter(raw: Record<string, unknown>): Printer {
  return {
    id: readNumber(raw.id),
    brand: text(raw.brand),
    model: text(raw.model),
    remarks: text(raw.remarks),
    print_sn: text(raw.print_sn),
    print_key: text(raw.print_key),
    nums: raw.nums === undefined || raw.nums === null ? 1 : (raw.nums as number | string),
  }
}

/** The copies field as a number; an empty or unreadable field counts as 0. */
export function copies(nums: number | string): number {
  const n = Number(String(nums).trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** The first failing check's message, or '' when the printer may be saved. */
export function printerCheck(p: Printer): string {
  if (!p.brand) return '请先选择打印机'
  if (!p.remarks) return '请输入备注名称'
  if (!p.print_sn) return '请输入打印机编号'
  if (!p.print_key) return '请输入打印机识别码'
  if (copies(p.nums) < 1) return '请输入正确打印份数'
  return ''
}

// --- endpoints ------------------------------------------------------------

/** The printer models the form offers. */
export function requestPrinterModels(request: RequestFn, on: Handlers) {
  return request({ ...on, url: PRINTER_MODELS_PATH, data: { token: true } })
}

/** The shop's printers. */
export function requestPrinters(request: RequestFn, on: Handlers) {
  return request({ ...on, url: '/index.php/store/printer/getlist', data: { token: true } })
}

/** Adds (id 0) or changes a printer; a new one's id comes back as `data`. */
export function savePrinter(request: RequestFn, printer: Printer, on: Handlers) {
  return request({
    ...on,
    url: '/index.php/store/printer/printAdd',
    data: {
      token: true,
      print_sn: printer.print_sn,
      print_key: printer.print_key,
      nums: copies(printer.nums),
      remarks: printer.remarks,
      id: printer.id,
      brand: printer.brand,
      model: printer.model,
    },
  })
}

/** A printer's other actions: 1 takes it off, 3 prints a test receipt. */
export function setPrinter(request: RequestFn, type: 1 | 3, id: Printer['id'], on: Handlers) {
  return request({ ...on, url: '/index.php/store/printer/printset', data: { token: true, type, id } })
}
