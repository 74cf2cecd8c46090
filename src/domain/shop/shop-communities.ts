// The community application: four slots filled from the community chooser, and the ids sent in the
// order the slots were first filled.
import type { Handlers, RequestFn } from '../request'

const ADD_AUTH_URL = '/index.php/store/store/addAuth'
export const SLOT_COUNT = 4

export interface Slot {
  community_id: string
  community_name: string
}

export interface AreaChoice {
  checkedList: Slot[]
  /** Ids of the filled slots, in the order the slots were first filled. */
  checkedId: string[]
  /** Slot numbers in the same order: position k names the slot whose id stands at k of `checkedId`. */
  checkedIndex: number[]
}

export function newAreaChoice(): AreaChoice {
  return {
    checkedList: Array.from({ length: SLOT_COUNT }, () => ({ community_id: '', community_name: '' })),
    checkedId: [],
    checkedIndex: [],
  }
}

/** "小区01" .. "小区04". */
export const slotLabel = (slot: number): string => `小区${String(slot + 1).padStart(2, '0')}`

/**
 * Puts a community into a slot. 'taken' when its id is already chosen (in any slot,
 * this one included): nothing changes then. A filled slot is changed in place, so
 * the ids keep their order and number.
 */
export function chooseCommunity(
  choice: AreaChoice,
  slot: number,
  row: { id: unknown; name?: unknown },
): 'taken' | 'set' {
  const id = String(row.id ?? '')
  if (choice.checkedId.includes(id)) return 'taken'
  const target = choice.checkedList[slot]
  if (!target) return 'taken'
  const wasEmpty = !target.community_id
  target.community_id = id
  target.community_name = String(row.name ?? '')
  if (wasEmpty) {
    choice.checkedId.push(id)
    choice.checkedIndex.push(slot)
  } else {
    choice.checkedId[choice.checkedIndex.indexOf(slot)] = id
  }
  return 'set'
}

/** The `community_id` sent: the chosen ids joined with ",". */
export const communityIds = (choice: AreaChoice): string => choice.checkedId.join(',')

/** Files the communities chosen for the shop's delivery area. */
export function sendCommunities(request: RequestFn, choice: AreaChoice, on: Handlers) {
  return request({ ...on, url: ADD_AUTH_URL, data: { token: true, community_id: communityIds(choice) } })
}
