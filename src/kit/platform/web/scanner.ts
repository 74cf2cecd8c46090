// Loaded when a scan starts: the camera view, the album picture and the QR reader.
import './scanner.css'
import type { ScanService } from '../types'
import { button as plainButton, el } from './dom'
import { trapFocus } from '../../runtime/focus-trap'
import type { OverlayStack } from './overlays'
import { createQrDetector, type QrDetector } from './qr-detector'

type ScanOptions = Parameters<ScanService['scanCode']>[0]

export interface ScannerDeps {
  /** @default navigator.mediaDevices.getUserMedia */
  getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream>
  /** @default the phone's detector or ZXing's */
  createDetector?: () => Promise<QrDetector>
  /** Turns a chosen picture into something the detector reads. @default createImageBitmap */
  decodeImage?: (file: Blob) => Promise<ImageBitmap>
  /** ms between two looks at the camera picture. @default 150 */
  interval?: number
}

export const SCAN_TIP = '将二维码放入框内，即可自动扫描'
export const CAMERA_DENIED = '未获得相机权限，请在浏览器设置中允许本网站使用相机，或从相册选择二维码图片'
export const NO_CAMERA = '没有可用的相机，请从相册选择二维码图片'
export const NO_CODE_IN_PICTURE = '未识别到二维码，请换一张图片'
const READER_FAILED = '扫码组件加载失败，请稍后重试'

type CameraState = 'starting' | 'on' | 'denied' | 'none' | 'off'

/**
 * The full-screen camera view. It answers `{ result }` once a QR code is read, from the camera or a
 * picture of the album; cancel, the back key and leaving the page fail with a reason the pages
 * need not tell apart. The camera runs only while the view is shown and the app is in front.
 */
export function openScanner(o: ScanOptions, overlays: OverlayStack, deps: ScannerDeps = {}): void {
  const {
    getUserMedia = (c) => navigator.mediaDevices.getUserMedia(c),
    createDetector = createQrDetector,
    decodeImage = (file) => createImageBitmap(file),
    interval = 150,
  } = deps
  const fromAlbum = !o.onlyFromCamera

  const root = el('div', 'qo-scan')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.setAttribute('aria-modal', 'true')
  const view = el('div', 'qo-scan__view')
  const video = el('video', 'qo-scan__video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const tip = el('p', 'qo-scan__tip')
  tip.textContent = SCAN_TIP
  view.append(video, el('div', 'qo-scan__frame'), tip)
  const bar = el('div', 'qo-scan__bar')
  const cancel = button('qo-scan__cancel', '取消')
  bar.append(cancel)
  const input = el('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.style.display = 'none'
  if (fromAlbum)
    bar.append(
      button('qo-scan__album', '相册', () => input.click()),
      input,
    )
  root.append(view, bar)
  document.body.appendChild(root)
  // Escape answers as the back key does.
  const releaseFocus = trapFocus(root, { onEscape: () => overlays.dismissTop() })

  let done = false
  let camera: CameraState = 'starting'
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  // Each start of the camera has its own number, so a start that finishes after a stop is dropped.
  let run = 0
  const detector = createDetector()
  detector.catch(() => say(READER_FAILED))

  function say(text: string): void {
    tip.textContent = text
  }

  function stopCamera(): void {
    run++
    clearTimeout(timer)
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    video.srcObject = null
  }

  async function startCamera(): Promise<void> {
    const mine = ++run
    camera = 'starting'
    let s: MediaStream
    try {
      s = await getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (err) {
      if (mine !== run) return
      const refused = err instanceof DOMException && (err.name === 'NotAllowedError' || err.name === 'SecurityError')
      camera = refused ? 'denied' : 'none'
      say(refused ? CAMERA_DENIED : NO_CAMERA)
      return
    }
    if (mine !== run) {
      s.getTracks().forEach((t) => t.stop())
      return
    }
    stream = s
    camera = 'on'
    video.srcObject = s
    void video.play().catch(() => {})
    look(mine)
  }

  function look(mine: number): void {
    timer = setTimeout(async () => {
      if (mine !== run) return
      try {
        const text = video.readyState >= 2 ? await (await detector).detect(video) : null
        if (mine !== run) return
        if (text !== null) return finish({ result: text })
      } catch {
        // A frame the reader could not take; the next one may do.
      }
      look(mine)
    }, interval)
  }

  input.addEventListener('change', async () => {
    const file = input.files?.[0]
    input.value = ''
    if (!file || done) return
    try {
      const text = await (await detector).detect(await decodeImage(file))
      if (done) return
      if (text !== null) return finish({ result: text })
    } catch {
      // not a picture the reader can open
    }
    if (!done) say(NO_CODE_IN_PICTURE)
  })

  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') {
      if (camera === 'on' || camera === 'starting') {
        stopCamera()
        camera = 'off'
      }
    } else if (camera === 'off') void startCamera()
  }
  // Leaving the page (a navigation under the view) ends the scan.
  const onLeave = (): void => finish(null)
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('hashchange', onLeave)
  const release = overlays.open({ dismiss: () => finish(null) })
  cancel.addEventListener('click', () => finish(null))

  function finish(res: { result: string } | null): void {
    if (done) return
    done = true
    stopCamera()
    release()
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('hashchange', onLeave)
    releaseFocus()
    root.remove()
    if (res) o.success?.({ result: res.result, scanType: 'QR_CODE' })
    else {
      const why = camera === 'denied' ? 'auth deny' : camera === 'none' ? 'no camera' : 'cancel'
      o.fail?.({ errMsg: `scanCode:fail ${why}` })
    }
    o.complete?.()
  }

  if (document.visibilityState === 'hidden') camera = 'off'
  else void startCamera()
}

const button = (className: string, text: string, onClick?: () => void): HTMLButtonElement =>
  plainButton(`qo-scan__btn ${className}`, text, onClick)
