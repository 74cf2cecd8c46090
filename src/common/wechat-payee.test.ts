/*
 * Checks, row by row, how an open id is read from the exchange's `data` and which refusal text
 * names the missing part.
 */
import { describe, expect, it } from 'vitest'
import { openIdOf, payeeMessage } from './wechat-payee'

describe('WeChat payee', () => {
  it.each([
    ['oText', 'oText'],
    [{ openId: 'o1' }, 'o1'],
    [{ open_id: 'o2' }, 'o2'],
    [{ openid: 'o3' }, 'o3'],
    [{ openId: 7 }, ''],
    [null, ''],
    [undefined, ''],
  ])('open id of exchange data %j is %j', (data, id) => {
    expect(openIdOf(data)).toBe(id)
  })

  // With both missing the open id is asked for first, since `payeeMessage` tests it before the
  // nick name.
  it.each([
    ['', '', '请授权'],
    ['', '阿明', '请授权'],
    ['o1', '', '授权提现微信'],
    ['o1', '阿明', ''],
  ])('open id %j and nick name %j: %j', (openId, nickName, message) => {
    expect(payeeMessage(openId, nickName)).toBe(message)
  })
})
