// The account menu's rules: role texts and endpoints, the masked phone, the
// update dialog and the logout.
import type { Platform } from '@/kit/platform/types'
import type { Common } from '@/common/types'
import type { AppStore } from '@/store'
import type { AppMsg, Role, UpdateMsg } from '@/store/types'
import type { PageRuntime } from '@/kit/runtime/types'
import { LOGIN_ENTRY } from '@/common/session-lost'
import { agreementTypes, formRole } from '@/pages/login/account-form'

export const CHECK_UPDATE_PATH = '/index.php/store/NoAuth/checkUpdate'
/** Where the mini-program opens from the settings page: its home. */
export const MINI_PROGRAM_HOME = 'pages/index/index'
/** Between opening an outside download link and quitting, ms. */
export const QUIT_DELAY_MS = 800
/** Between a saved phone or payment password and going back, ms. */
export const BACK_DELAY_MS = 1200

/** The back-end area of a role: shops, or riders of both kinds. */
export function areaOf(role: Role): 'store' | 'delivery' {
  return role === 'store' ? 'store' : 'delivery'
}

/** The session calls of a role's area. */
export function settingPaths(role: Role) {
  const area = areaOf(role)
  return {
    logout: `/index.php/${area}/${area}/loginout`,
    sendCode: `/index.php/${area}/NoAuth/sendCode`,
    editPhone: `/index.php/${area}/${area}/editPhone`,
  }
}

/** "13800000004" shown as "138****0004"; anything that is not eleven characters as it is. */
export function maskPhone(phone: unknown): string {
  const p = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p
}

export interface AgreementLink {
  text: string
  url: string
}

/** The entry agreement and the privacy policy of a role; anything but a shop or a part-time rider is full-time. */
export function agreementLinks(role: Role): AgreementLink[] {
  const who = role === 'store' ? '门店' : role === 'delivery' ? '兼职跑腿' : '专职跑腿'
  const { entry, privacy } = agreementTypes(formRole(role))
  return [
    { text: `《${who}入驻协议》`, url: `/pages/system/agreement?type=${entry}` },
    { text: '《隐私政策》', url: `/pages/system/agreement?type=${privacy}` },
  ]
}

/** Whether the version row offers an update: only when the last check gave a package or link. */
export function hasUpdate(update: Pick<UpdateMsg, 'path'>): boolean {
  return Boolean(update.path)
}

// Links come from the back end: only web addresses are opened.
function openWeb(platform: Platform, url: unknown): void {
  if (typeof url === 'string' && /^https?:\/\//i.test(url)) platform.runtime.openURL(url)
}

/**
 * The one-button update dialog. Type 2 replaces the app from an outside link
 * (the App Store link on iOS, where the app stays; elsewhere the app quits
 * after opening it); any other type is a package installed in place.
 * Closing it without the button quits the app.
 */
export function offerUpdate(
  platform: Platform,
  update: UpdateMsg,
  appMsg: Pick<AppMsg, 'phonetype'>,
  updates: Common['updates'],
): void {
  const outside = String(update.type) === '2'
  platform.feedback.showModal({
    title: outside ? '版本升级' : '更新',
    content: String(update.content ?? ''),
    showCancel: false,
    success: (res) => {
      if (!res.confirm) {
        platform.runtime.quit()
      } else if (!outside) {
        updates(String(update.path))
      } else if (appMsg.phonetype === 'ios') {
        openWeb(platform, update.ipa)
      } else {
        openWeb(platform, update.path)
        setTimeout(() => platform.runtime.quit(), QUIT_DELAY_MS)
      }
    },
  })
}

/**
 * Logs the user out: the back end is told (its answer is not read, so an
 * offline phone still logs out), then the session is cleared here and the
 * entry page opens in login mode.
 */
export function logout(store: AppStore, runtime: Pick<PageRuntime, 'reLaunch'>): void {
  const { platform, settings } = store.ctx
  const role = store.role
  if (!role) {
    clearSession(store, runtime)
    return
  }
  // A full-time rider's session lives in the rider area too, so it is ended
  // there like a part-time rider's rather than left open on the back end.
  store.closePlay()
  store.setting.is_close = 1
  platform.http.request({
    url: settings.config + settingPaths(role).logout,
    method: 'POST',
    data: { access_token: store.userMsg.access_token },
    complete: () => clearSession(store, runtime),
  })
}

// The relaunch goes straight through the page stack: an offline phone must
// not leave a logged-out user on this page.
function clearSession(store: AppStore, runtime: Pick<PageRuntime, 'reLaunch'>): void {
  store.changeSession({ forget: true })
  void runtime.reLaunch(LOGIN_ENTRY)
}
