// The shop's basic settings: what the stored record fills in, the form's checks,
// the body of the save, and the advert pictures of the material list.

/** Shown as the advert picture until one is chosen; it means "none chosen". */
export const BANNER_PLACEHOLDER = '/static/add-banner.png'
export { SHOP_UPLOAD_PATH as UPLOAD_URL } from './shop-info'
/** The advert material list (paged). */
export const MATERIAL_URL = '/index.php/store/store/material'
export const MATERIAL_PAGE = '/pagesA/system/banner'
/** The cropper with the advert's 690 by 258 frame. */
export const TAILOR_PAGE = '/pages/tailor/tailor?width=690&height=258'
export const SHOP_HOME = '/pagesA/home/store'
export const BANNER_SHEET = ['选择广告素材', '选择图片']

export interface SettingForm {
  start_time: string
  end_time: string
  customer_service: string
  notice: string
  /** Display address of the advert picture (a local path while not uploaded). */
  banner: string
  /** Stored path on the image host; '' while the shown picture still needs uploading. */
  upBanner: string
  /** Automatic acceptance on. */
  receiving_switch: boolean
}

export function newSettingForm(): SettingForm {
  return {
    start_time: '',
    end_time: '',
    customer_service: '',
    notice: '',
    banner: BANNER_PLACEHOLDER,
    upBanner: '',
    receiving_switch: false,
  }
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The form fields of a stored settings record; `setOssImg` gives a stored path's display address. */
export function settingFields(
  record: Record<string, unknown>,
  setOssImg: (path: string) => string,
): Partial<SettingForm> {
  const fields: Partial<SettingForm> = {
    start_time: text(record.start_time),
    end_time: text(record.end_time),
    customer_service: text(record.customer_service),
    notice: text(record.notice),
    // 0 is "on"; anything else (1, missing) is off.
    receiving_switch: Number(record.receiving_switch) === 0 && text(record.receiving_switch) !== '',
  }
  const banner = text(record.banner)
  if (banner) {
    fields.banner = setOssImg(banner)
    fields.upBanner = banner
  }
  return fields
}

/** The first failing check's message, or '' when the form may be saved. */
export function settingCheck(form: SettingForm): string {
  if (!form.start_time) return '请选择每日经营时间'
  if (!form.customer_service) return '请填写客服电话'
  if (form.banner === BANNER_PLACEHOLDER) return '请上传门店首页展示图'
  return ''
}

/** The body of the basic-settings save, the picture being its stored path. */
export function settingBody(form: SettingForm): Record<string, unknown> {
  return {
    token: true,
    type: 1,
    start_time: form.start_time,
    end_time: form.end_time,
    customer_service: form.customer_service,
    banner: form.upBanner,
    notice: form.notice,
    receiving_switch: form.receiving_switch ? 0 : 1,
  }
}

/** The picture fields for a material picture: it is on the image host already, so nothing to upload. */
export function materialBanner(address: string, imgconfig: string): Pick<SettingForm, 'banner' | 'upBanner'> {
  return { banner: address, upBanner: address.startsWith(imgconfig) ? address.slice(imgconfig.length) : address }
}

export interface MaterialRow {
  img: string
}

/** Material rows with whole addresses. */
export function materialRows(list: unknown[], imgconfig: string): MaterialRow[] {
  return list.map((row) => {
    const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
    return { ...r, img: imgconfig + text(r.img) }
  })
}
