import type { Ref } from 'vue'

/** What the list needs of the page's ledger (the page's use-ledger gives all of it). */
export interface LedgerSource<R> {
  rows: Ref<R[]>
  footer: Ref<string>
  getData(): void
  reload(): void
  lower(e: Event): void
}

/** The fields the default row shows: those of a flow record. */
export interface FlowLine {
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
