// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill'

const json = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'))

describe('the QR reader', () => {
  it('serves the WebAssembly build that its script was made for', () => {
    // The app bundles zxing-wasm's file itself; another version than the detector's would not load.
    expect(json('../../../../package.json').dependencies['zxing-wasm']).toBe(ZXING_WASM_VERSION)
    expect(json('../../../../node_modules/zxing-wasm/package.json').version).toBe(ZXING_WASM_VERSION)
  })
})
