// The WeChat user a withdrawal is paid to, as both withdraw pages find it: the
// sign-in code exchanged for the open id, and the profile shown on the page.
import { readonly, ref, type Ref } from 'vue'
import type { MiniProgramService } from '../kit/platform/types'
import { useCommon } from './inject'
import { isEnvelope } from './request'

/** The sign-in exchange, in the shop area for every role. */
export const OPEN_ID_URL = '/index.php/store/noauth/loginWithMini'

/** The picture shown for the WeChat user until the profile is granted. */
export const DEFAULT_AVATAR = '/static/add-banner.png'

/** The open id from the sign-in exchange's `data`: the text itself, or a record's `openId`. */
export function openIdOf(data: unknown): string {
  if (typeof data === 'string') return data
  if (data && typeof data === 'object') {
    const rec = data as Record<string, unknown>
    const id = rec.openId ?? rec.open_id ?? rec.openid
    if (typeof id === 'string') return id
  }
  return ''
}

/** What is missing before money can be paid to the user: '请授权' (no open id), '授权提现微信' (no profile), or ''. */
export function payeeMessage(openId: string, nickName: string): string {
  if (!openId) return '请授权'
  if (!nickName) return '授权提现微信'
  return ''
}

export interface WechatPayee {
  openId: Readonly<Ref<string>>
  nickName: Readonly<Ref<string>>
  avatarUrl: Readonly<Ref<string>>
  /** Signs in with WeChat and exchanges the code for the open id. */
  fetchOpenId(): void
  /** Asks for the user's profile once; a granted one is kept. */
  askProfile(): void
  /**
   * Shows a check's refusal; without an open id the exchange is tried again,
   * since the one at load may have failed or not answered yet.
   */
  refuse(message: string): void
}

export function useWechatPayee(mini: MiniProgramService): WechatPayee {
  const common = useCommon()
  const openId = ref('')
  const nickName = ref('')
  const avatarUrl = ref(DEFAULT_AVATAR)

  function fetchOpenId() {
    mini.login({
      provider: 'weixin',
      success: (res) => {
        if (res.errMsg !== 'login:ok') return
        common.request({
          url: OPEN_ID_URL,
          data: { wecode: res.code },
          // A refused exchange leaves the open id empty: the next check says "请授权" and asks again.
          complete: (reply) => {
            if (isEnvelope(reply) && reply.error_code === 0) openId.value = openIdOf(reply.data)
          },
        })
      },
      fail: (err) => console.log('login:', err.errMsg),
    })
  }

  function askProfile() {
    if (nickName.value) return
    mini.getUserProfile({
      desc: '用于展示用户当前提现微信',
      success: (res) => {
        if (res.errMsg !== 'getUserProfile:ok') return
        nickName.value = res.userInfo.nickName
        avatarUrl.value = res.userInfo.avatarUrl
      },
      fail: (err) => console.log('getUserProfile:', err.errMsg),
    })
  }

  return {
    openId: readonly(openId),
    nickName: readonly(nickName),
    avatarUrl: readonly(avatarUrl),
    fetchOpenId,
    askProfile,
    refuse(message) {
      common.toast(message, 'none')
      if (!openId.value) fetchOpenId()
    },
  }
}
