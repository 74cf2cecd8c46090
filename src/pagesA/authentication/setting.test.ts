/*
 * Runs the shop settings page in its two roles: opened with "?type=1" it loads, edits and saves
 * stored settings, and without it it is the last onboarding step and starts empty. openSetting
 * registers the server answers, relaunches into the shop home and opens the page on top, so the
 * stack checks can tell going back, replacing and relaunching apart. The helpers set hours,
 * picture and phone, and save submits. The material library page is mounted for real, so a picture
 * chosen there travels back to the form. Time is faked and moves only when a test settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import SettingPage from './setting.vue'
import BannerPage from '../system/banner.vue'

const API = 'https://api.example.test'
const IMG = 'https://img.example.test'
const SUFFIX = '?x-oss-process=image/format,jpg'
const HOME = '/pagesA/home/store'
const SETTING = '/pagesA/authentication/setting'
const BANNER = '/pagesA/system/banner'
const GET_INFO = '/index.php/store/store/getInfo'
const SET_INFO = '/index.php/store/store/setInfo'
const MATERIAL = `${API}/index.php/store/store/material`
const UPLOAD = `${API}/index.php/store/file_upload/imgupload`
const CROPPED = '_doc/tailor/banner.png'

const ok = (data: unknown = '') => ({ error_code: 0, error_msg: '', data })
const uploaded = (path: string) => ({ data: JSON.stringify(ok(path)) })

/**
 * The stored settings used by default. A receiving_switch of 0 means the switch is on, and banner
 * is a bare path without the image host.
 */
const RECORD = {
  start_time: '08:00',
  end_time: '22:00',
  customer_service: '073188886666',
  notice: '满30元免费送货上门',
  banner: '/sample/shop.png',
  receiving_switch: 0,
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
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * What a test may vary; anything left out falls back to a successful answer. material is a
 * function of the page number so that the pages of a list can differ.
 */
interface OpenOptions {
  query?: string
  record?: Record<string, unknown>
  setInfo?: FakeReply
  upload?: FakeReply
  material?: (page: number) => FakeReply
}

/** The settings page over the shop home: from the account tab with `?type=1`, else as the chain's step. */
async function openSetting(opts: OpenOptions = {}): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { [SETTING]: SettingPage, [BANNER]: BannerPage },
    beforeStart: (fake) => {
      fake.http.reply(GET_INFO, ok(opts.record ?? RECORD))
      fake.http.reply(SET_INFO, opts.setInfo ?? ok())
      fake.http.upload(UPLOAD, opts.upload ?? uploaded('/uploads/9.png'))
      // Answered per request, because the reply depends on the page number that was asked for.
      fake.http.reply(MATERIAL, (req) =>
        opts.material ? opts.material(Number(req.data?.page)) : ok([{ img: '/material/1.png' }]),
      )
    },
  })
  f.ctx.store.role = 'store'
  f.ctx.store.userMsg = { access_token: 'shop-token', store_id: 4 }
  // Relaunching leaves the home as the sole entry, so the settings page sits at a known second
  // place and going back ends on [HOME].
  await f.ctx.runtime.reLaunch(HOME)
  // The query stays part of the stack entry, which is why the tests compare with "?type=1"
  // attached.
  await f.ctx.runtime.navigateTo(SETTING + (opts.query ?? ''))
  await f.settle()
  return f
}

const page = (f: AppFixture) => f.ctx.runtime.getCurrentPages().at(-1)!
const q = (f: AppFixture, sel: string) => f.top().querySelector<HTMLElement>(sel)
const hours = (f: AppFixture) => q(f, '[data-row="hours"] .qo-shopform__value')?.textContent
const bannerSrc = (f: AppFixture) => q(f, '.qo-shopset__banner-img')?.getAttribute('src')
const input = (f: AppFixture, placeholder: string) =>
  f.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const switchOn = (f: AppFixture) => q(f, '[data-row="receiving"]')?.getAttribute('aria-checked')
const picker = (f: AppFixture) => q(f, '.qo-picker')

/**
 * Calls the page's callTailor directly, with the same path each time. A repeated crop therefore
 * counts as new because it happened, not because its path differs.
 */
async function crop(f: AppFixture) {
  ;(page(f).callTailor as (p: string) => void)(CROPPED)
  await f.settle()
}

/** Opens the hours picker, turns the closing hour to 20 and confirms. */
async function chooseHours(f: AppFixture) {
  q(f, '[data-row="hours"]')!.click()
  await f.settle(100)
  // The five columns are opening hour, opening minute, the "至" divider, closing hour and closing
  // minute, so index 3 is the closing hour. On an empty form the result is 00:00 to 20:00.
  const wheels = f.top().querySelectorAll('.van-picker-column')
  const row = [...wheels[3]!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (li) => li.textContent?.trim() === '20时',
  )!
  row.click()
  await f.settle()
  q(f, '.qo-picker__confirm')!.click()
  // Lets the picker finish closing, so that the next step works on the form again.
  await f.settle(200)
}

async function save(f: AppFixture) {
  await f.tap('保存')
}

describe('shop settings from the account tab', () => {
  it('a second tap 250 ms after "保存成功" saves nothing, and leaving first keeps the page below', async () => {
    const f = await openSetting({ query: '?type=1' })
    await save(f)
    // Falls inside the pause between the success toast and the automatic return, while the save
    // button is still on screen.
    await f.settle(250)
    await save(f)
    expect(f.sent(SET_INFO)).toHaveLength(1)
    await f.ctx.runtime.navigateBack()
    // Runs past the moment of the delayed return. As the user has already gone back, that return
    // must not take away a page below.
    await f.settle(1500)
    expect(f.stack()).toEqual([HOME])
  })

  it('shows the stored settings and saves them without uploading, then goes back 1200 ms later', async () => {
    const f = await openSetting({ query: '?type=1' })
    expect(f.title()).toBe('门店设置')
    // Searched in the whole log, since by now the settings have arrived and the form is filled.
    expect(f.fake.log.find((e) => e.kind === 'loading')).toMatchObject({ title: '加载中', mask: true })
    expect(f.sent(GET_INFO)).toEqual([{ access_token: 'shop-token', info_type: 'info' }])
    expect(q(f, '.qo-shopset__tip')).toBeNull()
    expect(hours(f)).toBe('08:00 ~ 22:00')
    expect(input(f, '请输入门店客服电话').value).toBe('073188886666')
    expect(input(f, '请输入门店公告信息').value).toBe('满30元免费送货上门')
    expect(input(f, '请输入门店公告信息').maxLength).toBe(20)
    // Shown with the image host and the format suffix, yet the save below sends the bare
    // "/sample/shop.png" again. Sending the shown address would store the host in the record.
    expect(bannerSrc(f)).toBe(`${IMG}/sample/shop.png${SUFFIX}`)
    expect(switchOn(f)).toBe('true')

    // The notice may be empty: the save goes through and sends an empty string.
    await f.type('请输入门店公告信息', '')
    await save(f)
    expect(f.fake.ofKind('upload')).toEqual([])
    expect(f.sent(SET_INFO)).toEqual([
      {
        access_token: 'shop-token',
        type: 1,
        start_time: '08:00',
        end_time: '22:00',
        customer_service: '073188886666',
        banner: '/sample/shop.png',
        notice: '',
        receiving_switch: 0,
      },
    ])
    expect(f.fake.toasts()).toEqual(['保存成功'])
    // Checks the delay from both sides: after 1190 ms the page is still open, and 10 ms more
    // closes it.
    await f.settle(1190)
    expect(f.stack()).toEqual([HOME, `${SETTING}?type=1`])
    await f.settle(10)
    expect(f.stack()).toEqual([HOME])
  })

  // The switch is inverted: 0 is on, 1 is off. An empty stored value is shown as off and saved as
  // the number 1, so saving also tidies the record.
  it.each([
    [0, 'true', 0],
    [1, 'false', 1],
    ['', 'false', 1],
  ])('receiving_switch %j shows the switch %s and saves %j', async (stored, shown, sent) => {
    const f = await openSetting({ query: '?type=1', record: { ...RECORD, receiving_switch: stored } })
    expect(switchOn(f)).toBe(shown)
    await save(f)
    expect(f.sent(SET_INFO)[0]?.receiving_switch).toBe(sent)
  })

  it('turning the switch over sends the other value', async () => {
    const f = await openSetting({ query: '?type=1' })
    // The record holds 0, shown as on; one click turns it off, which is sent as 1.
    q(f, '[data-row="receiving"]')!.click()
    await save(f)
    expect(f.sent(SET_INFO)[0]?.receiving_switch).toBe(1)
  })

  it('keeps the form and stays when the save is refused', async () => {
    const f = await openSetting({ query: '?type=1', setInfo: { error_code: 1, error_msg: '参数错误', data: '' } })
    await save(f)
    // Longer than the 1200 ms after which a successful save goes back, so a return started by
    // mistake would show here.
    await f.settle(2000)
    expect(f.fake.toasts()).toEqual(['参数错误'])
    expect(f.stack()).toEqual([HOME, `${SETTING}?type=1`])
    expect(hours(f)).toBe('08:00 ~ 22:00')
  })
})

describe('shop settings as the last onboarding step', () => {
  it('starts empty with the tip; "以后上传" opens the shop home in its place', async () => {
    const f = await openSetting()
    // Without "?type=1" nothing is requested; the stored record must not appear in the onboarding
    // form.
    expect(f.sent(GET_INFO)).toEqual([])
    expect(q(f, '.qo-shopset__tip')?.textContent).toBe(
      '门店开始正式接单前需要上传相关资质到后台进行店铺信息审核，可选择立即上传或以后上传',
    )
    expect(q(f, '[data-row="hours"] .qo-shopform__value')?.textContent).toBe('请选择每日营业时间')
    expect(bannerSrc(f)).toBe('/static/add-banner.png')
    await f.tap('以后上传')
    // The second HOME took the place of the settings page, above the one from openSetting. A
    // relaunch would have left a single entry.
    expect(f.stack()).toEqual([HOME, HOME])
    expect(f.sent(SET_INFO)).toEqual([])
  })

  // A case fills in one thing more than the case before it, which fixes the order of the checks:
  // hours, phone, picture. With several gaps only the first is reported.
  it.each([
    ['nothing chosen', async () => {}, '请选择每日经营时间'],
    ['hours only', chooseHours, '请填写客服电话'],
    [
      'no picture',
      async (f: AppFixture) => {
        await chooseHours(f)
        await f.type('请输入门店客服电话', '073188886666')
      },
      '请上传门店首页展示图',
    ],
  ])('with %s refuses with the first failing check', async (_case, fill, message) => {
    const f = await openSetting()
    await fill(f)
    // Empties the log after filling in, so that the toast found below comes from the save.
    f.fake.clear()
    await save(f)
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(f.fake.ofKind('upload')).toEqual([])
    expect(f.sent(SET_INFO)).toEqual([])
  })

  it('uploads a cropped picture first, saves its stored path and relaunches into the shop home', async () => {
    const f = await openSetting()
    await chooseHours(f)
    // Pasted with blanks: the field keeps the digits only.
    await f.type('请输入门店客服电话', ' 138 0000 0004 ')
    await crop(f)
    expect(bannerSrc(f)).toBe(CROPPED)
    await save(f)
    expect(f.fake.ofKind('upload')).toMatchObject([
      { url: UPLOAD, filePath: CROPPED, name: 'img', formData: { access_token: 'shop-token' } },
    ])
    // Shows the values of fields nobody touched: the opening time is 00:00 from the wheels, the
    // notice is empty and receiving_switch is 1, which is off.
    expect(f.sent(SET_INFO)).toEqual([
      {
        access_token: 'shop-token',
        type: 1,
        start_time: '00:00',
        end_time: '20:00',
        customer_service: '13800000004',
        banner: '/uploads/9.png',
        notice: '',
        receiving_switch: 1,
      },
    ])
    expect(f.fake.toasts()).toEqual(['保存成功'])
    // One entry is left, so the home was relaunched. The onboarding pages are gone and the back
    // key cannot reach them.
    expect(f.stack()).toEqual([HOME])
  })

  // A refusal by the server is told in a toast with its own message; a transport problem is told
  // in a dialog. In both the loading has to end and no settings may be sent.
  it.each([
    [
      'a refused upload',
      { data: JSON.stringify({ error_code: 1, error_msg: '图片格式错误', data: '' }) },
      { toast: '图片格式错误' },
    ],
    [
      'a timed-out upload',
      { fail: { errMsg: 'uploadFile:fail timeout', timeout: true } },
      { modal: '上传失败：链接超时，请检查网络！' },
    ],
    ['a failed upload', { fail: { errMsg: 'uploadFile:fail abort' } }, { modal: '上传失败：uploadFile:fail abort' }],
  ])('stops at %s and sends nothing', async (_case, upload, told: { toast?: string; modal?: string }) => {
    const f = await openSetting({ upload })
    await chooseHours(f)
    // Pasted with blanks: the field keeps the digits only.
    await f.type('请输入门店客服电话', ' 138 0000 0004 ')
    await crop(f)
    f.fake.clear()
    await save(f)
    if (told.toast) expect(f.fake.toasts()).toEqual([told.toast])
    if (told.modal) expect(f.fake.modal.current()).toMatchObject({ title: '上传错误', content: told.modal })
    expect(f.fake.loading()).toBeNull()
    expect(f.sent(SET_INFO)).toEqual([])
  })

  it('does not upload the same picture again after a refused save; a new crop is uploaded', async () => {
    const f = await openSetting({ setInfo: { error_code: 1, error_msg: '保存失败', data: '' } })
    await chooseHours(f)
    // Pasted with blanks: the field keeps the digits only.
    await f.type('请输入门店客服电话', ' 138 0000 0004 ')
    await crop(f)
    await save(f)
    // The first save uploaded the picture and was then refused. This one reuses the stored path,
    // so the upload count stays at one while two saves are sent.
    await save(f)
    expect(f.fake.ofKind('upload')).toHaveLength(1)
    expect(f.sent(SET_INFO).map((b) => b?.banner)).toEqual(['/uploads/9.png', '/uploads/9.png'])
    // The path is the same as before, but the new crop has to discard the uploaded one, because
    // the file behind it may have changed.
    await crop(f)
    await save(f)
    expect(f.fake.ofKind('upload')).toHaveLength(2)
  })
})

describe('business hours picker', () => {
  it('opens the range picker; the back key closes it and stays, the next one leaves', async () => {
    const f = await openSetting({ query: '?type=1' })
    q(f, '[data-row="hours"]')!.click()
    await f.settle(100)
    expect(q(f, '.qo-picker__title')?.textContent).toBe('营业时间')
    // The stored opening time is selected in both halves.
    const selected = [...f.top().querySelectorAll('.van-picker-column__item--selected')].map((e) =>
      e.textContent?.trim(),
    )
    expect(selected).toEqual(['08时', '00分', '至', '08时', '00分'])

    f.fake.pressBack()
    await f.settle(200)
    expect(picker(f)).toBeNull()
    expect(f.stack()).toEqual([HOME, `${SETTING}?type=1`])
    // Closing with the back key confirms nothing: the closing time stays 22:00 although its wheel
    // stood at 08.
    expect(hours(f)).toBe('08:00 ~ 22:00')
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME])
  })
})

describe('advert picture', () => {
  it('offers the material library and the cropper; the cropper opens even offline', async () => {
    const f = await openSetting({ query: '?type=1' })
    q(f, '[data-row="banner"]')!.click()
    await f.settle()
    expect(f.fake.actionSheet.current()?.itemList).toEqual(['选择广告素材', '选择图片'])
    // The network goes away after the sheet has opened and before the choice, so the cropper
    // branch itself is tested offline.
    f.fake.network.set('none')
    f.fake.actionSheet.choose(1)
    await f.settle()
    // The picture's size travels in the address, so the cropper learns the wanted shape from its
    // query.
    expect(f.stack().at(-1)).toBe('/pages/tailor/tailor?width=690&height=258')
  })

  it('a material picture comes back to the form and is saved by its stored path', async () => {
    const f = await openSetting({
      query: '?type=1',
      // Page 1 gives ten pictures, numbered 1 to 10, and page 2 gives three, numbered 11 to 13.
      // The full page leaves the footer offering more; the short one ends the list.
      material: (n) =>
        ok(Array.from({ length: n === 1 ? 10 : 3 }, (_, i) => ({ img: `/material/${(n - 1) * 10 + i + 1}.png` }))),
    })
    q(f, '[data-row="banner"]')!.click()
    await f.settle()
    f.fake.actionSheet.choose(0)
    await f.settle()
    expect(f.title()).toBe('广告素材库')
    expect(f.sent('/index.php/store/store/material')).toEqual([
      { access_token: 'shop-token', type: 1, page: 1, page_num: 10 },
    ])
    const shown = () => [...f.top().querySelectorAll('.qo-material__img')].map((e) => e.getAttribute('src'))
    expect(shown()).toHaveLength(10)
    expect(shown()[0]).toBe(`${IMG}/material/1.png`)
    expect(q(f, '.qo-scroll__footer')?.textContent).toBe('点击加载更多')
    await f.tap('点击加载更多')
    expect(shown()).toHaveLength(13)
    expect(q(f, '.qo-scroll__footer')?.textContent).toBe('暂无更多素材~')

    // Index 11 is the twelfth picture, the second one of page 2, so this also proves that rows
    // added later can be chosen.
    f.top().querySelectorAll<HTMLElement>('.qo-material__item')[11]!.click()
    await f.settle()
    expect(f.stack()).toEqual([HOME, `${SETTING}?type=1`])
    expect(bannerSrc(f)).toBe(`${IMG}/material/12.png`)
    await save(f)
    // The picture is already on the server, so nothing is uploaded and its path is saved without
    // the image host.
    expect(f.fake.ofKind('upload')).toEqual([])
    expect(f.sent(SET_INFO)[0]?.banner).toBe('/material/12.png')
  })
})
