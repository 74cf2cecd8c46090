// The shop's promotion poster: its drawing list and the calls behind it.
import type { PosterView, TextView } from '@/common/poster'

export const EXTENSION_URL = '/index.php/store/store/extension'
export const CROWD_URL = '/index.php/store/store/crowd'
export const UPLOAD_URL = '/index.php/store/file_upload/imgUpload'

export const POSTER_WIDTH = 660
export const POSTER_HEIGHT = 886
/** Between the mask going up and the drawing starting, ms. */
export const DRAW_DELAY_MS = 60
/** The top square of a shop without its own picture. */
export const SHARE_BG = '/pagesA/static/store_share_bg.png'
export const NO_IMAGE_TEXT = '图片生成失败：系统不兼容'

/** What the poster draws of the extension record. */
export interface ShareData {
  settled_img?: unknown
  store_name?: unknown
  phone?: unknown
  address?: unknown
  store_code?: unknown
  wxcrowd_code?: unknown
  [field: string]: unknown
}

export interface PosterHosts {
  /** The image host. */
  imgconfig: string
  /** The API host, which serves the shop's QR code. */
  config: string
  /** Display address of the session user's picture. */
  face: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const LINE: Omit<TextView, 'content' | 'left' | 'top'> = {
  type: 'text',
  color: '#2e2e2e',
  textAlign: 'left',
  breakWord: true,
}

const BOX_HINT: Omit<TextView, 'content' | 'top'> = {
  type: 'text',
  left: 512,
  width: 70,
  fontSize: 24,
  lineHeight: 30,
  color: '#999999',
  textAlign: 'left',
  MaxLineNumber: 3,
  breakWord: true,
  bolder: false,
}

/** The poster, in painting order (later views paint over earlier ones). */
export function posterViews(share: ShareData, hosts: PosterHosts): PosterView[] {
  const settled = text(share.settled_img)
  const crowd = share.wxcrowd_code
  const code = { left: 170, top: 286, width: 320, height: 320 }
  const views: PosterView[] = [
    { type: 'rect', background: '#ffffff', left: 0, top: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
    { type: 'image', url: settled ? hosts.imgconfig + settled : SHARE_BG, left: 0, top: 0, width: 660, height: 660 },
    { type: 'rect', background: '#ffffff', ...code },
    {
      ...LINE,
      content: text(share.store_name),
      left: 32,
      top: 690,
      fontSize: 32,
      lineHeight: 36,
      MaxLineNumber: 1,
      bolder: true,
    },
    {
      ...LINE,
      content: text(share.phone),
      left: 32,
      top: 750,
      fontSize: 28,
      lineHeight: 30,
      MaxLineNumber: 1,
      bolder: false,
    },
    {
      ...LINE,
      content: text(share.address),
      left: 32,
      top: 800,
      width: 390,
      fontSize: 24,
      lineHeight: 30,
      color: '#999999',
      MaxLineNumber: 2,
      bolder: false,
    },
    { type: 'rect', background: '#F5F5F5', left: 464, top: 690, width: 166, height: 166 },
    { ...BOX_HINT, content: '请上传', top: 744 },
    { ...BOX_HINT, content: '社区码', top: 774 },
    { type: 'image', url: hosts.config + text(share.store_code), ...code },
    { type: 'image', url: hosts.face, ...code, clip: 73 },
  ]
  if (typeof crowd === 'string' && crowd) {
    views.push({ type: 'image', url: hosts.imgconfig + crowd, left: 464, top: 690, width: 166, height: 166 })
  }
  return views
}
