/*
 * Opens the wage detail page on a fake platform and checks what it makes of one statement reply.
 * `open` registers that reply before the page starts, passes id 17 in the query and records the
 * fixture, so that `afterEach` can take its element out of the document. `lines` and `heading`
 * then read the rendered text with whitespace removed, which lets a test compare whole strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import { API, ok, openMoneyPage } from '@/testing/rider-money-fixture'

const WAGE = `${API}/index.php/delivery/delivery/wageinfo`
const STATEMENT = {
  month: '2021年02月',
  date: '2021-02',
  wage: '3000',
  work_day: 20,
  income_order: '2600.5',
  insurance: '30',
  expense: '5',
  real_wage: '2965',
}

let fixtures: AppFixture[] = []
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

async function open(reply: FakeReply) {
  const f = await openMoneyPage('/pagesB/account/salary?id=17', {
    role: 'fulldelivery',
    beforeStart: (fake) => fake.http.reply(WAGE, reply),
  })
  fixtures.push(f)
  return f
}

const lines = (f: AppFixture) =>
  [...f.top().querySelectorAll('.qo-salary__line')].map((l) => l.textContent?.replace(/\s+/g, '') ?? '')
const heading = (f: AppFixture) => f.top().querySelector('.qo-salary__head')?.textContent?.replace(/\s+/g, '')

describe('salary page', () => {
  it('asks for the statement behind a loading mask and shows it', async () => {
    const f = await open(ok(STATEMENT))
    expect(f.title()).toBe('工资详情')
    expect(f.sent('/wageinfo')).toEqual([{ access_token: 'tok-fulldelivery', wages_id: '17' }])
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '加载中', mask: true }])
    expect(f.fake.ofKind('hideLoading')).toHaveLength(1)
    expect(heading(f)).toBe('2021年02月份工资2965.00')
    // The 28 is the length of February 2021, worked out from the statement's month since the reply
    // has no such field. Amounts are padded to two decimals: '2600.5' becomes 2600.50.
    expect(lines(f)).toEqual([
      '基本工资3000.00元',
      '工作天数20/28天',
      '订单收入2600.50元',
      '保险代缴30.00元',
      '异常扣款5.00元',
    ])
    expect(f.top().textContent).toContain('工资计算说明:')
  })

  it('shows the days worked alone when the statement has no usable month', async () => {
    // Only `date` is emptied while `month` keeps its label, so this pins that the month length
    // comes from `date`.
    const f = await open(ok({ ...STATEMENT, date: '' }))
    expect(lines(f)[1]).toBe('工作天数20天')
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal', { error_code: 1, error_msg: '工资记录不存在', data: '' }, '工资记录不存在'],
    ['a failed transport', { fail: { errMsg: 'request:fail' } }, '请求失败,请检查网络！'],
  ])('%s leaves every figure at "--" and shows the toast', async (_name, reply, toast) => {
    const f = await open(reply)
    expect(f.fake.toasts()).toEqual([toast])
    expect(heading(f)).toBe('--份工资--')
    expect(lines(f)[0]).toBe('基本工资--元')
    // The mask has to come off after a failure too, or it would go on covering the page.
    expect(f.fake.ofKind('hideLoading').length).toBeGreaterThan(0)
  })
})
