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
      // Asked with CORS first, as the canvas will ask for it, so a poster never draws a picture
      // the browser keeps without CORS; a host without CORS still gets its size measured.
      const load = (cors: boolean): void => {
        const img = new Image()
        if (cors) img.crossOrigin = 'anonymous'
        img.onload = () => {
          o.success?.({ width: img.naturalWidth, height: img.naturalHeight, path: o.src })
          o.complete?.()
        }
        img.onerror = () => {
          if (cors) return load(false)
          o.fail?.({ errMsg: 'getImageInfo:fail' })
          o.complete?.()
        }
        img.src = o.src
      }
      load(isCrossOrigin(o.src))
    },

    previewImage(o) {
      void import('./preview').then(({ openPreview }) => openPreview(o.urls, o.current, overlays))
    },
  }
}
