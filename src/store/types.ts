/** Records shared by the store and the pages. Back-end fields keep their snake_case names. */
import type { AppProperties } from '../kit/platform/types'

/** The session user: the login reply's record. */
export interface UserMsg {
  access_token: string
  face?: string
  phone?: string
  store_name?: string
  realname?: string
  status?: number | string
  apply_status?: number | string
  is_bond?: number | string
  store_id?: number | string
  community_id?: number | string
  id?: number | string
  [field: string]: unknown
}

export type Role = '' | 'store' | 'delivery' | 'fulldelivery'
export type ActiveRole = Exclude<Role, ''>

export interface UpdateMsg {
  version: string
  type: number | string
  path: string
  content: string
  ipa: string
}

/** The app's properties as the phone reports them, with the phone's type. */
export interface AppMsg extends AppProperties {
  phonetype: string
}

export interface Custom {
  top: number
  height: number
  wxCustom: { bottom: number; height: number; left: number; right: number; top: number; width: number }
}

export interface Location {
  lat: string | number
  lng: string | number
  city: string
  nowCity: string
}

/** Wallet figures: "--" until loaded. */
export interface Account {
  balance: number | string
  stay_money: number | string
  account: number | string
  today_num: number | string
  today_money: number | string
  order_sum: number | string
  with_commission: number | string
}

export interface Setting {
  /** 0 open for orders, 1 resting. */
  is_close: number
  [field: string]: unknown
}

export interface StoreCartMsg {
  store_id: string | number
  store_name: string
  isClose: number
  is_self: number
  is_send: number
  is_since: number
  since_fee: number
  delivery: number
  delivery_fee: number
  delivery_money: number
  cate_packaging: number
  packaging_type: string
  packaging_fee: number
  max_packaging_fee: number
  now_packaging_fee: number
  is_appointment: number
  is_delivery: number
  money: number
  num: number
}

/** A shop category as the category list returns it. */
export interface Cate {
  cate_id: number | string
  cate_name: string
  sort?: number | string
  /** Number of goods in it. */
  num?: number | string
  /** When set, the category list does not show the row (other pages still offer it). */
  show?: unknown
  [field: string]: unknown
}

/** One line of the shop-preview cart. */
export interface CartLine {
  buy_num: number
  /** 2: discounted goods limited to one. */
  cate_id: number | string
  goods_id: number
  goods_img: string
  goods_name: string
  price: number | string
  scribe_price: number | string
  spec1: string
  spec_id: number | string
  stock: number
  store_id: number | string
  /** 0: no limit. */
  min_buy: number
  /** 0: no limit. */
  max_buy: number
  /** The highest `buy_num` the steppers allow. */
  max: number
  [field: string]: unknown
}

/** A must-read help article of the shop. */
export interface HelpArticle {
  id: number | string
  /** Opened already (its id is in the stored read marks). */
  read: boolean
  [field: string]: unknown
}

/** Refresh stamps by key; key 1 is when a home page's personal tab last loaded (ms). */
export type TimeList = Record<string | number, number>
