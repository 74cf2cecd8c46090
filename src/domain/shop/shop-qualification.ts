// The qualification step: its modes, the record as the page holds it, the checks and the body sent.
import { storedPath } from '@/common/image'

/** Shown in a picture tile that has no picture yet. */
export const EMPTY_TILE = '/static/up-img-bg.png'
export { SHOP_UPLOAD_PATH as UPLOAD_URL } from './shop-info'
export const STORE_CATE_URL = '/index.php/api/store/storecate'

/** 0: a step of the onboarding chain; 1: read-only view; 2: filled in later; 3: resubmitted after a rejection. */
export type ApplyMode = 0 | 1 | 2 | 3

export function applyMode(value: string | undefined): ApplyMode {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The title set on load; undefined keeps the route's own "开店认证". */
export function modeTitle(mode: ApplyMode): string | undefined {
  if (mode === 1) return '认证信息'
  if (mode === 3) return '重新认证'
  return undefined
}

export type PhotoField = 'card_img1' | 'card_img2' | 'business_img'

/** The qualification as the page holds it: photos as whole display addresses, '' while empty. */
export interface AuthForm {
  cate_id: string
  cate_name: string
  contact: string
  id_card: string
  card_img1: string
  card_img2: string
  business_img: string
}

export function newAuthForm(): AuthForm {
  return { cate_id: '', cate_name: '', contact: '', id_card: '', card_img1: '', card_img2: '', business_img: '' }
}

const PHOTOS: readonly PhotoField[] = ['card_img1', 'card_img2', 'business_img']

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The page's form from the back end's record; a photo without a path stays empty. */
export function formFromAuth(rec: unknown, imgconfig: string): AuthForm {
  const r = (rec && typeof rec === 'object' ? rec : {}) as Record<string, unknown>
  const form: AuthForm = {
    ...newAuthForm(),
    cate_id: text(r.cate_id),
    cate_name: text(r.cate_name),
    contact: text(r.contact),
    id_card: text(r.id_card),
  }
  // A shop without a type yet comes back with id 0.
  if (form.cate_id === '0') form.cate_id = ''
  for (const f of PHOTOS) {
    const path = text(r[f])
    form[f] = path ? imgconfig + path : ''
  }
  return form
}

/**
 * The loaded record with what the owner changed before it came: a field no longer at its start
 * value keeps the owner's value, so a resubmission typed early is not overwritten.
 */
export function keepTyped(typed: AuthForm, loaded: AuthForm): AuthForm {
  const start = newAuthForm()
  const form = { ...loaded }
  for (const field of Object.keys(start) as Array<keyof AuthForm>) {
    if (typed[field] !== start[field]) form[field] = typed[field]
  }
  return form
}

/** The first failing check's message, or '' when the form may be sent. */
export function authCheck(form: AuthForm, isIdCard: (v: string) => boolean): string {
  if (!form.cate_id) return '请选择门店类型'
  if (!form.contact.trim()) return '请填写门店经营者姓名'
  if (!isIdCard(form.id_card)) return '请填写正确的身份证号'
  if (!form.card_img1) return '请上传身份证正面照'
  if (!form.card_img2) return '请上传身份证反面照'
  if (!form.business_img) return '请上传营业执照'
  return ''
}

/** The qualification as `addStore` takes it; the contact goes as typed. */
export function authBody(form: AuthForm, imgconfig: string): Record<string, unknown> {
  return {
    token: true,
    info_type: 'auth',
    cate_id: form.cate_id,
    contact: form.contact,
    id_card: form.id_card,
    card_img1: storedPath(form.card_img1, imgconfig),
    card_img2: storedPath(form.card_img2, imgconfig),
    business_img: storedPath(form.business_img, imgconfig),
  }
}
