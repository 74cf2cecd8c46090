import type { AlbumService } from '../types'
import type { FileRegistry } from './http'

type SaveOptions = Parameters<AlbumService['saveImageToPhotosAlbum']>[0]

/** Saves by downloading: a blob the app made, or the fetched picture. */
export async function download(files: FileRegistry, o: SaveOptions): Promise<void> {
  let blob: Blob
  try {
    blob = files.get(o.filePath) ?? (await (await fetch(o.filePath)).blob())
  } catch {
    o.fail?.({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
    o.complete?.()
    return
  }
  // A download link works only for the page's own addresses, so the file is always a blob here.
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = `image-${Date.now()}.${extension(blob.type)}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 60000)
  o.success?.()
  o.complete?.()
}

function extension(type: string): string {
  const m = /^image\/(png|jpeg|gif|webp)$/.exec(type)
  if (!m) return 'png'
  return m[1] === 'jpeg' ? 'jpg' : m[1]
}
