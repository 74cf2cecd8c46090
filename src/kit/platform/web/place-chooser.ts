// Loaded when a place is to be chosen: a list of nearby places and a search field, no map tiles.
import './place-chooser.css'
import type { ChosenPlace, LocationCallbacks, Position } from '../types'
import { button as plainButton, el } from './dom'
import { trapFocus } from '../../runtime/focus-trap'
import type { OverlayStack } from './overlays'
import { aroundUrl, placesOf, textUrl, type MapService, type Place } from './place-search'

export interface PlaceChooserDeps {
  /** @default fetch */
  fetch?: (url: string, init: { signal: AbortSignal }) => Promise<{ json(): Promise<unknown> }>
  /** ms the search field waits after the last key. @default 300 */
  typingDelay?: number
  /** ms before a place search counts as failed. @default 10000 */
  timeout?: number
}

export const LOADING = '加载中…'
export const LOCATING = '正在定位…'
export const NO_POSITION = '获取定位失败，请搜索地点'
export const NOTHING_NEARBY = '附近没有找到地点，请搜索地点'
export const NOTHING_FOUND = '没有找到相关地点'
export const SEARCH_FAILED = '地点搜索失败，请检查网络后重试'

/** Where the chooser is centred: a position, none (the places can still be searched), or refused. */
export type Centre = Position | null | 'denied'

/**
 * The place chooser: the places around the position `locate` gives (none when it is unknown) and
 * those found by keyword. It opens at once and lists once the position came; a refused position
 * closes it with the "auth deny" fail. "确定" answers the chosen place; "取消", the back key and
 * leaving the page fail with "cancel".
 */
export function openPlaceChooser(
  o: LocationCallbacks<ChosenPlace>,
  overlays: OverlayStack,
  map: MapService,
  locate: Promise<Centre>,
  deps: PlaceChooserDeps = {},
): void {
  const { fetch: get = (url, init) => fetch(url, init), typingDelay = 300, timeout = 10000 } = deps

  const root = el('div', 'qo-place')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  const bar = el('div', 'qo-place__bar')
  const cancel = button('qo-place__cancel', '取消')
  const title = el('span', 'qo-place__title')
  title.id = 'qo-place-title'
  title.textContent = '选择位置'
  root.setAttribute('aria-labelledby', title.id)
  const ok = button('qo-place__ok', '确定')
  ok.disabled = true
  bar.append(cancel, title, ok)
  const search = el('div', 'qo-place__search')
  const input = el('input', 'qo-place__input')
  input.type = 'search'
  input.placeholder = '搜索地点'
  input.setAttribute('aria-label', '搜索地点')
  input.enterKeyHint = 'search'
  search.append(input)
  const tip = el('p', 'qo-place__tip')
  const list = el('ul', 'qo-place__list')
  list.setAttribute('role', 'listbox')
  root.append(bar, search, tip, list)
  document.body.appendChild(root)
  // Escape answers as the back key does.
  const releaseFocus = trapFocus(root, { onEscape: () => overlays.dismissTop() })

  let done = false
  let chosen: Place | null = null
  let nearby: Place[] | null = null
  // The city of the nearby places: a keyword search looks there first.
  let city = ''
  // Only the latest query's answer is shown.
  let asked = 0
  let pending: AbortController | null = null
  let typing: ReturnType<typeof setTimeout> | undefined
  let centre: Position | null = null
  let located = false

  function show(places: Place[], empty: string): void {
    list.replaceChildren(
      ...places.map((p) => {
        const li = el('li', 'qo-place__item')
        li.setAttribute('role', 'option')
        li.setAttribute('aria-selected', String(chosen?.id === p.id))
        li.tabIndex = 0
        const name = el('div', 'qo-place__name')
        name.textContent = p.name
        const address = el('div', 'qo-place__address')
        address.textContent = p.address
        li.append(name, address)
        const pick = (): void => {
          chosen = p
          ok.disabled = false
          for (const item of Array.from(list.children)) item.setAttribute('aria-selected', String(item === li))
        }
        li.addEventListener('click', pick)
        li.addEventListener('keydown', (e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return
          e.preventDefault()
          pick()
        })
        return li
      }),
    )
    tip.textContent = places.length ? '' : empty
  }

  async function load(url: string): Promise<Place[] | null> {
    pending?.abort()
    const ctrl = new AbortController()
    pending = ctrl
    const timer = setTimeout(() => ctrl.abort(), timeout)
    try {
      return placesOf(await (await get(url, { signal: ctrl.signal })).json())
    } catch {
      return null
    } finally {
      clearTimeout(timer)
    }
  }

  async function query(keywords: string): Promise<void> {
    const mine = ++asked
    if (!keywords && nearby) return show(nearby, NOTHING_NEARBY)
    if (!keywords && !located) {
      list.replaceChildren()
      tip.textContent = LOCATING
      return
    }
    if (!keywords && !centre) return show([], NO_POSITION)
    list.replaceChildren()
    tip.textContent = LOADING
    const places = await load(keywords ? textUrl(map, keywords, city) : aroundUrl(map, centre!))
    if (done || mine !== asked) return
    if (!places) return show([], SEARCH_FAILED)
    if (!keywords) {
      nearby = places
      city = places[0]?.city ?? ''
    }
    show(places, keywords ? NOTHING_FOUND : NOTHING_NEARBY)
  }

  input.addEventListener('input', () => {
    clearTimeout(typing)
    typing = setTimeout(() => void query(input.value.trim()), typingDelay)
  })
  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return
    clearTimeout(typing)
    input.blur()
    void query(input.value.trim())
  })

  const onLeave = (): void => finish(null)
  window.addEventListener('hashchange', onLeave)
  const release = overlays.open({ dismiss: () => finish(null) })
  cancel.addEventListener('click', () => finish(null))
  ok.addEventListener('click', () => {
    if (chosen) finish(chosen)
  })

  function finish(place: Place | null, denied = false): void {
    if (done) return
    done = true
    clearTimeout(typing)
    pending?.abort()
    release()
    window.removeEventListener('hashchange', onLeave)
    releaseFocus()
    root.remove()
    if (place) {
      const { name, address, latitude, longitude } = place
      o.success?.({ name, address, latitude, longitude })
    } else if (denied) o.fail?.({ errMsg: 'chooseLocation:fail auth deny', denied: true })
    else o.fail?.({ errMsg: 'chooseLocation:fail cancel' })
    o.complete?.()
  }

  void query('')
  void locate.then((at) => {
    if (done) return
    if (at === 'denied') return finish(null, true)
    centre = at
    located = true
    // A search typed meanwhile stays; otherwise the nearby places come.
    if (!input.value.trim()) void query('')
  })
}

const button = (className: string, text: string, onClick?: () => void): HTMLButtonElement =>
  plainButton(`qo-place__btn ${className}`, text, onClick)
