// The login page's rules: role texts, the login request per role, and the
// session record made from the reply.
import type { ActiveRole, UserMsg } from '@/store/types'

export const DEFAULT_FACE = '/static/default_store.jpg'
// Public pictures, bound at run time so the bundler leaves their addresses as they are.
export const LOGO = '/static/logo.png'

/** The role a query names; anything else logs in as a shop. */
export function loginRole(value: unknown): ActiveRole {
  return value === 'delivery' || value === 'fulldelivery' ? value : 'store'
}

/** Subtitle label and login button suffix of each role. */
export const ROLE_TEXT: Record<ActiveRole, { label: string; button: string }> = {
  store: { label: '门店管理', button: '门店' },
  delivery: { label: '兼职跑腿', button: '兼职跑腿' },
  fulldelivery: { label: '专职跑腿', button: '专职跑腿' },
}

export interface LoginCall {
  url: string
  data: Record<string, unknown>
}

/** The login request of a role; riders share one endpoint told apart by `full_time`. */
export function loginCall(role: ActiveRole, phone: string, password: string, cid: string): LoginCall {
  if (role === 'store') return { url: '/index.php/store/NoAuth/login', data: { phone, password, cid } }
  return {
    url: '/index.php/delivery/noAuth/login',
    data: { phone, password, cid, full_time: role === 'fulldelivery' ? 1 : 2 },
  }
}

/** The first failing check's message, or '' when the form may be sent. */
export function loginCheck(phoneOk: boolean, password: string): string {
  if (!phoneOk) return '手机号错误'
  if (!password) return '请输入密码'
  return ''
}

/** The session record from the reply's `data`, its face turned into a display address. Null when `data` is no record. */
export function sessionFromReply(data: unknown, setOssImg: (path: string) => string): UserMsg | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const rec = { ...(data as Record<string, unknown>) } as UserMsg
  const face = typeof rec.face === 'string' ? rec.face : ''
  rec.face = face ? setOssImg(face) : DEFAULT_FACE
  return rec
}
