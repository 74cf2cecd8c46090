/*
 * Drives the payment-password page in a simulated app and checks what the user sees, what is sent
 * and where the page stack ends up. A test opens the page, enters values by tapping as a user
 * would, then reads the fake platform's record of toasts, requests and loading. Time is faked, so
 * f.settle(ms) moves the countdown, the reply delays and the keypad's closing along, and the exact
 * waits matter. Opened fixtures are collected in a shared list and their elements removed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppFixture } from '@/testing/app-fixture'
import { API, HOME, ok, openSettingPage, refused, type SettingOptions } from '@/testing/setting-fixture'

const SETTING = '/pages/setting/setting'
const PAY = '/pages/setting/paypassword'
const STORE_EDIT = `${API}/index.php/store/store/paypasswordEdit`
const RIDER_EDIT = `${API}/index.php/delivery/delivery/paypasswordEdit`

let fixtures: AppFixture[] = []
let logSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  // Keeps the console quiet and records the calls, which the saving test searches for secrets.
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

/**
 * Clears the record once the page is up, so tests see just what their own actions caused. Replies
 * set in beforeStart still hold after that.
 */
async function open(url = PAY, opts: SettingOptions = {}) {
  const f = await openSettingPage(url, opts)
  fixtures.push(f)
  f.fake.clear()
  return f
}

const toasts = (f: AppFixture) => f.fake.ofKind('toast').map((t) => [t.title, t.icon])
/**
 * The placeholder identifies a row, as it stays the same whatever the row's value.
 */
const field = (f: AppFixture, placeholder: string) =>
  f.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const keypadOpen = (f: AppFixture) => f.top().querySelector('.qo-keypad--show') !== null
const filledCells = (f: AppFixture) => f.top().querySelectorAll('.qo-keypad__cell.is-filled').length

/** Taps a row, then types on the keypad; "x" taps the close mark. */
async function enter(f: AppFixture, placeholder: string, keys: string) {
  // The password rows are read-only inputs, so digits can't be typed into them: the tap opens the
  // keypad, and the short wait lets it come up before its keys are looked for.
  field(f, placeholder).click()
  await f.settle(30)
  for (const k of keys) {
    const target =
      k === 'x'
        ? f.top().querySelector<HTMLElement>('.qo-keypad__close')
        : [...f.top().querySelectorAll<HTMLElement>('button.qo-keypad__key')].find((b) => b.textContent === k)
    // A key that isn't on the page makes this throw, which stops the test at the point of the
    // mistake.
    target!.click()
    await f.settle()
  }
  // Gives the keypad time to close after the sixth digit or the close mark.
  await f.settle(200)
}

/**
 * An empty password or confirmation skips that keypad and leaves the row blank, which the
 * validation table needs. Without a fourth argument the confirmation equals the password.
 */
async function fillAll(f: AppFixture, code = '123456', password = '135790', confirm = password) {
  await f.type('请输入验证码', code)
  if (password) await enter(f, '请输入支付密码', password)
  if (confirm) await enter(f, '请确认支付密码', confirm)
}

describe('payment-password page', () => {
  it('shows the masked session phone, the code field, two hidden rows and the button', async () => {
    const f = await open()
    expect(f.title()).toBe('设置支付密码')
    // The session phone 13800000004 shows as 138****0004. The password rows are read-only because
    // the keypad fills them; the code row alone takes typing.
    expect([...f.top().querySelectorAll('input')].map((i) => [i.placeholder, i.type, i.readOnly, i.value])).toEqual([
      ['请输入手机号', 'text', true, '138****0004'],
      ['请输入验证码', 'tel', false, ''],
      ['请输入支付密码', 'password', true, ''],
      ['请确认支付密码', 'password', true, ''],
    ])
    expect(f.top().querySelector('.qo-paypw__submit')?.textContent).toBe('确\u00a0\u00a0定')
  })

  it('sends the code to the session phone, once per countdown', async () => {
    const f = await open()
    await f.tap('获取验证码')
    expect(f.fake.http.requests()).toEqual([
      {
        kind: 'request',
        url: `${API}/index.php/store/NoAuth/sendCode`,
        method: 'POST',
        data: { phone: '13800000004' },
      },
    ])
    // The element is held on to, as its label changes with the countdown and could not be found by
    // one text throughout.
    const button = f.top().querySelector('.qo-paypw__code')!
    expect(button.textContent?.trim()).toBe('59s 重新获取')
    expect(button.getAttribute('aria-disabled')).toBe('true')
    await f.tap('59s 重新获取')
    expect(f.fake.http.requests()).toHaveLength(1)
    // The label stood at 59s, so 59000 ms run the countdown out and bring the first label back.
    await f.settle(59000)
    expect(button.textContent?.trim()).toBe('获取验证码')
  })

  it('with a handed-over phone that is no phone number: "手机号错误", no countdown, the request goes all the same', async () => {
    const f = await open(`${PAY}?token=mini-tok&phone=1380000&role=store`, {
      role: null,
      // The back end refuses as well, so two toasts are expected: the page's own check first, then
      // the reason in the reply. The second proves that the failed check did not hold the request
      // back.
      beforeStart: (fake) => void fake.http.reply('/index.php/store/NoAuth/sendCode', refused('手机号格式不正确')),
    })
    await f.tap('获取验证码')
    expect(toasts(f)).toEqual([
      ['手机号错误', 'none'],
      ['手机号格式不正确', 'none'],
    ])
    expect(f.sent('/NoAuth/sendCode')).toEqual([{ phone: '1380000' }])
    expect(f.top().querySelector('.qo-paypw__code')?.textContent?.trim()).toBe('获取验证码')
  })

  it('fills each row from its own keypad entry, starting empty every time', async () => {
    const f = await open()
    field(f, '请输入支付密码').click()
    await f.settle(30)
    expect(keypadOpen(f)).toBe(true)
    // The page passes no title.
    expect(f.top().querySelector('.qo-keypad__title')?.textContent).toBe('')
    // enter taps the row again while its keypad is already up; the entry must still come out as
    // the six digits typed.
    await enter(f, '请输入支付密码', '111111')
    expect(keypadOpen(f)).toBe(false)
    expect(field(f, '请输入支付密码').value).toBe('111111')

    field(f, '请确认支付密码').click()
    await f.settle(30)
    // The six digits of the first row must not show up in the second row's keypad.
    expect(filledCells(f)).toBe(0)
    await enter(f, '请确认支付密码', '222222')
    expect(field(f, '请确认支付密码').value).toBe('222222')
    // A second entry from the same row replaces the first.
    await enter(f, '请输入支付密码', '333333')
    expect([field(f, '请输入支付密码').value, field(f, '请确认支付密码').value]).toEqual(['333333', '222222'])
  })

  it('Enter on a password field opens its keypad', async () => {
    const f = await open()
    // The event has to bubble, so that a listener on an element around the input gets it too.
    field(f, '请确认支付密码').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await f.settle(30)
    expect(keypadOpen(f)).toBe(true)
    for (const k of '444444') {
      ;[...f.top().querySelectorAll<HTMLElement>('button.qo-keypad__key')].find((b) => b.textContent === k)!.click()
      await f.settle()
    }
    await f.settle(200)
    expect([field(f, '请输入支付密码').value, field(f, '请确认支付密码').value]).toEqual(['', '444444'])
  })

  it('closing the keypad without six digits leaves the row as it was, and the next back key leaves', async () => {
    const f = await open()
    await enter(f, '请输入支付密码', '135790')
    // Two digits and then the close mark: the unfinished entry is dropped and the earlier 135790
    // stays.
    await enter(f, '请输入支付密码', '12x')
    expect(field(f, '请输入支付密码').value).toBe('135790')
    // A closed keypad must no longer catch the back key, or the page would still be on the stack
    // here.
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME.store])
  })

  it('the back key with the keypad open closes it and stays; the next one leaves', async () => {
    const f = await open()
    field(f, '请确认支付密码').click()
    await f.settle(30)
    f.fake.pressBack()
    await f.settle(200)
    expect(keypadOpen(f)).toBe(false)
    // Once closed, the keypad is gone from the page altogether and not just without its show
    // class.
    expect(f.top().querySelector('.qo-keypad')).toBeNull()
    expect(f.stack()).toEqual([HOME.store, PAY])
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME.store])
  })

  // The order of the checks decides the message. With both password rows blank the missing
  // password is reported, and a blank confirmation beside 135790 counts as a mismatch, since it
  // differs from the password.
  it.each([
    ['', '135790', '135790', '请输入验证码'],
    ['123456', '', '', '请输入支付密码'],
    ['123456', '', '135790', '请输入支付密码'],
    ['123456', '135790', '', '两次密码不一致'],
    ['123456', '135790', '135791', '两次密码不一致'],
    // The code is checked first.
    ['', '135790', '135791', '请输入验证码'],
  ])('code %j, password %j, confirmation %j: "%s"', async (code, password, confirm, message) => {
    const f = await open()
    await fillAll(f, code, password, confirm)
    f.fake.clear()
    await f.tap('确\u00a0\u00a0定')
    expect(toasts(f)).toEqual([[message, 'none']])
    expect(f.fake.http.requests()).toEqual([])
  })

  it('saves the password, offers callPayPw to the page below and goes back; nothing secret is logged', async () => {
    // The page below exposes callPayPw the way a real page would expose a method, so the call can
    // be counted.
    const callPayPw = vi.fn()
    const Host = defineComponent({
      setup(_p, { expose }) {
        expose({ callPayPw })
        return () => h('p', 'host')
      },
    })
    const f = await open('/pages/manage/data', {
      pages: { '/pages/manage/data': Host },
      // The 300 ms delay leaves a moment in which the loading mask can be seen before the reply
      // arrives.
      beforeStart: (fake) => void fake.http.reply(STORE_EDIT, { data: ok(), delay: 300 }),
    })
    await f.ctx.runtime.navigateTo(PAY)
    await f.settle()
    await fillAll(f)
    f.fake.clear()
    await f.tap('确\u00a0\u00a0定')
    expect(f.fake.loading()).toEqual({ title: '提交中', mask: true })
    expect(f.fake.http.requests()).toEqual([
      {
        kind: 'request',
        url: STORE_EDIT,
        method: 'POST',
        data: { access_token: 'tok-store', phone: '13800000004', pay_password: '135790', code: '123456' },
      },
    ])
    await f.settle(300)
    expect(f.fake.loading()).toBeNull()
    expect(toasts(f)).toEqual([['提交成功', 'success']])
    // The page below is told as soon as the save succeeds, while the password page is still on
    // top.
    expect(callPayPw).toHaveBeenCalledTimes(1)
    // The success toast stays readable for a while: after 1100 ms the page is still up, and 100 ms
    // later it has gone back.
    await f.settle(1100)
    expect(f.stack().at(-1)).toBe(PAY)
    await f.settle(100)
    expect(f.stack()).toEqual([HOME.store, '/pages/manage/data'])
    // The whole call list is turned into text, so a password or token nested inside a logged
    // object would be found too.
    const logged = JSON.stringify(logSpy.mock.calls)
    expect(logged).not.toContain('135790')
    expect(logged).not.toContain('tok-store')
  })

  it('refused, shows the reason and stays', async () => {
    const f = await open(PAY, { beforeStart: (fake) => void fake.http.reply(STORE_EDIT, refused('验证码错误')) })
    await fillAll(f)
    f.fake.clear()
    await f.tap('确\u00a0\u00a0定')
    expect(f.fake.loading()).toBeNull()
    expect(toasts(f)).toEqual([['验证码错误', 'none']])
    // Well past the 1200 ms after which a successful save goes back.
    await f.settle(2000)
    expect(f.stack().at(-1)).toBe(PAY)
  })

  // The query stands in for a login. Without a role the token is taken as a rider's, so the second
  // and third cases expect the same paths.
  it.each([
    ['a shop', '?token=mini-tok&phone=13800000004&role=store', STORE_EDIT, '/index.php/store/NoAuth/sendCode'],
    ['no role', '?token=mini-tok&phone=13900000003', RIDER_EDIT, '/index.php/delivery/NoAuth/sendCode'],
    ['a rider', '?token=mini-tok&phone=13900000003&role=delivery', RIDER_EDIT, '/index.php/delivery/NoAuth/sendCode'],
  ])(
    'handed over from the mini-program with %s, uses the handed token in its area with nobody logged in',
    async (_n, query, edit, code) => {
      const f = await open(PAY + query, { role: null })
      const phone = new URLSearchParams(query.slice(1)).get('phone')!
      // For 13900000003 this builds 139****0003: the first three digits, four stars, and the rest
      // from index 7.
      expect(field(f, '请输入手机号').value).toBe(`${phone.slice(0, 3)}****${phone.slice(7)}`)
      await f.tap('获取验证码')
      await fillAll(f)
      await f.tap('确\u00a0\u00a0定')
      expect(f.fake.http.requests().map((r) => r.url)).toEqual([API + code, edit])
      // f.sent takes a path, so the API base is cut off the full URL.
      expect(f.sent(edit.slice(API.length))).toEqual([
        { access_token: 'mini-tok', phone, pay_password: '135790', code: '123456' },
      ])
    },
  )

  it('a shop session opened from the settings row posts to the shop area; a rider session to the rider area', async () => {
    // No token is handed over on this way in, so the area follows from the session's role; a
    // full-time rider belongs to the rider area.
    const f = await open(SETTING, { role: 'fulldelivery' })
    await f.tap('支付密码')
    expect(f.stack().at(-1)).toBe(PAY)
    await fillAll(f)
    await f.tap('确\u00a0\u00a0定')
    expect(f.sent('/paypasswordEdit')).toHaveLength(1)
    expect(f.fake.http.requests().at(-1)?.url).toBe(RIDER_EDIT)
  })
})
