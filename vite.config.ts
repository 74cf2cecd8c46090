import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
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
    plugins: [vue()],
    css: { postcss: { plugins: [scopeVantThemeVars()] } },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 200,
      // scripts/size.mjs reads it to find the entry chunk and each page's chunk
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
