// The goods flyer: a purple poster 750 px wide with the shared goods in two
// columns of 200 px rows, and the shop's name, address and QR code at the foot.
import type { PosterView } from '@/common/poster'

export const SHARE_LIST_PATH = '/index.php/store/goods/shareList'
export const FLYER_WIDTH = 750
export const FLYER_TOP = '/pagesA/static/dm_bg_top.png'
export const FLYER_BOTTOM = '/pagesA/static/dm_bg_bottom.png'
/** Between sizing the canvas and starting the drawing, ms. */
export const DRAW_DELAY_MS = 60
/** Between a tap on the picture overlay and its hiding, ms. */
export const OVERLAY_HIDE_MS = 300

export interface FlyerGoods {
  goods_name: string
  goods_img: string
  user_price: number
  old_price: number
}

export interface FlyerShop {
  store_name?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  store_code?: string
}

/** Rows of the share list with display addresses and numeric prices. */
export function flyerGoods(rows: unknown, setOssImg: (path: string) => string): FlyerGoods[] {
  return (Array.isArray(rows) ? rows : [])
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      ...r,
      goods_name: String(r.goods_name ?? ''),
      goods_img: setOssImg(String(r.goods_img ?? '')),
      user_price: Number(r.user_price) || 0,
      old_price: Number(r.old_price) || 0,
    }))
}

/** Height of a flyer of `n` goods: 780 plus 200 per row of two. */
export function flyerHeight(n: number): number {
  return 780 + 200 * Math.ceil(n / 2)
}

const FOOT_TEXT = {
  type: 'text',
  left: 130,
  fontSize: 24,
  lineHeight: 30,
  color: '#FFFFFF',
  textAlign: 'left',
  width: 304,
  breakWord: true,
} as const

/** The drawing list of the flyer, in painting order. */
export function flyerViews(goods: FlyerGoods[], shop: FlyerShop, face: string, config: string): PosterView[] {
  const H = flyerHeight(goods.length)
  const views: PosterView[] = [
    { type: 'rect', background: '#9300c9', top: 0, left: 0, width: FLYER_WIDTH, height: H },
    { type: 'image', url: FLYER_TOP, top: 0, left: 0, width: FLYER_WIDTH, height: 500 },
    { type: 'image', url: FLYER_BOTTOM, top: H - 240, left: 0, width: FLYER_WIDTH, height: 240 },
  ]
  goods.forEach((g, c) => {
    const T = 540 + 200 * Math.floor(c / 2)
    const L = c % 2 === 0 ? 40 : 390
    views.push(
      { type: 'image', url: g.goods_img, top: T, left: L, width: 160, height: 160 },
      {
        type: 'text',
        content: g.goods_name,
        top: T + 2,
        left: L + 180,
        fontSize: 24,
        lineHeight: 30,
        color: '#FFFFFF',
        textAlign: 'left',
        width: 140,
        MaxLineNumber: 2,
        breakWord: true,
        bolder: false,
      },
      {
        type: 'text',
        content: `￥${g.old_price}`,
        top: T + 94,
        left: L + 180,
        fontSize: 24,
        lineHeight: 24,
        color: '#e2cbf0',
        textDecoration: 'line-through',
      },
      {
        type: 'text',
        content: `￥${g.user_price}`,
        top: T + 124,
        left: L + 178,
        fontSize: 30,
        lineHeight: 30,
        color: '#ffffff',
      },
    )
  })
  const address = `${shop.province_name ?? ''}${shop.city_name ?? ''}${shop.area_name ?? ''}${shop.address ?? ''}`
  views.push(
    { ...FOOT_TEXT, content: `门店: ${shop.store_name ?? ''}`, top: H - 174, MaxLineNumber: 1 },
    { ...FOOT_TEXT, content: `地址: ${address}`, top: H - 120, MaxLineNumber: 2 },
    { type: 'rect', background: '#ffffff', top: H - 180, left: 510, width: 120, height: 120 },
    { type: 'image', url: config + (shop.store_code ?? ''), top: H - 180, left: 510, width: 120, height: 120 },
    { type: 'image', url: face, top: H - 180, left: 510, width: 120, height: 120, clip: 27 },
  )
  return views
}
