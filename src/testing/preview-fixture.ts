// The shop preview pages on the fake platform, with a scripted customer interface.
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeHttpRequest, FakeReply } from '@/kit/platform/fake'
import StorePage from '@/pagesA/details/store.vue'
import GoodsPage from '@/pagesA/details/goods.vue'

export const API = 'https://api.example.test'
export const IMG = 'https://img.example.test'
export const MAIN_URL = `${API}/index.php/api/user/main`
export const COUPON_URL = `${API}/index.php/api/coupons/storeCoupon`
export const LIST_URL = `${API}/index.php/api/goods/goodsList`
export const INFO_URL = `${API}/index.php/api/goods/goodsInfo`
export const INDEX = '/pages/index/index'

export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  ...extra,
  error_code: 0,
  error_msg: 'success',
  data,
})
export const refused = (error_msg: string) => ({ error_code: 1, error_msg, data: '' })

export type Handler = FakeReply | ((req: FakeHttpRequest) => FakeReply)

export interface PreviewOptions {
  main?: Handler
  coupons?: Handler
  list?: Handler
  info?: Handler
  /** The logged-in user's token; '' for nobody. @default 'tok-s' */
  token?: string
  /** Routes opened below the page, bottom first; none: the page is alone, as the mini-program opens it. @default [INDEX] */
  below?: string[] | null
}

/** Mounts the app and opens `url` (needs fake timers); every reply not scripted fails as `refused('')`. */
export async function openPreview(url: string, opts: PreviewOptions = {}): Promise<AppFixture> {
  const el = document.createElement('div')
  document.body.append(el)
  const f = await mountApp(el, {
    pages: { '/pagesA/details/store': StorePage, '/pagesA/details/goods': GoodsPage },
    beforeStart(fake) {
      fake.http.reply(MAIN_URL, opts.main ?? refused(''))
      fake.http.reply(COUPON_URL, opts.coupons ?? ok([]))
      fake.http.reply(LIST_URL, opts.list ?? ok([]))
      fake.http.reply(INFO_URL, opts.info ?? refused(''))
    },
  })
  f.ctx.store.userMsg = { access_token: opts.token ?? 'tok-s' }
  const below = opts.below === undefined ? [INDEX] : opts.below
  if (below === null) {
    await f.ctx.runtime.reLaunch(url)
  } else {
    for (const path of below.slice(1)) await f.ctx.runtime.navigateTo(path)
    await f.ctx.runtime.navigateTo(url)
  }
  await f.settle()
  return f
}

/** What an element reads: its text pieces, trimmed, one blank between them. */
export function readText(el: Element): string {
  const parts: string[] = []
  const walk = (n: Node) => {
    if (n.nodeType === 3) parts.push((n.textContent ?? '').trim())
    n.childNodes.forEach(walk)
  }
  walk(el)
  return parts.filter(Boolean).join(' ')
}

/** What the top page's elements matching `selector` read. */
export const texts = (f: AppFixture, selector: string): string[] =>
  [...f.top().querySelectorAll(selector)].map(readText)

export async function click(f: AppFixture, el: Element | null | undefined, ms = 0): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await f.settle(ms)
}
