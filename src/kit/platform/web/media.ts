import type { ChosenFile, MediaService } from '../types'
import { isCrossOrigin } from './elements'
import type { FileRegistry } from './http'
import type { OverlayStack } from './overlays'

/** Image choosing through a hidden file input, image sizes through Image, the gallery through Vant. */
export function createMedia(files: FileRegistry, overlays: OverlayStack): MediaService {
  return {
    chooseImage(o) {
      const { count = 9, sourceType = ['album', 'camera'] } = o
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (!sourceType.includes('album')) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let done = false
      const finish = (picked: File[] | null): void => {
        if (done) return
        done = true
        input.remove()
        if (!picked || !picked.length) {
          o.fail?.({ errMsg: 'chooseImage:fail cancel' })
          o.complete?.()
          return
        }
        const tempFiles: ChosenFile[] = picked.slice(0, count).map((f) => {
          const path = URL.createObjectURL(f)
          files.set(path, f)
          return { path, size: f.size }
        })
        o.success?.({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
        o.complete?.()
      }
      input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null))
      input.addEventListener('cancel', () => finish(null))
      document.body.appendChild(input)
      input.click()
    },

    getImageInfo(o) {
      // Another origin's picture is asked for with CORS, as the canvas asks for it: a host that
      // sends no CORS headers fails here, so the caller falls back to a picture it can draw
      // instead of handing the canvas one it would leave out.
      const img = new Image()
      if (isCrossOrigin(o.src)) img.crossOrigin = 'anonymous'
      img.onload = () => {
        o.success?.({ width: img.naturalWidth, height: img.naturalHeight, path: o.src })
        o.complete?.()
      }
      img.onerror = () => {
        o.fail?.({ errMsg: 'getImageInfo:fail' })
        o.complete?.()
      }
      img.src = o.src
    },

    previewImage(o) {
      void import('./preview').then(({ openPreview }) => openPreview(o.urls, o.current, overlays))
    },
  }
}
