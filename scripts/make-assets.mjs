// Regenerates the committed assets of the local back end: the logo and the new-order alert sound.
// Run once with `npx tsx scripts/make-assets.mjs`; needs sox and lame for the sound.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { logoPicture } from '../server/data/png.ts'

const assets = fileURLToPath(new URL('../server/assets/', import.meta.url))

writeFileSync(join(assets, 'logo.png'), logoPicture(96))

// Two rising tones, played twice: short enough to repeat for every new order.
const dir = mkdtempSync(join(tmpdir(), 'alert-'))
try {
  const wav = join(dir, 'alert.wav')
  const tone = (freq) => ['synth', '0.16', 'sine', String(freq), 'fade', 'q', '0.01', '0.16', '0.04']
  const parts = []
  for (const [i, freq] of [880, 1320, 880, 1320].entries()) {
    const part = join(dir, `t${i}.wav`)
    execFileSync('sox', ['-n', '-r', '22050', '-c', '1', part, ...tone(freq), 'pad', '0', '0.04'])
    parts.push(part)
  }
  execFileSync('sox', [...parts, wav, 'gain', '-3'])
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', wav, join(assets, 'order.mp3')])
} finally {
  rmSync(dir, { recursive: true, force: true })
}
console.log('wrote server/assets/logo.png and server/assets/order.mp3')
