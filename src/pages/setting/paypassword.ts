// The payment-password page's rules: which area it talks to, and its checks.
import { handOverArea, type Area } from '@/common/account'
import type { Role } from '@/store/types'
import { sendCodePath } from '@/domain/account/sms'

export interface HandOver {
  /** A session token handed over from inside the mini-program; '' when opened from the app. */
  token: string
  /** The role that token belongs to. */
  role: string
}

/**
 * The shop area for a shop's own session, or for a handed-over token of a
 * shop; the rider area otherwise (a handed-over token without a role included).
 */
export function payArea(sessionRole: Role, hand: HandOver): Area {
  return handOverArea(sessionRole, hand.token, hand.role)
}

export function payPaths(area: Area) {
  return {
    sendCode: sendCodePath(area),
    paypasswordEdit: `/index.php/${area}/${area}/paypasswordEdit`,
    /** The password check ("pass") that money pages run before the keypad. */
    getinfo: `/index.php/${area}/${area}/getinfo`,
  }
}

export interface PayForm {
  code: string
  password: string
  confirm: string
}

/** The first failing check's message, or '' when the password may be sent. */
export function payProblem(form: PayForm): string {
  if (!form.code) return '请输入验证码'
  if (!form.password) return '请输入支付密码'
  if (form.confirm !== form.password) return '两次密码不一致'
  return ''
}
