import type { App, Component } from 'vue'

/** Window overrides a route may carry over the app's window defaults. */
export interface WindowStyle {
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  /** "custom": no platform bar; the page draws its own top bar. */
  navigationStyle?: 'default' | 'custom'
  /** No platform bar at all (the entry page). */
  titleNView?: false | { buttons: TitleButton[] }
  enablePullDownRefresh?: boolean
}

export interface TitleButton {
  text: string
  fontSize?: string
  width?: string
  color?: string
}

export interface RouteMeta {
  /** The back key on this page leaves the app. */
  quit?: boolean
}

/** One route of the table: data only; the page component is attached when it exists. */
export interface RouteRecord {
  /** With a leading "/". */
  path: string
  meta?: RouteMeta
  style: WindowStyle
}

export type PageLoader = () => Promise<{ default: Component } | Component>

/** A route with its page attached. */
export interface PageRoute extends RouteRecord {
  component?: PageLoader
}

export type Query = Record<string, string>

/** What `getCurrentPages()` returns for one page, bottom first. */
export interface PageInstance {
  /** Path without the leading "/", like the phone runtime reports it. */
  route: string
  /** Full path with a leading "/". */
  path: string
  query: Query
  /** Members the page exposed with `defineExpose` (hand-back methods, tab refs). */
  exposed: Record<string, unknown>
  /** Shortcut into `exposed`, so `pages[0].callLoginOut` reads like the page's own member. */
  [member: string]: unknown
}

export interface NavigateResult {
  ok: boolean
  errMsg?: string
}

export interface PageRuntime {
  navigateTo(url: string): Promise<NavigateResult>
  redirectTo(url: string): Promise<NavigateResult>
  reLaunch(url: string): Promise<NavigateResult>
  navigateBack(delta?: number): void
  getCurrentPages(): PageInstance[]
  /** The back key: the top page's `onBackPress` first, then back one page; the quit page leaves the app. */
  backPress(): void
  /** Sets the top page's bar title at run time. */
  setNavigationBarTitle(title: string): void
  /**
   * Starts loading the code of the page at `url` (a path, with or without a query), so that a
   * move there later does not wait for it; a move asked for meanwhile joins this load. Resolves
   * whether the code is there; a failed load shows nothing (the move that needs it says so).
   * With `afterPaint` the load starts once the next frame has been painted, so that it never
   * delays the screen being drawn.
   */
  preload(url: string, opts?: { afterPaint?: boolean }): Promise<boolean>
}

/** The runtime as the app builds it: the page stack plus what mounting and starting need. */
export interface KitRuntime extends PageRuntime {
  /** Vue plugin: provides the runtime to every component (`usePageRuntime()`). */
  install(app: App): void
  /** Root component: draws the whole page stack, each page with its navigation bar. */
  RootView: Component
  /**
   * Opens the entry page (the first route), or the page at `url`, as the only page. With
   * `mountRoot`, the root view is mounted through it once that page sits on the stack (or
   * once it could not be opened), so the first render already draws the page.
   */
  start(url?: string, mountRoot?: () => void): Promise<void>
  /** Resolves once the back move has finished (moves run one after another). */
  navigateBack(delta?: number): Promise<void>
  /** Resolves once the back key has been handled. */
  backPress(): Promise<void>
  /** App came to the foreground; returns a function that removes the listener. */
  onAppShow(cb: () => void): () => void
  /** App went to the background; returns a function that removes the listener. */
  onAppHide(cb: () => void): () => void
  /** Resolves once every move queued so far has finished. */
  idle(): Promise<void>
}
