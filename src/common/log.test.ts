import { describe, expect, it, vi } from 'vitest'
import { logLine, redact } from './log'

describe('redact', () => {
  it.each<[string, unknown, unknown]>([
    [
      'drops secret fields at any depth',
      { a: { b: [{ access_token: 't', c: 1 }] }, password: 'p' },
      { a: { b: [{ c: 1 }] } },
    ],
    ['masks secrets written in JSON text', '{"access_token":"t0k","x":1}', '{"access_token":***,"x":1}'],
    ['masks secrets in a query string', 'a=1&pay_password=654321&b=2', 'a=1&pay_password=***&b=2'],
    ['keeps other values', [1, 'two', null, true], [1, 'two', null, true]],
    [
      "masks a rider application's identity number and name",
      { access_token: 't', realname: '赵跑腿', id_card: '430102199001011234', cid: '1' },
      { realname: '***', id_card: '***', cid: '1' },
    ],
    [
      "masks the shop operator's name and identity number",
      { info_type: 'auth', contact: '李店主', id_card: '43010219900101123X' },
      { info_type: 'auth', contact: '***', id_card: '***' },
    ],
    [
      "masks the receiver's name of a printer order",
      { prints_id: 3, consignee: '李店主', phone: '13800000004' },
      { prints_id: 3, consignee: '***', phone: '13800000004' },
    ],
    [
      "masks the rider's name in an order row shown to a shop",
      { data: [{ order_id: 9, delivery_name: '钱跑腿', delivery_id: 3 }] },
      { data: [{ order_id: 9, delivery_name: '***', delivery_id: 3 }] },
    ],
    [
      'masks personal data inside a reply kept as text',
      '{"data":{"realname":"赵跑腿","id_card":"430102199001011234"}}',
      '{"data":{"realname":***,"id_card":***}}',
    ],
    [
      'masks names inside a query string',
      'consignee=李店主&delivery_name=钱跑腿&prints_id=3',
      'consignee=***&delivery_name=***&prints_id=3',
    ],
  ])('%s', (_name, input, output) => {
    expect(redact(input)).toEqual(output)
  })

  it('survives cycles and leaves the original untouched', () => {
    const a: Record<string, unknown> = { password: 'p', name: 'a' }
    a.self = a
    expect(redact(a)).toEqual({ name: 'a', self: '[Circular]' })
    expect(a.password).toBe('p')
  })
})

describe('logLine', () => {
  it('writes the redacted parts and ends with the source file', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    logLine('upload.ts', 'imgupload:', { formData: { access_token: 'secret' } })
    expect(spy.mock.calls).toEqual([['imgupload:', { formData: {} }, '(upload.ts)']])
  })
})
