// Loaded on first use: the action sheet is not needed by the first page.
import 'vant/es/action-sheet/index.css'
import { createApp, h, nextTick, ref } from 'vue'
import ActionSheet from 'vant/es/action-sheet/ActionSheet'
import type { ActionSheetOptions, Callbacks } from '../types'
import { trapFocus } from '../../runtime/focus-trap'
import type { OverlayStack } from './overlays'

/** Shows a bottom sheet of items; cancel, a tap outside or the back key fail with "cancel" like the phone. */
export function openActionSheet(o: ActionSheetOptions & Callbacks<{ tapIndex: number }>, overlays: OverlayStack): void {
  const show = ref(true)
  const root = document.createElement('div')
  document.body.appendChild(root)
  let done = false
  const finish = (tapIndex: number | null): void => {
    if (done) return
    done = true
    release()
    releaseFocus?.()
    show.value = false
    if (tapIndex === null) o.fail?.({ errMsg: 'showActionSheet:fail cancel' })
    else o.success?.({ tapIndex })
    o.complete?.()
  }
  const release = overlays.open({ dismiss: () => finish(null) })
  let releaseFocus: (() => void) | undefined
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
        cancelText: '取消',
        closeOnPopstate: false,
        // The sheet closes itself in finish(), so a tap is never mistaken for a cancel.
        closeOnClickAction: false,
        // Modal for assistive technology, named after what it offers.
        class: 'qo-kit-sheet',
        'aria-modal': 'true',
        'aria-label': o.itemList.join('、'),
        'onUpdate:show': (v: boolean) => {
          if (!v) finish(null)
        },
        onSelect: (_a: unknown, index: number) => finish(index),
        onCancel: () => finish(null),
        onClosed: () => {
          app.unmount()
          root.remove()
        },
      }),
  })
  app.mount(root)
  void nextTick(() => {
    const box = root.querySelector<HTMLElement>('.qo-kit-sheet')
    // Escape is the back key: it closes the top overlay, this sheet.
    if (box && !done) releaseFocus = trapFocus(box, { onEscape: () => overlays.dismissTop() })
  })
}
