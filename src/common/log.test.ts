/*
 * Checks what redaction removes or masks, and when log lines reach the console: at once, or in
 * idle moments handed out by a scheduler. The scheduler and the waiting lines are state of the log
 * module shared by all tests, so the deferred group resets them after each test. Console output is
 * read through a spy, and the idle moments are run by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferLogs, logLine, redact, type LogScheduler } from './log'

describe('redact', () => {
  // Object fields and text are treated differently. In an object a secret key disappears and a
  // personal key stays with "***" as its value; in text both keep the key and lose the value. A
  // quoted value is replaced together with its quotes, which is why the expected JSON text holds a
  // bare ***. The key has to match up to its end, so phonetype is left alone although it begins
  // with phone.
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
      { prints_id: 3, consignee: '李店主', phone: '13800000004', address: '文三路 100 号' },
      { prints_id: 3, consignee: '***', phone: '***', address: '***' },
    ],
    [
      "masks every phone and address of an order's details, at any depth",
      {
        error_code: 0,
        data: {
          order_id: 1001,
          phone: '13700000001',
          address: '3栋2单元501',
          store_address: '五一大道593号芙蓉华天小区1栋底商',
          customer_service: '13800000004',
          delivery_phone: '13900000003',
          rows: [{ customer_phone: 13700000002, mobile: '13700000003', tel: '0731-8888', phonetype: 'android' }],
        },
      },
      {
        error_code: 0,
        data: {
          order_id: 1001,
          phone: '***',
          address: '***',
          store_address: '***',
          customer_service: '***',
          delivery_phone: '***',
          rows: [{ customer_phone: '***', mobile: '***', tel: '***', phonetype: 'android' }],
        },
      },
    ],
    [
      'masks phones and addresses inside a reply kept as text',
      '{"data":{"phone":"13700000001","delivery_phone":13900000003,"store_address":"五一大道593号","order_id":7}}',
      '{"data":{"phone":***,"delivery_phone":***,"store_address":***,"order_id":7}}',
    ],
    [
      'masks a phone in a query string, and leaves keys that only contain the word',
      'phone=13800000001&phonetype=ios&code=123456',
      'phone=***&phonetype=ios&code=123456',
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
    // Only the objects on the way down to the current value count as seen, so a.self meets its own
    // parent and becomes the marker instead of recursing without end.
    expect(redact(a)).toEqual({ name: 'a', self: '[Circular]' })
    expect(a.password).toBe('p')
  })
})

describe('logLine', () => {
  it('writes the redacted parts and ends with the source file', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    logLine('upload.ts', 'imgupload:', { formData: { access_token: 'secret' } })
    // The secret field is dropped, not masked, which leaves an empty formData.
    expect(spy.mock.calls).toEqual([['imgupload:', { formData: {} }, '(upload.ts)']])
  })
})

describe('logLine while lines wait for an idle moment', () => {
  // Null also writes out the lines still waiting, so none are carried over into the next test.
  afterEach(() => deferLogs(null))

  function idleMoments() {
    // Holds each flush the logger asks for without running it. A test decides when the idle moment
    // comes and how much time it has, and the length shows how many requests are outstanding.
    const flushes: Array<(timeLeft: () => number) => void> = []
    const scheduler: LogScheduler = (flush) => void flushes.push(flush)
    return { scheduler, flushes }
  }

  it('writes nothing until the page is idle, then every line in order, with the values it had when logged', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { scheduler, flushes } = idleMoments()
    deferLogs(scheduler)
    const data = { page: 1, access_token: 'secret' }
    logLine('request.ts', 'getList:', data)
    // Changed after logging on purpose: the line holds a redacted copy made at the call, so page 1
    // is expected.
    data.page = 2
    logLine('request.ts', 'getList:', { error_code: 0, phone: '13800000004' })
    expect(spy).not.toHaveBeenCalled()
    // Two lines, one request: only a line that enters an empty queue asks for a moment.
    expect(flushes).toHaveLength(1)
    // With 10 ms reported at every check, the loop runs until the queue is empty and asks for no
    // further moment.
    flushes.shift()!(() => 10)
    expect(spy.mock.calls).toEqual([
      ['getList:', { page: 1 }, '(request.ts)'],
      ['getList:', { error_code: 0, phone: '***' }, '(request.ts)'],
    ])
    expect(flushes).toHaveLength(0)
  })

  it('writes one line in a moment with no time left and asks for another moment for the rest', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { scheduler, flushes } = idleMoments()
    deferLogs(scheduler)
    for (const n of [1, 2, 3]) logLine('request.ts', `line ${n}`)
    flushes.shift()!(() => 0)
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['line 1'])
    expect(flushes).toHaveLength(1)
    flushes.shift()!(() => 0)
    flushes.shift()!(() => 0)
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['line 1', 'line 2', 'line 3'])
    expect(flushes).toHaveLength(0)
  })

  it('writes what waits, first, when lines go back to being written at once; a late moment then finds nothing', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { scheduler, flushes } = idleMoments()
    deferLogs(scheduler)
    logLine('common.ts', 'waiting')
    deferLogs(null)
    logLine('common.ts', 'at once')
    // The request made for the first line cannot be withdrawn, so its flush still comes; it finds
    // an empty queue and writes nothing.
    flushes.shift()!(() => 10)
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['waiting', 'at once'])
  })
})
