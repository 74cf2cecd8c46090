// The entry and login pages on the fake platform, every page they lead to stood in for.
import { mountApp as mountBase, type AppFixture, type AppFixtureOptions } from '@/testing/app-fixture'
import IndexPage from '@/pages/index/index.vue'
import LoginPage from '@/pages/login/login.vue'

export type Fixture = AppFixture

/** Builds and mounts the app into `el`; the entry page is open when it resolves. Needs fake timers. */
export function mountApp(el: Element, opts: Omit<AppFixtureOptions, 'pages'> = {}): Promise<Fixture> {
  return mountBase(el, { ...opts, pages: { '/pages/index/index': IndexPage, '/pages/login/login': LoginPage } })
}
