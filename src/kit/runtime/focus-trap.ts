// Keeps keyboard and screen-reader focus inside an open dialog: focus moves in when it opens,
// Tab and Shift+Tab go round its own controls, and it returns to the control that opened the
// dialog when it closes. Works on the element it is given (and that element's document), so
// the kit's own dialogs and the app's components share it.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ')

/** Open traps per document, newest last: only the newest one answers keys. */
const traps = new WeakMap<Document, HTMLElement[]>()

function shown(el: HTMLElement, box: HTMLElement): boolean {
  const view = el.ownerDocument.defaultView
  for (let a: HTMLElement | null = el; a && a !== box.parentElement; a = a.parentElement) {
    if (a.hidden || a.getAttribute('aria-hidden') === 'true') return false
    if (view && view.getComputedStyle(a).display === 'none') return false
  }
  return true
}

/** The controls inside `box` that Tab stops at, in order. */
export function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => shown(el, box))
}

export interface FocusTrapOptions {
  /** The control to focus first; by default the first control inside, else the box itself. */
  initial?: HTMLElement | null
  /** Escape pressed while this trap is the newest: the dialog answers as to the back key. */
  onEscape?: () => void
}

/**
 * Traps focus in `box` until the returned function is called, which puts focus back where it
 * was before (when that control is still on the page).
 */
export function trapFocus(box: HTMLElement, opts: FocusTrapOptions = {}): () => void {
  const doc = box.ownerDocument
  const opener = doc.activeElement instanceof HTMLElement && !box.contains(doc.activeElement) ? doc.activeElement : null
  const list = traps.get(doc) ?? []
  traps.set(doc, list)
  list.push(box)
  const isTop = () => list[list.length - 1] === box
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1')

  const first = () => focusables(box)[0] ?? box
  ;(opts.initial ?? first()).focus({ preventScroll: true })

  const onKey = (e: KeyboardEvent) => {
    if (!isTop()) return
    if (e.key === 'Escape' && opts.onEscape) {
      e.preventDefault()
      e.stopPropagation()
      opts.onEscape()
      return
    }
    if (e.key !== 'Tab') return
    const stops = focusables(box)
    const active = doc.activeElement
    if (!stops.length) {
      e.preventDefault()
      box.focus({ preventScroll: true })
      return
    }
    const head = stops[0]!
    const tail = stops[stops.length - 1]!
    const inside = active instanceof Node && box.contains(active)
    if (e.shiftKey && (!inside || active === head || active === box)) {
      e.preventDefault()
      tail.focus({ preventScroll: true })
    } else if (!e.shiftKey && (!inside || active === tail)) {
      e.preventDefault()
      head.focus({ preventScroll: true })
    }
  }
  // Focus that lands outside (a screen reader's cursor, a script) is brought back in.
  const onFocusIn = (e: FocusEvent) => {
    if (!isTop() || !(e.target instanceof Node) || box.contains(e.target)) return
    first().focus({ preventScroll: true })
  }
  doc.addEventListener('keydown', onKey, true)
  doc.addEventListener('focusin', onFocusIn, true)

  let released = false
  return () => {
    if (released) return
    released = true
    doc.removeEventListener('keydown', onKey, true)
    doc.removeEventListener('focusin', onFocusIn, true)
    const i = list.indexOf(box)
    if (i >= 0) list.splice(i, 1)
    const focusInside = doc.activeElement instanceof Node && box.contains(doc.activeElement)
    // Back to the opener, unless focus already moved on to something else on purpose.
    if (opener?.isConnected && (focusInside || doc.activeElement === doc.body || !doc.activeElement)) {
      opener.focus({ preventScroll: true })
    }
  }
}
