// The rider's record on the back end: one path to read its parts (picked by `info_type`: the
// account centre, the deposit, the balance, the pay password), one for withdrawals and one for
// the application.
import type { Handlers, RequestFn } from '../request'

/** Reads a part of the rider's record, as the centre, the deposit and the balance spell it. */
export const RIDER_INFO_PATH = '/index.php/delivery/delivery/getInfo'
/** The same reader as the pay-password checks spell it; kept as each page sends it. */
export const RIDER_INFO_PATH_LOWER = '/index.php/delivery/delivery/getinfo'
/** The rider's withdrawals: of the balance (`cash_type` 0) and of the deposit (1). */
export const RIDER_CASH_PATH = '/index.php/delivery/cash/newaddOne'
/** The rider's application record (identity, community, review state). */
export const RIDER_AUTH_PATH = '/index.php/delivery/delivery/authinfo'

/** The rider's application record, as the certification page shows it. */
export function requestRiderAuth(request: RequestFn, on: Handlers) {
  return request({ ...on, url: RIDER_AUTH_PATH, data: { token: true } })
}
