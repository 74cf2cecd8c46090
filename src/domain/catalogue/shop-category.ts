// The shop's own categories: the editor's checks and the calls of the editor and the list. The
// list itself (`Cate/getList`) is fetched by the store, which every goods page shares.
import type { Handlers, RequestFn } from '../request'

/** The platform's categories under `parent` (0: the first level); the library filters by them too. */
export const NEXT_CATE_PATH = '/index.php/store/cate/nextCate'

/** A platform category row of `nextCate`. */
export interface PlatformCate {
  cate_id: number | string
  cate_name: string
  [field: string]: unknown
}

/** The category editor's form, as typed. */
export interface ClassifyForm {
  classify1_id: number | string
  classify2_id: number | string
  classify3_name: string
  classify_sorts: string
}

/**
 * The first failing check of a save, or '' when it may be sent. A sort with a decimal point
 * wins over every other message; the name is not trimmed (blanks are a name here).
 */
export function classifyCheck(form: ClassifyForm): string {
  let message = ''
  if (form.classify1_id === '' || form.classify1_id === 0) message = '请选择一级分类'
  else if (form.classify2_id === '' || form.classify2_id === 0) message = '请选择二级分类'
  else if (form.classify3_name === '') message = '请填写分类名称'
  if (form.classify_sorts !== '' && form.classify_sorts.includes('.')) message = '分类排序必须为整数'
  return message
}

/** The toast for a first level without second levels (it begins with a blank). */
export const noSecondLevel = (firstName: string): string => `${firstName} 分类下暂无二级分类`

// --- endpoints ------------------------------------------------------------

/** One category of the shop, with the two platform levels above it. */
export function requestCategory(request: RequestFn, id: number | string, on: Handlers) {
  return request({ ...on, url: '/index.php/store/cate/getOne', data: { token: true, id } })
}

/** The platform categories under `parent`. */
export function requestNextCate(request: RequestFn, parent: number | string, on: Handlers) {
  return request({ ...on, url: NEXT_CATE_PATH, data: { token: true, parent } })
}

/** What a category save sends besides the token. */
export interface CategorySave {
  id: number | string
  cate_name: string
  /** The second platform level it goes under. */
  parent: number | string
  sort: string
}

/** Saves a category checked by `classifyCheck`: a new one for id 0. */
export function saveCategory(request: RequestFn, cate: CategorySave, on: Handlers) {
  return request({ ...on, url: '/index.php/store/cate/setOne', data: { token: true, ...cate } })
}

/** Deletes a category of the shop. */
export function deleteCategory(request: RequestFn, id: number | string, on: Handlers) {
  return request({ ...on, url: '/index.php/store/cate/delOne', data: { token: true, id } })
}
