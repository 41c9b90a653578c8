import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { vantStyles } from './build/vantStyles.ts'
import { firstPaint } from './build/firstPaint.ts'
import { launchChunks } from './build/launchChunks.ts'
import { compileHints } from './build/compileHints.ts'
import { LAUNCH_ROUTES } from './build/launchRoutes.ts'
import { HOME_PATH, routes } from './src/config/pages.ts'
import { appConfig } from './src/config/app.ts'
import { routesWithPages } from './scripts/pageFiles.ts'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

// Route "/pages/a/b" is src/pages/a/b.vue.
const pagePaths = new Set<string>(routes.map((route) => route.path))
const pageOf = (id: string) => {
  const path = /\/src(\/pages\/.+)\.vue$/.exec(id)?.[1]
  return path && pagePaths.has(path) ? path : undefined
}

export default defineConfig({
  plugins: [
    vue(),
    vantStyles(),
    // The launch routes: the home tab, and the goods page a shared link opens; then the
    // cart tab and the order confirmation, the rest of the buying road; the cart is a tab.
    launchChunks(
      { home: 'src/pages/index/index.vue', goods: 'src/pages/goods_details/index.vue' },
      { cart: 'src/pages/order_addcart/order_addcart.vue', confirm: 'src/pages/users/order_confirm/index.vue' },
      ['cart'],
    ),
    firstPaint(pageOf, HOME_PATH, LAUNCH_ROUTES),
    // The tabs readied while the shopper is on another compile as they load.
    compileHints(
      pageOf,
      appConfig.tabBar.list.map((t) => `/${t.pagePath}`).filter((route) => route !== HOME_PATH),
      [HOME_PATH, '/pages/goods_details/index'],
    ),
  ],
  resolve: {
    alias: { '@': r('./src'), '~mock': r('./mock'), '~tests': r('./tests') },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // The shell knows which routes have a page without loading the table of their chunks. Every
  // component is a setup function, so the framework leaves its options API out.
  define: { __PAGE_ROUTES__: JSON.stringify(routesWithPages()), __VUE_OPTIONS_API__: 'false' },
  build: { target: 'es2020', chunkSizeWarningLimit: 1000 },
  test: {
    environment: 'happy-dom',
    // Page tests mount the real stack; on a loaded machine 5 s is not enough.
    testTimeout: 20000,
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // The shoppers' clock, as the demo server's days are: a machine on another zone's
    // date would see the server's today as tomorrow for hours.
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
})
