// Launching the platform's own WeChat mini-program: the WeChat share service
// must be on the phone, the mini-program id is a setting, and a test build
// (API base equal to the test base) opens the trial version.
import { shallowRef, type ShallowRef } from 'vue'
import type { MiniProgramVersion, Platform, ShareProvider, ShareScene } from '../kit/platform/types'
import type { Settings } from '../config/settings'
import { useAppStore } from '../store'

/** What a launch needs; a store passes its `ctx`. */
export interface LaunchDeps {
  platform: Platform
  settings: Settings
}

export const NO_WEIXIN = '当前环境不支持微信操作!'

function depsOf(deps: LaunchDeps | { ctx: LaunchDeps }): LaunchDeps {
  return 'ctx' in deps ? deps.ctx : deps
}

/** 2 (trial) when the API base is the test base, else 0 (release). */
export function miniProgramVersion(settings: Pick<Settings, 'config' | 'configTest'>): MiniProgramVersion {
  return settings.config === settings.configTest ? 2 : 0
}

/** The same test as a mini-program page reads it: "trial" or "release". */
export function miniProgramEnv(settings: Pick<Settings, 'config' | 'configTest'>): 'trial' | 'release' {
  return miniProgramVersion(settings) === 2 ? 'trial' : 'release'
}

/** Lists the phone's share services and hands `cb` the WeChat one, or null. A failure is only logged. */
export function findWeixin(deps: LaunchDeps | { ctx: LaunchDeps }, cb: (weixin: ShareProvider | null) => void): void {
  depsOf(deps).platform.share.getProviders({
    success: (res) => cb(res.providers.find((p) => p.id === 'weixin') ?? null),
    fail: (err) => {
      console.log('获取分享服务列表失败：', err.errMsg)
      cb(null)
    },
  })
}

/**
 * Opens the platform's mini-program at `path` (a page path with its query,
 * put in as it is). `weixin` is the WeChat service the page found when it
 * opened; when it is left out the services are listed now. Without WeChat the
 * user is told so and nothing opens. Nothing is awaited after the launch.
 */
export function launchMiniProgram(
  deps: LaunchDeps | { ctx: LaunchDeps },
  path: string,
  weixin?: ShareProvider | null,
): void {
  const { platform, settings } = depsOf(deps)
  if (weixin === undefined) {
    findWeixin({ platform, settings }, (found) => launchMiniProgram({ platform, settings }, path, found))
    return
  }
  if (!weixin) {
    platform.feedback.showToast({ title: NO_WEIXIN, icon: 'none' })
    return
  }
  weixin.launchMiniProgram({
    id: settings.miniProgramId,
    path,
    type: miniProgramVersion(settings),
    fail: (err) => console.log('launchMiniProgram:', err.errMsg),
  })
}

/**
 * Shares a picture: to a WeChat chat or the timeline (`scene`) where the phone has WeChat, else
 * through the system's share sheet where it can share pictures (a phone browser). The outcome is
 * not reported; where neither can, nothing happens.
 */
export function sharePicture(
  platform: Platform,
  weixin: ShareProvider | null | undefined,
  scene: ShareScene,
  imageUrl: string,
): void {
  if (weixin) weixin.shareImage({ scene, imageUrl, fail: () => {} })
  else platform.share.shareImage({ imageUrl, fail: () => {} })
}

export interface MiniProgram {
  /** The WeChat service once found; null while unknown or absent. */
  weixin: ShallowRef<ShareProvider | null>
  launch(path: string): void
}

/** For a page that launches: looks for WeChat as the page is made, and launches with what it found. */
export function useMiniProgram(): MiniProgram {
  const store = useAppStore()
  const weixin = shallowRef<ShareProvider | null>(null)
  findWeixin(store, (found) => (weixin.value = found))
  return { weixin, launch: (path) => launchMiniProgram(store, path, weixin.value) }
}
