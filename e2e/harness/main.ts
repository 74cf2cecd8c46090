// The real app with test-only pages added after its own routes.
import type { PageRoute } from '@/kit/runtime/types'
import { appRoutes } from '@/app/context'
import { createWebApp } from '@/app/web'

const extra = import.meta.glob<{ default: PageRoute[] }>('./routes-*.ts', { eager: true })
const testRoutes = Object.values(extra).flatMap((m) => m.default)

const ctx = createWebApp({ routes: [...appRoutes(), ...testRoutes] })
// Browser tests reach the app's parts through this handle.
;(globalThis as Record<string, unknown>).__app = ctx
// `?open=/test/page?x=1` opens a test page on top of the entry page once the app has started.
const open = new URLSearchParams(location.search).get('open')
void ctx.mount('#app').then(() => (open ? ctx.runtime.navigateTo(open) : undefined))
