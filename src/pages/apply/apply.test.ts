/*
 * Covers the two pages an applicant sees after applying: the one that waits for the audit and the
 * one that gives the reason for a rejection. Both are opened above the account tab, so the tests
 * can compare the whole page stack after a tap and tell a page that was added from one that
 * replaced its opener. Rejection reasons come from storage that is filled before the app starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import AuditPage from './audit.vue'
import FailPage from './fail.vue'

const INDEX = '/pages/index/index'
const ACCOUNT_TAB = '/pagesA/home/store'

let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

/** `url` opened above a home page, as the account tab opens it. */
async function open(url: string, storage: Record<string, unknown> = {}): Promise<AppFixture> {
  const f = await mountApp(el, { storage, pages: { '/pages/apply/audit': AuditPage, '/pages/apply/fail': FailPage } })
  await f.ctx.runtime.navigateTo(ACCOUNT_TAB)
  await f.ctx.runtime.navigateTo(url)
  await f.settle()
  f.fake.clear()
  return f
}

const text = (f: AppFixture) => f.top().querySelector('.qo-apply__text')?.textContent

describe('audit page', () => {
  // "fulldelivery" gets the rider's text and address because only "store" is singled out; other
  // roles fall to the rider side.
  it.each([
    ['store', '您的开店信息已提交，我们将尽快审核', '/pagesA/authentication/apply?type=1'],
    ['delivery', '您的跑腿信息已提交，我们将尽快审核', '/pagesB/authentication/msg?status=1'],
    ['fulldelivery', '您的跑腿信息已提交，我们将尽快审核', '/pagesB/authentication/msg?status=1'],
  ])('for %s says %s and shows the submitted application', async (role, says, submitted) => {
    const f = await open(`/pages/apply/audit?role=${role}`)
    expect(f.title()).toBe('认证审核')
    expect(f.top().querySelector('.qo-apply__img')?.getAttribute('src')).toBe('/static/apply-audit.jpg')
    expect(text(f)).toBe(says)
    await f.tap('查看已提交的信息')
    // The audit page stays in the stack, so going back from the application returns to it.
    expect(f.stack()).toEqual([INDEX, ACCOUNT_TAB, `/pages/apply/audit?role=${role}`, submitted])
  })

  it('offline the link stays on the page', async () => {
    const f = await open('/pages/apply/audit?role=store')
    f.fake.network.set('none')
    // Losing the network raises a toast of its own. Clearing it leaves just the one caused by the
    // tap.
    f.fake.clear()
    await f.tap('查看已提交的信息')
    expect(f.fake.toasts()).toEqual(['当前无网络'])
    expect(f.stack()).toEqual([INDEX, ACCOUNT_TAB, '/pages/apply/audit?role=store'])
  })
})

describe('failure page', () => {
  // Both reasons are stored together, so reading the wrong key would show the other application's
  // text.
  const STORED = { apply_store: '营业执照不清晰', apply_service: '身份证照片模糊' }

  it.each([
    ['store', '营业执照不清晰', '/pagesA/authentication/apply?type=3'],
    ['delivery', '身份证照片模糊', '/pagesB/authentication/msg?status=3'],
  ])('for %s shows its own reason and is replaced by the resubmission', async (type, reason, resubmit) => {
    const f = await open(`/pages/apply/fail?type=${type}`, STORED)
    expect(f.title()).toBe('审核失败')
    expect(f.top().querySelector('.qo-apply__img')?.getAttribute('src')).toBe('/static/apply-fail.jpg')
    expect(text(f)).toBe(`您的认证信息审核未通过，未通过原因：${reason}`)

    await f.tap('编辑提交')
    // The failure page is gone from the stack, unlike the audit page, which stays beneath what it
    // opens.
    expect(f.stack()).toEqual([INDEX, ACCOUNT_TAB, resubmit])
    // Back from the resubmission lands on the account tab, not on this page.
    f.ctx.runtime.navigateBack(1)
    await f.settle()
    expect(f.stack()).toEqual([INDEX, ACCOUNT_TAB])
  })

  it('without a stored reason the reason is empty', async () => {
    // Only the shop's reason is stored; a rider must not be shown it in place of a missing one.
    const f = await open('/pages/apply/fail?type=delivery', { apply_store: '营业执照不清晰' })
    expect(text(f)).toBe('您的认证信息审核未通过，未通过原因：')
  })
})
