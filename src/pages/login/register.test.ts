/*
 * Drives the registration page through a mounted fixture, with fake timers and a fake back end
 * standing in for time and network. A test opens the page by its URL, queues the reply it needs,
 * fills the inputs by placeholder and submits by the button's visible text. It then reads what
 * came out: toasts, sent requests, the page stack or the state of the controls. The role comes
 * from the query or from an encoded scene, and it decides the texts, the endpoint and where the
 * page goes afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAccountPage, type AccountFixture } from '@/testing/account-fixture'

/**
 * An error_code of 0 means success; the page then shows its own toast text rather than this
 * error_msg, while a refusal shows the error_msg it came with.
 */
const OK = { error_code: 0, error_msg: 'success', data: '' }
const STORE_REGISTER = '/index.php/store/noauth/register'
const RIDER_REGISTER = '/index.php/delivery/noauth/register'

/**
 * The inputs are found by these exact texts, so a changed placeholder on the page must be changed
 * here too.
 */
const PLACEHOLDER = {
  phone: '请输入手机号码',
  code: '请输入验证码',
  password: '请输入密码（6-20位数字与字母组合）',
  confirm: '请确认密码',
}

interface Form {
  phone: string
  code: string
  password: string
  confirm: string
  agree: boolean
}

/**
 * Passes every check of the form, so a row that overrides one field shows the effect of that field
 * alone. The password has six characters, the shortest accepted length.
 */
const GOOD: Form = { phone: '13812345678', code: '123456', password: 'abc123', confirm: 'abc123', agree: true }

/**
 * The agreement starts unticked, so leaving out the tap is how agree: false is expressed.
 */
async function fill(f: AccountFixture, form: Form) {
  await f.type(PLACEHOLDER.phone, form.phone)
  await f.type(PLACEHOLDER.code, form.code)
  await f.type(PLACEHOLDER.password, form.password)
  await f.type(PLACEHOLDER.confirm, form.confirm)
  if (form.agree) await f.tap('已阅读并同意')
}

const toasts = (f: AccountFixture) => f.fake.ofKind('toast').map((t) => [t.title, t.icon])

// The clock must be faked before a page opens, because the code countdown and the delayed move
// back are stepped by settle.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('registration page', () => {
  // A scene without a role registers a full-time rider, unlike loginRole, which falls back to the
  // shop. The scene is encoded because it holds a query string of its own: market_id=12 travels as
  // market_id%3D12.
  it.each([
    ['query role store', '?role=store', '开店入驻', '商家', '注册门店', '《门店入驻协议》'],
    ['query role delivery', '?role=delivery', '跑腿入驻', '兼职跑腿', '注册兼职跑腿员', '《兼职跑腿员入驻协议》'],
    [
      'query role fulldelivery',
      '?role=fulldelivery',
      '跑腿入驻',
      '专职跑腿',
      '注册专职跑腿员',
      '《专职跑腿员入驻协议》',
    ],
    [
      'a scene without role',
      '?scene=' + encodeURIComponent('market_id=12'),
      '跑腿入驻',
      '专职跑腿',
      '注册专职跑腿员',
      '《专职跑腿员入驻协议》',
    ],
  ])('shows the texts for %s', async (_name, query, title, label, submit, agreement) => {
    const f = await openAccountPage('/pages/login/register' + query)
    expect(f.title()).toBe(title)
    const text = f.top().textContent
    expect(text).toContain(label)
    expect(f.top().querySelector('.qo-account__submit')?.textContent).toBe(submit)
    expect(text).toContain(`已阅读并同意${agreement}和《隐私政策》`)
  })

  // A null message means the form is sent. Rows with several faults pin the order of the checks:
  // the row without a code also has a short password and a wrong confirmation, yet the code is
  // reported, and a short password is reported before the missing tick. Lengths 5, 6, 20 and 21
  // sit on both sides of the two limits, and spaces count as characters.
  it.each<[string, Partial<Form>, string | null]>([
    ['a phone not starting with 1', { phone: '23812345678' }, '手机号错误'],
    ['a phone of ten digits', { phone: '1381234567' }, '手机号错误'],
    ['no code', { code: '', password: 'abc', confirm: 'x' }, '请输入验证码'],
    ['a password of 5', { password: 'abc12', confirm: 'abc12' }, '密码长度至少6位数'],
    ['a password of 6', { password: 'abc123', confirm: 'abc123' }, null],
    ['a password of 20', { password: 'a'.repeat(20), confirm: 'a'.repeat(20) }, null],
    ['a password of 21', { password: 'a'.repeat(21), confirm: 'a'.repeat(21) }, '密码长度最多20位数'],
    ['six spaces', { password: '      ', confirm: '      ' }, null],
    ['a mismatched confirmation', { confirm: 'abc124' }, '两次密码不一致'],
    ['the agreement unticked', { agree: false }, '请同意入驻协议'],
    ['a short password and no tick', { password: 'abc', confirm: 'abc', agree: false }, '密码长度至少6位数'],
  ])('with %s shows %s', async (_name, over, message) => {
    const f = await openAccountPage('/pages/login/register?role=store')
    f.fake.http.reply(STORE_REGISTER, OK)
    await fill(f, { ...GOOD, ...over })
    await f.tap('注册门店')
    if (message) {
      // Comparing the whole list also proves that a form with several faults shows a single toast.
      expect(toasts(f)).toEqual([[message, 'none']])
      expect(f.fake.http.requests()).toEqual([])
    } else {
      expect(f.sent(STORE_REGISTER)).toHaveLength(1)
    }
  })

  it('counts down from 59 after one code request and ignores taps meanwhile', async () => {
    const f = await openAccountPage('/pages/login/register?role=store')
    // Looked up anew on each call, so the checks read the button as it stands after a redraw.
    const button = () => f.top().querySelector('.qo-account__code')!

    // Ten digits are refused before the countdown starts, so the button keeps its label.
    await f.type(PLACEHOLDER.phone, '1381234567')
    await f.tap('获取验证码')
    expect(toasts(f)).toEqual([['请输入正确手机号', 'none']])
    expect(button().textContent?.trim()).toBe('获取验证码')

    await f.type(PLACEHOLDER.phone, '13812345678')
    await f.tap('获取验证码')
    expect(button().textContent?.trim()).toBe('59s 重新获取')
    expect(button().getAttribute('aria-disabled')).toBe('true')
    expect(f.sent('/index.php/store/NoAuth/sendCode')).toEqual([{ phone: '13812345678', type: 1 }])

    await f.settle(1000)
    expect(button().textContent?.trim()).toBe('58s 重新获取')
    ;(button() as HTMLElement).click()
    // One second has already passed at 58, so 57 more lead to 1; the next second brings the label
    // back, 59 seconds after the request.
    await f.settle(57_000)
    expect(button().textContent?.trim()).toBe('1s 重新获取')
    // Still one request in all, which covers both the tap with the bad phone and the click during
    // the countdown.
    expect(f.fake.http.requests()).toHaveLength(1)

    await f.settle(1000)
    expect(button().textContent?.trim()).toBe('获取验证码')
    await f.tap('获取验证码')
    expect(f.sent('/index.php/store/NoAuth/sendCode')).toHaveLength(2)
  })

  it('asks the rider area for the code of a rider', async () => {
    const f = await openAccountPage('/pages/login/register?role=delivery')
    await f.type(PLACEHOLDER.phone, '13912345678')
    await f.tap('获取验证码')
    expect(f.sent('/index.php/delivery/NoAuth/sendCode')).toEqual([{ phone: '13912345678', type: 1 }])
  })

  // The last column is what the body holds beyond phone, password and code. Riders share one
  // endpoint and differ by full_time, 1 for full-time and 2 for part-time, as in loginCall;
  // market_id comes out of the scene as text.
  it.each([
    ['a shop from the login page', '?role=store', STORE_REGISTER, {}],
    ['a part-time rider', '?role=delivery', RIDER_REGISTER, { full_time: 2 }],
    ['a full-time rider', '?role=fulldelivery', RIDER_REGISTER, { full_time: 1 }],
    [
      'a shop from a scene',
      '?scene=' + encodeURIComponent('role=store&market_id=12'),
      STORE_REGISTER,
      { market_id: '12' },
    ],
    ['a scene without role', '?scene=' + encodeURIComponent('market_id=12'), RIDER_REGISTER, { full_time: 1 }],
  ])('registers %s at the right area', async (_name, query, path, extra) => {
    const f = await openAccountPage('/pages/login/register' + query)
    f.fake.http.reply(path, OK)
    await fill(f, GOOD)
    await f.tap(f.top().querySelector('.qo-account__submit')!.textContent!)
    // Strips scheme and host, so the rows can name bare paths. The whole request list is compared,
    // so a second request would fail the test as well.
    expect(f.fake.http.requests().map((r) => [r.url.replace(/^https?:\/\/[^/]+/, ''), r.data])).toEqual([
      [path, { phone: GOOD.phone, password: GOOD.password, code: GOOD.code, ...extra }],
    ])
  })

  it('goes back to the login page 1000 ms after a registration from it', async () => {
    const f = await openAccountPage('/pages/login/register?role=delivery')
    f.fake.http.reply(RIDER_REGISTER, OK)
    await fill(f, GOOD)
    await f.tap('注册兼职跑腿员')

    // The log keeps the order of events: the mask is gone before the success toast appears.
    expect(f.fake.log.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading' || e.kind === 'toast')).toEqual([
      { kind: 'loading', title: '提交中', mask: true },
      { kind: 'hideLoading' },
      expect.objectContaining({ kind: 'toast', title: '注册成功', icon: 'success' }),
    ])
    // The code field is emptied on success, while the page is still open.
    expect(f.top().querySelector<HTMLInputElement>(`input[placeholder="${PLACEHOLDER.code}"]`)!.value).toBe('')

    // Stopping at 999 ms and adding one more pins the delay exactly.
    await f.settle(999)
    expect(f.stack().at(-1)).toBe('/pages/login/register?role=delivery')
    await f.settle(1)
    // Going back uncovers the login page already on the stack, so its query still says store
    // although a rider registered.
    expect(f.stack()).toEqual(['/pages/index/index', '/pages/login/login?role=store'])
  })

  it.each([
    ['role=store&market_id=12', '/pages/login/login?role=store'],
    ['market_id=12', '/pages/login/login?role=fulldelivery'],
    ['role=delivery', '/pages/login/login?role=delivery'],
  ])('relaunches a scene registration (%s) into the login of its role', async (scene, login) => {
    const f = await openAccountPage('/pages/login/register?scene=' + encodeURIComponent(scene))
    // The pattern matches the register path of both areas, since the role changes from row to row.
    f.fake.http.reply(/noauth\/register$/, OK)
    await fill(f, GOOD)
    await f.tap(f.top().querySelector('.qo-account__submit')!.textContent!)
    // A stack of one entry shows that the login page replaced everything instead of being
    // uncovered by a move back.
    expect(f.stack()).toEqual([login])
    expect(toasts(f)).toEqual([['注册成功', 'success']])
  })

  it('keeps the form when the back end refuses', async () => {
    const f = await openAccountPage('/pages/login/register?role=store')
    f.fake.http.reply(STORE_REGISTER, { error_code: 1, error_msg: '验证码错误', data: '' })
    await fill(f, GOOD)
    await f.tap('注册门店')
    expect(toasts(f)).toEqual([['验证码错误', 'none']])
    expect(f.fake.loading()).toBeNull()
    expect(f.top().querySelector<HTMLInputElement>(`input[placeholder="${PLACEHOLDER.code}"]`)!.value).toBe('123456')
    // Twice the delay of a successful registration, so a move back started by mistake would show
    // here.
    await f.settle(2000)
    expect(f.stack().at(-1)).toBe('/pages/login/register?role=store')
  })

  it('stays on the login page when the user leaves before the timed move back', async () => {
    const f = await openAccountPage('/pages/login/register?role=store')
    f.fake.http.reply(STORE_REGISTER, OK)
    await fill(f, GOOD)
    await f.tap('注册门店')
    // Leaves the page before its timer is due. If the timer still moved back, it would pop the
    // login page too and leave the index page on top.
    await f.ctx.runtime.backPress()
    await f.settle(1000)
    expect(f.stack()).toEqual(['/pages/index/index', '/pages/login/login?role=store'])
  })

  it.each([
    ['store', 2, 5],
    ['delivery', 3, 6],
    ['fulldelivery', 9, 10],
  ])('opens the documents of %s without changing the tick', async (role, entry, privacy) => {
    const f = await openAccountPage(`/pages/login/register?role=${role}`)
    const tick = () => f.top().querySelector('[role="checkbox"]')!.getAttribute('aria-checked')
    await f.tap('已阅读并同意')
    expect(tick()).toBe('true')

    // The first link is the entry agreement, whose title differs per role. It lies within the
    // agreement line, so the final check of the tick makes sure that opening a document does not
    // toggle the box.
    const entryTitle = f.top().querySelector<HTMLElement>('.qo-account__link')!
    entryTitle.click()
    await f.settle()
    expect(f.stack().at(-1)).toBe(`/pages/system/agreement?type=${entry}`)
    await f.ctx.runtime.navigateBack(1)
    await f.tap('《隐私政策》')
    expect(f.stack().at(-1)).toBe(`/pages/system/agreement?type=${privacy}`)
    await f.ctx.runtime.navigateBack(1)
    expect(tick()).toBe('true')
  })
})
