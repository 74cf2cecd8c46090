/** An element, a component instance (its `$el`), or the whole page. */
export function rootElement(root: unknown): ParentNode {
  if (root instanceof Element) return root
  const el = (root as { $el?: unknown } | null | undefined)?.$el
  // A component whose root is a fragment has a text node as $el; its parent holds the elements.
  if (el instanceof Element) return el
  if (el instanceof Node && el.parentElement) return el.parentElement
  return document
}

/** The `<canvas id="...">` inside `root`; ids are compared as text, so any id is safe to look for. */
export function findCanvas(canvasId: string, root: unknown): HTMLCanvasElement | null {
  const scope = rootElement(root)
  if (scope instanceof HTMLCanvasElement && scope.id === canvasId) return scope
  for (const el of Array.from(scope.querySelectorAll('canvas'))) {
    if (el.id === canvasId) return el
  }
  return null
}

/** An http(s) address of another origin than the page's. */
export function isCrossOrigin(src: string): boolean {
  try {
    const u = new URL(src, document.baseURI)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== window.location.origin
  } catch {
    return false
  }
}
