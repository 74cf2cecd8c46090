/*
 * Drives the focus trap with real focus changes and synthetic key events on a small page: an
 * opener, a link behind the dialog, and the dialog itself. The checks read
 * `document.activeElement` and whether the trap cancelled the key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { trapFocus } from './focus-trap'

/** A page with an opener button behind a dialog of `controls` buttons. */
function page(controls: string[]) {
  // The hidden button matches the trap's selector but must be filtered out; otherwise it would be
  // the last Tab stop.
  document.body.innerHTML = `<button id="opener">打开</button><a href="#x" id="behind">行</a>
    <div id="box" role="dialog">${controls.map((c) => `<button>${c}</button>`).join('')}<button hidden>隐藏</button></div>`
  const opener = document.getElementById('opener') as HTMLButtonElement
  // Focused before the trap opens, since the trap remembers the active element as the place to
  // return to.
  opener.focus()
  const box = document.getElementById('box') as HTMLElement
  const buttons = Array.from(box.querySelectorAll('button:not([hidden])')) as HTMLButtonElement[]
  return { opener, box, buttons }
}

/**
 * A synthetic Tab does not move focus by itself, so a move seen after it is the trap's doing.
 */
const press = (key: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}
const focused = () => document.activeElement?.textContent

afterEach(() => {
  document.body.innerHTML = ''
})

describe('focus trap', () => {
  it('moves focus in, goes round with Tab and Shift+Tab, and gives it back to the opener', () => {
    const { opener, box } = page(['取消', '确定'])
    const release = trapFocus(box)
    expect(focused()).toBe('取消')
    expect(press('Tab').defaultPrevented).toBe(false) // the browser moves on to 确定 itself
    ;(box.querySelectorAll('button')[1] as HTMLElement).focus()
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(focused()).toBe('取消')
    press('Tab', true)
    expect(focused()).toBe('确定')
    release()
    expect(document.activeElement).toBe(opener)
  })

  it('brings focus back in when it lands behind the dialog', () => {
    const { box } = page(['好的'])
    trapFocus(box)
    // No key is involved: the `focusin` event alone makes the trap pull focus back.
    document.getElementById('behind')!.focus()
    expect(focused()).toBe('好的')
  })

  it('a box without controls holds focus itself', () => {
    const { box } = page([])
    trapFocus(box)
    // The trap gives the box a tabindex of -1, without which a plain div could not take focus.
    expect(document.activeElement).toBe(box)
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(box)
  })

  it('only the newest dialog answers Escape and Tab; closing it hands them back to the one below', () => {
    const { box } = page(['下面'])
    const below = vi.fn()
    const above = vi.fn()
    trapFocus(box, { onEscape: below })
    const top = document.createElement('div')
    top.innerHTML = '<button>上面</button>'
    document.body.append(top)
    const release = trapFocus(top, { onEscape: above })
    expect(focused()).toBe('上面')
    press('Escape')
    expect([above.mock.calls.length, below.mock.calls.length]).toEqual([1, 0])
    // The element focused when the upper trap opened was 下面, so that is where focus returns.
    release()
    top.remove()
    expect(focused()).toBe('下面')
    press('Escape')
    expect(below).toHaveBeenCalledTimes(1)
  })
})
