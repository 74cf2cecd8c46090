import type { AudioService, BackgroundAudio } from '../types'

/** One HTMLAudioElement behind the app's background player, made at first use. */
export function createAudio(): AudioService {
  let manager: BackgroundAudio | null = null
  return {
    getBackgroundAudioManager() {
      if (manager) return manager
      const el = new Audio()
      el.preload = 'auto'
      let title = ''
      let coverImgUrl = ''
      let src = ''
      const describe = (): void => {
        const session = (navigator as Navigator & { mediaSession?: MediaSession }).mediaSession
        if (!session || typeof MediaMetadata === 'undefined') return
        session.metadata = new MediaMetadata({ title, artwork: coverImgUrl ? [{ src: coverImgUrl }] : [] })
      }
      manager = {
        get title() {
          return title
        },
        set title(v) {
          title = v
          describe()
        },
        get coverImgUrl() {
          return coverImgUrl
        },
        set coverImgUrl(v) {
          coverImgUrl = v
          describe()
        },
        get src() {
          return src
        },
        set src(v) {
          src = v
          if (el.getAttribute('src') !== v) el.src = v
        },
        seek(position) {
          try {
            el.currentTime = position
          } catch {
            // not loaded yet: it starts from the beginning anyway
          }
        },
        play() {
          // Autoplay rules may refuse a sound the user did not start; that is no error of the app.
          try {
            const p = el.play()
            if (p) p.catch((e: unknown) => console.warn('audio: play refused', e))
          } catch (e) {
            console.warn('audio: play refused', e)
          }
        },
        stop() {
          el.pause()
          try {
            el.currentTime = 0
          } catch {
            // nothing loaded
          }
        },
      }
      return manager
    },
  }
}
