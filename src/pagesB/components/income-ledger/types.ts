import type { Ref } from 'vue'
import type { ScrollStatus } from '@/components'

/** One row as the list shows it. */
export interface LedgerLine {
  text: string
  time: string
  amount: string
  tone: string
}

/** What the list needs of the page's ledger (the page's useLedger gives all of it). */
export interface LedgerSource {
  rows: Readonly<Ref<readonly LedgerLine[]>>
  status: Readonly<Ref<ScrollStatus>>
  reload(): void
  lower(): void
}

/** A header explanation. */
export interface Explain {
  title: string
  text: string
}
