/*
 * Keeps a background player in memory: the service hands out one shared object whose seek, play
 * and stop are recorded through the core, and the controls read the same closure state.
 */
import type { BackgroundAudio, Platform } from '../types'
import type { FakeCore } from './core'
import type { FakeControls } from './types'

/** One background player, created on first use. */
export function createFakeAudio(core: FakeCore): { service: Platform['audio']; controls: FakeControls['audio'] } {
  let created = false
  let playing = false
  const audio: BackgroundAudio = {
    title: '',
    coverImgUrl: '',
    src: '',
    seek(position) {
      core.record({ kind: 'audio', op: 'seek', position })
    },
    play() {
      playing = true
      core.record({ kind: 'audio', op: 'play', src: audio.src, title: audio.title, coverImgUrl: audio.coverImgUrl })
    },
    stop() {
      playing = false
      core.record({ kind: 'audio', op: 'stop' })
    },
  }
  return {
    service: {
      getBackgroundAudioManager() {
        // Set here alone, so a test can tell whether the player was ever asked for.
        created = true
        return audio
      },
    },
    controls: {
      // Builds a new object on each call, so an earlier result stays as it was when the player
      // changes.
      state: () => ({ src: audio.src, title: audio.title, coverImgUrl: audio.coverImgUrl, playing, created }),
    },
  }
}
