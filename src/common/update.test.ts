/*
 * Runs the update check against a fake platform and compares what the user would have seen,
 * written as short text lines in order. Each test builds its own platform and store, registers the
 * replies it needs, makes the call and then moves the fake clock, since replies and the delayed
 * quit arrive through timers. The checks follow the path of an update: the request and its
 * callback, the answer to the dialog, and the download with its install.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createFakePlatform, type FakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import { useAppStore } from '@/store'
import { createUpdate } from './update'

const settings = testSettings()
/**
 * An absolute address, because `getProperty` hands `url` to the platform unchanged; the fake reply
 * has to be registered under the same text.
 */
const CHECK = settings.config + '/index.php/store/NoAuth/checkUpdate'

/**
 * `os` is what the platform reports as its system, and so decides whether `offerUpdate` opens
 * `ipa` (iOS) or `path` (elsewhere).
 */
function setup(os: 'android' | 'ios' = 'android') {
  const platform = createFakePlatform({ platform: os })
  // Just a stub: quitting, installing and opening links go through `platform.runtime`, so they
  // land in the fake's log and not here.
  const runtime = { getCurrentPages: () => [] } as unknown as PageRuntime
  const pinia = createPinia()
  // Pinia holds plugins back until it is installed in an app; without this line the `ctx` plugin
  // below would not reach the store.
  createApp({}).use(pinia)
  pinia.use(() => ({ ctx: { platform, runtime, settings, globalData: { delivery_id: '' } } }))
  const store = useAppStore(pinia)
  const update = createUpdate({ platform, runtime, settings, store })
  const callback = vi.fn()
  return { platform, update, callback }
}

/** Everything the user saw or the app did, minus the requests. */
const seen = (p: FakePlatform) =>
  p.fake.log
    .filter((e) => e.kind !== 'request')
    .map((e) => {
      switch (e.kind) {
        case 'modal':
          return `modal ${e.title} / ${e.content} / cancel ${e.showCancel}`
        case 'toast':
          return `toast ${e.title} (${e.icon})`
        case 'loading':
          return `loading ${e.title} mask ${e.mask}`
        case 'download':
          return `download ${e.url}`
        case 'install':
          return `install ${e.filePath} force ${e.force}`
        case 'openURL':
          return `open ${e.url}`
        // Kinds such as `quit`, `restart` and `hideLoading` show by name alone, so an unexpected
        // one still breaks the comparison.
        default:
          return e.kind
      }
    })

/**
 * An in-place package by default (`type: 1`). `over` is spread last, so its fields win, and
 * `record({ path: '' })` gives a record with nothing to download.
 */
const record = (over: Record<string, unknown> = {}) => ({
  version: '1.1.17',
  type: 1,
  path: '/static/app.wgt',
  content: '修复了一些问题',
  ipa: 'https://apps.example.test/id1',
  ...over,
})

beforeEach(() => {
  // Has to come before the calls under test, so that the quit delay is set on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('getProperty', () => {
  it('without url only reports the properties', async () => {
    const s = setup()
    s.update.getProperty({ callback: s.callback })
    await vi.runAllTimersAsync()
    expect(s.callback).toHaveBeenCalledWith(expect.objectContaining({ version: '1.1.16', name: 'Brevano' }), '')
    // Without `url` the method returns before the request, and the empty second argument stands
    // for no update.
    expect(s.platform.fake.http.requests()).toEqual([])
  })

  it('asks straight with GET and the running version', async () => {
    const s = setup()
    s.update.getProperty({ url: CHECK, callback: s.callback })
    await vi.runAllTimersAsync()
    // Comparing the whole list also proves that there is one request and that its data holds
    // nothing but the version.
    expect(s.platform.fake.http.requests()).toEqual([
      { kind: 'request', url: CHECK, method: 'GET', data: { version: '1.1.16' } },
    ])
  })

  // Columns: name, reply, `modal` flag, the callback's second argument, and the lines shown. The
  // callback gets a record whatever the error code, but the dialog needs code 0, a record, a
  // non-empty `path` and `modal` together. With `error_code: 1` the record is therefore still
  // reported while the list of lines stays empty.
  it.each([
    ['up to date', { error_code: 0, error_msg: '', data: '' }, true, '', []],
    ['up to date, empty list', { error_code: 0, error_msg: '', data: [] }, true, '', []],
    [
      'a package',
      { error_code: 0, error_msg: '', data: record() },
      true,
      record(),
      ['modal 更新 / 修复了一些问题 / cancel false'],
    ],
    [
      'an outside upgrade',
      { error_code: 0, error_msg: '', data: record({ type: 2 }) },
      true,
      record({ type: 2 }),
      ['modal 版本升级 / 修复了一些问题 / cancel false'],
    ],
    ['a package, no dialog asked', { error_code: 0, error_msg: '', data: record() }, false, record(), []],
    ['an error code', { error_code: 1, error_msg: 'x', data: record() }, true, record(), []],
    [
      'a record without path',
      { error_code: 0, error_msg: '', data: record({ path: '' }) },
      true,
      record({ path: '' }),
      [],
    ],
    ['a transport failure', { fail: { errMsg: 'request:fail' } }, true, '', []],
    ['a body that is not an envelope', { statusCode: 502, data: 'Bad Gateway' }, true, '', []],
  ])('%s: callback gets the record, dialog as shown', async (_, reply, modal, rec, shown) => {
    const s = setup()
    s.platform.fake.http.reply(CHECK, reply)
    s.update.getProperty({ url: CHECK, modal, callback: s.callback })
    await vi.runAllTimersAsync()
    expect(s.callback).toHaveBeenCalledTimes(1)
    // The second argument: the update record, or the empty text when the reply held none.
    expect(s.callback.mock.calls[0][1]).toEqual(rec)
    expect(seen(s.platform)).toEqual(shown)
  })

  // Columns: name, system, a `type` or a set of record fields, how the dialog is closed, the lines
  // seen at once, and the lines added after 800 ms. A refused link has nothing in the last column:
  // `openOutside` returns false, so no quit is scheduled.
  it.each([
    [
      'android, outside upgrade, confirmed',
      'android',
      2,
      'confirm',
      ['open https://api.example.test/static/app.wgt'],
      ['quit'],
    ],
    [
      'android, absolute outside link',
      'android',
      { type: 2, path: 'https://dl.example.test/app.apk' },
      'confirm',
      ['open https://dl.example.test/app.apk'],
      ['quit'],
    ],
    ['ios, outside upgrade, confirmed', 'ios', 2, 'confirm', ['open https://apps.example.test/id1'], []],
    [
      'android, plain-http outside link: refused, the app stays',
      'android',
      { type: 2, path: 'http://dl.example.test/app.apk' },
      'confirm',
      ['toast 更新失败 (none)'],
      [],
    ],
    [
      'android, outside link of another scheme: refused',
      'android',
      { type: 2, path: 'javascript:alert(1)' },
      'confirm',
      ['toast 更新失败 (none)'],
      [],
    ],
    [
      'ios, plain-http store link: refused',
      'ios',
      { type: 2, path: 'https://dl.example.test/app.apk', ipa: 'http://apps.example.test/id1' },
      'confirm',
      ['toast 更新失败 (none)'],
      [],
    ],
    [
      'package, confirmed',
      'android',
      1,
      'confirm',
      ['loading 下载更新中 mask true', 'download https://api.example.test/static/app.wgt'],
      [],
    ],
    ['outside upgrade, back key', 'android', 2, 'dismiss', ['quit'], []],
    ['package, back key', 'ios', 1, 'dismiss', ['quit'], []],
  ] as const)('dialog outcome: %s', async (_, os, type, how, atOnce, after800) => {
    const s = setup(os)
    // A bare number is short for `{ type }`; such rows get the API host's package address as their
    // `path`.
    const over = typeof type === 'number' ? { type } : type
    // an outside link is opened as given; a relative one is what the record holds
    const rec = record({ ...over, path: 'path' in over ? over.path : 'https://api.example.test/static/app.wgt' })
    s.platform.fake.http.reply(CHECK, { error_code: 0, error_msg: '', data: rec })
    // The download never answers, so a confirmed package stops at its loading and download lines
    // and does not go on to the install.
    s.platform.fake.http.download(/app\.wgt/, { delay: Infinity })
    s.update.getProperty({ url: CHECK, modal: true, callback: s.callback })
    await vi.runAllTimersAsync()
    // Empties the log of the dialog's own line, so that what follows holds only the effects of the
    // answer.
    s.platform.fake.clear()
    if (how === 'confirm') s.platform.fake.modal.answer({ confirm: true })
    else s.platform.fake.pressBack()
    // Checks both sides of `QUIT_DELAY_MS`: at 799 ms only the immediate lines may be there, and
    // one millisecond later the quit has to follow. The back key quits without this delay.
    await vi.advanceTimersByTimeAsync(799)
    expect(seen(s.platform)).toEqual(atOnce)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen(s.platform)).toEqual([...atOnce, ...after800])
  })
})

describe('updates', () => {
  // Columns: name, download reply, install outcome, and the lines that follow the download. A 404
  // arrives through the download's `success`, so it is the status check that turns it into a
  // failure. In each row the mask is hidden before the toast or the restart.
  it.each([
    [
      'installed',
      { statusCode: 200, tempFilePath: '_doc/app.wgt' },
      'success',
      ['install _doc/app.wgt force false', 'hideLoading', 'restart'],
    ],
    [
      'install fails',
      { statusCode: 200, tempFilePath: '_doc/app.wgt' },
      { fail: { errMsg: 'install:fail' } },
      ['install _doc/app.wgt force false', 'hideLoading', 'toast 更新失败 (none)'],
    ],
    ['not found', { statusCode: 404 }, 'success', ['hideLoading', 'toast 更新失败,请检查网络 (none)']],
    [
      'download fails',
      { fail: { errMsg: 'downloadFile:fail' } },
      'success',
      ['hideLoading', 'toast 更新失败,请检查网络 (none)'],
    ],
  ] as const)('a relative package path is fetched from the API host: %s', async (_, reply, install, after) => {
    const s = setup()
    s.platform.fake.http.download('/static/app.wgt', reply)
    // Set for the failed downloads too; the absence of an install line in those rows shows that
    // the install was not reached.
    s.platform.fake.runtime.installOutcome(install)
    s.update.updates('/static/app.wgt')
    await vi.runAllTimersAsync()
    expect(seen(s.platform)).toEqual([
      'loading 下载更新中 mask true',
      'download https://api.example.test/static/app.wgt',
      ...after,
    ])
  })

  // An empty path returns before the address check, so there is not even a toast. A refused
  // address gets its toast before the loading mask is shown, which is why no `hideLoading` follows
  // it.
  it.each([
    ['an empty path does nothing', '', []],
    [
      'an https package elsewhere is fetched',
      'https://cdn.example.test/app.wgt',
      ['loading 下载更新中 mask true', 'download https://cdn.example.test/app.wgt'],
    ],
    ['a plain-http package elsewhere is refused', 'http://cdn.example.test/app.wgt', ['toast 更新失败 (none)']],
  ])('%s', async (_, path, shown) => {
    const s = setup()
    s.platform.fake.http.download(/app\.wgt/, { delay: Infinity })
    s.update.updates(path)
    await vi.advanceTimersByTimeAsync(10)
    expect(seen(s.platform)).toEqual(shown)
  })
})
