/*
 * Checks the dialogs, toasts, loading masks and action sheets of the feedback service through the
 * elements they render and the callbacks they answer. Each test builds its own service on a new
 * overlay stack, where `dismissTop` plays the back key. Dialogs, toasts and sheets are read only
 * after a wait with `settle` or `vi.waitFor`, while the loading mask is read straight after the
 * call. Since the dialog element is shared, a test that opens one also answers or closes it before
 * it ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createFeedback } from './feedback'
import { createOverlayStack } from './overlays'

// Vant keeps one dialog and one toast mounted for the whole page, so tests share them.
async function settle() {
  // Several ticks, because one update can set off another that is rendered only in the next tick.
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('web system dialog', () => {
  it('one button without cancel; its tap confirms', async () => {
    const feedback = createFeedback(createOverlayStack())
    const success = vi.fn()
    feedback.showModal({ title: '登录异常', content: '请重新登录', showCancel: false, success })
    await settle()

    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('登录异常')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('请重新登录')
    // The button has to be absent from the page, not merely invisible.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('the back key closes it as neither confirm nor cancel, once', async () => {
    const overlays = createOverlayStack()
    const feedback = createFeedback(overlays)
    const success = vi.fn()
    feedback.showModal({ content: '是否退出', success })
    await settle()

    // True means an overlay took the back key. False, as below, means none was open and the key is
    // left to the page.
    expect(overlays.dismissTop()).toBe(true)
    await settle()
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: false })
    expect(overlays.dismissTop()).toBe(false)
    // The second back key must not answer the same dialog again.
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('a dialog replaced by a second one leaves no back-key entry behind that would answer it later', async () => {
    const overlays = createOverlayStack()
    const feedback = createFeedback(overlays)
    const first = vi.fn()
    const second = vi.fn()
    feedback.showModal({ title: '登录异常', content: '一', showCancel: false, success: first })
    // Opened before the first dialog had a chance to render, so the single confirm button on the
    // page belongs to this one.
    feedback.showModal({ title: '登录异常', content: '二', showCancel: false, success: second })
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(second).toHaveBeenCalledTimes(1)
    // The next back key belongs to the page again: the first dialog stays unanswered.
    expect(overlays.dismissTop()).toBe(false)
    expect(first).not.toHaveBeenCalled()
  })

  it('the cancel button answers cancel', async () => {
    const feedback = createFeedback(createOverlayStack())
    const success = vi.fn()
    // `showCancel` is left out here, so this also covers that the cancel button is shown by
    // default.
    feedback.showModal({ content: 'q', cancelText: '暂不', success })
    await settle()
    const cancel = document.querySelector('.van-dialog__cancel') as HTMLElement
    expect(cancel.textContent).toBe('暂不')
    cancel.click()
    await settle()
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
  })
})

describe('web system dialog for assistive technology', () => {
  // The key is sent to the focused element and bubbles up from there, as a real key press does, so
  // where the focus sits decides which listeners see it.
  const press = (key: string) =>
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    )

  it('is modal and named by its title, holds focus, answers Escape as the back key and gives focus back', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // Focused before the dialog opens, because this is the element that must get the focus back at
    // the end.
    opener.focus()
    const feedback = createFeedback(createOverlayStack())
    const success = vi.fn()
    feedback.showModal({ title: '温馨提示', content: '确定退出登录？', success })
    await settle()

    const box = document.querySelector<HTMLElement>('.van-dialog')!
    expect(box.getAttribute('aria-modal')).toBe('true')
    // The attribute holds an id, so it is followed to the element whose text is the name.
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('温馨提示')
    expect(box.contains(document.activeElement)).toBe(true)
    // Moving the focus outside while the dialog is open must be undone at once: the next line
    // checks it without waiting.
    opener.focus()
    expect(box.contains(document.activeElement)).toBe(true)

    press('Escape')
    await settle()
    // As the back key: neither confirm nor cancel.
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: false })
    expect(document.activeElement).toBe(opener)
    // There is no shared cleanup in these tests, so the button is removed by hand.
    opener.remove()
  })

  it('a dialog without a title is named by its text', async () => {
    const feedback = createFeedback(createOverlayStack())
    feedback.showModal({ content: '是否拨打电话' })
    await settle()
    const box = document.querySelector<HTMLElement>('.van-dialog')!
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('是否拨打电话')
    // Closes the dialog so that the next test does not start with it open.
    press('Escape')
    await settle()
  })
})

describe('web toast and loading mask', () => {
  it('a text toast has no icon; hiding the loading mask leaves a later toast alone', async () => {
    const feedback = createFeedback(createOverlayStack())
    feedback.showLoading({ title: '加载中', mask: true })
    feedback.showToast({ title: '当前无网络', icon: 'none' })
    // Called after the toast on purpose: hiding may take away only the loading mask, not whatever
    // message is showing by then.
    feedback.hideLoading()
    await settle()

    const toast = document.querySelector('.van-toast') as HTMLElement
    expect(toast.textContent).toBe('当前无网络')
    // A closed toast can stay in the page with its display set to none, so finding the element
    // would not prove that it is visible.
    expect(toast.style.display).not.toBe('none')
    expect(toast.querySelector('.van-toast__icon')).toBeNull()
    // It tells, it asks nothing: a status read out as it comes, not a dialog.
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.hasAttribute('tabindex')]).toEqual([
      'status',
      'polite',
      false,
    ])
  })
})

describe('web loading mask', () => {
  it('shows its text over the page at once, takes the taps only as a mask, and leaves no trace when hidden', () => {
    const feedback = createFeedback(createOverlayStack())
    feedback.showLoading({ title: '登录中', mask: true })
    const box = document.querySelector<HTMLElement>('.qo-loading')!
    expect(box.querySelector('.van-toast--loading .van-toast__text')?.textContent).toBe('登录中')
    expect(box.querySelector('.van-loading__circular')).not.toBeNull()
    // No inline value means the box catches the taps meant for the page; `none`, expected further
    // down for a call without `mask`, lets them through.
    expect(box.style.pointerEvents).toBe('')
    // A second call while one is showing must reuse the box: the count stays at one, and the
    // element fetched earlier carries the new text.
    feedback.showLoading({ title: '加载中' })
    expect(document.querySelectorAll('.qo-loading')).toHaveLength(1)
    expect(box.textContent).toBe('加载中')
    expect(box.style.pointerEvents).toBe('none')
    // No class on the page itself: nothing of it is restyled.
    expect(document.body.className).toBe('')
    feedback.hideLoading()
    expect(document.querySelector('.qo-loading')).toBeNull()
  })
})

describe('web action sheet', () => {
  it('a tap answers its index; the back key cancels', async () => {
    const overlays = createOverlayStack()
    const feedback = createFeedback(overlays)
    const success = vi.fn()
    const fail = vi.fn()
    feedback.showActionSheet({ itemList: ['拍照', '相册'], success, fail })
    // Throwing makes `waitFor` try again, so the test does not depend on how many ticks the sheet
    // needs to appear.
    const item = await vi.waitFor(() => {
      const el = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).find(
        (b) => b.textContent === '相册',
      )
      if (!el) throw new Error('sheet not shown yet')
      return el
    })
    item.click()
    await settle()
    // Indexes count from zero, so the second entry answers 1.
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 })
    expect(fail).not.toHaveBeenCalled()

    // The same spies are passed again, so the final count of one success shows that the cancelled
    // sheet did not answer a tap as well.
    feedback.showActionSheet({ itemList: ['删除'], success, fail })
    // Modal for assistive technology, named by what it offers, focus inside; Escape is the back key.
    const sheet = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.qo-kit-sheet')
      // Waits for the focus too, because the Escape key below is sent to the focused element and
      // has to start inside the sheet.
      if (!el || !el.contains(document.activeElement)) throw new Error('sheet not shown yet')
      return el
    })
    expect([sheet.getAttribute('role'), sheet.getAttribute('aria-modal'), sheet.getAttribute('aria-label')]).toEqual([
      'dialog',
      'true',
      '删除',
    ])
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    // Checked without a wait: the cancel is answered while the key event is still being handled.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' })
    expect(success).toHaveBeenCalledTimes(1)
  })
})
