/*
 * Runs the tap guard against the real `createRequest` on a fake platform, so the ways a call can
 * end are those the pages meet. Each test builds its own set with `setup`, scripts replies, taps
 * through `guard.run` and moves fake time forward. It then reads `busy`, the result of a further
 * tap and the number of requests sent. The first group covers release, holding, unloading and
 * locking; the second covers an action whose answer was lost, where sending it again blindly could
 * repeat it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createFakePlatform, type FakeReply } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import { useAppStore } from '@/store'
import { createRequest } from './request'
import { createTapGuard, type TapGuardOptions, type TapTask } from './tap-guard'

const SAVE = '/index.php/store/store/setInfo'
const READ = '/index.php/store/store/getinfo'

function setup(options: TapGuardOptions = {}) {
  const platform = createFakePlatform()
  // `reLaunch` is the one runtime method the request layer needs here: the lost-session path calls
  // it when its dialog closes.
  const runtime = { reLaunch: vi.fn(async () => ({ ok: true })) } as unknown as PageRuntime
  const settings = testSettings()
  const pinia = createPinia()
  pinia.use(() => ({ ctx: { platform, runtime, settings, globalData: { delivery_id: '' } } }))
  // Pinia hands its plugins (the store's context) only to stores of an installed instance.
  createApp({}).use(pinia)
  const store = useAppStore(pinia)
  // `request` reads `networkType` on every call, so a test goes offline or back online by changing
  // this same object.
  const common = { config: settings.config, networkType: 'wifi' as string | undefined }
  const request = createRequest({ platform, runtime, settings, store }, common as never)
  const guard = createTapGuard(request, options)
  // Matches by the end of the address, because `request` puts the API base in front of the path.
  const sent = (path: string) => platform.fake.http.requests().filter((r) => r.url.endsWith(path)).length
  // The action most tests tap. It passes `fail`, so an ordinary refusal such as code 1 goes to
  // that callback instead of a toast.
  const save = (task: TapTask) => task.request({ url: SAVE, data: { token: true }, success: () => {}, fail: () => {} })
  return { fake: platform.fake, common, guard, sent, save, runtime }
}

const env = (error_code: number) => ({ error_code, error_msg: '失败', data: '' })

beforeEach(() => {
  // Reply delays, time-outs and the delayed socket close after a lost session then run on fake
  // time that the tests advance themselves.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tap guard: every way an action ends lets the button answer again', () => {
  // `sends` is how many requests the first round of taps may produce. The 40000 ms reply comes
  // later than the 31000 ms the test advances, so that row can be freed only by the time-out, not
  // by the answer.
  it.each<{ name: string; reply?: FakeReply; offline?: boolean; sends: number }>([
    { name: 'success', reply: env(0), sends: 1 },
    { name: 'refusal', reply: env(1), sends: 1 },
    { name: 'session lost (1001)', reply: env(1001), sends: 1 },
    { name: 'lost answer (time-out)', reply: { data: env(0), delay: 40000 }, sends: 1 },
    { name: 'lost answer (transport failure)', reply: { fail: { errMsg: 'request:fail' } }, sends: 1 },
    { name: 'refused offline, no callback', offline: true, sends: 0 },
  ])('$name', async ({ reply, offline, sends }) => {
    const { fake, common, guard, sent, save } = setup()
    if (reply) fake.http.reply(SAVE, reply)
    if (offline) common.networkType = 'none'

    expect(guard.run(save)).toBe(true)
    // A second and a third tap while the first is under way run nothing.
    expect(guard.run(save)).toBe(offline === true)
    // Offline, each tap is refused before anything is sent and holds nothing, so the second tap
    // above runs again; this third check applies only while a request is pending.
    if (!offline) expect(guard.run(save)).toBe(false)
    expect(sent(SAVE)).toBe(sends)

    await vi.advanceTimersByTimeAsync(31000)
    expect(guard.busy.value).toBe(false)
    if (offline) common.networkType = 'wifi'
    expect(guard.run(save)).toBe(true)
    // The count proves the later tap really sent: offline goes from 0 to 1, the other rows from 1
    // to 2.
    expect(sent(SAVE)).toBe(sends + 1)
  })

  it('a failed local check sends nothing and holds nothing', () => {
    const { guard, sent } = setup()
    const message: string[] = []
    // `run` returns true because the action ran, even though it sent nothing.
    expect(guard.run(() => void message.push('请填写客服电话'))).toBe(true)
    expect(guard.busy.value).toBe(false)
    expect(guard.run(() => void message.push('again'))).toBe(true)
    expect(message).toEqual(['请填写客服电话', 'again'])
    expect(sent(SAVE)).toBe(0)
  })

  it('an action that throws still lets go', () => {
    const { guard } = setup()
    expect(() =>
      guard.run(() => {
        // The error must reach the caller of `run`, and the guard must still be free afterwards.
        throw new Error('boom')
      }),
    ).toThrow('boom')
    expect(guard.busy.value).toBe(false)
  })

  it('holds through what the callbacks start: a second request, a timer, the phone payment', async () => {
    const { fake, guard, sent } = setup()
    fake.http.reply(READ, env(0))
    fake.http.reply(SAVE, env(0))
    // Replaced by the release function of `task.hold()` once the SAVE reply arrives.
    let endPay: (lost?: boolean) => void = () => {}
    // Each step starts inside the callback of the one before: the READ reply starts a 100 ms
    // timer, the timer sends SAVE, and its reply takes a hold. A gap between two steps would let a
    // second tap in.
    guard.run((task) =>
      task.request({
        url: READ,
        data: {},
        success: () =>
          task.later(
            () =>
              task.request({
                url: SAVE,
                data: {},
                success: () => (endPay = task.hold()),
              }),
            100,
          ),
      }),
    )
    // At 50 ms READ has been answered and the timer is still running, so the timer alone keeps the
    // guard busy.
    await vi.advanceTimersByTimeAsync(50)
    expect(sent(READ)).toBe(1)
    expect(guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(sent(SAVE)).toBe(1)
    expect(guard.busy.value).toBe(true)
    // Had the SAVE reply not come yet, this would still be the empty function and `busy` would
    // stay true.
    endPay()
    expect(guard.busy.value).toBe(false)
  })

  it('unload mid-flight clears the action timer, and the late reply changes nothing', async () => {
    const { fake, guard, sent, save } = setup()
    fake.http.reply(SAVE, { data: env(0), delay: 500 })
    guard.run((task) => task.later(() => save(task), 100))
    // Disposed before the 100 ms timer fires, so the save inside it must never be sent.
    guard.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(SAVE)).toBe(0)
    expect(guard.busy.value).toBe(false)

    // The other case: the request has already left when the page goes. Its reply arrives at 500
    // ms, within the 1000 ms advanced, and must not make the guard busy again.
    const second = setup()
    second.fake.http.reply(SAVE, { data: env(0), delay: 500 })
    second.guard.run(second.save)
    second.guard.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(second.sent(SAVE)).toBe(1)
    expect(second.guard.busy.value).toBe(false)
  })

  it('lock keeps it taken after a success that leaves the page', async () => {
    const { fake, guard, save } = setup()
    fake.http.reply(SAVE, env(0))
    guard.run((task) => {
      save(task)
      // Called while the save is still pending; the successful reply would otherwise free the
      // guard.
      task.lock()
    })
    await vi.advanceTimersByTimeAsync(10)
    expect(guard.busy.value).toBe(true)
    expect(guard.run(save)).toBe(false)
  })
})

describe('tap guard: a lost answer of a money action', () => {
  // On a transport failure `request` calls `complete` and `ended` with undefined but neither
  // `success` nor `fail`, so the page cannot tell whether the back end carried out the action.
  const lostThenOk = (fake: ReturnType<typeof setup>['fake']) =>
    fake.http.reply(SAVE, { fail: { errMsg: 'request:fail' } })

  it("'lock' stays taken until the page goes", async () => {
    const { fake, guard, sent, save } = setup({ lost: 'lock' })
    lostThenOk(fake)
    guard.run(save)
    await vi.advanceTimersByTimeAsync(10)
    expect(guard.run(save)).toBe(false)
    expect(sent(SAVE)).toBe(1)
    // A refusal offline is not a lost answer: it releases at once.
    const other = setup({ lost: 'lock' })
    // Offline, `request` returns false before sending, so the outcome is certain and the lock does
    // not apply.
    other.common.networkType = 'none'
    other.guard.run(other.save)
    expect(other.guard.busy.value).toBe(false)
  })

  it('a re-read runs at once and frees the guard when it came back', async () => {
    let balance = 0
    const { fake, guard, sent, save } = setup({
      // `fresh` is called only from `success`, so a re-read that fails as well leaves the guard
      // waiting.
      lost: (task, fresh) =>
        task.request({
          url: READ,
          data: { info_type: 'balance' },
          success: (res) => {
            balance = Number((res.data as { balance: number }).balance)
            fresh()
          },
        }),
    })
    lostThenOk(fake)
    // The returned function is kept to withdraw this failure before the good answer is set.
    const drop = fake.http.reply(READ, { fail: { errMsg: 'request:fail' } })
    guard.run(save)
    await vi.advanceTimersByTimeAsync(10)
    // The re-read went out by itself and was lost too: the guard waits.
    expect(sent(READ)).toBe(1)
    expect(guard.busy.value).toBe(true)

    // The next tap re-reads instead of sending the action again.
    drop()
    fake.http.reply(READ, { error_code: 0, error_msg: '', data: { balance: 88 } })
    // False, because the tap was spent on the re-read: READ rises to 2 while SAVE stays at 1.
    expect(guard.run(save)).toBe(false)
    expect(sent(READ)).toBe(2)
    await vi.advanceTimersByTimeAsync(10)
    expect(balance).toBe(88)
    expect(sent(SAVE)).toBe(1)

    // Only after the fresh balance is in may the action go out again, which brings SAVE to 2.
    expect(guard.ready()).toBe(true)
    expect(guard.run(save)).toBe(true)
    expect(sent(SAVE)).toBe(2)
  })
})
