/*
 * Covers a rider's identity application, first its plain rules and then the pages built on them.
 * The rule tests call the check, masking, path and next-step functions directly; the page tests
 * mount the application through `open`, which prepares the stored application, the role and the
 * pages underneath. Community and cropped portrait come back to the page through its exposed
 * hooks, while the other two photos come from the fake image chooser, and a submit sends them
 * together. The status in the query decides whether the form is new, correctable or read-only, and
 * status and role decide where a submit leads. The last suite mounts the separate page that shows
 * a loaded certification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { ActiveRole } from '@/store/types'
import MsgPage from './msg.vue'
import DeliveryPage from './delivery.vue'
import { storedPath } from '@/common/image'
import { applyCheck, maskIdCard, nextStep, type ApplyForm } from '@/domain/rider/rider-application'

const API = 'https://api.example.test'
const IMG = 'https://img.example.test'
const SUFFIX = '?x-oss-process=image/format,jpg'
const MSG = '/pagesB/authentication/msg'
const UPLOAD = `${API}/index.php/delivery/file_upload/imgupload`
const ID_CARD = '43010219900101123X'
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })

/**
 * An empty path gives an empty url as well, not the bare host, so `photo('')` stands for a photo
 * not yet uploaded.
 */
const photo = (path: string) => ({ path, url: path && IMG + path })
const filled: ApplyForm = {
  cid: '2',
  cname: '芙蓉区东方新城',
  realname: '周新人',
  id_card: ID_CARD,
  card_img1: photo('/a.png'),
  card_img2: photo('/b.png'),
  face: photo('/c.png'),
}
/**
 * Takes 15 digits, or 17 digits followed by a digit or X. It looks at the shape alone, with no
 * check digit, and cutting the sample number to 17 characters is enough to fail it.
 */
const idCheck = (type: string, v: string) => type === 'ID' && /^(\d{15}|\d{17}[\dXx])$/.test(v)

describe('application rules', () => {
  // Each row spoils the valid form in one or two places. The rows with two gaps fix the order of
  // the checks: community before name, and back of the card before the portrait.
  it.each([
    [{ cid: '' }, '请选择绑定的小区'],
    [{ cid: '', realname: '' }, '请选择绑定的小区'],
    [{ realname: '' }, '请填写真实姓名'],
    [{ id_card: ID_CARD.slice(0, 17) }, '请填写正确的身份证号'],
    [{ card_img1: photo('') }, '请上传身份证正面照'],
    [{ card_img2: photo(''), face: photo('') }, '请上传身份证反面照'],
    [{ face: photo('') }, '请上传个人照片'],
    [{}, ''],
  ])('form with %j: %j', (over, message) => {
    expect(applyCheck({ ...filled, ...over }, idCheck)).toBe(message)
  })

  it('hides the first 12 characters of the identity number', () => {
    // Of 18 characters the first 12 turn into stars and the last 6 stay readable. Empty input
    // stays empty and gets no stars.
    expect(maskIdCard(ID_CARD)).toBe('************01123X')
    expect(maskIdCard('')).toBe('')
  })

  it('sends stored paths back without host or processing suffix', () => {
    // The shown url carries the host in front and the image processing query behind, and both must
    // go before the path is sent back. A path that has neither passes through unchanged, and
    // undefined becomes an empty string.
    expect(storedPath(`${IMG}/u/1.png${SUFFIX}`, IMG)).toBe('/u/1.png')
    expect(storedPath('/u/1.png', IMG)).toBe('/u/1.png')
    expect(storedPath(undefined, IMG)).toBe('')
  })

  // An empty status means a first application, and there the role decides: 'delivery' goes on to
  // the deposit, 'fulldelivery' to the rider home. Status 3 is a resubmission and steps back two
  // pages.
  it.each<[string, ActiveRole, ReturnType<typeof nextStep>]>([
    ['', 'delivery', { move: 'redirectTo', url: '/pagesB/paymant/deposit' }],
    ['', 'fulldelivery', { move: 'reLaunch', url: '/pagesB/home/deliveryman' }],
    ['3', 'delivery', { move: 'back', delta: 2 }],
  ])('after submitting with status %j as %s', (status, role, step) => {
    expect(nextStep(status, role)).toEqual(step)
  })
})

let el: HTMLElement
/**
 * Counts calls of the entry page's hook; shared by the tests, so it is reset before each one.
 */
let logouts: number
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
  logouts = 0
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

// The entry page's hook for a pending logout, as the real page offers it.
const Entry = defineComponent({
  setup(_, { expose }) {
    expose({ callLoginOut: () => (logouts += 1) })
    return () => h('p', 'entry')
  },
})

const AUTH = {
  community_id: 1,
  community_name: '芙蓉区芙蓉华天小区',
  realname: '赵跑腿',
  id_card: ID_CARD,
  card_img1: '/sample/front.png',
  card_img2: '/sample/back.png',
  face: '/sample/face.png',
  status: 3,
  status_des: '照片不清晰',
}

interface Open {
  role?: ActiveRole
  /** Pages under the application, bottom first. */
  below?: string[]
  query?: string
  upload?: unknown
}

async function open(o: Open = {}): Promise<AppFixture> {
  let n = 0
  const f = await mountApp(el, {
    pages: { [MSG]: MsgPage, '/pages/index/index': Entry },
    beforeStart(fake) {
      // The upload answer is JSON text, not an object, hence `stringify`. The counter numbers the
      // stored files in upload order, so the first photo becomes /uploads/1.png and a mixed-up
      // field would show in its path.
      fake.http.upload(UPLOAD, () => o.upload ?? { data: JSON.stringify(ok(`/uploads/${++n}.png`)) })
      fake.http.reply(`${API}/index.php/delivery/delivery/adddelivery`, ok(''))
    },
  })
  const store = f.ctx.store
  // A fresh copy for each test; the values are all primitives, so a page that changes it cannot
  // alter `AUTH` for the next test.
  f.ctx.globalData.authinfo = { ...AUTH }
  store.role = o.role ?? 'delivery'
  store.userMsg = { access_token: 'tk1', phone: '13900000001', status: 4 }
  // Pages opened from inside the app stand on the rider home, not on the entry page.
  for (const [i, path] of (o.below ?? []).entries()) {
    // The first path replaces the whole stack, entry page included, and later ones are pushed on
    // top. Without `below` the entry page stays at the bottom, which the pending logout test
    // needs.
    await (i === 0 ? f.ctx.runtime.reLaunch(path) : f.ctx.runtime.navigateTo(path))
  }
  await f.ctx.runtime.navigateTo(`${MSG}${o.query ?? ''}`)
  await f.settle()
  return f
}

async function tapEl(f: AppFixture, selector: string) {
  f.top().querySelector<HTMLElement>(selector)!.click()
  await f.settle()
}

/** The application page's exposed hooks, as the chooser and the cropper reach them. */
const hooks = (f: AppFixture) => {
  // Searches the stack by path instead of taking the top page, because the chooser or the cropper
  // lies on top when it hands over its result.
  const pages = f.ctx.runtime.getCurrentPages()
  return pages.find((p) => p.path === MSG)!.exposed as {
    callArea(row: unknown): void
    callTailor(path: string): void
  }
}

const inputValue = (f: AppFixture, placeholder: string) =>
  f.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

describe('leaving the application', () => {
  // The last column says whether the back key must bring up the question. Only an actual change
  // does so: opening a rejected application fills the form with its stored values, and that alone
  // does not count as an edit.
  it.each([
    ['a passed application, shown only', '?status=2', async () => {}, false],
    ['a rejected one, untouched', '?status=3', async () => {}, false],
    ['a rejected one with a new name', '?status=3', (f: AppFixture) => f.type('请填写您的真实姓名', '赵小跑'), true],
    ['a new one with a community', '', (f: AppFixture) => hooks(f).callArea({ id: 2, name: '东方新城' }), true],
  ])('%s: asks %s', async (_n, query, touch, asks) => {
    const f = await open({ below: ['/pagesB/home/deliveryman'], query })
    await touch(f)
    await f.settle()
    f.fake.clear()
    f.fake.pressBack()
    await f.settle()
    expect(f.fake.ofKind('modal').map((m) => m.content)).toEqual(asks ? ['内容尚未保存，确定离开？'] : [])
    // The question is left unanswered, so the page has to stay on the stack until the rider
    // decides.
    expect(f.stack()).toEqual(asks ? ['/pagesB/home/deliveryman', MSG + query] : ['/pagesB/home/deliveryman'])
  })
})

describe('application page', () => {
  it('takes a new application from the entry page through community, photos and submit to the deposit', async () => {
    const f = await open()
    expect(f.top().textContent).toContain('跑腿员入驻需要上传相关信息到后台进行身份认证和审核')
    // The entry page below marks the pending logout 100 ms after the page opened.
    expect(logouts).toBe(0)
    await f.settle(100)
    expect(logouts).toBe(1)

    await f.tap('确认提交')
    expect(f.fake.toasts()).toEqual(['请选择绑定的小区'])
    expect(f.sent('/adddelivery')).toEqual([])

    await f.tap('请选择小区')
    expect(f.stack().at(-1)).toBe('/pages/choose/area')
    // Called while the chooser is still on top, and only then does the test go back. The page
    // shows area and name joined, 芙蓉区 + 东方新城, and the numeric id 2 is later sent as the text '2'.
    hooks(f).callArea({ id: 2, name: '东方新城', area: '芙蓉区', city: '长沙市', address: '' })
    f.ctx.runtime.navigateBack()
    await f.settle()
    expect(f.top().textContent).toContain('芙蓉区东方新城')

    await f.type('请填写您的真实姓名', '周新人')
    await f.type('请输入身份证号', ID_CARD)

    // The choice has to be queued before the tap that uses it, so each of the two card photos gets
    // its own pair of lines.
    f.fake.media.nextChoice({ tempFilePaths: ['_doc/front.jpg'], tempFiles: [{ path: '_doc/front.jpg', size: 1000 }] })
    await tapEl(f, '[data-field="card_img1"]')
    f.fake.media.nextChoice({ tempFilePaths: ['_doc/back.jpg'], tempFiles: [{ path: '_doc/back.jpg', size: 1000 }] })
    await tapEl(f, '[data-field="card_img2"]')
    // No image choice is queued here: the portrait tile opens the cropper page, and its file
    // arrives through `callTailor`.
    await tapEl(f, '[data-field="face"]')
    expect(f.stack().at(-1)).toBe('/pages/tailor/tailor')
    hooks(f).callTailor('_doc/crop.png')
    f.ctx.runtime.navigateBack()
    await f.settle()

    const uploads = f.fake.ofKind('upload')
    expect(uploads.map((u) => [u.filePath, u.name, u.formData])).toEqual([
      ['_doc/front.jpg', 'img', { access_token: 'tk1' }],
      ['_doc/back.jpg', 'img', { access_token: 'tk1' }],
      ['_doc/crop.png', 'img', { access_token: 'tk1' }],
    ])
    const tiles = [...f.top().querySelectorAll<HTMLImageElement>('.qo-auth__img')].map((i) => i.getAttribute('src'))
    // The tiles show the photos with the image host in front, while the submit further down sends
    // the bare paths.
    expect(tiles).toEqual([`${IMG}/uploads/1.png`, `${IMG}/uploads/2.png`, `${IMG}/uploads/3.png`])

    f.fake.clear()
    await f.tap('确认提交')
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '提交中', mask: true }])
    expect(f.sent('/adddelivery')).toEqual([
      {
        access_token: 'tk1',
        realname: '周新人',
        id_card: ID_CARD,
        card_img1: '/uploads/1.png',
        card_img2: '/uploads/2.png',
        face: '/uploads/3.png',
        community_id: '2',
      },
    ])
    expect(f.fake.toasts()).toEqual(['提申请成功'])
    expect(f.fake.loading()).toBeNull()
    // Submitting also updates the saved session of this role: the status moves from the 4 set by
    // `open` to 1, and the portrait is kept as a full url.
    expect(f.fake.storage.dump().userMsg_delivery).toMatchObject({
      status: 1,
      realname: '周新人',
      face: `${IMG}/uploads/3.png`,
    })
    expect(f.ctx.store.ctx.globalData).toMatchObject({ userMsg: { status: 1 } })
    // The deposit payment takes the application's place.
    expect(f.stack()).toEqual(['/pages/index/index', '/pagesB/paymant/deposit'])
  })

  it('sends a full-time rider straight to the rider home', async () => {
    const f = await open({ role: 'fulldelivery' })
    // The hooks are called directly, without opening chooser or cropper, because this test is
    // about where the submit leads. The final stack has a single page: the entry page underneath
    // is dropped too.
    hooks(f).callArea({ id: 1, name: '芙蓉华天小区', area: '芙蓉区' })
    hooks(f).callTailor('_doc/crop.png')
    await f.type('请填写您的真实姓名', '孙专送')
    await f.type('请输入身份证号', ID_CARD)
    for (const field of ['card_img1', 'card_img2']) {
      f.fake.media.nextChoice({ tempFilePaths: [`_doc/${field}.jpg`], tempFiles: [{ path: 'x', size: 10 }] })
      await tapEl(f, `[data-field="${field}"]`)
    }
    await f.tap('确认提交')
    expect(f.fake.toasts()).toEqual(['提申请成功'])
    expect(f.stack()).toEqual(['/pagesB/home/deliveryman'])
  })

  it('resubmits a rejected application with the stored paths and goes back to the rider home', async () => {
    // The failure page lies between the rider home and the application, so going back two pages
    // lands on the home and skips it.
    const f = await open({ query: '?status=3', below: ['/pagesB/home/deliveryman', '/pages/apply/fail'] })
    // Given a non-zero time first, so that the 0 expected after the submit shows that the entry
    // was reset.
    f.ctx.store.timeList = { 1: 1700000000000 }
    // Shown in full so that it can be corrected.
    expect(inputValue(f, '请输入身份证号').value).toBe(ID_CARD)
    expect(inputValue(f, '请输入身份证号').disabled).toBe(false)
    const tiles = [...f.top().querySelectorAll<HTMLImageElement>('.qo-auth__img')].map((i) => i.getAttribute('src'))
    // The stored paths gain host and processing suffix for display. Nothing is changed before the
    // submit, so the request below shows that both are taken off again.
    expect(tiles).toEqual([
      `${IMG}/sample/front.png${SUFFIX}`,
      `${IMG}/sample/back.png${SUFFIX}`,
      `${IMG}/sample/face.png${SUFFIX}`,
    ])

    await f.tap('确认提交')
    expect(f.sent('/adddelivery')).toEqual([
      {
        access_token: 'tk1',
        realname: '赵跑腿',
        id_card: ID_CARD,
        card_img1: '/sample/front.png',
        card_img2: '/sample/back.png',
        face: '/sample/face.png',
        community_id: '1',
      },
    ])
    expect(f.ctx.store.timeList[1]).toBe(0)
    expect(f.stack()).toEqual(['/pagesB/home/deliveryman'])
  })

  // Status 1 expects no tip text. The `?? ''` in the test makes a missing tip element and an empty
  // one count the same.
  it.each([
    ['1', ''],
    ['2', '您的认证信息已通过平台审核'],
  ])('shows the application read-only with status %s', async (status, tip) => {
    const f = await open({ query: `?status=${status}`, below: ['/pagesB/home/deliveryman'] })
    expect(f.top().querySelector('.qo-auth__tip')?.textContent ?? '').toBe(tip)
    expect(inputValue(f, '请输入身份证号').value).toBe('************01123X')
    expect(inputValue(f, '请填写您的真实姓名').disabled).toBe(true)
    expect(f.top().textContent).not.toContain('确认提交')
    expect(f.top().querySelector('.qo-auth__arrow')).toBeNull()

    // In read-only mode the community row must not open the chooser, and a photo tile shows its
    // picture large instead of asking for a new one. The unchanged top page and the empty
    // `chooseImage` list prove both.
    await f.tap('芙蓉区芙蓉华天小区')
    await tapEl(f, '[data-field="card_img2"]')
    expect(f.stack().at(-1)).toBe(`${MSG}?status=${status}`)
    expect(f.fake.ofKind('chooseImage')).toEqual([])
    expect(f.fake.ofKind('preview')).toEqual([
      { kind: 'preview', urls: [`${IMG}/sample/back.png${SUFFIX}`], current: 0 },
    ])
  })

  it('keeps the previous photo when the upload is refused', async () => {
    // The upload itself goes through and the refusal sits in the answer's `error_code`, so the
    // page has to parse the text before it may replace the photo.
    const f = await open({ upload: { data: JSON.stringify({ error_code: 1, error_msg: '图片格式错误', data: '' }) } })
    f.fake.media.nextChoice({ tempFilePaths: ['_doc/x.gif'], tempFiles: [{ path: '_doc/x.gif', size: 10 }] })
    await tapEl(f, '[data-field="card_img1"]')
    expect(f.fake.toasts()).toEqual(['图片格式错误'])
    // Nothing had been uploaded before, so the previous picture is the placeholder, and the tile
    // keeps its label as well.
    expect(f.top().querySelector('[data-field="card_img1"] img')?.getAttribute('src')).toBe('/static/up-img-bg.png')
    expect(f.top().querySelector('[data-field="card_img1"]')?.textContent).toContain('正面')
  })
})

describe('certification information page', () => {
  it('loads the certification and shows it masked, photos at width 300', async () => {
    const f = await mountApp(el, {
      pages: { '/pagesB/authentication/delivery': DeliveryPage },
      beforeStart(fake) {
        // The certification comes from this reply; `globalData` is left unset here, unlike in
        // `open`.
        fake.http.reply(`${API}/index.php/delivery/delivery/authinfo`, ok({ ...AUTH, status: 2 }))
      },
    })
    f.ctx.store.userMsg = { access_token: 'tk9' }
    await f.ctx.runtime.navigateTo('/pagesB/authentication/delivery')
    await f.settle()
    expect(f.sent('/authinfo')).toEqual([{ access_token: 'tk9' }])
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '加载中', mask: true }])
    expect(f.fake.loading()).toBeNull()
    const text = f.top().textContent ?? ''
    expect(text).toContain('赵跑腿')
    expect(text).toContain('************01123X')
    // Checks the whole page text, so the full number must not turn up anywhere beside the masked
    // one.
    expect(text).not.toContain(ID_CARD)
    const srcs = [...f.top().querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // The portrait comes first, then front and back of the card. The resize step is appended to
    // the existing processing suffix with a slash, not added as a second query.
    expect(srcs).toEqual([
      `${IMG}/sample/face.png${SUFFIX}/resize,w_300`,
      `${IMG}/sample/front.png${SUFFIX}/resize,w_300`,
      `${IMG}/sample/back.png${SUFFIX}/resize,w_300`,
    ])
  })
})
