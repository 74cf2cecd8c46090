/*
 * Drives the help, article, agreement, explanation and certificate pages through a mounted app
 * with scripted back-end answers. Each test calls `open`, which starts the app, seeds the store,
 * empties the fake's log and navigates to the page. The assertions then read the fake's log and
 * storage, the store and the top page's DOM, so they cover requests, indicators and toasts as well
 * as the text shown. The element the app is mounted in and the fake timers are set up before each
 * test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import HelpPage from './help.vue'
import HelpDetailPage from './help-detail.vue'
import AgreementPage from './agreement.vue'
import ExplainPage from './explain.vue'
import QualificationPage from './qualification.vue'

const API = 'https://api.example.test'
const IMG = 'https://img.example.test'
const INDEX = '/pages/index/index'
const STORE_HELP = '/index.php/store/store/help'
const RIDER_HELP = '/index.php/delivery/delivery/help'
const STORE_DETAILS = '/index.php/store/store/details'
const RIDER_DETAILS = '/index.php/delivery/delivery/details'
const DOCUMENT = '/index.php/store/NoAuth/service'

/**
 * Code 0 marks success: documentHtml, for one, takes the text from `data` only under that code.
 */
const ok = (data: unknown) => ({ error_code: 0, error_msg: 'success', data })

const PAGES = {
  '/pages/system/help': HelpPage,
  '/pages/system/help-detail': HelpDetailPage,
  '/pages/system/agreement': AgreementPage,
  '/pages/system/explain': ExplainPage,
  '/pages/system/qualification': QualificationPage,
}

let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

/** The app logged in with `token`, answers scripted by path, `url` opened on top of the entry page. */
async function open(
  url: string,
  replies: Record<string, FakeReply | ((req: { data: Record<string, unknown> | undefined }) => FakeReply)> = {},
  opts: { storage?: Record<string, unknown>; before?: (f: AppFixture) => void } = {},
): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: PAGES,
    storage: opts.storage,
    // Answers are registered before the app starts, so they are in place by the time the opened
    // page sends its first request.
    beforeStart: (fake) => {
      for (const [path, reply] of Object.entries(replies)) fake.http.reply(path, reply)
    },
  })
  // The token lands in the request data, which is why the session requests below expect 'tok-1'.
  f.ctx.store.userMsg = { ...f.ctx.store.userMsg, access_token: 'tok-1' }
  opts.before?.(f)
  // Cleared after start-up and seeding but before navigating, so the exact request and indicator
  // lists below hold only what opening the page caused.
  f.fake.clear()
  await f.ctx.runtime.navigateTo(url)
  await f.settle()
  return f
}

const rowTitles = (f: AppFixture) => [...f.top().querySelectorAll('.qo-help__title')].map((e) => e.textContent)
/**
 * One flag per row, true where the unread dot is drawn; it is therefore the opposite of the row's
 * `read`.
 */
const dots = (f: AppFixture) =>
  [...f.top().querySelectorAll('.qo-help__row')].map((r) => r.querySelector('.qo-help__dot') !== null)
/**
 * Keeps the log's order, so a comparison also proves that the indicator was shown before it was
 * hidden, and just once.
 */
const loadingTrail = (f: AppFixture) => f.fake.log.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading')
const richText = (f: AppFixture) => f.top().querySelector('.qo-rich-text')!

const TUTORIAL = [
  { id: 11, title: '如何接单' },
  { id: 12, title: '一个很长很长很长很长很长很长很长很长很长很长很长很长的标题' },
]

describe('help list', () => {
  // The address says type=1 for each role, but the type asked comes from the role: 1 for a shop, 4
  // for both kinds of rider.
  it.each([
    ['store', STORE_HELP, 1],
    ['delivery', RIDER_HELP, 4],
    ['fulldelivery', RIDER_HELP, 4],
  ])('a %s tutorial list asks %s with type %i behind a blocking mask', async (role, path, type) => {
    const f = await open(`/pages/system/help?type=1&role=${role}`, { [path]: ok(TUTORIAL) })
    expect(f.title()).toBe('入门教程')
    // The whole request list is compared, so a second request or an extra field fails too.
    expect(f.fake.http.requests().map((r) => [r.url, r.data])).toEqual([[API + path, { access_token: 'tok-1', type }]])
    expect(loadingTrail(f)).toEqual([{ kind: 'loading', title: '加载中', mask: true }, { kind: 'hideLoading' }])
    expect(rowTitles(f)).toEqual(TUTORIAL.map((r) => r.title))
    expect([...f.top().querySelectorAll('.qo-help__icon img')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/help_icon_1.png',
      '/static/help_icon_1.png',
    ])
    // Tutorials carry no read marks.
    expect(dots(f)).toEqual([false, false])

    // The article address carries on the page's own type, 1, even for riders whose list was asked
    // with type 4.
    await f.tap('如何接单')
    expect(f.stack()).toEqual([
      INDEX,
      `/pages/system/help?type=1&role=${role}`,
      `/pages/system/help-detail?id=11&role=${role}&type=1`,
    ])
  })

  it('a refused list shows the message and stays empty', async () => {
    const f = await open('/pages/system/help?type=1&role=store', {
      [STORE_HELP]: { error_code: 1, error_msg: '系统繁忙', data: '' },
    })
    expect(f.fake.toasts()).toEqual(['系统繁忙'])
    expect(f.fake.loading()).toBeNull()
    expect(rowTitles(f)).toEqual([])
  })

  // The store is filled while the page is already open, so the rows must follow the store rather
  // than a copy taken on opening. A row with read: false gets the dot, giving [false, true].
  it('the must-read list is the store’s, asks nothing, and is empty until the account tab filled it', async () => {
    const f = await open('/pages/system/help?type=2&role=store')
    expect(f.title()).toBe('商家必读')
    expect(f.fake.http.requests()).toEqual([])
    expect(f.fake.ofKind('loading')).toEqual([])
    expect(rowTitles(f)).toEqual([])

    f.ctx.store.helpList = [
      { id: 5, title: '平台规则', read: true },
      { id: 7, title: '结算说明', read: false },
    ]
    await f.settle()
    expect(rowTitles(f)).toEqual(['平台规则', '结算说明'])
    expect(dots(f)).toEqual([false, true])
  })
})

describe('help article', () => {
  // The content mixes an image with a host-less path and one with a full address and an inline
  // handler, so both ways of treating a source are checked at once.
  const ARTICLE = {
    id: 7,
    title: '结算说明',
    content: '<p>每周一结算</p><img src="/help/a.png"><img src="https://cdn.example.test/b.png" onerror="alert(1)">',
    url: '/video/settle.mp4',
  }

  /** The must-read list with two unread articles, opened from the shop's account tab. */
  function mustRead(f: AppFixture) {
    // Rows and `helpIds` must keep the same order: markRead finds the position in the ids and uses
    // it to pick the row.
    f.ctx.store.helpList = [
      { id: 5, title: '平台规则', read: false },
      { id: 7, title: '结算说明', read: false },
    ]
    f.ctx.store.helpIds = [5, 7]
    f.ctx.store.helpNew = 2
  }

  it('shows the article with its video and marks a must-read article read once', async () => {
    const f = await open(
      '/pages/system/help?type=2&role=store',
      { [STORE_DETAILS]: ok(ARTICLE) },
      {
        storage: { readids: [3] },
        before: mustRead,
      },
    )
    expect(dots(f)).toEqual([true, true])

    await f.tap('结算说明')
    expect(f.stack().at(-1)).toBe('/pages/system/help-detail?id=7&role=store&type=2')
    // The id comes out of the page address as the text '7'; markRead turns it into a number, so it
    // still matches 7 in `helpIds` and is stored as a number.
    expect(f.sent(STORE_DETAILS)).toEqual([{ access_token: 'tok-1', id: '7' }])
    expect(loadingTrail(f)).toEqual([{ kind: 'loading', title: '加载中', mask: false }, { kind: 'hideLoading' }])
    expect(f.title()).toBe('结算说明')
    const video = f.top().querySelector('video')!
    expect(video.getAttribute('src')).toBe(IMG + '/video/settle.mp4')
    expect(video.hasAttribute('controls')).toBe(true)
    const imgs = [...richText(f).querySelectorAll('img')]
    // The host-less path gains the image host, the full address stays as it is, both get the width
    // limit, and the handler is gone.
    expect(imgs.map((i) => [i.getAttribute('src'), i.getAttribute('style'), i.hasAttribute('onerror')])).toEqual([
      [IMG + '/help/a.png', 'max-width:100%;height:auto;', false],
      ['https://cdn.example.test/b.png', 'max-width:100%;height:auto;', false],
    ])
    expect(richText(f).textContent).toBe('每周一结算')

    // 7 joins the earlier mark 3, the count goes from 2 to 1, and only the second row turns read.
    expect(f.fake.storage.dump().readids).toEqual([3, 7])
    expect(f.ctx.store.helpNew).toBe(1)
    expect(f.ctx.store.helpList.map((r) => r.read)).toEqual([false, true])

    // Going back shows the list again; its second dot has gone without the list being reloaded.
    f.ctx.runtime.navigateBack(1)
    await f.settle()
    expect(dots(f)).toEqual([true, false])

    // The same article again changes nothing.
    await f.tap('结算说明')
    // 7 is now among the stored marks, so markRead returns before it touches storage or the count.
    expect(f.fake.storage.dump().readids).toEqual([3, 7])
    expect(f.ctx.store.helpNew).toBe(1)
  })

  // Storage knows article 7 while the store still counts it as unread. The stored mark decides, so
  // the count stays at 2 instead of dropping to 1.
  it('an article already in the stored marks lowers nothing', async () => {
    const f = await open(
      '/pages/system/help-detail?id=7&role=store&type=2',
      { [STORE_DETAILS]: ok(ARTICLE) },
      {
        storage: { readids: [7] },
        before: mustRead,
      },
    )
    expect(f.title()).toBe('结算说明')
    expect(f.fake.storage.dump().readids).toEqual([7])
    expect(f.ctx.store.helpNew).toBe(2)
  })

  // Type 1 is not the must-read type, so nothing is written: the storage key is absent, not an
  // empty list.
  it('a tutorial article keeps no read mark and shows no player without a video', async () => {
    const f = await open('/pages/system/help-detail?id=11&role=delivery&type=1', {
      [RIDER_DETAILS]: ok({ id: 11, title: '如何接单', content: '<p>点击抢单</p>' }),
    })
    expect(f.sent(RIDER_DETAILS)).toEqual([{ access_token: 'tok-1', id: '11' }])
    expect(f.title()).toBe('如何接单')
    expect(f.top().querySelector('video')).toBeNull()
    expect(richText(f).textContent).toBe('点击抢单')
    expect(f.fake.storage.dump().readids).toBeUndefined()
  })

  // Without an id the page asks the list and shows its first row only. The bar title is fixed and
  // does not take the row's own title.
  it.each([
    ['store', STORE_HELP],
    ['delivery', RIDER_HELP],
  ])('the %s about page shows the first article of %s type 3', async (role, path) => {
    const f = await open(`/pages/system/help-detail?role=${role}`, {
      [path]: ok([
        { id: 1, title: '关于我们', content: '<p>社区配送平台</p>' },
        { id: 2, title: '联系我们', content: '<p>客服电话</p>' },
      ]),
    })
    expect(f.title()).toBe('关于平台')
    expect(f.sent(path)).toEqual([{ access_token: 'tok-1', type: 3 }])
    expect(loadingTrail(f)).toEqual([{ kind: 'loading', title: '加载中', mask: false }, { kind: 'hideLoading' }])
    expect(richText(f).textContent).toBe('社区配送平台')
  })

  // Exactly one toast is expected, so the page must not add its own to the request layer's. No
  // rich-text view is drawn at all, and the title stays the general one.
  it.each([
    ['a refused article', { error_code: 1, error_msg: '文章不存在', data: '' }, '文章不存在'],
    ['a lost connection', { fail: { errMsg: 'request:fail' } }, '请求失败,请检查网络！'],
  ])('%s shows the request layer’s toast and an empty page', async (_name, reply, toast) => {
    const f = await open(
      '/pages/system/help-detail?id=9&role=store&type=2',
      { [STORE_DETAILS]: reply },
      {
        before: mustRead,
      },
    )
    expect(f.fake.toasts()).toEqual([toast])
    expect(f.fake.loading()).toBeNull()
    expect(f.title()).toBe('详情')
    expect(f.top().querySelector('.qo-rich-text')).toBeNull()
    expect(f.ctx.store.helpNew).toBe(2)
  })
})

describe('documents', () => {
  // The reply repeats the type it was asked for, so the heading on the page proves which type was
  // sent.
  const byType = (req: { data: Record<string, unknown> | undefined }) =>
    `<h3>文档${String(req.data?.type)}</h3><img src="/doc/seal.png">`

  it.each([
    [2, '门店入驻协议'],
    [3, '兼职跑腿入驻协议'],
    [4, '代理入驻协议'],
    [5, '门店隐私政策'],
    [6, '兼职跑腿隐私政策'],
    [7, '代理隐私政策'],
    [9, '专职跑腿入驻协议'],
    [10, '专职跑腿隐私政策'],
    [11, '打印机说明'],
    // Not a document this page names: no title, the text is still shown.
    [1, ''],
  ])('agreement type %i is titled %j and shows the bare HTML reply', async (type, title) => {
    const f = await open(`/pages/system/agreement?type=${type}`, { [DOCUMENT]: byType })
    expect(f.title()).toBe(title)
    // The type is a text in the address but a number on the wire, as documentType converts it. The
    // data holds nothing else, so no token goes along although one is set.
    expect(f.fake.http.requests().map((r) => [r.url, r.data])).toEqual([[API + DOCUMENT, { type }]])
    expect(loadingTrail(f)).toEqual([{ kind: 'loading', title: '加载中', mask: false }, { kind: 'hideLoading' }])
    expect(richText(f).querySelector('h3')?.textContent).toBe(`文档${type}`)
    expect(richText(f).querySelector('img')?.getAttribute('src')).toBe(IMG + '/doc/seal.png')
    expect(f.fake.toasts()).toEqual([])
  })

  // Type 8 has no entry in DOCUMENT_TITLES, so the title has to come from the route.
  it('the explanation page asks document 8 under its route title', async () => {
    const f = await open('/pages/system/explain', { [DOCUMENT]: byType })
    expect(f.title()).toBe('说明')
    expect(f.sent(DOCUMENT)).toEqual([{ type: 8 }])
    expect(richText(f).textContent).toBe('文档8')
  })

  // The first two toasts come from the request layer. For code 1, which is not in HANDLED_CODES,
  // useDocument shows the message itself. The last row has its text in `data`, which documentHtml
  // unwraps. Unlike the article page, the rich-text view is there even when its text is empty.
  it.each([
    ['a lost connection', { fail: { errMsg: 'request:fail' } }, '', ['请求失败,请检查网络！']],
    ['a time-out', { fail: { errMsg: 'request:fail timeout', timeout: true } }, '', ['请求超时,请检查网络！']],
    ['an error envelope', { error_code: 1, error_msg: '文档不存在', data: '' }, '', ['文档不存在']],
    ['an envelope carrying the text', ok('<p>协议正文</p>'), '协议正文', []],
  ])('%s', async (_name, reply, text, toasts) => {
    const f = await open('/pages/system/agreement?type=5', { [DOCUMENT]: reply })
    expect(f.fake.loading()).toBeNull()
    expect(richText(f).textContent).toBe(text)
    expect(f.fake.toasts()).toEqual(toasts)
  })

  it('certificates are two full-width pictures of the image host, the second 10px lower', async () => {
    const f = await open('/pages/system/qualification')
    expect(f.title()).toBe('资质证书')
    expect(f.fake.http.requests()).toEqual([])
    // The direct children are the wrappers that carry the spacing; the first has no top margin,
    // hence the empty string.
    const blocks = [...richText(f).children] as HTMLElement[]
    expect(blocks.map((b) => [b.style.width, b.style.marginTop])).toEqual([
      ['100%', ''],
      ['100%', '10px'],
    ])
    // The w_375 at the end is the width certificatesHtml hands to the address builder.
    expect(blocks.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      IMG + '/static/img/yingyezhizhao.jpg?x-oss-process=image/format,jpg/resize,w_375',
      IMG + '/static/img/zengzhidianxinyewu.jpg?x-oss-process=image/format,jpg/resize,w_375',
    ])
    expect(blocks.map((b) => b.querySelector('img')!.style.display)).toEqual(['block', 'block'])
    // A screen reader names each certificate.
    expect(blocks.map((b) => b.querySelector('img')!.getAttribute('alt'))).toEqual([
      '营业执照',
      '增值电信业务经营许可证',
    ])
  })
})
