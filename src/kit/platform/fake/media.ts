/*
 * Answers picture choices, picture details and phone calls from what a test scripted, and records
 * choices, previews and calls. Choices and call outcomes are queues used up one per call, while
 * picture details stay in a map by source and can be read again and again.
 */
import type { ImageInfo, Platform, PlatformError } from '../types'
import type { FakeCore } from './core'
import type { FakeChoice, FakeControls } from './types'

/** Choosing and previewing pictures, and phone calls: each answer scripted in turn. */
export function createFakeMedia(core: FakeCore): {
  media: Platform['media']
  phone: Platform['phone']
  controls: Pick<FakeControls, 'media' | 'phone'>
} {
  const { record, later, succeed, failWith } = core
  const choices: Array<FakeChoice | { fail: PlatformError }> = []
  const imageInfos = new Map<string, { width: number; height: number } | { fail: PlatformError }>()
  const callOutcomes: Array<'success' | { fail: PlatformError }> = []
  return {
    media: {
      chooseImage(o) {
        record({ kind: 'chooseImage', count: o.count ?? 9 })
        // Taken during the call and not in the timer, so calls made in a row get their answers in
        // call order.
        const c = choices.shift()
        later(() => {
          // An empty queue stands for a user who cancels.
          if (!c) return failWith(o, { errMsg: 'chooseImage:fail cancel' })
          if ('fail' in c) return failWith(o, c.fail)
          // Paths scripted without files get an entry each with a size of 1024.
          const tempFiles = c.tempFiles ?? c.tempFilePaths.map((path) => ({ path, size: 1024 }))
          succeed(o, { tempFilePaths: [...c.tempFilePaths], tempFiles: tempFiles.map((f) => ({ ...f })) })
        })
      },
      getImageInfo(o) {
        const i = imageInfos.get(o.src) ?? { width: 100, height: 100 }
        later(() => {
          if ('fail' in i) failWith(o, i.fail)
          else succeed<ImageInfo>(o, { width: i.width, height: i.height, path: o.src })
        })
      },
      previewImage(o) {
        record({ kind: 'preview', urls: [...o.urls], current: o.current })
      },
    },
    phone: {
      makePhoneCall(o) {
        record({ kind: 'call', phoneNumber: o.phoneNumber })
        // Unlike a picture choice, an unscripted phone call succeeds.
        const out = callOutcomes.shift() ?? 'success'
        later(() => (out === 'success' ? succeed(o, undefined) : failWith(o, out.fail)))
      },
    },
    controls: {
      media: {
        nextChoice: (c) => void choices.push(c),
        imageInfo: (src, i) => void imageInfos.set(src, i),
      },
      phone: {
        nextOutcome: (o) => void callOutcomes.push(o),
      },
    },
  }
}
