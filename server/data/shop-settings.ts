// The shop's own settings: business hours, service phone, notice, advert picture,
// automatic acceptance, delivery, packaging and pick-up appointments. The settings
// pages write them through setInfo; the preview reads them for the customer's view.
// The shop's flags that the platform sets (is_send, brand_id, cate_packaging,
// cate_appointment) stay in the shop profile (./shop.ts).
import { SAMPLE_IMAGES } from './images'
import { samplePicture, type Rgba } from './png'
import type { ServerState } from './state'
import { yuan } from '../money'

/** The settings of one shop. Money in cents; times as "hh:mm" texts or ''. */
export interface ShopSettings {
  start_time: string
  end_time: string
  customer_service: string
  notice: string
  /** Advert picture, path on the image host, or '' for none. */
  banner: string
  /** Automatic order acceptance: 0 on, 1 off. */
  receiving_switch: number
  /** Minimum order amount. */
  deliveryMoneyCents: number
  /** 1: the shop waives the platform's delivery fee. */
  delivery: number
  /** 2: the shop delivers itself, 1: the platform delivers. */
  is_since: number
  sinceFeeCents: number
  /** 1: packaging fee per item, 2: per order. */
  packaging_type: number
  packagingFeeCents: number
  /** Pick-up appointments: 1 on, 0 off. */
  is_appointment: number
  appointment_start: string
  appointment_end: string
  /** 2: customers may collect at the shop. */
  is_self: number
}

/** The platform's limits, the same for every shop. */
export const PLATFORM_LIMITS = {
  /** Highest own delivery fee a shop may ask. */
  sinceMaxFeeCents: 800,
  /** Cap of the packaging fee per item. */
  goodsPackagingFeeCents: 200,
  /** Cap of the packaging fee per order. */
  ordersPackagingFeeCents: 500,
  /** The platform's own delivery fee. */
  deliveryFeeCents: 300,
} as const

/** Settings of the seeded working shop (id 4). */
export const SEED_SETTINGS: ShopSettings = {
  start_time: '08:00',
  end_time: '22:00',
  customer_service: '073188886666',
  notice: '满30元免费送货上门',
  banner: SAMPLE_IMAGES.shop,
  receiving_switch: 0,
  deliveryMoneyCents: 1500,
  delivery: 0,
  is_since: 1,
  sinceFeeCents: 0,
  packaging_type: 2,
  packagingFeeCents: 100,
  is_appointment: 1,
  appointment_start: '',
  appointment_end: '',
  is_self: 2,
}

// What a shop has before it saved anything.
const BLANK_SETTINGS: ShopSettings = {
  start_time: '',
  end_time: '',
  customer_service: '',
  notice: '',
  banner: '',
  receiving_switch: 1,
  deliveryMoneyCents: 0,
  delivery: 0,
  is_since: 1,
  sinceFeeCents: 0,
  packaging_type: 2,
  packagingFeeCents: 0,
  is_appointment: 0,
  appointment_start: '',
  appointment_end: '',
  is_self: 2,
}

declare module './state' {
  interface ServerState {
    /** Shop settings by shop id. */
    shopSettings?: Map<number, ShopSettings>
    /** The platform's advert pictures. */
    materials?: MaterialRecord[]
  }
}

/** The settings of a shop, made blank on first use for shops that never saved any. */
export function shopSettings(state: ServerState, id: number): ShopSettings {
  state.shopSettings ??= new Map([[4, { ...SEED_SETTINGS }]])
  let s = state.shopSettings.get(id)
  if (!s) {
    s = { ...BLANK_SETTINGS }
    state.shopSettings.set(id, s)
  }
  return s
}

/** Changes some settings of a shop and returns the whole record. */
export function updateShopSettings(state: ServerState, id: number, change: Partial<ShopSettings>): ShopSettings {
  return Object.assign(shopSettings(state, id), change)
}

/** Puts a shop's settings back as the server started with them (for tests that change them). */
export function resetShopSettings(state: ServerState, id: number): void {
  shopSettings(state, id)
  state.shopSettings!.set(id, id === 4 ? { ...SEED_SETTINGS } : { ...BLANK_SETTINGS })
}

/** Cents as the back end writes yuan: "12.50". */
export const yuanText = yuan

/** The settings record the shop's getInfo "info" answers, money in yuan texts. */
export function settingsRecord(state: ServerState, id: number): Record<string, unknown> {
  const s = shopSettings(state, id)
  return {
    start_time: s.start_time,
    end_time: s.end_time,
    customer_service: s.customer_service,
    notice: s.notice,
    banner: s.banner,
    receiving_switch: s.receiving_switch,
    delivery_money: yuanText(s.deliveryMoneyCents),
    delivery: s.delivery,
    is_since: s.is_since,
    since_fee: yuanText(s.sinceFeeCents),
    since_max_fee: yuanText(PLATFORM_LIMITS.sinceMaxFeeCents),
    packaging_type: s.packaging_type,
    packaging_fee: yuanText(s.packagingFeeCents),
    goods_packaging_fee: yuanText(PLATFORM_LIMITS.goodsPackagingFeeCents),
    orders_packaging_fee: yuanText(PLATFORM_LIMITS.ordersPackagingFeeCents),
    is_appointment: s.is_appointment,
    appointment_start: s.appointment_start,
    appointment_end: s.appointment_end,
    is_self: s.is_self,
  }
}

/** One advert picture the platform offers, a path on the image host. */
export interface MaterialRecord {
  img: string
}

// Colour pairs of the advert stand-ins, one picture each.
const MATERIAL_COLOURS: Array<[Rgba, Rgba]> = [
  [
    [255, 120, 60, 255],
    [255, 200, 120, 255],
  ],
  [
    [60, 170, 110, 255],
    [180, 230, 150, 255],
  ],
  [
    [70, 120, 220, 255],
    [160, 200, 250, 255],
  ],
  [
    [200, 80, 160, 255],
    [250, 170, 210, 255],
  ],
  [
    [240, 180, 40, 255],
    [255, 230, 140, 255],
  ],
  [
    [40, 160, 180, 255],
    [150, 220, 230, 255],
  ],
  [
    [150, 90, 210, 255],
    [210, 180, 250, 255],
  ],
  [
    [230, 70, 70, 255],
    [250, 160, 150, 255],
  ],
  [
    [90, 150, 60, 255],
    [190, 220, 140, 255],
  ],
  [
    [60, 90, 160, 255],
    [140, 170, 230, 255],
  ],
  [
    [210, 120, 40, 255],
    [250, 200, 140, 255],
  ],
  [
    [120, 120, 120, 255],
    [210, 210, 210, 255],
  ],
]

/** Where the advert stand-ins live on the image host. */
export const materialPath = (n: number) => `/material/${n}.png`

/**
 * The platform's advert pictures, newest first. Their pictures are put on the
 * image host on first use (drawn at half the advert's 690 by 258 size).
 */
export function materials(state: ServerState): MaterialRecord[] {
  state.materials ??= MATERIAL_COLOURS.map(([from, to], i) => {
    const img = materialPath(i + 1)
    state.images.set(img, { type: 'image/png', body: samplePicture(345, 129, from, to) })
    return { img }
  })
  return state.materials
}
