/*
 * Runs the base-data step of shop onboarding against a fake platform, from cover, name and place
 * through the checks, the upload and the save to the next step. openBase puts the page on top of
 * an entry page, registers the server answers and empties the fake's log, so that a test counts
 * only what it causes itself. The helpers then crop, choose a place and type as a user would, and
 * the tests read the page, the log and the page stack. The host element and the logout counter are
 * shared and are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import BasePage from './base.vue'

const API = 'https://api.example.test'
const IMG = 'https://img.example.test'
const BASE = '/pagesA/authentication/base'
const UPLOAD = `${API}/index.php/store/file_upload/imgupload`
const ADD_STORE = '/index.php/store/store/addStore'
const CROPPED = '_doc/tailor/cover.png'
const PLACE = { name: '芙蓉华天小区', address: '长沙市芙蓉区五一大道593号', latitude: 28.1967, longitude: 112.9935 }

const ok = (data: unknown = '') => ({ error_code: 0, error_msg: '', data })
/**
 * The upload answer carries its body as JSON text, while the request replies are plain objects, so
 * the two need different helpers.
 */
const uploaded = (path: string) => ({ data: JSON.stringify(ok(path)) })

let el: HTMLElement
let loggedOut: number
beforeEach(() => {
  // Must come before mounting: the 100 ms logout mark and the delayed upload answers then pass
  // only when a test moves the clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
  loggedOut = 0
})
afterEach(() => {
  el.remove()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// The entry page below the chain: only its pending-logout hook matters here.
const Entry = defineComponent({
  setup(_, { expose }) {
    // Counts calls instead of logging out, so that a test can tell a single call from none and
    // from a repeated one.
    expose({ callLoginOut: () => loggedOut++ })
    return () => h('p', 'entry')
  },
})

/** A shop without base data, the base page opened on top of the entry page. */
async function openBase(addStore: FakeReply = ok()): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { '/pages/index/index': Entry, [BASE]: BasePage },
    // These are the default answers. A test that needs another upload result registers it for the
    // same address after openBase returns and before it submits.
    beforeStart: (fake) => {
      fake.http.reply(ADD_STORE, addStore)
      fake.http.upload(UPLOAD, uploaded('/uploads/7.png'))
    },
  })
  // Set before the page opens. The token comes back in the upload's form data and in the addStore
  // body, and the empty store_name is what a successful save fills in.
  f.ctx.store.role = 'store'
  f.ctx.store.userMsg = { access_token: 'shop-token', store_name: '', status: 4, phone: '13800000001' }
  await f.ctx.runtime.navigateTo(BASE)
  await f.settle()
  // Drops what mounting and opening have logged. Without it, checks such as "no toast" or "one
  // upload" would also count the start of the app.
  f.fake.clear()
  return f
}

const page = (f: AppFixture) => f.ctx.runtime.getCurrentPages().at(-1)!
const cover = (f: AppFixture) => f.top().querySelector('.qo-onboard__cover-img')?.getAttribute('src')
const location = (f: AppFixture) => f.top().querySelector('[data-row="location"] .qo-onboard__value')?.textContent
const field = (f: AppFixture, placeholder: string) =>
  f.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/**
 * Hands the path straight to the page's callTailor, so a test gets a cover without going through
 * the cropper page.
 */
async function crop(f: AppFixture, path = CROPPED) {
  ;(page(f).callTailor as (p: string) => void)(path)
  await f.settle()
}

async function choosePlace(f: AppFixture, place: typeof PLACE = PLACE) {
  // The place has to be queued before the click, because the chooser opened by that click answers
  // with it.
  f.fake.location.nextPlace(place)
  f.top().querySelector<HTMLElement>('[data-row="location"]')!.click()
  await f.settle()
}

/** Everything a valid submit needs. */
async function fillIn(f: AppFixture) {
  await crop(f)
  // The blanks around the name are deliberate: the submit test expects it to be sent without them.
  // The detail address is not typed here, as choosing the place fills it.
  await f.type('请填写门店名称', ' 阳光小卖部 ')
  await choosePlace(f)
}

describe('leaving the base data', () => {
  it('leaves an untouched form at once; a typed one only after "确定"', async () => {
    const f = await openBase()
    f.fake.pressBack()
    await f.settle()
    expect(f.fake.ofKind('modal')).toEqual([])
    expect(f.stack()).toEqual(['/pages/index/index'])

    // The first back has already removed the page, so the typed case needs a newly opened one.
    await f.ctx.runtime.navigateTo(BASE)
    await f.settle()
    await f.type('请填写门店名称', '阳光小卖部')
    f.fake.pressBack()
    await f.settle()
    expect(f.fake.modal.current()).toMatchObject({ title: '提示', content: '内容尚未保存，确定离开？' })
    // Declining must keep both the page and the typed text; the two checks below cover one each.
    f.fake.modal.answer({ confirm: false })
    await f.settle()
    expect(f.stack()).toEqual(['/pages/index/index', BASE])
    expect(field(f, '请填写门店名称').value).toBe('阳光小卖部')
    // The arrow in the navigation bar has to ask the same question as the system back key,
    // otherwise it would be a way to lose the text unasked.
    f.top().querySelector<HTMLElement>('.qo-nav__back')!.click()
    await f.settle()
    f.fake.modal.answer({ confirm: true })
    await f.settle()
    expect(f.stack()).toEqual(['/pages/index/index'])
  })
})

describe('base page', () => {
  it('shows the empty form and asks the cropper for a cover', async () => {
    const f = await openBase()
    expect(f.title()).toBe('基本信息')
    expect(cover(f)).toBe('/static/add-banner.png')
    expect(f.top().querySelector('.qo-onboard__cover-text')?.textContent).toBe('上传门店主图')
    expect(location(f)).toBe('请选择门店位置')
    expect([field(f, '请填写门店名称').maxLength, field(f, '请填写门店详细地址').maxLength]).toEqual([20, 30])

    f.top().querySelector<HTMLElement>('.qo-onboard__cover')!.click()
    await f.settle()
    expect(f.stack()).toEqual(['/pages/index/index', BASE, '/pages/tailor/tailor'])
  })

  it('marks the pending logout on the entry page 100 ms after it loads', async () => {
    // Mounted without openBase, whose own settling could use up part of the wait. Going 99 ms and
    // then 1 ms pins the call to exactly 100 ms.
    const f = await mountApp(el, { settleStep: 0, pages: { '/pages/index/index': Entry, [BASE]: BasePage } })
    await f.ctx.runtime.navigateTo(BASE)
    await f.settle(99)
    expect(loggedOut).toBe(0)
    await f.settle(1)
    expect(loggedOut).toBe(1)
  })

  it('fills the location row and the detail address from the chosen place', async () => {
    const f = await openBase()
    await choosePlace(f)
    expect(location(f)).toBe(PLACE.address)
    // The place is split in two: its address goes to the location row and its name to the detail
    // field, where the user can still change it.
    expect(field(f, '请填写门店详细地址').value).toBe('芙蓉华天小区')
    // A place without an address text still counts as chosen.
    await choosePlace(f, { ...PLACE, address: '' })
    expect(location(f)).toBe('已选择')
  })

  // A case passes the checks ahead of the one it fails, so the messages also fix the order: cover,
  // name, place, detail address. A name of three blanks counts as empty.
  it.each([
    ['no cover', async () => {}, '请上传门店主图'],
    ['a name of blanks', (f: AppFixture) => crop(f).then(() => f.type('请填写门店名称', '   ')), '请输入店铺名称'],
    ['no place', (f: AppFixture) => crop(f).then(() => f.type('请填写门店名称', '小店')), '请选择门店位置'],
    [
      'a blank detail address',
      (f: AppFixture) => fillIn(f).then(() => f.type('请填写门店详细地址', '  ')),
      '请填写门店详细地址',
    ],
  ])('refuses %s with a toast and sends nothing', async (_name, prepare, message) => {
    const f = await openBase()
    await prepare(f)
    await f.tap('确定')
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(f.fake.ofKind('upload')).toEqual([])
    expect(f.sent(ADD_STORE)).toEqual([])
  })

  it('uploads the cropped cover, saves the base data and moves on to the qualification step', async () => {
    const f = await openBase()
    await fillIn(f)
    // Typed after the place was chosen, so it replaces the detail address taken from the place's
    // name; it is sent trimmed, as "东门2号".
    await f.type('请填写门店详细地址', ' 东门2号 ')
    await f.tap('确定')

    expect(f.fake.ofKind('upload')).toEqual([
      expect.objectContaining({
        url: UPLOAD,
        filePath: CROPPED,
        name: 'img',
        formData: { access_token: 'shop-token' },
      }),
    ])
    // The server gets the bare path that the upload answered, and the place is divided into area,
    // longitude and latitude. This body can only be built once the upload is done.
    expect(f.sent(ADD_STORE)).toEqual([
      {
        access_token: 'shop-token',
        info_type: 'info',
        store_name: '阳光小卖部',
        address: '东门2号',
        store_img: '/uploads/7.png',
        area: PLACE.address,
        longitude: PLACE.longitude,
        latitude: PLACE.latitude,
      },
    ])
    // The local copy differs from what was sent: "/uploads/7.png" is kept with the image host in
    // front and the format suffix behind, ready to show.
    expect(f.ctx.store.userMsg).toMatchObject({
      store_name: '阳光小卖部',
      store_img: `${IMG}/uploads/7.png?x-oss-process=image/format,jpg`,
    })
    // The JSON round trip turns the store's object into plain data before it is compared with the
    // stored copy.
    expect(f.fake.storage.dump().userMsg_store).toEqual(JSON.parse(JSON.stringify(f.ctx.store.userMsg)))
    // The step replaced itself: the back key cannot return to it.
    expect(f.stack()).toEqual(['/pages/index/index', '/pagesA/authentication/apply'])
    expect(f.fake.loading()).toBeNull()
  })

  it('two taps while the cover uploads upload and save once', async () => {
    const f = await openBase()
    await fillIn(f)
    // The 300 ms delay keeps the first submit busy while the second tap arrives; with an immediate
    // answer the taps would not overlap.
    f.fake.http.upload(UPLOAD, {
      data: JSON.stringify({ error_code: 0, error_msg: '', data: '/uploads/7.png' }),
      delay: 300,
    })
    await f.tap('确定')
    await f.tap('确定')
    await f.settle(300)
    expect(f.fake.ofKind('upload')).toHaveLength(1)
    expect(f.sent(ADD_STORE)).toHaveLength(1)
  })

  it('keeps an uploaded cover after a failed save, and uploads again only after a new crop', async () => {
    const f = await openBase({ error_code: 1, error_msg: '店铺名称已存在', data: '' })
    await fillIn(f)
    await f.tap('确定')
    expect(f.fake.toasts()).toEqual(['店铺名称已存在'])
    // The cover was uploaded before the save was refused, so this retry sends the same stored path
    // again without a second upload.
    await f.tap('确定')
    expect(f.fake.ofKind('upload')).toHaveLength(1)
    expect(f.sent(ADD_STORE).map((b) => b?.store_img)).toEqual(['/uploads/7.png', '/uploads/7.png'])

    // A new crop makes the earlier uploaded path stale, so the next submit has to upload again.
    // Both files then show up in the log, in order.
    await crop(f, '_doc/tailor/second.png')
    expect(cover(f)).toBe('_doc/tailor/second.png')
    await f.tap('确定')
    expect(f.fake.ofKind('upload').map((u) => u.filePath)).toEqual([CROPPED, '_doc/tailor/second.png'])
    expect(f.stack().at(-1)).toBe(BASE)
  })

  // The last two columns are the expected dialog text and toast text, with null for the one that
  // must not appear. A refusal by the server is a toast; a transport problem is a dialog.
  it.each([
    [
      'a refusing code',
      { data: JSON.stringify({ error_code: 1, error_msg: '图片格式错误', data: '' }) },
      null,
      '图片格式错误',
    ],
    ['a timed-out upload', { data: '', delay: 300000 }, '上传失败：链接超时，请检查网络！', null],
    ['a failed transport', { fail: { errMsg: 'uploadFile:fail abort' } }, '上传失败：uploadFile:fail abort', null],
  ])('stops at %s without saving', async (_name, reply, dialog, toast) => {
    const f = await openBase()
    f.fake.http.upload(UPLOAD, reply)
    await fillIn(f)
    await f.tap('确定')
    // The timed-out case is not answered before 300000 ms, so the clock is run that far for all
    // three cases.
    await f.settle(300000)
    expect(f.fake.ofKind('modal').map((m) => [m.title, m.content, m.showCancel])).toEqual(
      dialog ? [['上传错误', dialog, false]] : [],
    )
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual(toast ? [[toast, 'none']] : [])
    expect(f.sent(ADD_STORE)).toEqual([])
    expect(f.fake.loading()).toBeNull()
  })

  it('asks for location permission when the place chooser is refused, and does nothing when cancelled', async () => {
    const f = await openBase()
    // Cancelling and being denied both yield no place, but only the denial may bring up the
    // permission dialog.
    f.fake.location.nextPlace('cancel')
    f.top().querySelector<HTMLElement>('[data-row="location"]')!.click()
    await f.settle()
    expect(f.top().querySelector('.qo-modal')).toBeNull()

    f.fake.location.nextPlace('denied')
    f.top().querySelector<HTMLElement>('[data-row="location"]')!.click()
    // Gives the dialog time to open before its texts are read.
    await f.settle(400)
    const dialog = f.top().querySelector('.qo-modal')!
    expect(dialog.querySelector('.qo-modal__title')?.textContent).toBe('授权')
    expect(dialog.querySelector('.qo-modal__content')?.textContent).toBe('未授权定位权限，请先打开定位权限！')
    // The dialog's style names its own settings button.
    expect([...dialog.querySelectorAll('.qo-modal__btn')].map((b) => b.textContent?.trim())).toEqual([
      '取消',
      '授权设置',
    ])
    await f.tap('授权设置')
    expect(f.fake.ofKind('openAppAuthorizeSetting')).toHaveLength(1)
    // Going to the system settings chooses nothing, so the row still shows its prompt.
    expect(location(f)).toBe('请选择门店位置')
  })
})
