// The steps every money page takes before money leaves: the payment-password
// check, the offer to set a missing one, and the keypad report that sends.
import type { FeedbackService } from '../kit/platform/types'
import { isEnvelope } from './request'
import { useTapGuard, type TapGuard, type TapTask } from './tap-guard'
import type { ReplyBody } from './types'

export const NO_PAY_PASSWORD = '还未设置支付密码'

/** The dialog that offers to set a missing payment password (`qo-modal` options). */
export const SET_PAY_PASSWORD_MODAL = { title: '提示', content: '还未设置支付密码,是否去设置', confirmText: '设置' }

/** True for the back end's answer that no payment password is set. */
export function isMissingPayPassword(res: ReplyBody): boolean {
  return isEnvelope(res) && res.error_code === 1 && res.error_msg === NO_PAY_PASSWORD
}

export interface PayPasswordOptions {
  /** The password check ("pass") of the page's area. */
  url: () => string
  /** The token field(s) the check is sent with. */
  auth: () => Record<string, unknown>
  openKeypad: () => void
  /** Shows `SET_PAY_PASSWORD_MODAL`; the page's answer handler opens the payment-password page. */
  askToSet: () => void
  /** Any other refusal of the check; the request layer has shown 1005 already. */
  otherFailure?: (res: ReplyBody) => void
}

/**
 * Opens the keypad once a payment password is known to exist, asking the
 * back end the first time; the answer is remembered for the page's life.
 */
export function usePayPassword(opts: PayPasswordOptions): { openWhenSet(): void } {
  const guard = useTapGuard()
  let known = false
  return {
    openWhenSet() {
      if (known) {
        opts.openKeypad()
        return
      }
      guard.run((task) =>
        task.request({
          url: opts.url(),
          data: { ...opts.auth(), info_type: 'pass' },
          success: () => {
            known = true
            opts.openKeypad()
          },
          fail: (res) => {
            if (isMissingPayPassword(res)) opts.askToSet()
            else if (!isEnvelope(res) || res.error_code !== 1005) opts.otherFailure?.(res)
          },
        }),
      )
    },
  }
}

/** Delay between a keypad report and its request, as every money page keeps it. */
export const PAY_SEND_DELAY = 100

/**
 * A keypad report (or a payment choice): the blocking mask at once, the
 * request `PAY_SEND_DELAY` ms later, under `guard`, so reports that follow
 * while one is under way send nothing.
 */
export function sendAfterReport(
  guard: TapGuard,
  feedback: Pick<FeedbackService, 'showLoading'>,
  mask: string,
  send: (task: TapTask) => void,
): boolean {
  return guard.run((task) => {
    feedback.showLoading({ title: mask, mask: true })
    task.later(() => send(task), PAY_SEND_DELAY)
  })
}
