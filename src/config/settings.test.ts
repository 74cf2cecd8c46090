/*
 * Checks how settings come out of a plain object standing for the build environment: derived
 * socket addresses, fallbacks for absent variables, and explicit values that win over derived
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { settingsFromEnv, socketUrlFor, TIMEOUTS } from './settings'

describe('settings', () => {
  // An empty base returns '' early, since `new URL('')` would throw.
  it.each([
    ['https://api.example.com', 'wss://api.example.com/ws'],
    ['http://127.0.0.1:3100', 'ws://127.0.0.1:3100/ws'],
    ['', ''],
  ])('socket address for %j is %j', (base, ws) => {
    expect(socketUrlFor(base)).toBe(ws)
  })

  it('takes the addresses from the environment, trims the slash and derives the sockets', () => {
    const s = settingsFromEnv({
      VITE_API_BASE: 'https://api.example.com/',
      VITE_API_TEST_BASE: 'https://test.example.com',
      VITE_IMG_BASE: 'https://img.example.com',
    })
    expect(s.config).toBe('https://api.example.com')
    expect(s.wsUrl).toBe('wss://api.example.com/ws')
    expect(s.wsTestUrl).toBe('wss://test.example.com/ws')
    expect(s.ossSuffix).toBe('?x-oss-process=image/format,jpg')
    expect(s.timeouts).toEqual({ request: 30000, connectSocket: 15000, uploadFile: 300000, downloadFile: 60000 })
    // Equal values but another object: changing one result's timeouts must not change the shared
    // constant.
    expect(s.timeouts).not.toBe(TIMEOUTS)
  })

  it('lets explicit socket addresses win', () => {
    const s = settingsFromEnv({ VITE_API_BASE: 'https://a.example', VITE_WS_URL: 'wss://push.example/socket' })
    expect(s.wsUrl).toBe('wss://push.example/socket')
    // No test base is given, so it falls back to the production base.
    expect(s.configTest).toBe('https://a.example')
  })
})

describe('service phone', () => {
  it.each([
    [{}, '400-800-1234'],
    [{ VITE_SERVICE_PHONE: '400-123-4567' }, '400-123-4567'],
  ])('from %j is %s', (env, phone) => {
    // An empty string would give the default number too, because the fallback uses `||`.
    expect(settingsFromEnv(env).servicePhone).toBe(phone)
  })
})
