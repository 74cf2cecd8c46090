/*
 * Exercises the object that createCommon builds, against a fake platform and a recording page
 * runtime. Each test calls setup for its own platform, store and helper object, triggers a helper,
 * then reads the result from returned values, spies, the runtime's call list or the events the
 * fake has recorded. Time is faked throughout, so answers the fake delivers through timers, and
 * the ticks of the code countdown, arrive when a test advances the clock. Tests that depend on the
 * network type must therefore advance once after setup before the guards see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createFakePlatform, type FakePlatformOptions } from '@/kit/platform/fake'
import type { PageInstance, PageRuntime } from '@/kit/runtime/types'
import type { PaymentService } from '@/kit/platform/types'
import { testSettings } from '@/config/testing'
import { useAppStore } from '@/store'
import type { StoreContext } from '@/store/context'
import { createCommon } from './common'

/**
 * Expected picture addresses below are built from these two, so they must equal the image host and
 * the suffix that testSettings supplies.
 */
const IMG = 'https://img.example.test'
const SUFFIX = '?x-oss-process=image/format,jpg'

/**
 * The exposed members appear twice, under exposed and directly on the page. beforePage looks only
 * under exposed. The spread comes last, so an exposed key called route or path would replace the
 * page's own.
 */
function page(route: string, exposed: Record<string, unknown> = {}): PageInstance {
  return { route, path: `/${route}`, query: {}, exposed, ...exposed }
}

/** A page runtime that only records what it was asked to do. */
function stubRuntime(pages: PageInstance[]) {
  // Shared by the closures below and the returned object, so a test sees moves in the order they
  // were asked for, each as the method name followed by its argument.
  const calls: string[] = []
  const runtime: PageRuntime = {
    // The comma expression records the call and still resolves to an ok result, which the helpers
    // discard.
    navigateTo: async (url) => (calls.push(`navigateTo ${url}`), { ok: true }),
    redirectTo: async (url) => (calls.push(`redirectTo ${url}`), { ok: true }),
    reLaunch: async (url) => (calls.push(`reLaunch ${url}`), { ok: true }),
    navigateBack: (delta) => void calls.push(`navigateBack ${delta}`),
    getCurrentPages: () => pages,
    backPress() {},
    setNavigationBarTitle() {},
    preload: async () => true,
  }
  return { runtime, calls }
}

/**
 * Order matters here: the plugin and the active pinia must be in place before useAppStore runs,
 * because the store is created in whichever pinia is active. createCommon comes last and at once
 * asks for the network type and subscribes to changes, so the network option has to be given up
 * front.
 */
function setup(opts: FakePlatformOptions = {}, pages: PageInstance[] = []) {
  const platform = createFakePlatform(opts)
  const { runtime, calls } = stubRuntime(pages)
  const settings = testSettings()
  const ctx: StoreContext = { platform, runtime, settings, globalData: { delivery_id: '' } }
  const pinia = createPinia()
  // What a pinia plugin returns is merged into each store created afterwards, which is how stores
  // get at ctx.
  pinia.use(() => ({ ctx }))
  setActivePinia(pinia)
  const common = createCommon({ platform, runtime, settings, store: useAppStore() })
  return { platform, common, calls, fake: platform.fake }
}

// The fake clock must be installed before setup runs, or the first network answer would be queued
// on real timers and advancing would not deliver it. console.log is silenced because the network
// callbacks log.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('base addresses', () => {
  it('come from the settings', () => {
    const { common } = setup()
    expect([common.config, common.configTest, common.imgconfig]).toEqual([
      'https://api.example.test',
      'https://api-test.example.test',
      IMG,
    ])
  })
})

describe('network tracking', () => {
  it('has no type until the platform answers, then keeps it without a toast', () => {
    const { common, fake } = setup({ network: '4g' })
    expect(common.networkType).toBeUndefined()
    // Advancing by zero runs timers that are already due, which is how the fake's first network
    // answer gets delivered.
    vi.advanceTimersByTime(0)
    expect(common.networkType).toBe('4g')
    expect(fake.toasts()).toEqual([])
  })

  // Three groups: a type worth naming gets a toast, unknown and ethernet change the type silently,
  // and none shows the offline text and also closes the socket.
  it.each([
    ['4g', ['当前网络：4g'], false],
    ['wifi', ['当前网络：wifi'], false],
    ['none', ['当前无网络'], true],
    ['unknown', [], false],
    ['ethernet', [], false],
  ] as const)('a change to %s shows %j (socket closed: %s)', (type, toasts, closed) => {
    const { common, fake } = setup({ network: '3g' })
    // Let the initial 3g answer land first, so that the set below is an ordinary change. The toast
    // lists hold one entry at most because that first answer shows nothing.
    vi.advanceTimersByTime(0)
    fake.network.set(type)
    expect(fake.toasts()).toEqual(toasts)
    // With no toast at all this holds trivially, so for unknown and ethernet the line above
    // carries the check.
    expect(fake.ofKind('toast').every((t) => t.icon === 'none')).toBe(true)
    // The close request is recorded even though no socket was opened in this test.
    expect(fake.ofKind('socket').some((e) => e.op === 'close')).toBe(closed)
    expect(common.networkType).toBe(type)
    // Closing a socket that is not there fails; the failure is swallowed.
    expect(() => vi.advanceTimersByTime(10)).not.toThrow()
  })

  it('closes the live order socket when the network is lost', () => {
    const { platform, fake } = setup()
    platform.socket.connect('wss://api.example.test/ws')
    fake.socket.open()
    fake.network.set('none')
    // The state is closing and not closed because the clock is not advanced after the close
    // request.
    expect(fake.socket.current()?.state).toBe('closing')
  })
})

describe('navigation guards', () => {
  it('move while online, and before the platform has answered', () => {
    const { common, calls } = setup({ network: 'none' })
    // No answer yet: an absent type counts as online.
    expect(common.navigateTo('/pages/login/login?role=store')).toBeUndefined()
    vi.advanceTimersByTime(0)
    // The type turns to none only now, after the move was let through; the list below shows that
    // the late answer does not undo it.
    expect(common.networkType).toBe('none')
    expect(calls).toEqual(['navigateTo /pages/login/login?role=store'])
  })

  it('refuse to open, redirect or relaunch offline, while going back still works', () => {
    const { common, calls, fake } = setup({ network: 'none' })
    vi.advanceTimersByTime(0)
    // A refusal returns false while a permitted move returns undefined, so callers must compare
    // with false and not test for a truthy result.
    expect(common.navigateTo('/pages/a')).toBe(false)
    expect(common.redirectTo('/pages/b')).toBe(false)
    expect(common.reLaunch('/pages/c')).toBe(false)
    common.navigateBack(2)
    expect(calls).toEqual(['navigateBack 2'])
    // One toast for each refused move. The initial answer of none adds no toast of its own, unlike
    // a later change to none.
    expect(fake.toasts()).toEqual(['当前无网络', '当前无网络', '当前无网络'])
    expect(fake.ofKind('toast').map((t) => t.icon)).toEqual(['none', 'none', 'none'])
  })

  it('move again once the network is back', () => {
    const { common, calls, fake } = setup({ network: 'none' })
    vi.advanceTimersByTime(0)
    fake.network.set('wifi')
    common.redirectTo('/pages/b')
    common.reLaunch('/pages/c')
    expect(calls).toEqual(['redirectTo /pages/b', 'reLaunch /pages/c'])
  })

  // Only a real number is taken as the page count. The text '2' and a tap event fall back to 1,
  // and NaN needs its own check because its typeof is also number.
  it.each([
    [3, 3],
    [undefined, 1],
    ['2', 1],
    [{ type: 'click' }, 1],
    [Number.NaN, 1],
  ])('navigateBack(%j) goes back %i', (delta, n) => {
    const { common, calls } = setup()
    common.navigateBack(delta)
    expect(calls).toEqual([`navigateBack ${n}`])
  })
})

describe('setOssImg', () => {
  // Addresses containing http pass through whatever the width. The one starting with // has no
  // scheme and passes because it contains the avatar host. A width of 0 counts as no width, so no
  // resize part is added, whereas 200 appends /resize,w_200 after the suffix.
  it.each([
    ['https://cdn.example.test/a.png', undefined, 'https://cdn.example.test/a.png'],
    ['http://cdn.example.test/a.png', 200, 'http://cdn.example.test/a.png'],
    ['//thirdwx.qlogo.cn/mmopen/abc/132', 100, '//thirdwx.qlogo.cn/mmopen/abc/132'],
    ['/x.png', undefined, `${IMG}/x.png${SUFFIX}`],
    ['/x.png', 0, `${IMG}/x.png${SUFFIX}`],
    ['/a.png', 200, `${IMG}/a.png${SUFFIX}/resize,w_200`],
    ['', 200, ''],
  ])('%j with width %j gives %j', (path, width, out) => {
    expect(setup().common.setOssImg(path, width)).toBe(out)
  })
})

describe('getScene', () => {
  // The whole text is decoded before it is split, so an encoded & or = acts as a separator. A
  // repeated key keeps its last value, and anything after a second = is dropped: k=v=w gives v.
  it.each([
    ['', {}],
    [undefined, {}],
    ['id=12&type=2', { id: '12', type: '2' }],
    ['id%3D12%26type%3D2', { id: '12', type: '2' }],
    ['a=1&a=2', { a: '2' }],
    ['k=v=w', { k: 'v' }],
    ['flag&x=1', { flag: undefined, x: '1' }],
    // A broken escape is read as it stands instead of failing the page.
    ['id=%E4%B8', { id: '%E4%B8' }],
  ])('%j gives %j', (scene, out) => {
    const res = setup().common.getScene(scene)
    expect(res).toEqual(out)
    // toEqual treats a key holding undefined as equal to a missing one, so the key lists are
    // compared too; this proves that flag is present without a value.
    expect(Object.keys(res)).toEqual(Object.keys(out))
  })
})

describe('checkType', () => {
  // The ID rows cover the 15 and 18 character forms. They test shape alone: month 13, day 32 and a
  // leading 0 in the region or the four-digit year fail, but no check digit is computed. A type
  // without a pattern, such as postcode or the empty text, accepts any value.
  it.each([
    ['phone', '13800138000', true],
    ['phone', '1380013800', false],
    ['phone', '138001380001', false],
    ['phone', '23800138000', false],
    ['phone', '1380013800a', false],
    ['email', 'a.b-c_d@mail.example.cn', true],
    ['email', 'a@localhost', false],
    ['email', 'a..b@x.cn', false],
    ['email', 'a b@x.cn', false],
    ['tel', '010-12345678', true],
    ['tel', '0755-1234567-123', true],
    ['tel', '010-123456', false],
    ['tel', '10-12345678', false],
    ['tel', '010-12345678-12345', false],
    ['number', '7', true],
    ['number', '12', false],
    ['number', '', false],
    ['english', 'AbC', true],
    ['english', 'ab1', false],
    ['chinese', '跑腿', true],
    ['chinese', '跑腿a', false],
    ['lower', 'abc', true],
    ['lower', 'aBc', false],
    ['upper', 'ABC', true],
    ['upper', 'ABc', false],
    ['ID', '110105199001011234', true],
    ['ID', '11010519900101123x', true],
    ['ID', '11010519900101123X', true],
    ['ID', '11010519900101123y', false],
    ['ID', '110105099001011234', false],
    ['ID', '110105199013011234', false],
    ['ID', '110105199001321234', false],
    ['ID', '11010519900131123', false],
    ['ID', '110105900101123', true],
    ['ID', '110105901301123', false],
    ['ID', '010105900101123', false],
    ['postcode', 'anything at all', true],
    ['', '', true],
  ])('%s %j → %s', (type, value, ok) => {
    expect(setup().common.checkType(type, value)).toBe(ok)
  })
})

describe('sendCode', () => {
  // The pattern wants 11 adjacent digits starting with 1, so a number grouped with blanks is
  // refused as well.
  it.each(['', '1380013800', '23800138000', '138 0013 8000'])(
    'refuses the phone %j with a toast and no countdown',
    (phone) => {
      const { common, fake } = setup()
      const seen: number[] = []
      common.sendCode({ phone, callback: (n) => seen.push(n) })
      // Five seconds pass to show that no interval was started, not merely that there was no
      // immediate call.
      vi.advanceTimersByTime(5000)
      expect(seen).toEqual([])
      expect(fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['手机号错误', 'none']])
    },
  )

  // The callback runs once synchronously with nums - 1 and then once a second. After 58999 ms
  // there have been 58 ticks, giving 59 - 58 = 1; the next millisecond brings the 59th tick and 0,
  // which makes 60 calls.
  it('counts 59 at once down to 0 after 59 s, then stops', () => {
    const { common } = setup()
    const seen: number[] = []
    common.sendCode({ phone: '13800138000', callback: (n) => seen.push(n) })
    expect(seen).toEqual([59])
    vi.advanceTimersByTime(58999)
    expect(seen.at(-1)).toBe(1)
    vi.advanceTimersByTime(1)
    expect(seen.at(-1)).toBe(0)
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i))
    vi.advanceTimersByTime(10000)
    expect(seen).toHaveLength(60)
    // The interval clears itself on reaching 0, so nothing is left to fire.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first countdown reports 59 at once and 58, 57, 56 over three seconds. Starting the second
  // clears its interval, so the first list stops there while the other runs from 9 to 0.
  it('runs one countdown for the whole app: a second one silences the first page', () => {
    const { common } = setup()
    const first: number[] = []
    const second: number[] = []
    common.sendCode({ phone: '13800138000', callback: (n) => first.push(n) })
    vi.advanceTimersByTime(3000)
    common.sendCode({ phone: '13900139000', nums: 10, callback: (n) => second.push(n) })
    vi.advanceTimersByTime(60000)
    expect(first).toEqual([59, 58, 57, 56])
    expect(second).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  // The interval handle lives on each object that createCommon returns. If it were held at module
  // level, starting b would clear the countdown of a and leave seenA at [2].
  it('keeps its countdown apart from another app context', () => {
    const a = setup().common
    const b = setup().common
    const seenA: number[] = []
    a.sendCode({ phone: '13800138000', nums: 3, callback: (n) => seenA.push(n) })
    b.sendCode({ phone: '13800138000', nums: 3, callback: () => {} })
    vi.advanceTimersByTime(2000)
    expect(seenA).toEqual([2, 1, 0])
  })
})

describe('getElemAll', () => {
  it('passes the boxes of every match inside the component to the callback', () => {
    const { common, fake, platform } = setup()
    fake.dom.boxes('.qo-tab', [
      { left: 0, width: 80 },
      { left: 80, width: 80 },
    ])
    const measure = vi.spyOn(platform.dom, 'measureAll')
    const el = {}
    const got: unknown[] = []
    common.getElemAll('.qo-tab', (boxes) => got.push(...boxes), { $el: el })
    // The component wrapper is unwrapped: the platform receives its $el as the search root, not
    // the wrapper itself.
    expect(measure).toHaveBeenCalledWith('.qo-tab', el)
    expect(got).toMatchObject([
      { left: 0, width: 80 },
      { left: 80, width: 80 },
    ])
  })
})

describe('chooseImage', () => {
  it('asks the album only, whatever the caller wants, and hands back the paths', () => {
    const { common, fake, platform } = setup()
    const choose = vi.spyOn(platform.media, 'chooseImage')
    fake.media.nextChoice({ tempFilePaths: ['/tmp/a.jpg', '/tmp/b.jpg'] })
    const success = vi.fn()
    const complete = vi.fn()
    // The caller asks for the camera here, yet the options that reach the platform below must say
    // album. sizeType is left out to show its default.
    common.chooseImage({ count: 2, sourceType: ['camera'], success, complete })
    vi.advanceTimersByTime(0)
    expect(choose.mock.calls[0][0]).toMatchObject({
      count: 2,
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
    })
    expect(success).toHaveBeenCalledWith(['/tmp/a.jpg', '/tmp/b.jpg'])
    expect(complete).toHaveBeenCalledTimes(1)
  })

  // The limit itself is already too big: with max 2, a file of exactly 2097152 bytes is refused.
  // One such file rejects the whole choice, including the 10 byte picture beside it, and complete
  // still runs once.
  it.each([
    [2, 2 * 1024 * 1024, '上传图片不能大于2M'],
    [5, 5 * 1024 * 1024 + 1, '上传图片不能大于5M'],
  ])('refuses a file of max %i MB or more (%i bytes)', (max, size, text) => {
    const { common, fake } = setup()
    fake.media.nextChoice({
      tempFilePaths: ['/tmp/s.jpg', '/tmp/big.jpg'],
      tempFiles: [
        { path: '/tmp/s.jpg', size: 10 },
        { path: '/tmp/big.jpg', size },
      ],
    })
    const success = vi.fn()
    const complete = vi.fn()
    common.chooseImage({ max, success, complete })
    vi.advanceTimersByTime(0)
    expect(success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledTimes(1)
    expect(fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([[text, 'none']])
  })

  it('accepts a file just under the limit', () => {
    const { common, fake } = setup()
    fake.media.nextChoice({
      tempFilePaths: ['/tmp/a.jpg'],
      tempFiles: [{ path: '/tmp/a.jpg', size: 2 * 1024 * 1024 - 1 }],
    })
    const success = vi.fn()
    // max is left out, so the default of 2 applies, and 2097151 bytes is the largest size that
    // passes.
    common.chooseImage({ success })
    vi.advanceTimersByTime(0)
    expect(success).toHaveBeenCalledWith(['/tmp/a.jpg'])
  })

  // No choice is queued in the fake, so it answers with a cancel, and the same error object goes
  // to both callbacks.
  it('passes a cancelled choice to fail and complete', () => {
    const { common } = setup()
    const fail = vi.fn()
    const complete = vi.fn()
    const success = vi.fn()
    common.chooseImage({ success, fail, complete })
    vi.advanceTimersByTime(0)
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
    expect(complete).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('appPay', () => {
  // Builds a payment service that answers synchronously through whichever callback the key names,
  // so the tests below need no clock step.
  function payingWith(answer: { success: string } | { fail: string }) {
    const requestPayment = vi.fn<PaymentService['requestPayment']>((o) => {
      if ('success' in answer) o.success?.({ errMsg: answer.success })
      else o.fail?.({ errMsg: answer.fail })
    })
    return { requestPayment }
  }

  // Being called back on success is not enough: the third row arrives there with a message other
  // than requestPayment:ok and must end in fail.
  it.each([
    ['paid', { success: 'requestPayment:ok' }, 'success'],
    ['cancelled', { fail: 'requestPayment:fail cancel' }, 'fail'],
    ['answered without ok', { success: 'requestPayment:fail' }, 'fail'],
  ] as const)('%s → %s with the platform result', (_name, answer, called) => {
    const { common, platform } = setup()
    // Replacing the service after setup works because appPay reads platform.payment at the moment
    // of the call.
    platform.payment = payingWith(answer)
    const success = vi.fn()
    const fail = vi.fn()
    const info = { orderInfo: 'from the back end', sign: 'x' }
    common.appPay({ type: 'wxpay', info, success, fail })
    expect(platform.payment.requestPayment).toHaveBeenCalledWith(
      expect.objectContaining({ provider: 'wxpay', orderInfo: info }),
    )
    const errMsg = 'success' in answer ? answer.success : answer.fail
    expect(called === 'success' ? success : fail).toHaveBeenCalledWith({ errMsg })
    expect(called === 'success' ? fail : success).not.toHaveBeenCalled()
  })

  it('fails where the phone has no payment', () => {
    const { common, platform } = setup()
    // The cast makes payment optional, since TypeScript refuses to delete a required property.
    delete (platform as Partial<typeof platform>).payment
    const success = vi.fn()
    const fail = vi.fn()
    common.appPay({ type: 'alipay', info: 'x', success, fail })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith(
      expect.objectContaining({ errMsg: expect.stringContaining('requestPayment:fail') }),
    )
  })
})

describe('numberPoint', () => {
  // Numbers split at the point into two texts. A missing fraction becomes '00', but an existing
  // one is kept unpadded, so 12.5 gives '5'. Values that are not numbers come back as one plain
  // text instead of a pair.
  it.each([
    ['--', '--'],
    ['', ''],
    ['abc', 'abc'],
    [12.5, ['12', '5']],
    [12, ['12', '00']],
    ['8.05', ['8', '05']],
    ['100', ['100', '00']],
    [0, ['0', '00']],
  ])('%j gives %j', (value, out) => {
    expect(setup().common.numberPoint(value)).toEqual(out)
  })
})

describe('previewImage', () => {
  // current is matched against the addresses as passed in, before the resize part is cut off. b
  // stands at 1 and 4, and the last match wins, so the viewer opens at 4. Plain paths gain the
  // image host but no suffix.
  it('shows full JPEG addresses without the resize part, from the last item equal to current', () => {
    const { common, fake } = setup()
    const a = common.setOssImg('/a.png', 200)
    const b = common.setOssImg('/b.png', 100)
    common.previewImage([a, b, '/c.png', 'https://x.test/d.png', b], b)
    expect(fake.ofKind('preview')).toEqual([
      {
        kind: 'preview',
        urls: [
          `${IMG}/a.png${SUFFIX}`,
          `${IMG}/b.png${SUFFIX}`,
          `${IMG}/c.png`,
          'https://x.test/d.png',
          `${IMG}/b.png${SUFFIX}`,
        ],
        current: 4,
      },
    ])
  })

  it('reads the address from a field and starts at 0 when nothing matches', () => {
    const { common, fake } = setup()
    // The search yields -1 for '/z.png', which is raised to 0 so that the viewer gets a valid
    // index.
    common.previewImage([{ img: '/a.png' }, { img: '/b.png' }], '/z.png', 'img')
    expect(fake.ofKind('preview')[0]).toMatchObject({ urls: [`${IMG}/a.png`, `${IMG}/b.png`], current: 0 })
  })
})

describe('toast', () => {
  it('shows the text as text with the caller icon, 2000 ms by default', () => {
    const { common, fake } = setup()
    common.toast('保存成功')
    common.toast(404, 'none', 1000)
    expect(fake.ofKind('toast').map(({ title, duration }) => [title, duration])).toEqual([
      ['保存成功', 2000],
      ['404', 1000],
    ])
    // No icon from the caller: the platform's own default.
    expect(fake.ofKind('toast').map((t) => t.icon)).toEqual(['success', 'none'])
  })
})

describe('callPhone', () => {
  it('refuses an empty number', () => {
    const { common, fake } = setup()
    common.callPhone('')
    expect(fake.ofKind('call')).toEqual([])
    expect(fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([['联系方式错误', 'none']])
  })

  it('calls the number, and tells when the call fails', () => {
    const { common, fake } = setup()
    common.callPhone('4000123456')
    vi.advanceTimersByTime(0)
    // Queued only after the first call has been settled, so the failure applies to the second
    // call.
    fake.phone.nextOutcome({ fail: { errMsg: 'makePhoneCall:fail no permission' } })
    common.callPhone(13800138000)
    vi.advanceTimersByTime(0)
    // Both calls reach the platform, the failing one included, and the numeric phone arrives as
    // text.
    expect(fake.ofKind('call').map((c) => c.phoneNumber)).toEqual(['4000123456', '13800138000'])
    expect(fake.toasts()).toEqual(['拨打失败：请检查是否授权'])
  })
})

// The target index is n - before - 1. With three pages, before 1 gives 1 and before 2 gives 0,
// while before 3 gives -1 and nothing is called. A value beyond the stack, such as 9, goes to the
// bottom page instead.
describe('beforePage', () => {
  it.each([
    ['one page, before 1', 1, 1, null],
    ['three pages, before 1', 3, 1, 1],
    ['three pages, before 2', 3, 2, 0],
    ['three pages, before equal to the stack', 3, 3, null],
    ['three pages, before 9', 3, 9, 0],
  ])('%s reaches page %j', (_name, n, before, reached) => {
    const inits = Array.from({ length: n }, () => vi.fn())
    // Each page exposes its own spy, so the loop below also proves that no other page was called.
    const { common } = setup(
      {},
      inits.map((init, i) => page(`pages/p${i}`, { init })),
    )
    common.beforePage({ before, data: { id: 7 } })
    inits.forEach((init, i) => {
      if (i === reached) expect(init).toHaveBeenCalledWith({ id: 7 })
      else expect(init).not.toHaveBeenCalled()
    })
  })

  it('calls the named method with the empty text by default, and skips a page without it', () => {
    const callArea = vi.fn()
    const { common } = setup({}, [page('pages/a', { callArea }), page('pages/b')])
    common.beforePage({ fn: 'callArea' })
    expect(callArea).toHaveBeenCalledWith('')
    expect(() => common.beforePage({ fn: 'callMissing' })).not.toThrow()
    // Without arguments the method name falls back to init, which the previous page does not
    // expose, so the call does nothing.
    expect(() => common.beforePage()).not.toThrow()
  })
})
