// Texts, pictures and list loading of the rebate activity pages. Kept apart
// from the pages so the paging rules can be checked without a DOM.
import { ref, type Ref } from 'vue'
import { format } from '@/common/format'
import type { ReplyBody, ReplyEnvelope, RequestFn } from '@/common/types'

export const ACTIVITY_URL = '/index.php/store/store/activity'

/** Rows asked per page. */
export const PAGE_NUM = 10

/** Shown in every figure until the page has loaded it. */
export const UNLOADED = '--'

/** The load-more footer: more rows may exist, a load runs, or the list has ended. */
export type MoreStatus = 'more' | 'loading' | 'noMore'

/** The four activities reported as a list of rebated orders. */
export type ReportKey = 'new' | 'activity12' | 'delivery' | 'clock'

export interface ReportInfo {
  /** The activity's `type` for the back end. */
  type: 1 | 3 | 4 | 5
  /** The page title, drawn by the page itself when `customBar` is set. */
  title: string
  customBar: boolean
  background: string
  rulesTitle: string
  /** HTML; its points are separated by line breaks. */
  rules: string
}

const lines = (...points: string[]) => points.join('<br/>')

export const REPORTS: Record<ReportKey, ReportInfo> = {
  new: {
    type: 1,
    title: '新用户下单返现活动',
    customBar: true,
    background: '/pagesA/static/activity-new-bg.png',
    rulesTitle: '新用户下单返利活动规则',
    rules: lines(
      '1. 本活动长期有效，不设结束日期；',
      '2. 平台新用户在本店使用新人优惠券下单，订单完成且无异常的，门店可获得平台返利。',
    ),
  },
  activity12: {
    type: 3,
    title: '双十二惊喜红包返利',
    customBar: false,
    background: '/pagesA/static/activity12-bg.png',
    rulesTitle: '双十二惊喜红包返利',
    rules: lines(
      '1. 活动时间：2020.12.10 - 2020.12.12；',
      '2. 返利订单：用户使用双十二惊喜红包结算并正常完成的订单；',
      '3. 返利金额：按红包抵扣金额的一定比例返还，不同红包返利比例不同；',
      '4. 返利与订单收入一同入账。',
    ),
  },
  delivery: {
    type: 4,
    title: '门店自配送订单返利',
    customBar: true,
    background: '/pagesA/static/activity-zipeisong-bg.png',
    rulesTitle: '门店自配送订单返利活动规则',
    rules: lines(
      '活动时间：2021.01.01 - 2021.01.31',
      '【1】门店需在店铺设置中开启自配送；',
      '【2】订单无异常（未取消、无售后退款）；',
      '【3】每成功自配送一单，返利3元；',
      '【4】本活动最终解释权归平台所有。',
    ),
  },
  clock: {
    type: 5,
    title: '用户打卡返利',
    customBar: true,
    background: '/pagesA/static/activity-dakaxiadan-bg.png',
    rulesTitle: '用户打卡返利活动规则',
    rules: lines(
      '【1】用户参与打卡活动可获得打卡优惠券；',
      '【2】用户使用打卡优惠券在本店下单结算，且订单无异常；',
      '【3】每成功一单可获得随机金额返利，以实际到账金额为准；',
      '【4】本活动最终解释权归平台所有。',
    ),
  },
}

export const SUBSIDY = {
  type: 2,
  title: '订单补贴活动',
  background: '/pagesA/static/activity-order-bg.png',
} as const

/** The centre's tiles, in the order they are shown. */
export const CENTER_TILES = [
  { key: 'delivery', url: '/pagesA/activity/delivery', image: '/pagesA/static/activity-zipeisong.png' },
  { key: 'clock', url: '/pagesA/activity/clock', image: '/pagesA/static/activity-dakaxiadan.png' },
  { key: 'new', url: '/pagesA/activity/new', image: '/pagesA/static/activity-new.png' },
  { key: 'activity12', url: '/pagesA/activity/activity12', image: '/pagesA/static/activity-12.png' },
  { key: 'order', url: '/pagesA/activity/order', image: '/pagesA/static/activity-order.png' },
].map((t) => ({ ...t, title: t.key === 'order' ? SUBSIDY.title : REPORTS[t.key as ReportKey].title }))

export const CENTER_EXPLAIN = {
  title: '活动累计红利',
  content: lines(
    '活动红利：平台不定期开展线上返利活动，参与活动的门店在订单收入之外获得的额外收入。',
    '累计红利：门店自入驻平台以来获得的活动红利总和。',
  ),
}

/** The centre's figure: the query's value as it came, 0 without one. */
export function dividendOf(query: Record<string, string | undefined>): string {
  const v = query.dividend
  return v === undefined || v === '' ? '0' : v
}

/** One rebated order, ready to show. */
export interface ActivityRow {
  order_sn: string
  /** Rebate in yuan. */
  income: number
  /** "yyyy-MM-dd hh:mm". */
  time: string
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(str(v).trim() || 0)
  return Number.isFinite(n) ? n : 0
}

export function activityRow(raw: Record<string, unknown>): ActivityRow {
  const sec = num(raw.time)
  return {
    order_sn: str(raw.order_sn),
    income: num(raw.income),
    time: sec > 0 ? format(sec * 1000, 'yyyy-MM-dd hh:mm') : '',
  }
}

const isEnvelope = (res: ReplyBody): res is ReplyEnvelope =>
  typeof res === 'object' && res !== null && typeof res.error_code === 'number'

export interface ActivityList {
  sum: Ref<string>
  count: Ref<string>
  list: Ref<ActivityRow[]>
  /** Next page to ask for. */
  page: Ref<number>
  more: Ref<MoreStatus>
  /** Asks for `pageNo` (the next page by default); does nothing unless the footer reads "more". */
  getData(pageNo?: number): void
}

/**
 * The rebated orders of one activity, ten at a time. Only a tap on the footer
 * asks for the next page, and never while one is loading. A refused or failed
 * page ends the paging and leaves what is shown.
 */
export function createActivityList(request: RequestFn, type: ReportInfo['type']): ActivityList {
  const sum = ref(UNLOADED)
  const count = ref(UNLOADED)
  const list = ref<ActivityRow[]>([])
  const page = ref(1)
  const more = ref<MoreStatus>('more')

  function getData(pageNo = page.value) {
    if (more.value !== 'more') return
    more.value = 'loading'
    const sent = request({
      url: ACTIVITY_URL,
      data: { token: true, type, page: pageNo, page_num: PAGE_NUM },
      // Only a completion handler: the request layer shows no toast of its own
      // for a refusal (1005 and the session-lost codes aside).
      complete: (res) => {
        if (!isEnvelope(res) || res.error_code !== 0) {
          more.value = 'noMore'
          return
        }
        if (pageNo === 1) {
          list.value = []
          sum.value = str(res.sum)
          count.value = str(res.count)
        }
        const rows = Array.isArray(res.data) ? (res.data as Record<string, unknown>[]) : []
        list.value.push(...rows.map(activityRow))
        if (rows.length < PAGE_NUM) {
          more.value = 'noMore'
        } else {
          more.value = 'more'
          page.value = pageNo + 1
        }
      },
    })
    // Refused offline: no answer will come, so the footer must not stay at "loading".
    if (sent === false) more.value = 'noMore'
  }

  return { sum, count, list, page, more, getData }
}

export interface SubsidyFigures {
  count: string
  income: string
  total: string
}

/** The three figures of the order-subsidy reply. */
export function subsidyFigures(data: unknown): SubsidyFigures {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return { count: str(d.count), income: str(d.income), total: str(d.total) }
}
