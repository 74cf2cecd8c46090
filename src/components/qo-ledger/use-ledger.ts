// One paged money list: ten rows a page, loaded through the request layer,
// with the footer state that gates every load.
import { computed, ref, shallowRef } from 'vue'
import { onShow } from '@/kit/runtime'
import type { Common } from '@/common/types'
import { isEnvelope } from '@/common/request'
import type { ScrollStatus } from '../qo-scroll'
import { LOWER_THRESHOLD, footerText } from '../qo-scroll/utils'
import type { Ledger, LedgerOptions, LedgerRaw } from './types'

/** Rows asked per page on every money list. */
export const LEDGER_PAGE_SIZE = 10

/**
 * A paged money list. Handlers come through `complete` only, so the page shows
 * no message of its own; only the answers of the latest reload count, so a
 * reply that a reload overtook cannot mix in rows of another kind or date.
 */
export function useLedger<Row>(common: Pick<Common, 'request'>, opts: LedgerOptions<Row>): Ledger<Row> {
  const { url, query = () => ({}), convert, onFirstPage } = opts
  const rows = shallowRef<Row[]>([])
  const status = ref<ScrollStatus>('more')
  let page = 1
  // Bumped by every reset, so a reply to a superseded load touches nothing.
  let generation = 0

  function getData(p: number) {
    if (status.value !== 'more') return
    status.value = 'loading'
    const gen = generation
    const sent = common.request({
      url: typeof url === 'function' ? url() : url,
      data: { token: true, ...query(), page: p, page_num: LEDGER_PAGE_SIZE },
      complete: (res) => {
        if (gen !== generation) return
        if (!isEnvelope(res) || res.error_code !== 0) {
          status.value = 'noMore'
          return
        }
        const data = Array.isArray(res.data) ? (res.data as unknown[]) : []
        const next = data.map((r) => convert(r && typeof r === 'object' ? (r as LedgerRaw) : {}))
        if (p === 1) onFirstPage?.(res)
        rows.value = p === 1 ? next : [...rows.value, ...next]
        if (data.length < LEDGER_PAGE_SIZE) status.value = 'noMore'
        else {
          status.value = 'more'
          page = p + 1
        }
      },
    })
    // Refused offline (the request layer said so): nothing will answer, so let the user try again.
    if (sent === false && gen === generation) status.value = 'more'
  }

  function reset() {
    generation += 1
    page = 1
    status.value = 'more'
    rows.value = []
  }

  function reload() {
    reset()
    getData(1)
  }

  const footer = computed(() => footerText(status.value))
  return { rows, status, footer, reload, reset, lower: () => getData(page) }
}

/** Whether a scrolled list has come to its bottom. */
export function atBottom(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= LOWER_THRESHOLD
}

/** Runs `fn` on every showing of the page after the first (a return from a page above). */
export function onLaterShow(fn: () => void): void {
  let first = true
  onShow(() => {
    if (first) first = false
    else fn()
  })
}
