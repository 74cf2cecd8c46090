// Documents kept on the back end (agreements, privacy policies, explanations):
// titles by type, and the one request that fetches them as bare HTML.
import { ref, type Ref } from 'vue'
import { useCommon } from '@/common'
import { isEnvelope } from '@/common/request'
import type { ReplyBody } from '@/common/types'
import { useAppStore } from '@/store'

/** Answers a bare HTML text for every role, without a session. */
export const DOCUMENT_URL = '/index.php/store/NoAuth/service'

/** The order tabs' explanation of how new orders reach the phone. */
export const EXPLAIN_TYPE = 8

/** Bar titles of the agreement page by document type. */
export const DOCUMENT_TITLES: Readonly<Record<number, string>> = {
  2: '门店入驻协议',
  3: '兼职跑腿入驻协议',
  4: '代理入驻协议',
  5: '门店隐私政策',
  6: '兼职跑腿隐私政策',
  7: '代理隐私政策',
  9: '专职跑腿入驻协议',
  10: '专职跑腿隐私政策',
  11: '打印机说明',
}

/** The agreement page's title; a type not in the table leaves it empty. */
export function documentTitle(type: unknown): string {
  if (typeof type !== 'string' && typeof type !== 'number') return ''
  if (!/^\d+$/.test(String(type))) return ''
  return DOCUMENT_TITLES[Number(type)] ?? ''
}

/** The type as it goes over the wire: a number when the query holds one. */
export function documentType(type: unknown): number | string {
  const text = type === undefined || type === null ? '' : String(type)
  return /^\d+$/.test(text) ? Number(text) : text
}

/**
 * What a document reply gives to show. The back end answers bare HTML; an
 * envelope that carries the text in `data` is read too, and anything else
 * (a transport failure, an error envelope) shows nothing.
 */
export function documentHtml(body: ReplyBody): string {
  if (typeof body === 'string') return body
  if (isEnvelope(body) && body.error_code === 0 && typeof body.data === 'string') return body.data
  return ''
}

// Codes the request layer answers itself (the session-lost dialog).
const HANDLED_CODES = [0, 1001, 1003]

/** Fetches a document with the loading indicator and holds its HTML for a rich-text view. */
export function useDocument(): { html: Ref<string>; load(type: unknown): void } {
  const common = useCommon()
  const feedback = useAppStore().ctx.platform.feedback
  const html = ref('')

  function load(type: unknown) {
    feedback.showLoading({ title: '加载中', mask: false })
    common.request({
      url: DOCUMENT_URL,
      data: { type: documentType(type) },
      // Bare HTML is no envelope, so it only ever reaches `complete`.
      complete: (body) => {
        feedback.hideLoading()
        html.value = documentHtml(body)
        // An error envelope would otherwise leave a blank page without a word.
        if (isEnvelope(body) && !HANDLED_CODES.includes(body.error_code) && body.error_msg) {
          common.toast(body.error_msg, 'none')
        }
      },
    })
  }

  return { html, load }
}

/** The platform's certificates on the image host, in the order shown, with what each one is. */
export const CERTIFICATES = [
  { path: '/static/img/yingyezhizhao.jpg', name: '营业执照' },
  { path: '/static/img/zengzhidianxinyewu.jpg', name: '增值电信业务经营许可证' },
]

/**
 * The certificates as rich text: each picture a full-width block, each after
 * the first 10px below the one before. The spacing sits on a wrapper because
 * the rich-text view puts its own style on every image.
 */
export function certificatesHtml(setOssImg: (path: string, width?: number) => string): string {
  return CERTIFICATES.map(
    ({ path, name }, i) =>
      `<div style="width:100%;${i > 0 ? 'margin-top:10px;' : ''}">` +
      `<img style="display:block;width:100%;height:auto;" src="${setOssImg(path, 375)}" alt="${name}"></div>`,
  ).join('')
}
