// The shop's own records beyond its login: the centre record of the account
// tab (address, flags, money figures), the open/resting flag, the platform
// notice and the goods drawn on the goods flyer.
import { SAMPLE_IMAGES } from './images'
import { makePng } from './png'
import { accountById, type Account } from './accounts'
import type { ServerState } from './state'
import { walletOf } from './wallet'
import { yuan } from '../money'

/** What a shop keeps besides its account. Money in cents. */
export interface ShopProfile {
  contact: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  /** 0 open for orders, 1 resting. */
  is_close: number
  brand_id: number
  is_send: number
  cate_appointment: number
  cate_packaging: number
  status_des: string
  community_name: string[]
  dividendCents: number
  stayCents: number
  totalCents: number
  today_num: number
  todayCents: number
}

/** A goods item as the flyer's share list answers it. */
export interface FlyerGoodsRecord {
  goods_id: number
  goods_name: string
  goods_img: string
  user_price: string
  old_price: string
  /** 0 shared (drawn on the flyer), 1 not shared. */
  is_share: number
}

declare module './state' {
  interface ServerState {
    /** Shop profiles by shop id. */
    shops?: Map<number, ShopProfile>
    /** Goods of each shop by shop id. */
    shopGoods?: Map<number, FlyerGoodsRecord[]>
    /** The platform notice shown when the shop home opens; '' for none. */
    shopNotice?: string
  }
}

export const CUSTOMER_PHONE = '4008001234'
export const SHOP_NOTICE = '<p>端午节期间（6月10日至6月12日）配送时间延长至22:00，请各门店合理安排备货。</p>'

/** Where the shop's QR code picture lives on the API host. */
export const storeCodePath = (id: number) => `/static/store_code/${id}.png`

const SEED_PROFILE: ShopProfile = {
  contact: '李店主',
  province_name: '湖南省',
  city_name: '长沙市',
  area_name: '芙蓉区',
  address: '五一大道593号芙蓉华天小区东门',
  is_close: 0,
  brand_id: 0,
  is_send: 2,
  cate_appointment: 1,
  cate_packaging: 1,
  status_des: '--',
  community_name: ['芙蓉华天小区', '东方新城'],
  dividendCents: 3650,
  stayCents: 23600,
  totalCents: 986420,
  today_num: 12,
  todayCents: 35680,
}

const goods = (id: number, name: string, user: string, old: string, is_share = 0): FlyerGoodsRecord => ({
  goods_id: id,
  goods_name: name,
  goods_img: SAMPLE_IMAGES.goods,
  user_price: user,
  old_price: old,
  is_share,
})

const SEED_GOODS: FlyerGoodsRecord[] = [
  goods(1, '农夫山泉饮用天然水550ml', '1.50', '2.00'),
  goods(2, '康师傅红烧牛肉面桶装', '4.50', '5.50'),
  goods(3, '伊利纯牛奶250ml*16盒', '49.90', '59.90'),
  goods(4, '维达抽纸三层130抽*6包', '19.90', '19.90'),
  goods(5, '新鲜土鸡蛋30枚', '29.80', '35.00', 1),
]

// The second working shop: another operator, address and communities.
const SECOND_PROFILE: ShopProfile = {
  ...SEED_PROFILE,
  contact: '周店主',
  address: '人民东路469号浏阳河畔花园南门',
  cate_appointment: 0,
  community_name: ['浏阳河畔花园'],
  dividendCents: 0,
  stayCents: 4200,
  totalCents: 51880,
  today_num: 3,
  todayCents: 8650,
}

function shops(state: ServerState): Map<number, ShopProfile> {
  state.shops ??= new Map([
    [4, { ...SEED_PROFILE, community_name: [...SEED_PROFILE.community_name] }],
    [5, { ...SECOND_PROFILE, community_name: [...SECOND_PROFILE.community_name] }],
  ])
  return state.shops
}

/** The profile of a shop, made blank on first use for shops still onboarding. */
export function shopProfile(state: ServerState, id: number): ShopProfile {
  const all = shops(state)
  let p = all.get(id)
  if (!p) {
    p = {
      ...SEED_PROFILE,
      contact: '',
      address: '',
      community_name: [],
      dividendCents: 0,
      stayCents: 0,
      totalCents: 0,
      today_num: 0,
      todayCents: 0,
    }
    all.set(id, p)
  }
  return p
}

/** The goods of a shop; only the seeded working shop has some. */
export function shopGoods(state: ServerState, id: number): FlyerGoodsRecord[] {
  state.shopGoods ??= new Map([[4, SEED_GOODS.map((g) => ({ ...g }))]])
  return state.shopGoods.get(id) ?? []
}

/** The notice of the shop home; seeded, changed by the debug route. */
export function shopNotice(state: ServerState): string {
  state.shopNotice ??= SHOP_NOTICE
  return state.shopNotice
}

/** The shop centre record of the account tab. */
export function centerRecord(state: ServerState, account: Account): Record<string, unknown> {
  const p = shopProfile(state, account.id)
  const wallet = walletOf(state, 'store', account.id)
  return {
    store_id: account.id,
    store_name: account.store_name,
    store_img: account.face,
    phone: account.phone,
    status: account.status,
    status_des: p.status_des,
    apply_status: account.apply_status,
    community_name: [...p.community_name],
    contact: p.contact,
    province_name: p.province_name,
    city_name: p.city_name,
    area_name: p.area_name,
    address: p.address,
    is_close: p.is_close,
    brand_id: p.brand_id,
    is_send: p.is_send,
    cate_appointment: p.cate_appointment,
    cate_packaging: p.cate_packaging,
    customer_phone: CUSTOMER_PHONE,
    dividend: yuan(p.dividendCents),
    store_code: storeCodePath(account.id),
    balance: yuan(wallet.balanceCents),
    stay_money: yuan(p.stayCents),
    account: yuan(p.totalCents),
    today_num: p.today_num,
    today_money: yuan(p.todayCents),
    with_commission: wallet.with_commission,
  }
}

/** The account of a shop id, when it is one. */
export function shopAccount(state: ServerState, id: number): Account | undefined {
  return accountById(state, 'store', id)
}

/** A QR-code look-alike for a shop: a fixed pattern of dark modules seeded by the id, with the three corner marks. */
export function storeCodePicture(id: number): Buffer {
  const size = 29
  const scale = 6
  const dark: [number, number, number, number] = [20, 20, 20, 255]
  const light: [number, number, number, number] = [255, 255, 255, 255]
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ] as const) {
      const dx = x - ox
      const dy = y - oy
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
        return ring === 0 || ring >= 2
      }
    }
    return undefined
  }
  return makePng(size * scale, size * scale, (px, py) => {
    const x = Math.floor(px / scale)
    const y = Math.floor(py / scale)
    const f = finder(x, y)
    if (f !== undefined) return f ? dark : light
    const h = ((x * 73856093) ^ (y * 19349663) ^ (id * 83492791)) >>> 0
    return h % 7 < 3 ? dark : light
  })
}
