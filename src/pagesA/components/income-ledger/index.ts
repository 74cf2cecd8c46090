/*
 * Exports the ledger list component with the types its users need.
 */
import IncomeLedger from './IncomeLedger.vue'

export { IncomeLedger }
export type { Explain, FlowLine, LedgerSource } from './types'
