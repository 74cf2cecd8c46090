// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, postJson, useServer } from './testing'

const server = useServer({}, 'test')
const SET_INFO = '/index.php/store/store/setInfo'
/**
 * The route matches the token exactly and the path by its ending, so '/setInfo' finds SET_INFO.
 * Requests under /debug/ are not counted, so asking leaves the count unchanged.
 */
const received = async (token: string, path: string) =>
  ((await postJson(server(), '/debug/received', { token, path })).data as { count: number }).count

describe('debug switches', () => {
  it('counts requests by token and path, and drops one reply after handling it', async () => {
    const token = await loginAs(server(), 'store', '13800000004')
    const save = {
      access_token: token,
      type: 4,
      is_appointment: 1,
      appointment_start: '09:00',
      appointment_end: '18:00',
    }
    expect((await postJson(server(), '/debug/fault', { path: '/setInfo', token, mode: 'drop' })).error_code).toBe(0)

    const res = await fetch(server().url + SET_INFO, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(save),
    })
    // The fetch itself resolves because the headers arrive. Reading fails, since content-length
    // promises 64 bytes more than the reply text and the socket is destroyed after its first
    // character.
    await expect(res.text()).rejects.toThrow()
    // The back end acted on it all the same.
    const info = await postJson(server(), '/index.php/store/store/getInfo', { access_token: token, info_type: 'info' })
    expect(info.data).toMatchObject({ appointment_start: '09:00' })

    // Only once: the next reply arrives.
    expect((await postJson(server(), SET_INFO, save)).error_code).toBe(0)
    // The dropped request counts too, as counting happens before the handler runs: one dropped
    // plus one answered makes 2.
    expect(await received(token, '/setInfo')).toBe(2)
    expect(await received('someone-else', '/setInfo')).toBe(0)
  })

  it('holds one reply back for the asked time, for that token only', async () => {
    const token = await loginAs(server(), 'store', '13800000004')
    await postJson(server(), '/debug/fault', { path: '/getInfo', token, mode: 'delay', ms: 300 })
    const other = Date.now()
    // The other token has to go first: a matching request uses the fault up, and a later one would
    // be quick whatever its token.
    await postJson(server(), '/index.php/store/store/getInfo', { access_token: 'x', info_type: 'info' })
    expect(Date.now() - other).toBeLessThan(250)
    const mine = Date.now()
    await postJson(server(), '/index.php/store/store/getInfo', { access_token: token, info_type: 'info' })
    expect(Date.now() - mine).toBeGreaterThanOrEqual(290)
  })

  it('refuses a switch without a path or with an unknown mode', async () => {
    // Each call breaks one condition only: here the path is present and the mode unknown, below
    // the mode is valid and the path missing.
    expect((await postJson(server(), '/debug/fault', { path: '/x', mode: 'slow' })).error_code).toBe(1)
    expect((await postJson(server(), '/debug/fault', { mode: 'drop' })).error_code).toBe(1)
  })
})
