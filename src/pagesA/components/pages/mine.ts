// The shop account tab's rules: the shop centre record and what a refresh
// writes, the must-read marks, the labels, the tool grids and where each entry
// leads.
import type { Account, HelpArticle, UserMsg } from '@/store/types'
import { miniProgramEnv } from '@/common/mini-program'
import { readFigure, readNumber, readText } from '@/common/read'
import { prefetchList } from '@/store/list-prefetch'
import type { StoreHandle } from '@/store/state'
import { LEDGER_PAGE_SIZE } from '@/components/qo-ledger'
import { SHOP_WALLET_URL, WALLET_FIRST_KIND, walletQuery } from '@/domain/money/shop'

export { SHOP_INFO_PATH as CENTER_PATH } from '@/domain/shop/shop-info'
export const HELP_PATH = '/index.php/store/store/help'
export const READ_IDS_KEY = 'readids'
export const ADDRESS_KEY = 'store_address'
export const APPLY_REASON_KEY = 'apply_store'
export const AREA_LIST_KEY = 'arealist'

/** The shop centre record; the tab shows these values until the first reply. */
export interface StoreCenter {
  store_id: string | number
  store_name?: string
  store_img?: string
  phone?: string
  status: number | string
  status_des: string
  apply_status: number | string
  community_name: unknown
  contact?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  is_close?: number | string
  brand_id: number | string
  is_send: number | string
  cate_appointment: number | string
  cate_packaging: number | string
  customer_phone: string
  dividend: number | string
  store_code?: string
  [field: string]: unknown
}

export function defaultCenter(): StoreCenter {
  return {
    store_id: '',
    status: 3,
    status_des: '--',
    apply_status: 4,
    community_name: '',
    brand_id: 0,
    is_send: 1,
    cate_appointment: 0,
    cate_packaging: 0,
    customer_phone: '',
    dividend: '--',
  }
}

/** Every run of eleven digits with its fourth to seventh digit hidden. */
export function maskPhones(text: unknown): string {
  return readText(text).replace(/(\d{3})\d{4}(\d{4})/g, '$1****$2')
}

const num = (v: unknown): number => readNumber(v)

export interface Label {
  text: string
  /** 'pending' (1), 'passed' (2), 'failed' (3), '' otherwise. */
  tone: '' | 'pending' | 'passed' | 'failed'
}

const TONES: Record<string, Label['tone']> = { '1': 'pending', '2': 'passed', '3': 'failed' }

export function certLabel(status: unknown): Label {
  const text = { '1': '审核中', '2': '已认证', '3': '未通过' }[readText(status)] ?? '未认证'
  return { text, tone: TONES[readText(status)] ?? '' }
}

export function settleLabel(applyStatus: unknown): Label {
  const text = { '1': '审核中', '2': '已入驻', '3': '未通过' }[readText(applyStatus)] ?? '未入驻'
  return { text, tone: TONES[readText(applyStatus)] ?? '' }
}

/** The receiving address of printer purchases, from the centre record. */
export function storeAddress(c: StoreCenter) {
  return {
    name: readText(c.contact),
    phone: readText(c.phone),
    area: `${readText(c.province_name)}${readText(c.city_name)}${readText(c.area_name)}`,
    address: readText(c.address),
  }
}

/** The session user with the shop's latest name, picture, phone and states. */
export function refreshedUser(user: UserMsg, c: StoreCenter, setOssImg: (path: unknown) => string): UserMsg {
  const next: UserMsg = { ...user }
  if (c.store_img) next.face = setOssImg(c.store_img)
  next.phone = readText(c.phone)
  next.store_name = readText(c.store_name)
  next.status = c.status
  next.apply_status = c.apply_status
  return next
}

/** The money figures of the reply, each a number; one the reply lacks stays "--". */
export function accountOf(c: StoreCenter, prev: Account): Account {
  return {
    ...prev,
    balance: readFigure(c.balance),
    stay_money: readFigure(c.stay_money),
    account: readFigure(c.account),
    today_num: readFigure(c.today_num),
    today_money: readFigure(c.today_money),
    with_commission: readFigure(c.with_commission),
  }
}

/** Must-read articles marked read by the stored ids, with their ids and the unread count. */
export function markHelp(list: unknown, readIds: unknown) {
  const read = new Set((Array.isArray(readIds) ? readIds : []).map(String))
  const rows = (Array.isArray(list) ? list : []).filter(
    (r): r is Record<string, unknown> => typeof r === 'object' && r !== null,
  )
  const helpList: HelpArticle[] = []
  const helpIds: Array<string | number> = []
  let helpNew = 0
  for (const row of rows) {
    const id = row.id as string | number
    const isRead = read.has(String(id))
    if (!isRead) helpNew++
    helpList.push({ ...row, id, read: isRead })
    helpIds.push(id)
  }
  return { helpList, helpIds, helpNew }
}

/** What a tap on an entry does. */
export type ToolAction =
  | { kind: 'open'; url: string }
  | { kind: 'cert' }
  | { kind: 'settle' }
  | { kind: 'preview' }
  | { kind: 'flyer' }
  | { kind: 'call' }

export interface ToolEntry {
  text: string
  action: ToolAction
  label?: Label
  dot?: boolean
}

export interface ToolGrid {
  title: string
  entries: ToolEntry[]
}

const open = (url: string): ToolAction => ({ kind: 'open', url })

/** The wallet page, opened from its money tile. */
export const WALLET_PAGE = '/pagesA/account/store-balance'

/**
 * How long a tap on the wallet waits for the wallet's first page before the move, ms: a reply in
 * time lets the page be built and laid out once, with its rows (while a page is built, no reply
 * is read). A slower one is not waited for longer: the page then takes the rows as they come.
 */
export const WALLET_ROWS_WAIT_MS = 60

/**
 * Sends the page of records the wallet shows first, for the wallet's first load to take; the
 * address it was sent to, or null without a session. `config` is the API base.
 */
export function askWalletAhead(store: Pick<StoreHandle, 'userMsg' | 'ctx'>, config: string): string | null {
  const token = store.userMsg.access_token
  if (!token) return null
  const address = config + SHOP_WALLET_URL
  const query = { ...walletQuery(WALLET_FIRST_KIND, ''), page: 1, page_num: LEDGER_PAGE_SIZE }
  prefetchList(store, address, { ...query, access_token: token })
  return address
}

/** The pages a shop opens most from 我的: their code is fetched once the tab has been drawn. */
export const MINE_NEXT_PAGES = [WALLET_PAGE, '/pagesA/manage/goods']

/** The three grids as the shop's record allows them. */
export function toolGrids(c: StoreCenter, helpNew: number): ToolGrid[] {
  const plain = num(c.brand_id) === 0
  const manage: Array<ToolEntry | false> = [
    { text: '认证信息', action: { kind: 'cert' }, label: certLabel(c.status) },
    plain && { text: '入驻小区', action: { kind: 'settle' }, label: settleLabel(c.apply_status) },
    plain && { text: '首页推荐', action: open('/pagesA/manage/recommend') },
    { text: '商品管理', action: open('/pagesA/manage/goods') },
    { text: '门店设置', action: open('/pagesA/authentication/setting?type=1') },
    plain && num(c.is_send) === 2 && { text: '配送设置', action: open('/pagesA/setting/shipping') },
    num(c.cate_appointment) === 1 && { text: '预约设置', action: open('/pagesA/setting/reservation') },
    plain && num(c.cate_packaging) === 1 && { text: '打包费', action: open('/pagesA/setting/pack') },
    { text: '店铺预览', action: { kind: 'preview' } },
    { text: '商家必读', action: open('/pages/system/help?type=2&role=store'), dot: helpNew > 0 },
  ]
  return [
    { title: '门店管理', entries: manage.filter((e): e is ToolEntry => e !== false) },
    {
      title: '营销工具',
      entries: [
        { text: '优惠券', action: open('/pagesA/manage/coupon') },
        { text: '经营概况', action: open('/pages/manage/data?role=store') },
        { text: '门店推广码', action: open('/pagesA/manage/generalize') },
        { text: '商品DM单', action: { kind: 'flyer' } },
        { text: '打印机', action: open('/pagesA/manage/printer') },
      ],
    },
    {
      title: '其他工具',
      entries: [
        { text: '入门教程', action: open('/pages/system/help?type=1&role=store') },
        { text: '联系客服', action: { kind: 'call' } },
        { text: '关于平台', action: open('/pages/system/help-detail?role=store') },
      ],
    },
  ]
}

/** Where "认证信息" leads by the certification state; `reason` is stored first for a failure. */
export function certRoute(status: unknown): { url: string; storeReason?: boolean } | null {
  switch (readText(status)) {
    case '1':
      return { url: '/pages/apply/audit?role=store' }
    case '2':
      return { url: '/pagesA/authentication/apply?type=1' }
    case '3':
      return { url: '/pages/apply/fail?type=store', storeReason: true }
    case '4':
      return { url: '/pagesA/authentication/apply?type=2' }
    default:
      return null
  }
}

/** Where "入驻小区" leads; any state but "not submitted" edits the stored community names. */
export function settleRoute(applyStatus: unknown): { url: string; storeAreas: boolean } {
  return readText(applyStatus) === '4'
    ? { url: '/pagesA/authentication/area?type=1', storeAreas: false }
    : { url: '/pagesA/authentication/editarea', storeAreas: true }
}

/** The shop preview's page inside the mini-program. */
export function previewPath(storeId: unknown, settings: { config: string; configTest: string }): string {
  return `pagesA/details/store?store=${readText(storeId)}&envVersion=${miniProgramEnv(settings)}`
}

export interface MoneyTile {
  label: string
  field: 'balance' | 'stay_money' | 'account'
  url: string
  explain: { title: string; text: string }
}

export const MONEY_TILES: MoneyTile[] = [
  {
    label: '钱包账户',
    field: 'balance',
    url: '/pagesA/account/store-balance',
    explain: { title: '钱包账户', text: '进入到钱包账户的订单收入金额，扣除已提现金额' },
  },
  {
    label: '待入账金额',
    field: 'stay_money',
    url: '/pagesA/account/pending',
    explain: {
      title: '待入账金额',
      text: '订单未完结或订单收入未进入钱包账户，此时状态为待入账；等订单完结后待入账金额将入账到钱包账户余额',
    },
  },
  {
    label: '累计收入',
    field: 'account',
    url: '/pagesA/account/total',
    explain: { title: '累计收入', text: '商家入驻平台后，所有订单收入的总和（不包括待入账订单）' },
  },
]
