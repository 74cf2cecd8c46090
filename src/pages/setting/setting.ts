// The account menu's rules: role texts and endpoints, the version row and the
// logout.
import type { AppStore } from '@/store'
import type { Role, UpdateMsg } from '@/store/types'
import type { PageRuntime } from '@/kit/runtime/types'
import { LOGIN_ENTRY } from '@/common/session-lost'
import { agreementTypes, areaOf, formRole } from '@/common/account'
import { sendCodePath } from '@/domain/account/sms'

/** Where the mini-program opens from the settings page: its home. */
export const MINI_PROGRAM_HOME = 'pages/index/index'
/** Between a saved phone or payment password and going back, ms. */
export const BACK_DELAY_MS = 1200

/** The session calls of a role's area. */
export function settingPaths(role: Role) {
  const area = areaOf(role)
  return {
    logout: `/index.php/${area}/${area}/loginout`,
    sendCode: sendCodePath(area),
    editPhone: `/index.php/${area}/${area}/editPhone`,
  }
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

/**
 * Logs the user out: the back end is told (its answer is not read, so an
 * offline phone still logs out), then the session is cleared here and the
 * entry page opens in login mode. `ended` is called once the session is cleared.
 */
export function logout(store: AppStore, runtime: Pick<PageRuntime, 'reLaunch'>, ended: () => void = () => {}): void {
  const { platform, settings } = store.ctx
  const role = store.role
  if (!role) {
    clearSession(store, runtime)
    ended()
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
    complete: () => {
      clearSession(store, runtime)
      ended()
    },
  })
}

// The relaunch goes straight through the page stack: an offline phone must
// not leave a logged-out user on this page.
function clearSession(store: AppStore, runtime: Pick<PageRuntime, 'reLaunch'>): void {
  store.changeSession({ forget: true })
  void runtime.reLaunch(LOGIN_ENTRY)
}
