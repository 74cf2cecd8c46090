import type { PageRoute } from '@/kit/runtime/types'

// One page per bottom-sheet picker, wired the way the app's pages wire them.
const routes: PageRoute[] = [
  {
    path: '/test/picker-time',
    style: { navigationBarTitleText: 'Time picker' },
    component: () => import('./pages/picker-time.vue'),
  },
  {
    path: '/test/picker-radio',
    style: { navigationBarTitleText: 'List picker' },
    component: () => import('./pages/picker-radio.vue'),
  },
  {
    path: '/test/picker-city',
    style: { navigationBarTitleText: 'Region picker' },
    component: () => import('./pages/picker-city.vue'),
  },
]

export default routes
