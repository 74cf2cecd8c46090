/*
 * Gives importers one path to the list component and its types.
 */
import IncomeLedger from './IncomeLedger.vue'

export { IncomeLedger }
export type { Explain, LedgerLine, LedgerSource } from './types'
