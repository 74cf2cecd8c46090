export { createPageRuntime, RUNTIME_KEY, PAGE_LOAD_FAILED_TEXT } from './runtime'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  onNavigationBarButtonTap,
  usePageRuntime,
  usePage,
} from './hooks'
export { parseUrl, parseQuery, formatUrl } from './url'
export { trapFocus, focusables } from './focus-trap'

export type { PageRuntimeOptions } from './runtime'
export type { PageHandle } from './hooks'
export type { FocusTrapOptions } from './focus-trap'
export type {
  KitRuntime,
  PageRuntime,
  PageRoute,
  RouteRecord,
  RouteMeta,
  PageInstance,
  PageLoader,
  NavigateResult,
  Query,
  WindowStyle,
  TitleButton,
} from './types'
