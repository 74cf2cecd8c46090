/*
 * Checks the phone change page from the settings row that opens it to the settings page that shows
 * the new number afterwards. The page is reached through that row, so the settings page lies below
 * it on the stack and can be inspected once the phone page has gone. Replies are set by URL before
 * the app starts, and faked time steps through their delay and the wait before going back. The
 * session in the store, its stored copy and the text on screen are compared, as all three have to
 * agree on the number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppFixture } from '@/testing/app-fixture'
import type { ActiveRole } from '@/store/types'
import { API, HOME, ok, openSettingPage, refused, sessionOf } from '@/testing/setting-fixture'

const SETTING = '/pages/setting/setting'
const PHONE = '/pages/setting/phone'
const STORE_EDIT = `${API}/index.php/store/store/editPhone`
const NEW = '13900001234'

let fixtures: AppFixture[] = []
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

/** The settings page, then the phone page opened from its row. */
async function open(role: ActiveRole = 'store', replies: Record<string, unknown> = {}) {
  const f = await openSettingPage(SETTING, {
    role,
    // Replies must be in place before the app starts; a test without any gets the fixture's own
    // answers.
    beforeStart: (fake) => Object.entries(replies).forEach(([url, r]) => fake.http.reply(url, r as object)),
  })
  fixtures.push(f)
  await f.tap('手机号码')
  // Drops what opening the two pages recorded, so an empty request list means that the test's own
  // actions sent nothing.
  f.fake.clear()
  return f
}

const toasts = (f: AppFixture) => f.fake.ofKind('toast').map((t) => [t.title, t.icon])
/**
 * Reads from the top page, so it gives the number only while the settings page is on top.
 */
const masked = (f: AppFixture) => f.top().querySelector('.qo-setting__value')?.textContent

describe('phone page', () => {
  it('shows the bound number masked, the two fields and the button', async () => {
    const f = await open()
    expect(f.title()).toBe('手机号码')
    const page = f.top()
    expect(page.querySelector('.qo-phone__picture')?.getAttribute('src')).toBe('/static/bindPhone-icon.png')
    expect(page.querySelector('.qo-phone__caption')?.textContent).toBe('当前绑定手机号')
    expect(page.querySelector('.qo-phone__current')?.textContent).toBe('138****0004')
    expect([...page.querySelectorAll('input')].map((i) => [i.placeholder, i.inputMode])).toEqual([
      ['请输入手机号', 'numeric'],
      ['请输入验证码', 'numeric'],
    ])
    expect(page.querySelector('.qo-phone__code')?.textContent?.trim()).toBe('获取验证码')
    expect(page.querySelector('.qo-phone__submit')?.textContent).toBe('确定修改手机号')
  })

  it.each<[ActiveRole, string]>([
    ['store', `${API}/index.php/store/NoAuth/sendCode`],
    ['fulldelivery', `${API}/index.php/delivery/NoAuth/sendCode`],
  ])('sends the code for the new number (%s), once per countdown', async (role, url) => {
    const f = await open(role)
    // One digit short. The refusal must not start the countdown either, as the next tap still
    // finds the button under its first label.
    await f.type('请输入手机号', '1390000123')
    await f.tap('获取验证码')
    expect(toasts(f)).toEqual([['请输入正确手机号', 'none']])
    expect(f.fake.http.requests()).toEqual([])

    await f.type('请输入手机号', NEW)
    await f.tap('获取验证码')
    // This request carries type 1 next to the phone, which the payment-password page's request for
    // a code does not.
    expect(f.fake.http.requests()).toEqual([{ kind: 'request', url, method: 'POST', data: { phone: NEW, type: 1 } }])
    expect(f.top().querySelector('.qo-phone__code')?.textContent?.trim()).toBe('59s 重新获取')
    await f.tap('59s 重新获取')
    expect(f.fake.http.requests()).toHaveLength(1)
  })

  // The phone is checked before the code, so the third case, wrong in both, reports the phone. The
  // second has eleven digits but starts with 2.
  it.each([
    ['', '123456', '新手机号错误'],
    ['23900001234', '123456', '新手机号错误'],
    ['1390000123', '', '新手机号错误'],
    [NEW, '', '请输入验证码'],
  ])('phone %j, code %j: "%s", nothing sent', async (phone, code, message) => {
    const f = await open()
    await f.type('请输入手机号', phone)
    await f.type('请输入验证码', code)
    await f.tap('确定修改手机号')
    expect(toasts(f)).toEqual([[message, 'none']])
    expect(f.fake.http.requests()).toEqual([])
    expect(f.fake.ofKind('loading')).toEqual([])
  })

  it('changes the number: the session and its stored copy take it, and the settings page shows it', async () => {
    // The delay makes it possible to look at the session while the change is still under way.
    const f = await open('store', { [STORE_EDIT]: { data: ok(), delay: 300 } })
    await f.type('请输入手机号', NEW)
    await f.type('请输入验证码', '123456')
    await f.tap('确定修改手机号')
    expect(f.fake.loading()).toEqual({ title: '提交中', mask: true })
    expect(f.sent('/editPhone')).toEqual([{ access_token: 'tok-store', phone: NEW, code: '123456' }])
    // Not before the back end took it.
    expect(f.ctx.store.userMsg.phone).toBe('13800000004')

    await f.settle(300)
    expect(f.fake.loading()).toBeNull()
    expect(toasts(f)).toEqual([['修改成功', 'success']])
    expect(f.ctx.store.userMsg.phone).toBe(NEW)
    // Just the phone may differ in the stored session; the token and the rest must survive the
    // write.
    expect(f.fake.storage.dump().userMsg_store).toEqual({ ...sessionOf('store'), phone: NEW })
    // The page waits before going back: still there after 1100 ms, gone 100 ms later.
    await f.settle(1100)
    expect(f.stack()).toEqual([HOME.store, SETTING, PHONE])
    await f.settle(100)
    expect(f.stack()).toEqual([HOME.store, SETTING])
    // 13900001234 with its middle four digits masked, read from the settings page that was below
    // all along.
    expect(masked(f)).toBe('139****1234')
  })

  it('refused, shows the reason and keeps the old number', async () => {
    const f = await open('store', { [STORE_EDIT]: refused('验证码错误') })
    await f.type('请输入手机号', NEW)
    await f.type('请输入验证码', '000000')
    await f.tap('确定修改手机号')
    expect(f.fake.loading()).toBeNull()
    expect(toasts(f)).toEqual([['验证码错误', 'none']])
    expect(f.fake.storage.dump().userMsg_store).toEqual(sessionOf('store'))
    // Longer than the wait after a success, so a page that went back by mistake would be noticed.
    await f.settle(2000)
    expect(f.stack().at(-1)).toBe(PHONE)
    // Goes back by hand, since a refusal leaves the page open, to see that the settings page still
    // shows the old number.
    f.ctx.runtime.navigateBack(1)
    await f.settle()
    expect(masked(f)).toBe('138****0004')
  })
})
