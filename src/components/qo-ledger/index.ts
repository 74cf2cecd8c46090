/*
 * Single import path for the ledger component, its composable and types.
 */
import QoLedger from './QoLedger.vue'

export { QoLedger }
export { LEDGER_PAGE_SIZE, atBottom, onLaterShow, useLedger } from './use-ledger'
export type { Explain, Ledger, LedgerLine, LedgerOptions, LedgerRaw, QoLedgerProps } from './types'
