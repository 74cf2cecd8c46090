/*
 * Checks the policy text built from environment-like input, passing through `settingsFromEnv` so
 * that its defaults and derived socket addresses count too. `directives` turns the text back into
 * lists of sources by directive name, and the tests compare whole lists, order included.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'
import { settingsFromEnv } from './settings'

/**
 * Undoes the join of the policy: "base-uri 'self'" becomes the key base-uri with the list
 * ["'self'"].
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ')
      return [name, values]
    }),
  )

describe('content security policy', () => {
  const production = directives(
    contentSecurityPolicy(
      settingsFromEnv({
        VITE_API_BASE: 'https://api.example.com/',
        VITE_API_TEST_BASE: 'https://test.example.com',
        VITE_IMG_BASE: 'https://img.example.com/bucket',
        VITE_MAP_HOST: 'https://maps.example.net',
      }),
    ),
  )

  it('runs scripts from the app alone, with WebAssembly for the scanner, and no plug-ins', () => {
    expect(production['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(production['default-src']).toEqual(["'self'"])
    expect(production['object-src']).toEqual(["'none'"])
    expect(production['base-uri']).toEqual(["'self'"])
  })

  it('connects to the API bases, their sockets, the map service and the image host', () => {
    // Only origins remain: the socket addresses lose their /ws path and the image host its
    // /bucket.
    expect(production['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://test.example.com',
      'wss://api.example.com',
      'wss://test.example.com',
      'https://maps.example.net',
      'https://img.example.com',
      'blob:',
    ])
  })

  it('shows pictures of the image host, WeChat avatars and what the app draws', () => {
    // The avatar host was not set above, so it is the default one from the settings.
    expect(production['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://img.example.com',
      'thirdwx.qlogo.cn',
      'https://api.example.com',
      'https://test.example.com',
    ])
  })

  it('names each host once, and leaves out an address that is none', () => {
    const local = directives(
      contentSecurityPolicy(
        settingsFromEnv({
          VITE_API_BASE: 'http://127.0.0.1:3100',
          VITE_IMG_BASE: 'http://127.0.0.1:3100/oss',
          VITE_WX_AVATAR_HOST: 'bad host"; script-src *',
        }),
      ),
    )
    // Without a test base the API base stands in for it, and the image host has the same origin,
    // so three sources collapse into one.
    expect(local['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:3100',
      'ws://127.0.0.1:3100',
      'https://restapi.amap.com',
      'blob:',
    ])
    // The malformed avatar host fails the host pattern and is dropped whole, so its semicolon
    // cannot start another directive.
    expect(local['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:3100'])
    expect(local['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
  })
})
