/*
 * Runs the shop qualification page on a fake platform and checks what it loads, shows, refuses and
 * sends. The `type` in the page's query picks the mode: none for the onboarding chain, 1 for
 * viewing, 2 for filling in later and 3 for resubmitting. `openApply` mounts the page above a shop
 * home, so that leaving has somewhere to go, and small helpers fill in the form as a user would.
 * Fake timers hold back the picker's opening and the return after a submit until a test settles
 * past them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import ApplyPage from './apply.vue'

const API = 'https://api.example.test'
/**
 * Photos are stored as bare paths and shown with this host in front; the submit cases check that
 * the host is not sent back.
 */
const IMG = 'https://img.example.test'
const APPLY = '/pagesA/authentication/apply'
const OPENER = '/pagesA/home/store'
const UPLOAD = `${API}/index.php/store/file_upload/imgupload`
const ADD_STORE = '/index.php/store/store/addStore'
const AUTH_INFO = '/index.php/store/store/getInfo'
const CATES = '/index.php/api/store/storecate'

const ok = (data: unknown = '') => ({ error_code: 0, error_msg: '', data })
const CATE_ROWS = [
  { cate_id: 1, cate_name: '便利超市' },
  { cate_id: 2, cate_name: '水果生鲜' },
]
/**
 * The record already submitted. Its `cate_id` is a number, while the submit request carries it as
 * the text '2'.
 */
const AUTH = {
  cate_id: 2,
  cate_name: '水果生鲜',
  contact: '王店主',
  id_card: '430102198805126617',
  card_img1: '/sample/front.png',
  card_img2: '/sample/back.png',
  business_img: '/sample/licence.png',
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
  // Undoes the console spy, so that the next `beforeEach` starts from the real `console.log`.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** A logged-in shop with the qualification page opened over the shop home, in the mode of `query`. */
async function openApply(query = '', replies: Record<string, FakeReply> = {}): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { [APPLY]: ApplyPage },
    beforeStart: (fake) => {
      fake.http.reply(AUTH_INFO, ok(AUTH))
      fake.http.reply(CATES, ok(CATE_ROWS))
      fake.http.reply(ADD_STORE, ok())
      // Counts afresh for each mount, so a path tells the order of the uploads: the first photo
      // becomes /uploads/1.png, the second /uploads/2.png.
      let n = 0
      // The upload answer is JSON text inside `data`, not an object, so the page has to parse it
      // before it can see the error code.
      fake.http.upload(UPLOAD, () => ({ data: JSON.stringify(ok(`/uploads/${++n}.png`)) }))
      // Registered after the defaults so that a test's own reply for the same path takes their
      // place, as with the empty category list.
      for (const [path, reply] of Object.entries(replies)) fake.http.reply(path, reply)
    },
  })
  // The login has to be in the store before the page opens, because the page's requests take their
  // token from it. Status 4 is the starting value that a successful submit turns into 1.
  f.ctx.store.role = 'store'
  f.ctx.store.userMsg = { access_token: 'shop-token', store_name: '新开小店', status: 4 }
  // Makes the shop home the sole page on the stack, so that the stack checks can start from
  // exactly two entries.
  await f.ctx.runtime.reLaunch(OPENER)
  await f.ctx.runtime.navigateTo(APPLY + query)
  await f.settle()
  return f
}

const all = (f: AppFixture, selector: string) => [...f.top().querySelectorAll(selector)]
const texts = (f: AppFixture, selector: string) => all(f, selector).map((e) => e.textContent?.trim())
const cateText = (f: AppFixture) => f.top().querySelector('[data-row="cate"] .qo-onboard__value')?.textContent
/**
 * A tile without an image yields an empty string, which keeps it apart from a tile showing the
 * placeholder picture.
 */
const tiles = (f: AppFixture) =>
  all(f, '.qo-onboard__tile').map((t) => t.querySelector('img')?.getAttribute('src') ?? '')
// Laid out: opened, whether or not it has slid up yet.
const pickerShown = (f: AppFixture) => !!f.top().querySelector('.qo-picker')

/**
 * For elements that have no text of their own to tap by. A selector that matches nothing throws
 * here instead of letting the test pass on a tap that never happened.
 */
async function tapEl(f: AppFixture, selector: string) {
  f.top().querySelector<HTMLElement>(selector)!.click()
  await f.settle()
}

/**
 * Confirms without scrolling, so the first row is taken: 便利超市, id 1. The extra 100 ms is needed
 * because the picker opens 60 ms after the tap.
 */
async function pickCate(f: AppFixture) {
  await tapEl(f, '[data-row="cate"]')
  await f.settle(100)
  await tapEl(f, '.qo-picker__confirm')
}

/**
 * The chosen file has to be queued before the tap, since the tap is what opens the image chooser.
 */
async function uploadTile(f: AppFixture, field: string) {
  f.fake.media.nextChoice({
    tempFilePaths: [`_doc/${field}.jpg`],
    tempFiles: [{ path: `_doc/${field}.jpg`, size: 1000 }],
  })
  await tapEl(f, `[data-field="${field}"]`)
}

/** Everything but the licence, the form otherwise ready to send. */
async function fillAllButLicence(f: AppFixture) {
  await pickCate(f)
  // The spaces around the name are sent unchanged, as the chain submit below checks, whereas a
  // name made only of spaces is refused.
  await f.type('请填写门店经营者真实姓名', ' 张三 ')
  await f.type('请填写身份证号码', '110101199003074514')
  await uploadTile(f, 'card_img1')
  await uploadTile(f, 'card_img2')
}

describe('leaving the qualification', () => {
  // What counts as unsaved is a difference from what was loaded: the untouched record leaves
  // freely, the same record with another name asks first.
  it.each([
    ['the loaded record, untouched', '?type=3', async () => {}, false],
    ['the view mode', '?type=1', async () => {}, false],
    [
      'a name typed over the loaded one',
      '?type=3',
      (f: AppFixture) => f.type('请填写门店经营者真实姓名', '王老板'),
      true,
    ],
    ['a type chosen in the chain', '', (f: AppFixture) => pickCate(f), true],
  ])('%s: asks %s', async (_n, query, touch, asks) => {
    const f = await openApply(query)
    await touch(f)
    // Drops what was recorded while opening and filling in, so that a dialog found below can only
    // come from the back key.
    f.fake.clear()
    f.fake.pressBack()
    await f.settle()
    expect(f.fake.ofKind('modal').map((m) => m.content)).toEqual(asks ? ['内容尚未保存，确定离开？'] : [])
    // The dialog is left unanswered, so where the page asks it must still be on top.
    expect(f.stack()).toEqual(asks ? [OPENER, APPLY + query] : [OPENER])
  })
})

describe('qualification page modes', () => {
  it('in the chain: the tip with its skip link, marked labels, empty tiles, nothing loaded', async () => {
    const f = await openApply()
    expect(f.title()).toBe('开店认证')
    expect(f.top().querySelector('.qo-onboard__tip')?.textContent?.trim()).toBe(
      '门店开始正式接单前需要上传相关资质到后台进行店铺信息审核，可选择立即上传或以后上传',
    )
    expect(all(f, '.qo-onboard__star')).toHaveLength(5)
    expect(cateText(f)).toBe('请选择门店类型')
    expect(tiles(f)).toEqual(Array(3).fill('/static/up-img-bg.png'))
    expect(texts(f, '.qo-onboard__caption')).toEqual(['正面', '反面', '营业执照'])
    // Without a `type` there is no earlier record to show, so the request must not go out.
    expect(f.sent(AUTH_INFO)).toEqual([])

    await f.tap('以后上传')
    // The communities step replaces this page instead of covering it: the stack keeps two entries,
    // and going back from there leads to the shop home.
    expect(f.stack()).toEqual([OPENER, '/pagesA/authentication/area'])
    expect(f.sent(ADD_STORE)).toEqual([])
  })

  it.each([
    ['?type=1', '认证信息'],
    ['?type=3', '重新认证'],
  ])('with %s loads the submitted record under the title %s', async (query, title) => {
    const f = await openApply(query)
    expect(f.title()).toBe(title)
    expect(f.sent(AUTH_INFO)).toEqual([{ access_token: 'shop-token', info_type: 'auth' }])
    expect(cateText(f)).toBe('水果生鲜')
    expect(all(f, 'input').map((i) => (i as HTMLInputElement).value)).toEqual(['王店主', '430102198805126617'])
    expect(tiles(f)).toEqual([`${IMG}/sample/front.png`, `${IMG}/sample/back.png`, `${IMG}/sample/licence.png`])
    expect(all(f, '.qo-onboard__caption')).toEqual([])
  })

  it('loads behind a mask and keeps what was typed before the record came', async () => {
    // The two-second delay leaves the form open to typing while the record is still on its way.
    const f = await openApply('?type=3', { [AUTH_INFO]: { data: ok(AUTH), delay: 2000 } })
    expect(f.fake.loading()).toEqual({ title: '加载中', mask: true })
    await f.type('请填写门店经营者真实姓名', '李四')
    await uploadTile(f, 'business_img')
    await f.settle(2000)
    expect(f.fake.loading()).toBeNull()
    expect(cateText(f)).toBe('水果生鲜')
    // The merge goes field by field: the typed name stays, while the untouched id number is filled
    // in from the late record.
    expect(all(f, 'input').map((i) => (i as HTMLInputElement).value)).toEqual(['李四', '430102198805126617'])
    expect(tiles(f)).toEqual([`${IMG}/sample/front.png`, `${IMG}/sample/back.png`, `${IMG}/uploads/1.png`])
    await f.tap('提交审核')
    // One request mixes three sources: the typed name, the loaded front photo and the fresh
    // licence upload, with both photos sent as bare paths.
    expect(f.sent(ADD_STORE)[0]).toMatchObject({
      contact: '李四',
      card_img1: '/sample/front.png',
      business_img: '/uploads/1.png',
    })
  })

  it('in view mode nothing can be changed and a photo opens the viewer', async () => {
    const f = await openApply('?type=1')
    expect(f.top().querySelector('.qo-onboard__tip')).toBeNull()
    expect(f.top().querySelector('.qo-onboard__submit')).toBeNull()
    expect(all(f, '.qo-onboard__star, .qo-onboard__arrow')).toEqual([])
    expect(all(f, 'input').every((i) => (i as HTMLInputElement).disabled)).toBe(true)

    await tapEl(f, '[data-row="cate"]')
    // Waits beyond the picker's 60 ms delay, as checking straight after the tap would find no
    // picker even if one were about to open.
    await f.settle(100)
    expect(f.sent(CATES)).toEqual([])
    expect(pickerShown(f)).toBe(false)

    await tapEl(f, '[data-field="card_img2"]')
    // The viewer gets just the tapped photo, hence index 0 although this is the second tile.
    expect(f.fake.ofKind('preview')).toEqual([{ kind: 'preview', urls: [`${IMG}/sample/back.png`], current: 0 }])
    expect(f.fake.ofKind('chooseImage')).toEqual([])
  })

  it('filled in later, it loads nothing and keeps its title', async () => {
    // The tip stays in this mode but loses its ending about uploading now or later.
    const f = await openApply('?type=2')
    expect(f.title()).toBe('开店认证')
    expect(f.sent(AUTH_INFO)).toEqual([])
    expect(f.top().querySelector('.qo-onboard__tip')?.textContent?.trim()).toBe(
      '门店开始正式接单前需要上传相关资质到后台进行店铺信息审核',
    )
  })
})

describe('store type', () => {
  it('asks for the list once, opens the picker 60 ms later and takes the confirmed row', async () => {
    const f = await openApply()
    await tapEl(f, '[data-row="cate"]')
    expect(f.sent(CATES)).toEqual([{}])
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '加载中', mask: true }])
    // 50 ms is still short of the 60 ms delay; the further 20 ms brings the total to 70 and the
    // picker appears.
    await f.settle(50)
    expect(pickerShown(f)).toBe(false)
    await f.settle(20)
    expect(pickerShown(f)).toBe(true)
    await f.settle(100)
    expect(f.top().querySelector('.qo-picker__title')?.textContent).toBe('分类')
    expect(texts(f, '.van-picker-column__item')).toEqual(['便利超市', '水果生鲜'])
    await tapEl(f, '.qo-picker__confirm')
    expect(cateText(f)).toBe('便利超市')

    // Loaded once; a dismissal changes nothing; the back key closes the open picker and stays.
    await tapEl(f, '[data-row="cate"]')
    await f.settle(100)
    expect(pickerShown(f)).toBe(true)
    f.fake.pressBack()
    await f.settle(400)
    expect(pickerShown(f)).toBe(false)
    expect(f.stack().at(-1)).toBe(APPLY)
    expect(cateText(f)).toBe('便利超市')
    // The second opening was served from the rows already loaded.
    expect(f.sent(CATES)).toHaveLength(1)
  })

  it('an empty list gives a toast and no picker, and the next tap asks again', async () => {
    const f = await openApply('', { [CATES]: ok([]) })
    await tapEl(f, '[data-row="cate"]')
    await f.settle(100)
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '暂无分类，请联系客服！', icon: 'none' })])
    expect(pickerShown(f)).toBe(false)
    await tapEl(f, '[data-row="cate"]')
    // An empty answer is not kept as a loaded list, otherwise the shop could not get its
    // categories without reopening the page.
    expect(f.sent(CATES)).toHaveLength(2)
  })
})

describe('qualification submit', () => {
  // The rows follow the order of the checks. Each one fills in what the earlier checks want, so
  // the toast names the first thing still missing.
  it.each([
    ['no store type', async () => {}, '请选择门店类型'],
    [
      'a blank operator',
      (f: AppFixture) => pickCate(f).then(() => f.type('请填写门店经营者真实姓名', '  ')),
      '请填写门店经营者姓名',
    ],
    [
      'a 17-character id card',
      async (f: AppFixture) => {
        await pickCate(f)
        await f.type('请填写门店经营者真实姓名', '张三')
        // 17 characters, one short of the 18 used elsewhere in these cases.
        await f.type('请填写身份证号码', '11010119900307451')
      },
      '请填写正确的身份证号',
    ],
    [
      'no front photo',
      async (f: AppFixture) => {
        await pickCate(f)
        await f.type('请填写门店经营者真实姓名', '张三')
        await f.type('请填写身份证号码', '110101199003074514')
      },
      '请上传身份证正面照',
    ],
    [
      'no back photo',
      async (f: AppFixture) => {
        await pickCate(f)
        await f.type('请填写门店经营者真实姓名', '张三')
        // A 15-digit number passes the id check too: the refusal expected here is about the back
        // photo, which is checked later.
        await f.type('请填写身份证号码', '110101900307451')
        await uploadTile(f, 'card_img1')
      },
      '请上传身份证反面照',
    ],
    ['no licence', fillAllButLicence, '请上传营业执照'],
  ])('refuses %s with a toast and sends nothing', async (_name, prepare, message) => {
    const f = await openApply()
    await prepare(f)
    // Picking and uploading leave loading entries and possibly toasts behind; clearing them lets
    // the single toast below be compared exactly.
    f.fake.clear()
    await f.tap('提交审核')
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(f.sent(ADD_STORE)).toEqual([])
  })

  it('in the chain: sends the stored paths, marks the shop under review and moves on to the communities', async () => {
    const f = await openApply()
    await fillAllButLicence(f)
    await uploadTile(f, 'business_img')
    // Numbered by upload order: front, back, then licence.
    expect(tiles(f)).toEqual([`${IMG}/uploads/1.png`, `${IMG}/uploads/2.png`, `${IMG}/uploads/3.png`])
    // The first entry belongs to the category list, the other three to one upload each.
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['加载中', '上传中', '上传中', '上传中'])
    await f.tap('提交审核')
    expect(f.sent(ADD_STORE)).toEqual([
      {
        access_token: 'shop-token',
        info_type: 'auth',
        cate_id: '1',
        contact: ' 张三 ',
        id_card: '110101199003074514',
        card_img1: '/uploads/1.png',
        card_img2: '/uploads/2.png',
        business_img: '/uploads/3.png',
      },
    ])
    // The new status is written through to storage as well as the store, while the token beside it
    // survives: the update merges into the user record.
    expect(f.fake.storage.dump().userMsg_store).toMatchObject({ access_token: 'shop-token', status: 1 })
    expect(f.stack()).toEqual([OPENER, '/pagesA/authentication/area'])
    // In the chain the page moves on at once without a success toast, unlike the resubmission
    // below.
    expect(f.fake.toasts()).toEqual([])
  })

  it('resubmitted: sends the loaded photos back as paths and returns 1000 ms after "提交成功"', async () => {
    const f = await openApply('?type=3')
    await f.tap('提交审核')
    // Nothing was touched, so this is the loaded record on its way back: the image host is gone
    // from the photos and the numeric `cate_id` 2 has become text.
    expect(f.sent(ADD_STORE)[0]).toMatchObject({
      cate_id: '2',
      card_img1: '/sample/front.png',
      card_img2: '/sample/back.png',
      business_img: '/sample/licence.png',
    })
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '提交成功', icon: 'success' })])
    expect(f.ctx.store.userMsg.status).toBe(1)
    // 990 ms falls just short of the 1000 ms wait, and the 20 ms after it crosses it.
    await f.settle(990)
    expect(f.stack().at(-1)).toBe('/pagesA/authentication/apply?type=3')
    await f.settle(20)
    expect(f.stack()).toEqual([OPENER])
  })

  it('a second tap 250 ms after "提交成功" submits nothing', async () => {
    const f = await openApply('?type=3')
    await f.tap('提交审核')
    // Inside the 1000 ms before the page leaves, when the button can still be tapped; the finished
    // submit has to keep blocking it.
    await f.settle(250)
    await f.tap('提交审核')
    expect(f.sent(ADD_STORE)).toHaveLength(1)
  })

  it('a refused photo upload leaves the tile empty', async () => {
    const f = await openApply()
    // Takes the place of the upload reply set at mount. The transfer itself succeeds and the
    // refusal sits in the error code inside the JSON text, so a page that looked only at the
    // transfer would fill the tile.
    f.fake.http.upload(UPLOAD, { data: JSON.stringify({ error_code: 1, error_msg: '图片格式错误', data: '' }) })
    await uploadTile(f, 'card_img1')
    expect(f.fake.toasts()).toEqual(['图片格式错误'])
    expect(tiles(f)[0]).toBe('/static/up-img-bg.png')
  })
})
