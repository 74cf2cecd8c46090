import { defineStore } from 'pinia'
import { emptyAccount, emptyStoreCartMsg, initialState, type StoreState } from './state'
import * as socket from './socket'
import { changeSession, type SessionChange } from './session-change'
import { fetchCateList, type CateRequest, type FetchCateOptions } from './cate'

interface ExtendEntry {
  name: keyof StoreState
  obj: unknown
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    /**
     * Merges each entry's `obj` into the named field: a new object with the
     * field's members, then `obj`'s over them. A field that holds no record
     * (empty, a list, a plain value) becomes `obj` itself; an `obj` that is not
     * an object is skipped.
     */
    extendObj(list?: ExtendEntry[]) {
      const state = this.$state as unknown as Record<string, unknown>
      for (const { name, obj } of list ?? []) {
        if (!isObject(obj)) continue
        const cur = state[name]
        // Merging into a list would turn it into an object keyed by index.
        state[name] = isObject(cur) && !Array.isArray(cur) && !Array.isArray(obj) ? { ...cur, ...obj } : obj
      }
    },
    /** Kept for callers that expect it; it does nothing. */
    playBgAudio() {},
    initWebSocket() {
      socket.initWebSocket(this)
    },
    clearWebSocket() {
      socket.clearWebSocket(this)
    },
    uniWebSocket() {
      socket.uniWebSocket(this)
    },
    playAudio() {
      socket.playAudio(this)
    },
    closePlay() {
      socket.closePlay(this)
    },
    /** Sends "deliverybind" for the rider in `globalData`, fetching the push id first when it is missing. */
    bindDelivery() {
      socket.bindDelivery(this)
    },
    /** The one step of every account change (login, resume, role switch, logout, lost session). */
    changeSession(change?: SessionChange) {
      changeSession(this, change)
    },
    /** Fetches the shop's categories into `cateList`. */
    fetchCateList(request: CateRequest, options?: FetchCateOptions) {
      fetchCateList(this, request, options)
    },
  },
})

type AppStore = ReturnType<typeof useAppStore>

export { emptyAccount, emptyStoreCartMsg, initialState, useAppStore }
export type { AppStore, ExtendEntry, StoreState }
export type { CateRequest, FetchCateOptions } from './cate'
export type { SessionChange } from './session-change'
export type {
  Account,
  ActiveRole,
  AppMsg,
  CartLine,
  Cate,
  Custom,
  HelpArticle,
  Location,
  Role,
  Setting,
  StoreCartMsg,
  TimeList,
  UpdateMsg,
  UserMsg,
} from './types'
