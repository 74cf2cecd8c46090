import { mkdirSync, writeFileSync } from 'node:fs'
import QRCode from 'qrcode'

// A fake camera for Chromium: it plays a Y4M file (a short text header, then raw YUV 4:2:0 frames).
export const WIDTH = 640
export const HEIGHT = 480
const SCALE = 8

/** Chromium's flags that make the camera play `file`; the file must exist when the browser starts. */
export function fakeCameraArgs(file: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`]
}

/** Luma of a picture with the QR code of `text` in the middle (no code when `text` is null). */
function luma(text: string | null): Uint8Array {
  const y = new Uint8Array(WIDTH * HEIGHT).fill(235)
  if (text === null) return y
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = modules.size * SCALE
  const left = Math.floor((WIDTH - side) / 2)
  const top = Math.floor((HEIGHT - side) / 2)
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue
      for (let dy = 0; dy < SCALE; dy++)
        y.fill(
          16,
          (top + r * SCALE + dy) * WIDTH + left + c * SCALE,
          (top + r * SCALE + dy) * WIDTH + left + (c + 1) * SCALE,
        )
    }
  return y
}

/** Writes a Y4M video of a few identical frames showing the QR code of `text`. */
export function writeQrVideo(file: string, text: string | null): void {
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    luma(text),
    Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128), // grey chroma: a black and white picture
  ])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true })
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]))
}

/** A PNG of the QR code of `text`, as a picture of the album. */
export async function qrPicture(text: string) {
  return { name: 'qr.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { type: 'png', scale: 8 }) }
}
