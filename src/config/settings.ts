import type { NetworkTimeouts } from '../kit/platform/types'

/** Compiled-in settings. Production values come from Vite's environment at build time. */
export interface Settings {
  /** Production API base, an origin without a trailing "/". */
  config: string
  /** Test API base. */
  configTest: string
  /** Image host: origin of the bucket that holds uploaded images. */
  imgconfig: string
  /** Order socket address used while the store's copy of `config` is the production base. */
  wsUrl: string
  /** Order socket address used otherwise. */
  wsTestUrl: string
  /** The image host's processing query that turns a stored image into a display JPEG. */
  ossSuffix: string
  /** Host name of WeChat's avatar server; addresses on it are used as they are. */
  wxAvatarHost: string
  /** The platform's WeChat mini-program id. */
  miniProgramId: string
  /** Operator's licence number shown on the entry page. */
  licenceNo: string
  /** The platform's customer-service phone, quoted in the deposit rules. */
  servicePhone: string
  /** Key of the map provider's web service. */
  mapKey: string
  /** Origin of the map provider's web service (reverse geocoding), without a trailing "/". */
  mapHost: string
  timeouts: NetworkTimeouts
}

export const TIMEOUTS: NetworkTimeouts = {
  request: 30000,
  connectSocket: 15000,
  uploadFile: 300000,
  downloadFile: 60000,
}

export const DEFAULT_OSS_SUFFIX = '?x-oss-process=image/format,jpg'
export const DEFAULT_WX_AVATAR_HOST = 'thirdwx.qlogo.cn'
export const DEFAULT_SERVICE_PHONE = '400-800-1234'
export const DEFAULT_MAP_HOST = 'https://restapi.amap.com'

/** The socket address for an API base: same host, path /ws, wss for https and ws for http. */
export function socketUrlFor(base: string): string {
  if (!base) return ''
  const u = new URL(base)
  const scheme = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${u.host}/ws`
}

type Env = Partial<Record<string, string | undefined>>

/** Builds the settings from Vite's environment (`import.meta.env`). */
export function settingsFromEnv(env: Env): Settings {
  const config = trimSlash(env.VITE_API_BASE ?? '')
  const configTest = trimSlash(env.VITE_API_TEST_BASE ?? '') || config
  return {
    config,
    configTest,
    imgconfig: trimSlash(env.VITE_IMG_BASE ?? ''),
    wsUrl: env.VITE_WS_URL || socketUrlFor(config),
    wsTestUrl: env.VITE_WS_TEST_URL || socketUrlFor(configTest),
    ossSuffix: env.VITE_OSS_SUFFIX || DEFAULT_OSS_SUFFIX,
    wxAvatarHost: env.VITE_WX_AVATAR_HOST || DEFAULT_WX_AVATAR_HOST,
    miniProgramId: env.VITE_MINI_PROGRAM_ID ?? '',
    licenceNo: env.VITE_LICENCE_NO ?? '',
    servicePhone: env.VITE_SERVICE_PHONE || DEFAULT_SERVICE_PHONE,
    mapKey: env.VITE_MAP_KEY ?? '',
    mapHost: trimSlash(env.VITE_MAP_HOST || DEFAULT_MAP_HOST),
    timeouts: { ...TIMEOUTS },
  }
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}
