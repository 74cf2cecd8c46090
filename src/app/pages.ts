import type { PageLoader } from '../kit/runtime/types'

/** The built pages, by route path. Each is its own lazy chunk. */
export const PAGES: Record<string, PageLoader> = {
  '/pages/index/index': () => import('../pages/index/index.vue'),
  '/pages/login/login': () => import('../pages/login/login.vue'),
  '/pages/login/register': () => import('../pages/login/register.vue'),
  '/pages/login/forget': () => import('../pages/login/forget.vue'),
}
