import { samplePicture } from './png'
import type { StoredImage } from './state'

/** Stored paths of the seeded pictures, for fixtures that need a shop or goods picture. */
export const SAMPLE_IMAGES = {
  shop: '/sample/shop.png',
  goods: '/sample/goods.png',
  face: '/sample/face.png',
} as const

export function sampleImages(): Map<string, StoredImage> {
  const png = (body: Buffer): StoredImage => ({ type: 'image/png', body })
  return new Map([
    [SAMPLE_IMAGES.shop, png(samplePicture(240, 160, [255, 140, 60, 255], [255, 200, 90, 255]))],
    [SAMPLE_IMAGES.goods, png(samplePicture(200, 200, [80, 170, 110, 255], [190, 230, 140, 255]))],
    [SAMPLE_IMAGES.face, png(samplePicture(120, 120, [70, 120, 220, 255], [150, 200, 250, 255]))],
  ])
}
