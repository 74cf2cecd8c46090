import type { ComputedRef, Ref, ShallowRef } from 'vue'
import type { ReplyEnvelope } from '@/common/types'
import type { ScrollStatus } from '../qo-scroll'

/** A record of a list reply's `data`. */
export type LedgerRaw = Record<string, unknown>

export interface LedgerOptions<Row> {
  /** Path of the list; a function is read again on every load. */
  url: string | (() => string)
  /** Fields sent besides the token and the paging (a filter, a kind). @default no fields */
  query?: () => Record<string, unknown>
  /** Makes one record of `data` ready to show; a record that is no object comes as `{}`. */
  convert: (raw: LedgerRaw) => Row
  /** Runs on an answered first page, before its rows are taken. */
  onFirstPage?: (res: ReplyEnvelope) => void
}

export interface Ledger<Row> {
  rows: ShallowRef<Row[]>
  status: Ref<ScrollStatus>
  /** The load-more footer's text for the current status. */
  footer: ComputedRef<string>
  /** Empties the list and loads page 1; answers of earlier loads are dropped. */
  reload(): void
  /** Empties the list and sets it back to "more" without loading. */
  reset(): void
  /** Loads the next page, when the footer allows it (the list's bottom, a tap on the footer). */
  lower(): void
}

/** The fields the default row shows: those of a flow record. */
export interface LedgerLine {
  text: string
  time: string
  amount: string
  tone: string
}

/** A header explanation. */
export interface Explain {
  title: string
  text: string
}

export interface QoLedgerProps<Row> {
  /** The page's one list, kept for the page's whole life. */
  ledger: Ledger<Row>
  /** What the head's explanation dialog says. */
  explain: Explain
  /** The default head's label. */
  label?: string
  /** The default head's one figure, as it is to be shown. */
  figure?: string
  /**
   * The class block of the markup: the shop and the rider pages each style
   * their ledgers with a sheet of their own.
   * @default 'qo-ledger'
   */
  block?: string
}
