import type { App } from 'vue'
import type { Common } from './types'
import { COMMON_KEY, useCommon } from './inject'
import { createCommon } from './common'
import { format } from './format'
import { rewriteImageSources, sanitizeHtml, toSafeHtml } from './html'
import RichText from './RichText.vue'

// Helpers every page and component reaches by name, in templates too.
const PAGE_WIDE = [
  'navigateTo',
  'redirectTo',
  'reLaunch',
  'navigateBack',
  'setOssImg',
  'getScene',
  'request',
  'previewImage',
  'toast',
  'callPhone',
  'beforePage',
  'config',
  'configTest',
  'imgconfig',
] as const

/** Provides `common` to the app and puts it, its page-wide helpers and the base addresses on every component. */
function installCommon(app: App, common: Common): void {
  app.provide(COMMON_KEY, common)
  const gp = app.config.globalProperties
  gp.common = common
  for (const name of PAGE_WIDE) Object.assign(gp, { [name]: common[name] })
  // A getter: the type changes after install, and templates must see the latest one.
  Object.defineProperty(gp, 'networkType', { get: () => common.networkType, enumerable: true, configurable: true })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    common: Common
    navigateTo: Common['navigateTo']
    redirectTo: Common['redirectTo']
    reLaunch: Common['reLaunch']
    navigateBack: Common['navigateBack']
    setOssImg: Common['setOssImg']
    getScene: Common['getScene']
    request: Common['request']
    previewImage: Common['previewImage']
    toast: Common['toast']
    callPhone: Common['callPhone']
    beforePage: Common['beforePage']
    readonly networkType: Common['networkType']
    config: string
    configTest: string
    imgconfig: string
  }
}

export {
  COMMON_KEY,
  RichText,
  createCommon,
  format,
  installCommon,
  rewriteImageSources,
  sanitizeHtml,
  toSafeHtml,
  useCommon,
}
export type { RichTextProps } from './RichText.vue'
export type {
  AppPayOptions,
  BeforePageOptions,
  ChooseImageOpts,
  Common,
  Community,
  CommonDeps,
  GetPropertyOptions,
  ReplyBody,
  ReplyEnvelope,
  RequestFn,
  RequestOptions,
  SendCodeOptions,
} from './types'
