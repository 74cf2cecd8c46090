/*
 * Passes the component's default export on by name to importers of this folder.
 */
import QoPayee from './QoPayee.vue'

export { QoPayee }
