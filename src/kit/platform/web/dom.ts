// Element makers for the views the platform draws itself (scanner, place chooser).

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  if (className) e.className = className
  return e
}

/** A button that never submits a form. */
export function button(className: string, text: string, onClick?: () => void): HTMLButtonElement {
  const b = el('button', className)
  b.type = 'button'
  b.textContent = text
  if (onClick) b.addEventListener('click', onClick)
  return b
}
