/*
 * Drives the paging list against a fake platform and checks what it asks the back end, what it
 * hands to its host and what its footer says. A test scripts the reply for the list's address,
 * calls `initData`, moves the fake clock so the answer arrives, and then reads the recorded
 * requests and `change` events. The groups cover paging, scrolling back to the top, the look of a
 * reload, failures and lost sessions, and a first page fetched ahead of the list. Both the newest
 * load and the current account decide whether an answer is delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { runs } from '@/testing/property'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { createPinia } from 'pinia'
import { createFakePlatform, type FakeReply } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import { useAppStore } from '@/store'
import QoScroll from './QoScroll.vue'
import { prefetchFirstPage } from './prefetch'
import type { MoreText, QoScrollExpose, ScrollAnswer, ScrollStyles } from './types'

const URL = 'https://api.example.test/index.php/store/Order/getList'
/**
 * Ids run from `from`, so rows of different pages or replies can be told apart: `rows(3, 100)`
 * gives 100, 101 and 102.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * A successful reply in the back end's shape, where `error_code` 0 means the rows are in `data`.
 */
const page = (n: number, from = 0) => ({ error_code: 0, error_msg: '', data: rows(n, from) })

function setup(styles: ScrollStyles = { url: URL, more: true, page_num: 10, refresher: false }, moreText?: MoreText) {
  const platform = createFakePlatform({ storage: { role: 'store', userMsg_store: { access_token: 'tok' } } })
  const relaunched: string[] = []
  // Only `reLaunch` is provided, and it records the address instead of navigating; the
  // lost-session test reads it back.
  const runtime = {
    reLaunch: async (url: string) => {
      relaunched.push(url)
      return { ok: true }
    },
  } as unknown as PageRuntime
  const pinia = createPinia()
  pinia.use(() => ({ ctx: { platform, runtime, settings: testSettings(), globalData: { delivery_id: '' } } }))
  // The modal and the toasts are noted at the moment the host is told, because the end state alone
  // could not show whether the host or the message came first.
  const seen: Array<{ answer: ScrollAnswer; modalOpen: boolean; toasts: number }> = []
  const wrapper = mount(QoScroll, {
    props: { styles, moreText },
    slots: { default: '<ul class="rows"></ul>' },
    attrs: {
      onChange: (answer: ScrollAnswer) =>
        seen.push({ answer, modalOpen: platform.fake.modal.current() !== null, toasts: platform.fake.toasts().length }),
    },
    global: { plugins: [pinia] },
  })
  // The store is made by the mount, once Pinia is installed, so it carries `ctx`.
  const store = useAppStore(pinia)
  // A logged-in session with the same token as in storage. The failure tests check whether it
  // survives or is cleared.
  store.userMsg = { access_token: 'tok' }
  store.role = 'store'
  // Set to a known value so the lost-session test can show that it is left alone.
  store.setting.is_close = 0
  const list = wrapper.vm as unknown as QoScrollExpose
  const footer = () => wrapper.find('.qo-scroll__footer').text()
  // Sends a bare scroll event without setting a position; the tests rely on the list taking it as
  // having reached the end.
  const scrollToEnd = () => wrapper.find('.qo-scroll').trigger('scroll')
  return { platform, fake: platform.fake, store, relaunched, wrapper, list, seen, footer, scrollToEnd }
}

beforeEach(() => {
  // Reply delays and the list's own timers run on the fake clock, so a test decides when an answer
  // arrives.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('qo-scroll paging', () => {
  it('loads page by page with the kept query; a page of exactly 10 keeps "more", an empty one ends it', async () => {
    const { fake, seen, list, footer, scrollToEnd, wrapper } = setup()
    // A full first page cannot tell whether more rows follow, so the list has to ask for page 2,
    // and the empty answer ends it.
    fake.http.reply(URL, (req) => (req.data?.page === 1 ? page(10) : page(0)))
    expect(footer()).toBe('点击加载更多')

    list.initData({ access_token: 'tok', status: 2 })
    await wrapper.vm.$nextTick()
    expect(footer()).toBe('正在加载...')
    // While loading, the end of the scroll and the footer load nothing more.
    await scrollToEnd()
    await wrapper.find('.qo-scroll__footer').trigger('click')
    // The request went out within `initData` itself; the scroll and the tap that followed were
    // ignored while it was pending.
    expect(fake.http.requests()).toHaveLength(1)

    // Moving the clock by 0 ms lets the undelayed reply and its promises finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(footer()).toBe('点击加载更多')
    await scrollToEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(footer()).toBe('没有更多了~')
    await scrollToEnd()
    await wrapper.find('.qo-scroll__footer').trigger('click')

    // Two requests in all: the scroll and the tap made after the empty page sent no third one.
    expect(fake.http.requests().map((r) => [r.url, r.method, r.data])).toEqual([
      [URL, 'POST', { access_token: 'tok', status: 2, page_num: 10, page: 1 }],
      [URL, 'POST', { access_token: 'tok', status: 2, page_num: 10, page: 2 }],
    ])
    expect(seen.map((s) => [s.answer.list.length, s.answer.data.page])).toEqual([
      [10, 1],
      [0, 2],
    ])
    // Each answer keeps the query it was sent with.
    expect(seen[0]?.answer.data).toEqual({ access_token: 'tok', status: 2, page_num: 10, page: 1 })
    // No mask, no offline test, no token flag.
    expect(fake.ofKind('loading')).toEqual([])
  })

  it('tapping the footer loads the next page; initData without parameters keeps the query and starts over', async () => {
    const { fake, list, wrapper } = setup()
    // Page 1 gives ids 0 to 9 and page 2 ids 10 to 19. Each page is full, so the footer keeps
    // offering more.
    fake.http.reply(URL, (req) => page(10, ((req.data?.page as number) - 1) * 10))
    list.initData({ type: 'a' })
    await vi.advanceTimersByTimeAsync(0)
    await wrapper.find('.qo-scroll__footer').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Without an argument the query of the last call is sent again, and the page goes back from 2
    // to 1.
    list.initData()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.http.requests().map((r) => r.data)).toEqual([
      { type: 'a', page_num: 10, page: 1 },
      { type: 'a', page_num: 10, page: 2 },
      { type: 'a', page_num: 10, page: 1 },
    ])
  })

  it('delivers only the latest initData: an overtaken answer is dropped even when it arrives last', async () => {
    const { fake, list, seen, footer, wrapper } = setup()
    // The first load answers after 300 ms and the second after 50 ms, so the older answer arrives
    // last.
    fake.http.reply(URL, (req) =>
      req.data?.status === 1 ? { data: page(10), delay: 300 } : { data: page(3, 100), delay: 50 },
    )
    list.initData({ status: 1 })
    list.initData({ status: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.vm.$nextTick()
    // By 1000 ms both replies have come in, yet the host heard of the newer load alone.
    expect(seen.map((s) => s.answer.data.status)).toEqual([2])
    expect(seen[0]?.answer.list).toEqual(rows(3, 100))
    // The dropped answer (10 rows) did not reopen paging.
    expect(footer()).toBe('没有更多了~')
  })

  it('with paging off it loads once per initData, without page fields', async () => {
    // Without `more` in the styles there is no paging: no `page` or `page_num` in the request, no
    // footer, and no load at the end of the scroll.
    const { fake, list, scrollToEnd, wrapper } = setup({ url: URL })
    fake.http.reply(URL, page(10))
    list.initData({ id: 5 })
    await vi.advanceTimersByTimeAsync(0)
    await scrollToEnd()
    list.initData()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.http.requests().map((r) => r.data)).toEqual([{ id: 5 }, { id: 5 }])
    expect(wrapper.find('.qo-scroll__footer').exists()).toBe(false)
  })

  it("loads nothing without a url, and shows the host's footer texts", async () => {
    const { fake, list, footer, wrapper } = setup({ more: true }, { contentnomore: '没有更多优惠券了~' })
    list.initData({ a: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.http.requests()).toEqual([])
    // No load began, so the footer still shows its initial text and not the host's text for a
    // finished list.
    expect(footer()).toBe('点击加载更多')
    const withUrl = setup({ url: URL, more: true }, { contentnomore: '没有更多优惠券了~' })
    // Two rows are less than a page, so one load finishes the list and brings up the host's text.
    withUrl.fake.http.reply(URL, page(2))
    withUrl.list.initData()
    await vi.advanceTimersByTimeAsync(0)
    expect(withUrl.footer()).toBe('没有更多优惠券了~')
    wrapper.unmount()
  })
})

describe('qo-scroll back to the top', () => {
  it('a reload scrolls a list that was scrolled back to the top, and writes no scroll position to a list at the top', async () => {
    const { fake, list, wrapper } = setup()
    fake.http.reply(URL, page(10))
    const el = wrapper.find('.qo-scroll').element as HTMLElement
    // Keeps each value written to `scrollTop`, so a needless write of 0 is seen too; the position
    // alone would not show it.
    const writes: number[] = []
    let top = 0
    // An own property hides the element's built-in `scrollTop`. The setter both moves `top` and
    // records the write.
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => void writes.push((top = v)),
    })
    list.initData({ status: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(writes).toEqual([])

    // Assigned directly, past the setter, so it stands for the user's scrolling and is not counted
    // as a write by the list. The event that follows lets the list notice it.
    top = 640
    await wrapper.find('.qo-scroll').trigger('scroll')
    list.initData({ status: 1 })
    // The write happens during `initData`, before any reply. The next reload finds the list at 0
    // and adds none.
    expect(writes).toEqual([0])
    list.initData({ status: 1 })
    expect(writes).toEqual([0])
  })
})

describe('qo-scroll while a list reloads', () => {
  /** A host drawing its rows in the list, as the order tabs do. */
  function host(initial: number[]) {
    const platform = createFakePlatform({ storage: { role: 'store', userMsg_store: { access_token: 'tok' } } })
    const pinia = createPinia()
    pinia.use(() => ({
      ctx: { platform, runtime: {} as PageRuntime, settings: testSettings(), globalData: { delivery_id: '' } },
    }))
    const Host = defineComponent({
      components: { QoScroll },
      setup() {
        const ids = ref(initial)
        const list = ref<QoScrollExpose>()
        // Replaces the rows with those of the latest answer and does not append, which is enough
        // for the single pages drawn here.
        const take = (a: ScrollAnswer) => (ids.value = (a.list as Array<{ id: number }>).map((r) => r.id))
        // `styles` is created once in `setup`, so the list gets the same object on every render.
        return { ids, list, take, styles: { url: URL, more: true, page_num: 10 } }
      },
      template: `<QoScroll ref="list" :styles="styles" @change="take"><p v-for="id in ids" :key="id" class="row">{{ id }}</p></QoScroll>`,
    })
    const wrapper = mount(Host, { global: { plugins: [pinia] } })
    useAppStore(pinia).userMsg = { access_token: 'tok' }
    // The component instance unwraps refs, so `list` is already the exposed object and needs no
    // `.value`. It is read on each call because the ref is filled by mounting.
    const list = () => (wrapper.vm as unknown as { list: QoScrollExpose }).list
    return { fake: platform.fake, wrapper, list }
  }

  it('shows the loading indicator in place of an empty list until the first page comes, then the rows and the footer', async () => {
    const { fake, wrapper, list } = host([])
    fake.http.reply(URL, { data: page(3), delay: 100 })
    list().initData({ status: 1 })
    // Lets the loading state be drawn without moving the clock, so the reply due at 100 ms is
    // still outstanding.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qo-scroll__loading .van-loading').exists()).toBe(true)
    expect(wrapper.find('.qo-scroll__loading').attributes('role')).toBe('status')
    expect(wrapper.find('.qo-scroll__loading').text()).toBe('正在加载...')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.qo-scroll__loading').exists()).toBe(false)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0', '1', '2'])
    expect(wrapper.find('.qo-scroll__footer').text()).toBe('没有更多了~')
  })

  it('a host that draws more than its rows (a head line) says when it has none', async () => {
    const platform = createFakePlatform({ storage: { role: 'store', userMsg_store: { access_token: 'tok' } } })
    const pinia = createPinia()
    pinia.use(() => ({
      ctx: { platform, runtime: {} as PageRuntime, settings: testSettings(), globalData: { delivery_id: '' } },
    }))
    const wrapper = mount(QoScroll, {
      props: { styles: { url: URL, more: true }, empty: true },
      slots: { default: '<p class="head">点击查看订单消息接收说明</p>' },
      global: { plugins: [pinia] },
    })
    useAppStore(pinia).userMsg = { access_token: 'tok' }
    platform.fake.http.reply(URL, { data: page(2), delay: 100 })
    ;(wrapper.vm as unknown as QoScrollExpose).initData({})
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.qo-scroll__loading .van-loading').exists()).toBe(true)
    expect(wrapper.find('.head').exists()).toBe(true)
  })

  it('keeps the rows a host still shows while they reload, with the footer as its only sign', async () => {
    const { fake, wrapper, list } = host([7, 8])
    fake.http.reply(URL, { data: page(2), delay: 100 })
    list().initData({ status: 1 })
    await wrapper.vm.$nextTick()
    // Rows 7 and 8 are still drawn, so the large indicator stays away and the footer alone reports
    // the load.
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['7', '8'])
    expect(wrapper.find('.qo-scroll__footer').text()).toBe('正在加载...')
  })

  it('offers "点击加载更多" as a button; the footer of a finished list is no control', async () => {
    const { fake, wrapper, list } = host([])
    fake.http.reply(URL, (req) => (req.data?.page === 1 ? page(10) : page(0)))
    list().initData({ status: 1 })
    await vi.advanceTimersByTimeAsync(0)
    const more = wrapper.find('.qo-scroll__footer')
    // A real button can be reached and pressed from the keyboard; `type` "button" keeps it from
    // submitting a form around it.
    expect([more.element.tagName, more.attributes('type'), more.text()]).toEqual(['BUTTON', 'button', '点击加载更多'])
    await more.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const end = wrapper.find('.qo-scroll__footer')
    // Nothing is left to load, so the text turns into a plain element that offers no action.
    expect([end.element.tagName, end.text()]).toEqual(['DIV', '没有更多了~'])
    expect(fake.http.requests().map((r) => r.data?.page)).toEqual([1, 2])
  })
})

describe('qo-scroll failures', () => {
  // What the host receives when there is no usable reply, whether the request failed or the body
  // was not an object: the usual shape with code 1, no message and no rows.
  const failure = { error_code: 1, error_msg: '', data: [] }
  // Each case pairs a reply with the `res` the host gets and the toasts shown. 1002 and 1005 show
  // their message; 1003, code 2 and the substitute failure show nothing and leave the reaction to
  // the host.
  it.each<{ name: string; reply: FakeReply; res: unknown; toasts: string[] }>([
    {
      name: '1003 is no session loss here',
      reply: { data: { error_code: 1003, error_msg: '账号异常', data: '' } },
      res: { error_code: 1003, error_msg: '账号异常', data: '' },
      toasts: [],
    },
    {
      name: '1002 is a toast',
      reply: { data: { error_code: 1002, error_msg: '暂无权限', data: '' } },
      res: { error_code: 1002, error_msg: '暂无权限', data: '' },
      toasts: ['暂无权限'],
    },
    {
      name: '1005 is a toast',
      reply: { data: { error_code: 1005, error_msg: '请稍后', data: '' } },
      res: { error_code: 1005, error_msg: '请稍后', data: '' },
      toasts: ['请稍后'],
    },
    {
      name: 'code 2 is left to the host',
      reply: { data: { error_code: 2, error_msg: '保证金不足', data: '' } },
      res: { error_code: 2, error_msg: '保证金不足', data: '' },
      toasts: [],
    },
    { name: 'transport failure', reply: { fail: { errMsg: 'request:fail' } }, res: failure, toasts: [] },
    { name: 'a body that is not an object', reply: { data: '<html></html>' }, res: failure, toasts: [] },
  ])('$name', async ({ reply, res, toasts }) => {
    const { fake, store, list, seen, footer } = setup()
    fake.http.reply(URL, reply)
    list.initData({ status: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    // One `change` per failed load, with `list` an empty array even where the reply's `data` is
    // '', so a host can go through it without a check.
    expect(seen.map((s) => [s.answer.res, s.answer.list])).toEqual([[res, []]])
    // No toast was up when the host was told; where one is expected, it came after the `change`
    // event.
    expect(seen[0]?.toasts).toBe(0)
    expect(fake.toasts()).toEqual(toasts)
    for (const t of fake.ofKind('toast')) expect(t.icon).toBe('none')
    expect(fake.modal.current()).toBeNull()
    // None of these codes ends the session; that is left to 1001.
    expect(store.userMsg.access_token).toBe('tok')
    expect(footer()).toBe('没有更多了~')
  })

  it('1001: the host sees the answer first, then its own session-lost flow runs', async () => {
    const { fake, store, relaunched, list, seen } = setup()
    fake.http.reply(URL, { error_code: 1001, error_msg: '登录失效', data: '' })
    list.initData({ status: 1 })
    await vi.advanceTimersByTimeAsync(0)

    expect(seen).toHaveLength(1)
    // The modal was not open yet during the host's `change`, though it is by now, which proves the
    // order.
    expect(seen[0]?.modalOpen).toBe(false)
    expect(fake.modal.current()).toMatchObject({ title: '登录异常', content: '登录失效', showCancel: false })
    // The stored role and user data are gone, as are the token and role in the store, before the
    // user has answered the modal.
    expect(fake.storage.dump()).toEqual({})
    expect(store.userMsg.access_token).toBe('')
    expect(store.role).toBe('')
    // Unlike the request layer: the open flag stays, and no mask is hidden.
    expect(store.setting.is_close).toBe(0)
    expect(fake.ofKind('hideLoading')).toEqual([])
    // The socket is closed by a timer, so the clock has to move before the close can be seen.
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.ofKind('socket')).toEqual([{ kind: 'socket', op: 'close' }])
    // Leaving the modal with the back key still leads to the login page, so the user cannot stay
    // on a page without a session.
    fake.pressBack()
    expect(relaunched).toEqual(['/pages/index/index?type=login'])
  })

  it.each([
    ['a page', page(3)],
    ['a lost session', { error_code: 1001, error_msg: '登录失效', data: '' }],
  ])('%s answered after another account logged in reaches neither the host nor the new session', async (_n, body) => {
    // The lost-session body is the riskier case: acted on late, it would log out the account that
    // has just come in.
    const { fake, store, relaunched, list, seen } = setup()
    fake.http.reply(URL, { data: body, delay: 500 })
    list.initData({ status: 1, access_token: 'tok' })
    // The next account's login.
    store.userMsg = { access_token: 'tok-b' }
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toEqual([])
    expect(fake.modal.current()).toBeNull()
    expect(store.userMsg.access_token).toBe('tok-b')
    // Storage still holds what `setup` put there, so the late 1001 did not run the clearing that
    // the test above expects.
    expect(fake.storage.dump()).toEqual({ role: 'store', userMsg_store: { access_token: 'tok' } })
    expect(relaunched).toEqual([])
  })

  it('never throws on any reply, and every load ends in exactly one change', async () => {
    // Mixes arbitrary JSON, plain and very long strings, and replies in the usual shape. With no
    // required keys, the code, message or rows may be absent as well as of the wrong type.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.string(),
      fc.constant('x'.repeat(200_000)),
      fc.record(
        {
          error_code: fc.oneof(fc.constantFrom(0, 1, 1001, 1002, 1003, 1005), fc.jsonValue()),
          error_msg: fc.jsonValue(),
          data: fc.oneof(fc.array(fc.jsonValue(), { maxLength: 12 }), fc.jsonValue()),
        },
        { requiredKeys: [] },
      ),
    )
    await fc.assert(
      fc.asyncProperty(body, async (data) => {
        // A fresh list for each generated body, so the count of one `change` belongs to this load
        // alone.
        const { fake, list, seen, wrapper } = setup()
        fake.http.reply(URL, { data })
        expect(() => list.initData({ status: 1 })).not.toThrow()
        // Goes past the 500 ms after which a lost session closes the socket, so an error thrown by
        // that later step would surface too.
        await vi.advanceTimersByTimeAsync(600)
        expect(seen).toHaveLength(1)
        expect(Array.isArray(seen[0]?.answer.list)).toBe(true)
        // Holds for a generated 1001 as well: the host hears of the answer before a modal opens.
        expect(seen[0]?.modalOpen).toBe(false)
        wrapper.unmount()
      }),
      { numRuns: runs(150) },
    )
  })
})

describe('qo-scroll and a prefetched first page', () => {
  // The tests pass the same query to the prefetch and to the list, and the same address and page
  // size, so the waiting answer fits the load.
  const QUERY = { access_token: 'tok', status: 1 }

  it('shows the prefetched page without asking again; later loads ask the back end', async () => {
    const { fake, store, list, seen } = setup()
    fake.http.reply(URL, page(3))
    prefetchFirstPage(store, { url: URL, more: true, page_num: 10 }, QUERY)
    // Takes over the request already sent by the prefetch, and the host receives its rows through
    // a normal `change`.
    list.initData(QUERY)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.map((s) => s.answer.list)).toEqual([rows(3)])
    list.initData(QUERY)
    await vi.advanceTimersByTimeAsync(0)
    // One request from the prefetch and one from the second `initData`: a prefetched page serves a
    // single load.
    expect(fake.http.requests()).toHaveLength(2)
  })

  it('drops the prefetched answer when a newer load started before it came (the latest load only)', async () => {
    const { fake, store, list, seen } = setup()
    fake.http.reply(URL, { data: page(3), delay: 200 })
    prefetchFirstPage(store, { url: URL, more: true, page_num: 10 }, QUERY)
    list.initData(QUERY)
    // Changes the reply for later requests; the prefetch sent before keeps its three rows and its
    // 200 ms delay.
    fake.http.reply(URL, page(5, 100))
    list.initData(QUERY)
    // Runs past the 200 ms, so the prefetched rows have arrived and been dropped, and are not
    // merely late.
    await vi.advanceTimersByTimeAsync(300)
    expect(seen.map((s) => s.answer.list)).toEqual([rows(5, 100)])
  })

  it('is not taken by the list of another account', async () => {
    const { fake, store, list, seen } = setup()
    fake.http.reply(URL, page(3))
    prefetchFirstPage(store, { url: URL, more: true, page_num: 10 }, QUERY)
    // The switch comes after the prefetch was sent with the first token, so its answer is for an
    // account that is no longer current.
    store.changeSession({ next: { role: 'store', userMsg: { access_token: 'tok-b' } } })
    fake.http.reply(URL, page(1, 200))
    list.initData({ access_token: 'tok-b', status: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.map((s) => s.answer.list)).toEqual([rows(1, 200)])
    // Two requests with different tokens: the list asked again for its own account instead of
    // showing the other one's rows.
    expect(fake.http.requests().map((r) => r.data?.access_token)).toEqual(['tok', 'tok-b'])
  })
})
