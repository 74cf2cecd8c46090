import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

process.env.TZ = 'Asia/Shanghai'

const REQUIRED = ['VITE_API_BASE', 'VITE_IMG_BASE'] as const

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
