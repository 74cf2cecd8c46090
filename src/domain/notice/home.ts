// The system notice the home pages show once when they open.
import { readNotice } from '@/common/read'
import type { RequestFn } from '@/common/types'

const NOTICE_PATHS = {
  shop: '/index.php/store/store/popup',
  rider: '/index.php/delivery/delivery/popup',
} as const

/**
 * Asks for the home notice of `role` and hands its text to `show`. A notice without text is no
 * notice (nothing to make the user dismiss), and the notice is optional: no failure of it is
 * shown, a lost session included.
 */
export function requestNotice(send: RequestFn, role: keyof typeof NOTICE_PATHS, show: (content: string) => void) {
  return send({
    url: NOTICE_PATHS[role],
    data: { token: true },
    login: false,
    success: (res) => {
      const content = readNotice(res.data)
      if (content) show(content)
    },
    fail: () => {},
  })
}
