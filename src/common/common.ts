import { shallowRef } from 'vue'
import type { NetworkType } from '../kit/platform/types'
import type { Common, CommonDeps } from './types'
import { rewriteImageSources, toSafeHtml } from './html'
import { logLine } from './log'
import { readNumber, readText } from './read'
import { OFFLINE_TEXT, createRequest } from './request'
import { createUpdate } from './update'

const CHECKS: Record<string, RegExp> = {
  email: /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/,
  phone: /^1\d{10}$/,
  tel: /^0\d{2,3}-\d{7,8}(-\d{1,4})?$/,
  number: /^\d$/,
  english: /^[a-zA-Z]+$/,
  chinese: /^[\u4E00-\u9FA5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  ID: /^([1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])(\d{4}|\d{3}[Xx]))$/,
}

const log = (...parts: unknown[]): void => logLine('common.ts', ...parts)

/**
 * Builds the app's one helper object. Network tracking starts first, since the
 * navigation guards and `request` read `networkType`.
 */
export function createCommon(deps: CommonDeps): Common {
  const { platform, runtime, settings } = deps
  const { config, configTest, imgconfig } = settings
  // A ref, so templates that read `networkType` follow it.
  const network = shallowRef<NetworkType | undefined>(undefined)
  let changed = false
  platform.network.getType((type) => {
    log('network type', type)
    // A change event that came first is the newer news.
    if (!changed) network.value = type
  })
  platform.network.onChange((type) => {
    changed = true
    log('network changed', type)
    if (type !== 'none' && type !== 'unknown' && type !== 'ethernet') toast(`当前网络：${type}`, 'none')
    if (type === 'none') {
      // The order socket's watchdog reconnects once the network is back.
      try {
        platform.socket.close({ fail() {} })
      } catch {
        // Nothing to close is no reason to stop here.
      }
      toast(OFFLINE_TEXT, 'none')
    }
    network.value = type
  })

  const offline = (): boolean => {
    if (network.value !== 'none') return false
    toast(OFFLINE_TEXT, 'none')
    return true
  }

  function toast(text: unknown, icon?: Parameters<Common['toast']>[1], duration?: number): void {
    platform.feedback.showToast({ title: String(text ?? ''), icon, duration: duration || 2000 })
  }

  const update = createUpdate(deps)

  const base: Omit<Common, 'request'> = {
    config,
    configTest,
    imgconfig,
    get networkType() {
      return network.value
    },
    set networkType(type) {
      network.value = type
    },

    navigateTo(url) {
      if (offline()) return false
      void runtime.navigateTo(url)
    },
    redirectTo(url) {
      if (offline()) return false
      void runtime.redirectTo(url)
    },
    reLaunch(url) {
      if (offline()) return false
      void runtime.reLaunch(url)
    },
    // Templates bind it to taps, so an event object arrives here: it counts as one page.
    navigateBack(delta) {
      runtime.navigateBack(typeof delta === 'number' && !Number.isNaN(delta) ? delta : 1)
    },

    // Pictures come straight off the wire: anything but non-empty text has no address.
    setOssImg(path: unknown, width?: number) {
      if (typeof path !== 'string' || !path) return ''
      if (path.includes('http') || path.includes(settings.wxAvatarHost)) return path
      return imgconfig + path + settings.ossSuffix + (width ? `/resize,w_${width}` : '')
    },

    getScene(scene = '') {
      const out: Record<string, string | undefined> = {}
      if (!scene) return out
      let text = scene
      try {
        text = decodeURIComponent(scene)
      } catch {
        // A malformed escape is read as it stands rather than failing the page.
      }
      for (const piece of text.split('&')) {
        const [key, value] = piece.split('=')
        out[key] = value
      }
      return out
    },

    richText(html) {
      return rewriteImageSources(html, imgconfig)
    },
    toSafeHtml(html) {
      return toSafeHtml(html, imgconfig)
    },

    checkType(type, value) {
      const re = CHECKS[type]
      return re ? re.test(String(value ?? '')) : true
    },

    sendCodeInt: undefined,
    sendCode({ phone, nums = 60, callback }) {
      if (!CHECKS.phone.test(String(phone ?? ''))) {
        toast('手机号错误', 'none')
        return
      }
      let n = nums - 1
      callback(n)
      // One countdown for the whole app: a new one silences the page that started the old one.
      clearInterval(base.sendCodeInt)
      base.sendCodeInt = undefined
      if (n <= 0) return
      const id = setInterval(() => {
        n -= 1
        callback(n)
        if (n <= 0) {
          clearInterval(id)
          if (base.sendCodeInt === id) base.sendCodeInt = undefined
        }
      }, 1000)
      base.sendCodeInt = id
    },

    getElemAll(selector, callback, component) {
      if (!selector || !callback) return
      const root = component && typeof component === 'object' && '$el' in component ? component.$el : component
      callback(platform.dom.measureAll(selector, root))
    },

    chooseImage({ count = 1, sizeType = ['original', 'compressed'], max = 2, success, fail, complete }) {
      platform.media.chooseImage({
        count,
        sizeType,
        // Album only: the camera is not offered whatever the caller asks.
        sourceType: ['album'],
        success(res) {
          if (res.tempFiles.some((f) => f.size >= max * 1024 * 1024)) toast(`上传图片不能大于${max}M`, 'none')
          else success?.(res.tempFilePaths)
          complete?.(res)
        },
        fail(err) {
          fail?.(err)
          complete?.(err)
        },
      })
    },

    getProperty: update.getProperty,
    updates: update.updates,
    offerUpdate: update.offerUpdate,

    appPay({ type, info, success, fail }) {
      const payment = platform.payment
      if (!payment) {
        fail?.({ errMsg: 'requestPayment:fail not supported' })
        return
      }
      payment.requestPayment({
        provider: type,
        orderInfo: info,
        success(res) {
          if (res.errMsg === 'requestPayment:ok') success?.(res)
          else fail?.(res)
        },
        fail(err) {
          fail?.(err)
        },
      })
    },

    numberPoint(value) {
      // Only a finite figure is split; any other value (Infinity from JSON's 1e999 included)
      // shows as its text, or as nothing.
      if (readNumber(value, null) === null) return readText(value)
      const [int, dec] = String(value).split('.')
      return [int, dec ?? '00']
    },

    previewImage(list, current, key) {
      const raw = list.map((item) =>
        String((key && item && typeof item === 'object' ? (item as Record<string, unknown>)[key] : item) ?? ''),
      )
      const urls = raw.map((addr) => {
        const cut = addr.indexOf('/resize,w_')
        const bare = cut === -1 ? addr : addr.slice(0, cut)
        return bare.includes('http') ? bare : imgconfig + bare
      })
      platform.media.previewImage({ urls, current: Math.max(0, raw.lastIndexOf(current)) })
    },

    toast,

    callPhone(phone) {
      if (!phone) {
        toast('联系方式错误', 'none')
        return
      }
      platform.phone.makePhoneCall({
        phoneNumber: String(phone),
        fail() {
          toast('拨打失败：请检查是否授权', 'none')
        },
      })
    },

    beforePage({ before = 1, data = '', fn = 'init' } = {}) {
      const pages = runtime.getCurrentPages()
      const n = pages.length
      const index = before > n ? 0 : n - before - 1
      if (index < 0) return
      const exposed = pages[index].exposed
      const method = exposed?.[fn]
      if (typeof method === 'function') method.call(exposed, data)
    },
  }

  return Object.assign(base, { request: createRequest(deps, base) })
}
