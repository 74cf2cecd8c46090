// The base-data step: the form's checks, the body sent, and what a chosen place fills in.
import type { ChosenPlace } from '@/kit/platform/types'

/** Shown as the cover until the user crops one; it means "no cover yet". */
export const COVER_PLACEHOLDER = '/static/add-banner.png'
export { SHOP_UPLOAD_PATH as UPLOAD_URL } from './shop-info'

export interface BaseForm {
  cover: string
  store_name: string
  lat: number | ''
  lng: number | ''
  address: string
  area: string
  upCover: string
}

export function newBaseForm(): BaseForm {
  return { cover: COVER_PLACEHOLDER, store_name: '', lat: '', lng: '', address: '', area: '', upCover: '' }
}

/** The first failing check's message, or '' when the form may be sent. */
export function baseCheck(form: BaseForm): string {
  if (form.cover === COVER_PLACEHOLDER) return '请上传门店主图'
  if (!form.store_name.trim()) return '请输入店铺名称'
  if (form.lng === '' || form.lat === '') return '请选择门店位置'
  if (!form.address.trim()) return '请填写门店详细地址'
  return ''
}

/** The base data as `addStore` takes it, the cover being its stored path. */
export function baseBody(form: BaseForm): Record<string, unknown> {
  return {
    token: true,
    info_type: 'info',
    store_name: form.store_name.trim(),
    address: form.address.trim(),
    store_img: form.upCover,
    area: form.area,
    longitude: form.lng,
    latitude: form.lat,
  }
}

/** The fields a place from the map chooser sets: its name pre-fills the detail address. */
export function placeFields(place: ChosenPlace): Pick<BaseForm, 'area' | 'address' | 'lat' | 'lng'> {
  return {
    area: place.address || '已选择',
    address: place.name ?? '',
    lat: place.latitude,
    lng: place.longitude,
  }
}
