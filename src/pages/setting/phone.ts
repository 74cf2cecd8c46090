// The phone change form's checks.

/** The first failing check's message, or '' when the change may be sent. */
export function phoneProblem(phone: string, code: string, isPhone: (v: string) => boolean): string {
  if (!isPhone(phone)) return '新手机号错误'
  if (!code) return '请输入验证码'
  return ''
}
