// The real app with test-only pages added after its own routes.
import type { PageRoute } from '@/kit/runtime/types'
import { appRoutes } from '@/app/context'
import { createWebApp } from '@/app/web'

const extra = import.meta.glob<{ default: PageRoute[] }>('./routes-*.ts', { eager: true })
const testRoutes = Object.values(extra).flatMap((m) => m.default)

const ctx = createWebApp({ routes: [...appRoutes(), ...testRoutes] })
// Browser tests reach the app's parts through this handle.
;(globalThis as Record<string, unknown>).__app = ctx
// `?open=/test/page?x=1` opens a test page on top of the entry page. The entry
// page then opens as it does after a logout (type=login): it waits for a role
// choice and does not route a stored session away from the test page.
const open = new URLSearchParams(location.search).get('open')
void ctx
  .mount('#app', open ? '/pages/index/index?type=login' : undefined)
  .then(() => (open ? ctx.runtime.navigateTo(open) : undefined))
