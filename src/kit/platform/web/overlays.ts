/** A system overlay (dialog, action sheet, gallery) that the back key closes before anything else. */
export interface Overlay {
  /** Closes it as the back key does. */
  dismiss(): void
}

export interface OverlayStack {
  /** Registers an open overlay; the returned function removes it once it closed by itself. */
  open(o: Overlay): () => void
  /** Closes the top overlay; false when none is open. */
  dismissTop(): boolean
}

export function createOverlayStack(): OverlayStack {
  const stack: Overlay[] = []
  const remove = (o: Overlay): void => {
    const i = stack.indexOf(o)
    if (i >= 0) stack.splice(i, 1)
  }
  return {
    open(o) {
      stack.push(o)
      return () => remove(o)
    },
    dismissTop() {
      const top = stack.pop()
      if (!top) return false
      top.dismiss()
      return true
    },
  }
}
