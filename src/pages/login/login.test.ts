/*
 * Takes the login page from its first screen to the page an account lands on, against a fake back
 * end. `openLogin` registers the replies, opens the page and clears the records, so what a test
 * reads afterwards comes from its own steps. `fill` and `tap` settle the app when they are done;
 * tests that look at the state in between click the button directly and move the fake clock
 * themselves. Results are read from the recorded requests and toasts, the stored data and the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatformOptions, FakeReply } from '@/kit/platform/fake'
import { mountApp, type Fixture } from '@/testing/entry-fixture'
import { HOME_ROWS_WAIT_MS } from './home-orders'

/**
 * Replies and sent requests are matched by full address here, so this has to equal the host in the
 * test settings.
 */
const API = 'https://api.example.test'
const STORE_LOGIN = `${API}/index.php/store/NoAuth/login`
const RIDER_LOGIN = `${API}/index.php/delivery/noAuth/login`
const INDEX = '/pages/index/index'

/**
 * The back end's success envelope: `error_code` 0 with the payload in `data`. A refusal comes with
 * another code and its text in `error_msg`.
 */
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })

let el: HTMLElement
/**
 * Kept in a variable because one test reads the logged arguments to look for the password.
 */
let logSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Must come before the app is mounted: settling advances the fake clock, and the page's waits
  // have to run on it.
  vi.useFakeTimers()
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

/** The app started with nothing stored, the login page opened from the role card. */
async function openLogin(
  role: string | null,
  replies: Record<string, FakeReply> = {},
  opts: FakePlatformOptions = {},
): Promise<Fixture> {
  const f = await mountApp(el, {
    ...opts,
    // Registered before the app starts, so a request is answered however early it is sent.
    beforeStart: (fake) => {
      for (const [url, reply] of Object.entries(replies)) fake.http.reply(url, reply)
    },
  })
  await f.ctx.runtime.navigateTo(role === null ? '/pages/login/login' : `/pages/login/login?role=${role}`)
  await f.settle()
  // Drops what starting and opening the page recorded. The registered replies stay in force, as
  // the tests log in with them afterwards.
  f.fake.clear()
  return f
}

async function fill(f: Fixture, phone: string, password: string) {
  const set = (placeholder: string, value: string) => {
    const input = f.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    input.value = value
    // Setting `value` from code fires no event, so the page would not notice the text without this
    // one.
    input.dispatchEvent(new Event('input'))
  }
  set('账号（手机号）', phone)
  set('登录密码', password)
  await f.settle()
}

async function tap(f: Fixture, selector: string) {
  f.top().querySelector<HTMLElement>(selector)!.click()
  // Settling adds no time to the clock, so replies with a delay are still pending after a tap.
  await f.settle()
}

const texts = (f: Fixture, selector: string) =>
  [...f.top().querySelectorAll(selector)].map((e) => e.textContent?.trim())

describe('login screen', () => {
  // The subtitle and the button are worded differently for each role, so both are compared.
  it.each([
    ['store', '门店管理登录', '登录门店'],
    ['delivery', '兼职跑腿登录', '登录兼职跑腿'],
    ['fulldelivery', '专职跑腿登录', '登录专职跑腿'],
    // Opened without a role it logs in a shop.
    [null, '门店管理登录', '登录门店'],
  ])('for role %s', async (role, subtitle, button) => {
    const f = await openLogin(role)
    expect(f.top().querySelector('.qo-login__logo')?.getAttribute('src')).toBe('/static/logo.png')
    expect(texts(f, '.qo-login__name')).toEqual(['Brevano'])
    expect(texts(f, '.qo-login__sub')).toEqual([subtitle])
    expect(texts(f, '.qo-login__btn')).toEqual([button])
    const inputs = [...f.top().querySelectorAll('input')]
    // The phone field asks for a numeric keypad; the empty string means that the password field
    // sets no input mode.
    expect(inputs.map((i) => [i.placeholder, i.type, i.inputMode])).toEqual([
      ['账号（手机号）', 'tel', 'numeric'],
      ['登录密码', 'password', ''],
    ])
    // White space is removed first, since the gaps between the links are layout and not text.
    expect(f.top().querySelector('.qo-login__links')?.textContent?.replace(/\s+/g, '')).toBe('立即注册>|忘记密码>')
  })

  it.each([
    ['.qo-login__link:first-of-type', '/pages/login/register?role=delivery'],
    ['.qo-login__link:last-of-type', '/pages/login/forget?type=forget&role=delivery'],
  ])('link %s opens %s, and refuses offline', async (link, url) => {
    const f = await openLogin('delivery')
    f.fake.network.set('none')
    // Anything the network change itself records must not count as the link's toast.
    f.fake.clear()
    await tap(f, link)
    expect(f.fake.toasts()).toEqual(['当前无网络'])
    expect(f.stack()).toEqual([INDEX, '/pages/login/login?role=delivery'])

    f.fake.network.set('wifi')
    // The same link works once the network is back, so the refusal leaves nothing blocked.
    await tap(f, link)
    expect(f.stack()).toEqual([INDEX, '/pages/login/login?role=delivery', url])
  })
})

describe('login checks', () => {
  // The bad phones are, in turn, empty, ten digits, eleven digits starting with 2, eleven
  // characters ending in a letter, and ten digits padded to twelve characters with spaces. With
  // both fields empty the phone is reported, which pins the order of the checks.
  it.each([
    ['', 'abc123', '手机号错误'],
    ['1380000000', 'abc123', '手机号错误'],
    ['23800000001', 'abc123', '手机号错误'],
    ['1380000000a', 'abc123', '手机号错误'],
    [' 1380000000 ', 'abc123', '手机号错误'],
    ['', '', '手机号错误'],
    ['13800000001', '', '请输入密码'],
  ])('phone %j, password %j: %s', async (phone, password, message) => {
    const f = await openLogin('store')
    await fill(f, phone, password)
    await tap(f, '.qo-login__btn')
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(f.fake.http.requests()).toEqual([])
    // The checks run before the mask is shown, so a refused form never flashes it.
    expect(f.fake.ofKind('loading')).toEqual([])
  })
})

describe('login request', () => {
  // Both rider kinds post to one endpoint and are told apart by `full_time`: 2 for part-time, 1
  // for full-time. A shop sends no such field.
  it.each([
    ['store', STORE_LOGIN, {}],
    ['delivery', RIDER_LOGIN, { full_time: 2 }],
    ['fulldelivery', RIDER_LOGIN, { full_time: 1 }],
  ])('%s posts to its endpoint with the push client id, under the mask', async (role, url, extra) => {
    // The 300 ms delay leaves a window in which the mask can be observed: the test looks at 100 ms
    // and again at 400 ms.
    const f = await openLogin(role, { [url]: { data: ok({ access_token: 't', store_name: 'A' }), delay: 300 } })
    await fill(f, '13800000004', 'abc123')
    f.top().querySelector<HTMLElement>('.qo-login__btn')!.click()
    await f.settle(100)
    expect(f.fake.loading()).toEqual({ title: '登录中', mask: true })
    // Compared as a whole record, so an extra field in the body or a second request would fail
    // too.
    expect(f.fake.http.requests()).toEqual([
      {
        kind: 'request',
        url,
        method: 'POST',
        data: { phone: '13800000004', password: 'abc123', cid: 'fake-client-id', ...extra },
      },
    ])
    // The id fetched for the request is also kept in the store; a later test shows that a stored
    // id is used as it is.
    expect(f.ctx.store.cid).toBe('fake-client-id')
    await f.settle(300)
    expect(f.fake.loading()).toBeNull()
    // The password never reaches the log.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('abc123')
  })

  it('sends an empty client id where the phone has no push service', async () => {
    const f = await openLogin(
      'store',
      { [STORE_LOGIN]: ok({ access_token: 't', store_name: 'A' }) },
      { platform: 'web' },
    )
    await fill(f, '13800000004', 'abc123')
    await tap(f, '.qo-login__btn')
    // The field is sent as an empty string, not left out.
    expect(f.sent(STORE_LOGIN).map((d) => d?.cid)).toEqual([''])
  })

  it('keeps a client id the store already has', async () => {
    const f = await openLogin('store', { [STORE_LOGIN]: ok({ access_token: 't', store_name: 'A' }) })
    // Differs from the id the fake platform hands out, so asking the platform again would show in
    // the request.
    f.ctx.store.cid = 'known-cid'
    await fill(f, '13800000004', 'abc123')
    await tap(f, '.qo-login__btn')
    expect(f.sent(STORE_LOGIN).map((d) => d?.cid)).toEqual(['known-cid'])
  })

  // One failure is an answer with an error code, whose own text is shown; the other never gets an
  // answer and shows a fixed text.
  it.each([
    ['back end refuses', { error_code: 1, error_msg: '账号或密码错误', data: '' }, '账号或密码错误'],
    ['transport fails', { fail: { errMsg: 'request:fail' } }, '请求失败,请检查网络！'],
  ])('%s: the mask goes, the message shows, nothing is stored', async (_name, reply, message) => {
    const f = await openLogin('store', { [STORE_LOGIN]: reply })
    await fill(f, '13800000004', 'wrong1')
    await tap(f, '.qo-login__btn')
    expect(f.fake.toasts()).toEqual([message])
    expect(f.fake.loading()).toBeNull()
    // An empty dump means that the role is not stored either, so a failed login leaves no
    // half-written session.
    expect(f.fake.storage.dump()).toEqual({})
    expect(f.stack()).toEqual([INDEX, '/pages/login/login?role=store'])
  })

  it('refuses offline with "当前无网络"', async () => {
    const f = await openLogin('store', { [STORE_LOGIN]: ok({ access_token: 't' }) })
    f.fake.network.set('none')
    await fill(f, '13800000004', 'abc123')
    // Cleared after going offline and filling the form, so the toast below can come from the tap
    // alone.
    f.fake.clear()
    await tap(f, '.qo-login__btn')
    expect(f.fake.toasts()).toEqual(['当前无网络'])
    expect(f.fake.http.requests()).toEqual([])
    expect(f.fake.loading()).toBeNull()
  })
})

describe('after a login', () => {
  // Everything a login has to reset is first given a different value; otherwise the checks could
  // pass on the store's initial state.
  it('stores the session, starts resting with a fresh socket, and relaunches a working shop', async () => {
    const rec = { access_token: 'tok', store_name: '小区便利店', status: 2, apply_status: 2, face: '' }
    const f = await openLogin('store', { [STORE_LOGIN]: ok(rec) })
    const { store } = f.ctx
    // Traces of an earlier rider session: another role, a socket bound to it and a running time
    // list.
    Object.assign(store, {
      role: 'delivery',
      webSocketTime: 1,
      webStatus: true,
      webBind: 'delivery',
      timeList: { 1: 5 },
    })
    // The opposite of the 1 expected after the login.
    store.setting.is_close = 0
    await fill(f, '13800000004', 'abc123')
    await tap(f, '.qo-login__btn')

    // The empty `face` is replaced by the shop's default picture, and the stored record and the
    // one in memory must agree on it.
    const session = { ...rec, face: '/static/default_store.jpg' }
    // The record is stored under a key that ends in the role, beside the current role itself.
    expect(f.fake.storage.dump()).toEqual({ role: 'store', userMsg_store: session })
    expect(store.userMsg).toEqual(session)
    expect(store.role).toBe('store')
    expect(store.setting.is_close).toBe(1)
    expect(store.timeList).toEqual({})
    expect([store.webSocketTime, store.webStatus, store.webBind]).toEqual([0, false, ''])
    // The old socket is closed, and no new one is opened by the login itself.
    expect(f.fake.ofKind('socket')).toEqual([{ kind: 'socket', op: 'close' }])
    // A single entry shows a relaunch: the role choice and the login page are gone, so going back
    // cannot reach them.
    expect(f.stack()).toEqual(['/pagesA/home/store'])
    expect(f.fake.toasts()).toEqual([])
    // The home page's first order page went out with the new session's token, right after the login.
    expect(f.sent('/index.php/store/Order/getList')).toEqual([
      { access_token: 'tok', status: 1, page_num: 10, page: 1 },
    ])
  })

  // The expected stacks show two ways of moving on. Authentication pages open above the login
  // page, so the user can go back; the deposit and home pages replace the whole stack. The two
  // riders with `is_bond` 1 have the same fields, and the role alone sends one to the deposit and
  // the other home.
  it.each([
    [
      'a rider yet to apply',
      'delivery',
      RIDER_LOGIN,
      { status: 4 },
      [INDEX, '/pages/login/login?role=delivery', '/pagesB/authentication/msg'],
    ],
    [
      'a part-time rider owing the deposit',
      'delivery',
      RIDER_LOGIN,
      { status: 2, is_bond: 1 },
      ['/pagesB/paymant/deposit'],
    ],
    ['a full-time rider', 'fulldelivery', RIDER_LOGIN, { status: 2, is_bond: 1 }, ['/pagesB/home/deliveryman']],
    [
      'a new shop',
      'store',
      STORE_LOGIN,
      { store_name: '' },
      [INDEX, '/pages/login/login?role=store', '/pagesA/authentication/base'],
    ],
  ])('routes %s', async (_name, role, url, fields, stack) => {
    const f = await openLogin(role, { [url]: ok({ access_token: 'tok', ...fields }) })
    await fill(f, '13900000001', 'abc123')
    await tap(f, '.qo-login__btn')
    expect(f.stack()).toEqual(stack)
    // The session is stored even where the account still has steps to finish before its home page.
    expect(f.fake.storage.dump()[`userMsg_${role}`]).toMatchObject({ access_token: 'tok', ...fields })
  })

  it('shows a stored face through the image host', async () => {
    const f = await openLogin('store', {
      [STORE_LOGIN]: ok({ access_token: 't', store_name: 'A', face: '/face/1.png' }),
    })
    await fill(f, '13800000004', 'abc123')
    await tap(f, '.qo-login__btn')
    // A relative path gets the image host in front and a query that asks for a jpg; compare the
    // empty face above, which becomes a local picture.
    expect(f.ctx.store.userMsg.face).toBe('https://img.example.test/face/1.png?x-oss-process=image/format,jpg')
  })

  it('takes no reply without a session record for a login', async () => {
    // The code says success but the payload is an empty string, so there is no token to build a
    // session from.
    const f = await openLogin('store', { [STORE_LOGIN]: ok('') })
    await fill(f, '13800000004', 'abc123')
    await tap(f, '.qo-login__btn')
    expect(f.fake.storage.dump()).toEqual({})
    // The role was in the page's address, yet the store does not take it until a login succeeds.
    expect(f.ctx.store.role).toBe('')
    expect(f.fake.toasts()).toEqual(['登录失败'])
    expect(f.fake.loading()).toBeNull()
  })
})

describe('the move to the home page', () => {
  const RIDER_LIST = `${API}/index.php/delivery/order/newList`
  // `is_bond` 2 and `status` 2 send this full-time rider straight home, the case in which the move
  // waits for the list.
  const RIDER = ok({ access_token: 'tok', status: 2, is_bond: 2 })

  // With a reply after 30 ms the page opens at about 30; with one after 500 ms it opens at the 60
  // ms limit. The checks run 5 ms before that moment and 5 ms after it.
  it.each([
    ['answers within the wait: it opens as the page answers', 30, 30],
    ['is slow: it opens at the end of the wait', 500, HOME_ROWS_WAIT_MS],
  ])(
    'waits under the mask for its first order page, which %s; a tap meanwhile logs in once',
    async (_, listDelay, opensAt) => {
      const f = await openLogin('fulldelivery', {
        [RIDER_LOGIN]: RIDER,
        [RIDER_LIST]: { data: ok([]), delay: listDelay },
      })
      await fill(f, '13900000001', 'abc123')
      f.top().querySelector<HTMLElement>('.qo-login__btn')!.click()
      // The login's reply comes within the first milliseconds; the move waits for the list.
      await vi.advanceTimersByTimeAsync(opensAt - 5)
      // The list is already requested while the login page is still on top, so the wait overlaps
      // the loading.
      expect(f.sent(RIDER_LIST)).toHaveLength(1)
      expect(f.stack()).toEqual([INDEX, '/pages/login/login?role=fulldelivery'])
      expect(f.fake.loading()).toEqual({ title: '登录中', mask: true })
      // A second tap in the middle of the wait. The single login request counted at the end shows
      // that it is ignored.
      f.top().querySelector<HTMLElement>('.qo-login__btn')!.click()
      await vi.advanceTimersByTimeAsync(10)
      // The clock is already past the opening moment; this lets the page move itself finish.
      await f.settle()
      expect(f.stack()).toEqual(['/pagesB/home/deliveryman'])
      expect(f.fake.loading()).toBeNull()
      expect(f.sent(RIDER_LOGIN)).toHaveLength(1)
    },
  )

  it('does not wait where the account lands elsewhere', async () => {
    const f = await openLogin('delivery', {
      [RIDER_LOGIN]: ok({ access_token: 'tok', status: 4 }),
      [RIDER_LIST]: { data: ok([]), delay: 500 },
    })
    await fill(f, '13900000001', 'abc123')
    f.top().querySelector<HTMLElement>('.qo-login__btn')!.click()
    // Far less than the 60 ms wait, so a move held back for the list would still show the login
    // page here.
    await vi.advanceTimersByTimeAsync(5)
    // Lets the page move complete without moving the clock any further.
    await f.ctx.runtime.idle()
    expect(f.stack()).toEqual([INDEX, '/pages/login/login?role=delivery', '/pagesB/authentication/msg'])
    // The list's reply is registered but never asked for: an account that lands elsewhere sends no
    // prefetch.
    expect(f.sent(RIDER_LIST)).toEqual([])
  })
})
