import type { PageRoute } from '@/kit/runtime/types'

// A poster host that draws a small poster, and opens the cropper to take a picture back.
const routes: PageRoute[] = [
  {
    path: '/test/poster-demo',
    style: { navigationBarTitleText: '海报' },
    component: () => import('./pages/poster-demo.vue'),
  },
]

export default routes
