import type { Settings } from './settings'

/** The origin of an address ("wss://api.example.com"), or '' for anything that is not one. */
function originOf(address: string): string {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

/** A bare host name as CSP takes it (the page's scheme and its secure upgrade), or ''. */
const hostSource = (host: string) => (/^[a-z0-9.-]+(:\d+)?$/i.test(host) ? host : '')

const sources = (...list: string[]) => [...new Set(list.filter(Boolean))].join(' ')

/**
 * The Content-Security-Policy the build writes into index.html, from the compiled-in hosts.
 * - Scripts come only from the app's own origin, never inline and never through eval;
 *   'wasm-unsafe-eval' lets the QR scanner compile ZXing's WebAssembly, and nothing else.
 * - Styles allow 'unsafe-inline': index.html's first-screen rule is inline, and the rich text
 *   the back end and the app send (help articles, notices, the deposit rules) carries style
 *   attributes that the sanitiser keeps; with scripts locked down a style cannot run code.
 * - Pictures: the image host, WeChat's avatar host and the API (the alert's cover), plus the
 *   pictures the app makes itself (data: and blob:, posters, crops, chosen photos).
 * - Connections: the API bases, their order sockets, the map provider's web service, the image
 *   host (pictures fetched for the poster and the share sheet) and blob: (a made picture read back).
 * - Media: the alert sound from the API.
 * No plug-ins, and no other base address for relative links.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const api = [originOf(settings.config), originOf(settings.configTest)]
  const img = originOf(settings.imgconfig)
  const policy: Record<string, string> = {
    'default-src': "'self'",
    'script-src': "'self' 'wasm-unsafe-eval'",
    'style-src': "'self' 'unsafe-inline'",
    'img-src': sources("'self'", 'data:', 'blob:', img, hostSource(settings.wxAvatarHost), ...api),
    'font-src': "'self' data:",
    'media-src': sources("'self'", 'blob:', ...api, img),
    'connect-src': sources(
      "'self'",
      ...api,
      originOf(settings.wsUrl),
      originOf(settings.wsTestUrl),
      originOf(settings.mapHost),
      img,
      'blob:',
    ),
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
  }
  return Object.entries(policy)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ')
}
