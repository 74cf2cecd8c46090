export { QoIconMine, QoIconOrders, QoIconPhone, QoIconRefresh, QoIconScan, QoIconSettings } from './icons'
export type { QoIconProps } from './types'
