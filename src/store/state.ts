// The store's start state: every shared field at its start value, and the parts that a
// session change resets. Kept apart from the store so the session step can use it without
// importing the store itself.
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
import type { StoreContext } from './context'

export function emptyAccount(): Account {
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

export function emptyStoreCartMsg(): StoreCartMsg {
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
export function initialState() {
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

export type StoreState = ReturnType<typeof initialState>

/**
 * The store as its helper modules (socket watchdog, session change, categories) see it: every
 * field and the actions they call. The store passes itself; the modules never import it.
 */
export type StoreHandle = StoreState & {
  ctx: StoreContext
  clearWebSocket(): void
  uniWebSocket(): void
  playAudio(): void
  bindDelivery(): void
  closePlay(): void
}
