import { computed, ref, type Ref } from 'vue'
import { onShow } from '@/kit/runtime'
import { useCommon } from '@/common'
import type { ReplyBody, ReplyEnvelope } from '@/common/types'
import { footerText } from '@/components/qo-scroll/utils'
import { PAGE_SIZE, type FooterStatus } from './money'

export interface LedgerOptions<R> {
  /** The list endpoint. */
  url: string
  /** Filter fields sent with every page (the wallet's kind and date). */
  query?: () => Record<string, unknown>
  /** Makes one row of `data` ready to show. */
  convert: (raw: Record<string, unknown>) => R
  /** Runs on a successful answer to page 1, before its rows are shown. */
  onFirstPage?: (res: ReplyEnvelope) => void
}

export interface Ledger<R> {
  rows: Ref<R[]>
  status: Ref<FooterStatus>
  /** Loads the next page (the end of the list, a tap on the footer). */
  getData(): void
  /** Empties the list and loads page 1. */
  reload(): void
  /** The list's scroll handler: near the bottom it loads the next page. */
  lower(e: Event): void
  /** The footer's text for the current state. */
  footer: Ref<string>
}

/** Distance from the bottom, px, at which the next page loads. */
const LOWER_THRESHOLD = 50

const isEnvelope = (res: ReplyBody): res is ReplyEnvelope => typeof res === 'object' && res !== null

/**
 * A money list loaded ten rows at a time through the request layer. Only the
 * answers of the latest reload count: a reply to a request that a reload
 * overtook is dropped, so it cannot mix rows of another kind or date.
 */
export function useLedger<R>({ url, query, convert, onFirstPage }: LedgerOptions<R>): Ledger<R> {
  const common = useCommon()
  const rows = ref<R[]>([]) as Ref<R[]>
  const status = ref<FooterStatus>('more')
  let page = 1
  let generation = 0

  function getData() {
    if (status.value !== 'more') return
    status.value = 'loading'
    const asked = page
    const gen = generation
    const sent = common.request({
      url,
      data: { token: true, ...query?.(), page: asked, page_num: PAGE_SIZE },
      complete: (res) => {
        if (gen !== generation) return
        if (!isEnvelope(res) || res.error_code !== 0) {
          status.value = 'noMore'
          return
        }
        if (asked === 1) {
          rows.value = []
          onFirstPage?.(res)
        }
        const list = Array.isArray(res.data) ? (res.data as Record<string, unknown>[]) : []
        rows.value.push(...list.map(convert))
        if (list.length < PAGE_SIZE) {
          status.value = 'noMore'
        } else {
          status.value = 'more'
          page = asked + 1
        }
      },
    })
    // Refused offline (the request layer said so): leave the footer tappable for another try.
    if (sent === false) status.value = 'more'
  }

  function reload() {
    generation += 1
    page = 1
    status.value = 'more'
    rows.value = []
    getData()
  }

  function lower(e: Event) {
    const el = e.target as HTMLElement
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOWER_THRESHOLD) getData()
  }

  const footer = computed(() => footerText(status.value))
  return { rows, status, getData, reload, lower, footer }
}

/** Runs `fn` on every showing of the page after the first (a return from a page above). */
export function onLaterShow(fn: () => void): void {
  let first = true
  onShow(() => {
    if (first) first = false
    else fn()
  })
}
