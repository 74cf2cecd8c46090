import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { contentSecurityPolicy } from './src/config/csp'
import { settingsFromEnv } from './src/config/settings'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

process.env.TZ = 'Asia/Shanghai'

const REQUIRED = ['VITE_API_BASE', 'VITE_IMG_BASE'] as const

// Vant declares its theme variables (some hundreds) on :root, so every element of every page
// carries them through style resolution: on a slow phone that was near half the first screen's
// layout time, though the first screen shows no Vant part. Declared on the outermost Vant
// elements instead, they reach just the elements that read them; :where() keeps their weight
// at zero, so Vant's own overrides and inline variables still win. The one page-wide rule
// that reads one (the body's font) gets the value itself.
const VANT_VARS_SCOPE = ":where([class*='van-']:not([class*='van-'] *))"
const PAGE_WIDE = /^(html|body)$/

interface CssDecl {
  type: string
  prop?: string
  value?: string
}
interface CssRule {
  selector: string
  nodes: CssDecl[]
}

function scopeVantThemeVars() {
  const values = new Map<string, string>()
  return {
    postcssPlugin: 'scope-vant-theme-vars',
    Rule(rule: CssRule) {
      const decls = rule.nodes.filter((n) => n.type === 'decl')
      if (rule.selector.replace(/\s+/g, '') === ':root,:host' && decls.every((d) => d.prop?.startsWith('--van-'))) {
        for (const d of decls) values.set(d.prop!, d.value ?? '')
        rule.selector = VANT_VARS_SCOPE
      } else if (PAGE_WIDE.test(rule.selector.trim())) {
        for (const d of decls) {
          d.value = d.value?.replace(/var\((--van-[\w-]+)\)/g, (m, name: string) => values.get(name) ?? m)
        }
      }
    },
  }
}

// Chromium compiles a script's functions lazily, one by one on the main thread as each is
// first called; nearly all of the entry chunk runs before the first screen, so that was a
// good part of a slow phone's start. This comment asks V8 to compile the whole chunk eagerly
// while it streams in, off the main thread. Only the entry chunk: page chunks load later and
// mostly run one path.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

function eagerEntryChunk(): Plugin {
  return {
    name: 'eager-entry-chunk',
    apply: 'build',
    enforce: 'post',
    // Last of all: minifying drops comments, and the chunk's preload list goes in at its top.
    // The name's hash still follows the rest of the chunk, which this fixed line does not change.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = EAGER_COMPILE_HINT + chunk.code
        }
      },
    },
  }
}

// scripts/size.mjs weighs every page by the chunk that holds it. Vite's manifest names a chunk
// by the module it was made for, and a page that shares its chunk with a module of its own
// (the business-data page and its data.ts) may not be that module; so the build also writes
// which chunk holds each page's file: .vite/pages.json, { "src/pages/manage/data.vue": "assets/….js" }.
const PAGE_FILE = /^src\/pages[AB]?\/.+\.vue$/

function pageChunkMap(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url))
  return {
    name: 'page-chunk-map',
    apply: 'build',
    generateBundle(_options, bundle) {
      const map: Record<string, string> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const id of chunk.moduleIds) {
          const file = path.relative(root, id).split(path.sep).join('/')
          if (PAGE_FILE.test(file)) map[file] = chunk.fileName
        }
      }
      const sorted = Object.fromEntries(Object.entries(map).sort(([a], [b]) => a.localeCompare(b)))
      this.emitFile({ type: 'asset', fileName: '.vite/pages.json', source: JSON.stringify(sorted, null, 2) + '\n' })
    },
  }
}

// The built index.html carries the Content-Security-Policy made from the compiled-in hosts
// (src/config/csp.ts). Only the build: Vite's dev server (`npm start`) injects inline scripts
// for its hot reload, so it runs without one.
function securityPolicy(policy: string): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
  return {
    name: 'security-policy',
    apply: 'build',
    // Right after the charset, before anything it governs.
    transformIndexHtml: (html) => {
      const charset = /<meta charset="UTF-8" \/>\n?/i
      if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" /> to put the policy after')
      return html.replace(charset, (m) => `${m}    ${meta}\n`)
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') {
    const missing = REQUIRED.filter((k) => !env[k])
    if (missing.length) {
      throw new Error(
        `A production build needs the platform's addresses: set ${missing.join(', ')} ` +
          '(see README, "Compiled-in settings"). For the local back end use `npm start`.',
      )
    }
  }
  return {
    plugins: [vue(), eagerEntryChunk(), pageChunkMap(), securityPolicy(contentSecurityPolicy(settingsFromEnv(env)))],
    css: { postcss: { plugins: [scopeVantThemeVars()] } },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 200,
      // scripts/size.mjs reads it, with .vite/pages.json, to weigh the first load and each page
      manifest: true,
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      env: { TZ: 'Asia/Shanghai' },
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }
})
