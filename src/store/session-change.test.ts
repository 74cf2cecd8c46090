/*
 * Checks that nothing of one account reaches the next, running the real app store over a fake
 * platform. `fillWithA` leaves the store and the global data as a used session would,
 * `changeSession` runs, and the whole state is compared with the start values plus what belongs to
 * the phone. A field that a session fills has to be set in `fillWithA` as well, or a forgotten
 * reset goes unnoticed. The last group answers category requests by hand, to place the answer
 * before or after a session change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createFakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import type { GlobalData, StoreContext } from './context'
import { initialState, useAppStore } from './index'
import { SESSION_KEYS } from './session-change'

const SHOP_A = { access_token: 'tok-a', store_name: '甲店', phone: '13800000004', store_id: 4 }
const RIDER_B = { access_token: 'tok-b', realname: '乙跑腿', phone: '13900000005' }

function setup(storage: Record<string, unknown> = {}) {
  const platform = createFakePlatform({ storage })
  const runtime = { getCurrentPages: () => [] } as unknown as PageRuntime
  const globalData: GlobalData = { delivery_id: '' }
  const ctx: StoreContext = { platform, runtime, settings: testSettings(), globalData }
  const pinia = createPinia()
  // Plugins reach stores only once Pinia is installed in an app.
  createApp({}).use(pinia)
  pinia.use(() => ({ ctx }))
  // The Pinia is passed in, so these tests do not depend on which one is active.
  return { platform, globalData, store: useAppStore(pinia) }
}

/** A store and global data as account A leaves them after visiting its pages. */
function fillWithA(s: ReturnType<typeof setup>) {
  // Every value set here differs from its start value; one that equalled it would pass whether or
  // not it was reset.
  const { store, globalData } = s
  store.role = 'store'
  store.userMsg = { ...SHOP_A }
  store.setting = { is_close: 0 }
  store.account = { ...store.account, balance: 1288.5, today_num: 12 }
  store.bondMoney = 30
  store.bondPay = 50
  store.cateList = [{ cate_id: 7, cate_name: '甲店饮料' }]
  store.helpList = [{ id: 11, read: false }]
  store.helpIds = [11]
  store.helpNew = 1
  store.storeCartMsg = { ...store.storeCartMsg, store_id: 4, num: 2 }
  store.storeCart = [{ goods_id: 1 } as never]
  store.storeCartIds = [1]
  store.storeGoodsIds = [1]
  store.timeList = { 1: 123 }
  store.webSocketTime = 99
  store.webStatus = true
  store.webBind = 'store'
  // The phone's own values.
  store.cid = 'cid-phone'
  store.config = 'https://api.example.test'
  store.location = { lat: 28.1, lng: 112.9, city: '长沙市', nowCity: '长沙市' }
  store.custom.top = 24
  globalData.delivery_id = 7
  globalData.userMsg = { ...SHOP_A }
  globalData.authinfo = { realname: '甲', id_card: '430102199001011234' }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('changeSession', () => {
  // The same values `fillWithA` writes for the phone. Laid over `initialState()`, they give the
  // full state expected after a change.
  const phoneOnly = {
    cid: 'cid-phone',
    config: 'https://api.example.test',
    location: { lat: 28.1, lng: 112.9, city: '长沙市', nowCity: '长沙市' },
    custom: { ...initialState().custom, top: 24 },
  }
  // Sessions of both roles lie side by side, along with two keys that must survive. The hand-over
  // entries are built from `SESSION_KEYS`, so a key added to that list is covered here without
  // further work.
  const stored = {
    role: 'store',
    userMsg_store: SHOP_A,
    userMsg_delivery: RIDER_B,
    readids: [11],
    cityList: [{ initial: 'C' }],
    ...Object.fromEntries(SESSION_KEYS.map((k) => [k, `from A: ${k}`])),
  }

  it('hands the next account a store with nothing of the last one, and keeps what belongs to the phone', () => {
    const s = setup(stored)
    fillWithA(s)
    // The store keeps the record it is given, so a copy is passed and the shared constant stays
    // out of its reach.
    s.store.changeSession({ next: { role: 'delivery', userMsg: { ...RIDER_B } } })
    expect(s.store.$state).toEqual({
      ...initialState(),
      ...phoneOnly,
      role: 'delivery',
      userMsg: RIDER_B,
    })
    // The rider's id is back to its start value, and `userMsg` and `authinfo` are removed from the
    // global data.
    expect(s.globalData).toEqual({ delivery_id: '' })
    // Both roles keep their stored sessions; the hand-overs of A are gone.
    expect(s.platform.fake.storage.dump()).toEqual({
      role: 'delivery',
      userMsg_store: SHOP_A,
      userMsg_delivery: RIDER_B,
      readids: [11],
      cityList: [{ initial: 'C' }],
    })
    // The full list of socket operations: one close and no new connection, since reconnecting is
    // not part of the session change.
    expect(s.platform.fake.ofKind('socket').map((e) => e.op)).toEqual(['close'])
  })

  it('ends a session: the stored role and its session go, the other role keeps its own', () => {
    const s = setup(stored)
    fillWithA(s)
    // The stored role and the store's role are both "store", so one session is removed and the
    // rider's stays. With no `next`, the role becomes empty and `userMsg` is the empty session,
    // which has more members than the start value.
    s.store.changeSession({ forget: true })
    expect(s.store.$state).toEqual({
      ...initialState(),
      ...phoneOnly,
      userMsg: { access_token: '', face: '', phone: '', store_name: '', realname: '' },
    })
    expect(s.platform.fake.storage.dump()).toEqual({
      userMsg_delivery: RIDER_B,
      readids: [11],
      cityList: [{ initial: 'C' }],
    })
  })

  it('leaves the open flag and the socket to a caller that asks so', () => {
    const s = setup(stored)
    fillWithA(s)
    // `is_close` stays at the 0 set by `fillWithA`. The socket's login marks are cleared all the
    // same, because `closeSocket` governs only the close call.
    s.store.changeSession({ forget: true, resting: false, closeSocket: false })
    expect(s.store.setting).toEqual({ is_close: 0 })
    expect(s.store.webBind).toBe('')
    expect(s.platform.fake.ofKind('socket')).toEqual([])
  })
})

describe('fetchCateList', () => {
  type Success = (res: { data: unknown }) => void
  // Records each request instead of answering it; a test calls the recorded `success` itself, at
  // the moment it needs.
  function fetcher() {
    const sent: Array<{ url: string; data: unknown; login?: boolean; success?: Success }> = []
    return { sent, request: (opts: (typeof sent)[number]) => void sent.push(opts) }
  }

  it("writes the rows into cateList behind the loading mask, with the caller's session option", () => {
    const s = setup()
    s.store.userMsg = { ...SHOP_A }
    const { sent, request } = fetcher()
    const success = vi.fn()
    s.store.fetchCateList(request, { login: false, success })
    expect(sent.map(({ url, data, login }) => ({ url, data, login }))).toEqual([
      { url: '/index.php/store/Cate/getList', data: { token: true }, login: false },
    ])
    // Nothing has answered yet, so the mask must still be up; it goes only once `success` runs.
    expect(s.platform.fake.loading()).toMatchObject({ title: '加载中' })
    const rows = [{ cate_id: 7, cate_name: '饮料' }]
    sent[0]!.success!({ data: rows })
    expect(s.store.cateList).toEqual(rows)
    expect(success).toHaveBeenCalledWith(rows)
    expect(s.platform.fake.loading()).toBeNull()
  })

  it('drops an answer that arrives after the session changed', () => {
    const s = setup()
    s.store.userMsg = { ...SHOP_A }
    const { sent, request } = fetcher()
    const success = vi.fn()
    s.store.fetchCateList(request, { success })
    // The fetch noted tok-a when it was sent, and the session now holds tok-c, so the answer below
    // is recognised as the former account's.
    s.store.changeSession({ next: { role: 'store', userMsg: { access_token: 'tok-c', store_name: '丙店' } } })
    sent[0]!.success!({ data: [{ cate_id: 7, cate_name: '甲店饮料' }] })
    expect(s.store.cateList).toEqual([])
    expect(success).not.toHaveBeenCalled()
    // The mask is hidden before the tokens are compared. In the other order a dropped answer would
    // leave the next account behind it.
    expect(s.platform.fake.loading()).toBeNull()
  })
})
