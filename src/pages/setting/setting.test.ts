/*
 * Covers the settings page as each kind of account meets it: its rows and links, the update offer,
 * the jump to the mini-program and the logout. Tests open the page in a simulated app whose
 * network, storage, dialogs and sounds are faked, act by tapping visible text, and then read the
 * fake's record, the store and the page stack. Timers are faked as well, so delayed replies and
 * the delayed quit are stepped through by settle. The logout tests rely on order: resting starts
 * at once, while the session is cleared after the request has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppFixture } from '@/testing/app-fixture'
import type { ActiveRole } from '@/store/types'
import { API, CHECK, HOME, ok, openSettingPage, sessionOf, type SettingOptions } from '@/testing/setting-fixture'

const SETTING = '/pages/setting/setting'
const LOGIN_MODE = '/pages/index/index?type=login'

let fixtures: AppFixture[] = []
let logSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  // Held in a variable because one test expects a message in the log when the share services can't
  // be listed.
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

/**
 * The record is not cleared here, as the first test needs the update check sent while the page
 * opens. Tests that compare a whole record call clear themselves.
 */
async function open(opts: SettingOptions = {}) {
  const f = await openSettingPage(SETTING, opts)
  fixtures.push(f)
  return f
}

/**
 * Turns each row into one string by joining the texts of its children, leaving out those without
 * text, so a label and its value read as "手机号码 138****0004".
 */
const rows = (f: AppFixture) =>
  [...f.top().querySelectorAll('.qo-setting__row')].map((r) =>
    [...r.children]
      .map((c) => c.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  )
const agreements = (f: AppFixture) =>
  [...f.top().querySelectorAll('.qo-setting__link')].map((a) => a.textContent?.trim())

describe('settings screen', () => {
  it('lists the entries with the masked phone and the running version, after a silent update check', async () => {
    const f = await open()
    expect(f.title()).toBe('设置')
    expect(rows(f)).toEqual([
      '手机号码 138****0004',
      '登录密码',
      '支付密码',
      '平台资质',
      '切换身份',
      '版本更新 1.1.16',
      '前往小程序端',
    ])
    expect(f.top().querySelector('.qo-setting__logout')?.textContent).toBe('退出登录')
    expect(agreements(f)).toEqual(['《门店入驻协议》', '《隐私政策》'])
    // Filtered to the check's URL, so other requests made on the way in don't matter. Finding no
    // update, the check must not open a dialog.
    expect(f.fake.http.requests().filter((r) => r.url === CHECK)).toEqual([
      { kind: 'request', url: CHECK, method: 'GET', data: { version: '1.1.16' } },
    ])
    expect(f.fake.ofKind('modal')).toEqual([])
  })

  it.each([
    ['a browser, which has no WeChat', { platform: 'web' as const }, false],
    ['a phone whose share services cannot be listed', {}, true],
  ])('hides the mini-program row on %s', async (_name, opts, failing) => {
    const f = await open({
      ...opts,
      // Replaces the list of share services with a failure before the app starts, since the page
      // asks for it while opening.
      beforeStart: (fake) => failing && fake.share.providers({ fail: { errMsg: 'getProvider:fail' } }),
    })
    expect(rows(f)).not.toContain('前往小程序端')
    // The failure is logged and not shown to the user; on the web no such message is expected.
    if (failing) expect(logSpy).toHaveBeenCalledWith('获取分享服务列表失败：', 'getProvider:fail')
  })

  it.each<[string, string]>([
    ['手机号码', '/pages/setting/phone'],
    ['登录密码', '/pages/login/forget?type=change&role=delivery'],
    ['支付密码', '/pages/setting/paypassword'],
    ['平台资质', '/pages/system/qualification'],
    ['切换身份', '/pages/index/index?type=change'],
    ['《兼职跑腿入驻协议》', '/pages/system/agreement?type=3'],
    ['《隐私政策》', '/pages/system/agreement?type=6'],
  ])('"%s" opens %s on top, and refuses offline', async (entry, url) => {
    // A part-time rider's session, which is why the password row's address carries role=delivery
    // and the agreement is the part-time one.
    const f = await open({ role: 'delivery' })
    // Offline comes first: the tap must give the toast and leave the stack alone. Then the same
    // entry is tapped with the network back, which shows that the refusal did not disable it.
    f.fake.network.set('none')
    f.fake.clear()
    await f.tap(entry)
    expect(f.fake.toasts()).toEqual(['当前无网络'])
    expect(f.stack()).toEqual([HOME.delivery, SETTING])
    f.fake.network.set('wifi')
    await f.tap(entry)
    expect(f.stack()).toEqual([HOME.delivery, SETTING, url])
  })

  // The last two columns are the type in the agreement page's address, first for the entry
  // agreement and then for the privacy policy. Both depend on the role, even though the privacy
  // link reads the same for all three.
  it.each<[ActiveRole, string, number, number]>([
    ['store', '《门店入驻协议》', 2, 5],
    ['delivery', '《兼职跑腿入驻协议》', 3, 6],
    ['fulldelivery', '《专职跑腿入驻协议》', 9, 10],
  ])('agreements of %s', async (role, entry, entryType, privacyType) => {
    const f = await open({ role })
    expect(agreements(f)).toEqual([entry, '《隐私政策》'])
    await f.tap('《隐私政策》')
    expect(f.stack().at(-1)).toBe(`/pages/system/agreement?type=${privacyType}`)
    // The settings page has to be on top again before the second link can be tapped.
    f.ctx.runtime.navigateBack(1)
    await f.settle()
    await f.tap(entry)
    expect(f.stack().at(-1)).toBe(`/pages/system/agreement?type=${entryType}`)
  })
})

describe('mini-program', () => {
  // The last column is the type passed to the launch call: 0 for the release version, 2 for the
  // trial version chosen when the API base is the test base.
  it.each([
    ['the release version in a production build', {}, 0],
    ['the trial version when the API base is the test base', { config: 'https://api-test.example.test' }, 2],
  ])('opens the home page, %s', async (_name, settings, type) => {
    const f = await open({ settings })
    f.fake.clear()
    await f.tap('前往小程序端')
    expect(f.fake.ofKind('launchMiniProgram')).toEqual([
      { kind: 'launchMiniProgram', provider: 'weixin', id: 'gh_test', path: 'pages/index/index', type },
    ])
    expect(f.fake.toasts()).toEqual([])
  })
})

describe('version row', () => {
  // Builds the update check's reply. The given fields are spread last, so a case adds its type and
  // path and could replace a default.
  const offer = (rec: Record<string, unknown>) => ({
    error_code: 0,
    error_msg: '',
    data: { version: '1.2.0', content: '修复了一些问题', ipa: 'https://apps.example.test/app', ...rec },
  })

  it('offers only "更新" once the check found an update, and keeps an earlier finding when the check fails', async () => {
    const f = await open({ beforeStart: (fake) => void fake.http.reply(CHECK, offer({ type: 1, path: '/app.wgt' })) })
    // Index 5 is the version row, the sixth in the list, which now shows "更新" in place of the
    // version number.
    expect(rows(f).at(5)).toBe('版本更新 更新')
    expect(f.top().querySelector('.qo-setting__update')).not.toBeNull()

    // Reopened with the check failing: the update found before stays on offer.
    f.fake.http.reply(CHECK, { fail: { errMsg: 'request:fail' } })
    // The page is left and opened anew so that the check runs again, this time against the failing
    // reply. The store outlives the page and keeps the finding.
    f.ctx.runtime.navigateBack(1)
    await f.ctx.runtime.navigateTo(SETTING)
    await f.settle()
    expect(rows(f).at(5)).toBe('版本更新 更新')
    expect(f.ctx.store.updateMsg).toMatchObject({ version: '1.2.0', path: '/app.wgt' })
  })

  // Each case gives the reply, the system, how the dialog is answered, its title, and the effects
  // in order. Type 1 downloads a package from the API base; type 2 opens a link, for which iOS
  // takes the ipa address and not the path. Android quits after opening the link, iOS does not.
  it.each<[string, Record<string, unknown>, 'android' | 'ios', 'confirm' | 'back', string, unknown[]]>([
    [
      'a package, confirmed',
      { type: 1, path: '/app.wgt' },
      'android',
      'confirm',
      '更新',
      [{ kind: 'download', url: `${API}/app.wgt` }],
    ],
    [
      'a link on Android, confirmed',
      { type: 2, path: 'https://dl.example.test/app.apk' },
      'android',
      'confirm',
      '版本升级',
      [{ kind: 'openURL', url: 'https://dl.example.test/app.apk' }, { kind: 'quit' }],
    ],
    [
      'a link on iOS, confirmed',
      { type: 2, path: 'https://dl.example.test/app.apk' },
      'ios',
      'confirm',
      '版本升级',
      [{ kind: 'openURL', url: 'https://apps.example.test/app' }],
    ],
    [
      'a package, dismissed by the back key',
      { type: 1, path: '/app.wgt' },
      'android',
      'back',
      '更新',
      [{ kind: 'quit' }],
    ],
  ])('update dialog: %s', async (_name, rec, os, how, title, effects) => {
    const f = await open({ platform: os, beforeStart: (fake) => void fake.http.reply(CHECK, offer(rec)) })
    f.fake.clear()
    await f.tap('更新')
    // There is no cancel button, so the back key is the one way to dismiss the dialog, and doing
    // so quits the app.
    expect(f.fake.modal.current()).toMatchObject({ title, content: '修复了一些问题', showCancel: false })
    if (how === 'confirm') f.fake.modal.answer({ confirm: true })
    else f.fake.pressBack()
    // Stops 1 ms short of the 800 ms after which the app quits.
    await f.settle(799)
    // Other kinds of entry, such as the dialog itself, are left out, so the list can be compared
    // exactly.
    const seen = () => f.fake.log.filter((e) => ['download', 'openURL', 'quit'].includes(e.kind))
    // A link opens at once; the app quits 800 ms later.
    expect(seen()).toEqual(effects.filter((e) => (e as { kind: string }).kind !== 'quit' || how === 'back'))
    // Completes the 800 ms. For the Android link, the list grows here from the opened link alone
    // to the link followed by the quit; in the other cases it stays the same.
    await f.settle(1)
    expect(seen()).toEqual(effects)
    expect(f.stack().at(-1)).toBe(SETTING)
  })
})

describe('logout', () => {
  // Taps the button and answers the question with yes. The 30 ms let the dialog come up before its
  // button is looked for.
  const confirmLogout = async (f: AppFixture) => {
    await f.tap('退出登录')
    await f.settle(30)
    await f.tap('确定')
  }

  it('asks first; the back key closes the question and stays, the next one leaves', async () => {
    const f = await open()
    await f.tap('退出登录')
    await f.settle(30)
    const dialog = f.top().querySelector('.qo-modal--show')
    expect(dialog?.querySelector('.qo-modal__title')?.textContent).toBe('退出登录')
    expect(dialog?.querySelector('.qo-modal__content')?.textContent).toBe('确认退出当前账号？')
    expect([...dialog!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])

    // The open question takes the first back key, so the stack must not change yet.
    f.fake.pressBack()
    await f.settle(200)
    expect(f.top().querySelector('.qo-modal')).toBeNull()
    expect(f.stack()).toEqual([HOME.store, SETTING])
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME.store])
    // Neither closing the question nor leaving the page may end the session.
    expect(f.sent('/loginout')).toEqual([])
  })

  it('cancelled, keeps the user logged in', async () => {
    const f = await open()
    await f.tap('退出登录')
    await f.settle(30)
    await f.tap('取消')
    await f.settle(200)
    expect(f.sent('/loginout')).toEqual([])
    expect(f.ctx.store.role).toBe('store')
    // The answer cleared the note: the back key leaves.
    f.fake.pressBack()
    await f.settle()
    expect(f.stack()).toEqual([HOME.store])
  })

  it.each<[ActiveRole, string]>([
    ['store', `${API}/index.php/store/store/loginout`],
    ['delivery', `${API}/index.php/delivery/delivery/loginout`],
    // A full-time rider's session lives in the rider area too, and is ended there.
    ['fulldelivery', `${API}/index.php/delivery/delivery/loginout`],
  ])('of %s tells the back end, then clears the session and opens the entry page in login mode', async (role, url) => {
    const f = await open({
      role,
      // A session of the other kind of account stays.
      storage: { userMsg_store: sessionOf('store') },
      beforeStart: (fake) => void fake.http.reply(url, { data: ok(), delay: 500 }),
    })
    // These are given values that differ from their cleared state; otherwise the checks after the
    // logout would pass without anything having been reset.
    f.ctx.store.setting.is_close = 0
    f.ctx.store.timeList = { 1: 1700000000000 }
    f.ctx.store.cateList = [{ cate_id: 3, cate_name: '水果' }]
    f.fake.clear()
    await confirmLogout(f)
    expect(f.fake.http.requests()).toEqual([
      { kind: 'request', url, method: 'POST', data: { access_token: `tok-${role}` } },
    ])
    // Resting at once: no new-order sound while the request is out.
    expect(f.ctx.store.setting.is_close).toBe(1)
    // With the reply 500 ms away the page must still be there: the session is cleared after the
    // back end has answered.
    expect(f.stack().at(-1)).toBe(SETTING)

    await f.settle(500)
    const stored = f.fake.storage.dump()
    expect(stored.role).toBeUndefined()
    expect(stored[`userMsg_${role}`]).toBeUndefined()
    // For a rider, the stored shop session has to survive. For a shop it is the very session being
    // ended, so the check is skipped.
    if (role !== 'store') expect(stored.userMsg_store).toEqual(sessionOf('store'))
    expect(f.ctx.store.userMsg).toEqual({ access_token: '', face: '', phone: '', store_name: '', realname: '' })
    expect(f.ctx.store.role).toBe('')
    expect(f.ctx.store.timeList).toEqual({})
    expect(f.ctx.store.cateList).toEqual([])
    // The entry page replaces the whole stack, so the back key can't lead to a page of the ended
    // session.
    expect(f.stack()).toEqual([LOGIN_MODE])
  })

  it('while the logout is on its way, the button asks nothing and sends no second logout', async () => {
    const url = `${API}/index.php/store/store/loginout`
    // The reply takes 1000 ms, so the second tap about 300 ms in falls while the first logout is
    // still out.
    const f = await open({ beforeStart: (fake) => void fake.http.reply(url, { data: ok(), delay: 1000 }) })
    await confirmLogout(f)
    await f.settle(300)
    await f.tap('退出登录')
    await f.settle(30)
    expect(f.top().querySelector('.qo-modal--show')).toBeNull()
    // Lets the first request finish, then counts: a second logout would show up here even if it
    // had been sent late.
    await f.settle(1000)
    expect(f.sent('/loginout')).toHaveLength(1)
    expect(f.stack()).toEqual([LOGIN_MODE])
  })

  it('stops a playing alert sound', async () => {
    const f = await open()
    // Set to 0, as logging out sets it to 1 for resting, and the sound has to be playing before it
    // can be stopped.
    f.ctx.store.setting.is_close = 0
    f.ctx.store.playAudio()
    await f.settle(500)
    expect(f.fake.audio.state().playing).toBe(true)
    await confirmLogout(f)
    expect(f.fake.audio.state().playing).toBe(false)
  })

  it('logs out here even when the request fails', async () => {
    const f = await open({
      beforeStart: (fake) =>
        void fake.http.reply(`${API}/index.php/store/store/loginout`, { fail: { errMsg: 'request:fail' } }),
    })
    // No extra wait is needed, as this reply fails without a delay.
    await confirmLogout(f)
    expect(f.fake.storage.dump().userMsg_store).toBeUndefined()
    expect(f.stack()).toEqual([LOGIN_MODE])
    // The user asked to leave and has left, so a failed request is not reported.
    expect(f.fake.toasts()).toEqual([])
  })

  it('offline: the session is cleared and the role choice opens all the same', async () => {
    const f = await open()
    f.fake.network.set('none')
    f.fake.clear()
    await confirmLogout(f)
    // Half a minute gives a late timer or a failing request time to show itself, so the empty
    // toast list below covers more than the first moment.
    await f.settle(30000)
    expect(f.fake.storage.dump().role).toBeUndefined()
    expect(f.fake.storage.dump().userMsg_store).toBeUndefined()
    expect(f.ctx.store.role).toBe('')
    expect(f.fake.toasts()).toEqual([])
    expect(f.stack()).toEqual([LOGIN_MODE])
  })
})
