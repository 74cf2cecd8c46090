// Loaded on first use: the full-screen gallery is not needed by the first page.
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import { showImagePreview } from 'vant/es/image-preview/function-call'
import type { OverlayStack } from './overlays'

export function openPreview(urls: string[], current: number, overlays: OverlayStack): void {
  let release = (): void => {}
  const instance = showImagePreview({
    images: urls,
    startPosition: current,
    // The shell's history guard owns the back key.
    closeOnPopstate: false,
    onClose: () => release(),
  })
  if (instance) release = overlays.open({ dismiss: () => instance.close() })
}
