/*
 * Two pick-up rules are held here as tables of inputs and results: the word for an appointment
 * day, and the order id or refusal read from a scanned QR text.
 */
import { describe, expect, it } from 'vitest'
import { dayLabel } from './shop'
import { scanTarget } from './shop-pickup'

describe('pick-up rules', () => {
  // The 31st of May still parses with its one-digit month, but is three days back, which has no
  // word.
  it.each([
    ['2024-06-01', '前天'],
    ['2024-06-02', '昨天'],
    ['2024-06-03', '今天'],
    ['2024-06-04', '明天'],
    ['2024-06-06', ''],
    ['2024-5-31', ''],
    ['', ''],
  ])('labels the appointment day %s as "%s" on 2024-06-03', (date, label) => {
    expect(dayLabel(date, '2024-06-03')).toBe(label)
  })

  it('labels across a month end', () => {
    expect(dayLabel('2024-07-01', '2024-06-30')).toBe('明天')
  })

  // A trailing comma makes "901,4," three parts, so it fails on form before the shops are
  // compared.
  it.each([
    ['901,4', 4, { id: '901' }],
    ['901,4', '4', { id: '901' }],
    ['901,4,', 4, { error: '核销订单错误' }],
    ['901', 4, { error: '核销订单错误' }],
    ['901,', 4, { error: '核销订单错误' }],
    [',4', 4, { error: '核销订单错误' }],
    ['901,5', 4, { error: '您扫描的二维码有误，可能是不属于您店铺的订单或其他原因，请重新扫码~' }],
    // Before the account tab has reported the shop's id no code is taken, "1061," included.
    ['1061,', '', { error: '门店信息加载中，请稍后再试' }],
    ['901,4', '', { error: '门店信息加载中，请稍后再试' }],
  ])('reads the QR text %s for shop %s', (text, id, out) => {
    expect(scanTarget(text, id)).toEqual(out)
  })
})
