/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in at build time as strings. Each is optional, so code reading one must
   * handle undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_API_TEST_BASE?: string
  readonly VITE_IMG_BASE?: string
  readonly VITE_WS_URL?: string
  readonly VITE_WS_TEST_URL?: string
  readonly VITE_OSS_SUFFIX?: string
  readonly VITE_WX_AVATAR_HOST?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_LICENCE_NO?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_MAP_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside the block: at the top level it would make this file a module, and the
 * interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
