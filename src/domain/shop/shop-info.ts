// The shop's record on the back end: one path to read it (its parts picked by `info_type`), one
// to change it (its parts picked by `type`), one for the onboarding steps, one for pictures.
import type { Handlers, RequestFn } from '../request'

/** Reads a part of the shop's record; the centre, the withdrawal and the printer order spell it so. */
export const SHOP_INFO_PATH = '/index.php/store/store/getinfo'
/** The same reader as the settings and the onboarding pages spell it; kept as each page sends it. */
export const SHOP_INFO_PATH_CAMEL = '/index.php/store/store/getInfo'
/** Changes a part of the shop's record: 1 profile, 2 delivery, 3 packaging, 4 appointments. */
export const SHOP_SET_INFO_PATH = '/index.php/store/store/setInfo'
/** Sends an onboarding step (base data, qualification) of a shop not yet open. */
export const ADD_STORE_PATH = '/index.php/store/store/addStore'
/** Uploads a picture of the shop's record; the answer's `data` is its stored path. */
export const SHOP_UPLOAD_PATH = '/index.php/store/file_upload/imgupload'

/** The part `infoType` of the shop's record ('info': the settings, 'auth': the qualification). */
export function requestShopRecord(request: RequestFn, infoType: string, on: Handlers) {
  return request({ ...on, url: SHOP_INFO_PATH_CAMEL, data: { token: true, info_type: infoType } })
}

/** Saves a part of the shop's record: `body` carries the token flag and its `type`. */
export function saveShopRecord(request: RequestFn, body: Record<string, unknown>, on: Handlers) {
  return request({ ...on, url: SHOP_SET_INFO_PATH, data: body })
}

/** Sends an onboarding step: `body` carries the token flag and its `info_type`. */
export function sendOnboardingStep(request: RequestFn, body: Record<string, unknown>, on: Handlers) {
  return request({ ...on, url: ADD_STORE_PATH, data: body })
}
