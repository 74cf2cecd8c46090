// The rider's money pages on the fake platform, opened above a home stand-in as the account tab opens them.
import { mountApp, type AppFixture, type AppFixtureOptions } from '@/testing/app-fixture'
import type { ActiveRole } from '@/store/types'
import DeliveryPage from '@/pagesB/account/delivery.vue'
import PendingPage from '@/pagesB/account/pending.vue'
import TotalPage from '@/pagesB/account/total.vue'
import TodayPage from '@/pagesB/account/today.vue'
import SalaryPage from '@/pagesB/account/salary.vue'
import StatisticsPage from '@/pagesB/account/statistics.vue'

export const API = 'https://api.example.test'
export const HOME = '/pagesB/home/deliveryman'
export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  ...extra,
  error_code: 0,
  error_msg: 'success',
  data,
})

export interface MoneyOptions extends AppFixtureOptions {
  /** @default 'delivery' */
  role?: ActiveRole
}

/** Mounts the app logged in as a rider, with the home stand-in at the bottom and `url` on top. Needs fake timers. */
export async function openMoneyPage(url: string, opts: MoneyOptions = {}): Promise<AppFixture> {
  const { role = 'delivery', storage = {}, pages = {}, ...rest } = opts
  const el = document.createElement('div')
  document.body.append(el)
  const f = await mountApp(el, {
    ...rest,
    storage: { role, [`userMsg_${role}`]: { access_token: `tok-${role}`, phone: '13900000003' }, ...storage },
    pages: {
      '/pagesB/account/delivery': DeliveryPage,
      '/pagesB/account/pending': PendingPage,
      '/pagesB/account/total': TotalPage,
      '/pagesB/account/today': TodayPage,
      '/pagesB/account/salary': SalaryPage,
      '/pagesB/account/statistics': StatisticsPage,
      ...pages,
    },
  })
  await f.ctx.runtime.reLaunch(HOME)
  await f.ctx.runtime.navigateTo(url)
  await f.settle()
  return f
}

/** The text of each row of the top page's list, or of the list matching `selector`. */
export function rowTexts(f: AppFixture, selector = '.qo-money__list'): string[][] {
  const list = f.top().querySelector(selector)
  return [...(list?.querySelectorAll('.qo-money__row') ?? [])].map((r) =>
    [...r.querySelectorAll('.qo-money__text, .qo-money__amount, .qo-money__time')].map(
      (e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    ),
  )
}

export function footer(f: AppFixture, selector = '.qo-money__list'): string {
  return f.top().querySelector(`${selector} .qo-money__footer`)?.textContent?.trim() ?? ''
}

/** The app's own dialog as shown: title and text, or null. */
export function dialog(f: AppFixture): { title: string; html: string } | null {
  const box = f.el.querySelector('.qo-modal')
  if (!box) return null
  return {
    title: box.querySelector('.qo-modal__title')?.textContent?.trim() ?? '',
    html: box.querySelector('.qo-modal__content')?.innerHTML ?? '',
  }
}

/** Taps the load-more footer of the list matching `selector`. */
export async function tapFooter(f: AppFixture, selector = '.qo-money__list'): Promise<void> {
  const el = f.top().querySelector<HTMLElement>(`${selector} .qo-money__footer`)
  if (!el) throw new Error(`no footer in ${selector}`)
  el.click()
  await f.settle()
}
