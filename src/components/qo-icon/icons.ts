// The app's icons, one per action, drawn from one icon set; each is its own export so a page
// bundles only the ones it draws. They are pictures beside a name the control already has, so
// assistive technology skips them.
import { h, type Component, type FunctionalComponent } from 'vue'
import { ClipboardList, Phone, RefreshCw, ScanLine, Settings, UserRound } from 'lucide-vue-next'
import type { QoIconProps } from './types'

function appIcon(icon: Component, name: string): FunctionalComponent<QoIconProps> {
  const drawn: FunctionalComponent<QoIconProps> = ({ size = 22, color = 'currentColor', strokeWidth = 2 }) =>
    h(icon, { size, color, strokeWidth, class: 'qo-icon', 'aria-hidden': 'true', focusable: 'false' })
  drawn.props = ['size', 'color', 'strokeWidth']
  drawn.displayName = name
  return drawn
}

/** The orders tab of both home pages. */
export const QoIconOrders = appIcon(ClipboardList, 'QoIconOrders')
/** The "我的" tab of both home pages. */
export const QoIconMine = appIcon(UserRound, 'QoIconMine')
/** Reloading a list. */
export const QoIconRefresh = appIcon(RefreshCw, 'QoIconRefresh')
/** The settings. */
export const QoIconSettings = appIcon(Settings, 'QoIconSettings')
/** Calling a customer, a rider or a shop. */
export const QoIconPhone = appIcon(Phone, 'QoIconPhone')
/** Scanning a code. */
export const QoIconScan = appIcon(ScanLine, 'QoIconScan')
