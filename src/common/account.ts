// What the account pages of every role share: which back-end area a role
// talks to, the role kinds of the no-session pages, the agreements of a role,
// the masked phone and the SMS code button.
import { ref, type Ref } from 'vue'
import type { Common } from './types'

/** The back-end module of a role: paths under `/index.php/store/` or `/index.php/delivery/`. */
export type Area = 'store' | 'delivery'

/** The shops' area for "store"; the riders' area for both kinds of rider and for a missing or unknown role. */
export function areaOf(role: unknown): Area {
  return role === 'store' ? 'store' : 'delivery'
}

/**
 * The area of a page that may run on a token handed over from inside the
 * mini-program: the handed-over role's while a token came with it, else the
 * session's.
 */
export function handOverArea(sessionRole: unknown, token: string, handedRole: unknown): Area {
  return areaOf(token ? handedRole : sessionRole)
}

/** The three roles as the no-session pages treat them: anything but "store" and "delivery" is a full-time rider. */
export type FormRole = 'store' | 'delivery' | 'fulldelivery'

/** The role of a query or launch scene; a missing or unknown one counts as a full-time rider. */
export function formRole(role: string | undefined): FormRole {
  return role === 'store' || role === 'delivery' ? role : 'fulldelivery'
}

/** Document types of the agreement page: the entry agreement and the privacy policy. */
export function agreementTypes(role: FormRole): { entry: number; privacy: number } {
  if (role === 'store') return { entry: 2, privacy: 5 }
  return role === 'delivery' ? { entry: 3, privacy: 6 } : { entry: 9, privacy: 10 }
}

/** "13800000004" shown as "138****0004"; anything that is not eleven characters as it is. */
export function maskPhone(phone: unknown): string {
  const p = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p
}

export interface CodeButton {
  /** Seconds left; 0 when no countdown runs. */
  count: Ref<number>
  tap(): void
}

/**
 * The SMS code button: checks the phone, starts the app-wide countdown, then posts the request.
 * The countdown runs whatever the back end answers.
 */
export function useCodeButton(common: Common, phone: () => string, request: (phone: string) => void): CodeButton {
  const count = ref(0)
  function tap() {
    if (count.value > 0) return
    const p = phone()
    if (!common.checkType('phone', p)) {
      common.toast('请输入正确手机号', 'none')
      return
    }
    common.sendCode({ phone: p, nums: 60, callback: (n) => (count.value = n) })
    request(p)
  }
  return { count, tap }
}
