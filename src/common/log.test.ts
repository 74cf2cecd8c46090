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
