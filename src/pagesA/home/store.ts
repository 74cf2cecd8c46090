// The shop home page's own rules: its calls and timings and the texts of its dialogs. The
// pick-up verification's rules are the shop orders' (src/domain/orders/shop-pickup.ts).

export const IS_CLOSE_PATH = '/index.php/store/store/isClose'

/** The socket-login poll, ms. */
export const LOGIN_POLL_MS = 300
/** Overlays: moving to shown, and moving to hidden, ms. */
export const SHOW_MS = 50
export const HIDE_MS = 300

export const CLOSE_ITEMS = [
  { text: '接单中', value: 0 },
  { text: '休息中', value: 1 },
] as const

export const ACTIVITY_TIP =
  '活动红利：平台不定期会策划各种线上经营返利活动，商家积极参与可获得订单收益之外的额外收益，这部分额外收益即活动红利。<br/>累计红利：自商家入驻平台以来所参与的各种经营返利活动所获得的额外收益的总和。'

export const NOT_COLLECTABLE = '该订单不可核销，可能是订单已核销完成，请重新扫码~'
export const SCAN_NOT_FOUND = '找不到您扫码的订单，可能是二维码错误或订单已核销完成，请重新扫码~'
export const CODE_NOT_FOUND = '找不到对应提货编码的订单，可能是提货编码错误或订单已核销完成。请重新输入'
