// The settled-communities page: the stored names and which blocks the latest application shows.
import type { Handlers, RequestFn } from '../request'

const APPLY_INFO_URL = '/index.php/store/store/applyInfo'
const CANCEL_APPLY_URL = '/index.php/store/store/cancelApply'
/** Written by the shop account tab just before it opens this page. */
export const AREA_LIST_KEY = 'arealist'

export interface AreaApplyInfo {
  id: number | string
  community_name: string[]
  status: number
  status_des: string
  is_del: number
}

export function emptyApplyInfo(): AreaApplyInfo {
  return { id: '', community_name: [], status: 0, status_des: '', is_del: 0 }
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The record kept from the reply's `data`; the flags may come as texts. */
export function applyInfoFrom(data: unknown): AreaApplyInfo {
  const r = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    id: typeof r.id === 'number' ? r.id : text(r.id),
    community_name: Array.isArray(r.community_name) ? r.community_name.map(text) : [],
    status: Number(r.status) || 0,
    status_des: text(r.status_des),
    is_del: Number(r.is_del) || 0,
  }
}

/** The stored names, or none when what is stored is no list. */
export function storedNames(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text) : []
}

export interface Blocks {
  /** "已入驻小区" with the stored names. */
  settled: boolean
  /** The latest application's heading, or '' when it is not shown. */
  review: '' | '审核中' | '审核失败'
  /** The failure reason with "重新编辑提交" and "取消申请". */
  failed: boolean
  /** The button "编辑入驻小区". */
  edit: boolean
}

export function blocksFor(names: readonly string[], info: AreaApplyInfo): Blocks {
  const failedOpen = info.status === 3 && info.is_del === 0
  return {
    settled: names.length > 0 && names[0] !== '',
    review: info.status === 1 ? '审核中' : failedOpen ? '审核失败' : '',
    failed: failedOpen,
    edit: info.status === 2 || (info.status === 3 && info.is_del === 1),
  }
}

/** The shop's pending change of its delivery area. */
export function requestApplication(request: RequestFn, on: Handlers) {
  return request({ ...on, url: APPLY_INFO_URL, data: { token: true } })
}

/** Withdraws the pending change `id`. */
export function cancelApplication(request: RequestFn, id: unknown, on: Handlers) {
  return request({ ...on, url: CANCEL_APPLY_URL, data: { token: true, id } })
}
