// What the registration and password pages share: role texts, endpoints and the form checks.
import { areaOf, type FormRole } from '@/common/account'
import { sendCodePath } from '@/domain/account/sms'

function byRole<T>(role: FormRole, store: T, delivery: T, full: T): T {
  return role === 'store' ? store : role === 'delivery' ? delivery : full
}

/** The no-session endpoints of the role's back-end area. */
export function accountPaths(role: FormRole) {
  const area = areaOf(role)
  return {
    sendCode: sendCodePath(area),
    register: `/index.php/${area}/noauth/register`,
    passwordEdit: `/index.php/${area}/NoAuth/passwordEdit`,
  }
}

/** Texts of the registration page for a role. */
export function registerTexts(role: FormRole) {
  const who = byRole(role, '门店', '兼职跑腿员', '专职跑腿员')
  return {
    title: role === 'store' ? '开店入驻' : '跑腿入驻',
    label: byRole(role, '商家', '兼职跑腿', '专职跑腿'),
    submit: `注册${who}`,
    agreement: `《${who}入驻协议》`,
  }
}

/** Label of the password page for a role. */
export function forgetLabel(role: FormRole): string {
  return byRole(role, '门店管理', '兼职跑腿', '专职跑腿')
}

/** The registration body: a shop's `market_id` only from a launch scene, a rider's `full_time` by kind. */
export function registerBody(
  role: FormRole,
  form: { phone: string; password: string; code: string },
  scene: { launched: boolean; market_id?: string },
): Record<string, unknown> {
  const body: Record<string, unknown> = { phone: form.phone, password: form.password, code: form.code }
  if (role === 'store') {
    if (scene.launched && scene.market_id !== undefined) body.market_id = scene.market_id
  } else {
    body.full_time = role === 'delivery' ? 2 : 1
  }
  return body
}

export interface PasswordForm {
  phone: string
  code: string
  password: string
  confirm: string
}

/**
 * The first failing check's message, or '' when the form may be sent. Only the password's length
 * is checked; `agreed` is left out where the page has no agreement.
 */
export function formProblem(form: PasswordForm, isPhone: (v: string) => boolean, agreed?: boolean): string {
  if (!isPhone(form.phone)) return '手机号错误'
  if (!form.code) return '请输入验证码'
  if (form.password.length < 6) return '密码长度至少6位数'
  if (form.password.length > 20) return '密码长度最多20位数'
  if (form.confirm !== form.password) return '两次密码不一致'
  if (agreed === false) return '请同意入驻协议'
  return ''
}
