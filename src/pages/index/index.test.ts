/*
 * Runs the whole app on the fake platform and checks where the entry page sends the user: on to a
 * stored session, to a login, or nowhere while an upgrade is forced. `startWith` plants the
 * storage and scripts the update check's answer before the app starts, because routing waits for
 * that answer. The tests then tap cards or move between pages and read the outcome from the page
 * stack, the store, the storage and the recorded platform calls. Where a test calls
 * `fake.clear()`, its later expectations on recorded calls cover just what follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeReply } from '@/kit/platform/fake'
import { mountApp, type Fixture } from '@/testing/entry-fixture'

const API = 'https://api.example.test'
const CHECK = `${API}/index.php/store/NoAuth/checkUpdate`
const INDEX = '/pages/index/index'

/**
 * A complete session that resumes straight to the shop's home page. Tests spread it and change one
 * field to reach another destination.
 */
const SHOP = { access_token: 'tok-s', store_name: '小区便利店', status: 2, apply_status: 2 }
/**
 * With no shop name and no state, this session leads to the base data page, which opens on top of
 * the entry page.
 */
const NEW_SHOP = { access_token: 'tok-n', store_name: '' }
/**
 * Resumes to the rider's home page for the part-time role; changing `is_bond` to 1 leads to the
 * deposit page instead.
 */
const RIDER = { access_token: 'tok-r', status: 2, is_bond: 2 }

/**
 * Carries a download link for each system, `path` for Android and `ipa` for iOS, so one reply
 * serves both tests and the opened address shows which link was picked.
 */
const FORCED = {
  error_code: 0,
  error_msg: '',
  data: {
    version: '2.0.0',
    type: 2,
    content: '请安装新版本',
    path: 'https://dl.example.test/app.apk',
    ipa: 'https://apps.example.test/app',
  },
}

let el: HTMLElement
beforeEach(() => {
  // Started before the app is mounted, so that delays such as the 3000 ms reply pass only when a
  // test advances the clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

/**
 * Hides the DOM's global type of the same name within this module; here it is a plain record of
 * keys and values.
 */
type Storage = Record<string, unknown>

/** Mounts the app with the update check's answer scripted. */
function startWith(update: FakeReply, storage: Storage = {}, os: 'android' | 'ios' = 'android'): Promise<Fixture> {
  return mountApp(el, { storage, platform: os, beforeStart: (fake) => void fake.http.reply(CHECK, update) })
}

/**
 * A successful reply without an update record, after which the entry page goes on to its normal
 * routing.
 */
const UP_TO_DATE = { error_code: 0, error_msg: '', data: '' }

const cards = (f: Fixture) => [...f.top().querySelectorAll('.qo-entry__card')]
const card = (f: Fixture, role: string) => f.top().querySelector<HTMLElement>(`.qo-entry__card[data-role="${role}"]`)!

/**
 * Null is accepted so that a query can be passed in directly. A missing element then throws at the
 * click and fails the test there, not at some later expectation.
 */
async function tap(f: Fixture, target: Element | null) {
  ;(target as HTMLElement).click()
  await f.settle()
}

describe('entry page at start', () => {
  it('checks for an update and shows the role choice when nothing is stored', async () => {
    const f = await startWith(UP_TO_DATE)
    // The whole list is compared, so this also shows that the start sends no second request.
    expect(f.fake.http.requests()).toEqual([
      { kind: 'request', url: CHECK, method: 'GET', data: { version: '1.1.16' } },
    ])
    expect(f.stack()).toEqual([INDEX])
    const page = f.top()
    expect(page.querySelector('.qo-entry__title')?.textContent).toBe('身份选择')
    expect(page.querySelector('.qo-entry__back')).toBeNull()
    expect(page.querySelector('.qo-entry__heading')?.textContent).toBe('请选择您的身份')
    // White space is removed because the two texts of a card may be laid out on separate lines.
    expect(cards(f).map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '我是店主Shopkeeper',
      '我是专职跑腿RunningErrands',
      '我是兼职跑腿RunningErrands',
    ])
    expect([...card(f, 'store').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/role-store.png',
      '/static/shopkeeper.png',
    ])
    expect(page.querySelector('.qo-entry__footer')?.textContent).toBe('经营许可证编号：TEST-0001')
    // The socket's host comes from this copy; the app's properties carry the platform name.
    expect(f.ctx.store.config).toBe(API)
    expect(f.ctx.store.appMsg).toMatchObject({ version: '1.1.16', phonetype: 'android' })
    expect(f.ctx.store.custom.top).toBe(24)
  })

  // Two kinds of move are told apart here. The new shop and the full-time rider yet to apply keep
  // the entry page beneath the opened one, so going back returns to it; the other rows replace it.
  // The unqualified shop has its state as the text '4' and the rider as the number 4, and both are
  // understood.
  it.each([
    ['a part-time rider owing the deposit', 'delivery', { ...RIDER, is_bond: 1 }, ['/pagesB/paymant/deposit']],
    ['a new shop, base data opened on top', 'store', NEW_SHOP, [INDEX, '/pagesA/authentication/base']],
    ['a shop without qualification', 'store', { ...SHOP, status: '4' }, ['/pagesA/authentication/apply']],
    ['a working shop', 'store', SHOP, ['/pagesA/home/store']],
    ['a full-time rider yet to apply', 'fulldelivery', { ...RIDER, status: 4 }, [INDEX, '/pagesB/authentication/msg']],
  ])('resumes %s', async (_name, role, rec, stack) => {
    // The session's key is derived from the role: `delivery` is read from `userMsg_delivery`.
    const f = await startWith(UP_TO_DATE, { role, [`userMsg_${role}`]: rec })
    expect(f.stack()).toEqual(stack)
    expect(f.ctx.store.role).toBe(role)
    expect(f.ctx.store.userMsg).toEqual(rec)
    expect(f.fake.storage.dump().role).toBe(role)
    expect(f.fake.ofKind('modal')).toEqual([])
  })

  // Resuming needs both halves: a stored role and a session under that same role. The first row
  // has a session for another role, the second a session with no role.
  it.each([
    ['a stored role without its session', { role: 'store', userMsg_delivery: RIDER }, UP_TO_DATE],
    ['no stored role, sessions aside', { userMsg_store: SHOP }, UP_TO_DATE],
  ])('stays on the role choice with %s', async (_name, storage, update) => {
    const f = await startWith(update, storage)
    expect(f.stack()).toEqual([INDEX])
    expect(f.ctx.store.role).toBe('')
  })

  // Stored sessions this app never writes: each one is no session, and is cleared.
  it.each([
    ['without a token', { status: 2 }],
    ['with an empty token', { ...RIDER, access_token: '' }],
    ['with a token that is not text', { access_token: 42, is_bond: '1' }],
    ['with a token that is a record', { access_token: { t: 1 }, status: 2 }],
    ['with a deposit flag that is a record', { ...RIDER, is_bond: { v: 1 } }],
    ['with a state that is a list', { ...RIDER, status: [4] }],
    ['that is a list', [RIDER]],
    ['that is text', 'tok-r'],
    ['that is a number', 7],
  ])('starts at the role choice with a part-time session %s, and clears it', async (_name, rec) => {
    // The role and the key match, so nothing but the shape of the record can stop the session from
    // being resumed.
    const f = await startWith(UP_TO_DATE, { role: 'delivery', userMsg_delivery: rec })
    expect(f.stack()).toEqual([INDEX])
    expect(f.ctx.store.role).toBe('')
    expect(f.ctx.store.userMsg.access_token).toBe('')
    // The entry is removed from storage, not just ignored, so the next start does not meet it
    // again.
    expect(f.fake.storage.dump().userMsg_delivery).toBeUndefined()
    // The role card then asks for a login instead of resuming anything.
    await tap(f, card(f, 'delivery'))
    expect(f.stack()).toEqual([INDEX, '/pages/login/login?role=delivery'])
  })

  it('still routes when the update check cannot reach the back end', async () => {
    // A check that fails in transport counts as finished: a valid session must not be held up
    // because the back end is out of reach.
    const f = await startWith({ fail: { errMsg: 'request:fail' } }, { role: 'store', userMsg_store: SHOP })
    expect(f.stack()).toEqual(['/pagesA/home/store'])
  })

  it('shows the forced upgrade instead of routing, and keeps the role cards blocked', async () => {
    // The stored session is complete and would normally open the shop's home page, so staying on
    // the entry page shows that the upgrade blocks the routing.
    const f = await startWith(FORCED, { role: 'store', userMsg_store: SHOP })
    // The page's own dialog first, then the update check's, which takes its place.
    expect(f.fake.ofKind('modal').map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['版本升级', '请安装新版本', false],
      ['版本升级', '请安装新版本', false],
    ])
    expect(f.stack()).toEqual([INDEX])
    expect(f.ctx.store.updateMsg).toMatchObject({ type: 2, path: 'https://dl.example.test/app.apk' })
    f.fake.modal.answer({ confirm: true })
    await f.settle(1000)
    // Drops the records of the first dialogs, so the counts below belong to the tap on the card
    // alone.
    f.fake.clear()

    await tap(f, card(f, 'delivery'))
    expect(f.fake.ofKind('modal').map((m) => m.title)).toEqual(['版本升级'])
    expect(f.stack()).toEqual([INDEX])
    // Closed without a confirmation this time. The dialog offers no cancel, and the download link
    // opens all the same.
    f.fake.modal.dismiss()
    await f.settle()
    expect(f.fake.ofKind('openURL')).toEqual([{ kind: 'openURL', url: 'https://dl.example.test/app.apk' }])
  })

  it('opens no plain-http download link: the role card tells the update failed', async () => {
    // Nothing but the link's scheme differs from the forced reply, so the refusal below can be
    // traced to it.
    const plain = { ...FORCED, data: { ...FORCED.data, path: 'http://dl.example.test/app.apk' } }
    const f = await startWith(plain)
    f.fake.modal.answer({ confirm: true })
    await f.settle(1000)
    f.fake.clear()
    await tap(f, card(f, 'store'))
    f.fake.modal.answer({ confirm: true })
    await f.settle()
    // The address is not passed to the platform at all; the user gets a failure message and stays
    // on the entry page.
    expect(f.fake.ofKind('openURL')).toEqual([])
    expect(f.fake.ofKind('toast').map((t) => t.title)).toEqual(['更新失败'])
    expect(f.stack()).toEqual([INDEX])
  })

  it('opens the App Store link on iOS when the forced-upgrade dialog closes', async () => {
    const f = await startWith(FORCED, {}, 'ios')
    // Nothing stored: only the update check's own dialog; close it, then try a role.
    f.fake.modal.answer({ confirm: true })
    await f.settle()
    // Whatever closing the first dialog caused is discarded, so the single link expected below
    // comes from the role card's dialog.
    f.fake.clear()
    await tap(f, card(f, 'store'))
    f.fake.modal.answer({ confirm: true })
    await f.settle()
    expect(f.fake.ofKind('openURL')).toEqual([{ kind: 'openURL', url: 'https://apps.example.test/app' }])
    expect(f.stack()).toEqual([INDEX])
  })
})

describe('role choice', () => {
  // The chosen role travels in the login page's query, since no session has been stored for it
  // yet.
  it.each(['store', 'fulldelivery', 'delivery'])(
    'opens the login for %s when it has no stored session',
    async (role) => {
      const f = await startWith(UP_TO_DATE)
      await tap(f, card(f, role))
      expect(f.stack()).toEqual([INDEX, `/pages/login/login?role=${role}`])
    },
  )

  it('opened with type login: no update check, no routing, no back arrow', async () => {
    // Begins from a resumed shop on purpose: with a valid session still stored, any routing after
    // the relaunch would leave the entry page and be noticed.
    const f = await startWith(UP_TO_DATE, { role: 'store', userMsg_store: SHOP })
    expect(f.stack()).toEqual(['/pagesA/home/store'])
    f.fake.clear()
    await f.ctx.runtime.reLaunch(`${INDEX}?type=login`)
    await f.settle()
    expect(f.fake.http.requests()).toEqual([])
    expect(f.stack()).toEqual([`${INDEX}?type=login`])
    expect(f.top().querySelector('.qo-entry__back')).toBeNull()
  })

  it('opened with type change: goes back one page, and resuming a role resets it to resting', async () => {
    // Two sessions are stored, so switching from the shop to the rider needs no login.
    const storage = { role: 'store', userMsg_store: SHOP, userMsg_delivery: RIDER }
    const f = await startWith(UP_TO_DATE, storage)
    const { store } = f.ctx
    await f.ctx.runtime.navigateTo(`${INDEX}?type=change`)
    await f.settle()
    expect(f.stack()).toEqual(['/pagesA/home/store', `${INDEX}?type=change`])
    // The back arrow, absent on the first start and with type login, is present here and returns
    // to the shop's home page.
    await tap(f, f.top().querySelector('.qo-entry__back'))
    expect(f.stack()).toEqual(['/pagesA/home/store'])

    await f.ctx.runtime.navigateTo(`${INDEX}?type=change`)
    await f.settle()
    // The shop was open, its socket logged in and the alert sounding.
    store.setting.is_close = 0
    store.timeList = { 1: 1700000000000 }
    // The socket fields are given values that differ from the cleared ones expected below, so a
    // reset that skipped one of them would show.
    Object.assign(store, { webSocketTime: 1700000000000, webStatus: true, webBind: 'store' })
    store.playAudio()
    await f.settle(500)
    // Makes sure the alert really sounds first; otherwise finding it silent after the switch would
    // prove nothing.
    expect(f.fake.audio.state().playing).toBe(true)
    f.fake.clear()

    await tap(f, card(f, 'delivery'))
    // The shop's home page and the entry page have both left the stack, so the rider cannot go
    // back into the former role.
    expect(f.stack()).toEqual(['/pagesB/home/deliveryman'])
    expect(store.role).toBe('delivery')
    expect(store.userMsg).toEqual(RIDER)
    expect(store.setting.is_close).toBe(1)
    expect(store.timeList).toEqual({})
    expect([store.webSocketTime, store.webStatus, store.webBind]).toEqual([0, false, ''])
    // Exactly one socket action is recorded after the tap, the close. No new connection is opened
    // during the switch.
    expect(f.fake.ofKind('socket')).toEqual([{ kind: 'socket', op: 'close' }])
    expect(f.fake.audio.state().playing).toBe(false)
    expect(f.fake.storage.dump().role).toBe('delivery')
    // The socket was not open: its close failure is ignored, nothing is shown.
    expect(f.fake.toasts()).toEqual([])
  })

  it('logs out on show after an onboarding page marked the pending logout', async () => {
    const storage = { role: 'store', userMsg_store: NEW_SHOP, userMsg_delivery: RIDER }
    const f = await startWith(UP_TO_DATE, storage)
    expect(f.stack()).toEqual([INDEX, '/pagesA/authentication/base'])
    // The bottom of the stack is the entry page, still alive under the base data page. The mark
    // has to be set on this very instance, because it is the one that shows again.
    const entry = f.ctx.runtime.getCurrentPages()[0]
    ;(entry.callLoginOut as () => void)()
    // Nothing happens until the entry page shows again.
    expect(f.fake.storage.dump().role).toBe('store')

    await f.ctx.runtime.navigateBack(1)
    await f.settle()
    expect(f.stack()).toEqual([INDEX])
    // The role and the shop's own session are gone, while the session of the other role stays. A
    // logout ends one role, not the whole device's storage.
    expect(f.fake.storage.dump()).toEqual({ userMsg_delivery: RIDER })
    expect(f.ctx.store.role).toBe('')
    expect(f.ctx.store.userMsg).toEqual({ access_token: '', face: '', phone: '', store_name: '', realname: '' })

    // The flag was cleared: the rider's session still resumes.
    await tap(f, card(f, 'delivery'))
    // Had the mark survived the first logout, the rider's session would be at risk of being ended
    // too instead of opening its home page.
    expect(f.stack()).toEqual(['/pagesB/home/deliveryman'])
  })
})

describe('a late update check', () => {
  // The answer arrives 3000 ms after the request, which leaves the tests a gap in which the entry
  // page is usable and the check still pending.
  const slow = { data: UP_TO_DATE, delay: 3000 }
  const stored = { role: 'store', userMsg_store: SHOP }

  it('still resumes the stored session when the user chose nothing meanwhile', async () => {
    const f = await startWith(slow, stored)
    // Shows that the stored session waits for the check; the next step lets the answer in and the
    // routing follows.
    expect(f.stack()).toEqual([INDEX])
    await f.settle(3000)
    expect(f.stack()).toEqual(['/pagesA/home/store'])
  })

  it("leaves the user's own choice alone: the login being typed stays open", async () => {
    const f = await startWith(slow, stored)
    await tap(f, card(f, 'delivery'))
    expect(f.stack()).toEqual([INDEX, '/pages/login/login?role=delivery'])
    // Part of a phone number is typed before the answer comes. Finding it in the field afterwards
    // shows that the login page was neither replaced nor built again.
    await f.type('账号（手机号）', '139')
    await f.settle(3000)
    expect(f.stack()).toEqual([INDEX, '/pages/login/login?role=delivery'])
    expect(f.top().querySelector<HTMLInputElement>('input')!.value).toBe('139')
  })

  it('does not move a user who resumed another role meanwhile', async () => {
    // The stored role is the shop, so a late answer that ignored the user's choice would open the
    // shop's home page over the rider's.
    const f = await startWith(slow, { ...stored, userMsg_delivery: RIDER })
    await tap(f, card(f, 'delivery'))
    expect(f.stack()).toEqual(['/pagesB/home/deliveryman'])
    await f.settle(3000)
    expect(f.stack()).toEqual(['/pagesB/home/deliveryman'])
    expect(f.ctx.store.role).toBe('delivery')
    // Storage is checked as well as the store: a stale role left there would bring the shop back
    // at the next start.
    expect(f.fake.storage.dump().role).toBe('delivery')
  })
})
