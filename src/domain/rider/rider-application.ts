// The rider application's rules: its modes, the masked identity number, the
// form checks, the application call and where a successful submission leads.
import { storedPath } from '@/common/image'
import type { ActiveRole } from '@/store/types'
import type { Handlers, RequestFn } from '../request'

export const UPLOAD_URL = '/index.php/delivery/file_upload/imgupload'
const APPLY_URL = '/index.php/delivery/delivery/adddelivery'
export const EMPTY_TILE = '/static/up-img-bg.png'
export const APPLY_TIP = '跑腿员入驻需要上传相关信息到后台进行身份认证和审核'
export const PASSED_TIP = '您的认证信息已通过平台审核'

/** The application record the account tab keeps in memory (global data `authinfo`). */
export interface DeliveryAuth {
  community_id?: number | string
  community_name?: string
  realname?: string
  id_card?: string
  card_img1?: string
  card_img2?: string
  face?: string
  status?: number | string
  status_des?: string
}

export type PhotoField = 'card_img1' | 'card_img2' | 'face'

/** A photo of the form: the path sent to the back end and the address shown. */
export interface Photo {
  path: string
  url: string
}

export interface ApplyForm {
  cid: string
  cname: string
  realname: string
  id_card: string
  card_img1: Photo
  card_img2: Photo
  face: Photo
}

/** New applications (no `status`) and resubmissions after a rejection (3) can be edited. */
export function isEditable(status: string): boolean {
  return status === '' || status === '3'
}

/** The tip over the form, '' for none. */
export function tipFor(status: string): string {
  if (isEditable(status)) return APPLY_TIP
  return status === '2' ? PASSED_TIP : ''
}

/** The identity number with its first 12 characters hidden. */
export function maskIdCard(idCard: string): string {
  return idCard.length > 12 ? '************' + idCard.slice(12) : '************'.slice(0, idCard.length)
}

/** The form filled from the stored application record, for the modes opened with a `status`. */
export function formFromAuth(
  rec: DeliveryAuth,
  status: string,
  imgconfig: string,
  show: (path: string) => string,
): ApplyForm {
  const photo = (v: unknown): Photo => {
    const path = storedPath(v, imgconfig)
    return { path, url: path ? show(path) : '' }
  }
  const idCard = String(rec.id_card ?? '')
  const cid = rec.community_id === undefined || rec.community_id === null ? '' : String(rec.community_id)
  return {
    cid,
    cname: String(rec.community_name ?? ''),
    realname: String(rec.realname ?? ''),
    // Shown in full only where it may be corrected.
    id_card: status === '3' ? idCard : maskIdCard(idCard),
    card_img1: photo(rec.card_img1),
    card_img2: photo(rec.card_img2),
    face: photo(rec.face),
  }
}

/** The first failing check's message, or '' when the form may be sent. */
export function applyCheck(form: ApplyForm, checkType: (type: string, value: string) => boolean): string {
  if (!form.cid) return '请选择绑定的小区'
  if (!form.realname) return '请填写真实姓名'
  if (!checkType('ID', form.id_card)) return '请填写正确的身份证号'
  if (!form.card_img1.path) return '请上传身份证正面照'
  if (!form.card_img2.path) return '请上传身份证反面照'
  if (!form.face.path) return '请上传个人照片'
  return ''
}

/** The body of the application request. */
export function applyBody(form: ApplyForm): Record<string, unknown> {
  return {
    token: true,
    realname: form.realname,
    id_card: form.id_card,
    card_img1: form.card_img1.path,
    card_img2: form.card_img2.path,
    face: form.face.path,
    community_id: form.cid,
  }
}

/** Sends the application: `body` is the `applyBody` of a checked form. */
export function sendApplication(request: RequestFn, body: Record<string, unknown>, on: Handlers) {
  return request({ ...on, url: APPLY_URL, data: body })
}

export type NextStep =
  { move: 'back'; delta: number } | { move: 'redirectTo'; url: string } | { move: 'reLaunch'; url: string }

/** Where the rider goes after a successful submission. */
export function nextStep(status: string, role: ActiveRole | ''): NextStep {
  // A resubmission was opened over the rider home through the failure page.
  if (status) return { move: 'back', delta: 2 }
  if (role === 'delivery') return { move: 'redirectTo', url: '/pagesB/paymant/deposit' }
  return { move: 'reLaunch', url: '/pagesB/home/deliveryman' }
}
