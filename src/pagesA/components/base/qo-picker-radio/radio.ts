import type { RadioAnswer, RadioItem } from './types'

/** The row labels of `list`: each item's `name` field, or the items themselves. */
export function radioLabels(list: readonly RadioItem[], name = ''): string[] {
  return list.map((item) => {
    const label = name && typeof item === 'object' && item !== null ? item[name] : item
    return label === undefined || label === null ? '' : String(label)
  })
}

/**
 * The row to show on opening: the last row labelled `value` when both `name`
 * and `value` are set, else the row kept from before, moved onto the list when
 * the list has become shorter.
 */
export function radioRow(labels: readonly string[], kept: number, name = '', value = ''): number {
  if (name && value) {
    const match = labels.lastIndexOf(value)
    if (match >= 0) return match
  }
  return Math.max(0, Math.min(kept, labels.length - 1))
}

/** The confirm answer, or undefined when there is no item to name. */
export function radioAnswer(list: readonly RadioItem[], row: number): RadioAnswer | undefined {
  const value = list[row]
  return value === undefined ? undefined : { type: 'confirm', index: [row], value }
}
