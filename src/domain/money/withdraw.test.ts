/*
 * Holds the withdrawal rules to exact results: which check speaks first, how cents are rounded,
 * which area is chosen and what the launch path looks like. The check tests start from one state
 * that would pass and replace only the fields under test, so a message points at its own rule. The
 * last cases send a launch query back through the hand-over reader, tying the writer's encoding to
 * the reader's decoding.
 */
import { describe, expect, it } from 'vitest'
import { handedOver } from '@/common/hand-over'
import { parseQuery } from '@/kit/runtime/url'
import { balanceAfter, toCents, withdrawArea, withdrawCheck, withdrawLaunchPath } from './withdraw'

describe('withdraw checks', () => {
  const ready = { available: 100000, openId: 'oid', nickName: '阿明' }
  // Order matters here: "12.345" must be stopped before amountCents, which keeps two decimals and
  // would make it 1234 cents. "1000.00" equals the 100000 cents available and passes.
  it.each([
    ['', '请输入提现金额'],
    ['abc', '请输入正确提现金额'],
    ['0', '请输入正确提现金额'],
    ['1.2.3', '请输入正确提现金额'],
    ['1', '根据相关要求提现金额需大于1'],
    ['0.5', '根据相关要求提现金额需大于1'],
    ['1.01', ''],
    ['12.345', '提现金额小数位数不能超过两位'],
    ['1000.00', ''],
    ['1000.01', '可提现金额不足'],
  ])('amount %j against 1000.00 withdrawable: %j', (money, message) => {
    expect(withdrawCheck({ ...ready, money })).toBe(message)
  })

  it('caps a day at 5000 yuan, before the balance', () => {
    const rich = { ...ready, available: 900000 }
    expect(withdrawCheck({ ...rich, money: '5000' })).toBe('')
    expect(withdrawCheck({ ...rich, money: '5000.01' })).toBe('微信政策:单日提现金额不得超过5000元')
    // Both limits are broken, so the message shows the day limit is tested before the balance.
    expect(withdrawCheck({ ...ready, available: 0, money: '5000.01' })).toBe('微信政策:单日提现金额不得超过5000元')
  })

  it('asks for WeChat authorisation last', () => {
    expect(withdrawCheck({ ...ready, money: '2', openId: '', nickName: '' })).toBe('请授权')
    expect(withdrawCheck({ ...ready, money: '2', nickName: '' })).toBe('授权提现微信')
  })

  it.each([
    ['--', 0],
    [-3, 0],
    ['12.5', 1250],
    [88.888, 8889],
  ])('withdrawable of balance %j is %i cents', (balance, cents) => {
    expect(toCents(balance)).toBe(cents)
  })

  // First row in cents: 128850 - 10050 = 118800, shown as 1188.
  it.each([
    ['1288.5', '100.5', 1188],
    // 1.005 * 100 is 100.4999... in floating point; the half cent still rounds up.
    [1.005, '1.01', 0],
    ['1.005', '1', 0.01],
    // Not loaded yet: nothing to lower.
    ['--', '2', '--'],
  ])('balance %j less %j is %j', (balance, text, left) => {
    expect(balanceAfter(balance, text)).toBe(left)
  })

  it.each([
    ['store', '', '', 'store'],
    ['delivery', '', '', 'delivery'],
    // A handed-over role wins over the store's, and only "store" means the shop.
    ['store', 't', '', 'delivery'],
    ['', 't', 'store', 'store'],
    ['', 't', 'fulldelivery', 'delivery'],
  ])('store role %j, token %j, handed role %j: %s area', (storeRole, token, role, area) => {
    expect(withdrawArea(storeRole, token, role)).toBe(area)
  })

  it('launch paths carry the values encoded', () => {
    expect(withdrawLaunchPath('', 'a+b', 'store', '138')).toBe(
      'pages/account/withdraw?token=a%2Bb&role=store&phone=138',
    )
    expect(withdrawLaunchPath('deposit', 't', 'delivery', '139')).toBe(
      'pagesB/account/withdraw?token=t&role=delivery&phone=139',
    )
  })

  it.each([
    // Raw, as the mini-program hands the query over, and decoded once, as the app's page stack does.
    ['raw', (search: string) => Object.fromEntries(search.split('&').map((p) => p.split('=') as [string, string]))],
    ['decoded', parseQuery],
  ])('a token with "&", "=" and "+" arrives whole (%s query)', (_how, read) => {
    // Left unencoded, "&" and "=" would cut the raw reader's pairs in the wrong places, and a
    // form-style decoder would turn "+" into a space.
    const token = 'k&x=1+y/z=='
    const path = withdrawLaunchPath('', token, 'store', '13800000004')
    const search = path.slice(path.indexOf('?') + 1)
    expect(handedOver(read(search))).toEqual({ token, role: 'store', phone: '13800000004' })
  })
})
