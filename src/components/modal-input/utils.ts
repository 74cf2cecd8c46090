import type { InputModalOptions, ResolvedInputModalOptions } from './types'

/** The options with every missing one at its default. */
export function resolveInputOptions(options: InputModalOptions = {}): ResolvedInputModalOptions {
  const {
    title = '提示',
    content = '',
    showCancel = true,
    cancelText = '取消',
    cancelColor = '#333',
    confirmText = '确定',
    confirmColor = '#0edb6d',
    confirmToast = '还未输入内容',
    data = '',
  } = options
  return { title, content, showCancel, cancelText, cancelColor, confirmText, confirmColor, confirmToast, data }
}

/** The toast that refuses a confirm, or '' when the confirm may go through. */
export function refusalToast(value: string, confirmToast: string): string {
  return value === '' && confirmToast !== '' ? confirmToast : ''
}
