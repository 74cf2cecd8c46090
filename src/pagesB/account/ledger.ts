// One paged money list: ten rows a page, loaded through the request layer,
// with the footer state that gates every load.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Common, ReplyEnvelope } from '@/common/types'
import { isEnvelope } from '@/common/request'
import type { ScrollStatus } from '@/components'
import { LOWER_THRESHOLD } from '@/components/qo-scroll/utils'
import { PAGE_SIZE, type Raw } from './money'

export interface LedgerOptions<Row> {
  /** Path of the list, read on every load. */
  url: () => string
  /** Fields sent besides the token and the paging. @default {} */
  fields?: () => Record<string, unknown>
  convert: (raw: Raw) => Row
  /** Runs on an answered first page, before its rows are taken. */
  onFirstPage?: (res: ReplyEnvelope) => void
}

export interface Ledger<Row> {
  rows: ShallowRef<Row[]>
  status: Ref<ScrollStatus>
  /** Empties the list and loads page 1; answers of earlier loads are dropped. */
  reload(): void
  /** Empties the list and sets it back to "more" without loading. */
  reset(): void
  /** The next page, when the footer allows it. */
  lower(): void
}

/** A paged money list; replies come through `complete` only, so the page shows no message of its own. */
export function useLedger<Row>(common: Common, opts: LedgerOptions<Row>): Ledger<Row> {
  const { url, fields = () => ({}), convert, onFirstPage } = opts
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
      url: url(),
      data: { token: true, ...fields(), page: p, page_num: PAGE_SIZE },
      complete: (res) => {
        if (gen !== generation) return
        if (!isEnvelope(res) || res.error_code !== 0) {
          status.value = 'noMore'
          return
        }
        const data = Array.isArray(res.data) ? (res.data as Raw[]) : []
        const next = data.map((r) => convert(r && typeof r === 'object' ? r : {}))
        if (p === 1) onFirstPage?.(res)
        rows.value = p === 1 ? next : [...rows.value, ...next]
        if (data.length < PAGE_SIZE) status.value = 'noMore'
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

  return { rows, status, reload, reset, lower: () => getData(page) }
}

/** Whether a scrolled list has come to its bottom. */
export function atBottom(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= LOWER_THRESHOLD
}
