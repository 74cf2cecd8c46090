import type { PageRoute } from '@/kit/runtime/types'

// Two plain pages and a quit page to prove the page stack in a real browser.
const routes: PageRoute[] = [
  { path: '/test/runtime-a', style: { navigationBarTitleText: 'A' }, component: () => import('./pages/runtime-a.vue') },
  { path: '/test/runtime-b', style: { navigationBarTitleText: 'B' }, component: () => import('./pages/runtime-b.vue') },
  {
    path: '/test/runtime-quit',
    meta: { quit: true },
    style: { titleNView: false },
    component: () => import('./pages/runtime-quit.vue'),
  },
]

export default routes
