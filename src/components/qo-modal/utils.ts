import type { ModalOptions, ResolvedModalOptions } from './types'

/** From placed-but-transparent to visible, ms. */
export const SHOW_DELAY = 30
/** Length of the fade and grow, in and out, ms. */
export const FADE_MS = 200

/** The options with every missing one at its default. */
export function resolveModalOptions(options: ModalOptions = {}): ResolvedModalOptions {
  const {
    style = 'confirm',
    title = '提示',
    content = '',
    contentColor = '#999',
    showCancel = true,
    cancelText = '取消',
    cancelColor = '#999',
    confirmText = '确定',
    confirmColor = '#0edb6d',
    data = '',
    success,
  } = options
  return {
    style,
    title,
    content,
    contentColor,
    showCancel,
    cancelText,
    cancelColor,
    confirmText,
    confirmColor,
    data,
    success,
  }
}

/** Whether the cancel button shows: never in the "alert" style. */
export function showsCancel(o: Pick<ResolvedModalOptions, 'style' | 'showCancel'>): boolean {
  return o.style !== 'alert' && o.showCancel
}
