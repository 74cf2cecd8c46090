// Only the styles of the Vant parts used here: the full Vant CSS and its icon font would
// not fit the first page's CSS budget. The two toast icons are small inline images instead.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './icon.css'
import { closeToast, showToast } from 'vant/es/toast/function-call'
import { closeDialog, showDialog } from 'vant/es/dialog/function-call'
import { nextTick } from 'vue'
import { trapFocus } from '../../runtime/focus-trap'
import type { FeedbackService, ModalResult, ToastIcon } from '../types'
import type { OverlayStack } from './overlays'

const svg = (path: string): string =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`,
  )
const CHECK = svg('M4 12.5l5 5L20 6.5')
const CROSS = svg('M6 6l12 12M18 6L6 18')

function toastLook(icon: ToastIcon): { type: 'text' | 'loading' | 'success' | 'fail'; icon?: string } {
  switch (icon) {
    case 'none':
      return { type: 'text' }
    case 'loading':
      return { type: 'loading' }
    case 'error':
      return { type: 'fail', icon: CROSS }
    default:
      return { type: 'success', icon: CHECK }
  }
}

const DIALOG = 'qo-kit-dialog'

/**
 * Makes Vant's dialog modal for assistive technology once it is drawn with `label` (its title,
 * else its text): labelled by that line, focus held inside, Escape as the back key. Vant keeps
 * one dialog for the page, so it waits for the dialog to show this call's text. Returns what
 * lets go.
 */
function holdDialog(label: string, onEscape: () => void): () => void {
  let release: (() => void) | null = null
  let gone = false
  const attempt = (left: number): void => {
    if (gone) return
    const box = document.querySelector<HTMLElement>(`.${DIALOG}`)
    // Vant writes the title (or text) itself into aria-labelledby when it draws this dialog.
    if (!box || (box.getAttribute('aria-labelledby') ?? '') !== label) {
      if (left > 0) void nextTick(() => attempt(left - 1))
      return
    }
    const line =
      box.querySelector<HTMLElement>('.van-dialog__header') ?? box.querySelector<HTMLElement>('.van-dialog__message')
    // The one dialog is drawn again for each call: an earlier call's label line may still carry the id.
    box.querySelectorAll(`#${DIALOG}-label`).forEach((el) => el.removeAttribute('id'))
    if (line) {
      line.id = `${DIALOG}-label`
      box.setAttribute('aria-labelledby', line.id)
    } else box.removeAttribute('aria-labelledby')
    box.setAttribute('aria-modal', 'true')
    release = trapFocus(box, { onEscape })
  }
  void nextTick(() => attempt(10))
  return () => {
    gone = true
    release?.()
  }
}

/** A toast tells, it asks nothing: a live status, not a dialog. */
function markToasts(): void {
  void nextTick(() => {
    for (const t of document.querySelectorAll<HTMLElement>('.van-toast')) {
      t.setAttribute('role', 'status')
      t.setAttribute('aria-live', 'polite')
      t.removeAttribute('tabindex')
    }
  })
}

// The loading mask is Vant's loading toast as it looks, drawn without its popup: the popup's
// fade in and out and its click lock (a class on <body>) restyled and laid out the whole page
// twice around every short load, in the middle of the update that showed the page or its data.
const LOADING_HTML =
  '<div class="van-popup van-popup--center van-toast van-toast--middle van-toast--loading" role="status" aria-live="polite">' +
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span></div><div class="van-toast__text"></div></div>'

function createLoadingMask() {
  let box: HTMLElement | null = null
  return {
    show(title: string, mask: boolean): void {
      if (!box) {
        box = document.createElement('div')
        box.className = 'qo-loading'
        box.innerHTML = LOADING_HTML
      }
      // The box covers the screen; with the mask it takes the taps, without it lets them through.
      box.style.cssText = `position:fixed;inset:0;z-index:3000;${mask ? '' : 'pointer-events:none;'}`
      const text = box.querySelector<HTMLElement>('.van-toast__text')
      if (text) {
        text.textContent = title
        // Without a title, only the spinner, as Vant draws it.
        text.style.display = title ? '' : 'none'
      }
      if (!box.isConnected) document.body.append(box)
    },
    hide(): void {
      box?.remove()
    },
  }
}

/** Toast, loading mask, system dialog and action sheet through Vant, each closable by the back key where the phone allows it. */
export function createFeedback(overlays: OverlayStack): FeedbackService {
  const loading = createLoadingMask()
  // Toast and loading mask share one spot on screen; each hide only closes its own kind.
  let showing: 'toast' | 'loading' | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let dialog: { settle: (r: ModalResult) => void; drop: () => void } | null = null

  const hide = (kind: 'toast' | 'loading'): void => {
    if (showing !== kind) return
    showing = null
    clearTimeout(toastTimer)
    if (kind === 'loading') loading.hide()
    else closeToast()
  }

  return {
    showToast(o) {
      const duration = o.duration ?? 2000
      showing = 'toast'
      clearTimeout(toastTimer)
      loading.hide()
      showToast({
        message: o.title,
        ...toastLook(o.icon ?? 'success'),
        duration,
        forbidClick: o.mask ?? false,
        wordBreak: 'break-word',
      })
      markToasts()
      toastTimer = setTimeout(() => {
        if (showing === 'toast') showing = null
      }, duration)
    },
    hideToast: () => hide('toast'),

    showLoading(o) {
      // It takes the toast's place on screen.
      if (showing === 'toast') closeToast()
      showing = 'loading'
      clearTimeout(toastTimer)
      loading.show(o.title, o.mask ?? false)
    },
    hideLoading: () => hide('loading'),

    showModal(o) {
      let done = false
      const settle = (r: ModalResult): void => {
        if (done) return
        done = true
        release()
        letGo()
        if (dialog?.settle === settle) dialog = null
        o.success?.(r)
        o.complete?.()
      }
      const release = overlays.open({
        dismiss() {
          closeDialog()
          settle({ confirm: false, cancel: false })
        },
      })
      // Like the phone, a second dialog takes the place of the first, which is
      // never answered; its back-key entry goes with it, or a later back key
      // would answer a dialog no longer on screen.
      dialog?.drop()
      // Escape is the back key: it closes the top overlay, this dialog.
      const letGo = holdDialog(o.title || o.content || '', () => overlays.dismissTop())
      dialog = {
        settle,
        drop() {
          done = true
          release()
          letGo()
        },
      }
      showDialog({
        title: o.title ?? '',
        message: o.content ?? '',
        showCancelButton: o.showCancel ?? true,
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonText: o.confirmText ?? '确定',
        // The shell's history guard owns the back key.
        closeOnPopstate: false,
        className: DIALOG,
        // Vant's blue on white is too faint to read; the darker shade of the brand green reads.
        confirmButtonColor: '#067a38',
      }).then(
        () => settle({ confirm: true, cancel: false }),
        () => settle({ confirm: false, cancel: true }),
      )
    },

    showActionSheet(o) {
      void import('./sheet').then(({ openActionSheet }) => openActionSheet(o, overlays))
    },

    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
  }
}
