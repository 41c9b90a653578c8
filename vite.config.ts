import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { vantStyles } from './build/vantStyles.ts'
import { firstPaint } from './build/firstPaint.ts'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export default defineConfig({
  plugins: [vue(), vantStyles(), firstPaint('src/pages/index/index.vue')],
  resolve: {
    alias: { '@': r('./src'), '~mock': r('./mock'), '~tests': r('./tests') },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1000 },
  test: {
    environment: 'happy-dom',
    // Page tests mount the real stack; on a loaded machine 5 s is not enough.
    testTimeout: 20000,
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
})
