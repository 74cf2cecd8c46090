import type { PageRoute } from '@/kit/runtime/types'

// A bottom page that runs the order socket watchdog like a home page.
const routes: PageRoute[] = [
  {
    path: '/test/socket-home',
    style: { navigationBarTitleText: 'Socket' },
    component: () => import('./pages/socket-home.vue'),
  },
]

export default routes
