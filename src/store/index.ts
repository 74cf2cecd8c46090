import { defineStore } from 'pinia'
import type {
  Account,
  AppMsg,
  CartLine,
  Cate,
  Custom,
  HelpArticle,
  Location,
  Role,
  Setting,
  StoreCartMsg,
  TimeList,
  UpdateMsg,
  UserMsg,
} from './types'
import type { BackgroundAudio } from '../kit/platform/types'
import * as socket from './socket'
import { changeSession, type SessionChange } from './session-change'
import { fetchCateList, type CateRequest, type FetchCateOptions } from './cate'

function emptyAccount(): Account {
  return {
    balance: '--',
    stay_money: '--',
    account: '--',
    today_num: '--',
    today_money: '--',
    order_sum: '--',
    with_commission: '--',
  }
}

function emptyStoreCartMsg(): StoreCartMsg {
  return {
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
  }
}

/** Every shared field at its start value. */
function initialState() {
  return {
    updateMsg: { version: '', type: '', path: '', content: '', ipa: '' } as UpdateMsg,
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
    } as AppMsg,
    custom: {
      top: 0,
      height: 44,
      wxCustom: { bottom: 69, height: 29, left: 265, right: 352, top: 44, width: 87 },
    } as Custom,
    cid: '',
    timeList: {} as TimeList,
    role: '' as Role,
    location: { lat: '', lng: '', city: '--', nowCity: '' } as Location,
    userMsg: { access_token: '' } as UserMsg,
    account: emptyAccount(),
    setting: { is_close: 1 } as Setting,
    bondMoney: 0,
    bondPay: 0,
    cateList: [] as Cate[],
    storeCartMsg: emptyStoreCartMsg(),
    storeCart: [] as CartLine[],
    storeCartIds: [] as Array<string | number>,
    storeGoodsIds: [] as Array<string | number>,
    helpList: [] as HelpArticle[],
    helpIds: [] as Array<string | number>,
    helpNew: 0,
    config: '',
    webStatus: false,
    webBind: '',
    webInt: 0,
    webSocketTime: 0,
    webSocketTimeNum: 0 as number | ReturnType<typeof setInterval>,
    bgAudioMannager: null as BackgroundAudio | null,
    webSocketTitle: '',
  }
}

type StoreState = ReturnType<typeof initialState>

interface ExtendEntry {
  name: keyof StoreState
  obj: unknown
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    /**
     * Merges each entry's `obj` into the named field: a new object with the
     * field's members, then `obj`'s over them. A field that holds no record
     * (empty, a list, a plain value) becomes `obj` itself; an `obj` that is not
     * an object is skipped.
     */
    extendObj(list?: ExtendEntry[]) {
      const state = this.$state as unknown as Record<string, unknown>
      for (const { name, obj } of list ?? []) {
        if (!isObject(obj)) continue
        const cur = state[name]
        // Merging into a list would turn it into an object keyed by index.
        state[name] = isObject(cur) && !Array.isArray(cur) && !Array.isArray(obj) ? { ...cur, ...obj } : obj
      }
    },
    /** Kept for callers that expect it; it does nothing. */
    playBgAudio() {},
    initWebSocket() {
      socket.initWebSocket(this)
    },
    clearWebSocket() {
      socket.clearWebSocket(this)
    },
    uniWebSocket() {
      socket.uniWebSocket(this)
    },
    playAudio() {
      socket.playAudio(this)
    },
    closePlay() {
      socket.closePlay(this)
    },
    /** Sends "deliverybind" for the rider in `globalData`, fetching the push id first when it is missing. */
    bindDelivery() {
      socket.bindDelivery(this)
    },
    /** The one step of every account change (login, resume, role switch, logout, lost session). */
    changeSession(change?: SessionChange) {
      changeSession(this, change)
    },
    /** Fetches the shop's categories into `cateList`. */
    fetchCateList(request: CateRequest, options?: FetchCateOptions) {
      fetchCateList(this, request, options)
    },
  },
})

type AppStore = ReturnType<typeof useAppStore>

export { emptyAccount, emptyStoreCartMsg, initialState, useAppStore }
export type { AppStore, ExtendEntry, StoreState }
export type { CateRequest, FetchCateOptions } from './cate'
export type { SessionChange } from './session-change'
export type {
  Account,
  ActiveRole,
  AppMsg,
  CartLine,
  Cate,
  Custom,
  HelpArticle,
  Location,
  Role,
  Setting,
  StoreCartMsg,
  TimeList,
  UpdateMsg,
  UserMsg,
} from './types'
