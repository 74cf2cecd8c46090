/*
 * Covers the step where a shop applies for the communities it serves, and the page showing its
 * settled and applied-for communities. The slot rules are first tested directly on the choice
 * object, then through the page, where `pick` plays the part of the community chooser. Opened
 * bare, the application page is a step of the onboarding chain; with `?type=1` it is opened from
 * another page and returns there. Timers are fake, so delayed toasts and returns wait for
 * `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import AreaPage from './area.vue'
import EditAreaPage from './editarea.vue'
import { chooseCommunity, communityIds, newAreaChoice } from '@/domain/shop/shop-communities'

const AREA = '/pagesA/authentication/area'
const EDIT = '/pagesA/authentication/editarea'
const CHOOSER = '/pages/choose/area'
const HOME = '/pagesA/home/store'
const ADD_AUTH = '/index.php/store/store/addAuth'
const APPLY_INFO = '/index.php/store/store/applyInfo'
const CANCEL = '/index.php/store/store/cancelApply'

const ok = (data: unknown = '') => ({ error_code: 0, error_msg: '', data })
/**
 * The ids are what the application sends and the names are what the slots show.
 */
const row = (id: number, name: string) => ({ id, name, address: '', city: '长沙市', area: '芙蓉区' })
const A = row(1, '芙蓉华天小区')
const B = row(2, '东方新城')
const C = row(3, '定王台社区')
const D = row(4, '韭菜园小区')

let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * A reply given as a function is worked out when the request comes in, so a test can change the
 * answer between two loads. `storage` is what the app finds there when it starts.
 */
async function mount(
  replies: Record<string, FakeReply | (() => FakeReply)> = {},
  storage: Record<string, unknown> = {},
) {
  const f = await mountApp(el, {
    storage,
    pages: { [AREA]: AreaPage, [EDIT]: EditAreaPage },
    beforeStart: (fake) => {
      fake.http.reply(ADD_AUTH, ok())
      for (const [path, reply] of Object.entries(replies)) fake.http.reply(path, reply)
    },
  })
  f.ctx.store.role = 'store'
  // The starting `apply_status` of 4 lets the tests tell a changed mark from an untouched one: an
  // application in the chain turns it into 1.
  f.ctx.store.userMsg = { access_token: 'shop-token', store_name: '街角水果店', status: 2, apply_status: 4 }
  return f
}

/** The communities step relaunched as the entry routing does. */
async function openChain(replies: Record<string, FakeReply> = {}) {
  const f = await mount(replies)
  // A relaunch empties the stack, so the communities step stands alone and has no page to go back
  // to.
  await f.ctx.runtime.reLaunch(AREA)
  await f.settle()
  return f
}

const slotTexts = (f: AppFixture) =>
  [...f.top().querySelectorAll('[data-slot] .qo-onboard__value')].map((e) => e.textContent)

/** Taps a slot, and the chooser hands `community` back as it does: on the page below, then back. */
async function pick(f: AppFixture, slot: number, community: ReturnType<typeof row>) {
  // Slots count from 0 here, while their labels on the page start at 小区01.
  f.top().querySelector<HTMLElement>(`[data-slot="${slot}"]`)!.click()
  await f.settle()
  expect(f.stack().at(-1)).toBe(CHOOSER)
  // `before: 1` means one page below the top, so the hand-over must come before the move back;
  // afterwards it would be aimed at a page too low.
  f.ctx.common.beforePage({ before: 1, data: community, fn: 'callArea' })
  f.ctx.common.navigateBack(1)
  await f.settle()
}

describe('leaving the community application', () => {
  // Slot 0 is filled, so there is something to lose, but with a single page on the stack the back
  // key leads nowhere and a question would be pointless.
  it('asks nothing where the back key cannot leave: the step the start relaunched into', async () => {
    const f = await openChain()
    await pick(f, 0, A)
    f.fake.pressBack()
    await f.settle()
    expect(f.fake.ofKind('modal')).toEqual([])
    expect(f.stack()).toEqual([AREA])
    expect(slotTexts(f)[0]).toBe('芙蓉华天小区')
  })

  it('asks once a slot is filled, and goes back after "确定"', async () => {
    const f = await mount()
    // Puts a page underneath, which is what makes leaving possible and the question necessary.
    await f.ctx.runtime.reLaunch(HOME)
    await f.ctx.runtime.navigateTo(`${AREA}?type=1`)
    await f.settle()
    await pick(f, 0, A)
    f.fake.pressBack()
    await f.settle()
    expect(f.fake.modal.current()).toMatchObject({ title: '提示', content: '内容尚未保存，确定离开？' })
    f.fake.modal.answer({ confirm: true })
    await f.settle()
    expect(f.stack()).toEqual([HOME])
  })
})

describe('community slots', () => {
  // A step is a slot counted from 0 and a community. In the second row A and B give 1,2; C in slot
  // 0 replaces the 1, giving 3,2; A is then free again and goes to the end from slot 2, giving
  // 3,2,1.
  it.each([
    [
      'slot 3 first, then slot 1',
      [
        [2, C],
        [0, A],
      ],
      '3,1',
    ],
    [
      'a filled slot changed: the count stays, the old one is free again',
      [
        [0, A],
        [1, B],
        [0, C],
        [2, A],
      ],
      '3,2,1',
    ],
    [
      'all four, the last one changed twice',
      [
        [0, A],
        [1, B],
        [2, C],
        [3, D],
        [3, row(5, 'x')],
        [3, row(6, 'y')],
      ],
      '1,2,3,6',
    ],
  ] as const)('%s', (_name, steps, sent) => {
    const choice = newAreaChoice()
    // Expecting 'set' at each step also proves that a replaced community is released, since
    // reusing A would otherwise come back as 'taken'.
    for (const [slot, r] of steps) expect(chooseCommunity(choice, slot, r)).toBe('set')
    expect(communityIds(choice)).toBe(sent)
    // The two lists run in parallel, so changing a slot must replace its entry and not add one: in
    // the last row id 5 gives way to 6 and the length stays at four.
    expect(choice.checkedIndex).toHaveLength(choice.checkedId.length)
  })

  it('refuses a community already chosen, in this slot or another, and changes nothing', () => {
    const choice = newAreaChoice()
    chooseCommunity(choice, 0, A)
    chooseCommunity(choice, 1, B)
    // A snapshot as text, because the choice is changed in place and comparing the object with
    // itself would prove nothing.
    const before = JSON.stringify(choice)
    // Choosing the same community again for its own slot is refused as well, not treated as a
    // change without effect.
    expect(chooseCommunity(choice, 0, A)).toBe('taken')
    expect(chooseCommunity(choice, 2, B)).toBe('taken')
    expect(JSON.stringify(choice)).toBe(before)
  })
})

describe('community application page', () => {
  it('in the chain: the tip, four empty slots, and a skip link to the shop settings', async () => {
    const f = await openChain()
    expect(f.title()).toBe('入驻小区')
    // Whitespace is stripped before comparing, so line breaks in the tip's markup do not matter.
    expect(f.top().querySelector('.qo-onboard__tip')?.textContent?.replace(/\s+/g, '')).toBe(
      '门店开始正式接单前需要选择门店入驻的小区，一个门店最少入驻一个小区，最多入驻4个小区；系统将对门店入驻小区申请进行审核，可以立即选择或以后上传',
    )
    expect([...f.top().querySelectorAll('[data-slot] .qo-onboard__label')].map((e) => e.textContent)).toEqual([
      '小区01',
      '小区02',
      '小区03',
      '小区04',
    ])
    expect(slotTexts(f)).toEqual(Array(4).fill('请选择小区'))
    await f.tap('以后上传')
    // The settings page takes the place of this one, so a skipped step cannot be reached again
    // with the back key.
    expect(f.stack()).toEqual(['/pagesA/authentication/setting'])
    expect(f.sent(ADD_AUTH)).toEqual([])
  })

  it('refuses an empty application', async () => {
    const f = await openChain()
    await f.tap('提交审核')
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '请至少选择一个入驻小区', icon: 'none' })])
    expect(f.sent(ADD_AUTH)).toEqual([])
  })

  it('sends the ids in the order the slots were filled and moves on to the shop settings', async () => {
    const f = await openChain()
    // The third slot is filled before the first, so the ids go out as 3,1 although the page lists
    // them the other way round.
    await pick(f, 2, C)
    await pick(f, 0, A)
    expect(slotTexts(f)).toEqual(['芙蓉华天小区', '请选择小区', '定王台社区', '请选择小区'])
    await f.tap('提交审核')
    expect(f.sent(ADD_AUTH)).toEqual([{ access_token: 'shop-token', community_id: '3,1' }])
    // Saved to storage along with the store, with the token kept beside it.
    expect(f.fake.storage.dump().userMsg_store).toMatchObject({ access_token: 'shop-token', apply_status: 1 })
    expect(f.stack()).toEqual(['/pagesA/authentication/setting'])
  })

  it('shows "该小区已选取" 10 ms after the chooser returns a community already chosen', async () => {
    const f = await openChain()
    await pick(f, 1, B)
    // Clears the records of the first pick, so that the toast checked below belongs to the
    // repeated one.
    f.fake.clear()
    await pick(f, 1, B)
    // No toast yet: it waits 10 ms after the chooser has handed the community back.
    expect(f.fake.toasts()).toEqual([])
    await f.settle(10)
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '该小区已选取', icon: 'none' })])
    expect(slotTexts(f)).toEqual(['请选择小区', '东方新城', '请选择小区', '请选择小区'])
  })

  it('keeps the slots when the back end refuses the application', async () => {
    const f = await openChain({ [ADD_AUTH]: { error_code: 1, error_msg: '小区不存在', data: '' } })
    await pick(f, 0, A)
    await f.tap('提交审核')
    expect(f.fake.toasts()).toEqual(['小区不存在'])
    expect(slotTexts(f)[0]).toBe('芙蓉华天小区')
    expect(f.stack()).toEqual([AREA])
    // The mark moves to 1 only on success, so a refused shop keeps its 4 and can try again from
    // the same page with its slots intact.
    expect(f.ctx.store.userMsg.apply_status).toBe(4)
  })
})

describe('settled-communities page', () => {
  // An application that is not cancelled, with two communities; the caller adds the `status`, and
  // its values win over these defaults.
  const info = (over: Record<string, unknown>) =>
    ok({ id: 9, community_name: ['定王台社区', '韭菜园小区'], status_des: '', is_del: 0, ...over })

  async function openEdit(reply: FakeReply | (() => FakeReply), arealist?: unknown) {
    // Leaves the key out of storage altogether when no list is given, which is a different case
    // from a stored empty list.
    const f = await mount({ [APPLY_INFO]: reply }, arealist === undefined ? {} : { arealist })
    await f.ctx.runtime.reLaunch(HOME)
    await f.ctx.runtime.navigateTo(EDIT)
    await f.settle()
    return f
  }

  const headings = (f: AppFixture) => [...f.top().querySelectorAll('.qo-onboard__heading')].map((e) => e.textContent)
  const buttons = (f: AppFixture) =>
    [...f.top().querySelectorAll('.qo-onboard > button, .qo-onboard__buttons button')].map((e) => e.textContent?.trim())
  // The page has two blocks of names: 'settled' is filled from the stored `arealist`, 'applied'
  // from the back end's record.
  const lines = (f: AppFixture, block: string) =>
    [...f.top().querySelectorAll(`[data-block="${block}"]`)].map((e) => e.textContent?.trim())

  // Status and `is_del` together decide what is shown. A failed application offers to resubmit or
  // cancel, but once cancelled it looks like a passed one: no block of its own and a plain edit
  // button. An unknown status offers no button at all.
  it.each([
    ['under review', { status: 1 }, ['已入驻小区', '审核中'], []],
    ['failed', { status: 3, status_des: '地址不符' }, ['已入驻小区', '审核失败'], ['重新编辑提交', '取消申请']],
    ['failed and cancelled', { status: 3, is_del: 1 }, ['已入驻小区'], ['编辑入驻小区']],
    ['passed', { status: 2 }, ['已入驻小区'], ['编辑入驻小区']],
    ['of an unknown state', { status: 0 }, ['已入驻小区'], []],
  ])('an application %s', async (_name, over, heads, btns) => {
    const f = await openEdit(info(over), ['芙蓉华天小区', '东方新城'])
    expect(f.sent(APPLY_INFO)).toEqual([{ access_token: 'shop-token' }])
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '加载中', mask: true }])
    expect(headings(f)).toEqual(heads)
    expect(buttons(f)).toEqual(btns)
    expect(lines(f, 'settled')).toEqual(['芙蓉华天小区', '东方新城'])
    // A second heading means the application has its own block; without it the applied names must
    // be hidden too, even though the record still holds them.
    expect(lines(f, 'applied')).toEqual(heads.length > 1 ? ['定王台社区', '韭菜园小区'] : [])
    expect(f.top().querySelector('.qo-onboard__warn')?.textContent?.trim()).toBe(
      '!门店开始正式接单前需要选择门店入驻的小区，一个门店最少入驻1个小区，最多入驻4个小区；系统将对门店入驻小区申请进行审核。',
    )
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['a list whose first name is empty', ['']],
  ])('with %s under "arealist" shows no settled block', async (_name, stored) => {
    // Status 2 adds no heading of its own, so an empty result can only mean that the settled block
    // is absent.
    const f = await openEdit(info({ status: 2 }), stored)
    expect(headings(f)).toEqual([])
  })

  it('shows the failure reason, and a confirmed cancel leaves only "编辑入驻小区"', async () => {
    const f = await openEdit(info({ status: 3, status_des: '地址不符' }))
    f.fake.http.reply(CANCEL, ok())
    expect(f.top().querySelector('.qo-onboard__reason')?.textContent).toBe(
      '您的小区入驻后台审核未通过，未通过原因：地址不符',
    )
    await f.tap('取消申请')
    await f.settle(400)
    expect(f.top().querySelector('.qo-modal__title')?.textContent).toBe('取消申请')
    expect(f.top().querySelector('.qo-modal__content')?.textContent).toBe('确定取消入驻小区申请？')

    // The back key answers the dialog and the page stays.
    f.fake.pressBack()
    await f.settle(400)
    expect(f.top().querySelector('.qo-modal--show')).toBeNull()
    expect(f.stack().at(-1)).toBe(EDIT)
    // Closing the dialog with the back key counts as a no.
    expect(f.sent(CANCEL)).toEqual([])

    await f.tap('取消申请')
    await f.settle(400)
    await f.tap('确定')
    expect(f.sent(CANCEL)).toEqual([{ access_token: 'shop-token', id: 9 }])
    expect(f.fake.toasts()).toEqual(['取消成功'])
    // No settled names were stored, and the cancelled application loses its block, so no heading
    // is left.
    expect(headings(f)).toEqual([])
    expect(buttons(f)).toEqual(['编辑入驻小区'])
  })

  it('a new application made from here reloads the record before going back to it', async () => {
    // Read by the reply function on each request. The first load sees 3, which brings up the
    // resubmit button; the reload after the submit sees 1.
    let status = 3
    const f = await openEdit(() => info({ status }))
    await f.tap('重新编辑提交')
    expect(f.stack().at(-1)).toBe(`${AREA}?type=1`)
    expect(f.top().querySelector('.qo-onboard__tip')).toBeNull()
    await pick(f, 0, D)
    status = 1
    await f.tap('提交审核')
    expect(f.sent(ADD_AUTH)).toEqual([{ access_token: 'shop-token', community_id: '4' }])
    // The second load happens while the application page is still on top, so the page below
    // already shows the new state when it comes back into view.
    expect(f.sent(APPLY_INFO)).toHaveLength(2)
    expect(f.fake.ofKind('toast')).toEqual([expect.objectContaining({ title: '提交成功', icon: 'success' })])
    // The chain's own mark is not touched outside the chain.
    expect(f.ctx.store.userMsg.apply_status).toBe(4)
    // 990 ms is just under the 1000 ms wait, and the next 20 ms completes it.
    await f.settle(990)
    expect(f.stack().at(-1)).toBe(`${AREA}?type=1`)
    await f.settle(20)
    expect(f.stack()).toEqual([HOME, EDIT])
    expect(headings(f)).toEqual(['审核中'])
  })

  it('a second tap 250 ms after "提交成功" files no second application', async () => {
    const f = await openEdit(() => info({ status: 3 }))
    await f.tap('重新编辑提交')
    await pick(f, 0, D)
    await f.tap('提交审核')
    // Still within the 1000 ms before the page leaves. The slot is still filled, so the check for
    // an empty application would not stop this second tap.
    await f.settle(250)
    await f.tap('提交审核')
    expect(f.sent(ADD_AUTH)).toHaveLength(1)
  })
})
