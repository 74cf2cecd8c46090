// Part of the scanner chunk: loaded only when a scan starts.
import { BarcodeDetector as ZXingDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
// The reader's WebAssembly is one of the app's own assets, never fetched from a public CDN.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

export type QrSource = HTMLVideoElement | ImageBitmap

export interface QrDetector {
  /** The text of the first QR code in the picture, or null. */
  detect(source: QrSource): Promise<string | null>
}

interface DetectorLike {
  detect(source: QrSource): Promise<Array<{ rawValue: string; format: string }>>
}

interface DetectorClass {
  new (opts: { formats: string[] }): DetectorLike
  getSupportedFormats(): Promise<string[]>
}

let prepared = false

/** The phone's own detector where it reads QR codes, else ZXing's. */
export async function createQrDetector(): Promise<QrDetector> {
  const detector = (await nativeDetector()) ?? zxingDetector()
  return {
    async detect(source) {
      const codes = await detector.detect(source)
      return codes.find((c) => c.format === 'qr_code')?.rawValue ?? null
    },
  }
}

async function nativeDetector(): Promise<DetectorLike | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return null
  try {
    // Desktop Chromium has the class but no formats behind it.
    return (await Native.getSupportedFormats()).includes('qr_code') ? new Native({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

function zxingDetector(): DetectorLike {
  if (!prepared) {
    prepared = true
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    })
  }
  return new ZXingDetector({ formats: ['qr_code'] }) as unknown as DetectorLike
}
