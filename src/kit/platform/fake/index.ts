// An in-memory platform for tests: scriptable, recording, timed by setTimeout so the fake clock
// drives it. One file per service, as on the web side; this one puts them together.
import type { AppProperties, NetworkTimeouts, SystemInfo } from '../types'
import { createFakeAudio } from './audio'
import { createCore } from './core'
import { createFakeDom } from './dom'
import { createFakeFeedback } from './feedback'
import { createFakeHttp } from './http'
import { createFakeMedia } from './media'
import { createFakeNetwork } from './network'
import { createFakePhone } from './phone'
import { createFakePush } from './push'
import { createFakeShell } from './shell'
import { createFakeSocket } from './socket'
import { createFakeStorage } from './storage'
import type { FakePlatform, FakePlatformOptions } from './types'

const DEFAULT_TIMEOUTS: NetworkTimeouts = {
  request: 30000,
  connectSocket: 15000,
  uploadFile: 300000,
  downloadFile: 60000,
}

const DEFAULT_APP: AppProperties = {
  appid: '__UNI__FAKE0001',
  version: '1.1.16',
  name: 'Brevano',
  versionCode: '32',
  description: '',
  author: '',
  email: '',
  features: [],
}

export function createFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const { platform = 'android', network = 'wifi' } = opts
  const timeouts: NetworkTimeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts }
  const app: AppProperties = { ...DEFAULT_APP, ...opts.app }
  const info: SystemInfo = {
    statusBarHeight: 24,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    pixelRatio: 2,
    platform,
    ...opts.system,
  }

  const core = createCore()
  const storage = createFakeStorage(opts.storage)
  const net = createFakeNetwork(core, network)
  const http = createFakeHttp(core, timeouts)
  const socket = createFakeSocket(core, timeouts)
  const feedback = createFakeFeedback(core)
  const shell = createFakeShell(core, app, feedback.closeOnBack)
  const media = createFakeMedia(core)
  const push = createFakePush(core, platform, opts.clientId ?? 'fake-client-id')
  const audio = createFakeAudio(core)
  const dom = createFakeDom()
  const phone = createFakePhone({
    platform,
    record: core.record,
    later: core.later,
    ofKind: () => core.ofKind('canvas'),
  })

  return {
    system: {
      getInfo(cb) {
        core.later(() => cb({ ...info }))
      },
      getInfoSync: () => ({ ...info }),
      // Vitest's fake clock moves it with the timers; setting the wall clock leaves it alone.
      now: () => performance.now(),
    },
    network: net.service,
    storage: storage.service,
    http: http.service,
    socket: socket.service,
    feedback: feedback.service,
    media: media.media,
    phone: media.phone,
    runtime: shell.runtime,
    shell: shell.shell,
    push: push.service,
    audio: audio.service,
    dom: dom.service,
    ...phone.services,
    fake: {
      ...phone.controls,
      log: core.log,
      toasts: () => core.ofKind('toast').map((t) => t.title),
      ofKind: core.ofKind,
      clear() {
        core.log.length = 0
      },
      ...feedback.controls,
      ...shell.controls,
      ...media.controls,
      http: http.controls,
      network: net.controls,
      socket: socket.controls,
      push: push.controls,
      storage: storage.controls,
      audio: audio.controls,
      dom: dom.controls,
    },
  }
}

export type * from './types'
export type {
  FakeExportOutcome,
  FakeFailure,
  FakePaymentOutcome,
  FakePhoneControls,
  FakePhoneEvent,
  FakePlaceOutcome,
} from './phone'
