// The role choice's cards and the forced-upgrade dialog that blocks it.
import type { Platform } from '@/kit/platform/types'
import type { ActiveRole, UpdateMsg } from '@/store/types'
import { secureDownload } from '@/common/update'

export interface RoleCard {
  role: ActiveRole
  title: string
  subtitle: string
  /** The card's illustration. */
  picture: string
  /** The role's badge beside the texts. */
  badge: string
}

export const ROLE_CARDS: readonly RoleCard[] = [
  {
    role: 'store',
    title: '我是店主',
    subtitle: 'Shopkeeper',
    picture: '/static/shopkeeper.png',
    badge: '/static/role-store.png',
  },
  {
    role: 'fulldelivery',
    title: '我是专职跑腿',
    subtitle: 'Running Errands',
    picture: '/static/running_errands.png',
    badge: '/static/role-fulldelivery.png',
  },
  {
    role: 'delivery',
    title: '我是兼职跑腿',
    subtitle: 'Running Errands',
    picture: '/static/running_errands.png',
    badge: '/static/role-delivery.png',
  },
]

export { CHECK_UPDATE_PATH } from '@/common/update'

/** An update of type 2 replaces the app from an outside link: nothing else may happen until then. */
export function isForcedUpgrade(update: Pick<UpdateMsg, 'type'>): boolean {
  return String(update.type) === '2'
}

/**
 * The one-button "版本升级" dialog; however it closes, the download link
 * opens (the App Store link on iOS). Only https addresses are opened: the link
 * comes from the back end, and a package over plain HTTP can be swapped on the way.
 */
export function showForcedUpgrade(platform: Platform, update: UpdateMsg): void {
  platform.feedback.showModal({
    title: '版本升级',
    content: String(update.content ?? ''),
    showCancel: false,
    complete() {
      const ios = platform.system.getInfoSync().platform === 'ios'
      const url = secureDownload(ios ? update.ipa : update.path)
      if (url) platform.runtime.openURL(url)
      else platform.feedback.showToast({ title: '更新失败', icon: 'none' })
    },
  })
}
