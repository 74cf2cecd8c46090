/*
 * Keeps boxes per selector in one map that the controls fill and the service reads as copies, with
 * an empty list for a selector never set.
 */
import type { DomRect, Platform } from '../types'
import type { FakeControls } from './types'

/** Element boxes, as a test sets them for a selector. */
export function createFakeDom(): { service: Platform['dom']; controls: FakeControls['dom'] } {
  const boxes = new Map<string, DomRect[]>()
  return {
    service: {
      measureAll(selector) {
        return (boxes.get(selector) ?? []).map((r) => ({ ...r }))
      },
    },
    controls: {
      boxes(selector, rects) {
        boxes.set(
          selector,
          rects.map((r) => {
            const left = r.left ?? 0
            const top = r.top ?? 0
            // With left 10 and right 110 and no width this is 100; with neither width nor right it
            // is 0.
            const width = r.width ?? (r.right ?? left) - left
            const height = r.height ?? (r.bottom ?? top) - top
            return { left, top, width, height, right: r.right ?? left + width, bottom: r.bottom ?? top + height }
          }),
        )
      },
    },
  }
}
