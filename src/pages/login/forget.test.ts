/*
 * Drives the password page through its two uses: resetting a forgotten password and changing it
 * from the settings. Opening the page clears the fake platform's records, so the requests, toasts
 * and loading masks a test reads come from its own steps: fill the fields, tap the submit button,
 * then compare what was sent and where the page stack stands. The clock is fake throughout and
 * must be installed before a page opens, since the fixture's settling advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAccountPage, type AccountFixture } from '@/testing/account-fixture'

const OK = { error_code: 0, error_msg: 'success', data: '' }
/**
 * Three no-break spaces stand inside the label. The fixture's tap trims the ends alone and then
 * compares exactly, so ordinary spaces here would find no button and throw.
 */
const SUBMIT = '确\u00a0\u00a0\u00a0认'

const PLACEHOLDER = {
  phone: '请输入手机号',
  code: '请输入验证码',
  password: '请输入新密码（6-20位数字与字母组合）',
  confirm: '请确认新密码',
}

/**
 * Leave `phone` out where the page has no field to type it into; the fixture throws on an unknown
 * placeholder. An empty string is still typed, which is how the missing code is tested.
 */
async function fill(f: AccountFixture, form: { phone?: string; code: string; password: string; confirm: string }) {
  if (form.phone !== undefined) await f.type(PLACEHOLDER.phone, form.phone)
  await f.type(PLACEHOLDER.code, form.code)
  await f.type(PLACEHOLDER.password, form.password)
  await f.type(PLACEHOLDER.confirm, form.confirm)
}

const toasts = (f: AccountFixture) => f.fake.ofKind('toast').map((t) => [t.title, t.icon])
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // The fixture appends its root element to the body and does not remove it.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('password page, forgotten password', () => {
  // Both rider kinds share the delivery endpoint, so the label is what tells their pages apart.
  it.each([
    ['store', '门店管理', '/index.php/store/NoAuth/passwordEdit'],
    ['delivery', '兼职跑腿', '/index.php/delivery/NoAuth/passwordEdit'],
    ['fulldelivery', '专职跑腿', '/index.php/delivery/NoAuth/passwordEdit'],
  ])('resets the password of %s and goes back 1200 ms later', async (role, label, endpoint) => {
    const f = await openAccountPage(`/pages/login/forget?type=forget&role=${role}`)
    f.fake.http.reply(endpoint, OK)
    expect(f.title()).toBe('忘记密码')
    expect(f.top().textContent).toContain(`Brevano${label}`)

    await fill(f, { phone: '13812345678', code: '123456', password: 'newpass1', confirm: 'newpass1' })
    await f.tap(SUBMIT)
    // The repeated password stays on the page: the body has three fields.
    expect(f.fake.http.requests().map((r) => [path(r.url), r.data])).toEqual([
      [endpoint, { phone: '13812345678', password: 'newpass1', code: '123456' }],
    ])
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '提交中', mask: true }])
    expect(f.fake.loading()).toBeNull()
    expect(toasts(f)).toEqual([['修改成功', 'success']])

    // The tap settled with 0 ms on the clock, so 1199 stops one millisecond short of the way back
    // and the next settle(1) reaches it.
    await f.settle(1199)
    expect(f.stack().at(-1)).toBe(`/pages/login/forget?type=forget&role=${role}`)
    await f.settle(1)
    // The login page keeps `role=store` for the riders too, because the fixture opens it that way
    // below any page.
    expect(f.stack()).toEqual(['/pages/index/index', '/pages/login/login?role=store'])
  })

  // Each form passes the checks before the one it fails, so the message also pins their order.
  // Lengths 5 and 21 lie just outside the accepted 6 to 20.
  it.each([
    ['a bad phone', { phone: '1381234567', code: '1', password: 'abcdef', confirm: 'abcdef' }, '手机号错误'],
    ['no code', { phone: '13812345678', code: '', password: 'abcdef', confirm: 'abcdef' }, '请输入验证码'],
    ['a password of 5', { phone: '13812345678', code: '1', password: 'abcde', confirm: 'abcde' }, '密码长度至少6位数'],
    [
      'a password of 21',
      { phone: '13812345678', code: '1', password: 'b'.repeat(21), confirm: 'b'.repeat(21) },
      '密码长度最多20位数',
    ],
    ['a mismatch', { phone: '13812345678', code: '1', password: 'abcdef', confirm: 'abcdeg' }, '两次密码不一致'],
  ])('refuses %s with a toast and sends nothing', async (_name, form, message) => {
    const f = await openAccountPage('/pages/login/forget?type=forget&role=store')
    await fill(f, form)
    await f.tap(SUBMIT)
    expect(toasts(f)).toEqual([[message, 'none']])
    expect(f.fake.http.requests()).toEqual([])
  })

  it('asks for the code with the phone only and counts down', async () => {
    const f = await openAccountPage('/pages/login/forget?type=forget&role=delivery')
    await f.type(PLACEHOLDER.phone, '13912345678')
    await f.tap('获取验证码')
    // This tap does two jobs: it throws unless the countdown already reads 59, and the single
    // request below shows that tapping during the countdown sends nothing.
    await f.tap('59s 重新获取')
    expect(f.fake.http.requests().map((r) => [path(r.url), r.data])).toEqual([
      ['/index.php/delivery/NoAuth/sendCode', { phone: '13912345678' }],
    ])
  })
})

describe('password page, change from the settings', () => {
  // The session is set in the hook that runs before the password page opens, so the page finds the
  // phone there from its start.
  const openChange = () =>
    openAccountPage('/pages/login/forget?type=change&role=store', {}, (ctx) => {
      ctx.store.userMsg = { access_token: 't', phone: '13800000001' }
    })

  it('shows the session phone masked and read-only, and sends the full number', async () => {
    const f = await openChange()
    f.fake.http.reply('/index.php/store/NoAuth/passwordEdit', OK)
    expect(f.title()).toBe('登录密码')
    const shown = f.top().querySelector<HTMLInputElement>('input[readonly]')!
    // Three leading and four trailing digits of 13800000001 stay readable; the requests below must
    // still carry the number unmasked.
    expect(shown.value).toBe('138****0001')
    expect(f.top().querySelector(`input[placeholder="${PLACEHOLDER.phone}"]`)).toBeNull()

    await f.tap('获取验证码')
    await fill(f, { code: '123456', password: 'abc123', confirm: 'abc123' })
    await f.tap(SUBMIT)
    expect(f.fake.http.requests().map((r) => [path(r.url), r.data])).toEqual([
      ['/index.php/store/NoAuth/sendCode', { phone: '13800000001' }],
      ['/index.php/store/NoAuth/passwordEdit', { phone: '13800000001', password: 'abc123', code: '123456' }],
    ])
    // The user stays logged in.
    expect(f.ctx.store.userMsg.access_token).toBe('t')
  })

  it('keeps the fields and the page when the back end refuses', async () => {
    const f = await openChange()
    f.fake.http.reply('/index.php/store/NoAuth/passwordEdit', { error_code: 1, error_msg: '验证码错误', data: '' })
    await fill(f, { code: '000000', password: 'abc123', confirm: 'abc123' })
    await f.tap(SUBMIT)
    expect(toasts(f)).toEqual([['验证码错误', 'none']])
    expect(f.fake.loading()).toBeNull()
    expect(f.top().querySelector<HTMLInputElement>(`input[placeholder="${PLACEHOLDER.code}"]`)!.value).toBe('000000')
    // 2000 ms is beyond the 1200 ms after which a success goes back, so a wrongly scheduled return
    // would show here.
    await f.settle(2000)
    expect(f.stack().at(-1)).toBe('/pages/login/forget?type=change&role=store')
  })
})
