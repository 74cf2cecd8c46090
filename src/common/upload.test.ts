/*
 * Uploads one image through a fake platform and checks which single outcome reaches the page: the
 * stored path through `success`, or one call of `fail` with a toast or a dialog. A test registers
 * the reply, calls `start`, then moves the fake clock to let the reply arrive. The later tests
 * change the account while an upload is under way, probe the time-out limit and feed in random
 * reply texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { runs } from '@/testing/property'
import { createPinia } from 'pinia'
import { createFakePlatform, type FakeReply } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import { useAppStore } from '@/store'
import { uploadImage } from './upload'

const UPLOAD = '/index.php/store/file_upload/imgupload'

function setup() {
  const platform = createFakePlatform({ storage: { role: 'store', userMsg_store: { access_token: 'tok-up' } } })
  const runtime = { reLaunch: vi.fn() } as unknown as PageRuntime
  const settings = testSettings()
  const pinia = createPinia()
  pinia.use(() => ({ ctx: { platform, runtime, settings, globalData: { delivery_id: '' } } }))
  const store = useAppStore(pinia)
  // The session that `start` sends with; the expected `access_token` form field comes from this
  // value.
  store.userMsg = { access_token: 'tok-up' }
  const paths: string[] = []
  const failures: number[] = []
  // Left for the test to call, so the reply can be registered first and the account changed
  // afterwards.
  const start = () =>
    uploadImage(
      { platform, settings, store },
      {
        url: UPLOAD,
        filePath: 'blob:local/1',
        maskText: '上传中',
        success: (p) => paths.push(p),
        // Adds a marker for each call, so the array's length counts the failures.
        fail: () => failures.push(1),
      },
    )
  return { platform, fake: platform.fake, store, runtime, paths, failures, start }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Keeps the output quiet and records the calls, which the first test searches for the session
  // token.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('uploadImage', () => {
  it('sends one multipart file "img" with the session token under a blocking mask', () => {
    const { fake, start } = setup()
    fake.http.upload(UPLOAD, { data: JSON.stringify({ error_code: 0, error_msg: '', data: '/uploads/a.png' }) })
    start()
    // Checked before the clock moves, so the mask has to be up by the time the call returns.
    expect(fake.loading()).toEqual({ title: '上传中', mask: true })
    expect(fake.ofKind('upload')).toEqual([
      {
        kind: 'upload',
        url: `https://api.example.test${UPLOAD}`,
        filePath: 'blob:local/1',
        name: 'img',
        formData: { access_token: 'tok-up' },
      },
    ])
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('tok-up')
  })

  // A reply with an error code is shown as a toast, while transport failures and unreadable
  // replies open a dialog. Rows without `dialog` expect none to be open.
  it.each<{ name: string; reply: FakeReply; paths: string[]; toasts: string[]; dialog?: string }>([
    {
      name: 'code 0 gives the stored path',
      reply: { data: JSON.stringify({ error_code: 0, error_msg: '', data: '/uploads/a.png' }) },
      paths: ['/uploads/a.png'],
      toasts: [],
    },
    {
      name: 'another code is a toast',
      reply: { data: JSON.stringify({ error_code: 1, error_msg: '图片格式错误', data: '' }) },
      paths: [],
      toasts: ['图片格式错误'],
    },
    {
      name: 'a lost session is only a toast',
      reply: { data: JSON.stringify({ error_code: 1001, error_msg: '请先登录', data: '' }) },
      paths: [],
      toasts: ['请先登录'],
    },
    {
      name: 'time-out',
      reply: { fail: { errMsg: 'uploadFile:fail timeout', timeout: true } },
      paths: [],
      toasts: [],
      dialog: '上传失败：链接超时，请检查网络！',
    },
    {
      name: 'other transport failure',
      reply: { fail: { errMsg: 'uploadFile:fail file not found' } },
      paths: [],
      toasts: [],
      dialog: '上传失败：uploadFile:fail file not found',
    },
    { name: 'empty reply', reply: { data: '' }, paths: [], toasts: [], dialog: '上传失败：服务器返回异常' },
    {
      name: 'reply that is not JSON',
      reply: { data: '<html>502 Bad Gateway</html>' },
      paths: [],
      toasts: [],
      dialog: '上传失败：服务器返回异常',
    },
  ])('$name', ({ reply, paths, toasts, dialog }) => {
    const { fake, store, runtime, paths: got, failures, start } = setup()
    fake.http.upload(UPLOAD, reply)
    start()
    vi.advanceTimersByTime(1000)

    expect(got).toEqual(paths)
    // Success and failure exclude each other: a row with a path expects no failure, a row without
    // one expects exactly one.
    expect(failures).toHaveLength(paths.length ? 0 : 1)
    expect(fake.loading()).toBeNull()
    expect(fake.toasts()).toEqual(toasts)
    // `fake.toasts()` is compared with plain texts, so the icons are read from the log entries.
    for (const t of fake.ofKind('toast')) expect(t.icon).toBe('none')
    const modal = fake.modal.current()
    // With no dialog open this is `undefined`, which equals the missing `dialog` of the row.
    expect(modal?.content).toBe(dialog)
    if (dialog) expect(modal).toMatchObject({ title: '上传错误', showCancel: false })
    // Never the session-lost flow.
    expect(store.userMsg.access_token).toBe('tok-up')
    expect(fake.storage.dump()).toHaveProperty('role', 'store')
    expect(runtime.reLaunch).not.toHaveBeenCalled()
  })

  // Each reply is due after 500 ms and the token changes before that, so the answer belongs to a
  // session that is no longer the current one.
  it.each<[string, unknown]>([
    [
      'a stored picture',
      { data: JSON.stringify({ error_code: 0, error_msg: '', data: '/uploads/a.png' }), delay: 500 },
    ],
    ['a refusal', { data: JSON.stringify({ error_code: 1, error_msg: '图片过大', data: '' }), delay: 500 }],
    ['a transport failure', { fail: { errMsg: 'uploadFile:fail' }, delay: 500 }],
  ])('%s that comes after another account logged in reaches no callback and shows nothing', (_name, reply) => {
    const { fake, store, paths, failures, start } = setup()
    fake.http.upload(UPLOAD, reply as never)
    start()
    // The next account's login.
    store.userMsg = { access_token: 'tok-other' }
    // Drops what `start` itself logged, so the checks below see only what the late reply causes.
    fake.clear()
    vi.advanceTimersByTime(1000)
    // Neither callback may run: even a failure would reach a page of the next account.
    expect([paths, failures]).toEqual([[], []])
    expect(fake.toasts()).toEqual([])
    expect(fake.modal.current()).toBeNull()
    expect(fake.loading()).toBeNull()
  })

  it('waits up to the 300000 ms upload time-out', () => {
    const { fake, start } = setup()
    // The reply is due at the very moment of the time-out. At 299999 ms the mask is still up; at
    // 300000 ms the time-out text appears, so the time-out wins the tie.
    fake.http.upload(UPLOAD, { data: '{}', delay: 300000 })
    start()
    vi.advanceTimersByTime(299999)
    expect(fake.loading()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(fake.modal.current()?.content).toBe('上传失败：链接超时，请检查网络！')
  })

  it('never throws and always hides the mask, whatever the reply text', () => {
    // Mixes plain strings, valid JSON of any shape, envelopes whose fields may be missing or of
    // the wrong type (`requiredKeys: []`), and one very long text.
    const text = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record({ error_code: fc.jsonValue(), error_msg: fc.jsonValue(), data: fc.jsonValue() }, { requiredKeys: [] })
        .map((v) => JSON.stringify(v)),
      fc.constant('x'.repeat(200_000)),
    )
    fc.assert(
      fc.property(text, (data) => {
        // Built anew for each generated text; shared arrays would add up over the runs and break
        // the count of one below.
        const { fake, paths, failures, start } = setup()
        fake.http.upload(UPLOAD, { data })
        expect(start).not.toThrow()
        expect(() => vi.advanceTimersByTime(10)).not.toThrow()
        expect(fake.loading()).toBeNull()
        // Exactly one outcome reaches the page.
        expect(paths.length + failures.length).toBe(1)
      }),
      { numRuns: runs(300) },
    )
  })
})
