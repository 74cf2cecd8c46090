/*
 * Exercises the app store through its public face: the state it starts with, the merging rules of
 * `extendObj` and the action that does nothing. Each test works on a store from its own Pinia, so
 * no change carries over to the next. `START` is written out by hand rather than taken from
 * `initialState`, and the whole state is compared with it strictly. A field added to the state, or
 * a changed start value, therefore has to be entered there too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createFakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'
import type { StoreContext } from './context'
import { useAppStore, type ExtendEntry } from './index'

function freshStore() {
  const ctx = {
    platform: createFakePlatform(),
    runtime: {} as PageRuntime,
    settings: testSettings(),
    globalData: { delivery_id: '' },
  } satisfies StoreContext
  const pinia = createPinia()
  pinia.use(() => ({ ctx }))
  setActivePinia(pinia)
  // Called without an argument, this resolves the active Pinia, so `setActivePinia` has to come
  // first. A Pinia keeps one store per id; a second call on the same one would return the store
  // already changed.
  return useAppStore()
}

// The shared fields and their values when the app starts.
const START = {
  updateMsg: { version: '', type: '', path: '', content: '', ipa: '' },
  appMsg: {
    appid: '',
    version: '',
    name: '',
    versionCode: '',
    description: '',
    author: '',
    email: '',
    features: [],
    phonetype: '',
  },
  custom: { top: 0, height: 44, wxCustom: { bottom: 69, height: 29, left: 265, right: 352, top: 44, width: 87 } },
  cid: '',
  timeList: {},
  role: '',
  location: { lat: '', lng: '', city: '--', nowCity: '' },
  userMsg: { access_token: '' },
  account: {
    balance: '--',
    stay_money: '--',
    account: '--',
    today_num: '--',
    today_money: '--',
    order_sum: '--',
    with_commission: '--',
  },
  setting: { is_close: 1 },
  bondMoney: 0,
  bondPay: 0,
  cateList: [],
  storeCartMsg: {
    store_id: '',
    store_name: '',
    isClose: 0,
    is_self: 2,
    is_send: 2,
    is_since: 1,
    since_fee: 0,
    delivery: 0,
    delivery_fee: 0,
    delivery_money: 0,
    cate_packaging: 0,
    packaging_type: '',
    packaging_fee: 0,
    max_packaging_fee: 5,
    now_packaging_fee: 0,
    is_appointment: 0,
    is_delivery: 0,
    money: 0,
    num: 0,
  },
  storeCart: [],
  storeCartIds: [],
  storeGoodsIds: [],
  helpList: [],
  helpIds: [],
  helpNew: 0,
  config: '',
  webStatus: false,
  webBind: '',
  webInt: 0,
  webSocketTime: 0,
  webSocketTimeNum: 0,
  bgAudioMannager: null,
  webSocketTitle: '',
}

describe('app store', () => {
  let store: ReturnType<typeof freshStore>
  beforeEach(() => {
    store = freshStore()
  })

  it('starts with exactly the shared fields at their start values', () => {
    expect(store.$state).toStrictEqual(START)
  })

  it('starts afresh in a new app, whatever the last one changed', () => {
    // Both whole fields and members inside nested records are changed, and a row is pushed into
    // the list in place. If the state function handed out one shared nested object, these in-place
    // changes would show up in the next store.
    store.role = 'store'
    store.userMsg = { access_token: 't' }
    store.account.balance = 12.5
    store.setting.is_close = 0
    store.cateList.push({ cate_id: 3, cate_name: '饮品' })
    expect(freshStore().$state).toStrictEqual(START)
  })

  describe('extendObj', () => {
    it('merges into location and keeps the members it does not name, as a new record', () => {
      const before = store.location
      store.extendObj([{ name: 'location', obj: { city: '杭州市' } }])
      expect(store.location).toEqual({ lat: '', lng: '', city: '杭州市', nowCity: '' })
      expect(store.location).not.toBe(before)
    })

    it('applies the entries in order, skipping those whose obj is not an object', () => {
      // The first entry sets num 2 and money 30, the last only num 3, so money stays 30 and
      // `max_packaging_fee` keeps its start value 5. The three between are skipped: a string, a
      // number, and null, which `typeof` alone would let through as an object.
      store.extendObj([
        { name: 'storeCartMsg', obj: { num: 2, money: 30 } },
        { name: 'setting', obj: 'open' },
        { name: 'account', obj: null },
        { name: 'userMsg', obj: 5 },
        { name: 'storeCartMsg', obj: { num: 3 } },
      ])
      expect(store.storeCartMsg).toMatchObject({ num: 3, money: 30, max_packaging_fee: 5 })
      expect(store.setting).toEqual({ is_close: 1 })
      expect(store.account).toEqual(START.account)
      expect(store.userMsg).toEqual({ access_token: '' })
    })

    it.each([undefined, []])('changes nothing given %j', (list) => {
      store.extendObj(list as ExtendEntry[] | undefined)
      expect(store.$state).toStrictEqual(START)
    })

    it('puts obj itself into an empty field', () => {
      // The field starts as null, so there is nothing to merge into. Reading it back gives Vue's
      // reactive proxy of the object, hence a comparison by content and not by identity.
      const player = { title: '', coverImgUrl: '', src: '', seek() {}, play() {}, stop() {} }
      store.extendObj([{ name: 'bgAudioMannager', obj: player }])
      expect(store.bgAudioMannager).toStrictEqual(player)
    })

    it('replaces a list instead of turning it into an object keyed by index', () => {
      // Two rows replaced by one: spreading both lists into an object would give key 0 the new row
      // and leave row b under key 1.
      store.cateList = [
        { cate_id: 1, cate_name: 'a' },
        { cate_id: 2, cate_name: 'b' },
      ]
      store.extendObj([{ name: 'cateList', obj: [{ cate_id: 3, cate_name: 'c' }] }])
      expect(store.cateList).toEqual([{ cate_id: 3, cate_name: 'c' }])
    })
  })

  it('has a background-audio action that changes nothing', () => {
    store.playBgAudio()
    expect(store.$state).toStrictEqual(START)
  })
})
