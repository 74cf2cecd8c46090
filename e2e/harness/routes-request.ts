import type { PageRoute } from '@/kit/runtime/types'

// A logged-in page whose request the back end answers with a chosen code, and a page with an in-page dialog.
const routes: PageRoute[] = [
  {
    path: '/test/request-session',
    style: { navigationBarTitleText: 'Request' },
    component: () => import('./pages/request-session.vue'),
  },
  {
    path: '/test/request-dialogs',
    style: { navigationBarTitleText: 'Dialogs' },
    component: () => import('./pages/request-dialogs.vue'),
  },
]

export default routes
